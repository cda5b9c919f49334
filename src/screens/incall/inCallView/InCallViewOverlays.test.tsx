/*
 * Draws the call screen over a Home route and checks which overlay stands in front of the video,
 * and which ring-tone actions reach the store. The library's hooks are spied, so a test sets what
 * they return before it calls inCall, and the first draw reads it. A later change of a return
 * value is not noticed by React, which is why the tests follow it with redraw. Time is faked: held
 * touches and delays pass only when a test advances the timers.
 */
import { constants, hooks, signaling } from '@koravine/clients.sdk';
import { act, fireEvent, screen } from '@testing-library/react';
import { BackHandler } from 'react-native';
import { appActionTypes as types } from '../../../app/actions';
import { renderScreen } from '../../../../test/kit/dom';
import { participantTestIds } from '../participants/participantTestIds';
import { incallTestIds } from '../testIds';

// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

/**
 * Collected once when the module loads, so a hook the library gains later is stubbed without a
 * change here.
 */
const hookNames = Object.keys(hooks).filter((name) =>
  name.startsWith('use'),
) as (keyof typeof hooks)[];

/**
 * Kept outside the setup so that it grows from test to test: each one starts ten seconds of faked
 * time after the start of the one before, instead of at the same moment.
 */
let clock = Date.now();
beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  // Every hook first answers undefined, so the screen draws without a running call.
  for (const name of hookNames) {
    (
      vi.spyOn(hooks, name as never) as { mockReturnValue(value: unknown): unknown }
    ).mockReturnValue(undefined);
  }
  // These three must come after the loop: spying again on a spied hook gives back the same spy,
  // and the last return value set wins. In the other order the loop would put undefined over the
  // conference and the two empty lists.
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: 'conf-1' } as never);
  vi.spyOn(hooks, 'useRemoteStreams').mockReturnValue([] as never);
  vi.spyOn(hooks, 'useParticipants').mockReturnValue([] as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The address is a parameter because the menu's debug entry depends on the user; the other tests
 * take the default.
 */
function inCall(email = 'ada@koravine.test') {
  return renderScreen('InCallView', {
    below: ['Home'],
    state: { tessark: { userProfile: { email } } } as never,
  });
}

/** A call-control button reacts to a held touch, not a click. */
function hold(element: HTMLElement) {
  // Press and release are separate events with 130 ms of faked time between them. Without the
  // advance both would fall at the same instant, and the touch would not count as held.
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(element, { button: 0 });
}
/**
 * The test id belongs to the icon's holder, and a glyph may be drawn more than once, so this takes
 * the first match and then its first child as the element to press.
 */
const controlButton = (glyph: string) =>
  screen.getAllByTestId(glyph)[0]!.firstElementChild as HTMLElement;

const shown = (id: string) => screen.queryByTestId(id) !== null;

// any store change draws the bound screen again, and so reads the (spied) invitee hook again
let redraws = 0;
/**
 * The counter makes each message differ from the last, so every dispatch is a real change of the
 * store and not a repeat of the same value.
 */
const redraw = (view: ReturnType<typeof inCall>) =>
  view.dispatch({ type: types.SET_SNACKBAR_MESSAGE, message: `redraw ${++redraws}` });

describe('InCallView overlays', () => {
  it('the participants button opens the panel over the video; its add button swaps in the add view, whose cancel returns to the panel; its back button, and the back key, return to the video', () => {
    // Gathers the back-key listeners in the order they are registered. Removed ones stay in the
    // array, so the last entry is the newest registration, not necessarily one still subscribed.
    const backListeners: (() => boolean)[] = [];
    // Bound before the spy is set. Taken afterwards, the property would be the mock itself, and
    // the call inside it would recurse without end.
    const addListener = BackHandler.addEventListener.bind(BackHandler);
    vi.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
      backListeners.push(listener as () => boolean);
      return addListener(name, listener);
    });
    inCall();
    expect(shown(participantTestIds.panel)).toBe(false);
    hold(controlButton('ICON_ic-participants'));
    // Lets timers that the hold started, up to a second long, run out before the panel is looked
    // for.
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown(participantTestIds.panel)).toBe(true);
    expect(shown(incallTestIds.inCallVideoView)).toBe(false);

    // From here the views swap: the panel is gone while the add view shows and comes back after
    // the cancel, so the two are never expected together.
    fireEvent.click(screen.getByTestId(participantTestIds.addButton).firstElementChild!);
    expect(shown(participantTestIds.addView)).toBe(true);
    expect(shown(participantTestIds.panel)).toBe(false);
    fireEvent.click(screen.getByTestId(participantTestIds.addCancel));
    expect(shown(participantTestIds.addView)).toBe(false);
    expect(shown(participantTestIds.panel)).toBe(true);

    // the back key, which the open panel takes first
    act(() => void backListeners.at(-1)!());
    expect(shown(participantTestIds.panel)).toBe(false);
    expect(shown(incallTestIds.inCallVideoView)).toBe(true);

    // Opens the panel a second time, which also shows that closing it by the back key left the
    // control usable.
    hold(controlButton('ICON_ic-participants'));
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId(participantTestIds.backButton));
    expect(shown(participantTestIds.panel)).toBe(false);
    expect(shown(incallTestIds.inCallVideoView)).toBe(true);
  });

  it('a tap on the waiting-room snackbar opens the participant panel', () => {
    // Set before the screen is drawn, so Bob is already waiting at the first draw and the snackbar
    // needs no redraw to appear.
    vi.spyOn(hooks, 'useWaitingRoomUsers').mockReturnValue([
      { uuid: 'w-1', name: 'Bob', joinTimestamp: 10 },
    ] as never);
    inCall();
    fireEvent.click(screen.getByText('Bob entered the Waiting Room'));
    expect(shown(participantTestIds.panel)).toBe(true);
    expect(shown(incallTestIds.inCallVideoView)).toBe(false);
  });

  it('the calling-participant card follows the invitation: open while it rings, closed with the ring tones stopped when it connects or is cancelled, kept when the record empties', () => {
    // The spy is kept in a variable because the invitation record changes several times during the
    // test.
    const invited = vi.spyOn(hooks, 'useInvited');
    invited.mockReturnValue({ invitedId: 'i-1', dialString: '2001', state: 'ringing' } as never);
    const view = inCall();
    expect(shown(participantTestIds.outgoingCall)).toBe(true);

    // the emptied record after an invitation changes nothing
    invited.mockReturnValue({ dialString: '2001' } as never);
    redraw(view);
    expect(shown(participantTestIds.outgoingCall)).toBe(true);

    // Both endings close the card. A failure does so only with the cancelled reason; the next test
    // covers a failure with another one.
    const endings = [
      { state: 'connected' },
      { state: 'failed', reason: constants.VANTOR_REASON_CANCELED },
    ];
    for (const ending of endings) {
      // Each round rings again with the same invitation id, so the card has to reopen for an id it
      // has already closed for.
      invited.mockReturnValue({ invitedId: 'i-1', dialString: '2001', state: 'ringing' } as never);
      redraw(view);
      expect(shown(participantTestIds.outgoingCall)).toBe(true);
      // The recorded actions add up over the rounds, so the check is on the difference. Exactly
      // one more is expected, which would also catch a stop sent twice for one ending.
      const before = view.actions.filter((a) => a.type === types.STOP_RINGTONES).length;
      invited.mockReturnValue({ invitedId: 'i-1', dialString: '2001', ...ending } as never);
      redraw(view);
      expect(shown(participantTestIds.outgoingCall), ending.state).toBe(false);
      expect(view.actions.filter((a) => a.type === types.STOP_RINGTONES).length).toBe(before + 1);
    }
  });

  it('a failed invitation keeps the card open saying "call failed", also once the record empties, until the user closes it', () => {
    const ringing = { invitedId: 'i-1', dialString: '2001', state: 'ringing' };
    // Same id and dial string as the ringing record, so only the state and the reason change
    // between the two draws.
    const failed = { ...ringing, state: 'failed', reason: 'busy' };
    const useInvited = vi.spyOn(hooks, 'useInvited');
    useInvited.mockReturnValue(ringing as never);
    // Stubbed so that no cancel reaches the library, and kept so that the test can show at its end
    // that none was asked for.
    const cancelCall = vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined as never);
    const view = inCall();
    expect(shown(participantTestIds.outgoingCallFailed)).toBe(false);

    useInvited.mockReturnValue(failed as never);
    redraw(view);
    expect(shown(participantTestIds.outgoingCall)).toBe(true);
    expect(screen.getByTestId(participantTestIds.outgoingCallFailed).textContent).toBe(
      'call failed',
    );
    // the ring tones stop with the failure, not with the close
    expect(view.actions.filter((a) => a.type === types.STOP_RINGTONES)).toHaveLength(1);

    useInvited.mockReturnValue({} as never);
    redraw(view);
    // A minute of faked time shows that no timer within it takes the message away.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(shown(participantTestIds.outgoingCallFailed)).toBe(true);

    fireEvent.click(screen.getByTestId(participantTestIds.outgoingCallCancel));
    expect(shown(participantTestIds.outgoingCall)).toBe(false);
    // One stop came with the failure and the close adds another: 1 + 1 = 2.
    expect(view.actions.filter((a) => a.type === types.STOP_RINGTONES)).toHaveLength(2);
    // nothing is left to cancel: the emptied record has no dial string
    expect(cancelCall).not.toHaveBeenCalled();
  });

  it('Cancel on the calling-participant card closes it and stops the ring tones', () => {
    vi.spyOn(hooks, 'useInvited').mockReturnValue({
      invitedId: 'i-1',
      dialString: '2001',
      state: 'ringing',
    } as never);
    // The record still holds its dial string here, unlike in the failed case, so the cancel is
    // answered by this stub. Only the card and the ring tones are checked, not the arguments.
    vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined as never);
    const view = inCall();
    fireEvent.click(screen.getByTestId(participantTestIds.outgoingCallCancel));
    expect(shown(participantTestIds.outgoingCall)).toBe(false);
    expect(view.actions.some((a) => a.type === types.STOP_RINGTONES)).toBe(true);
  });

  it('for a staging user the menu\'s "Debug call actions" shows and hides the support log list', () => {
    // The ending of the address is what makes this a staging user.
    inCall('ada@koravine.test_beta');
    expect(shown(participantTestIds.supportLogs)).toBe(false);
    hold(controlButton('ICON_ellipses'));
    fireEvent.click(screen.getByText('Debug call actions'));
    expect(shown(participantTestIds.supportLogs)).toBe(true);
    // Found again without a second hold on the ellipses, so the menu is expected to stay open
    // after the first choice.
    fireEvent.click(screen.getByText('Debug call actions'));
    expect(shown(participantTestIds.supportLogs)).toBe(false);
  });
});
