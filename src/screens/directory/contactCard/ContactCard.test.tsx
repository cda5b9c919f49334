/*
 * Exercises the contact card from the outside: which contact it shows, which header buttons and
 * sheet rows it offers, and how deletion and remote moderation run. props builds a complete set of
 * mock callbacks, mount renders the card and lets its first promises settle, and the tests then
 * click and look at the calls. Delays run on fake timers. The moderation state comes from the
 * shared flag live, which a mocked hook reads during render, so a change to it shows only after a
 * rerender.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLogger } from '../../../app/logger';
import type { AppScreenProps } from '../../../app/navigation';
import * as calendarServices from '../../../services/calendar';
import type { Contact, ContactScreensProps } from '../../../contacts';
import {
  CONTACT_CARD_DEBOUNCE_MS,
  ContactCardView,
  DEFAULT_MEETING_CLOSE_MS,
  isChatAllowed,
  MENU_FOLLOW_UP_MS,
  shownContact,
  type ContactCardViewProps,
} from './ContactCard';
import { CONTACT_CARD_SCREEN_TEST_IDS as IDS } from './testIds';

// With the spy option the calendar module keeps its real functions but wraps them as mocks;
// beforeEach then replaces the one that would open the event dialog.
vi.mock(import('../../../services/calendar'), { spy: true });
// The panel has its own tests; here it is the row that asks the card to moderate.
vi.mock(import('../../../contacts/contactInfo/ContactInfo'), async (original) => ({
  ...(await original()),
  ContactInfo: ((p: { onOpenParticipantList?: () => void }) => (
    <button onClick={p.onOpenParticipantList}>Join as remote moderator</button>
  )) as never,
}));
vi.mock(import('../../incall'), async (original) => ({
  ...(await original()),
  ParticipantListView: (p: { extension?: string; name?: string; onClose?: () => void }) => (
    <button data-testid="panel" onClick={p.onClose}>{`${p.extension} ${p.name}`}</button>
  ),
}));

/**
 * ownerID matches the userUuid in props and the user id passed to isChatAllowed, which makes this
 * the user's own meeting. Cases about somebody else's meeting override the owner in a copy.
 */
const myMeeting: Contact = {
  uuid: 'm-1',
  name: 'Platform Stand-up',
  isMeeting: true,
  isMyMeeting: true,
  ownerID: 'me',
  dialString: '3002',
  extension: '3002',
  isChattable: true,
};
/**
 * Has an empty extension, no dial string and no meeting flag, so it covers the card of a contact
 * without an address.
 */
const personal: Contact = {
  uuid: 'p-9',
  name: 'Nico Hale',
  isPersonalContact: true,
  extension: '',
};

/**
 * The mocked hook closes over this variable rather than over a value, so it returns whatever was
 * assigned last. Assigning does not make React render: each change needs a rerender after it.
 */
let live = false;
beforeEach(() => {
  vi.useFakeTimers();
  live = false;
  vi.spyOn(hooks, 'useIsRemoteModerationActive').mockImplementation(() => live as never);
  vi.spyOn(hooks, 'useRemoteModerationExtension').mockReturnValue(undefined as never);
  vi.mocked(calendarServices.onAddCalendarEntry).mockImplementation(() => undefined);
});
// Alerts are looked up in the whole document, so one left behind by a test could be found by the
// next in place of its own. They are removed by hand for that reason.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.querySelectorAll('[data-testid="SHELL_alert"]').forEach((node) => node.remove());
});

/**
 * Overrides are spread last and win over the defaults. Without a contact the route gets empty
 * params. The route key "card" is the value the delete tests expect back in onCloseIfShown.
 */
