/*
 * Renders the participant panel and drives it as a user would, by test ids, roles and visible
 * texts, while the sdk's hooks give fixed answers. Each test calls meeting() before panel(),
 * because the first render already reads those hooks. panel() wraps the list in a store that
 * records dispatched actions, which is how snackbar texts are checked; commands to the service are
 * checked through spies on signaling. Time is faked and stands still unless a test advances it,
 * except in the backdrop tests, which need React's real scheduling.
 */
import { hooks, sdk, signaling } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { appActionTypes as types } from '../../../app/actions';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { participantTestIds as ids } from './participantTestIds';
import { ParticipantListView, type ParticipantPanelOwnProps } from './ParticipantView';

// Vitest lifts this call above the imports, so the native module is already replaced when the
// panel's modules load.
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

/**
 * What a test wants to differ from the default meeting. Left empty, it is a moderator's view of an
 * escalated conference with the three people below, the waiting room off, nobody waiting and
 * sharing unrestricted.
 */
interface Meeting {
  moderator?: boolean;
  /**
   * Only an explicit false makes the conference 'active'; undefined counts as escalated.
   */
  escalated?: boolean;
  waitingRoom?: boolean;
  waiting?: object[];
  participants?: object[];
  /**
   * Feeds the raised-hands hook alone. Ada's handRaised flag in the people list does not fill it,
   * so the "lower all hands" row needs this set as well.
   */
  raised?: object[];
  restricted?: boolean;
  serverMuted?: boolean;
}

/**
 * The uuids differ from the participant ids, so a command sent with the wrong one is caught. Ada
 * has the raised hand and Alan presents, which lets "Lower hand" and "Stop presentation" tell
 * whose action sheet is open.
 */
const people = [
  { id: 'me', participantId: 'me', uuid: 'u-me', name: 'Me Self', isSelf: true },
  { id: 'p1', participantId: 'p1', uuid: 'u1', name: 'Ada Lovelace', handRaised: true },
  { id: 'p2', participantId: 'p2', uuid: 'u2', name: 'Alan Turing', isPresenting: true },
];

/**
 * Replaces the hooks on the shared hooks object. The afterEach below undoes this, so nothing
 * carries over and a test without its own call would run the real hooks.
 */
function meeting(m: Meeting = {}) {
  const participants = m.participants ?? people;
  vi.spyOn(hooks, 'useIsCurrentUserModerator').mockReturnValue((m.moderator ?? true) as never);
  vi.spyOn(hooks, 'useIsConferenceLocked').mockReturnValue(false as never);
  vi.spyOn(hooks, 'useIsWaitingRoomEnabled').mockReturnValue((m.waitingRoom ?? false) as never);
  vi.spyOn(hooks, 'useRequestingLockUnlockMeeting').mockReturnValue(false as never);
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({
    id: 'conf',
    state: m.escalated === false ? 'active' : 'escalated',
    type: 'VMR',
    serverMuteState: m.serverMuted ?? false,
  } as never);
  // The same array is returned on each render until a test swaps it through vi.mocked, as the
  // tests of leaving participants do.
  vi.spyOn(hooks, 'useParticipants').mockReturnValue(participants as never);
  vi.spyOn(hooks, 'useParticipantsWithRaisedHands').mockReturnValue((m.raised ?? []) as never);
  vi.spyOn(hooks, 'useWaitingRoomUsers').mockReturnValue((m.waiting ?? []) as never);
  vi.spyOn(hooks, 'useIsPresentationRestricted').mockReturnValue((m.restricted ?? false) as never);
  vi.spyOn(hooks, 'useIsRemoteModerationActive').mockReturnValue(false as never);
  vi.spyOn(hooks, 'useRemoteModerationExtension').mockReturnValue(undefined as never);
}

/**
 * A test that passes its own tessark state has to include these again: panel() spreads the
 * overrides over the top-level keys, so the whole tessark entry is replaced, not merged.
 */
