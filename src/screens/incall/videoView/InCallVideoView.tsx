// The video area of a running call: the pages of video, the control bar, the header, the self
// view, the leave-or-end dialog and four sheets (in-call menu, present menu, dial pad, far-end
// camera), of which one at most is open: `sheet` names it. It decides when the control bar shows,
// routes the end button, runs the meeting passcode entry and, on Android, answers the media
// module's events. The in-call view mounts it afresh whenever its last overlay closes, so every
// field starts again then.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';
import { deviceInfo, type ContactRecord as Contact } from 'tessark';
import { NativeEvents, useNativeEvent, WebRTCEvents } from '../../../app/bridges';
import { appLogger } from '../../../app/logger';
import {
  NavigationActions,
  useDebounceButton,
  usePrevious,
  type ScreenNavigation,
} from '../../../app/navigation';
import { KoravineThreeButtonDialog } from '../../../components';
import { translate } from '../../../i18n';
import { isPhoneStateActive } from '../../../services/call';
import { CallControls } from '../callControls/CallControls';
import { InCallDialPad } from '../dialPad/InCallDialPad';
import { passcodeKey } from '../dialPad/passcode';
import { InCallFECC } from '../fecc/InCallFECC';
import type { InCallState } from '../inCallModel/useInCallModel';
import { InCallMenu } from '../inCallMenu/InCallMenu';
import { inCallMenuStateOf } from '../inCallMenu/menuEntries';
import type { PickedFile } from '../presentMenu/DocumentPicker';
import { PresentMenu } from '../presentMenu/PresentMenu';
import { InCallHeader } from '../selfView/InCallHeader';
import { LocalVideoPip } from '../selfView/LocalVideoPip';
import { incallTestIds } from '../testIds';
import { SwiperView } from '../videoPages/SwiperView';
import { takeFocusIfLost } from '../inCallView/useOverlayFocus';
import { shouldShowCallControls } from './controlsRule';

/**
 * How long the control bar stays after a tap on the video; each new tap starts the time again.
 */
export const SCREEN_TAP_MS = 3000;
/**
 * How long the end prompt stays after the end button reports that it is no longer held.
 */
export const HOLD_TO_END_PROMPT_MS = 1000;
/**
 * How long the control bar is disabled after an Android app returns from the background.
 */
export const CONTROLS_DISABLED_AFTER_BACKGROUND_MS = 1500;
/**
 * Shared by the debounced handlers below. Defined outside the component, it keeps the same
 * identity across renders.
 */
const DEBOUNCE = { wait: 1000 } as const;

/**
 * The names come from two bridge tables, yet the component listens for them all on the
 * `WebRTCBridge` module.
 */
export const NATIVE_EVENTS = Object.freeze({
  IS_ZOOMED: WebRTCEvents.WEBRTC_IS_ZOOMED,
  ICE_FAILED: WebRTCEvents.WEBRTC_ICE_CONNECTION_STATE_FAILED,
  DOCUMENT_PICKED: WebRTCEvents.DOCUMENT_PICKED,
  STOP_PRESENTATION: NativeEvents.onStopPresentation,
  TOGGLE_MUTE_FROM_PIP: WebRTCEvents.WEBRTC_TOGGLE_MUTE_FROM_PIP,
  END_CALL_FROM_PIP: WebRTCEvents.WEBRTC_END_CALL_FROM_PIP,
} as const);

