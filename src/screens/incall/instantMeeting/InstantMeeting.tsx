// The get-ready screen from which a signed-in user starts a meeting: the own camera behind a
// darkening overlay, the microphone and camera choice made before dialling, and two large buttons
// (a new call through the start-call picker, and the default meeting). Once something is dialled
// it says "Connecting..." until the call flow puts the in-call screen in its place.
import { signaling } from '@koravine/clients.sdk';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { tessarkConstants } from 'tessark';
import { useDebounceButton, type AppScreenProps } from '../../../app/navigation';
import { Colors, getKoravineClientIcon, Turning } from '../../../components';
import { translate } from '../../../i18n';
import { CallControls } from '../callControls/CallControls';
import { PreviewVideo } from '../callPreview/PreviewVideo';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { JoinMeeting, StartCallView } from '../pickers/StartCallView';
import { incallTestIds } from '../testIds';
import { InstantMeetingButtons } from './InstantMeetingButtons';
import { withLiveCall } from '../inCallModel/withLiveCall';

export const INSTANT_MEETING_DEBOUNCE_MS = 500;

export type InstantMeetingViewProps = CallScreensProps & AppScreenProps<'InstantMeeting'>;

/** A dial begun here: the dial string, or the mark true while the service still makes it. */
type Dialled = string | true | undefined;

interface MeetingRecord {
  name?: unknown;
  dialString?: unknown;
  defaultToInstantMeeting?: unknown;
}

/** The stored default meeting; the one-time marker counts as none. */
function defaultMeetingOf(value: unknown): MeetingRecord | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as MeetingRecord;
  return record.defaultToInstantMeeting === true ? null : record;
}

/** The dial string of the call the calling library is placing now, if any. */
function placingDialString(): string | undefined {
  try {
    const record = signaling.selectors.call();
    return typeof record?.dialString === 'string' && record.dialString !== ''
      ? record.dialString
      : undefined;
  } catch {
    return undefined;
  }
}

function SyncGlyph() {
  return <Turning duration={1000}>{getKoravineClientIcon('lumbo-noTM', styles.syncGlyph)}</Turning>;
}

