// The screen hooks: each holds one selector's value of the library state for its component.
import { getCaptionsEnabled, getRecentCaptions } from '../reducers/captions';
import {
  call,
  callConnected,
  canControlFarEndCamera,
  inCall,
  pinRequested,
} from '../selectors/call';
import {
  selectCanIssueHandCommand,
  selectConferenceDisplayName,
  selectConferenceId,
  selectConferenceInfo,
  selectConferenceState,
  selectIsEscalated,
  selectIsLocked,
  selectIsProcessingHandCommand,
} from '../selectors/conference';
import {
  accountSettings,
  connectState,
  connectivity,
  selectCurrentUserUuid,
} from '../selectors/connect';
import { devices } from '../selectors/devices';
import { incoming } from '../selectors/incoming';
import { invited } from '../selectors/invited';
import {
  audioDevice,
  dominantTalker,
  localPrimaryStream,
  media,
  presentationToken,
  remotePresentationStream,
  remoteStreamMetadata,
  remoteStreams,
  remoteStreamsAudioOnly,
  remoteStreamsWithId,
  videoDevice,
} from '../selectors/media';
import {
  autoRecordAttempt,
  autoRecordErrorMessage,
  autoRecordFailure,
  canStopRecording,
  isAutoRecording,
  selectCanCurrentUserKickAll,
  selectCanCurrentUserPresent,
  selectCanEnableWaitingRoom,
  selectExtension,
  selectIsActive,
  selectIsCurrentUserModerator,
  selectIsModerator,
  selectIsPresentationRestricted,
  selectIsProcessingWaitingRoomToggle,
  selectIsRequestingLockUnlockMeeting,
  selectIsRequestingRestrictPresentation,
  selectIsWaitingRoomEnabled,
  selectModerators,
  selectPresentationRestriction,
  selectRecordingActive,
  selectRecordingStartedBy,
  selectRemoteModeratorList,
  selectWaitingRoomUsers,
} from '../selectors/moderation';
import {
  participantsFromMapSelector,
  selectCurrentUserParticipant,
  selectIsCurrentUserHandRaised,
  selectisCurrentUserOwner,
  selectParticipantsWithRaisedHands,
  selectPresentingParticipant,
} from '../selectors/participants';
import { settings } from '../selectors/settings';
import type { SignalingState } from '../reducers';
import { createHook } from './createHook';
import { useObservableEvent } from './useObservableEvent';

/**
 * Turns a selector into a hook without arguments. The call at module load merely closes over the
 * selector; the store is first read when a component renders. No key is passed to `createHook`, so
 * the value held since the first render is not started over, which fits because the selector stays
 * the same for the module's life. Two components using the same hook each have a subscription of
 * their own. A selector given here must return the same reference while its value is unchanged,
 * since a fresh object or array counts as a change and renders the component again.
 */
const valueHook =
  <T>(selector: (state: SignalingState) => T) =>
  (): T =>
    createHook(selector);

// call
/** The whole call record, not only its state. */
export const useCallState = valueHook(call);
/**
 * Follows the result of `callConnected` alone, so a component that needs just this answer is not
 * rendered again when the call record is replaced and the answer stays the same.
 */
export const useCallConnected = valueHook(callConnected);
export const useInCall = valueHook(inCall);
export const usePinRequested = valueHook(pinRequested);
export const useCanControlFarEndCamera = valueHook(canControlFarEndCamera);

// conference
export const useConferenceInfo = valueHook(selectConferenceInfo);
/**
 * Each conference hook here holds its own selector and so its own subscription; a component that
 * needs several of these values can call several hooks, and is rendered when one of them changes.
 */
export const useConferenceId = valueHook(selectConferenceId);
export const useConferenceState = valueHook(selectConferenceState);
export const useConferenceDisplayName = valueHook(selectConferenceDisplayName);
/**
 * The selector is named just `selectIsLocked`; the hook name adds that the lock is the
 * conference's, since all hooks share one flat namespace in `hooks`.
 */