/** What the video area asks of its owner: the call's commands and the overlays over it. */
export interface InCallVideoCommands {
  /**
   * Asked once, at mount, with the dial string of the call. A result that is not a string is
   * ignored.
   */
  getExtensionInviteText?: (dialString: string) => Promise<unknown>;
  /**
   * Ends the call for this user. A failed ICE connection leads here directly, without the
   * moderator's dialog.
   */
  onCallEnd?: () => void;
  /**
   * Called from the second button of the leave-or-end dialog; the other ways of ending go through
   * `onCallEnd`.
   */
  onCallEndForAll?: () => void;
  onChat?: (contact: Contact) => void;
  onClose?: () => void;
  onRaiseHand?: () => void;
  onLowerHand?: () => void;
  onStartRecording?: () => void;
  onStopRecording?: () => void;
  onOpenBrowser?: () => void;
  onOpenCameraRoll?: (file: PickedFile) => void;
  onOpenQuickLookViewer?: (file: PickedFile) => void;
  togglePresentation?: (isPresenting: boolean, useBroadcastPicker?: boolean) => void;
  startPresentation?: (useBroadcastPicker?: boolean) => void;
  stopPresentation?: () => void;
  onOpenParticipantList?: () => void;
  onOpenParticipantAdd?: () => void;
  /**
   * Called with true when the present menu opens on Android. While the owner's state says that the
   * request is running, going to the background does not reduce the area to the bare video.
   */
  onRequestingPresentationPermissions?: (requesting: boolean) => void;
  /**
   * Receives one key at a time, a digit, "*" or "#", and none while a passcode is being asked for.
   */
  onSendDtmfTone?: (key: string) => void;
  /** Resolves with whether the passcode reached the service. */
  sendDtmfString?: (passcode: string) => Promise<boolean> | void;
  onSetSnackbar?: (text: string) => void;
  /**
   * Told whether one of the sheets is drawn, so that the screen can keep its messages clear of
   * the sheet's rows.
   */
  onSheetShown?: (shown: boolean) => void;
  showDebugActions?: () => void;
  switchCamera?: () => void;
  toggleMicrophone?: () => void;
  toggleVideoSource?: () => void;
}

/** The call's state (each field may be absent while the call starts), and the commands. */
export type InCallVideoViewProps = Partial<InCallState> &
  Pick<InCallState, 'screenWidth' | 'screenHeight'> &
  InCallVideoCommands & {
    /** The screen's navigation: its route and the store's dispatch. */
    navigation?: Pick<ScreenNavigation, 'dispatch'>;
    shouldShowHelperTip?: boolean;
  };

/**
 * One value holds the open sheet, with null for none, so opening one sheet replaces another
 * without closing it first.
 */
export type SheetName = 'menu' | 'present' | 'dialPad' | 'fecc';

/**
 * Each render derives its flags from the props and the state. Afterwards `followProperties`
 * compares the props with those of the previous render and opens or closes sheets, which can lead
 * to a further render. All hooks stand above the early return for the background, because React
 * needs the same hooks in the same order on every render.
 */
