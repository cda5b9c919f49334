/*
 * Draws the incoming-call card over a Home route and checks which choices it offers and what each
 * one asks of the calling library. A test first sets the room and the incoming list through spied
 * hooks, then stubs the signaling calls it will count, and only then opens the card. Closing is
 * read from the navigation state: once the card is gone, Home is the only route left. Timers are
 * faked, so the delay before leaving and answering passes only when a test advances it.
 */
import { hooks, sdk, signaling } from '@koravine/clients.sdk';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { appActions } from 'tessark';
import { spiedServices, type StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import * as callServices from '../../../services/call';
import { incallTestIds } from '../testIds';
import { LEAVE_AND_ANSWER_DELAY_MS } from './IncomingCallModal';

// With the spy option the module's functions keep their own behaviour but record their calls, and
// a single test can still replace one of them.
vi.mock(import('../../../services/call'), { spy: true });
// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

const calls = spiedServices(callServices);

interface Room {
  /**
   * In a conference call, as opposed to merely connected.
   */
  inCall?: boolean;
  /** A call is connected, with or without a conference; as `inCall` unless given. */
  connected?: boolean;
  locked?: boolean;
  waitingRoom?: boolean;
  moderator?: boolean;
}

/**
 * The default of connected reads inCall, so it must stand after it in the pattern. For example, {
 * inCall: true } gives a connected call, while { connected: true } alone gives a call without a
 * conference.
 */
function room({
  inCall = false,
  connected = inCall,
  locked = false,
  waitingRoom = false,
  moderator = false,
}: Room) {
  vi.spyOn(hooks, 'useInCall').mockReturnValue(inCall as never);
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(connected as never);
  vi.spyOn(hooks, 'useIsConferenceLocked').mockReturnValue(locked as never);
  vi.spyOn(hooks, 'useIsWaitingRoomEnabled').mockReturnValue(waitingRoom as never);
  vi.spyOn(hooks, 'useIsCurrentUserModerator').mockReturnValue(moderator as never);
}

/**
 * No record gives an empty list, not a list holding undefined, so the card finds no call to act
 * on.
 */
function incoming(record: object | undefined) {
  vi.spyOn(hooks, 'useIncomingCalls').mockReturnValue((record ? [record] : []) as never);
}

/**
 * Replaces the three signaling requests with stubs that resolve, so that pressing a button is
 * counted but reaches no server. It must run before the press.
 */
const library = () => ({
  ignore: vi.spyOn(signaling, 'ignoreCall').mockResolvedValue(undefined as never),
  endAndAnswer: vi.spyOn(signaling, 'endAndAnswer').mockResolvedValue(undefined as never),
  add: vi.spyOn(signaling, 'addCall').mockResolvedValue(undefined as never),
});

function modal(state?: StateOverrides) {
  const rendered = renderScreen('IncomingCallModal', {
    params: { incomingDisplayString: 'Ada' },
    below: ['Home'],
    state,
  });
  // Reads the store anew at each call, so the result is the stack after whatever the test has just
  // done.
  const routes = () => rendered.store.getState().app.appNav.routes.map((route) => route.routeName);
  const press = (name: string) =>
    fireEvent.click(screen.getByTestId(incallTestIds.incomingButton(name)));
  return { ...rendered, routes, press };
}

/**
 * The order comes from this array and not from the screen, so a comparison tells which buttons
 * exist, not how they are arranged.
 */
const shownButtons = () =>
  ['add', 'leaveAnswer', 'answer', 'ignore'].filter(
    (name) => screen.queryByTestId(incallTestIds.incomingButton(name)) !== null,
  );

// Done once, before the per-test spies are set; restoring those spies afterwards does not undo it.
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
let clock = Date.now();
beforeEach(() => {
  // each test a while after the last: the navigator drops a second back within 1000 ms
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  // The service spies last as long as the module, so calls recorded by an earlier test would
  // otherwise be counted in this one.
  calls.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IncomingCallModal', () => {
  // Taken together, the rows say that Add needs a conference, a caller that can be added, and
  // either a moderator or a room that is neither locked nor using a waiting room. Leave + Answer
  // takes the place of Answer as soon as a call is connected, and Ignore is offered in each row.
  it.each<{ $name: string; room: Room; canAdd: boolean; buttons: string[] }>([
    { $name: 'not in a call', room: {}, canAdd: true, buttons: ['answer', 'ignore'] },
    {
      // a call to a person or a room system: no conference to add the caller to
      $name: 'in a call without a conference',
      room: { connected: true },
      canAdd: true,
      buttons: ['leaveAnswer', 'ignore'],
    },
    {
      $name: 'in an open call',
      room: { inCall: true },
      canAdd: true,
      buttons: ['add', 'leaveAnswer', 'ignore'],
    },
    {
      $name: 'locked, not a moderator',
      room: { inCall: true, locked: true },
      canAdd: true,
      buttons: ['leaveAnswer', 'ignore'],
    },
    {
      $name: 'waiting room on, not a moderator',
      room: { inCall: true, waitingRoom: true },
      canAdd: true,
      buttons: ['leaveAnswer', 'ignore'],
    },
    {
      $name: 'locked, a moderator',
      room: { inCall: true, locked: true, moderator: true },
      canAdd: true,
      buttons: ['add', 'leaveAnswer', 'ignore'],
    },
    {
      $name: 'a caller that cannot be added',
      room: { inCall: true, moderator: true },
      canAdd: false,
      buttons: ['leaveAnswer', 'ignore'],
    },
  ] as never)('buttons: $$name', ({ room: setting, canAdd, buttons }) => {
    // The hooks must be set before the card is drawn, since its buttons are checked on the first
    // draw.
    room(setting);
    incoming({ callId: 'c9', canAdd });
    modal();
    expect(screen.getByText('Incoming Call')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(shownButtons()).toEqual(buttons);
  });

  it('a screen reader finds its choices as buttons of their text', () => {
    room({ inCall: true });
    incoming({ callId: 'c9', canAdd: true });
    modal();
    const card = screen.getByTestId(incallTestIds.incomingCallModal);
    // Searched within the card, because the Home route is drawn too. Unlike the table above, this
    // compares the order in which the buttons stand in the document.
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Add', 'Leave + Answer', 'Ignore']);
  });

  it('Answer answers with the media request and closes at once', () => {
    room({});
    incoming({ callId: 'c9' });
    // Keeps the real answering from running; the call and its arguments are still recorded.
    vi.mocked(callServices.answerIncomingCall).mockResolvedValue(undefined);
    // The phone is off the hook and the camera is set off for outgoing calls; the request expected
    // below asks for neither audio nor video.
    const { press, routes } = modal({
      app: {
        status: { phoneState: { isRinging: false, isOffHook: true } },
        preferences: { outgoingCallsCameraOff: true },
      },
    });
    press('answer');
    // Skips the first two arguments and takes the next three. The pattern needs one recorded call
    // and throws if Answer made none.
    const [[, , call, request, openCamera]] = calls.of('answerIncomingCall');
    expect([call, request, openCamera]).toEqual([
      { callId: 'c9' },
      { audio: false, video: false },
      true,
    ]);
    expect(routes()).toEqual(['Home']);
  });

  it('Leave + Answer closes at once and asks 250 ms later', () => {
    room({ inCall: true });
    incoming({ callId: 'c9' });
    const { endAndAnswer } = library();
    const { press, routes } = modal();
    press('leaveAnswer');
    expect(routes()).toEqual(['Home']);
    // Stops one millisecond short of the delay, where nothing may have been asked yet; the single
    // millisecond after it completes the delay and brings the request.
    act(() => void vi.advanceTimersByTime(LEAVE_AND_ANSWER_DELAY_MS - 1));
    expect(endAndAnswer).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(endAndAnswer.mock.calls).toEqual([['c9']]);
  });

  it.each(['ignore', 'leaveAnswer'])('%s with no call id only closes the modal', (button) => {
    // Leave + Answer is drawn only while a call is connected, so its case needs a room in a call
    // and the Ignore case does not.
    room({ inCall: button === 'leaveAnswer' });
    incoming(undefined);
    const { ignore, endAndAnswer } = library();
    const { press, routes } = modal();
    press(button);
    // Runs past the leave delay, so a request that was merely postponed would show up in the
    // counts.
    act(() => void vi.advanceTimersByTime(1000));
    expect(routes()).toEqual(['Home']);
    expect([ignore.mock.calls.length, endAndAnswer.mock.calls.length]).toEqual([0, 0]);
  });

  it('names the next ringing call once the one it opened for stops, and acts on that one', () => {
    room({ inCall: true });
    // the incoming list as the library holds it, changing while the card is open
    let list: object[] = [{ callId: 'c1', displayName: 'Ada' }];
    const listeners = new Set<() => void>();
    // A real subscription instead of a fixed return value: the card draws again when the list
    // changes, without any action sent to the store.
    vi.spyOn(hooks, 'useIncomingCalls').mockImplementation(
      () =>
        useSyncExternalStore(
          (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          () => list,
        ) as never,
    );
    const { endAndAnswer } = library();
    const { press } = modal();
    const card = screen.getByTestId(incallTestIds.incomingCallModal);
    expect(within(card).getByText('Ada')).toBeTruthy();

    act(() => {
      // The list is replaced, not changed in place, because React compares the snapshots by
      // identity and would skip the draw for the same array. The new record has no display name,
      // so the card falls back to the number it comes from.
      list = [{ callId: 'c2', from: '1004' }];
      for (const listener of listeners) listener();
    });
    expect(within(card).queryByText('Ada')).toBeNull();
    expect(within(card).getByText('1004')).toBeTruthy();
    press('leaveAnswer');
    act(() => void vi.advanceTimersByTime(LEAVE_AND_ANSWER_DELAY_MS));
    // The card was opened for c1, but the request must carry the call that rings when the button
    // is pressed.
    expect(endAndAnswer.mock.calls[0]?.[0]).toBe('c2');
  });

  it('going to the background ignores the call once; coming back does nothing', () => {
    room({});
    incoming({ callId: 'c9' });
    const { ignore } = library();
    const { dispatch, routes } = modal();
    // Goes through the store's own actions, so the card sees the change as state and not as an
    // event.
    const background = (isBackgrounded: boolean) =>
      dispatch(isBackgrounded ? appActions.background() : appActions.foreground());
    background(true);
    expect(ignore.mock.calls).toEqual([['c9']]);
    expect(routes()).toEqual(['Home']);
    background(false);
    // The card has closed by now, so a second move to the background finds nothing to ignore and
    // the count stays at one.
    background(true);
    expect(ignore.mock.calls).toHaveLength(1);
  });

  it('opened while in the background, it ignores the call at once', () => {
    room({});
    incoming({ callId: 'c9' });
    const { ignore } = library();
    // The state is already backgrounded at the first draw and no change follows, so the card has
    // to act on the value it opens with and not only on a transition.
    const { routes } = modal({ tessark: { app: { isBackgrounded: true } } as never });
    expect(ignore.mock.calls).toEqual([['c9']]);
    expect(routes()).toEqual(['Home']);
  });
});
