// The call flow against a real local service on a free port: the app's store with the calling and
// sound middlewares, the signaling observers, the calling library with real WebRTC on loopback
// (werift, H.264, 127.0.0.1 only) and capture standing in for the camera and microphone.
import WebSocket from 'ws';
import { MediaStream, MediaStreamTrack } from 'werift';
import { sdk, signaling } from '@koravine/clients.sdk';
import { LoopbackPeerConnection } from '@koravine/clients.sdk/testing/webrtc';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { installWebShell } from '@koravine/web-shell';
import type { Dispatch, UnknownAction } from 'redux';
import {
  authActions,
  createReduxStore,
  createRtcMiddleware,
  initActions,
  networkActions,
  servicesActions,
  tokenActions,
} from 'tessark';
import { VibrateBridge, WebRTCBridge } from '../../app/bridges';
import { appConstants } from '../../app/constants';
import { appLogger } from '../../app/logger';
import { getCurrentRouteName, NavigationActions, StackActions } from '../../app/navigation';
import { appReducer } from '../../app/reducers';
import type { RootState } from '../../app/state';
import { createCallingMiddleware } from '../middlewares/callingMiddleware';
import { createSoundMiddleware } from '../middlewares/soundMiddleware';
import { enableSignalingObservers } from '../signalingObservers';
import { createRingtones } from '../sounds';
import { createFakeSoundKit } from '../sounds/testing/fakeSoundKit';
import { answerIncomingCall, dialExtension } from '.';

const ADA = { email: 'ada@koravine.test', password: 'ada-local-1', uuid: 'u-001' };
/** The camera and microphone: fresh tracks of the kinds asked for. */
async function getUserMedia(constraints: { audio?: unknown; video?: unknown } = {}) {
  // Boolean lets a constraint object count as well as `true`: `{ audio: true, video: false }`
  // gives the single kind audio, and a call with no constraints gives a stream without tracks.
  const kinds = (['audio', 'video'] as const).filter((kind) => Boolean(constraints[kind]));
  // Each track gets a `getSettings` that returns an empty object, so code that asks a browser
  // track for its settings finds the method here too.
  const tracks = kinds.map((kind) =>
    Object.assign(new MediaStreamTrack({ kind }), { getSettings: () => ({}) }),
  );
  return new MediaStream(tracks) as unknown as globalThis.MediaStream;
}

let service: LocalService;
/**
 * The delayed callbacks of the sound middleware, held instead of run. `signedInApp` starts a new
 * list for each test and `fireStopTimers` empties it.
 */
let timers: { callback: () => void; delay: number }[];
/**
 * Shared by all tests, so `players` keeps growing: a test looks at the last player or compares
 * with a count it took earlier, not with an absolute number.
 */
const sound = createFakeSoundKit();

beforeAll(async () => {
  appLogger.setLevel('silent');
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia, enumerateDevices: async () => [] } });
  vi.stubGlobal('MediaStream', MediaStream);
  service = await startLocalService({
    log: () => undefined,
    callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
  });
  sdk.initialize();
  // The loopback connection is passed in here because Node has no `RTCPeerConnection` of its own
  // for the library to pick up.
  sdk.enableSignaling(
    { localCallOverlay: false, localNotificationOverlay: false, receiveStreams: 1 },
    { webrtc: { RTCPeerConnection: LoopbackPeerConnection as never } },
  );
  sdk.enableMedia({});
});

afterAll(async () => {
  // `service` is still unset when the setup failed before assigning it; the optional call lets the
  // restoring steps below run even then.
  await service?.close();
  vi.unstubAllGlobals();
  appLogger.setLevel('info');
});

/**
 * Builds a fresh store and signs in to the shared service. The steps depend on their order:
 * bridges before the middlewares that use them, observers before the connection. A test must call
 * `close` in a `finally`, or its call and session would last into the next test.
 */
