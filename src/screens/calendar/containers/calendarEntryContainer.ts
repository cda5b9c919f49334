// The calendar entry's binding: the part of the contact screens' binding this screen reads (the
// directory look-ups, nearby room systems, the syncing flags) and its commands: the dials that
// replace the screen by the call preview, the moderator load, the additional numbers, the
// device's event viewer, a nearby room system's dial and the nearby-room list.
import { connect } from 'react-redux';
import {
  contactSelectors,
  currentUserSelectors,
  directoryActions,
  isBlank,
  pstnNumbersSelectors,
} from 'tessark';
import {
  getCurrentRouteName,
  navReplaceCurrentScreen,
  NavigationActions,
} from '../../../app/navigation';
import type { BeaconInfo } from '../../../app/reducers';
import type { RootState } from '../../../app/state';
import { appLogger } from '../../../app/logger';
import type { AppDispatch } from '../../../app/store';
import { onShareDialExtension } from '../../../services/beacons';
import { openNativeCalendarItem, type CalendarEntryData } from '../../../services/calendar';
import { isConnected } from '../../../services/session';
import { isHttpsAddress, type Contact, type MyInfo } from '../../../contacts';

/** What the dial commands are handed: the meeting's address and name. */
export interface DialTarget {
  extension?: string | null;
  dialString?: string | null;
  name?: string | null;
}

export interface CalendarEntryStateProps {
  beaconsInRange: readonly BeaconInfo[];
  currentRoute: string;
  darkModeEnabled: boolean;
  getContactByUuid: (uuid: string) => unknown;
  hasBeacon: boolean;
  isBackgrounded: boolean;
  isLandscapeOrientation: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  myInfo: MyInfo;
  phoneNumbers: unknown;
}

export interface CalendarEntryCommands {
  onClose(): void;
  onDialAsAudioOnly(target: DialTarget): void;
  onDialWithVideo(target: DialTarget): void;
  onLoadModerators(contact: Contact): Promise<void>;
  onOpenAdditionalNumbers(title: string, uri: string | undefined, darkModeEnabled: boolean): void;
  onOpenNativeCalendarItem(entry: Partial<CalendarEntryData>): void;
  onShareDial(beacon: BeaconInfo | undefined, extension: string): void;
  onViewNearbyRooms(entry: Partial<CalendarEntryData>): void;
}

export type CalendarEntryProps = CalendarEntryStateProps & CalendarEntryCommands;

export function mapStateToProps(state: RootState): CalendarEntryStateProps {
  const { beacons, nativeInfo, preferences, status } = state.app;
  const isSocketConnected = isConnected(state);
  return {
    beaconsInRange: beacons.beaconsInRange,
    currentRoute: getCurrentRouteName(state.app.appNav),
    darkModeEnabled: preferences.darkModeEnabled === true,
    getContactByUuid: contactSelectors.getContactByUuidGenerator(state),
    hasBeacon: beacons.beaconsInRange.length > 0,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isSocketConnected,
    isSyncing: !isSocketConnected || status.isReconnecting === true,
    myInfo: currentUserSelectors.myInfo(state) as MyInfo,
    phoneNumbers: pstnNumbersSelectors.pstnNumbers(state),
  };
}

/** The dial string of a target: its `dialString`, else its `extension`; nothing when both are empty. */
export function dialStringOf(target: DialTarget): string | undefined {
  const address = target.dialString || target.extension;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/**
 * Loads a directory meeting's moderator, then its lecturer, for the calling details. Written here
 * rather than taken from the directory's helpers: the directory's face draws the home tabs, which
 * hold the Calendar tab, and the binding must not need that face while it is being loaded.
 */
async function loadModerators(dispatch: AppDispatch, meeting: Contact): Promise<void> {
  const record = meeting as Contact & {
    moderator?: { uuid?: string };
    lecturer?: { uuid?: string };
    moderatorUUID?: string;
    lecturerUUID?: string;
  };
  const moderator = record.moderator?.uuid ?? record.moderatorUUID;
  const lecturer = record.lecturer?.uuid ?? record.lecturerUUID;
  const load = (uuid: string) => dispatch(directoryActions.loadContactIfNotPresent(uuid));
  if (!isBlank(moderator)) await load(moderator as string);
  if (!isBlank(lecturer)) await load(lecturer as string);
}

export function mapDispatchToProps(dispatch: AppDispatch): CalendarEntryCommands {
  const dial = (target: DialTarget, isAudioOnly: boolean) => {
    const dialString = dialStringOf(target);
    if (dialString === undefined) {
      appLogger.info('Extension is null.');
      return;
    }
    dispatch(
      navReplaceCurrentScreen('CallPreview', {
        displayName: target.name ?? undefined,
        dialString,
        ...(isAudioOnly ? { isAudioOnly: true } : {}),
      }),
    );
  };
  return {
    onClose: () => void dispatch(NavigationActions.back()),
    onDialAsAudioOnly: (target) => dial(target, true),
    onDialWithVideo: (target) => dial(target, false),
    onLoadModerators: (contact) =>
      loadModerators(dispatch, contact).catch((error: unknown) =>
        appLogger.warn('Loading the moderators failed: ', error),
      ),
    // an address the service gives opens only when it is https
    onOpenAdditionalNumbers: (title, uri, _darkModeEnabled) => {
      if (!isHttpsAddress(uri)) {
        appLogger.warn('Refused to open an address that is not https');
        return;
      }
      void dispatch(
        NavigationActions.navigate({
          routeName: 'KoravineWebViewWithNav',
          params: { title, uri, onDonePressed: () => dispatch(NavigationActions.back()) },
        }),
      );
    },
    onOpenNativeCalendarItem: (entry) => openNativeCalendarItem(entry as CalendarEntryData),
    onShareDial: (beacon, extension) => {
      if (beacon === undefined) return;
      onShareDialExtension(beacon.ip, extension).catch((error: unknown) =>
        appLogger.warn('The room system did not answer: ', error),
      );
    },
    onViewNearbyRooms: (entry) =>
      void dispatch(
        NavigationActions.navigate({
          routeName: 'BeaconsListView',
          params: { nextCalendarEntry: entry as Record<string, unknown> },
        }),
      ),
  };
}

export const calendarEntryContainer = connect(mapStateToProps, mapDispatchToProps);
