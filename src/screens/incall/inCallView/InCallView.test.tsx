/*
 * Renders the in-call screen with the calling library's hooks stubbed and the clock faked, then
 * checks ending a call, the message timing and placement, sharing a web page or photo, and the
 * chat entry. `draw` mounts the screen with default props and a fixed store, and the tap helpers
 * then drive its menus as a user would. Library values reach the screen through the spies set in
 * `beforeEach`, so a test that needs other values must replace them before `draw`, or follow the
 * change with `redraw`, since a changed spy does not render by itself. Time moves only when a test
 * advances it.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { deviceInfo, directoryActions } from 'tessark';
import { forgetLocalFiles, installWebShell } from '@koravine/web-shell';
import { rootState } from '../../../../test/kit';
import { appLogger } from '../../../app/logger';
import type { CallScreensProps } from '../containers/callScreensContainer';
import { participantTestIds } from '../participants/participantTestIds';
import { SCREEN_MESSAGE_ROOM } from '../waitingRoom/WaitingRoomSnackbar';
import { incallTestIds, TEST_IDS } from '../testIds';
import { InCallViewScreen, SNACKBAR_START_MS } from './InCallView';

/**
 * Collected by prefix rather than listed by hand, so a hook the library gains later is stubbed too
 * and cannot run for real.
 */
const hookNames = Object.keys(hooks).filter((name) =>
  name.startsWith('use'),
) as (keyof typeof hooks)[];

