/*
 * Renders the contact information panel with plain properties, presses its rows and reads the
 * callbacks, and checks the detail rows as plain data without rendering them. One case goes
 * through the connected component and a store instead. `props` gives a complete property set that
 * a case overrides where it matters, and `moderation` fixes what the two session hooks answer.
 * `moderation` has to run before `render`, because the view reads those hooks while rendering. The
 * clock is fake, so a debounce window passes only when a case advances it.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../test/kit';
import * as callServices from '../../services/call';
import type { Contact } from '../record/contactRecord';
import { TEST_IDS } from '../contactHelpers/testIds';
import {
  CONTACT_INFO_DEBOUNCE_MS,
  ContactInfo,
  ContactInfoView,
  type ContactInfoViewProps,
} from './ContactInfo';
import { detailRows, PHONE_ROW_DEBOUNCE_MS } from './ContactInfoDetails';
import { participantsText } from './ContactInfoProfile';
import { CONTACT_INFO_TEST_IDS } from './testIds';

// With `spy` the module keeps its real functions and records their calls. Vitest lifts this call
// above the imports, so the panel receives the spied module too.
vi.mock(import('../../services/call'), { spy: true });

const room = { name: 'Board Room', ip: '10.0.0.5', distance: 1, proximity: 'near', rssi: -50 };
const me = { userUuid: 'me', name: 'Maya Quinn', additionalNumbersURL: 'https://n.test/x' };
const meeting: Contact = {
  uuid: 'm-1',
  name: 'Stand-up',
  isMeeting: true,
  dialString: '3002',
  extension: '3002',
};

/**
 * `overrides` is spread last and so replaces any default. The callbacks are new mocks on every
 * call, so a case must keep the returned object to inspect them.
 */
function props(overrides: Partial<ContactInfoViewProps> = {}): ContactInfoViewProps {
  return {
    contact: meeting,
    beaconsInRange: [],
    darkModeEnabled: false,
    enableRemoteModeratorsFeature: false,
    getContactByUuid: () => undefined,
    hasBeacon: false,
    isSocketConnected: true,
    isSyncing: false,
    myInfo: me,
    phoneNumbers: [{ phoneNumber: '+1 555 0100' }],
    onDialAsAudioOnly: vi.fn(),
    onDialWithVideo: vi.fn(),
    onOpenAdditionalNumbers: vi.fn(),
    onShareDial: vi.fn(),
    ...overrides,
  };
}

/**
 * Both hooks are replaced together because the moderator rule needs the pair: whether a session
 * runs, and for which extension.
 */
function moderation(active: boolean, extension?: string) {
  vi.spyOn(hooks, 'useIsRemoteModerationActive').mockReturnValue(active as never);
  vi.spyOn(hooks, 'useRemoteModerationExtension').mockReturnValue(extension as never);
}

