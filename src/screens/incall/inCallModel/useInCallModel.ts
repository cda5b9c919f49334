// The running call as its screens see it, derived once: the calling library is read through its
// hooks (live, so a library change draws again without a store change) and the application's
// store through the call screens' binding and its named selectors. The in-call view, the video
// area and the in-call menu take their property types from `InCallState`, so one state is
// described once and handed down as it is.
import { constants, hooks, type InviteeRecord, type MediaState } from '@koravine/clients.sdk';
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  chatSelectors,
  directoryActions,
  featureSelectors,
  type ContactRecord as Contact,
} from 'tessark';
import { appLogger } from '../../../app/logger';
import type { PhoneState, RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { getRemoteStream, isRemotePresentaionVideo } from '../../../services/call';
import type { CallScreensProps } from '../containers/callScreensContainer';

/** The far end of the call: its directory record, else its name and dial string. */
export type RemoteContact =
  Contact | { name?: string | null; dialString?: string; [field: string]: unknown };

/** What the video area, its menu and its sheets show of the call. */
export interface InCallState {
  activeCallDialString: string;
  activeCallRemoteContact: RemoteContact;
  canChat: boolean;
  chatContact: Contact | undefined;
  chatUnreadMessages: number;
  canControlFarEndCamera: boolean;
  canIssueHandCommand: boolean;
  enableRaiseHandFeature: boolean;
  isHandRaised: boolean;
  conferenceHasRaisedHands: boolean;
  canPresent: boolean;
  isPresenting: boolean;
  isPresentationRestricted: boolean;
  /** The received presentation's stream, whether or not it carries video yet. */
  isRemotePresentationExists: MediaStream | null;
  hasRemotePresentationStream: boolean;
  remotePresentationStream: MediaStream | null;
  canRecord: boolean;
  canStopRecording: boolean;
  isRecording: boolean;
  darkModeEnabled: boolean;
  /** The local stream's tracks; absent without a local stream. */
  hasLocalStream: readonly MediaStreamTrack[] | undefined;
  isVideoSourceEnabled: boolean;
  hasRemoteStream: boolean;
  /** The far end's render tag. */
  remoteStream: string | null;
  isBackgrounded: boolean;
  isRequestingPresentationPermission: boolean;
  isCallFullyConnected: boolean;
  isConferenceLocked: boolean;
  isWaitingToJoinConference: boolean;
  isStagingUser: boolean;
  isLoggedInAsRegisteredUser: boolean;
  isEscalated: boolean;
  isLandscapeOrientation: boolean;
  screenWidth: number;
  screenHeight: number;
  isLoggedInAsGuest: boolean;
  isModerator: boolean;
  isMicEnabled: boolean;
  isModeratorMuted: boolean;
  phoneState: PhoneState | null | undefined;
  isWaitingForPin: boolean;
}

/** The call's state, and what the in-call view alone reads beside it. */
export interface InCallModel {
  state: InCallState;
  conferenceDisplayName: string | null | undefined;
  invitee: InviteeRecord | null | undefined;
  /** The user's own presentation stream: a presentation is running or starting. */
  localPresentationStream: MediaStream | null | undefined;
}

const tracksOf = (stream: MediaStream | null | undefined) =>
  typeof stream?.getTracks === 'function' ? stream.getTracks() : undefined;

/** The call screens' binding's properties and the library's hooks, made into the call's state. */
export function useInCallModel(props: CallScreensProps): InCallModel {
  // every hook of the library is read on every render
  const mediaState: Partial<MediaState> = hooks.useMedia() ?? {};
  const remoteStreams = hooks.useRemoteStreams() ?? [];
  const conference = hooks.useConferenceInfo();
  const remotePresentationStream = hooks.useRemotePresentationStream();
  const inCall = hooks.useInCall() === true;
  const participant = hooks.useCurrentUserParticipant();
  const presenter = hooks.usePresentingParticipant();
  const myUuid = hooks.useCurrentUserUuid();
  const restricted = hooks.useIsPresentationRestricted() === true;
  const canControlFarEndCamera = hooks.useCanControlFarEndCamera() === true;
  const canIssueHand = hooks.useCanIssueHandCommand() === true;
  const handRaised = hooks.useIsCurrentUserHandRaised() === true;
  const raisedHands = hooks.useParticipantsWithRaisedHands() ?? [];
  const locked = hooks.useIsConferenceLocked() === true;
  const waitingRoom = hooks.useIsWaitingRoomEnabled() === true;
  const isModerator = hooks.useIsCurrentUserModerator() === true;
  const isRecording = hooks.useIsRecordingActive() === true;
  const canStopRecording = hooks.useCanStopRecording() === true;
  const isWaitingForPin = hooks.usePinRequested() === true;
  const participants = hooks.useParticipants();
  const callState = hooks.useCallState();
  const conferenceDisplayName = hooks.useConferenceDisplayName();
  const invitee = hooks.useInvited();

  const conferenceChatContact = useSelector((state: RootState) =>
    chatSelectors.gqlChatContactForCall(state, conference, participants),
  );
  // a call between two people has no conference and so no participants: its chat partner is the
  // far end, when the directory knows that person and they take chats
  const chatEnabled = useSelector((state: RootState) => featureSelectors.isChatEnabled(state));
  const farEndDialString =
    props.pushExtensionToCall ||
    (typeof callState?.dialString === 'string' ? callState.dialString : '');
  const farEnd =
    chatEnabled && !conference?.id && farEndDialString
      ? props.getContactByDialString?.(farEndDialString)
      : undefined;
  const chatContact =
    conferenceChatContact ??
    (farEnd?.isChattable === true && farEnd.isMeeting !== true ? farEnd : undefined);
  // the directory holds only the pages the user has looked at: a far end it lacks is asked for
  // once per dial string
  const dispatch = useDispatch<AppDispatch>();
  const lookUpFarEnd = chatEnabled && !conference?.id && farEndDialString !== '' && !farEnd;
  useEffect(() => {
    if (!lookUpFarEnd) return;
    Promise.resolve()
      .then(() => dispatch(directoryActions.loadByExtensions([farEndDialString])))
      .catch((error: unknown) => appLogger.warn('Looking up the far end failed: ', error));
  }, [lookUpFarEnd, farEndDialString, dispatch]);
  const canChat = chatContact !== undefined;
  const chatUnreadMessages = useSelector((state: RootState) =>
    canChat
      ? (chatSelectors.getChatForMobileGenerator(state)(chatContact)?.unreadMessageCount ?? 0)
      : 0,
  );

  const isMicEnabled = !mediaState.localAudioMuted;
  const isVideoSourceEnabled = !mediaState.localVideoMuted;
  const hasLocalStream = tracksOf(mediaState.localPrimaryStream);
  const isWaitingToJoinConference = !conference?.id;
  const presentationTracks = tracksOf(mediaState.remotePresentationStream);
  const hasRemotePresentationStream =
    !isWaitingToJoinConference &&
    (presentationTracks?.length ?? 0) > 0 &&
    isRemotePresentaionVideo(presentationTracks ?? null);
  const enableRaiseHand = props.enableRaiseHandFeature === true;
  const activeCallDialString =
    typeof callState?.dialString === 'string' ? callState.dialString : '';
  const { pushExtensionToCall, getContactByDialString } = props;
  const conferenceName = conference?.displayName;
  const activeCallRemoteContact = useMemo<RemoteContact>(() => {
    const lookup = pushExtensionToCall || activeCallDialString;
    const found = lookup ? getContactByDialString?.(lookup) : undefined;
    return (
      found ?? {
        name: conferenceDisplayName || conferenceName,
        dialString: activeCallDialString,
      }
    );
  }, [
    pushExtensionToCall,
    getContactByDialString,
    activeCallDialString,
    conferenceDisplayName,
    conferenceName,
  ]);

  return {
    state: {
      activeCallDialString,
      activeCallRemoteContact,
      canChat,
      chatContact,
      chatUnreadMessages,
      canControlFarEndCamera,
      canIssueHandCommand: enableRaiseHand && canIssueHand,
      enableRaiseHandFeature: enableRaiseHand,
      isHandRaised: enableRaiseHand && handRaised,
      conferenceHasRaisedHands: enableRaiseHand && raisedHands.length > 0,
      canPresent: participant?.canPresent === true,
      isPresenting: presenter?.uuid !== undefined && presenter?.uuid === myUuid,
      isPresentationRestricted: restricted,
      isRemotePresentationExists: mediaState.remotePresentationStream ?? null,
      hasRemotePresentationStream,
      remotePresentationStream,
      canRecord: props.canRecord,
      canStopRecording,
      isRecording,
      darkModeEnabled: props.darkModeEnabled,
      hasLocalStream,
      isVideoSourceEnabled,
      hasRemoteStream: remoteStreams.length > 0,
      remoteStream: getRemoteStream(remoteStreams),
      isBackgrounded: props.isBackgrounded === true,
      isRequestingPresentationPermission: props.isRequestingPresentationPermission,
      isCallFullyConnected: inCall,
      isConferenceLocked: locked || waitingRoom,
      isWaitingToJoinConference,
      isStagingUser: props.isStagingUser,
      isLoggedInAsRegisteredUser: props.isLoggedInAsRegisteredUser,
      isEscalated: conference?.state === constants.VANTOR_CONFERENCE_STATE_ESCALATED,
      isLandscapeOrientation: props.isLandscapeOrientation,
      screenWidth: props.screenWidth,
      screenHeight: props.screenHeight,
      isLoggedInAsGuest: props.isLoggedInAsGuest === true,
      isModerator,
      isMicEnabled,
      isModeratorMuted: props.isModeratorMuted,
      phoneState: props.phoneState,
      isWaitingForPin,
    },
    conferenceDisplayName,
    invitee,
    localPresentationStream: mediaState.localPresentationStream,
  };
}
