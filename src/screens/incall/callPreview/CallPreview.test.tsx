/*
 * Opens the outgoing-call screen over Home with fake timers and checks when it dials, what it
 * draws and what its buttons send. The call services are spied on, with the dial itself stubbed so
 * that no call is placed. The library's call state and media are replaced through its hooks where
 * a test needs a certain phase of the call. Those replacements must be in place before the screen
 * is rendered.
 */
import { hooks, sdk, signaling } from '@koravine/clients.sdk';
import { act, screen } from '@testing-library/react';
import { tessarkConstants } from 'tessark';
import { spiedServices, type StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { NavigationActions, type RouteParams } from '../../../app/navigation';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import * as callServices from '../../../services/call';
import { incallTestIds, TEST_IDS } from '../testIds';
import { DIAL_DELAY_MS } from './CallPreview';

// With spy set, the module keeps its real functions and only records their calls, so helpers such
// as isCallActive still decide as they do in the app. What must not run is stubbed test by test.
vi.mock(import('../../../services/call'), { spy: true });
// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

const calls = spiedServices(callServices);
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };

beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});

let clock = Date.now();
beforeEach(() => {
  // each test a while after the last: the navigator drops a second back within 1000 ms
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  calls.clear();
  // Set anew before each test, because the clean-up after each one restores the mocks. The view
  // chains a catch on the dial's result, so the stub has to give back a promise.
  vi.mocked(callServices.dialExtension).mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Home lies below the preview, so a close shows up as Home being the last route. Pass undefined
 * for the parameters to change only the state.
 */
function preview(
  params: RouteParams = { displayName: 'Ada', dialString: '4711' },
  state: StateOverrides = { tessark: connected },
) {
  const rendered = renderScreen('CallPreview', { params, state, below: ['Home'] });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { ...rendered, wait };
}

/**
 * Call it before preview(): the hook is read while rendering, and nothing here makes the screen
 * draw again.
 */
const withCallState = (state: string) =>
  vi.spyOn(hooks, 'useCallState').mockReturnValue({ state } as never);

describe('CallPreview', () => {
  // A ringing phone counts as busy, so the request goes out with audio false while video stays
  // true.
  it('dials 250 ms after it opens, with audio unless the phone is busy', () => {
    const { wait } = preview(undefined, {
      tessark: connected,
      app: { status: { phoneState: { isRinging: true, isOffHook: false } } },
    });
    // One millisecond short of the delay, at 249 ms, nothing may be dialled; the next one reaches
    // 250 and the call goes out.
    wait(DIAL_DELAY_MS - 1);
    expect(calls.of('dialExtension')).toHaveLength(0);
    wait(1);
    // The first two arguments are skipped; the check starts at the dial string.
    const [[, , dialString, request, keepMedia, muteVideo]] = calls.of('dialExtension');
    expect([dialString, request, keepMedia, muteVideo]).toEqual([
      '4711',
      { audio: false, video: true },
      false,
      false,
    ]);
  });

  it('closed within its first 250 ms it places no call', () => {
    const { dispatch, wait } = preview();
    // At 100 ms the dial timer is still pending. Going back unmounts the screen, whose clean-up
    // clears the timer, so the further 1000 ms bring no call.
    wait(100);
    dispatch(NavigationActions.back() as never);
    expect(screen.queryByTestId(incallTestIds.callPreview)).toBeNull();
    wait(1000);
    expect(calls.of('dialExtension')).toHaveLength(0);
  });

  // The guest case passes Ada and 4711 as well, to show that for a guest the stored extension 900
  // wins over both route parameters. An audio-only call has no preview picture even though the
  // camera preference is untouched.
  it.each<{
    $name: string;
    params: RouteParams;
    state?: StateOverrides;
    name: string;
    video: boolean;
  }>([
    {
      $name: 'the display name',
      params: { displayName: 'Ada', dialString: '4711' },
      name: 'Ada',
      video: true,
    },
    {
      $name: 'the dial string without a name',
      params: { dialString: '4711' },
      name: '4711',
      video: true,
    },
    {
      $name: 'audio only: no camera picture',
      params: { dialString: '4711', isAudioOnly: true },
      name: '4711',
      video: false,
    },
    {
      $name: 'a guest: the extension signed in for',
      params: { displayName: 'Ada', dialString: '4711' },
      state: {
        tessark: { ...connected, userProfile: { isGuest: true } },
        app: { auth: { extension: '900' } },
      } as never,
      name: '900',
      video: true,
    },
  ] as never)('names and draws: $$name', ({ params, state, name, video }) => {
    preview(params, state);
    expect(screen.getByTestId(incallTestIds.calleeName).textContent).toBe(name);
    expect(screen.queryByTestId(incallTestIds.previewVideo) !== null).toBe(video);
  });

  // A call not yet placed is still "disconnected" in the library, and the screen shows that as
  // "Calling". The controls work in just one of these states, remote_ringing; before and after it
  // they are drawn but disabled.
  it.each([
    ['disconnected', 'Calling', true],
    ['calling', 'Calling', true],
    ['remote_ringing', 'Preparing to call', false],
    ['connecting', 'Connected', true],
    ['failed', 'call failed', true],
  ])('call state %s: "%s", controls disabled %s', (state, text, disabled) => {
    withCallState(state);
    preview();
    expect(screen.getByTestId(incallTestIds.callStatus).textContent).toBe(text);
    const mic = screen.getAllByTestId(/INCALL_audioMic/)[0]?.firstElementChild;
    // A missing attribute counts as enabled, so the comparison gives a plain true or false for
    // both outcomes.
    expect(mic?.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  // The preference says the microphone starts on, but the open stream is muted, and the stream
  // wins. The button is therefore the "mic off" one, and pressing it asks for mute false, which
  // turns the microphone on.
  it('the buttons follow the live media, and a press toggles against it', () => {
    withCallState('remote_ringing');
    vi.spyOn(hooks, 'useMedia').mockReturnValue({
      localPrimaryStream: {},
      localAudioMuted: true,
      localVideoMuted: false,
    } as never);
    const mute = vi.mocked(callServices.setLocalAudioMute).mockImplementation(() => undefined);
    preview(undefined, {
      tessark: connected,
      app: { preferences: { outgoingCallsMicOff: false } },
    });
    const button = screen.getAllByTestId(TEST_IDS.ACTIONS.AUDIO_MIC_OFF)[0]!;
    act(() => {
      button.firstElementChild!.dispatchEvent(
        new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1 }),
      );
      vi.advanceTimersByTime(130);
    });
    expect(mute.mock.calls).toEqual([[false]]);
  });

  // A failed call is cancelled and the screen closes itself. For a call still live the cancel is
  // sent too, but the preview stays until the call flow reacts to the end of the call, which does
  // not happen here as the state is mocked.
  it.each([
    // call state, cancelled, closed: the call services count a ringing call as live, so only
    // a call that is no longer live leaves the preview by its own back
    ['failed', true, true],
    ['remote_ringing', true, false],
    ['calling', true, false],
    ['connecting', true, false],
    ['connected', false, false],
  ])('End while %s: cancel %s, close %s; the ring tones stop', (state, cancels, closes) => {
    withCallState(state);
    const cancel = vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined as never);
    const { actions, store, wait } = preview();
    // Lets the stubbed dial go out first, so End is pressed on a call that has been placed.
    wait(DIAL_DELAY_MS);
    const end = screen.queryAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON)[0];
    if (end) {
      act(() => {
        end.firstElementChild!.dispatchEvent(
          new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1 }),
        );
        vi.advanceTimersByTime(130);
      });
    } else {
      // a connected call draws no bar (the call flow has its in-call screen on the way)
      expect(state).toBe('connected');
      return;
    }
    // The cancel names the call by the dial string the screen was opened with.
    expect(cancel.mock.calls).toEqual(cancels ? [['4711']] : []);
    const routes = store.getState().app.appNav.routes.map((route) => route.routeName);
    expect(routes.at(-1)).toBe(closes ? 'Home' : 'CallPreview');
    // The tones are stopped as the last step of ending, whether or not the screen closed itself
    // before it.
    expect(actions.map((action) => action.type)).toContain('STOP_RINGTONES');
  });

  // The callee's name and the control bar go. The view still draws the camera picture in the
  // background, but without the zooming wrapper.
  it('in the background only the status line is drawn', () => {
    preview(undefined, { tessark: { ...connected, app: { isBackgrounded: true } } as never });
    expect(screen.getByTestId(incallTestIds.callStatus)).toBeTruthy();
    expect(screen.queryByTestId(incallTestIds.calleeName)).toBeNull();
    expect(screen.queryAllByTestId(TEST_IDS.ACTIONS.HANG_UP_BUTTON)).toHaveLength(0);
  });
});
