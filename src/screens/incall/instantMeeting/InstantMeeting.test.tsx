/*
 * Drives the real instant meeting screen through a rendered route and store, and checks what it
 * asks of the calling services, the camera and the navigation. The instantMeeting helper puts its
 * library spies in place, renders the screen above Home and returns the tools a test acts with.
 * Time is faked, so presses and the 500 ms button debounce move on only when a test advances the
 * clock. Assertions read three places: the recorded service calls, the actions sent to the store,
 * and the text and test ids on screen.
 */
import { hooks, media, sdk, signaling } from '@koravine/clients.sdk';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { tessarkConstants } from 'tessark';
import { spiedServices, type StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes as types } from '../../../app/actions';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import * as callServices from '../../../services/call';
import { incallTestIds, TEST_IDS } from '../testIds';
import { INSTANT_MEETING_DEBOUNCE_MS } from './InstantMeeting';

// Spy mode keeps the module's real functions and records their calls; only the two stubbed in
// beforeEach lose their behaviour.
vi.mock(import('../../../services/call'), { spy: true });
// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

const calls = spiedServices(callServices);
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
const meeting = { uuid: 'm1', name: 'Team room', dialString: '5500', contactType: 'MEETING' };

/**
 * Every test starts its fake clock 10 seconds after the previous test's start. No test advances it
 * by that much, so time never runs backwards between tests and a moment remembered from an earlier
 * one is long past the 500 ms debounce.
 */