export const useIsConferenceLocked = valueHook(selectIsLocked);
export const useIsEscalated = valueHook(selectIsEscalated);
export const useIsProcessingHandCommand = valueHook(selectIsProcessingHandCommand);
export const useCanIssueHandCommand = valueHook(selectCanIssueHandCommand);

// connection
export const useAccountSettings = valueHook(accountSettings);
export const useConnectivity = valueHook(connectivity);
/**
 * The uuid can be handed to `useIsModerator`, but that hook checks the conference's own
 * moderators. For the user's own permissions `useIsCurrentUserModerator` applies, which also
 * counts remote moderators and leaves out guests.
 */
export const useCurrentUserUuid = valueHook(selectCurrentUserUuid);
/** The whole connection record, tokens included: never log or show it. */
export const useUserInfo = valueHook(connectState);

// media
export const useMedia = valueHook(media);
export const useAudioDevice = valueHook(audioDevice);
export const useVideoDevice = valueHook(videoDevice);
export const useDominantTalker = valueHook(dominantTalker);
export const useLocalPrimaryStream = valueHook(localPrimaryStream);
export const usePresentationToken = valueHook(presentationToken);
export const useRemotePresentationStream = valueHook(remotePresentationStream);
/**
 * This hook and the two after it hold separate selectors, so a component using `useRemoteStreams`
 * is not rendered by a change that touches only the result of `remoteStreamsAudioOnly` or
 * `remoteStreamsWithId`.
 */
export const useRemoteStreams = valueHook(remoteStreams);
export const useRemoteStreamsAudioOnly = valueHook(remoteStreamsAudioOnly);
export const useRemoteStreamsWithId = valueHook(remoteStreamsWithId);
export const useRemoteStreamMetadata = valueHook(remoteStreamMetadata);

// participants
export const useParticipants = valueHook(participantsFromMapSelector);
/**
 * Selecting the entry here, instead of searching the list of `useParticipants` in the component,
 * means that a change to another participant renders nothing as long as this selector returns the
 * same entry.
 */
export const useCurrentUserParticipant = valueHook(selectCurrentUserParticipant);
export const usePresentingParticipant = valueHook(selectPresentingParticipant);
export const useIsCurrentUserOwner = valueHook(selectisCurrentUserOwner);
export const useIsCurrentUserHandRaised = valueHook(selectIsCurrentUserHandRaised);
export const useParticipantsWithRaisedHands = valueHook(selectParticipantsWithRaisedHands);

// moderators
export const useModerators = valueHook(selectModerators);
/** Moderator or remote moderator, and not a guest: the rule for the user's own permissions. */
export const useIsCurrentUserModerator = valueHook(selectIsCurrentUserModerator);
/** Whether `uuid` is one of the conference's own moderators; follows `uuid` when it changes. */
export const useIsModerator = (uuid: string | null | undefined): boolean =>
  createHook(selectIsModerator(uuid), uuid);
export const useCanCurrentUserKickAll = valueHook(selectCanCurrentUserKickAll);
export const useRequestingLockUnlockMeeting = valueHook(selectIsRequestingLockUnlockMeeting);

// remote moderators and remote moderation
export const useRemoteModerators = valueHook(selectRemoteModeratorList);
/**
 * `selectIsActive` and, on the next line, `selectExtension` are general names from the moderation
 * module; the hook names say that they concern remote moderation, not the call or the conference.
 */
export const useIsRemoteModerationActive = valueHook(selectIsActive);
export const useRemoteModerationExtension = valueHook(selectExtension);

// waiting room
export const useWaitingRoomUsers = valueHook(selectWaitingRoomUsers);
export const useIsWaitingRoomEnabled = valueHook(selectIsWaitingRoomEnabled);
export const useCanEnableWaitingRoom = valueHook(selectCanEnableWaitingRoom);
export const useIsProcessingWaitingRoomRequest = valueHook(selectIsProcessingWaitingRoomToggle);