async function signedInApp() {
  installWebShell();
  globalThis.WebRTC = new WebRTCBridge();
  globalThis.Vibrate = new VibrateBridge();
  timers = [];
  const ringtones = createRingtones({
    kit: sound.kit,
    // A function rather than the bridge itself, so the global is looked up at the time of use.
    vibration: () => globalThis.Vibrate,
    isAndroid: () => true,
  });
  // The storage engine loads an empty state and drops what it is given to save, so no test starts
  // from what another one left.
  const store = createReduxStore(
    appReducer,
    [
      createCallingMiddleware(),
      // the stop of the rings is a timer the test fires
      createSoundMiddleware({
        ringtones,
        vibration: () => globalThis.Vibrate,
        setTimeout: (callback, delay) => timers.push({ callback, delay }),
      }),
    ],
    {},
    {
      engine: { load: async () => ({}), save: async () => undefined },
      maxSize: 100_000,
      whitelist: [],
      whitelistFilter: [],
    },
    {},
    createRtcMiddleware(),
  );
  const dispatch = store.dispatch as unknown as Dispatch<UnknownAction>;
  const getState = () => store.getState() as unknown as RootState;
  // every route the stack showed on top, in order
  const shown: string[] = [];
  // Runs after each dispatch but records a route only when it differs from the last one: Home,
  // Home, InCallView is kept as two entries, while a return to Home later is recorded again.
  store.subscribe(() => {
    const route = getCurrentRouteName(getState().app.appNav);
    if (route !== shown.at(-1)) shown.push(route);
  });
  // Enabled before connecting, so that nothing the connection brings in is missed.
  enableSignalingObservers({ dispatch, getState } as never);
  await store.dispatch(
    initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
  );
  const { A } = await store.dispatch(tokenActions.getToken(ADA));
  await store.dispatch(servicesActions.connect(A));
  store.dispatch(networkActions.online());
  return {
    dispatch,
    getState,
    // Reads the state anew at each call, which is what lets `vi.waitFor` poll it.
    route: () => getCurrentRouteName(getState().app.appNav),
    routeNames: () => getState().app.appNav.routes.map((route) => route.routeName),
    shown,
    /** Leaves the stack with the home tabs alone on it. */
    showHome: () =>
      dispatch(
        StackActions.reset({
          index: 0,
          actions: [NavigationActions.navigate({ routeName: 'Home' })],
        }),
      ),
    /** Ends the library's call, if one is left, and signs out. */
    async close() {
      // Both failures are swallowed: without a call to end the sign-out must still run, and an
      // error thrown from a `finally` would hide the one that failed the test.
      await signaling.endCall().catch(() => undefined);
      await store.dispatch(authActions.logout()).catch(() => undefined);
    },
  };
}

/**
 * `splice(0)` empties the list before the callbacks run, so none fires twice and a timer set by a
 * callback waits for the next round.
 */
const fireStopTimers = () => timers.splice(0).forEach(({ callback }) => callback());