let clock = Date.now();
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  calls.clear();
  // Both resolve at once with nothing: no camera is opened and no call placed, so the tests judge
  // the arguments alone.
  vi.mocked(callServices.openCamera).mockResolvedValue(undefined);
  vi.mocked(callServices.dialExtension).mockResolvedValue(undefined);
});
afterEach(() => {
  // unmounted while the spies still stand: the screen stops the camera it opened
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function instantMeeting(state: StateOverrides = { tessark: connected }) {
  // These spies must stand before renderScreen, so that nothing the screen does from its mount on
  // reaches the real library.
  const stopWebcam = vi.spyOn(media, 'stopWebcam').mockResolvedValue(undefined as never);
  const cancel = vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined as never);
  const rendered = renderScreen('InstantMeeting', { state, below: ['Home'] });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Presses the first child of the element with this id, holds it 130 ms and releases it. Each
  // touch therefore uses up 130 ms of fake time, which counts towards the debounce.
  const touch = (id: string) => {
    const button = screen.getAllByTestId(id)[0]!.firstElementChild as HTMLElement;
    fireEvent.mouseDown(button, { button: 0, buttons: 1 });
    wait(130);
    fireEvent.mouseUp(button, { button: 0 });
  };
  const routes = () => rendered.store.getState().app.appNav.routes.map((route) => route.routeName);
  const status = () => screen.getByTestId(incallTestIds.callStatus).textContent;
  return { ...rendered, stopWebcam, cancel, wait, touch, routes, status };
}

const withDefault = (defaultMeeting: object | null): StateOverrides => ({
  tessark: connected,
  app: { preferences: { defaultMeeting: defaultMeeting as never } },
});

describe('InstantMeeting', () => {
  it('opens the camera for audio and video, skipping the preferences', () => {
    instantMeeting();
    expect(calls.of('openCamera')[0]?.slice(0, 1)).toEqual([{ audio: true, video: true }]);
    // The third argument is the flag that makes the requested media win over the stored
    // preferences.
    expect(calls.of('openCamera')[0]?.[2]).toBe(true);
    expect(screen.getByText('Get ready for your meeting')).toBeTruthy();
  });

  // Both values reach the buttons as null, so the label asks for a choice and a press opens the
  // picker instead of dialling.
  it.each([
    ['no default meeting', null],
    ['the one-time marker', { defaultToInstantMeeting: true }],
  ])('with %s the second button selects a meeting', (_name, defaultMeeting) => {
    instantMeeting(withDefault(defaultMeeting));
    fireEvent.click(screen.getByText('Select Default Meeting'));
    expect(screen.getByTestId(incallTestIds.joinMeetingPicker)).toBeTruthy();
  });

  it('a default meeting is dialled with the chosen media, and End then cancels that call', () => {
    const { touch, wait, actions, cancel, stopWebcam, status } = instantMeeting(
      withDefault(meeting),
    );
    // The microphone is turned off before dialling, so the request below must carry audio false
    // while video keeps its starting value, true.
    touch(TEST_IDS.ACTIONS.AUDIO_MIC);
    wait(INSTANT_MEETING_DEBOUNCE_MS);
    fireEvent.click(screen.getByText('Team room'));
    // Picks the third, fourth and seventh arguments of the only dial; a change in the service's
    // parameter order breaks this line first.
    const [[, , dialString, request, , , useRequested]] = calls.of('dialExtension');
    expect([dialString, request, useRequested]).toEqual([
      '5500',
      { audio: false, video: true },
      true,
    ]);
    expect(actions.map((action) => action.type)).toContain(types.SET_MEETING_MEDIA);
    expect(status()).toBe('Connecting...');
    expect(screen.queryByTestId(incallTestIds.newCallButton)).toBeNull();
    // all but End are disabled once dialled
    const mic = screen.getAllByTestId(TEST_IDS.ACTIONS.AUDIO_MIC_OFF)[0]!.firstElementChild;
    expect(mic?.getAttribute('aria-disabled')).toBe('true');
    wait(INSTANT_MEETING_DEBOUNCE_MS);
    touch(TEST_IDS.ACTIONS.HANG_UP_BUTTON);
    // The dial string was known when dialling, so End cancels exactly that one and need not ask
    // the library which call is being placed.
    expect(cancel.mock.calls).toEqual([['5500']]);
    expect(stopWebcam).toHaveBeenCalledOnce();
  });

  it('a long press on the default meeting opens the picker instead', () => {
    instantMeeting(withDefault(meeting));
    const button = screen.getByTestId(incallTestIds.defaultMeetingButton);
    fireEvent.mouseDown(button, { button: 0, buttons: 1 });
    // One second is held before the release, long enough to count as a long press; the release
    // must then not dial as well.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(button, { button: 0 });
    expect(calls.of('dialExtension')).toHaveLength(0);
    expect(screen.getByTestId(incallTestIds.joinMeetingPicker)).toBeTruthy();
  });

  it('with an incoming call waiting, the default meeting is not dialled nor marked', () => {
    // The hook is replaced before rendering, so the screen already has a waiting call at its first
    // draw.
    vi.spyOn(hooks, 'useIncomingCalls').mockReturnValue([{ callId: 'c1' }] as never);
    const { status } = instantMeeting(withDefault(meeting));
    fireEvent.click(screen.getByText('Team room'));
    expect(calls.of('dialExtension')).toHaveLength(0);
    expect(status()).toBe('Get ready for your meeting');
  });

  it('camera toggles twice within 500 ms change once; off stops the camera, on reopens it', () => {
    const { touch, wait, stopWebcam } = instantMeeting();
    // Forgets the opening done at mount, so the last expectation sees only the reopening.
    calls.clear();
    touch(TEST_IDS.ACTIONS.VIDEO_BUTTON);
    wait(100);
    // The first touch turned video off, so the button now carries the other id. This release comes
    // 230 ms after the first one (100 + 130), inside the 500 ms, and is ignored; the third touch
    // comes after a full wait and counts.
    touch(TEST_IDS.ACTIONS.VIDEO_OFF_BUTTON);
    expect(stopWebcam).toHaveBeenCalledOnce();
    expect(screen.queryByTestId(incallTestIds.previewVideo)).toBeNull();
    wait(INSTANT_MEETING_DEBOUNCE_MS);
    touch(TEST_IDS.ACTIONS.VIDEO_OFF_BUTTON);
    expect(calls.of('openCamera')).toEqual([
      [{ audio: true, video: true }, expect.anything(), true],
    ]);
  });

  // Without a calendar and with an empty history the close command gets true and selects a tab
  // once; an authorised calendar makes it false, and the screen only goes back.
  it.each([
    ['no calendar and no history: the directory tab', false, [types.SELECTED_TAB]],
    ['calendar authorised: only back', true, []],
  ])('End with %s', (_name, authorised, extra) => {
    const { touch, actions, routes, stopWebcam, cancel } = instantMeeting({
      tessark: connected,
      app: { calendar: { authorization: authorised ? 'authorized' : 'denied' } },
    });
    // only what End sends: the tabs beneath keep their own selection
    const before = actions.length;
    touch(TEST_IDS.ACTIONS.HANG_UP_BUTTON);
    const sent = actions.slice(before).map((action) => action.type);
    expect(sent.filter((type) => type === types.SELECTED_TAB)).toEqual(extra);
    expect(routes()).toEqual(['Home']);
    expect(cancel).not.toHaveBeenCalled();
    // Closing also runs the unmount clean-up, which would stop the camera again as nothing was
    // dialled; the screen's mediaStopped flag keeps it to one stop.
    expect(stopWebcam).toHaveBeenCalledOnce();
  });

  // The button still takes the press; its handler returns before showing the picker.
  it('while syncing the pickers do not open', () => {
    instantMeeting({ tessark: connected, app: { status: { isReconnecting: true } } });
    fireEvent.click(screen.getByText('Make a New Call'));
    expect(screen.queryByTestId(incallTestIds.startCallPicker)).toBeNull();
  });
});