// The default is no moderation session; a case that needs one calls `moderation` again before it
// renders. The dialer launch is replaced by a no-op so that a press on the phone row leaves only a
// recorded call.
beforeEach(() => {
  vi.useFakeTimers();
  moderation(false);
  vi.mocked(callServices.launchPSTNDialer).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the action card', () => {
  // The last two rows differ in what identifies them as well as in the address: "-1" as text and
  // -1 as a number both mean no entry. An extension alone does not bring the card back, since the
  // rule reads only `dialString`. The key is itself called `$name`, hence the doubled dollar in
  // the title.
  it.each<{ $name: string; p: Partial<ContactInfoViewProps>; shown: boolean }>([
    { $name: 'hidden on request', p: { hideActionButtons: true }, shown: false },
    {
      $name: 'no entry with a dial string: shown',
      p: { contact: { uuid: '-1', dialString: 'sip:ann@x.test' } },
      shown: true,
    },
    {
      $name: 'no entry (number -1) with only an extension: left out',
      p: { contact: { uuid: -1, extension: '4411' } },
      shown: false,
    },
  ])('$$name', ({ p, shown }) => {
    render(<ContactInfoView {...props(p)} />);
    // `queryByTestId` answers null for a missing element where `getByTestId` would throw, so one
    // assertion serves both outcomes. The panel itself must be there in either case.
    expect(screen.queryByTestId(CONTACT_INFO_TEST_IDS.ACTION_CARD) !== null).toBe(shown);
    expect(screen.getByTestId(CONTACT_INFO_TEST_IDS.PANEL)).toBeTruthy();
  });

  // The meeting's address is "3002". A session for "9999" therefore hides the row and one for
  // "3002" keeps it, while with no session the feature flag alone decides.
  it.each<{ $name: string; active: boolean; extension?: string; flag: boolean; shown: boolean }>([
    { $name: 'no feature', active: false, flag: false, shown: false },
    { $name: 'feature, nothing moderated', active: false, flag: true, shown: true },
    {
      $name: 'another meeting moderated',
      active: true,
      extension: '9999',
      flag: true,
      shown: false,
    },
    { $name: 'this meeting moderated', active: true, extension: '3002', flag: true, shown: true },
  ])('remote moderator row: $$name', ({ active, extension, flag, shown }) => {
    moderation(active, extension);
    const onOpenParticipantList = vi.fn();
    render(
      <ContactInfoView
        {...props({ enableRemoteModeratorsFeature: flag, onOpenParticipantList })}
      />,
    );
    const row = screen.queryByText('Join as remote moderator');
    expect(row !== null).toBe(shown);
    if (row) {
      fireEvent.click(row);
      expect(onOpenParticipantList).toHaveBeenCalledOnce();
    }
  });

  // With `dialString` absent the address falls back to "4411", which equals the moderated
  // extension. Comparing `dialString` alone would hide the row here.
  it('the moderator rule reads the extension when there is no dial string', () => {
    moderation(true, '4411');
    render(
      <ContactInfoView
        {...props({
          contact: { uuid: 'm-2', isMeeting: true, extension: '4411' },
          enableRemoteModeratorsFeature: true,
        })}
      />,
    );
    expect(screen.getByText('Join as remote moderator')).toBeTruthy();
  });

  it("offers remote moderation of the user's own meeting through the store", () => {
    // the row hangs on the card's own contact reaching the state mapping
    const state = rootState({
      tessark: {
        featureFlags: { MOB_RemoteModerators: true },
        contacts: {
          records: { 'm-1': { ...meeting, contactType: 'MEETING', isMyMeeting: true } },
        },
      },
    } as never);
    // The reducer ignores its actions and returns the same state, so nothing dispatched while
    // mounting can change the outcome. No session runs by default, which leaves the mapped feature
    // flag to decide whether the row shows.
    render(
      <Provider store={createStore(() => state)}>
        <ContactInfo contact={meeting} />
      </Provider>,
    );
    expect(screen.getByText('Join as remote moderator')).toBeTruthy();
  });

  it.each<[string, string, number]>([
    ['video', TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON, CONTACT_INFO_DEBOUNCE_MS.VIDEO],
    ['audio', TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON, CONTACT_INFO_DEBOUNCE_MS.AUDIO],
  ])('%s (%s) dials once per %i ms, fixed from the accepted press', (_kind, testId, wait) => {
    // The empty dial string forces the fallback to the extension; with no address at all the
    // actions would be disabled and no press would count.
    const p = props({ contact: { ...meeting, dialString: '', extension: '4411' } });
    const view = render(<ContactInfoView {...p} />);
    const press = () => fireEvent.click(screen.getByTestId(testId));
    const dial = testId.endsWith('videoCallIcon') ? p.onDialWithVideo : p.onDialAsAudioOnly;
    press();
    // For a wait of 1000 the presses fall at 0, 999 and 1000 ms. The second is dropped and the
    // third taken, which also shows that a dropped press does not restart the window.
    act(() => vi.advanceTimersByTime(wait - 1));
    // A new render hands the debounce hook new callbacks. Its window has to survive that, or the
    // press at 999 ms would dial again.
    view.rerender(<ContactInfoView {...p} />);
    press();
    expect(dial).toHaveBeenCalledTimes(1);
    expect(dial).toHaveBeenCalledWith(expect.objectContaining({ extension: '4411' }));
    act(() => vi.advanceTimersByTime(1));
    press();
    expect(dial).toHaveBeenCalledTimes(2);
  });

  it('the room row asks the nearest room once in 10 s with the address', () => {
    // Two rooms are in range, and the first in the list is the one named in the row and passed to
    // `onShareDial`.
    const p = props({ beaconsInRange: [room, { ...room, name: 'Far' }], hasBeacon: true });
    render(<ContactInfoView {...p} />);
    const row = screen.getByTestId(CONTACT_INFO_TEST_IDS.ROOM_ROW);
    expect(screen.getByText('Call using Board Room')).toBeTruthy();
    fireEvent.click(row);
    // Presses at 0, 9999 and 10000 ms give two calls, the middle one being ignored.
    act(() => vi.advanceTimersByTime(CONTACT_INFO_DEBOUNCE_MS.NEARBY_ROOM - 1));
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(row);
    expect(p.onShareDial).toHaveBeenCalledTimes(2);
    expect(p.onShareDial).toHaveBeenCalledWith(room, '3002');
  });

  it('while syncing no action runs; the details stay usable', () => {
    // A room is in range, so its row is present and the case tests a disabled row, not a missing
    // one. The link to further numbers does not depend on syncing; the `false` it passes on is the
    // dark mode flag.
    const p = props({ isSyncing: true, beaconsInRange: [room], hasBeacon: true });
    render(<ContactInfoView {...p} />);
    fireEvent.click(screen.getByTestId(TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON));
    fireEvent.click(screen.getByTestId(CONTACT_INFO_TEST_IDS.ROOM_ROW));
    fireEvent.click(screen.getByTestId(CONTACT_INFO_TEST_IDS.ADDITIONAL_NUMBERS));
    expect(p.onDialWithVideo).not.toHaveBeenCalled();
    expect(p.onShareDial).not.toHaveBeenCalled();
    expect(p.onOpenAdditionalNumbers).toHaveBeenCalledWith(
      'Additional numbers',
      'https://n.test/x',
      false,
    );
  });

  it('the phone row opens the dialer once in 2 s', () => {
    render(<ContactInfoView {...props()} />);
    const row = screen.getByTestId(CONTACT_INFO_TEST_IDS.PHONE_ROW);
    expect(screen.getByText('+1 555 0100 ext 3002')).toBeTruthy();
    fireEvent.click(row);
    // Presses at 0, 1999 and 2000 ms open the dialer twice. It receives number and extension as
    // separate arguments, not the text shown in the row.
    act(() => vi.advanceTimersByTime(PHONE_ROW_DEBOUNCE_MS - 1));
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(row);
    expect(callServices.launchPSTNDialer).toHaveBeenCalledTimes(2);
    expect(callServices.launchPSTNDialer).toHaveBeenCalledWith('+1 555 0100', '3002');
  });
});

