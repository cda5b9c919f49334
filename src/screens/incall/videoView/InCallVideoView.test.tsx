/*
 * Drives the rendered video area through props, presses and a fake clock, and checks which
 * commands it calls and which parts it draws. The SDK hooks are stubbed before each test, `props`
 * supplies a connected call whose commands are spies, and `tapEnd`, `key` and `openMenu` play the
 * user. A change in the call is played by `rerender` with other props, because the component
 * reacts to the difference between two renders. Time passes only when a test advances it, so each
 * press or timeout needs its own advance inside `act`.
 */
import { hooks } from '@koravine/clients.sdk';
import { emitNativeEvent, installWebShell } from '@koravine/web-shell';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deviceInfo } from 'tessark';
import { TEST_IDS } from '../testIds';
import { dialPadKeyTestId } from '../dialPad/DialPad';
import { incallTestIds } from '../testIds';
import { InCallVideoView, type InCallVideoViewProps } from './InCallVideoView';

// The clock is faked before anything renders, so the timeouts the component sets are on the fake
// clock from the start.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: 'conf-1' } as never);
  vi.spyOn(hooks, 'useLocalPrimaryStream').mockReturnValue(null as never);
  vi.spyOn(hooks, 'useRemotePresentationStream').mockReturnValue(null as never);
});
// Restoring the spies also puts back the platform check that the native event tests override, so
// its answer does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds fresh spies on each call, so counts start at zero. The overrides are spread last and win.
 * With no role given, the user is a registered participant who is not a moderator, which makes
 * ending at once the default route.
 */
function props(overrides: Partial<InCallVideoViewProps> = {}): InCallVideoViewProps {
  return {
    screenWidth: 360,
    screenHeight: 640,
    hasRemoteStream: true,
    remoteStream: 'remote-1',
    isMicEnabled: true,
    isVideoSourceEnabled: true,
    hasLocalStream: [],
    isLoggedInAsRegisteredUser: true,
    onCallEnd: vi.fn(),
    onCallEndForAll: vi.fn(),
    onSendDtmfTone: vi.fn(),
    sendDtmfString: vi.fn(),
    onSetSnackbar: vi.fn(),
    ...overrides,
  };
}

/**
 * The press goes to the first child of the tagged element, not to the element itself. It is looked
 * up anew each time, because the bar can leave the tree and come back within one test.
 */
const endButton = () =>
  screen.getAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON)[0]!.firstElementChild as HTMLElement;
/**
 * A press needs time between down and up, and more time after it for the handler to run: 130 ms
 * held, then 300 ms to settle. `void` drops the return value of the clock call, so `act` sees a
 * plain synchronous callback.
 */
