// The participant panel's binding: a state mapping of the panel's values in the application's
// store, and the moderator commands; what the panel shows of the calling library it reads live
// through the library's hooks (`ParticipantPanelLiveProps`, with `withLivePanel`). Every command that talks to the calling library waits for it and turns a
// rejection into one snackbar text; nothing is retried, and success shows nothing here. Each
// resolves with whether the library accepted it, so a caller can confirm a success once.
import { signaling } from '@koravine/clients.sdk';
import { connect } from 'react-redux';
import { customInviteActions } from 'tessark';
import { appActionTypes as types } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { translate } from '../../../i18n';
import { dialExtensionForAddingPartcipant, type MediaRequest } from '../../../services/call';
import { isLoggedInAsGuest } from '../../../services/session';
import { participantKey, type PanelParticipant } from '../participants/participantFilters';

/** What the panel reads of the calling library, live: see `withLivePanel`. */
export interface ParticipantPanelLiveProps {
  activePresenterParticipant: PanelParticipant | undefined;
  enableRestrictedPresentationFeature: boolean;
  hasRemotePresentationStream: boolean;
  muteAll: boolean;
  /** The keys (`participantKey`) of the meeting's participants now. */
  participantIds: readonly string[];
}

/** What the panel reads of the application's store. */
export interface ParticipantPanelStoreProps {
  darkModeEnabled: boolean;
  enableRaiseHandFeature: boolean;
  enableStopPresentationFeature: boolean;
  isGuest: boolean;
  isLandscapeOrientation: boolean;
  isSyncing: boolean;
  screenWidth: number;
  screenHeight: number;
}

/** Everything the panel reads: the store's values and the library's. */
export type ParticipantPanelStateProps = ParticipantPanelStoreProps & ParticipantPanelLiveProps;

export interface ParticipantPanelCommands {
  getExtensionInviteText(extension: string): Promise<unknown>;
  muteAllAction(): Promise<boolean>;
  unMuteAllAction(): Promise<boolean>;
  onLockMeeting(isLocked: boolean): Promise<boolean>;
  onLowerHand(participantId: string): Promise<boolean>;
  lowerAllRaisedHands(): Promise<boolean>;
  onMuteParticipant(participant: PanelParticipant, mute: boolean): Promise<boolean>;
  onRemoveParticipant(participant: PanelParticipant): Promise<boolean>;
  onSetPresentationRestriction(isRestricted: boolean): Promise<boolean>;
  onStopPresentation(): Promise<boolean>;
  onAddParticipant(preferences: unknown, dialString: string, media?: MediaRequest): Promise<void>;
  onSetSnackbar(message: string): void;
}

export type ParticipantPanelProps = ParticipantPanelStateProps & ParticipantPanelCommands;

/** A received presentation counts only when it carries a video track. */
export function hasVideoTrack(stream: MediaStream | null | undefined): boolean {
  if (stream === null || typeof stream !== 'object') return false;
  if (typeof stream.getTracks === 'function') {
    return stream.getTracks().some((track) => track?.kind === 'video');
  }
  return typeof stream.getVideoTracks === 'function' && stream.getVideoTracks().length > 0;
}

const flag = (state: RootState, name: string): boolean =>
  state.tessark.featureFlags?.[name] === true;

// The second parameter makes the binding run the mapping again when the panel's own properties
// change.
export function mapStateToProps(state: RootState, _own?: unknown): ParticipantPanelStoreProps {
  const { nativeInfo } = state.app;
  return {
    darkModeEnabled: state.app.preferences.darkModeEnabled === true,
    enableRaiseHandFeature: flag(state, 'MOB_RaiseHand'),
    enableStopPresentationFeature: flag(state, 'MOB_StopPX'),
    isGuest: isLoggedInAsGuest(state),
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isSyncing: state.app.status.isReconnecting === true,
    screenWidth: Number(nativeInfo.screenWidth) || 0,
    screenHeight: Number(nativeInfo.screenHeight) || 0,
  };
}

