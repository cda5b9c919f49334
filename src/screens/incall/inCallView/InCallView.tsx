// The running call's screen. It derives what the video area needs from the calling library and
// the store, owns the presentation toggle with its 500 ms guard and the start and stop intents,
// the end-call handlers, the screen's snackbar and the effects that react to recording, chat,
// hands, escalation and invitations, and lays its overlays over the video area while they are
// open: the presentation overlays (a web page, a picked photo, a picked document), the participant
// panel, the add view, the calling-participant card, the waiting-room snackbar and the support
// log list.
import { constants, hooks } from '@koravine/clients.sdk';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  chatSelectors,
  deviceInfo,
  directoryActions,
  featureSelectors,
  type ContactRecord as Contact,
} from 'tessark';
import { appLogger } from '../../../app/logger';
import { usePrevious, type AppScreenProps } from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import { getThemeColor, KoravineView, KoravineWebViewWithNav } from '../../../components';
import { translate } from '../../../i18n';
import { getRemoteStream, isRemotePresentaionVideo } from '../../../services/call';
import {
  callScreensContainer,
  type CallScreensProps,
  type InviteeRecord,
} from '../containers/callScreensContainer';
import { OutgoingCall } from '../participantAdd/OutgoingCall';
import { ParticipantAddView } from '../participantAdd/ParticipantAddView';
import { participantFilterSelection } from '../participants/participantFilters';
import { ParticipantListView } from '../participants/ParticipantView';
import type { PickedFile } from '../presentMenu/DocumentPicker';
import { QuickLookViewer } from '../presentMenu/QuickLookViewer';
import { incallTestIds } from '../testIds';
import { SupportLogList } from '../waitingRoom/SupportLogList';
import { WaitingRoomSnackbar } from '../waitingRoom/WaitingRoomSnackbar';
import type { StreamLike } from '../videoPages/renderViews';
import { InCallVideoView, type RemoteContact } from '../videoView/InCallVideoView';
import { IN_CALL_BROWSER_START_URL } from './inCallBrowser';
import { createPresentationIntents } from './presentationIntents';

export const PRESENTATION_GUARD_MS = 500;
export const HELPER_TIP_MS = 6000;
export const SNACKBAR_START_MS = 4000;
export const SNACKBAR_CLOSE_MS = 5500;

type Props = CallScreensProps & Partial<AppScreenProps<'InCallView'>>;

interface MediaStateLike {
  localAudioMuted?: boolean;
  localVideoMuted?: boolean;
  localPrimaryStream?: StreamLike | null;
  localPresentationStream?: unknown;
  remotePresentationStream?: StreamLike | null;
}

const invitationEnded = (record: InviteeRecord) =>
  record.state === 'failed' || record.state === 'connected';

/** A failure the user did not cause: the card stays to say so until the user closes it. */
const invitationFailed = (record: InviteeRecord) =>
  record.state === 'failed' && record.reason !== constants.VANTOR_REASON_CANCELED;

const tracksOf = (stream: StreamLike | null | undefined) =>
  typeof stream?.getTracks === 'function' ? stream.getTracks() : undefined;