function props(
  contact: Contact | undefined,
  overrides: Partial<ContactScreensProps> = {},
): ContactCardViewProps {
  const navigation = {
    state: { key: 'card', routeName: 'ContactCard', params: contact ? { contact } : {} },
    dispatch: vi.fn(),
  } as unknown as AppScreenProps<'ContactCard'>['navigation'];
  // A factory rather than one shared mock: each callback gets its own, so calls to one are not
  // counted for another.
  const resolved = () => vi.fn(async () => undefined);
  return {
    navigation,
    beaconsInRange: [],
    contactCrudState: {},
    currentRoute: 'ContactCard',
    darkModeEnabled: false,
    enableRemoteModeratorsFeature: true,
    // The store finds nothing by default, so the card falls back to the contact in the route
    // params, and tests can compare calls with the very record they passed in.
    getContactByUuid: () => undefined,
    hasBeacon: true,
    isBackgrounded: false,
    isCallConnected: false,
    isChatEnabled: true,
    isLandscapeOrientation: false,
    isSocketConnected: true,
    isSyncing: false,
    myInfo: { userUuid: 'me', name: 'Maya Quinn' },
    oneTimeMeetingsEnabled: true,
    permanentMeetingsEnabled: true,
    phoneNumbers: [],
    requireMeetingPasscodeEnabled: false,
    screenWidth: 400,
    searchLecturers: [],
    searchModerators: [],
    snackbarMessage: undefined,
    getExtensionInviteText: vi.fn(async () => 'Join my meeting'),
    getExtensionInviteCalendar: vi.fn(async () => ({ subject: 'Stand-up', body: 'Dial 3002' })),
    onDeleteContact: resolved(),
    onAddContact: resolved(),
    onCallEnd: vi.fn(),
    onCallEndForAll: resolved(),
    onClearSnackbar: vi.fn(),
    onLoadModerators: vi.fn(),
    onSetSnackbar: vi.fn(),
    onLoadCalendarForDay: vi.fn(),
    onResumeRemoteModerator: resolved(),
    joinAsRemoteModerator: vi.fn(async () => undefined),
    onEditContact: vi.fn(),
    onDialAsAudioOnly: vi.fn(),
    onDialWithVideo: vi.fn(),
    onChat: resolved(),
    onClose: vi.fn(),
    onCloseIfShown: vi.fn(),
    onToggleFavorite: resolved(),
    onReplaceCurrentScreen: vi.fn(),
    onShareDial: vi.fn(),
    onOpenAdditionalNumbers: vi.fn(),
    onViewNearbyRooms: vi.fn(),
    onOpenNativeCalendarItem: vi.fn(),
    setDefaultMeeting: vi.fn(),
    ...overrides,
  };
}

/**
 * The empty async act lets promises started on mount, such as the invitation texts, resolve and
 * their state updates apply. The schedule row needs this, as it hands on the calendar invitation
 * fetched earlier.
 */
async function mount(p: ContactCardViewProps) {
  const view = render(<ContactCardView {...p} />);
  await act(async () => undefined);
  return view;
}
const openMenu = () => fireEvent.click(screen.getByTestId(IDS.MORE));
/**
 * Recognises the sheet by its title text. The more button bears the same words as its accessible
 * name, which queryByText does not match, so a closed sheet gives false.
 */
const sheetOpen = () => screen.queryByText('More Options') !== null;

describe('the contact shown', () => {
  const live = { uuid: 'p-1', name: 'Ann (live)' };
  // Knows a single uuid. Looking up "p-1" turns the passed "Ann" into "Ann (live)", while "gone"
  // finds nothing and leaves the parameter as it was.
  const lookup = (uuid: string) => (uuid === 'p-1' ? live : undefined);
  it.each<[string, Contact, Contact]>([
    ['a uuid: the live record', { uuid: 'p-1', name: 'Ann' }, live],
    [
      '"-1": the parameter',
      { uuid: '-1', name: 'sip:x', dialString: 'sip:x' },
      { uuid: '-1', name: 'sip:x', dialString: 'sip:x' },
    ],
    ['no uuid: the parameter', { name: 'Bo', dialString: '55' }, { name: 'Bo', dialString: '55' }],
    [
      'a uuid the store lost: the parameter',
      { uuid: 'gone', name: 'Old' },
      { uuid: 'gone', name: 'Old' },
    ],
  ])('%s', (_name, param, shown) => {
    expect(shownContact(param, lookup)).toEqual(shown);
  });

  // The id -1 marks a contact without a directory record and has to work as text and as number.
  // Such a contact gets neither share nor more, yet its invitations are still requested. The
  // personal contact is the reverse: it has the more button, but nothing is requested.
  it.each<[string, Contact, { share: boolean; more: boolean; asked: boolean }]>([
    ['a meeting', myMeeting, { share: true, more: true, asked: true }],
    ['a personal contact', personal, { share: false, more: true, asked: false }],
    ['"-1"', { uuid: '-1', dialString: 'sip:x' }, { share: false, more: false, asked: true }],
    ['number -1', { uuid: -1, dialString: 'sip:x' }, { share: false, more: false, asked: true }],
  ])('header of %s', async (_name, contact, expected) => {
    const p = props(contact);
    await mount(p);
    expect(screen.queryByTestId(IDS.SHARE) !== null).toBe(expected.share);
    expect(screen.queryByTestId(IDS.MORE) !== null).toBe(expected.more);
    // Compares only whether a request was made at all, so a repeated request would pass as well.
    expect(vi.mocked(p.getExtensionInviteText).mock.calls.length > 0).toBe(expected.asked);
    expect(vi.mocked(p.getExtensionInviteCalendar).mock.calls.length > 0).toBe(expected.asked);
    expect(p.onLoadModerators).toHaveBeenCalledWith(contact);
  });
});