// presentation restriction
export const usePresentationRestriction = valueHook(selectPresentationRestriction);
/**
 * Not the restriction itself, which `usePresentationRestriction` holds: this is the value of
 * `selectIsRequestingRestrictPresentation`, kept apart so that a component can follow either one
 * without the other.
 */
export const useRequestingPresentationRestriction = valueHook(
  selectIsRequestingRestrictPresentation,
);
export const useIsPresentationRestricted = valueHook(selectIsPresentationRestricted);
export const useCanCurrentUserPresent = valueHook(selectCanCurrentUserPresent);

// recording
export const useIsRecordingActive = valueHook(selectRecordingActive);
export const useRecordingStartedBy = valueHook(selectRecordingStartedBy);
/**
 * Auto-recording is spread over four hooks with one selector each: a component showing the error
 * message does not render when the attempt value changes and the message stays the same.
 */
export const useIsAutoRecording = valueHook(isAutoRecording);
export const useAutoRecordAttempt = valueHook(autoRecordAttempt);
export const useAutoRecordFailure = valueHook(autoRecordFailure);
export const useAutoRecordErrorMessage = valueHook(autoRecordErrorMessage);
export const useCanStopRecording = valueHook(canStopRecording);

// the small slices
export const useDevices = valueHook(devices);
export const useIncomingCalls = valueHook(incoming);
export const useInvited = valueHook(invited);
export const useSettings = valueHook(settings);

// captions
export const useCaptionsEnabledStatus = valueHook(getCaptionsEnabled);
/**
 * A value hook added to this list also belongs in the `hooks` record below and in the table of
 * hooks.test.tsx: that test compares the names in the record with those in the table and fails
 * when one has a name the other lacks. `useIsModerator` and `useObservableEvent` are listed there
 * by hand, as one takes an argument and the other returns no value.
 */
export const useRecentCaptions = valueHook(getRecentCaptions);

/** The library's screen hooks, as one namespace. */
export const hooks = {
  useCallState,
  useCallConnected,
  useInCall,
  usePinRequested,
  useCanControlFarEndCamera,
  useConferenceInfo,
  useConferenceId,
  useConferenceState,
  useConferenceDisplayName,
  useIsConferenceLocked,
  useIsEscalated,
  useIsProcessingHandCommand,
  useCanIssueHandCommand,
  useAccountSettings,
  useConnectivity,
  useCurrentUserUuid,
  useUserInfo,
  useMedia,
  useAudioDevice,
  useVideoDevice,
  useDominantTalker,
  useLocalPrimaryStream,
  usePresentationToken,
  useRemotePresentationStream,
  useRemoteStreams,
  useRemoteStreamsAudioOnly,
  useRemoteStreamsWithId,
  useRemoteStreamMetadata,
  useParticipants,
  useCurrentUserParticipant,
  usePresentingParticipant,
  useIsCurrentUserOwner,
  useIsCurrentUserHandRaised,
  useParticipantsWithRaisedHands,
  useModerators,
  useIsCurrentUserModerator,
  useIsModerator,
  useCanCurrentUserKickAll,
  useRequestingLockUnlockMeeting,
  useRemoteModerators,
  useIsRemoteModerationActive,
  useRemoteModerationExtension,
  useWaitingRoomUsers,
  useIsWaitingRoomEnabled,
  useCanEnableWaitingRoom,
  useIsProcessingWaitingRoomRequest,
  usePresentationRestriction,
  useRequestingPresentationRestriction,
  useIsPresentationRestricted,
  useCanCurrentUserPresent,
  useIsRecordingActive,
  useRecordingStartedBy,
  useIsAutoRecording,
  useAutoRecordAttempt,
  useAutoRecordFailure,
  useAutoRecordErrorMessage,
  useCanStopRecording,
  useDevices,
  useIncomingCalls,
  useInvited,
  useSettings,
  useCaptionsEnabledStatus,
  useRecentCaptions,
  useObservableEvent,
};