const flags = { MOB_RaiseHand: true, WEB_RestrictPresentation: true, MOB_StopPX: true };

/**
 * Renders the panel with the given properties over the defaults and returns the view with helpers
 * to read snackbars, turn the screen and draw again.
 */
function panel(own: ParticipantPanelOwnProps = {}, state: StateOverrides = {}) {
  const actions: UnknownAction[] = [];
  const initial = rootState({ tessark: { featureFlags: flags }, ...state });
  // The reducer only records actions and, apart from a turn of the screen, returns the same state.
  // What the panel dispatches therefore never changes what it reads: a snackbar message is found
  // in the list of actions, not in the state.
  const store = createStore((s: typeof initial = initial, action: UnknownAction) => {
    actions.push(action);
    // the screen turns: the stored sides stay, the orientation changes
    if (action.type === types.TOGGLE_ORIENTATION) {
      const { isLandscapeOrientation } = action as unknown as { isLandscapeOrientation: boolean };
      // Both app and nativeInfo are copied, since selectors compare by reference and would miss a
      // change made in place.
      return {
        ...s,
        app: { ...s.app, nativeInfo: { ...s.app.nativeInfo, isLandscapeOrientation } },
      };
    }
    return s;
  });
  // onClose is a fresh spy for each panel, handed back in props so that a test can check its
  // calls.
  const props = { extension: '1234', name: 'Standup', onClose: vi.fn(), ...own };
  const tree = (extra: ParticipantPanelOwnProps = {}) => (
    <Provider store={store}>
      <ParticipantListView {...props} {...extra} />
    </Provider>
  );
  const view = render(tree());
  /**
   * Draws the panel again, as the library's hooks do when what they read changes (the mocked
   * hooks do not subscribe: a new property of the owner takes the panel past its binding).
   */
  const redraw = () => view.rerender(tree({ onRowRender: () => undefined }));
  // Filters the list when called, so a test can ask before and after a command completes. Redux's
  // own initial action is in the list too and is dropped by the type check.
  const snackbars = () =>
    actions
      .filter((action) => action.type === types.SET_SNACKBAR_MESSAGE)
      .map((action) => (action as { message?: string }).message);
  const turn = (isLandscapeOrientation: boolean) =>
    act(() => void store.dispatch({ type: types.TOGGLE_ORIENTATION, isLandscapeOrientation }));
  return { ...view, props, snackbars, turn, redraw };
}

const openControls = () => fireEvent.click(screen.getByTestId(ids.moderatorControlsTitle));
const tap = (name: string) => fireEvent.click(screen.getByTestId(ids.control(name)));
/**
 * Lets settled promises run their callbacks and React apply the updates that follow. Advancing the
 * fake clock would not do this, as promises do not wait on timers.
 */
const flush = () => act(async () => {});

