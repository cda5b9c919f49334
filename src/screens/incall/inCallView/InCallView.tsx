// The running call's screen. It takes the call's state from the in-call model and hands it to the
// video area as it is, owns the presentation toggle with its 500 ms guard and the start and stop
// intents, the end-call handlers, the screen's snackbar and the effects that react to recording,
// chat, hands, escalation and invitations, and lays its overlays over the video area while they
// are open: the presentation overlays (a web page, a picked photo, a picked document), the
// participant panel, the add view, the calling-participant card, the waiting-room snackbar and
// the support log list.
import { constants, type InviteeRecord } from '@koravine/clients.sdk';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { appLogger } from '../../../app/logger';
import { usePrevious, type AppScreenProps } from '../../../app/navigation';
import {
  getThemeColor,
  KoravineView,
  KoravineWebViewWithNav,
  topStripHeight,
} from '../../../components';
import { translate } from '../../../i18n';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { useInCallModel } from '../inCallModel/useInCallModel';
import { OutgoingCall } from '../participantAdd/OutgoingCall';
import { ParticipantAddView } from '../participantAdd/ParticipantAddView';
import { participantFilterSelection } from '../participants/participantFilters';
import { ParticipantListView } from '../participants/ParticipantView';
import type { PickedFile } from '../presentMenu/DocumentPicker';
import { QuickLookViewer } from '../presentMenu/QuickLookViewer';
import { incallTestIds } from '../testIds';
import { SupportLogList } from '../waitingRoom/SupportLogList';
import { SCREEN_MESSAGE_ROOM, WaitingRoomSnackbar } from '../waitingRoom/WaitingRoomSnackbar';
import { InCallVideoView } from '../videoView/InCallVideoView';
import { IN_CALL_BROWSER_START_URL } from './inCallBrowser';
import { createPresentationIntents } from './presentationIntents';
import { withLiveCall } from '../inCallModel/withLiveCall';
import { overlayTestId, useOverlayFocus, type InCallFront } from './useOverlayFocus';

export const PRESENTATION_GUARD_MS = 500;
export const HELPER_TIP_MS = 6000;
export const SNACKBAR_START_MS = 4000;
export const SNACKBAR_CLOSE_MS = 5500;

type Props = CallScreensProps & Partial<AppScreenProps<'InCallView'>>;

const invitationEnded = (record: InviteeRecord) =>
  record.state === 'failed' || record.state === 'connected';

/** A failure the user did not cause: the card stays to say so until the user closes it. */
const invitationFailed = (record: InviteeRecord) =>
  record.state === 'failed' && record.reason !== constants.VANTOR_REASON_CANCELED;