/** Runs a library command, turning a throw into a rejection. */
function attempt(command: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(command());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function mapDispatchToProps(dispatch: AppDispatch): ParticipantPanelCommands {
  const snackbar = (message: string) =>
    void dispatch({ type: types.SET_SNACKBAR_MESSAGE, message });
  const guarded =
    <Args extends unknown[]>(
      failureKey: string,
      command: (...args: Args) => unknown,
      logText?: string,
    ) =>
    async (...args: Args): Promise<boolean> => {
      try {
        await attempt(() => command(...args));
        return true;
      } catch (error) {
        if (logText !== undefined) appLogger.error(logText, error);
        snackbar(translate(failureKey));
        return false;
      }
    };
  const participantId = (participant: PanelParticipant): string =>
    String(participant?.participantId ?? participant?.id ?? '');
  const inMeeting = (id: string): boolean =>
    id !== '' &&
    (signaling.selectors.participants() ?? []).some(
      (entry) => participantKey(entry as PanelParticipant) === id,
    );
  /**
   * A command about one participant, which the moderator chose as that participant left: the
   * service refuses it, having nobody to act on, and the panel drops the row. That is no failure
   * to report, only one whose participant is still there.
   */
  const aboutOne =
    <Args extends unknown[]>(
      failureKey: string,
      idOf: (...args: Args) => string,
      command: (...args: Args) => unknown,
    ) =>
    async (...args: Args): Promise<boolean> => {
      const id = idOf(...args);
      const present = inMeeting(id);
      try {
        await attempt(() => command(...args));
        return true;
      } catch {
        if (!present || inMeeting(id)) snackbar(translate(failureKey));
        return false;
      }
    };
  return {
    getExtensionInviteText: (extension) =>
      Promise.resolve(
        dispatch(customInviteActions.getExtensionInviteText(extension, 'textMessage')),
      ),
    muteAllAction: guarded('alerts_displayToast_muteAllFailed', () =>
      signaling.moderator.setAllParticipantsMuteValue(true),
    ),
    unMuteAllAction: guarded('alerts_displayToast_unmuteAllFailed', () =>
      signaling.moderator.setAllParticipantsMuteValue(false),
    ),
    onLockMeeting: guarded(
      'bottomSheet_moderatorControls_unableToLock',
      (isLocked: boolean) =>
        isLocked ? signaling.disableWaitingRoom() : signaling.enableWaitingRoom(),
      'ConferenceLock failed',
    ),
    onLowerHand: aboutOne(
      'participants_listItem_failedToLower',
      (id: string) => id,
      (id: string) => signaling.moderator.lowerParticipantHand(id),
    ),
    lowerAllRaisedHands: guarded('participants_listItem_failedToLowerAll', () =>
      signaling.moderator.lowerAllRaisedHands(),
    ),
    onMuteParticipant: aboutOne(
      'alerts_displayToast_muteFailed',
      (participant: PanelParticipant, _mute: boolean) => participantId(participant),
      (participant: PanelParticipant, mute: boolean) =>
        signaling.moderator.setParticipantMuteValue(participantId(participant), mute),
    ),
    onRemoveParticipant: aboutOne(
      'alerts_displayToast_removeFailed',
      participantId,
      (participant: PanelParticipant) =>
        signaling.moderator.ejectParticipant(participantId(participant)),
    ),
    onSetPresentationRestriction: guarded(
      'alerts_displayToast_presentationStopFailed',
      (isRestricted: boolean) =>
        signaling.modifyRestrictPresentation(
          isRestricted
            ? signaling.constants.PresentationRestriction.None
            : signaling.constants.PresentationRestriction.restrictedShare,
        ),
      'PresentationRestriction failed',
    ),
    onStopPresentation: guarded('alerts_displayToast_presentationStopFailed', () =>
      signaling.moderator.stopCurrentConferencePresentation(),
    ),
    // The person is called into the running call: the call's own microphone and camera stay as
    // the user set them, whatever the outgoing-call preferences say.
    onAddParticipant: (_preferences, dialString) => dialExtensionForAddingPartcipant(dialString),
    onSetSnackbar: snackbar,
  };
}

export const participantPanelContainer = connect(mapStateToProps, mapDispatchToProps);