export function InCallVideoView(props: InCallVideoViewProps) {
  const [areControlsDisabled, setControlsDisabled] = useState(false);
  // Either empty or the recording title; `followRecordingTitle` switches between the two.
  const [headerTitleText, setHeaderTitleText] = useState('');
  const [isAltViewSelected, setAltViewSelected] = useState(false);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Stays true for a while after the end button is released, so that the prompt can be read.
  const [isEndCallPressed, setEndCallPressed] = useState(false);
  const [isEndCallMenuVisible, setEndCallMenuVisible] = useState(false);
  const [isVideoZoomed, setVideoZoomed] = useState(false);
  const [showControlsAfterTap, setShowControlsAfterTap] = useState(false);
  // Empty until the text requested at mount arrives.
  const [inviteText, setInviteText] = useState('');
  // the passcode typed so far, shown on the dial pad while it is typed
  const [meetingPasscode, setMeetingPasscode] = useState('');
  // the service asks for the passcode again after a wrong one: the pad then says so
  const [isPasscodeRefused, setPasscodeRefused] = useState(false);
  // Set when a passcode is sent and cleared when it turns out not to have been delivered. The next
  // request copies it into `isPasscodeRefused`. A ref is enough, since a change here need not
  // redraw anything by itself.
  const passcodeSent = useRef(false);
  // This and the next two hold pending timeouts, null when none is running, so that a new event or
  // the unmount can cancel them.
  const screenTapped = useRef<ReturnType<typeof setTimeout> | null>(null);
  const altModeMessageDelay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Nothing resets this latch, so it lasts as long as the component stays mounted.
  const endedFromListenOnly = useRef(false);
  const android = deviceInfo.isAndroid();
  const guest = props.isLoggedInAsGuest === true;
  // Decides whether ending asks first. A guest is excluded even when marked as moderator.
  const moderatorDialog = props.isModerator === true && !guest;
  const phoneActive = isPhoneStateActive(props.phoneState);
  // Needs both a local stream and an enabled source; the swiper, the control bar and the self view
  // get this one answer.
  const cameraOn = Boolean(props.hasLocalStream) && props.isVideoSourceEnabled === true;
  // Depends on the right as well as on the name, so the sheet disappears in the very render in
  // which control is lost. The effect clears `sheet` afterwards.
  const feccOpen = sheet === 'fecc' && props.canControlFarEndCamera === true;
  // Not drawn while the far end presents, even though `sheet` still names it.
  const presentMenuOpen = sheet === 'present' && props.hasRemotePresentationStream !== true;
  // Two sheets can be named without being drawn, so their derived flags are used; for the menu and
  // the dial pad the name is enough.
  const sheetShown =
    sheet === 'fecc' ? feccOpen : sheet === 'present' ? presentMenuOpen : sheet !== null;
  // Reads the newest callback without making it a dependency, so the owner is told at mount and
  // when the value changes, not whenever it passes a new function.
  const reportSheetShown = useEffectEvent((shown: boolean) => props.onSheetShown?.(shown));
  useEffect(() => reportSheetShown(sheetShown), [sheetShown]);

  // The consent request has the same condition as the menu itself: with a remote presentation
  // running the menu is not drawn, and no consent is asked for.
  const openSheet = (name: SheetName) => {
    setSheet(name);
    // opening the present menu asks for the screen-capture consent on Android
    if (name === 'present' && android && props.hasRemotePresentationStream !== true) {
      props.onRequestingPresentationPermissions?.(true);
    }
  };
  /** Closes the named sheet, if it is the open one. */
  const closeSheet = (name: SheetName) => setSheet((open) => (open === name ? null : open));
  // a sheet gives the focus back to its opener; one that opened by itself leaves it to the area
  const area = useRef<View>(null);
  // Holds the sheet of the previous effect run. Going from the menu to the present menu is no
  // closing and leaves the focus alone; going from any sheet to null is one.
  const sheetBefore = useRef(sheet);
  useEffect(() => {
    const closed = sheetBefore.current !== null && sheet === null;
    sheetBefore.current = sheet;
    if (closed) takeFocusIfLost(area.current);
  }, [sheet]);

  const closeMenu = () => closeSheet('menu');
  const toggleMenu = () => (sheet === 'menu' ? closeMenu() : openSheet('menu'));
  const onClosePresentMenu = () => closeSheet('present');
  const openDialPad = () => openSheet('dialPad');
  const onCloseDialPad = () => closeSheet('dialPad');
  const onToggleDialPad = () => openDialPad();
  const onToggleFECC = () => openSheet('fecc');
  const onCloseFECC = () => closeSheet('fecc');

  const onCallEnd = () => props.onCallEnd?.();
  const toggleEndCallMenu = () => setEndCallMenuVisible((visible) => !visible);
  const onLeaveMeeting = () => {
    setEndCallMenuVisible(false);
    props.onCallEnd?.();
  };
  const onEndMeetingForAll = () => {
    setEndCallMenuVisible(false);
    props.onCallEndForAll?.();
  };
  // The control bar's end button. Without a remote stream there is nothing to ask even a
  // moderator, and the call ends at once.
  const onBarCallEnd = () => {
    if (moderatorDialog && props.hasRemoteStream) toggleEndCallMenu();
    else onCallEnd();
  };
  const onCallEndPressed = (pressed: boolean) => {
    if (guest) {
      // a guest's hold ends the call at once, and only once however often the button reports
      if (!endedFromListenOnly.current) {
        endedFromListenOnly.current = true;
        onCallEnd();
      }
      return;
    }
    // A new report cancels the pending removal of the prompt. Released at 0 ms and pressed again
    // at 600 ms, the prompt would otherwise vanish at 1000 ms during the second hold.
    if (altModeMessageDelay.current) clearTimeout(altModeMessageDelay.current);
    altModeMessageDelay.current = null;
    if (pressed) setEndCallPressed(true);
    else {
      altModeMessageDelay.current = setTimeout(() => {
        altModeMessageDelay.current = null;
        setEndCallPressed(false);
      }, HOLD_TO_END_PROMPT_MS);
    }
  };

  // Cancels the running timeout first, or an earlier tap would hide the bar too soon after a later
  // one.
  const onScreenTap = () => {
    if (screenTapped.current) clearTimeout(screenTapped.current);
    setShowControlsAfterTap(true);
    screenTapped.current = setTimeout(() => {
      screenTapped.current = null;
      setShowControlsAfterTap(false);
    }, SCREEN_TAP_MS);
  };
  // Zoom is reported from two sides, by the swiper and, on Android, by a native event; a repeated
  // value changes nothing.
  const onVideoZoom = (zoomed: boolean) => {
    if (zoomed !== isVideoZoomed) setVideoZoomed(zoomed);
  };

  // The order of the cases matters: a running presentation is stopped, then the right to present
  // opens or closes the menu, and the restriction is reported only without that right. If none of
  // the three applies, just the menu closes.
  const togglePresentation = () => {
    const wasPresentMenuShown = sheet === 'present';
    // Clears `sheet` only if the in-call menu is open. Pressed from that menu, the updates run
    // menu, null, present, so the present menu is what remains.
    closeMenu();
    if (props.isPresenting) {
      props.stopPresentation?.();
    } else if (props.canPresent) {
      if (wasPresentMenuShown) onClosePresentMenu();
      else openSheet('present');
    } else if (props.isPresentationRestricted) {
      props.onSetSnackbar?.(translate('inCall_menu_presentation_blocked_error'));
    }
  };

  // `passcodeKey` turns the digits so far and the new key into either a passcode to send or a new
  // text to keep. With 471 typed, a 9 gives 4719, and "#" then sends it.
  const onMeetingPinKeyPressed = (key: string) => {
    globalThis.Vibrate?.single('tick');
    const step = passcodeKey(meetingPasscode, key);
    if (step.kind === 'send') {
      // Set before the outcome is known. A handler that returns no promise leaves it set, so a
      // repeated request then counts as a refusal.
      passcodeSent.current = true;
      // a passcode that never reached the service was judged by nobody: asked again for it, the
      // pad must not call it wrong
      void props.sendDtmfString?.(step.passcode)?.then((delivered) => {
        if (delivered) return;
        // Both are needed, because the answer can arrive before or after the service asks again:
        // the mark covers the first order, the state the second.
        passcodeSent.current = false;
        setPasscodeRefused(false);
      });
      // Cleared on sending, so that a repeated request starts empty. Closing the pad in other ways
      // keeps the digits.
      setMeetingPasscode('');
      onCloseDialPad();
    } else {
      setMeetingPasscode(step.passcode);
    }
  };
  const onDialPadKey = (key: string) => {
    // During a request every key belongs to the passcode, including "#", which would otherwise go
    // out as a tone.
    if (props.isWaitingForPin) onMeetingPinKeyPressed(key);
    // the delete key belongs to the passcode; outside it there is nothing to delete
    else if (/^[0-9*#]$/.test(key)) props.onSendDtmfTone?.(key);
  };

  // Closes the in-call menu before the command runs. If another sheet or none is open, the closing
  // does nothing, so the control bar can use such a handler too.
  const closingMenu = (run: () => void) => () => {
    closeMenu();
    run();
  };
  const getContactDetails = useDebounceButton(
    closingMenu(() =>
      props.navigation?.dispatch?.(
        NavigationActions.navigate({
          routeName: 'InCallContactCard',
          params: { activeCallRemoteContact: props.activeCallRemoteContact },
        }),
      ),
    ),
    DEBOUNCE,
  );
  const getParticipantList = useDebounceButton(
    closingMenu(() => props.onOpenParticipantList?.()),
    DEBOUNCE,
  );
  const openChat = useDebounceButton(
    closingMenu(() => {
      // Without a chat contact the press still closes the menu but opens nothing.
      if (props.chatContact) props.onChat?.(props.chatContact);
    }),
    DEBOUNCE,
  );
  const startRecording = useDebounceButton(
    closingMenu(() => props.onStartRecording?.()),
    DEBOUNCE,
  );
  const stopRecording = useDebounceButton(
    closingMenu(() => props.onStopRecording?.()),
    DEBOUNCE,
  );
  // The swiper, the control bar and the self view share this one function, so quick presses on
  // different camera buttons fall under the same wait.
  const toggleVideo = useDebounceButton(() => props.toggleVideoSource?.(), DEBOUNCE);
  const inviteToMeeting = useDebounceButton(() => {
    // Takes the text as it is at the press and does not wait for the share sheet before closing
    // the menu. A rejected share is logged and goes no further.
    Share.share({ message: inviteText }).catch((error: unknown) => appLogger.info(String(error)));
    closeMenu();
  }, DEBOUNCE);
  const onRaiseHand = useDebounceButton(() => {
    props.onRaiseHand?.();
    closeMenu();
  }, DEBOUNCE);
  const onLowerHand = useDebounceButton(() => {
    props.onLowerHand?.();
    closeMenu();
  }, DEBOUNCE);

  // the shell sends these only on Android, where the picture-in-picture window and the system's
  // capture and document pickers live
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.IS_ZOOMED,
    (payload) => onVideoZoom(payload?.isZoomed === true),
    android,
  );
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.ICE_FAILED,
    (payload) => {
      // Other states are ignored: a connection that is merely disconnected can recover, a failed
      // one ends the call.
      if (payload?.iceConnectionState === 'failed') onCallEnd();
    },
    android,
  );
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.DOCUMENT_PICKED,
    (payload) => {
      // An event without a payload names no document, so no presentation starts.
      if (payload !== undefined && payload !== null) props.startPresentation?.();
    },
    android,
  );
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.STOP_PRESENTATION,
    () => onClosePresentMenu(),
    android,
  );
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.TOGGLE_MUTE_FROM_PIP,
    () => {
      // During an active phone call the microphone is left as it is.
      if (!phoneActive) props.toggleMicrophone?.();
    },
    android,
  );
  useNativeEvent(
    'WebRTCBridge',
    NATIVE_EVENTS.END_CALL_FROM_PIP,
    () => {
      appLogger.info('WEBRTC_endCallFromPip');
      // Follows the same rule as the control bar. In the background only the video is drawn, so
      // the window has to leave picture-in-picture before the dialog can be seen.
      if (moderatorDialog && props.hasRemoteStream) {
        globalThis.WebRTC?.leavePictureInPictureMode();
        toggleEndCallMenu();
      } else {
        onCallEnd();
      }
    },
    android,
  );

  // the invitation text, once
  useEffect(() => {
    const dialString = props.activeCallDialString;
    if (!dialString || guest || !props.getExtensionInviteText) return;
    // Turned off by the cleanup, so an answer that arrives after the unmount sets no state.
    let live = true;
    props
      .getExtensionInviteText(dialString)
      .then((text) => {
        if (live && typeof text === 'string') setInviteText(text);
      })
      .catch((error: unknown) => appLogger.info('Invitation text failed: ', error));
    return () => {
      live = false;
    };
    // at mount only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after every render, so each branch requires that the title still has to change; without
  // that check it would set state again and again. A title other than the recording one would be
  // left alone.
  const followRecordingTitle = () => {
    const recordingTitle = translate('inCall_videoView_header_recording');
    if (props.isRecording && headerTitleText === '') setHeaderTitleText(recordingTitle);
    else if (!props.isRecording && headerTitleText === recordingTitle) setHeaderTitleText('');
  };
  // Each value is reduced to a strict boolean, so a field that goes from absent to false is not
  // taken for a change.
  const previous = usePrevious({
    isLandscapeOrientation: props.isLandscapeOrientation === true,
    canPresent: props.canPresent === true,
    canControlFarEndCamera: props.canControlFarEndCamera === true,
    isBackgrounded: props.isBackgrounded === true,
    isWaitingForPin: props.isWaitingForPin === true,
    canIssueHandCommand: props.canIssueHandCommand === true,
  });
  const followProperties = useEffectEvent(() => {
    // The first render has nothing to compare with: a passcode request already pending at mount
    // does not open the pad.
    if (!previous) return;
    followRecordingTitle();
    // A rotation in either direction closes three of the sheets. The far-end camera sheet stays,
    // and so do the digits typed on the pad.
    if (previous.isLandscapeOrientation !== (props.isLandscapeOrientation === true)) {
      closeMenu();
      onClosePresentMenu();
      onCloseDialPad();
    }
    // Gaining the right to present closes the present menu as losing it does.
    if (previous.canPresent !== (props.canPresent === true)) onClosePresentMenu();
    if (previous.canControlFarEndCamera && !props.canControlFarEndCamera) onCloseFECC();
    // The check for controls already disabled keeps a second return within the 1500 ms from
    // starting another timeout over the first, whose handle would be lost.
    if (android && previous.isBackgrounded && !props.isBackgrounded && !areControlsDisabled) {
      setControlsDisabled(true);
      callTimeout.current = setTimeout(() => {
        callTimeout.current = null;
        setControlsDisabled(false);
      }, CONTROLS_DISABLED_AFTER_BACKGROUND_MS);
    }
    if (!previous.isWaitingForPin && props.isWaitingForPin) {
      // On the first request nothing has been sent and the pad just asks. After a delivered
      // passcode the mark is still set, so the new request means that it was wrong.
      setPasscodeRefused(passcodeSent.current);
      openDialPad();
    }
    // Safe after `openDialPad`: it clears `sheet` only when that is the menu, so a pad opened just
    // above in the same pass stays.
    if (previous.canIssueHandCommand !== (props.canIssueHandCommand === true)) closeMenu();
  });
  // the reactions to a property change run after the render that shows the change
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => followProperties());

  // Cancels whatever is still pending, so no timeout sets state after the unmount.
  useEffect(
    () => () => {
      if (screenTapped.current) clearTimeout(screenTapped.current);
      if (altModeMessageDelay.current) clearTimeout(altModeMessageDelay.current);
      if (callTimeout.current) clearTimeout(callTimeout.current);
      callTimeout.current = null;
    },
    [],
  );

  // Both returns below place this as the first child of a `View`, so React keeps the same
  // instance, with its state, when the app goes to the background and comes back.
  const swiper = (
    <SwiperView
      hasRemotePresentationStream={props.hasRemotePresentationStream}
      hasRemoteStream={props.hasRemoteStream}
      isEndCallPressed={isEndCallPressed}
      isEscalated={props.isEscalated}
      isLandscapeOrientation={props.isLandscapeOrientation}
      isLoggedInAsGuest={guest}
      isMicEnabled={props.isMicEnabled}
      isModerator={props.isModerator}
      isModeratorMuted={props.isModeratorMuted}
      isPhoneStateActive={phoneActive}
      isVideoSourceEnabled={cameraOn}
      onSetSnackbar={props.onSetSnackbar}
      onScreenTap={onScreenTap}
      onVideoZoom={onVideoZoom}
      onViewSelected={setAltViewSelected}
      remoteStream={props.remoteStream}
      remotePresentationStream={props.remotePresentationStream}
      screenHeight={props.screenHeight}
      screenWidth={props.screenWidth}
      shouldShowIndicator={props.isCallFullyConnected === true && !props.isBackgrounded}
      showRemoteViewOnly={
        android && props.isBackgrounded === true && !props.isRequestingPresentationPermission
      }
      toggleMicrophone={props.toggleMicrophone}
      toggleVideoSource={toggleVideo}
    />
  );

  // Leaves the video alone, without controls, self view, dialog or sheets. While screen-capture
  // consent is being requested the full area stays, and with it the present menu that asked.
  if (android && props.isBackgrounded && !props.isRequestingPresentationPermission) {
    return <View style={styles.area}>{swiper}</View>;
  }

  // Takes `feccOpen` instead of the sheet's name, so the bar returns in the same render in which
  // the camera sheet goes. The self view gets the result too.
  const showCallControls = shouldShowCallControls({
    isAltViewSelected,
    isFECCOpen: feccOpen,
    isLandscapeOrientation: props.isLandscapeOrientation === true,
    isTablet: deviceInfo.isTablet(),
    showControlsAfterTap,
    isVideoZoomed,
  });

  // Later children draw over earlier ones, so the sheets lie above the dialog, the self view and
  // the video. The sheets stay mounted and are told whether they are open; the dialog is mounted
  // when needed and goes at once if the user stops being a moderator.
  return (
    <View ref={area} style={styles.area} testID={incallTestIds.inCallVideoView}>
      {swiper}
      {showCallControls && (
        <View style={styles.controls} pointerEvents="box-none">
          <CallControls
            chatUnreadMessages={props.chatUnreadMessages}
            conferenceHasRaisedHands={props.conferenceHasRaisedHands}
            controlsDisabled={areControlsDisabled}
            isAltViewSelected={isAltViewSelected}
            isEndCallPressed={isEndCallPressed}
            isHandRaised={props.isHandRaised}
            isLandscapeOrientation={props.isLandscapeOrientation}
            isMicEnabled={props.isMicEnabled}
            isModerator={props.isModerator}
            isModeratorMuted={props.isModeratorMuted}
            isPhoneStateActive={phoneActive}
            isPresenting={props.isPresenting}
            isVideoSourceEnabled={cameraOn}
            onCallEnd={onBarCallEnd}
            onCallEndPressed={onCallEndPressed}
            onSetSnackbar={props.onSetSnackbar}
            screenHeight={props.screenHeight}
            shouldShowHelperTip={props.shouldShowHelperTip}
            toggleMenu={toggleMenu}
            toggleMicrophone={props.toggleMicrophone}
            toggleParticipants={getParticipantList}
            toggleVideoSource={toggleVideo}
          />
        </View>
      )}
      {props.hasRemoteStream && <InCallHeader headerTitle={headerTitleText} />}
      <LocalVideoPip
        isLandscapeOrientation={props.isLandscapeOrientation}
        isPresenting={props.isPresenting}
        isVideoSourceEnabled={cameraOn}
        isVisible={!isAltViewSelected && !props.isBackgrounded}
        showCallControls={showCallControls}
        switchCamera={props.switchCamera}
        toggleVideoSource={toggleVideo}
      />
      {isEndCallMenuVisible && moderatorDialog && (
        <View style={StyleSheet.absoluteFill} testID={incallTestIds.endCallDialog}>
          <KoravineThreeButtonDialog
            title={translate('actionSheet_endCallMenu_button_leaveMeeting')}
            description={translate('actionSheet_endMeetingMenu_prompt_leaveMeeting')}
            buttonOneLabel={translate('actionSheet_endCallMenu_button_leaveMeeting')}
            buttonOneAction={onLeaveMeeting}
            buttonTwoLabel={translate('actionSheet_endCallMenu_button_endMeeting')}
            buttonTwoAction={onEndMeetingForAll}
            buttonThreeLabel={translate('actionSheet_endCallMenu_button_cancel')}
            buttonThreeAction={() => setEndCallMenuVisible(false)}
            coverScreen
          />
        </View>
      )}
      <InCallMenu
        {...inCallMenuStateOf(props)}
        isOpen={sheet === 'menu'}
        isLandscape={props.isLandscapeOrientation}
        getContactDetails={getContactDetails}
        openChat={openChat}
        invite={inviteToMeeting}
        onCloseMenu={closeMenu}
        onRaiseHand={onRaiseHand}
        onLowerHand={onLowerHand}
        onToggleDialPad={onToggleDialPad}
        onToggleFECC={onToggleFECC}
        onStartRecording={startRecording}
        onStopRecording={stopRecording}
        showDebugActions={props.showDebugActions}
        togglePresentation={togglePresentation}
      />
      <PresentMenu
        isOpen={presentMenuOpen}
        darkModeEnabled={props.darkModeEnabled}
        isLandscape={props.isLandscapeOrientation}
        isPresenting={props.isPresenting}
        onClose={props.onClose}
        onCloseMenu={onClosePresentMenu}
        onOpenBrowser={props.onOpenBrowser}
        onOpenCameraRoll={props.onOpenCameraRoll}
        onOpenQuickLookViewer={props.onOpenQuickLookViewer}
        startPresentation={props.startPresentation}
        stopPresentation={props.stopPresentation}
        onRequestingPresentationPermissions={props.onRequestingPresentationPermissions}
      />
      <InCallDialPad
        isOpen={sheet === 'dialPad'}
        darkModeEnabled={props.darkModeEnabled}
        isLandscape={props.isLandscapeOrientation}
        isEnteringPasscode={props.isWaitingForPin}
        isPasscodeRefused={isPasscodeRefused}
        passcode={meetingPasscode}
        onCloseDialPad={onCloseDialPad}
        onKeyPress={onDialPadKey}
      />
      <InCallFECC
        isOpen={feccOpen}
        isLandscape={props.isLandscapeOrientation}
        onCloseFECC={onCloseFECC}
      />
    </View>
  );
}

/**
 * The controls lie over the bottom of the video and take no height from it. Their wrapper lets
 * touches outside the buttons through, so a tap there still reaches the video.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