function tapEnd() {
  fireEvent.mouseDown(endButton(), { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(endButton(), { button: 0 });
  act(() => void vi.advanceTimersByTime(300));
}
const key = (k: string) => fireEvent.click(screen.getByTestId(dialPadKeyTestId(k)));
/**
 * Same timing as `tapEnd`. The icon is queried again for the release, so a redraw during the press
 * does not leave the event on a detached element.
 */
const openMenu = () => {
  fireEvent.mouseDown(screen.getAllByTestId('ICON_ellipses')[0]!.firstElementChild as HTMLElement, {
    button: 0,
    buttons: 1,
  });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(screen.getAllByTestId('ICON_ellipses')[0]!.firstElementChild as HTMLElement, {
    button: 0,
  });
  act(() => void vi.advanceTimersByTime(300));
};

describe('InCallVideoView end routing', () => {
  // Each row gives a name, the props that differ and whether the dialog is expected. The dialog
  // needs three things together: a moderator, not a guest, and a remote stream. Every row after
  // the first lacks at least one of them.
  it.each([
    ['a moderator with a remote stream gets the dialog', { isModerator: true }, true],
    [
      'a moderator without a remote stream ends at once',
      { isModerator: true, hasRemoteStream: false },
      false,
    ],
    ['a participant ends at once', {}, false],
    ['a guest moderator ends at once', { isModerator: true, isLoggedInAsGuest: true }, false],
  ])('%s', (_name, extra, dialog) => {
    const p = props(extra);
    render(<InCallVideoView {...p} />);
    tapEnd();
    expect(screen.queryByTestId(incallTestIds.endCallDialog) !== null).toBe(dialog);
    // The two outcomes exclude each other: while the dialog asks, the call must not have been
    // ended yet.
    expect(p.onCallEnd).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });

  // The spies do not unmount anything, so one render can go through all three choices, with the
  // dialog opened again by a new tap each time.
  it('the dialog leaves, ends for everyone or cancels', () => {
    const p = props({ isModerator: true });
    render(<InCallVideoView {...p} />);
    tapEnd();
    fireEvent.click(screen.getByText('End Meeting For Everyone'));
    expect(p.onCallEndForAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(incallTestIds.endCallDialog)).toBeNull();
    tapEnd();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId(incallTestIds.endCallDialog)).toBeNull();
    tapEnd();
    // The dialog's title and its first button share this wording, so the last match is taken to
    // hit the button.
    fireEvent.click(screen.getAllByText('Leave Meeting').at(-1)!);
    expect(p.onCallEnd).toHaveBeenCalledTimes(1);
  });
});

describe('InCallVideoView meeting passcode', () => {
  it('a passcode request opens the dial pad; the keys and "#" send the passcode once and close it', () => {
    const p = props();
    const view = render(<InCallVideoView {...p} isWaitingForPin={false} />);
    expect(screen.queryByTestId(incallTestIds.dialPadSheet)).toBeNull();
    // The pad opens on the change from not waiting to waiting, which is why the test mounts with
    // false first.
    view.rerender(<InCallVideoView {...p} isWaitingForPin />);
    expect(screen.getByTestId(incallTestIds.dialPadSheet)).toBeTruthy();
    // the pad says what it asks for and shows how many keys were typed, never the digits
    expect(screen.getByText('This meeting is protected by a passcode.')).toBeTruthy();
    const typed = () => screen.getByTestId(incallTestIds.dialPadPasscode).textContent;
    expect(typed()).toBe('Passcode');
    // With nothing typed, "#" sends nothing and the pad stays open for the digits that follow.
    key('#');
    expect(p.sendDtmfString).not.toHaveBeenCalled();
    // Traced: 4719 is typed, delete takes the 9 away, 2 is added, and "#" sends 4712 without the
    // "#" itself.
    for (const k of ['4', '7', '1', '9']) key(k);
    expect(typed()).toBe('••••');
    fireEvent.click(screen.getByTestId(incallTestIds.dialPadDelete));
    expect(typed()).toBe('•••');
    key('2');
    key('#');
    expect(p.sendDtmfString).toHaveBeenCalledWith('4712');
    // Keys typed during a passcode request must not go out as tones as well, or the digits would
    // be sent twice.
    expect(p.onSendDtmfTone).not.toHaveBeenCalled();
    expect(screen.queryByTestId(incallTestIds.dialPadSheet)).toBeNull();
  });

  // the service asks again after a wrong passcode: without a word the pad looks as if nothing
  // had been sent
  it('asked again after a passcode was sent, the pad says that one was wrong', () => {
    const p = props();
    const view = render(<InCallVideoView {...p} isWaitingForPin={false} />);
    view.rerender(<InCallVideoView {...p} isWaitingForPin />);
    for (const k of ['1', '2', '#']) key(k);
    // The request has to end before it can count as a new one. The refusal text is not drawn in
    // between, since it is decided when the next request arrives.
    view.rerender(<InCallVideoView {...p} isWaitingForPin={false} />);
    expect(screen.queryByText('The passcode is incorrect. Please try again.')).toBeNull();
    view.rerender(<InCallVideoView {...p} isWaitingForPin />);
    expect(screen.getByTestId(incallTestIds.dialPadSheet)).toBeTruthy();
    expect(screen.getByText('The passcode is incorrect. Please try again.')).toBeTruthy();
    expect(screen.getByText('This meeting is protected by a passcode.')).toBeTruthy();
    // Typing does not clear the message, and the "4" sent below shows that the earlier "12" was
    // dropped on sending.
    key('4');
    expect(screen.getByText('The passcode is incorrect. Please try again.')).toBeTruthy();
    key('#');
    expect(p.sendDtmfString).toHaveBeenLastCalledWith('4');
  });

  // with the connection down the passcode never left: nobody has judged it
  it.each(['before', 'after'])(
    'asked again for a passcode that did not reach the service (%s it is known), the pad does not call it wrong',
    async (when) => {
      const p = props({ sendDtmfString: vi.fn(() => Promise.resolve(false)) });
      const view = render(<InCallVideoView {...p} isWaitingForPin={false} />);
      view.rerender(<InCallVideoView {...p} isWaitingForPin />);
      for (const k of ['4', '7', '1', '1', '#']) key(k);
      view.rerender(<InCallVideoView {...p} isWaitingForPin={false} />);
      if (when === 'after') view.rerender(<InCallVideoView {...p} isWaitingForPin />);
      // Lets the callback of the resolved promise run. A request that came before it has already
      // marked the passcode as refused, and the callback takes that back; a request that comes
      // after it finds the sent mark cleared. Both orders must end without the refusal text.
      await act(async () => {});
      if (when === 'before') view.rerender(<InCallVideoView {...p} isWaitingForPin />);
      expect(screen.getByTestId(incallTestIds.dialPadSheet)).toBeTruthy();
      expect(screen.getByText('This meeting is protected by a passcode.')).toBeTruthy();
      expect(screen.queryByText('The passcode is incorrect. Please try again.')).toBeNull();
      // typed again once the connection is back, it goes out as before
      for (const k of ['4', '7', '1', '1', '#']) key(k);
      expect(p.sendDtmfString).toHaveBeenLastCalledWith('4711');
    },
  );

  it('rotating closes the pad but keeps the digits; the menu reopens it and continues them', () => {
    const p = props();
    const view = render(<InCallVideoView {...p} isWaitingForPin={false} />);
    view.rerender(<InCallVideoView {...p} isWaitingForPin />);
    key('1');
    key('2');
    // Closing the pad leaves the typed "12" in state. The request stays pending throughout, so
    // neither rotation reopens the pad; the menu does, and "3" completes "123".
    view.rerender(<InCallVideoView {...p} isWaitingForPin isLandscapeOrientation />);
    expect(screen.queryByTestId(incallTestIds.dialPadSheet)).toBeNull();
    view.rerender(<InCallVideoView {...p} isWaitingForPin />);
    openMenu();
    fireEvent.click(screen.getByText('Number pad'));
    key('3');
    key('#');
    expect(p.sendDtmfString).toHaveBeenCalledWith('123');
  });

  // At mount there is no earlier render to compare with, so a pending request does not count as a
  // new one.
  it('a request already pending at mount opens nothing by itself', () => {
    render(<InCallVideoView {...props()} isWaitingForPin />);
    expect(screen.queryByTestId(incallTestIds.dialPadSheet)).toBeNull();
  });

  it('outside a request every key is a tone and the pad stays open', () => {
    const p = props();
    render(<InCallVideoView {...p} />);
    openMenu();
    fireEvent.click(screen.getByText('Number pad'));
    // The "#" is sent like the other keys here; it ends the entry only while a passcode is asked
    // for.
    for (const k of ['5', '*', '#']) key(k);
    expect(vi.mocked(p.onSendDtmfTone!).mock.calls).toEqual([['5'], ['*'], ['#']]);
    expect(p.sendDtmfString).not.toHaveBeenCalled();
    expect(screen.getByTestId(incallTestIds.dialPadSheet)).toBeTruthy();
    expect(screen.queryByTestId(incallTestIds.dialPadDelete)).toBeNull();
    expect(screen.queryByTestId(incallTestIds.dialPadPasscode)).toBeNull();
  });
});

describe('InCallVideoView meeting information', () => {
  it("the menu's Meeting Info opens the far end's card through the navigator", () => {
    const dispatch = vi.fn();
    const contact = { name: 'Bob Brandt', dialString: '1002' };
    render(
      <InCallVideoView
        {...props({ activeCallRemoteContact: contact, navigation: { dispatch } })}
        isWaitingToJoinConference={false}
      />,
    );
    openMenu();
    fireEvent.click(screen.getByText('Meeting Info'));
    // The contact must travel unchanged in the route's params, because the card is opened through
    // the navigator rather than drawn by the video area.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'Navigation/NAVIGATE',
      routeName: 'InCallContactCard',
      params: { activeCallRemoteContact: contact },
    });
  });
});