describe('a call through the local service', () => {
  it('an outgoing call reaches the call screen; its end returns to the saved stack with the ended screen', async () => {
    const app = await signedInApp();
    try {
      app.dispatch(
        StackActions.reset({
          index: 2,
          actions: [
            NavigationActions.navigate({ routeName: 'Home' }),
            NavigationActions.navigate({ routeName: 'ContactCard' }),
            NavigationActions.navigate({
              routeName: 'CallPreview',
              params: { displayName: 'Bob', dialString: '1002' },
            }),
          ],
        }),
      );
      await dialExtension(app.dispatch, app.getState().app.preferences, '1002', {
        audio: true,
        video: true,
      });
      // CallPreview was on top when dialling began, yet it is not among the saved routes: the end
      // of the call must not lead back to it.
      expect(app.getState().app.appNav.previousRoutes.map((route) => route.routeName)).toEqual([
        'Home',
        'ContactCard',
      ]);
      await vi.waitFor(() => expect(app.route()).toBe('InCallView'), { timeout: 15_000 });
      expect(signaling.selectors.callState()).toBe('connected');
      // dialled: the ring out played until the call connected
      expect(sound.players.at(-1)?.fileName).toBe('incoming_single_ring.mp3');
      fireStopTimers();
      // Looks at all players, not just the last, so a ring left over from an earlier step would
      // show up too.
      expect(sound.players.filter((player) => player.playing)).toEqual([]);

      const [call] = service.calls.callsOf(ADA.uuid);
      service.calls.endFromFarSide(call!.callId, 'serverError');
      await vi.waitFor(() => expect(app.route()).toBe('CallEnded'), { timeout: 10_000 });
      // The two saved routes plus the ended screen; InCallView is gone from the stack.
      expect(app.routeNames()).toEqual(['Home', 'ContactCard', 'CallEnded']);
      expect(app.getState().app.appNav.routes.at(-1)?.params).toMatchObject({
        dialString: '1002',
        isCallFailed: true,
      });
    } finally {
      await app.close();
    }
  }, 30_000);

  it('an incoming call rings, and the ring stops once it is answered', async () => {
    const app = await signedInApp();
    try {
      app.showHome();
      const ringsBefore = sound.players.length;
      await service.calls.placeIncomingCall(ADA.uuid, { from: '1002' });
      await vi.waitFor(() => expect(app.route()).toBe('IncomingCallModal'), { timeout: 10_000 });
      // Held as an object, so the later checks concern this very ring even if another player is
      // created meanwhile.
      const ring = sound.players.at(-1)!;
      expect(sound.players).toHaveLength(ringsBefore + 1);
      expect(ring).toMatchObject({ fileName: 'incoming_single_ring.mp3', playing: true });

      const [incoming] = signaling.selectors.incomingCalls();
      await answerIncomingCall(
        app.dispatch,
        app.getState().app.preferences,
        incoming,
        { audio: true, video: true },
        true,
      );
      await vi.waitFor(() => expect(app.route()).toBe('InCallView'), { timeout: 15_000 });
      // Reaching the call screen does not silence the ring by itself: the stop is waiting in
      // `timers` with a delay of 500, and only firing it turns `playing` to false.
      expect(ring.playing).toBe(true);
      expect(timers.map((timer) => timer.delay)).toContain(500);
      fireStopTimers();
      expect(ring.playing).toBe(false);
    } finally {
      await app.close();
    }
  }, 30_000);

  it("a call that comes during a call, answered with Leave + Answer, takes the running call's place with its media and is not offered again", async () => {
    const app = await signedInApp();
    try {
      app.showHome();
      await dialExtension(app.dispatch, app.getState().app.preferences, '1002', {
        audio: true,
        video: true,
      });
      await vi.waitFor(() => expect(app.route()).toBe('InCallView'), { timeout: 15_000 });
      // Read before the second call is placed, while the list can only yield the dialled call.
      const [running] = service.calls.callsOf(ADA.uuid);
      const waitingId = await service.calls.placeIncomingCall(ADA.uuid, { from: '1004' });
      await vi.waitFor(() => expect(app.route()).toBe('IncomingCallModal'), { timeout: 10_000 });

      // the user reads the modal for a while (past the stack's double-tap window), then presses
      // Leave + Answer: the modal closes, then the library is asked
      const now = Date.now.bind(Date);
      // `now` was bound to the real function beforehand; calling `Date.now` inside the mock would
      // recurse without end. Time still advances, only shifted by twice the window.
      vi.spyOn(Date, 'now').mockImplementation(
        () => now() + 2 * appConstants.DEBOUNCE_NAVIGATION_MS,
      );
      app.dispatch(NavigationActions.back());
      expect(app.route()).toBe('InCallView');
      // Taken after the modal closed, so the slices below leave out its first, legitimate
      // appearance.
      const shownFrom = app.shown.length;
      await signaling.endAndAnswer(waitingId);
      await vi.waitFor(() => expect(service.calls.call(waitingId)?.phase).toBe('connected'), {
        timeout: 15_000,
      });
      expect(service.calls.call(running!.callId)).toBeUndefined();
      // the user is in the new call, on the call screen, with the microphone and camera tracks
      // still on its connection
      expect(signaling.selectors.call()).toMatchObject({ callId: waitingId, state: 'connected' });
      expect(app.route()).toBe('InCallView');
      const stream = signaling.selectors.media().localPrimaryStream as unknown as MediaStream;
      const audio = stream.getAudioTracks();
      // Comparing with `[false]` checks two things at once: there is exactly one audio track, and
      // it has not been stopped.
      expect(audio.map((track) => track.stopped)).toEqual([false]);
      // The recorded routes also reveal a screen that appeared only briefly, which a look at the
      // current route would miss.
      expect(app.shown.slice(shownFrom)).not.toContain('IncomingCallModal');
      expect(app.shown.slice(shownFrom)).not.toContain('CallEnded');
    } finally {
      // Comes before `close`, so that ending the call and signing out run on the real clock.
      vi.restoreAllMocks();
      await app.close();
    }
  }, 30_000);
});