describe('chat from the card', () => {
  it.each<{ $name: string; contact: Contact; call: boolean; enabled?: boolean; allowed: boolean }>([
    { $name: 'my meeting', contact: myMeeting, call: false, allowed: true },
    {
      $name: "another's meeting, no call",
      contact: { ...myMeeting, ownerID: 'x' },
      call: false,
      allowed: false,
    },
    {
      $name: "another's meeting (owner record), in a call",
      contact: { ...myMeeting, ownerID: undefined, owner: { uuid: 'x' } },
      call: true,
      allowed: true,
    },
    {
      $name: 'a person not chattable',
      contact: { uuid: 'p', isChattable: false },
      call: false,
      allowed: false,
    },
    { $name: 'chat off', contact: myMeeting, call: true, enabled: false, allowed: false },
  ])('$$name', ({ contact, call, enabled = true, allowed }) => {
    // The arguments are the contact, whether chat is enabled, whether a call is connected and the
    // user's own uuid. With owner "x" against "me" the result is false outside a call and true
    // within one. Chat switched off wins over both, even for the user's own meeting in a call.
    expect(isChatAllowed(contact, enabled, call, 'me')).toBe(allowed);
  });
});

describe('the sheet rows', () => {
  it('the more button opens the sheet once per second; turning the device closes it', async () => {
    const p = props(myMeeting);
    const view = await mount(p);
    openMenu();
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByText('Chat'));
    expect(sheetOpen()).toBe(false);
    // This press comes at the same fake instant as the first one, so the debounce swallows it
    // although the sheet has closed by then. Only after the MORE interval does a press open the
    // sheet again.
    openMenu();
    expect(sheetOpen()).toBe(false);
    act(() => vi.advanceTimersByTime(CONTACT_CARD_DEBOUNCE_MS.MORE));
    openMenu();
    expect(sheetOpen()).toBe(true);
    view.rerender(<ContactCardView {...p} isLandscapeOrientation />);
    expect(sheetOpen()).toBe(false);
  });

  it('the more button is a button named for the sheet it opens', async () => {
    await mount(props(myMeeting));
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    expect(sheetOpen()).toBe(true);
  });

  it.each<{ $name: string; row: string; check: (p: ContactCardViewProps) => void }>([
    {
      $name: 'nearby rooms: the list with the contact',
      row: 'View all nearby room systems',
      check: (p) => expect(p.onViewNearbyRooms).toHaveBeenCalledWith(myMeeting),
    },
    {
      $name: 'schedule: the event dialog from the calendar invitation, then the calendar refresh',
      row: 'Schedule Meeting',
      // The calendar service is stubbed and never reports back by itself, so the check calls the
      // completion callback. Only that call may trigger the reload of the day.
      check: (p) => {
        const [invitation, done] = vi.mocked(calendarServices.onAddCalendarEntry).mock.calls[0];
        expect(invitation).toEqual({ subject: 'Stand-up', body: 'Dial 3002' });
        done();
        expect(p.onLoadCalendarForDay).toHaveBeenCalled();
      },
    },
  ])('$$name, 500 ms after the sheet closed', async ({ row, check }) => {
    const p = props(myMeeting);
    await mount(p);
    openMenu();
    fireEvent.click(screen.getByText(row));
    expect(sheetOpen()).toBe(false);
    // Checked before the clock moves, to prove that the action waits for the delay and does not
    // run in the click itself.
    expect(p.onViewNearbyRooms).not.toHaveBeenCalled();
    expect(calendarServices.onAddCalendarEntry).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(MENU_FOLLOW_UP_MS));
    check(p);
  });

  it('default meeting: once in 2 s, the sheet closing a second later', async () => {
    const p = props(myMeeting);
    await mount(p);
    openMenu();
    fireEvent.click(screen.getByText('Set as my default meeting'));
    fireEvent.click(screen.getByText('Set as my default meeting'));
    expect(p.setDefaultMeeting).toHaveBeenCalledOnce();
    // Stops one millisecond short of the delay and then takes the last one, which pins the closing
    // to the exact value of DEFAULT_MEETING_CLOSE_MS.
    act(() => vi.advanceTimersByTime(DEFAULT_MEETING_CLOSE_MS - 1));
    expect(sheetOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(sheetOpen()).toBe(false);
  });

  it("favourite: an inverted copy; edit: the edit form in the card's place", async () => {
    const p = props(myMeeting);
    await mount(p);
    openMenu();
    fireEvent.click(screen.getByText('Add favorite'));
    expect(p.onToggleFavorite).toHaveBeenCalledWith({ ...myMeeting, favorite: true });
    // The record is shared by many tests, and the card must invert a copy of it. A change in place
    // would also carry the favourite flag into later cases.
    expect(myMeeting.favorite).toBeUndefined();
    act(() => vi.advanceTimersByTime(CONTACT_CARD_DEBOUNCE_MS.MORE));
    openMenu();
    fireEvent.click(screen.getByText('Edit'));
    expect(p.onReplaceCurrentScreen).toHaveBeenCalledWith('EditContact', {
      contact: myMeeting,
      isEditing: true,
    });
  });
});