export function InCallViewScreen(props: Props) {
  // every hook of the library is read on every render
  const mediaState = (hooks.useMedia() ?? {}) as MediaStateLike;
  const remoteStreams = (hooks.useRemoteStreams() ?? []) as readonly StreamLike[];
  const conference = hooks.useConferenceInfo() as
    { id?: unknown; state?: unknown; displayName?: unknown } | null | undefined;
  const remotePresentationStream = hooks.useRemotePresentationStream() as StreamLike | null;
  const inCall = hooks.useInCall() === true;
  const participant = hooks.useCurrentUserParticipant() as { canPresent?: unknown } | null;
  const presenter = hooks.usePresentingParticipant() as { uuid?: unknown } | null;
  const myUuid = hooks.useCurrentUserUuid();
  const restricted = hooks.useIsPresentationRestricted() === true;
  const canControlFarEndCamera = hooks.useCanControlFarEndCamera() === true;
  const canIssueHand = hooks.useCanIssueHandCommand() === true;
  const handRaised = hooks.useIsCurrentUserHandRaised() === true;
  const raisedHands = (hooks.useParticipantsWithRaisedHands() ?? []) as readonly unknown[];
  const locked = hooks.useIsConferenceLocked() === true;
  const waitingRoom = hooks.useIsWaitingRoomEnabled() === true;
  const isModerator = hooks.useIsCurrentUserModerator() === true;
  const isRecording = hooks.useIsRecordingActive() === true;
  const canStopRecording = hooks.useCanStopRecording() === true;
  const isWaitingForPin = hooks.usePinRequested() === true;
  const participants = hooks.useParticipants();
  const callState = hooks.useCallState() as { dialString?: unknown } | null | undefined;
  const conferenceDisplayName = hooks.useConferenceDisplayName() as string | null | undefined;
  const invitee = hooks.useInvited() as InviteeRecord | null | undefined;

  const conferenceChatContact = useSelector((state: RootState) =>
    chatSelectors.gqlChatContactForCall(state as never, conference, participants),
  );
  // a call between two people has no conference and so no participants: its chat partner is the
  // far end, when the directory knows that person and they take chats
  const chatEnabled = useSelector((state: RootState) =>
    featureSelectors.isChatEnabled(state as never),
  );
  const farEndDialString =
    props.pushExtensionToCall ||
    (typeof callState?.dialString === 'string' ? callState.dialString : '');
  const farEnd =
    chatEnabled && !conference?.id && farEndDialString
      ? (props.getContactByDialString?.(farEndDialString) as Contact | undefined)
      : undefined;
  const chatContact =
    conferenceChatContact ??
    (farEnd?.isChattable === true && farEnd.isMeeting !== true ? farEnd : undefined);
  // the directory holds only the pages the user has looked at: a far end it lacks is asked for
  // once per dial string
  const dispatch = useDispatch();
  const lookUpFarEnd = chatEnabled && !conference?.id && farEndDialString !== '' && !farEnd;
  useEffect(() => {
    if (!lookUpFarEnd) return;
    Promise.resolve()
      .then(() => dispatch(directoryActions.loadByExtensions([farEndDialString]) as never))
      .catch((error: unknown) => appLogger.warn('Looking up the far end failed: ', error));
  }, [lookUpFarEnd, farEndDialString, dispatch]);
  const canChat = chatContact !== undefined;
  const chatUnreadMessages = useSelector((state: RootState) =>
    canChat
      ? (chatSelectors.getChatForMobileGenerator(state as never)(chatContact)?.unreadMessageCount ??
        0)
      : 0,
  );

  const isMicEnabled = !mediaState.localAudioMuted;
  const isVideoSourceEnabled = !mediaState.localVideoMuted;
  const hasLocalStream = tracksOf(mediaState.localPrimaryStream);
  const remoteStream = getRemoteStream(remoteStreams as never);
  const hasRemoteStream = remoteStreams.length > 0;
  const isWaitingToJoinConference = !conference?.id;
  const hasRemotePresentationStream =
    !isWaitingToJoinConference &&
    (tracksOf(mediaState.remotePresentationStream)?.length ?? 0) > 0 &&
    isRemotePresentaionVideo(tracksOf(mediaState.remotePresentationStream) ?? null);
  const isPresenting = presenter?.uuid !== undefined && presenter?.uuid === myUuid;
  const canPresent = participant?.canPresent === true;
  const enableRaiseHand = props.enableRaiseHandFeature === true;
  const isEscalated = conference?.state === constants.VANTOR_CONFERENCE_STATE_ESCALATED;
  const activeCallDialString =
    typeof callState?.dialString === 'string' ? callState.dialString : '';
  const activeCallRemoteContact = useMemo<RemoteContact>(() => {
    const lookup = props.pushExtensionToCall || activeCallDialString;
    const found = lookup ? props.getContactByDialString?.(lookup) : undefined;
    return (
      (found as RemoteContact | undefined) ?? {
        name: conferenceDisplayName || conference?.displayName,
        dialString: activeCallDialString,
      }
    );
  }, [props, activeCallDialString, conferenceDisplayName, conference?.displayName]);

  const guest = props.isLoggedInAsGuest === true;
  const [isBrowserShown, setBrowserShown] = useState(false);
  const [isCameraRollShown, setCameraRollShown] = useState(false);
  const [isQuickLookShown, setQuickLookShown] = useState(false);
  const [cameraRollFile, setCameraRollFile] = useState<PickedFile | null>(null);
  const [quickLookFile, setQuickLookFile] = useState<PickedFile | null>(null);
  const [shouldShowHelperTip, setHelperTip] = useState(!guest);
  const [isSnackbarEnabled, setSnackbarEnabled] = useState(false);
  const [isParticipantListShown, setParticipantListShown] = useState(false);
  const [isParticipantAddShown, setParticipantAddShown] = useState(false);
  const [isOutgoingCallShown, setOutgoingCallShown] = useState(false);
  const [isOutgoingCallFailed, setOutgoingCallFailed] = useState(false);
  const [selectedFilter, setSelectedFilter] = useState<string>(participantFilterSelection.getAll);
  const [showSupportActions, setShowSupportActions] = useState(false);
  const handLoweredBySelf = useRef(false);
  const toggling = useRef(false);

  const latest = useRef({ props, isPresenting, isVideoSourceEnabled, mediaState });
  useLayoutEffect(() => {
    latest.current = { props, isPresenting, isVideoSourceEnabled, mediaState };
  });

  const closeOverlays = () => {
    setCameraRollFile(null);
    setBrowserShown(false);
    setCameraRollShown(false);
    setQuickLookShown(false);
  };
  // made at the first presentation change, in a handler: it reads the latest values then
  const intentsRef = useRef<ReturnType<typeof createPresentationIntents> | null>(null);
  const intents = () =>
    (intentsRef.current ??= createPresentationIntents({
      toggle: (stop, broadcast) =>
        latest.current.props.togglePresentation(
          stop,
          latest.current.isVideoSourceEnabled,
          broadcast,
        ),
      isPresenting: () =>
        latest.current.isPresenting || Boolean(latest.current.mediaState.localPresentationStream),
    }));
  const startPresentation = (useBroadcastPicker = false) => {
    intents().start(useBroadcastPicker);
  };
  const stopPresentation = () => {
    // no choice, or a choice that came to nothing: the consent request ends either way
    if (!intents().stop()) latest.current.props.onRequestingPresentationPermissions(false);
    closeOverlays();
  };
  const togglePresentation = (stop: boolean, useBroadcastPicker = false) => {
    if (toggling.current) {
      appLogger.info('IGNORED - already processing');
      return;
    }
    toggling.current = true;
    setTimeout(() => {
      toggling.current = false;
    }, PRESENTATION_GUARD_MS);
    if (stop) stopPresentation();
    else startPresentation(useBroadcastPicker);
  };
  const finishSharing = () => togglePresentation(true);

  const onCallEnd = () => {
    void Promise.resolve(props.onCallEnd()).catch((error: unknown) =>
      appLogger.error('Ending the call failed: ', error),
    );
    if (!guest) props.onClose();
  };
  const onCallEndForAll = () => {
    void Promise.resolve(props.onCallEndForAll()).catch((error: unknown) =>
      appLogger.error('Ending the call for everyone failed: ', error),
    );
  };
  const onLowerHand = () => {
    handLoweredBySelf.current = true;
    void props.onLowerHand();
  };

  // mount: keyboard away, rotation followed, the tip and snackbar timers
  useEffect(() => {
    Keyboard.dismiss();
    globalThis.WebRTC?.enableOrientationChanges();
    const tip = setTimeout(() => setHelperTip(false), HELPER_TIP_MS);
    const snackbar = setTimeout(() => setSnackbarEnabled(true), SNACKBAR_START_MS);
    return () => {
      globalThis.WebRTC?.disableOrientationChanges();
      clearTimeout(tip);
      clearTimeout(snackbar);
    };
  }, []);

  const previous = usePrevious({
    isLandscape: props.isLandscapeOrientation,
    isRecording,
    isCallFullyConnected: inCall,
    isHandRaised: enableRaiseHand && handRaised,
    isEscalated,
  });
  useEffect(() => {
    if (
      deviceInfo.isiOS() &&
      previous &&
      previous.isLandscape !== props.isLandscapeOrientation &&
      isPresenting
    ) {
      props.restartPresentation();
    }
    if (isRecording && previous?.isRecording !== true) {
      props.onSetSnackbar(translate('inCall_videoView_toastMessage_recording'));
    }
    if (inCall && previous?.isCallFullyConnected !== true && canChat) {
      props.onEnterConversation(chatContact);
    }
    const raised = enableRaiseHand && handRaised;
    if (previous && previous.isHandRaised !== raised) {
      if (previous.isHandRaised && !raised && !handLoweredBySelf.current) {
        props.onSetSnackbar(translate('inCall_callControls_buttonToast_moderatorLoweredHand'));
      } else {
        handLoweredBySelf.current = false;
      }
    }
    if (isEscalated && previous?.isEscalated !== true) {
      if (props.currentRoute === 'ConversationView') props.onClose();
      if (canChat) props.onEnterConversation(chatContact);
    }
  });

  // the calling-participant card follows the invitation; the emptied record after it ends
  // (no invitedId) leaves the card as it is. A failed invitation keeps the card open with its
  // "call failed" line until the user closes it; a cancelled one closes it.
  const outgoingCall = props.outgoingCall;
  const [seenInvitation, setSeenInvitation] = useState<InviteeRecord | undefined>(undefined);
  if (seenInvitation !== outgoingCall) {
    setSeenInvitation(outgoingCall);
    if (outgoingCall?.invitedId) {
      setOutgoingCallShown(!invitationEnded(outgoingCall));
      setOutgoingCallFailed(invitationFailed(outgoingCall));
    }
  }
  useEffect(() => {
    if (outgoingCall?.invitedId && invitationEnded(outgoingCall)) {
      latest.current.props.stopRingTones();
    }
  }, [outgoingCall]);

  const closeOutgoingCallDialog = () => {
    setOutgoingCallShown(false);
    setOutgoingCallFailed(false);
    props.stopRingTones();
  };
  const openParticipantList = () => setParticipantListShown(true);
  const openParticipantAdd = () => setParticipantAddShown(true);
  const closeParticipantAdd = () => setParticipantAddShown(false);

  const overlayActive =
    isParticipantAddShown ||
    isParticipantListShown ||
    isBrowserShown ||
    isCameraRollShown ||
    isQuickLookShown;
  const background = props.isBackgrounded === true;
  const headerColour = getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND');

  const videoArea = (
    <InCallVideoView
      activeCallDialString={activeCallDialString}
      activeCallRemoteContact={activeCallRemoteContact}
      canChat={canChat}
      chatContact={chatContact}
      chatUnreadMessages={chatUnreadMessages}
      canControlFarEndCamera={canControlFarEndCamera}
      canIssueHandCommand={enableRaiseHand && canIssueHand}
      enableRaiseHandFeature={enableRaiseHand}
      isHandRaised={enableRaiseHand && handRaised}
      conferenceHasRaisedHands={enableRaiseHand && raisedHands.length > 0}
      canPresent={canPresent}
      isPresenting={isPresenting}
      isPresentationRestricted={restricted}
      isRemotePresentationExists={mediaState.remotePresentationStream ?? null}
      hasRemotePresentationStream={hasRemotePresentationStream}
      remotePresentationStream={remotePresentationStream}
      canRecord={props.canRecord}
      canStopRecording={canStopRecording}
      isRecording={isRecording}
      darkModeEnabled={props.darkModeEnabled}
      hasLocalStream={hasLocalStream}
      isVideoSourceEnabled={isVideoSourceEnabled}
      hasRemoteStream={hasRemoteStream}
      remoteStream={remoteStream}
      isBackgrounded={background}
      isRequestingPresentationPermission={props.isRequestingPresentationPermission}
      isCallFullyConnected={inCall}
      isConferenceLocked={locked || waitingRoom}
      isWaitingToJoinConference={isWaitingToJoinConference}
      isStagingUser={props.isStagingUser}
      isLoggedInAsRegisteredUser={props.isLoggedInAsRegisteredUser}
      isEscalated={isEscalated}
      isLandscapeOrientation={props.isLandscapeOrientation}
      screenWidth={props.screenWidth}
      screenHeight={props.screenHeight}
      isLoggedInAsGuest={guest}
      isModerator={isModerator}
      isMicEnabled={isMicEnabled}
      isModeratorMuted={props.isModeratorMuted}
      phoneState={props.phoneState}
      isWaitingForPin={isWaitingForPin}
      navigation={props.navigation as never}
      shouldShowHelperTip={shouldShowHelperTip}
      getExtensionInviteText={props.getExtensionInviteText}
      onCallEnd={onCallEnd}
      onCallEndForAll={onCallEndForAll}
      onChat={props.onChat}
      onClose={props.onClose}
      onRaiseHand={() => void props.onRaiseHand()}
      onLowerHand={onLowerHand}
      onStartRecording={() => void props.onStartRecording().catch(() => undefined)}
      onStopRecording={() => void props.onStopRecording().catch(() => undefined)}
      onOpenBrowser={() => setBrowserShown(true)}
      onOpenParticipantList={openParticipantList}
      onOpenParticipantAdd={openParticipantAdd}
      showDebugActions={() => setShowSupportActions((shown) => !shown)}
      onOpenCameraRoll={(file) => {
        if (deviceInfo.isiOS()) startPresentation();
        setCameraRollFile(file);
        setCameraRollShown(true);
      }}
      onOpenQuickLookViewer={(file) => {
        startPresentation();
        setQuickLookFile(file);
        setQuickLookShown(true);
      }}
      togglePresentation={togglePresentation}
      startPresentation={startPresentation}
      stopPresentation={stopPresentation}
      onRequestingPresentationPermissions={props.onRequestingPresentationPermissions}
      onSendDtmfTone={props.onSendDtmfTone}
      sendDtmfString={props.sendDtmfString}
      onSetSnackbar={props.onSetSnackbar}
      switchCamera={() => props.onSwitchCamera((hasLocalStream ?? []) as never)}
      toggleMicrophone={() => props.toggleMicrophone(isMicEnabled)}
      toggleVideoSource={() => void props.toggleVideoSource(isVideoSourceEnabled)}
    />
  );

  const supportLogs = showSupportActions ? (
    <View style={[styles.supportLogs, { height: 0.75 * deviceInfo.getDeviceHeight() }]}>
      <SupportLogList
        enableDebugLogs={props.isStagingUser === true}
        height={0.75 * deviceInfo.getDeviceHeight()}
        logs={props.logs as readonly string[]}
        sessionId={props.sessionId ?? undefined}
      />
    </View>
  ) : null;

  const overlays = (
    <>
      {isBrowserShown && (
        <View style={StyleSheet.absoluteFill}>
          <KoravineWebViewWithNav
            uri={IN_CALL_BROWSER_START_URL}
            title=""
            shouldShowNavigation
            backText={translate('contact_createContactHeader_button_done')}
            onDonePressed={finishSharing}
            backButtonClosesView
            headerBackgroundColor={headerColour}
          />
        </View>
      )}
      {isCameraRollShown && (
        <View style={StyleSheet.absoluteFill}>
          <QuickLookViewer
            file={cameraRollFile}
            title=""
            backText={translate('contact_createContactHeader_button_done')}
            onDonePressed={finishSharing}
            darkModeEnabled={props.darkModeEnabled}
            isLandscapeOrientation={props.isLandscapeOrientation}
            screenWidth={props.screenWidth}
          />
        </View>
      )}
      {isQuickLookShown && (
        <View style={StyleSheet.absoluteFill}>
          <QuickLookViewer
            file={quickLookFile}
            title=""
            backText={translate('contact_createContactHeader_button_done')}
            onDonePressed={finishSharing}
            darkModeEnabled={props.darkModeEnabled}
            isLandscapeOrientation={props.isLandscapeOrientation}
            screenWidth={props.screenWidth}
          />
        </View>
      )}
    </>
  );

  if (background) {
    return (
      <View style={styles.screen} testID={incallTestIds.inCallView}>
        {videoArea}
        {supportLogs}
        {overlays}
      </View>
    );
  }

  const message = props.snackbarMessage ?? '';
  return (
    <View style={styles.screen} testID={incallTestIds.inCallView}>
      <KoravineView
        containerBackgroundColor="black"
        disableHeader={props.isAndroidPipModeActive || props.isLandscapeOrientation}
        enableFooter={!props.isAndroidPipModeActive}
        footerBackgroundColor={props.isLandscapeOrientation ? 'transparent' : 'black'}
        snackbarProps={
          // no snackbar at all until its start; then it is visible while there is a message
          isSnackbarEnabled
            ? {
                enableSnackbar: message.trim() !== '',
                snackbarMessage: message,
                snackbarIsHidden: message.trim() === '',
                snackbarActionText: translate('utility_alert_button_dismiss').toUpperCase(),
                onSnackbarActionPress: props.onClearSnackbar,
                onSnackbarClose: props.onClearSnackbar,
                snackbarTimeout: SNACKBAR_CLOSE_MS,
              }
            : undefined
        }
      >
        <View style={[styles.screen, styles.stretch, { marginBottom: deviceInfo.bottomInset() }]}>
          {!overlayActive && videoArea}
          {!overlayActive && supportLogs}
          {overlays}
          {isParticipantListShown && !isParticipantAddShown && (
            <View style={StyleSheet.absoluteFill}>
              <ParticipantListView
                extension={activeCallDialString}
                name={conferenceDisplayName ?? undefined}
                onCallEnd={onCallEnd}
                onCallEndForAll={onCallEndForAll}
                onClose={() => setParticipantListShown(false)}
                onOpenParticipantAdd={openParticipantAdd}
                selectedFilter={selectedFilter}
                onSelectedFilterChange={setSelectedFilter}
              />
            </View>
          )}
          {isParticipantAddShown && (
            <View style={StyleSheet.absoluteFill}>
              <ParticipantAddView onClose={closeParticipantAdd} />
            </View>
          )}
          {(isOutgoingCallShown || isOutgoingCallFailed) && (
            <OutgoingCall invitee={invitee} closeOutgoingCallDialog={closeOutgoingCallDialog} />
          )}
          <WaitingRoomSnackbar onPressAllowSnackbar={openParticipantList} />
        </View>
      </KoravineView>
    </View>
  );
}

const BoundInCallView = callScreensContainer(InCallViewScreen);

/** The screen of the route "InCallView". */
export function InCallView(props: AppScreenProps<'InCallView'>) {
  return <BoundInCallView {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // the base view centres its children: without this the video area and the panels over it
  // get no width, and the panels' edge strips stand in the middle of the screen
  stretch: { alignSelf: 'stretch' },
  supportLogs: { position: 'absolute', top: 80, left: 1 },
});
