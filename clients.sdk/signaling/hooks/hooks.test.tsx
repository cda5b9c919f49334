/*
 * Checks the screen hooks against the selectors they are built on. A single library state is
 * prepared once for all tests: a signed-in user in a connected call and a joined conference, with
 * recording and captions on. The table pairs each argument-less hook with its selector; it serves
 * both to check which names `hooks` exports and to run one generated test per pair, which renders
 * the hook and compares its value with the selector applied to the same state. `useIsModerator`
 * takes an argument and so has a test of its own.
 */
import { renderHook } from '@testing-library/react';
import { checkedIn, conferenceJoined, connectedCall } from '../../commands/testing/libraryActions';
import { getCaptionsEnabled, getRecentCaptions } from '../reducers/captions';
import { constants as c } from '../constants';
import type { SignalingState } from '../reducers';
import * as call from '../selectors/call';
import * as conference from '../selectors/conference';
import * as connect from '../selectors/connect';
import { devices } from '../selectors/devices';
import { incoming } from '../selectors/incoming';
import { invited } from '../selectors/invited';
import * as media from '../selectors/media';
import * as m from '../selectors/moderation';
import * as p from '../selectors/participants';
import { settings } from '../selectors/settings';
import { createReduxStore, signalingStore } from '../store';
import { hooks } from './hooks';

// hook name to the selector it holds, grouped as the screens find them
const valueHooks: Record<string, (state: SignalingState) => unknown> = {
  useCallState: call.call,
  useCallConnected: call.callConnected,
  useInCall: call.inCall,
  usePinRequested: call.pinRequested,
  useCanControlFarEndCamera: call.canControlFarEndCamera,
  useConferenceInfo: conference.selectConferenceInfo,
  useConferenceId: conference.selectConferenceId,
  useConferenceState: conference.selectConferenceState,
  useConferenceDisplayName: conference.selectConferenceDisplayName,
  useIsConferenceLocked: conference.selectIsLocked,
  useIsEscalated: conference.selectIsEscalated,
  useIsProcessingHandCommand: conference.selectIsProcessingHandCommand,
  useCanIssueHandCommand: conference.selectCanIssueHandCommand,
  useAccountSettings: connect.accountSettings,
  useConnectivity: connect.connectivity,
  useCurrentUserUuid: connect.selectCurrentUserUuid,
  useUserInfo: connect.connectState,
  useMedia: media.media,
  useAudioDevice: media.audioDevice,
  useVideoDevice: media.videoDevice,
  useDominantTalker: media.dominantTalker,
  useLocalPrimaryStream: media.localPrimaryStream,
  usePresentationToken: media.presentationToken,
  useRemotePresentationStream: media.remotePresentationStream,
  useRemoteStreams: media.remoteStreams,
  useRemoteStreamsAudioOnly: media.remoteStreamsAudioOnly,
  useRemoteStreamsWithId: media.remoteStreamsWithId,
  useRemoteStreamMetadata: media.remoteStreamMetadata,
  useParticipants: p.participantsFromMapSelector,
  useCurrentUserParticipant: p.selectCurrentUserParticipant,
  usePresentingParticipant: p.selectPresentingParticipant,
  useIsCurrentUserOwner: p.selectisCurrentUserOwner,
  useIsCurrentUserHandRaised: p.selectIsCurrentUserHandRaised,
  useParticipantsWithRaisedHands: p.selectParticipantsWithRaisedHands,
  useModerators: m.selectModerators,
  useIsCurrentUserModerator: m.selectIsCurrentUserModerator,
  useCanCurrentUserKickAll: m.selectCanCurrentUserKickAll,
  useRequestingLockUnlockMeeting: m.selectIsRequestingLockUnlockMeeting,
  useRemoteModerators: m.selectRemoteModeratorList,
  useIsRemoteModerationActive: m.selectIsActive,
  useRemoteModerationExtension: m.selectExtension,
  useWaitingRoomUsers: m.selectWaitingRoomUsers,
  useIsWaitingRoomEnabled: m.selectIsWaitingRoomEnabled,
  useCanEnableWaitingRoom: m.selectCanEnableWaitingRoom,
  useIsProcessingWaitingRoomRequest: m.selectIsProcessingWaitingRoomToggle,
  usePresentationRestriction: m.selectPresentationRestriction,
  useRequestingPresentationRestriction: m.selectIsRequestingRestrictPresentation,
  useIsPresentationRestricted: m.selectIsPresentationRestricted,
  useCanCurrentUserPresent: m.selectCanCurrentUserPresent,
  useIsRecordingActive: m.selectRecordingActive,
  useRecordingStartedBy: m.selectRecordingStartedBy,
  useIsAutoRecording: m.isAutoRecording,
  useAutoRecordAttempt: m.autoRecordAttempt,
  useAutoRecordFailure: m.autoRecordFailure,
  useAutoRecordErrorMessage: m.autoRecordErrorMessage,
  useCanStopRecording: m.canStopRecording,
  useDevices: devices,
  useIncomingCalls: incoming,
  useInvited: invited,
  useSettings: settings,
  useCaptionsEnabledStatus: getCaptionsEnabled,
  useRecentCaptions: getRecentCaptions,
};