describe('InCallVideoView sheets', () => {
  it('the far-end camera sheet hides the controls and closes when control is lost', () => {
    const p = props({ canControlFarEndCamera: true });
    const view = render(<InCallVideoView {...p} />);
    openMenu();
    fireEvent.click(screen.getByText('Far-End Camera Controls'));
    expect(screen.getByTestId(incallTestIds.feccSheet)).toBeTruthy();
    expect(screen.queryByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON)).toBeNull();
    // Losing the right to control the camera must both remove the sheet and bring back the control
    // bar that it had hidden.
    view.rerender(<InCallVideoView {...p} canControlFarEndCamera={false} />);
    expect(screen.queryByTestId(incallTestIds.feccSheet)).toBeNull();
    expect(screen.getAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON).length).toBeGreaterThan(0);
  });

  it('a restricted presentation says so; a user who may present gets the present menu', () => {
    const p = props({ isPresentationRestricted: true });
    const view = render(<InCallVideoView {...p} />);
    openMenu();
    fireEvent.click(screen.getByText('Start presentation'));
    expect(p.onSetSnackbar).toHaveBeenCalledWith('Sorry, only Moderators and Lecturers can share');
    // The restriction is still set in this render. The menu opens all the same, because the right
    // to present is checked before the restriction.
    view.rerender(<InCallVideoView {...p} canPresent />);
    openMenu();
    fireEvent.click(screen.getByText('Start presentation'));
    expect(screen.getByText('Select an item to share')).toBeTruthy();
  });

  it('the present menu closed by a rotation, unchosen, ends the screen-capture consent request', () => {
    const onRequestingPresentationPermissions = vi.fn();
    const p = props({ canPresent: true, onRequestingPresentationPermissions });
    const view = render(<InCallVideoView {...p} />);
    openMenu();
    fireEvent.click(screen.getByText('Start presentation'));
    expect(screen.getByText('Select an item to share')).toBeTruthy();
    view.rerender(<InCallVideoView {...p} isLandscapeOrientation />);
    expect(screen.queryByText('Select an item to share')).toBeNull();
    // The video area itself calls this with true alone, so the final false has to come from a
    // sheet it hands the callback to.
    expect(onRequestingPresentationPermissions).toHaveBeenLastCalledWith(false);
  });

  it('in phone landscape the bar shows for 3000 ms after a tap, each tap restarting it', () => {
    render(<InCallVideoView {...props({ isLandscapeOrientation: true })} />);
    const bar = () => screen.queryAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON).length > 0;
    expect(bar()).toBe(false);
    // Traced: the first tap would hide the bar at 3000 ms, the second at 2000 ms moves that to
    // 5000 ms. At 4500 ms the bar is still there, and 500 ms later it is gone.
    fireEvent.click(screen.getAllByTestId(incallTestIds.videoPage)[0]!);
    expect(bar()).toBe(true);
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getAllByTestId(incallTestIds.videoPage)[0]!);
    act(() => void vi.advanceTimersByTime(2500));
    expect(bar()).toBe(true);
    act(() => void vi.advanceTimersByTime(500));
    expect(bar()).toBe(false);
  });
});

describe('InCallVideoView native events', () => {
  // One expected count serves both events. The user is no moderator, so the end event goes
  // straight to `onCallEnd` without a dialog.
  it.each([
    ['Android: the picture-in-picture end button ends the call', true, 1],
    ['elsewhere the shell sends no such event, and none is heard', false, 0],
  ])('%s', (_name, android, ends) => {
    installWebShell();
    // Stubbed before rendering, because the component reads the platform while it renders and
    // subscribes accordingly.
    vi.spyOn(deviceInfo, 'isAndroid').mockReturnValue(android);
    const p = props({ toggleMicrophone: vi.fn() });
    render(<InCallVideoView {...p} />);
    act(() => emitNativeEvent('WEBRTC_toggleMuteFromPip', undefined));
    act(() => emitNativeEvent('WEBRTC_endCallFromPip', undefined));
    expect(p.toggleMicrophone).toHaveBeenCalledTimes(ends);
    expect(p.onCallEnd).toHaveBeenCalledTimes(ends);
  });
});