describe('the profile and the details', () => {
  // A count of zero is treated like an absent one, so the line stays empty instead of reading "0
  // Participants".
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [1, '1 Participant'],
    [2, '2 Participants'],
  ])('participants %s: "%s"', (count, line) => {
    expect(participantsText(count)).toBe(line);
  });

  // Turns the rows into an object from label to value, so `toEqual` also fails on a row too many.
  // The order of the rows is not checked. With `phoneNumbers` empty by default no phone row
  // appears unless `extra` brings a number.
  const rowsOf = (contact: Contact, extra: object = {}) =>
    Object.fromEntries(
      detailRows({
        contact,
        darkModeEnabled: false,
        myInfo: me,
        phoneNumbers: [],
        // Only "p-7" is known here. Any other identity yields no name, and a row without a name is
        // left out.
        getContactByUuid: (uuid) => (uuid === 'p-7' ? { name: 'Lee Park' } : undefined),
        ...extra,
      }).map((row) => [row.label, row.value]),
    );

  // The user's own identity "me" resolves from `myInfo` without the lookup, as the lecturer row
  // shows. For a meeting of the user's own, a blank pin drops the passcode row even though the
  // meeting is marked as protected; "Required" is kept for other people's meetings.
  it.each<{ $name: string; contact: Contact; rows: Record<string, string> }>([
    {
      $name: 'my pin-protected meeting shows its pin and my name as owner',
      contact: {
        uuid: 'm',
        isMeeting: true,
        isPinProtected: true,
        pin: '4321',
        isMyMeeting: true,
        ownerID: 'me',
        extension: '3002',
        moderatorID: 'p-7',
        lecturerID: 'me',
      },
      rows: {
        Passcode: '4321',
        'Video address': '3002',
        Owner: 'Maya Quinn',
        Moderator: 'Lee Park',
        Lecturer: 'Maya Quinn',
      },
    },
    {
      $name: 'another owner: "Required", no owner row without a name',
      contact: {
        uuid: 'm',
        isMeeting: true,
        isPinProtected: true,
        ownerID: 'x',
        sipUri: 'sip:3003@x.test',
        moderatorID: 'unknown',
      },
      rows: { Passcode: 'Required', 'Video address': 'sip:3003@x.test' },
    },
    {
      $name: 'my meeting with a blank pin: no passcode row',
      contact: {
        uuid: 'm',
        isMeeting: true,
        isPinProtected: true,
        pin: '',
        isMyMeeting: true,
        extension: '1',
      },
      rows: { 'Video address': '1' },
    },
    {
      $name: 'a person: link and extension',
      contact: { uuid: 'p', inviteURL: 'https://x.test/ann', extension: '4411' },
      rows: { 'Meeting link': 'https://x.test/ann', 'Video extension': '4411' },
    },
  ])('$$name', ({ contact, rows }) => {
    expect(rowsOf(contact)).toEqual(rows);
  });

  it('no dial-in number, no phone row; a calendar entry lends its extension', () => {
    // Every value is blank here, so no row is left. In the second half the calendar's "77" reaches
    // the phone row only; it does not become a video address.
    expect(rowsOf({ uuid: 'm', isMeeting: true })).toEqual({});
    expect(
      rowsOf(
        { uuid: 'm', isMeeting: true },
        {
          phoneNumbers: [{ phoneNumber: '+1 555' }],
          calendarEntry: { extension: '77' },
        },
      ),
    ).toEqual({ Phone: '+1 555 ext 77' });
  });

  it.each<[string, Contact, Record<string, string>]>([
    ['a numeric extension', { uuid: 'p', dialString: '4411' }, { Phone: '+1 555 ext 4411' }],
    [
      'a personal contact’s video address',
      { uuid: 'p', dialString: 'zed@example.test', sipUri: 'zed@example.test', extension: '' },
      { 'Video address': 'zed@example.test' },
    ],
    ['no address', { uuid: 'p' }, { Phone: '+1 555' }],
  ])('with a dial-in number, %s', (_case, contact, rows) => {
    expect(rowsOf(contact, { phoneNumbers: [{ phoneNumber: '+1 555' }] })).toEqual(rows);
  });
});