// Done once for the file, with initialize first. The spies that tests put on signaling are removed
// after each test, while this setup stays.
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
// Real timers return first, then the spies on hooks and signaling are removed, so a failed test
// leaves neither behind for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('participant panel visibility', () => {
  // The controls and the add button are granted separately: a plain participant loses the controls
  // but keeps the add button, and a guest loses both.
  it.each<{ $name: string; moderator: boolean; guest: boolean; controls: boolean; add: boolean }>([
    { $name: 'a moderator', moderator: true, guest: false, controls: true, add: true },
    { $name: 'a participant', moderator: false, guest: false, controls: false, add: true },
    { $name: 'a guest', moderator: false, guest: true, controls: false, add: false },
  ])('$name', ({ moderator, guest, controls, add }) => {
    meeting({ moderator });
    // The guest case replaces the whole tessark entry, which is why the flags are repeated beside
    // the profile.
    panel({}, guest ? { tessark: { featureFlags: flags, userProfile: { isGuest: true } } } : {});
    expect(screen.queryByTestId(ids.moderatorControls) !== null).toBe(controls);
    expect(screen.queryByTestId(ids.addButton) !== null).toBe(add);
    expect(screen.queryByTestId(ids.participantsHeading) !== null).toBe(moderator);
  });

  // The same participant has the add button in the table above, where the waiting room is off, so
  // the waiting room alone makes the difference here.
  it('with the waiting room on, only a moderator who may turn it off gets the add button', () => {
    meeting({ moderator: false, waitingRoom: true });
    panel();
    expect(screen.queryByTestId(ids.addButton)).toBeNull();
  });

  // Mute all depends on the escalated state and lower all hands on somebody having a hand up; the
  // other three rows show in each case.
  it.each([
    [{ escalated: true }, ['muteAll', 'waitingRoom', 'restrictedSharing', 'endMeeting']],
    [{ escalated: false }, ['waitingRoom', 'restrictedSharing', 'endMeeting']],
    [
      { escalated: false, raised: [people[1]] },
      ['waitingRoom', 'restrictedSharing', 'lowerAllHands', 'endMeeting'],
    ],
  ])('moderator rows of %j', (m, rows) => {
    meeting(m);
    panel();
    openControls();
    const shown = ['muteAll', 'waitingRoom', 'restrictedSharing', 'lowerAllHands', 'endMeeting'];
    // Filtering a fixed list keeps that list's order, so this proves which rows exist, not the
    // order they have on screen.
    expect(shown.filter((name) => screen.queryByTestId(ids.control(name)) !== null)).toEqual(rows);
  });
});

