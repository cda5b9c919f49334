// A call through the calling library against the local service: the service SDK signs in and
// checks in, the calling library places or answers the call, the shell's render view draws the
// far end's video, and the participant list follows the conference. The journey drives it
// through `window.callJourney`.
import type { RenderViewProps } from '@koravine/web-shell';
import { hooks, media, signaling, streamRegistry } from '@koravine/clients.sdk';
import { requireNativeComponent, Text, View } from 'react-native';
import {
  createReduxStore,
  createRtcMiddleware,
  initActions,
  servicesActions,
  tokenActions,
} from 'tessark';
import { startCallingLibrary } from '../../src/app/store/startCallingLibrary';

startCallingLibrary();
const store = createReduxStore(
  (state: object = {}) => state,
  [],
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

const RemoteVideo = requireNativeComponent<RenderViewProps>('WebRTCRenderView');

export function CallJourney() {
  const call = hooks.useCallState();
  const streams = hooks.useRemoteStreams();
  const participants = hooks.useParticipants();
  // after the call moved its media into the meeting, the newest stream is the one that plays
  const remote = streams.at(-1);
  return (
    <View testID="CALL_journey" style={{ flex: 1 }}>
      <Text testID="CALL_state">{String(call?.state ?? '')}</Text>
      <RemoteVideo
        testID="CALL_remoteVideo"
        webrtcViewId="webrtcRemoteRenderer"
        objectFit="cover"
        streamURL={streamRegistry.streamURL(remote)}
        style={{ width: 320, height: 240 }}
      />
      {participants.map((entry) => (
        <Text key={entry.participantId} testID="CALL_participant">
          {`${String(entry.name ?? '')}${entry.serverAudioMuteState ? ' (muted by the moderator)' : ''}`}
        </Text>
      ))}
    </View>
  );
}

const peerConnections = () =>
  (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;

const journey = {
  async signIn(environment: string, email: string, password: string) {
    await store.dispatch(initActions.initialize({ environment }));
    const { A } = await store.dispatch(tokenActions.getToken({ email, password }));
    await store.dispatch(servicesActions.connect(A));
    await media.acquireWebcam({ audio: true, video: { width: 640, height: 480, frameRate: 30 } });
    return signaling.selectors.currentUser();
  },
  dial: (dialString: string) => signaling.startCall(dialString).then(() => undefined),
  answer: (callId: string) => signaling.answerCall(callId).then(() => undefined),
  end: () => signaling.endCall().then(() => undefined),
  mute: (participantId: string) =>
    signaling.moderator.setParticipantMuteValue(participantId, true).then(() => undefined),
  state() {
    const call = signaling.selectors.call();
    return {
      callId: call.callId,
      callState: call.state,
      conference: signaling.selectors.conferenceInfo(),
      incoming: signaling.selectors.incomingCalls().map((entry) => entry.callId),
      participants: signaling.selectors.participants().map((entry) => ({
        participantId: entry.participantId,
        name: entry.name,
        serverMuted: entry.serverAudioMuteState,
        isSelf: entry.isSelf,
      })),
      peerConnections: peerConnections().map((pc) => pc.connectionState),
    };
  },
};
(window as unknown as { callJourney: typeof journey }).callJourney = journey;