// Once for the whole file is enough: the tests read the state and dispatch nothing, so none of
// them can disturb the next.
beforeAll(() => {
  createReduxStore();
  // The uuid 'me' recurs as the signed-in user, the moderator, participant p1 with a raised hand
  // and the one who started the recording, so selectors about the current user have an entry to
  // find. 'u2' is presenting and is not in `moderators`, which the `useIsModerator` test relies
  // on. `connectedCall` gives several actions, hence the spread.
  const actions = [
    checkedIn('me'),
    ...connectedCall('c1'),
    conferenceJoined({
      moderators: ['me'],
      conferenceState: { type: c.VANTOR_CONFERENCE_TYPE_VMR, isLocked: true },
      participants: [
        { participantId: 'p1', uuid: 'me', name: 'Me', handRaised: 100 },
        { participantId: 'p2', uuid: 'u2', name: 'Bo', isPresenting: true },
      ],
    }),
    { type: c.RECORDING_STARTED, payload: { startedBy: { displayName: 'Me', uuid: 'me' } } },
    { type: c.CAPTIONS_SETTING_TOGGLE, payload: true },
  ];
  for (const action of actions) signalingStore.dispatch(action);
});

describe('the screen hooks', () => {
  it('are the 63 value hooks, useIsModerator and useObservableEvent', () => {
    // Both lists are sorted so that names alone count, not the order of either record. A hook
    // missing from the table fails here, as does a table entry without a hook.
    expect(Object.keys(hooks).sort()).toEqual(
      [...Object.keys(valueHooks), 'useIsModerator', 'useObservableEvent'].sort(),
    );
  });

  it.each(Object.entries(valueHooks))('%s holds its selector’s value', (name, selector) => {
    // The cast drops the parameters that `useIsModerator` and `useObservableEvent` bring into the
    // union of hook types; the table names just hooks that are called without arguments.
    const hook = hooks[name as keyof typeof hooks] as () => unknown;
    const { result } = renderHook(() => hook());
    // `toBe` compares by identity, so this also requires that a selector run twice on the same
    // state returns the same object or array. One that built a fresh array per call would fail
    // here, and would render its component for changes that are none.
    expect(result.current).toBe(selector(signalingStore.getState()));
  });

  it('useIsModerator answers for the uuid it is given', () => {
    const { result, rerender } = renderHook(({ uuid }) => hooks.useIsModerator(uuid), {
      initialProps: { uuid: 'me' },
    });
    expect(result.current).toBe(true);
    // Same component, new argument: the uuid is also the hook's key, so the value must be that of
    // the new selector right after this render, with no store change in between.
    rerender({ uuid: 'u2' });
    expect(result.current).toBe(false);
  });
});