describe('delete', () => {
  // Gives an empty text when no alert is up, so a missing alert fails as a plain comparison and
  // not as an error on null.
  const alertText = () => document.querySelector('[data-testid="SHELL_alert"]')?.textContent ?? '';
  // Matches the whole label of a button inside the alert, so the "Delete" row of the sheet cannot
  // be hit by mistake. An unknown label makes fireEvent throw.
  const press = (label: string) =>
    fireEvent.click(
      [...document.querySelectorAll('[data-testid="SHELL_alert"] button')].find(
        (button) => button.textContent === label,
      )!,
    );

  it.each<[string, Contact, string, string]>([
    ['a meeting', myMeeting, 'delete this meeting?', 'Delete Meeting'],
    ['a contact', personal, 'delete this contact?', 'Delete Contact'],
  ])('%s: its own texts; Cancel keeps the sheet', async (_name, contact, warning, confirm) => {
    const p = props(contact);
    await mount(p);
    openMenu();
    fireEvent.click(screen.getByText('Delete'));
    expect(alertText()).toContain(warning);
    expect(alertText()).toContain('This action cannot be undone.');
    expect(alertText()).toContain(confirm);
    press('Cancel');
    expect(sheetOpen()).toBe(true);
    expect(p.onDeleteContact).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['deleted: the card is left', true],
    ['refused: the failure shown, the card kept', false],
  ])('%s', async (_name, succeeds) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    // The promise is created inside the mock, at the moment of the call. A rejected promise built
    // beforehand would have no handler yet and could be reported as unhandled.
    const p = props(personal, {
      onDeleteContact: vi.fn(() =>
        succeeds ? Promise.resolve('p-9') : Promise.reject(new Error('no')),
      ),
    });
    await mount(p);
    openMenu();
    fireEvent.click(screen.getByText('Delete'));
    press('Delete Contact');
    // The deletion has been requested but its promise has not settled in the card yet. Leaving at
    // this point would mean the card did not wait for the outcome.
    expect(p.onCloseIfShown).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(p.onDeleteContact).toHaveBeenCalledWith(personal);
    expect(sheetOpen()).toBe(false);
    // the card's own route leaves, and only while it is still the one shown
    expect(vi.mocked(p.onCloseIfShown).mock.calls).toEqual(succeeds ? [['card']] : []);
    expect(p.onClose).not.toHaveBeenCalled();
    expect(vi.mocked(p.onSetSnackbar).mock.calls).toEqual(
      succeeds ? [] : [['Oops, something went wrong. Please try again.']],
    );
  });
});