// The order matters: the loop first makes each hook return undefined, then three hooks get usable
// values. With the loop last, those three would be undefined again.
beforeEach(() => {
  vi.useFakeTimers();
  for (const name of hookNames) {
    (
      vi.spyOn(hooks, name as never) as { mockReturnValue(value: unknown): unknown }
    ).mockReturnValue(undefined);
  }
  // An id makes the default call a conference; the tests of a call between two people set it to
  // null.
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: 'conf-1' } as never);
  vi.spyOn(hooks, 'useRemoteStreams').mockReturnValue([] as never);
  vi.spyOn(hooks, 'useCurrentUserParticipant').mockReturnValue({ canPresent: true } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the screen. `overrides` are spread last, so they win over the defaults. The cast admits a
 * partial set of props, so a handler left out here is undefined and fails if the screen calls it.
 */
function draw(
  overrides: Partial<CallScreensProps> = {},
  state: Parameters<typeof rootState>[0] = {},
) {
  const props = {
    screenWidth: 360,
    screenHeight: 640,
    isLoggedInAsGuest: false,
    isLoggedInAsRegisteredUser: true,
    snackbarMessage: '',
    getContactByDialString: () => undefined,
    togglePresentation: vi.fn(() => Promise.resolve()),
    onRequestingPresentationPermissions: vi.fn(),
    onCallEnd: vi.fn(() => Promise.resolve()),
    onCallEndForAll: vi.fn(() => Promise.resolve()),
    onClose: vi.fn(),
    onClearSnackbar: vi.fn(),
    onSetSnackbar: vi.fn(),
    getExtensionInviteText: vi.fn(() => Promise.resolve('')),
    ...overrides,
  } as unknown as CallScreensProps;
  // The reducer ignores its action and builds from the same `state` each time, so dispatching
  // cannot move a test along; change props or hooks instead.
  const store = createStore(() => rootState(state));
  const view = render(
    <Provider store={store}>
      <InCallViewScreen {...props} />
    </Provider>,
  );
  // Keeps the mounted screen and its state, such as an open sheet or a running timer. `more` is
  // laid over the props of the first draw, not over the previous redraw: after `redraw({
  // isLandscapeOrientation: true })`, a `redraw({ snackbarMessage: null })` is back in portrait.
  const redraw = (more: Partial<CallScreensProps>) =>
    view.rerender(
      <Provider store={store}>
        <InCallViewScreen {...props} {...more} />
      </Provider>,
    );
  return { props, view, redraw };
}

/**
 * The test id sits on the outer element, so the press goes to its first child. The button is held
 * for 130 ms of fake time, inside `act` so that state set by timers in that span is applied before
 * the release.
 */
function tapEnd() {
  const button = screen.getAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON)[0]!
    .firstElementChild as HTMLElement;
  fireEvent.mouseDown(button, { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(button, { button: 0 });
}

function openMenu() {
  const menu = screen.getAllByTestId('ICON_ellipses')[0]!.firstElementChild as HTMLElement;
  fireEvent.mouseDown(menu, { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(menu, { button: 0 });
}

function openPresentMenu() {
  openMenu();
  fireEvent.click(screen.getByText('Start presentation'));
}

/**
 * Needs the video area on screen. The open page takes that area away, so a second call works only
 * after the first page has been closed.
 */
function openWebPage() {
  const menu = screen.getAllByTestId('ICON_ellipses')[0]!.firstElementChild as HTMLElement;
  fireEvent.mouseDown(menu, { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(130));
  fireEvent.mouseUp(menu, { button: 0 });
  fireEvent.click(screen.getByText('Start presentation'));
  fireEvent.click(screen.getByText('Web browser'));
}

describe('InCallView', () => {
  // The last column is the expected number of `onClose` calls. They are checked without awaiting
  // anything, because the screen goes back without waiting for `onCallEnd` to settle.
  it.each([
    ['a registered user goes back at once', false, 1],
    ['a guest stays', true, 0],
  ])('ending the call: %s', (_name, guest, backs) => {
    const { props } = draw({ isLoggedInAsGuest: guest });
    tapEnd();
    expect(props.onCallEnd).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(backs);
  });

  it('a message set before the 4000 ms mark shows only then', () => {
    const { redraw, view } = draw();
    redraw({ snackbarMessage: 'Hello there' });
    expect(view.queryByText('Hello there')).toBeNull();
    // A fake timer due at exactly 4000 ms fires within this advance, so the boundary itself is
    // covered.
    act(() => void vi.advanceTimersByTime(SNACKBAR_START_MS));
    expect(view.getByText('Hello there')).toBeTruthy();
  });

  it('has no snackbar without a message; a message shows until it is dismissed', () => {
    const { redraw, view } = draw({ snackbarMessage: null });
    act(() => void vi.advanceTimersByTime(SNACKBAR_START_MS + 10_000));
    expect(view.queryByText('DISMISS')).toBeNull();
    redraw({ snackbarMessage: 'This meeting is being recorded' });
    // 400 ms is far below the snackbar's own 5500 ms timeout, so the later disappearance comes
    // from the emptied message and not from the timeout.
    act(() => void vi.advanceTimersByTime(400));
    expect(view.getByText('DISMISS')).toBeTruthy();
    redraw({ snackbarMessage: null });
    act(() => void vi.advanceTimersByTime(400));
    expect(view.queryByText('DISMISS')).toBeNull();
  });

  it('while a sheet of the video area is open, its messages stand at the top, clear of its rows; the waiting-room banner stands clear of the message', () => {
    const { view, redraw } = draw({ snackbarMessage: 'This meeting is being recorded' });
    act(() => void vi.advanceTimersByTime(SNACKBAR_START_MS + 400));
    // Looked up again at each call, so the position is read from the element now on screen and not
    // from one a redraw has replaced.
    const toast = () =>
      view
        .getByText('This meeting is being recorded')
        .closest('[data-testid="COMPONENTS_snackbar"]')!;
    const banner = () => view.getByTestId(participantTestIds.waitingSnackbar);
    const where = () =>
      [toast(), banner()].map((element) => {
        const style = getComputedStyle(element);
        // A `bottom` of "auto" means the element hangs from the top edge, so `top` is then the
        // value that places it.
        return style.bottom === 'auto' ? `top ${style.top}` : `bottom ${style.bottom}`;
      });
    expect(where()).toEqual(['bottom 12px', 'top 0px']);
    openMenu();
    // With the sheet open both stand at the top. The top strip counts 0 here, so the message is at
    // 0 and the banner at 0 + `SCREEN_MESSAGE_ROOM`, just below it.
    expect(where()).toEqual(['top 0px', `top ${SCREEN_MESSAGE_ROOM}px`]);
    fireEvent.click(view.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    expect(view.queryByTestId('COMPONENTS_bottomSheet')).toBeNull();
    expect(where()).toEqual(['bottom 12px', 'top 0px']);
    act(() => void vi.advanceTimersByTime(1000));
    openMenu();
    fireEvent.click(view.getByText('Number pad'));
    expect(view.getByTestId(incallTestIds.dialPadSheet)).toBeTruthy();
    expect(where()).toEqual(['top 0px', `top ${SCREEN_MESSAGE_ROOM}px`]);
    // Turning to landscape closes the number pad without a tap, and the positions must follow that
    // as they follow a tap on the backdrop.
    act(() => void redraw({ isLandscapeOrientation: true }));
    expect(view.queryByTestId(incallTestIds.dialPadSheet)).toBeNull();
    expect(where()).toEqual(['bottom 12px', 'top 0px']);
    // with no message the banner has the bottom to itself
    act(() => void redraw({ snackbarMessage: null }));
    expect(getComputedStyle(banner()).bottom).toBe('0px');
  });

  it('the web page starts presenting once; Done stops it and closes the page, a second Done within 500 ms is ignored', async () => {
    const info = vi.spyOn(appLogger, 'info');
    const { props, redraw } = draw();
    openWebPage();
    await act(async () => {
      await Promise.resolve();
    });
    // The arguments are stop, camera on, broadcast picker: false, true, false is a start with the
    // camera on. The stop below differs only in the first.
    expect(vi.mocked(props.togglePresentation).mock.calls).toEqual([[false, true, false]]);
    expect(screen.queryByTestId(incallTestIds.inCallVideoView)).toBeNull();
    // the capture runs now
    vi.spyOn(hooks, 'useMedia').mockReturnValue({ localPresentationStream: {} } as never);
    // Stopping reads the values of the last render, so without this redraw Done would still find
    // no running presentation.
    redraw({});
    // Moves past the 500 ms guard, which would otherwise be able to swallow the Done that follows.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('Done'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(vi.mocked(props.togglePresentation).mock.calls.at(-1)).toEqual([true, true, false]);
    expect(screen.getByTestId(incallTestIds.inCallVideoView)).toBeTruthy();
    openWebPage();
    // Only the 130 ms menu press has passed since the first Done, so the guard it set is still up.
    fireEvent.click(screen.getByText('Done'));
    expect(info).toHaveBeenCalledWith('IGNORED - already processing');
  });
  it('with a system call screen, a photo picked from the library is presented in the preview; Done stops it', async () => {
    installWebShell();
    // On iOS the screen starts presenting when it is handed the picked photo, which is why nothing
    // may be presented before the pick.
    deviceInfo.setProfile({ platform: 'ios' });
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    try {
      const { props } = draw();
      openPresentMenu();
      fireEvent.click(screen.getByText('Photos'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      // nothing is presented before a photo is picked
      expect(props.togglePresentation).not.toHaveBeenCalled();
      const input = document.querySelector<HTMLInputElement>('input[data-koravine-image-picker]')!;
      const photo = new File(['png'], 'holiday.png', { type: 'image/png' });
      // `files` cannot be assigned a plain array, so the property is defined on the element
      // itself, before the change event that makes the picker read it.
      Object.defineProperty(input, 'files', { value: [photo], configurable: true });
      fireEvent.change(input);
      await act(async () => {
        await Promise.resolve();
      });
      expect(vi.mocked(props.togglePresentation).mock.calls).toEqual([[false, true, false]]);
      expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:photo');
      expect(screen.queryByTestId(incallTestIds.inCallVideoView)).toBeNull();

      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(screen.getByText('Done'));
      // Done closes the preview whether or not a running presentation was found; no stream is
      // stubbed in this test.
      expect(document.querySelector('img')).toBeNull();
      expect(screen.getByTestId(incallTestIds.inCallVideoView)).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the iOS profile or the picked file to
      // later tests.
      forgetLocalFiles();
      deviceInfo.reset();
    }
  });
});

describe('InCallView chat entry', () => {
  const bob = { uuid: 'u-bob', name: 'Bob Brandt', dialString: '1002', isChattable: true };
  const chatOn = {
    tessark: { userProfile: { uuid: 'u-me' }, account: { features: { isChatEnabled: true } } },
  } as never;

  // Hides the outer helper of the same name within this block; the steps are the same.
  function openMenu() {
    const menu = screen.getAllByTestId('ICON_ellipses')[0]!.firstElementChild as HTMLElement;
    fireEvent.mouseDown(menu, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(130));
    fireEvent.mouseUp(menu, { button: 0 });
  }

  it('a call between two people chats with the far end the directory knows', () => {
    vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: null } as never);
    vi.spyOn(hooks, 'useCallState').mockReturnValue({ dialString: '1002' } as never);
    const onChat = vi.fn();
    draw({ onChat, getContactByDialString: (dial) => (dial === '1002' ? bob : undefined) }, chatOn);
    openMenu();
    fireEvent.click(screen.getByText('Meeting Chat'));
    expect(onChat).toHaveBeenCalledWith(bob);
  });

  it('a far end the directory lacks is looked up once; chat is offered when it is known', async () => {
    vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: null } as never);
    vi.spyOn(hooks, 'useCallState').mockReturnValue({ dialString: '1002' } as never);
    // Returns a plain action, which a bare Redux store accepts; a thunk would need middleware.
    const lookup = vi
      .spyOn(directoryActions, 'loadByExtensions')
      .mockReturnValue({ type: 'LOOKED_UP' } as never);
    const onChat = vi.fn();
    const { redraw } = draw({ onChat }, chatOn);
    redraw({ onChat });
    await act(async () => {
      await Promise.resolve();
    });
    // One call with one argument, the list `['1002']`, although the screen was drawn twice while
    // the contact was still unknown.
    expect(lookup.mock.calls).toEqual([[['1002']]]);
    redraw({ onChat, getContactByDialString: () => bob });
    openMenu();
    fireEvent.click(screen.getByText('Meeting Chat'));
    expect(onChat).toHaveBeenCalledWith(bob);
  });

  it('a two-person conference chats with the other participant, also one the directory lacks', () => {
    // `u-me` matches the profile in `chatOn`, so the other entry is the far end. The directory
    // finds nobody, so the contact comes from the participant, whose `extension` becomes
    // `dialString`.
    vi.spyOn(hooks, 'useParticipants').mockReturnValue([
      { participantId: 'p-me', uuid: 'u-me', name: 'Ada' },
      { participantId: 'p-bob', uuid: 'u-bob', name: 'Bob Brandt', extension: '1002' },
    ] as never);
    const onChat = vi.fn();
    draw({ onChat }, chatOn);
    openMenu();
    fireEvent.click(screen.getByText('Meeting Chat'));
    expect(onChat).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'u-bob', name: 'Bob Brandt', dialString: '1002' }),
    );
  });

  it('no chat entry without chat, or with a far end that takes none', () => {
    vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: null } as never);
    vi.spyOn(hooks, 'useCallState').mockReturnValue({ dialString: '1002' } as never);
    const closed = { ...bob, isChattable: false };
    const { view } = draw({ getContactByDialString: () => closed }, chatOn);
    openMenu();
    expect(screen.queryByText('Meeting Chat')).toBeNull();
    // `screen` searches the whole document, so the first screen with its open menu has to go
    // before the second is drawn.
    view.unmount();
    // The contact takes chat this time, but the state lacks `chatOn`, so the account setting alone
    // must hide the entry.
    draw({ getContactByDialString: () => bob });
    openMenu();
    expect(screen.queryByText('Meeting Chat')).toBeNull();
  });
});
