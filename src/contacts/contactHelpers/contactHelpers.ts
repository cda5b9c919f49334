// Rules and loaders the contact screens share: the chat rule, the meeting passcode rule and the
// meeting form's limits, loading a meeting's moderator and lecturer or a single contact, the
// directory tabs' pages, the remote-moderation test, invitations and the share sheet.
import { Share } from 'react-native';
import {
  accountSelectors,
  contactSelectors,
  deviceInfo,
  directoryActions,
  featureSelectors,
  isBlank,
  isValidLength,
  type ContactRecord,
} from 'tessark';
import { appActionTypes } from '../../app/actions';
import { appLogger } from '../../app/logger';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';
import { isLoggedInAsGuest } from '../../services/session';
import type { Contact } from '../record/contactRecord';

/** Longest meeting name, description and passcode, in characters. */
export const meetingMaxChars = Object.freeze({ NAME: 200, DESC: 250, PASS: 10 });

/** Shortest meeting passcode. */
export const minPinLength = 4;

/** Records per directory page. */
export const DIRECTORY_PAGE_SIZE = 100;

/** A store as `fetchContact` reads it: it dispatches the service client's load, then reads. */
export interface HelperStore {
  dispatch(operation: ReturnType<typeof directoryActions.loadContactIfNotPresent>): unknown;
  getState(): RootState;
}

/**
 * Chat is offered when the service's chat feature is on and either the session is a guest's, or
 * the user's preference and the account's own chat feature are both on.
 */
export function isChatEnabled(state: RootState): boolean {
  if (!featureSelectors.isChatEnabled(state)) return false;
  if (isLoggedInAsGuest(state)) return true;
  return (
    state.app.preferences.chatEnabled === true &&
    accountSelectors.getAccountFeatures(state).isChatEnabled === true
  );
}

/** A blank passcode is invalid only where one is required; others need 4 to 10 characters. */
export function isPinInvalid(pin: string | null | undefined, isRequired: boolean): boolean {
  if (isBlank(pin)) return isRequired === true;
  return !isValidLength(pin, minPinLength, meetingMaxChars.PASS);
}

/** Loads the meeting's moderator, then its lecturer, one after the other. */
export async function fetchModeratorsAndLecturers(
  dispatch: AppDispatch,
  meeting: Contact | null | undefined,
): Promise<void> {
  const moderator = meeting?.moderator?.uuid ?? meeting?.moderatorUUID;
  const lecturer = meeting?.lecturer?.uuid ?? meeting?.lecturerUUID;
  if (!isBlank(moderator)) await dispatch(directoryActions.loadContactIfNotPresent(moderator));
  if (!isBlank(lecturer)) await dispatch(directoryActions.loadContactIfNotPresent(lecturer));
}

/** The record for `uuid` once the service has loaded it; null without a store or identity. */
export async function fetchContact(
  store: HelperStore | null | undefined,
  uuid: string | null | undefined,
): Promise<ContactRecord | null | undefined> {
  if (!store || isBlank(uuid)) return null;
  await store.dispatch(directoryActions.loadContactIfNotPresent(uuid));
  return contactSelectors.getContactByUuidGenerator(store.getState())(uuid);
}

function pageLoader(fetching: string, recordTypes: readonly string[]) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: fetching });
    await dispatch(directoryActions.fetchNext(recordTypes, DIRECTORY_PAGE_SIZE));
  };
}

/** The next page of the people tab. */
export const loadUsers = pageLoader(appActionTypes.FETCHING_USERS, ['USER', 'PERSONAL', 'GROUP']);
/** The next page of the rooms tab. */
export const loadRooms = pageLoader(appActionTypes.FETCHING_ROOMS, ['ROOM']);
/** The next page of the meetings tab. */
export const loadMeetings = pageLoader(appActionTypes.FETCHING_MEETINGS, ['MEETING']);

/** No remote-moderation session runs, or it runs for this very meeting. */
export function remoteModeratorsFeatureIsActiveForThisMeeting(
  isSessionActive: boolean,
  sessionExtension: string | null | undefined,
  meetingDialString: string | null | undefined,
): boolean {
  return !isSessionActive || sessionExtension === meetingDialString;
}

/** Loads an invitation with `loader(argument)` and hands it on; nothing without both. */
export async function getInviteObject<Argument, Invitation>(
  loader: ((argument: Argument) => Promise<Invitation>) | null | undefined,
  argument: Argument | null | undefined,
  onResult?: (invitation: Invitation) => void,
): Promise<void> {
  if (!loader || argument === null || argument === undefined || argument === '') return;
  const invitation = await loader(argument);
  onResult?.(invitation);
}

/** Opens the share sheet with the message; only the log hears how it ended. */
export async function onShare(message: string): Promise<void> {
  try {
    const result = await Share.share({ message });
    if (result.action === Share.sharedAction) {
      appLogger.info(
        result.activityType ? `shared with activity: ${result.activityType}` : 'shared',
      );
    } else if (result.action === Share.dismissedAction) {
      appLogger.info('dismissed');
    }
  } catch (error) {
    appLogger.info(error instanceof Error ? error.message : String(error));
  }
}

interface TabletButtonStyle {
  flexGrow: number;
  flexShrink: number;
  flexBasis: 'auto';
  width: number;
}

/** On a tablet, header buttons take 5 % of the device width; a phone needs no style. */
export function getTabletStyle(): TabletButtonStyle | undefined {
  // neither grows nor shrinks, but keeps its content's height (a zero basis would leave the
  // button no height to be pressed on)
  return deviceInfo.isTablet()
    ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: deviceInfo.getDeviceWidth() * 0.05 }
    : undefined;
}
