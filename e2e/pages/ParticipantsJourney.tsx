// The participant panel in a meeting against the local service: the service SDK signs in on the
// application's own store, the calling library calls the meeting, and the panel is drawn over the
// call as the in-call view would mount it, with the add-participant overlay it opens. The journey
// drives the call through `window.participantsJourney` and the panel through its controls.
import { hooks, media, signaling } from '@koravine/clients.sdk';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { initActions, servicesActions, tokenActions } from 'tessark';
import { VibrateBridge, WebRTCBridge } from '../../src/app/bridges';
import { configureStore } from '../../src/app/store/configureStore';
import type { RootState } from '../../src/app/state';
import { ParticipantAddView, ParticipantListView } from '../../src/screens/incall';

// the call flow's reactions reach the shell through these globals, as the app's start-up sets them
globalThis.WebRTC = new WebRTCBridge();
globalThis.Vibrate = new VibrateBridge();
const store = configureStore();

function Snackbar() {
  const message = useSelector((state: RootState) => state.app.status.snackbarMessage);
  return <Text testID="PARTICIPANTS_snackbar">{String(message ?? '')}</Text>;
}

function Meeting() {
  const call = hooks.useCallState();
  const name = hooks.useConferenceDisplayName();
  const [adding, setAdding] = useState(false);
  const [filter, setFilter] = useState<string | undefined>(undefined);
  const connected = call?.state === 'connected';
  return (
    <View style={{ flex: 1 }}>
      <Text testID="PARTICIPANTS_callState">{String(call?.state ?? '')}</Text>
      <Snackbar />
      {connected && !adding ? (
        <ParticipantListView
          extension="3001"
          name={String(name ?? '')}
          onClose={() => undefined}
          onCallEnd={() => void signaling.endCall()}
          onOpenParticipantAdd={() => setAdding(true)}
          selectedFilter={filter}
          onSelectedFilterChange={setFilter}
        />
      ) : null}
      {connected && adding ? <ParticipantAddView onClose={() => setAdding(false)} /> : null}
    </View>
  );
}

export function ParticipantsJourney() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <View testID="PARTICIPANTS_journey" style={{ flex: 1 }}>
          <Meeting />
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

const journey = {
  async signIn(environment: string, email: string, password: string) {
    await store.dispatch(initActions.initialize({ environment }));
    const { A } = await store.dispatch(tokenActions.getToken({ email, password }));
    await store.dispatch(servicesActions.connect(A));
    await media.acquireWebcam({ audio: true, video: { width: 640, height: 480, frameRate: 30 } });
  },
  dial: (dialString: string) => signaling.startCall(dialString).then(() => undefined),
  end: () => signaling.endCall().then(() => undefined),
  participants: () =>
    signaling.selectors.participants().map((entry) => ({
      participantId: entry.participantId,
      uuid: entry.uuid,
      name: entry.name,
      serverMuted: entry.serverAudioMuteState,
      handRaised: entry.handRaised,
      isSelf: entry.isSelf,
    })),
};
(window as unknown as { participantsJourney: typeof journey }).participantsJourney = journey;