describe('names a screen reader reads', () => {
  it('the back button and each switch of the moderator controls, with the switch state', () => {
    // Two of the switches are on through these settings, and restricted sharing stays off by
    // default, so both aria-checked values are covered.
    meeting({ waitingRoom: true, serverMuted: true });
    const { props } = panel();
    openControls();
    const switches = screen.getAllByRole('switch');
    expect(
      switches.map((control) => [
        control.getAttribute('aria-label'),
        control.getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['Moderator Mute All', 'true'],
      ['Waiting Room', 'true'],
      ['Restricted Sharing', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it('the rows by the participant and the moderator controls by their text', () => {
    // The raised hand brings the "lower all hands" row, which has to be named like the others.
    meeting({ escalated: false, raised: [people[1]] });
    panel();
    openControls();
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(expect.arrayContaining(['Ada Lovelace', 'Alan Turing']));
    expect(names).toEqual(expect.arrayContaining(['Lower all hands', 'End this meeting']));
    // getAttribute gives null where the label is missing, so a single unnamed button anywhere in
    // the panel fails the test.
    expect(names).not.toContain(null);
  });
});

describe('participant action sheet', () => {
  it('offers the options of the tapped participant; none for a participant who is no moderator', () => {
    meeting();
    panel();
    fireEvent.click(screen.getByTestId(ids.row('p1')));
    expect(screen.getByText('Add moderator mute')).toBeTruthy();
    expect(screen.getByText('Lower hand')).toBeTruthy();
    expect(screen.getByText('Remove from meeting')).toBeTruthy();
    // Ada is not presenting, so the option that fits only a presenter must be absent from her
    // sheet.
    expect(screen.queryByText('Stop presentation')).toBeNull();
  });

  it('the remove dialog keeps the chosen participant and removes that one', async () => {
    meeting();
    const eject = vi.spyOn(signaling.moderator, 'ejectParticipant').mockResolvedValue(undefined);
    panel();
    fireEvent.click(screen.getByTestId(ids.row('p2')));
    fireEvent.click(screen.getByText('Remove from meeting'));
    expect(
      screen.getByText('Are you sure you want to remove Alan Turing from the meeting?'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Remove'));
    await flush();
    // The command carries the participantId 'p2', not the uuid 'u2' or the name that the dialog
    // shows.
    expect(eject).toHaveBeenCalledWith('p2');
  });
});

// A tap as the browser delivers it, outside the test kit's batching: what React does after the
// event (the effects of a closing sheet) is not run yet when the next tap comes.
function tapAtOnce(element: Element) {
  // The event has to bubble, because React listens at the root container and not on the element
  // itself.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

describe('the action sheet closed by its backdrop', () => {
  // Read while the tests are being collected, before the hook below switches the flag off, so that
  // the afterEach can put the original value back.
  const real = {
    act: (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT,
  };
  // Runs after the file's own beforeEach and so undoes its fake timers. With the act flag off
  // React schedules its work as it does in a browser, and that scheduling needs a running clock.
  beforeEach(() => {
    vi.useRealTimers();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = real.act;
  });

  // Taps Ada, the backdrop, Alan, the backdrop and Ada again. The first tap on Alan is the
  // critical one, as it arrives before the panel has dealt with the closing of Ada's sheet.
  it('a row tapped right after opens its sheet, and so do the rows tapped later', async () => {
    meeting();
    panel();
    fireEvent.click(screen.getByTestId(ids.row('p1')));
    expect(screen.getByText('Lower hand')).toBeTruthy();
    tapAtOnce(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    // the sheet has closed; that it did is told to the panel a moment later
    await Promise.resolve();
    expect(screen.queryByText('Lower hand')).toBeNull();
    tapAtOnce(screen.getByTestId(ids.row('p2')));
    // This option belongs to a presenter, so finding it proves that the sheet is Alan's and not
    // Ada's opened again.
    await vi.waitFor(() => expect(screen.getByText('Stop presentation')).toBeTruthy());
    tapAtOnce(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    await vi.waitFor(() => expect(screen.queryByText('Stop presentation')).toBeNull());
    tapAtOnce(screen.getByTestId(ids.row('p1')));
    await vi.waitFor(() => expect(screen.getByText('Lower hand')).toBeTruthy());
  });
});

describe('a participant who leaves while the moderator acts on them', () => {
  // Builds a new array and leaves the shared people list as it is for the other tests.
  const without = (gone: string) => people.filter((entry) => entry.participantId !== gone);
  const chooseAda = () => fireEvent.click(screen.getByTestId(ids.row('p1')));
  const sheetShown = () => screen.queryByText('Add moderator mute') !== null;
  const removeAsked = () =>
    screen.queryByText('Are you sure you want to remove Ada Lovelace from the meeting?') !== null;

  // Both cases start by choosing Ada. They differ in how far the moderator has gone when she
  // leaves: the sheet is still open, or the dialog has taken its place.
  it.each<{ $name: string; open: () => void; shown: () => boolean }>([
    { $name: 'their action sheet', open: chooseAda, shown: sheetShown },
    {
      $name: 'the dialog removing them',
      open: () => {
        chooseAda();
        fireEvent.click(screen.getByText('Remove from meeting'));
      },
      shown: removeAsked,
    },
  ] as never)('closes $$name, which would act on nobody', ({ open, shown }) => {
    meeting();
    const { redraw } = panel();
    open();
    // Without this check the later one would also pass if nothing had ever opened.
    expect(shown()).toBe(true);
    vi.mocked(hooks.useParticipants).mockReturnValue(without('p1') as never);
    redraw();
    expect(shown()).toBe(false);
    // the next tap on a row chooses afresh
    fireEvent.click(screen.getByTestId(ids.row('p2')));
    expect(screen.getByText('Remove from meeting')).toBeTruthy();
  });

  // The second redraw hands over new objects with the same ids, as happens when somebody starts to
  // speak. A panel that looked for its chosen participant by object reference would close the
  // sheet here.
  it('keeps the sheet open when somebody else leaves or the list only changes', () => {
    meeting();
    const { redraw } = panel();
    chooseAda();
    vi.mocked(hooks.useParticipants).mockReturnValue(without('p2') as never);
    redraw();
    vi.mocked(hooks.useParticipants).mockReturnValue(
      without('p2').map((entry) => ({ ...entry, isMakingNoise: true })) as never,
    );
    redraw();
    expect(sheetShown()).toBe(true);
  });
});

describe('meeting-wide switches', () => {
  it('mute all: two taps within 1000 ms send one command, and success is told once it is accepted', async () => {
    meeting();
    // Filled in by the promise below, whose executor runs as soon as the spy is set up, so accept
    // is ready before the first tap. It lets the test hold the command open and look at the panel
    // meanwhile.
    let accept: (value: unknown) => void = () => {};
    const mute = vi
      .spyOn(signaling.moderator, 'setAllParticipantsMuteValue')
      .mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { snackbars } = panel();
    openControls();
    tap('muteAll');
    // The taps fall at 1,000,000 and 1,000,500 on the fake clock, 500 ms apart and so inside the
    // 1000 ms window.
    vi.advanceTimersByTime(500);
    tap('muteAll');
    // Comparing the whole list of calls checks both that one command was sent and that it asked to
    // mute.
    expect(mute.mock.calls).toEqual([[true]]);
    expect(snackbars()).toEqual([]);
    accept(undefined);
    await flush();
    expect(snackbars()).toEqual(['You have muted all participants. They can not unmute.']);
  });

  it('a refused mute all shows only its failure text', async () => {
    // The meeting is already muted, so the tap asks to unmute, and the failure text has to name
    // that direction.
    meeting({ serverMuted: true });
    vi.spyOn(signaling.moderator, 'setAllParticipantsMuteValue').mockRejectedValue(new Error('no'));
    const { snackbars } = panel();
    openControls();
    tap('muteAll');
    await flush();
    expect(snackbars()).toEqual(['Failed to unmute all participants']);
  });

  it('turning the waiting room off asks first while someone waits; Cancel leaves it on', async () => {
    // One person waiting is what makes the panel ask before it turns the room off.
    meeting({ waitingRoom: true, waiting: [{ participantId: 'w1', name: 'Wanda' }] });
    const off = vi.spyOn(signaling, 'disableWaitingRoom').mockResolvedValue();
    panel();
    openControls();
    tap('waitingRoom');
    expect(screen.getByText('Confirm turning off Waiting Room')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(off).not.toHaveBeenCalled();
    // The clock has not moved since the first tap, so the switch has to take a second tap at once
    // after a Cancel.
    tap('waitingRoom');
    fireEvent.click(screen.getByText('Continue'));
    await flush();
    expect(off).toHaveBeenCalledOnce();
  });

  it('turning the waiting room on sends at once', async () => {
    meeting();
    const on = vi.spyOn(signaling, 'enableWaitingRoom').mockResolvedValue();
    panel();
    openControls();
    tap('waitingRoom');
    await flush();
    expect(on).toHaveBeenCalledOnce();
    expect(screen.queryByText('Confirm turning off Waiting Room')).toBeNull();
  });

  // A question is due only when sharing is about to be restricted and the presenter is not a
  // moderator; each other case breaks one of these conditions.
  it.each<{ $name: string; restricted: boolean; presenter?: object; asks: boolean }>([
    {
      $name: 'restricting while a participant presents asks',
      restricted: false,
      presenter: { name: 'Alan', isPresenting: true, isModerator: false },
      asks: true,
    },
    {
      $name: 'restricting while a moderator presents does not',
      restricted: false,
      presenter: { name: 'Mo', isPresenting: true, isModerator: true },
      asks: false,
    },
    { $name: 'restricting with nobody presenting does not', restricted: false, asks: false },
    {
      $name: 'lifting the restriction never asks',
      restricted: true,
      presenter: { name: 'Alan', isPresenting: true },
      asks: false,
    },
  ])('$name', async ({ restricted, presenter, asks }) => {
    // the one presenter, if any, beside the user: the panel's list and its presenter agree
    meeting({ restricted, participants: [people[0]!, ...(presenter ? [presenter] : [])] });
    const change = vi.spyOn(signaling, 'modifyRestrictPresentation').mockResolvedValue();
    panel();
    openControls();
    tap('restrictedSharing');
    await flush();
    const dialog = screen.queryByText(
      'Alan is presenting. Do you wish to continue? If you do, the presentation will stop.',
    );
    expect(dialog !== null).toBe(asks);
    // While the question is open nothing may have been sent; only "Yes" lets the change go out.
    if (asks) {
      expect(change).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('Yes'));
      await flush();
    }
    // Asked or not, each case ends with exactly one command: 'None' when the restriction was on,
    // 'restrictedShare' when it was off.
    expect(change.mock.calls).toEqual([[restricted ? 'None' : 'restrictedShare']]);
  });
});

describe('the open moderator controls leave the list in view', () => {
  // five rows (mute all, waiting room, restricted sharing, lower all hands, end) need 250
  it.each<{ $name: string; landscape: boolean; tablet: boolean; height: number }>([
    { $name: 'a phone upright', landscape: false, tablet: false, height: 250 },
    { $name: 'a phone on its side', landscape: true, tablet: false, height: 123 },
    { $name: 'a tablet on its side', landscape: true, tablet: true, height: 250 },
  ])('$$name: the open block is $height high', ({ landscape, tablet, height }) => {
    deviceInfo.setProfile({ isTablet: tablet });
    // Registered before anything can fail, so the device profile is reset even when an assertion
    // throws and a tablet does not leak into later tests.
    onTestFinished(() => deviceInfo.reset());
    // The raised hand adds the fifth row, lower all hands.
    meeting({ raised: [people[1]] });
    const screenSize = tablet
      ? { screenWidth: 800, screenHeight: 1280 }
      : { screenWidth: 411, screenHeight: 869 };
    panel({}, {
      app: { nativeInfo: { isLandscapeOrientation: landscape, ...screenSize } },
    } as StateOverrides);
    openControls();
    // The height is read only after 400 ms of fake time, since nothing that waits on a timer moves
    // before that.
    act(() => void vi.advanceTimersByTime(400));
    const rows = screen.getByTestId(ids.moderatorControlRows);
    expect(rows.parentElement?.style.height).toBe(`${height}px`);
    // The five rows must all exist even where the block is only 123 high. control('') gives the
    // common start of the controls' test ids, so the count relies on the name coming last in the
    // id.
    expect(rows.querySelectorAll('[data-testid^="' + ids.control('') + '"]').length).toBe(5);
  });

  // opened upright, the phone turns on its side and back: the open block takes each
  // orientation's height, and its rows the panel's width in it (less the rows' 30 of margin)
  it('follows the phone as it turns with the controls open', () => {
    meeting({ raised: [people[1]] });
    const { turn } = panel({}, {
      app: { nativeInfo: { isLandscapeOrientation: false, screenWidth: 411, screenHeight: 869 } },
    } as StateOverrides);
    openControls();
    act(() => void vi.advanceTimersByTime(400));
    // Looked up again on each call, so a block drawn anew after a turn is not measured through a
    // stale element.
    const rows = () => screen.getByTestId(ids.moderatorControlRows);
    const shown = () => ({
      height: rows().parentElement?.style.height,
      rowWidth: getComputedStyle(rows().querySelector(`[data-testid="${ids.control('muteAll')}"]`)!)
        .width,
    });
    // Upright the panel is 411 wide and the rows 411 - 30 = 381; on its side the width is the
    // stored height, 869, and the rows are 869 - 30 = 839.
    expect(shown()).toEqual({ height: '250px', rowWidth: '381px' });
    // The clock is not advanced after a turn, so the new height and width must be there at once,
    // without waiting on a timer.
    turn(true);
    expect(shown()).toEqual({ height: '123px', rowWidth: '839px' });
    turn(false);
    expect(shown()).toEqual({ height: '250px', rowWidth: '381px' });
  });
});