export function InCallViewScreen(props: Props) {
  const model = useInCallModel(props);
  const call = model.state;
  const {
    isRecording,
    chatContact,
    isPresenting,
    isVideoSourceEnabled,
    isMicEnabled,
    hasLocalStream,
    isEscalated,
    activeCallDialString,
  } = call;
  const inCall = call.isCallFullyConnected;
  const { conferenceDisplayName, invitee } = model;

  const guest = props.isLoggedInAsGuest === true;
  const [isBrowserShown, setBrowserShown] = useState(false);
  const [isCameraRollShown, setCameraRollShown] = useState(false);
  const [isQuickLookShown, setQuickLookShown] = useState(false);
  const [cameraRollFile, setCameraRollFile] = useState<PickedFile | null>(null);
  const [quickLookFile, setQuickLookFile] = useState<PickedFile | null>(null);
  const [shouldShowHelperTip, setHelperTip] = useState(!guest);
  const [isSnackbarEnabled, setSnackbarEnabled] = useState(false);
  // a sheet of the video area rises from the bottom edge, where the messages stand
  const [isSheetShown, setSheetShown] = useState(false);
  const [isParticipantListShown, setParticipantListShown] = useState(false);
  const [isParticipantAddShown, setParticipantAddShown] = useState(false);
  const [isOutgoingCallShown, setOutgoingCallShown] = useState(false);
  const [isOutgoingCallFailed, setOutgoingCallFailed] = useState(false);
  const [selectedFilter, setSelectedFilter] = useState<string>(participantFilterSelection.getAll);
  const [showSupportActions, setShowSupportActions] = useState(false);
  const handLoweredBySelf = useRef(false);
  const toggling = useRef(false);

  const { localPresentationStream } = model;
  const latest = useRef({ props, isPresenting, isVideoSourceEnabled, localPresentationStream });
  useLayoutEffect(() => {
    latest.current = { props, isPresenting, isVideoSourceEnabled, localPresentationStream };
  });

  const closeOverlays = () => {
    setCameraRollFile(null);
    setBrowserShown(false);
    setCameraRollShown(false);
    setQuickLookShown(false);
  };
  // the user's own presentation, as the call reports it or as its stream runs. One that ends
  // without the user's Done (the floor went to someone else, the moderator stopped it, its media
  // failed) takes the sharing overlays with it: they would go on showing the file as if it were
  // shared, and hide the call behind them
  const isSharing = isPresenting || Boolean(localPresentationStream);
  const [wasSharing, setWasSharing] = useState(isSharing);
  if (wasSharing !== isSharing) {
    setWasSharing(isSharing);
    if (!isSharing) closeOverlays();
  }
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
        latest.current.isPresenting || Boolean(latest.current.localPresentationStream),
    }));
  const startPresentation = (useBroadcastPicker = false) => {
    // a start that failed has said so; the file or page opened for it is shared with nobody
    intents().start(useBroadcastPicker, closeOverlays);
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
    isHandRaised: call.isHandRaised,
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
    if (inCall && previous?.isCallFullyConnected !== true && chatContact) {
      props.onEnterConversation(chatContact);
    }
    const raised = call.isHandRaised;
    if (previous && previous.isHandRaised !== raised) {
      if (previous.isHandRaised && !raised && !handLoweredBySelf.current) {
        props.onSetSnackbar(translate('inCall_callControls_buttonToast_moderatorLoweredHand'));
      } else {
        handLoweredBySelf.current = false;
      }
    }
    if (isEscalated && previous?.isEscalated !== true) {
      if (props.currentRoute === 'ConversationView') props.onClose();
      if (chatContact) props.onEnterConversation(chatContact);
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
  // the overlay drawn on top of the others, as the layout below lays them
  const front: InCallFront =
    !background && isParticipantAddShown
      ? 'add'
      : !background && isParticipantListShown
        ? 'panel'
        : isQuickLookShown
          ? 'quickLook'
          : isCameraRollShown
            ? 'cameraRoll'
            : isBrowserShown
              ? 'browser'
              : 'video';
  const screenRef = useRef<View>(null);
  useOverlayFocus(front, screenRef);
  const headerColour = getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND');

  const videoArea = (
    <InCallVideoView
      {...call}
      navigation={props.navigation}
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
      onSheetShown={setSheetShown}
      switchCamera={() => props.onSwitchCamera(hasLocalStream ?? [])}
      toggleMicrophone={() => props.toggleMicrophone(isMicEnabled)}
      toggleVideoSource={() =>
        void props
          .toggleVideoSource(isVideoSourceEnabled)
          .catch((error: unknown) => appLogger.warn('Turning the camera on or off failed: ', error))
      }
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
        <View style={StyleSheet.absoluteFill} testID={overlayTestId('browser')}>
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
        <View style={StyleSheet.absoluteFill} testID={overlayTestId('cameraRoll')}>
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
        <View style={StyleSheet.absoluteFill} testID={overlayTestId('quickLook')}>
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
      <View ref={screenRef} style={styles.screen} testID={incallTestIds.inCallView}>
        {videoArea}
        {supportLogs}
        {overlays}
      </View>
    );
  }

  const message = props.snackbarMessage ?? '';
  const notchStripHidden = props.isAndroidPipModeActive || props.isLandscapeOrientation;
  // While a sheet is open its last rows lie where the message stands, and the message takes the
  // taps for its seconds: it goes to the top of the screen instead, clear of the sheet.
  const topStrip = topStripHeight({ disableHeader: notchStripHidden });
  const clearOfSheet = isSheetShown ? { top: topStrip, bottom: 'auto' as const } : undefined;
  // The waiting-room announcement keeps clear of the message too: at the top while the message
  // stands at the bottom, and below it while both stand at the top.
  const messageShown = isSnackbarEnabled && message.trim() !== '';
  return (
    <View ref={screenRef} style={styles.screen} testID={incallTestIds.inCallView}>
      <KoravineView
        containerBackgroundColor="black"
        disableHeader={notchStripHidden}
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
                containerStyle: clearOfSheet,
              }
            : undefined
        }
      >
        <View style={[styles.screen, styles.stretch, { marginBottom: deviceInfo.bottomInset() }]}>
          {!overlayActive && videoArea}
          {!overlayActive && supportLogs}
          {overlays}
          {isParticipantListShown && !isParticipantAddShown && (
            <View style={StyleSheet.absoluteFill} testID={overlayTestId('panel')}>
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
            <View style={StyleSheet.absoluteFill} testID={overlayTestId('add')}>
              <ParticipantAddView onClose={closeParticipantAdd} />
            </View>
          )}
          {(isOutgoingCallShown || isOutgoingCallFailed) && (
            <OutgoingCall invitee={invitee} closeOutgoingCallDialog={closeOutgoingCallDialog} />
          )}
          <WaitingRoomSnackbar
            onPressAllowSnackbar={openParticipantList}
            clearOfSheet={isSheetShown || messageShown}
            topOffset={isSheetShown && messageShown ? topStrip + SCREEN_MESSAGE_ROOM : 0}
          />
        </View>
      </KoravineView>
    </View>
  );
}

const BoundInCallView = callScreensContainer(withLiveCall(InCallViewScreen));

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