export function InstantMeetingView(props: InstantMeetingViewProps) {
  const { isSyncing, isCallConnected, preferences } = props;
  const [dialled, setDialled] = useState<Dialled>(undefined);
  const [audio, setAudio] = useState(true);
  const [video, setVideo] = useState(true);
  const [showStartCall, setShowStartCall] = useState(false);
  const [showJoin, setShowJoin] = useState(false);
  const latest = useRef(props);
  const dialledRef = useRef<Dialled>(undefined);
  useLayoutEffect(() => {
    latest.current = props;
    dialledRef.current = dialled;
  });
  const mediaStopped = useRef(false);

  const stopLocalMedia = () => {
    if (mediaStopped.current) return;
    mediaStopped.current = true;
    latest.current.onEndLocalStream();
  };

  useState(() => Keyboard.dismiss());

  useEffect(() => {
    const current = latest.current;
    current
      .onOpenLocalStream({ audio: true, video: true }, current.preferences, true)
      .catch(() => undefined);
    // the camera and microphone this screen opened go with it, unless a call now carries them
    return () => {
      if (dialledRef.current === undefined) stopLocalMedia();
    };
  }, []);

  const beginDial = (value: string | true) => setDialled(value);

  const showPicker = (show: (value: boolean) => void) => () => {
    if (isSyncing) return;
    props.onVibrate();
    show(true);
  };

  const dialDefaultMeeting = () => {
    const meeting = defaultMeetingOf(props.defaultMeeting);
    if (isSyncing || !meeting) return;
    // an incoming call waits for an answer first: nothing is dialled, so nothing is marked
    if (props.incomingCall) return;
    const dialString = typeof meeting.dialString === 'string' ? meeting.dialString : '';
    setDialled(dialString || true);
    props
      .onDialQuickMeeting(preferences, dialString, { audio, video }, true)
      .catch(() => undefined);
  };

  const toggleMicrophone = useDebounceButton(
    () => {
      props.onVibrate();
      setAudio((value) => !value);
    },
    { wait: INSTANT_MEETING_DEBOUNCE_MS },
  );
  const toggleVideoSource = useDebounceButton(
    () => {
      props.onVibrate();
      if (video) props.onEndLocalStream();
      else
        props
          .onOpenLocalStream({ audio: true, video: true }, preferences, true)
          .catch(() => undefined);
      setVideo(!video);
    },
    { wait: INSTANT_MEETING_DEBOUNCE_MS },
  );
  const onEnd = useDebounceButton(
    () => {
      props.onVibrate();
      if (dialled !== undefined) {
        // a one-time meeting's dial string exists only once the service made it
        const dialString = dialled === true ? placingDialString() : dialled;
        props.onCancelCall(dialString ?? dialled);
      }
      stopLocalMedia();
      props.onCloseInstantMeeting(!props.isCalendarEnabled && props.callHistoryTotal <= 0);
    },
    { wait: INSTANT_MEETING_DEBOUNCE_MS },
  );

  const media = { audio, video };
  if (showJoin) {
    return (
      <JoinMeeting
        media={media}
        isSyncing={isSyncing}
        onContactDialed={beginDial}
        onCloseJoinMeeting={() => setShowJoin(false)}
      />
    );
  }
  if (showStartCall) {
    return (
      <StartCallView
        media={media}
        isSyncing={isSyncing}
        onContactDialed={beginDial}
        onCloseStartCall={() => setShowStartCall(false)}
      />
    );
  }

  const connecting =
    dialled !== undefined ||
    props.activeCallState === tessarkConstants.CALL_STATE_CALLING ||
    Boolean(props.meetingMedia);
  return (
    <View style={styles.screen} testID={incallTestIds.instantMeeting}>
      {video ? <PreviewVideo style={StyleSheet.absoluteFill} objectFit="cover" /> : null}
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
      <View style={[StyleSheet.absoluteFill, styles.column]}>
        {isSyncing ? <SyncGlyph /> : <View style={styles.syncSpace} />}
        <Text numberOfLines={1} style={styles.status} testID={incallTestIds.callStatus}>
          {translate(
            connecting
              ? 'components_connectionLostDialog_connecting'
              : 'instantMeeting_startMeeting',
          )}
        </Text>
        {dialled === undefined ? (
          <InstantMeetingButtons
            defaultMeeting={defaultMeetingOf(props.defaultMeeting)}
            isSyncing={isSyncing}
            darkModeEnabled={props.darkModeEnabled}
            onShowStartCall={showPicker(setShowStartCall)}
            onShowJoinMeeting={showPicker(setShowJoin)}
            onDialDefaultMeeting={dialDefaultMeeting}
          />
        ) : null}
        {isCallConnected ? null : (
          <CallControls
            isInstantMeetingControls
            controlsDisabled={dialled !== undefined}
            isMicEnabled={audio}
            isVideoSourceEnabled={video}
            toggleMicrophone={toggleMicrophone}
            toggleVideoSource={toggleVideoSource}
            onCallEnd={onEnd}
            screenHeight={props.screenHeight}
          />
        )}
      </View>
    </View>
  );
}

const BoundInstantMeeting = callScreensContainer(withLiveCall(InstantMeetingView));

/** The screen of the route "InstantMeeting". */
export function InstantMeeting(props: AppScreenProps<'InstantMeeting'>) {
  return <BoundInstantMeeting {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK, overflow: 'hidden' },
  overlay: { backgroundColor: Colors.BLACK_50_ALPHA },
  column: { alignItems: 'center', justifyContent: 'center' },
  syncGlyph: { fontSize: 32, color: Colors.WHITE },
  syncSpace: { height: 32 },
  status: { fontSize: 20, color: Colors.WHITE, marginTop: 8 },
});