describe('remote moderation', () => {
  const panel = () => screen.queryByTestId('panel');
  const prompt = () => screen.queryByText(/resume remote moderation for Platform Stand-up/);
  const moderatorRow = () => screen.getByText('Join as remote moderator');

  it('join: the address awaited, then the panel; the flag ending asks to resume', async () => {
    const p = props(myMeeting);
    const view = await mount(p);
    fireEvent.click(moderatorRow());
    // The second argument is the callback that reports a successful join. The panel must stay
    // closed until it is called, even though the mock's own promise resolves without it.
    const [address, done] = vi.mocked(p.joinAsRemoteModerator).mock.calls[0];
    expect(address).toBe('3002');
    expect(panel()).toBeNull();
    act(() => done());
    expect(panel()?.textContent).toBe('3002 Platform Stand-up');
    live = true;
    view.rerender(<ContactCardView {...p} />);
    expect(panel()).not.toBeNull();
    // The step from true to false is what counts here: it closes the panel and raises the prompt.
    // The flag was also false before the join, and no prompt was due then.
    live = false;
    view.rerender(<ContactCardView {...p} />);
    expect(panel()).toBeNull();
    expect(prompt()).not.toBeNull();
  });

  it('mounted while live: the panel at once; a lost connection asks to resume once in sync', async () => {
    live = true;
    // The empty dial string forces the fallback to the extension, so "4411" has to appear both in
    // the panel and in the later resume call.
    const p = props({ ...myMeeting, dialString: '', extension: '4411' });
    const view = await mount(p);
    expect(panel()?.textContent).toContain('4411');
    // Losing the connection closes the panel at once, but the question waits. It comes with the
    // next rerender, where the socket is connected and syncing is over, although the flag stayed
    // true all along.
    view.rerender(<ContactCardView {...p} isSocketConnected={false} isSyncing />);
    expect(panel()).toBeNull();
    expect(prompt()).toBeNull();
    view.rerender(<ContactCardView {...p} />);
    fireEvent.click(screen.getByText('Yes'));
    // one address rule: the extension when there is no dial string
    expect(p.onResumeRemoteModerator).toHaveBeenCalledWith('4411');
    expect(prompt()).toBeNull();
    // the library takes the moderation up again
    live = false;
    // Rendering with the flag false first gives the card a fresh step from false to true, and that
    // step opens the panel again after the resume.
    view.rerender(<ContactCardView {...p} />);
    expect(panel()).toBeNull();
    live = true;
    view.rerender(<ContactCardView {...p} />);
    expect(panel()).not.toBeNull();
  });

  it('the failure text with a flag change: panel closed, prompt raised; No ends', async () => {
    const p = props(myMeeting);
    const view = await mount(p);
    fireEvent.click(moderatorRow());
    act(() => vi.mocked(p.joinAsRemoteModerator).mock.calls[0][1]());
    // The failure text alone leaves the panel open. It takes the text together with a change of
    // the flag, here from false to true, to close the panel and ask.
    const failed = { ...p, snackbarMessage: 'Failed to join as a remote moderator' };
    view.rerender(<ContactCardView {...failed} />);
    expect(panel()).not.toBeNull();
    live = true;
    view.rerender(<ContactCardView {...failed} />);
    expect(panel()).toBeNull();
    fireEvent.click(screen.getByText('No'));
    // Declining the resume ends the call exactly once and takes the prompt away.
    expect(p.onCallEnd).toHaveBeenCalledOnce();
    expect(prompt()).toBeNull();
  });
});
