// The store binding of every screen that shows or edits one contact or meeting: the card and its
// information panel, the create and edit screen, the moderator chooser, the unknown-contact
// screen and the calendar entry. Its dial commands put the call preview in the screen's place;
// it also carries remote moderation with its keep-awake switch, saving, deleting and favouring
// contacts, invitations, the additional dial-in numbers and a nearby room system's dial.
import { signaling } from '@koravine/clients.sdk';
import KeepAwake from 'react-native-keep-awake';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import {
  accountSelectors,
  apiActions,
  chatActions,
  contactActions,
  contactCRUDSelectors,
  contactSelectors,
  conferenceRemoteModerationSelectors,
  currentUserSelectors,
  customInviteActions,
  pstnNumbersSelectors,
  searchSelectors,
  type ContactRecord,
} from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { appLogger } from '../../app/logger';
import {
  getCurrentRouteName,
  navReplaceCurrentScreen,
  NavigationActions,
  type RouteName,
  type RouteParams,
} from '../../app/navigation';
import type { BeaconInfo } from '../../app/reducers';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';
import { getThemeColor, THEME } from '../../components';
import { translate } from '../../i18n';
import { onShareDialExtension } from '../../services/beacons';
import {
  openNativeCalendarItem,
  refreshCalendar,
  type CalendarEntryData,
} from '../../services/calendar';
import { isConnected } from '../../services/session';
import { fetchModeratorsAndLecturers, isChatEnabled } from '../contactHelpers/contactHelpers';
import type { Contact, MyInfo } from '../record/contactRecord';
import type { CallConnectedProps } from '../../screens/withCallConnected';
import { closeIfShown } from './closeIfShown';

/** Anything a contact screen dials: a directory record, a calendar meeting, an {extension, name}. */
export interface DialTarget {
  dialString?: string | null;
  extension?: string | null;
  name?: string | null;
}

/** The fixed text of a duplicate meeting name, the same in every language. */
export const DISPLAY_NAME_EXISTS_TEXT = 'Meeting name exists. Please choose a different name.';

export interface ContactScreensStateProps {
  beaconsInRange: readonly BeaconInfo[];
  contactCrudState: unknown;
  currentRoute: string;
  darkModeEnabled: boolean;
  enableRemoteModeratorsFeature: boolean;
  getContactByUuid: (uuid: string) => Contact | undefined;
  hasBeacon: boolean;
  isBackgrounded: boolean;
  isChatEnabled: boolean;
  isLandscapeOrientation: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  myInfo: MyInfo;
  oneTimeMeetingsEnabled: boolean;
  permanentMeetingsEnabled: boolean;
  phoneNumbers: readonly { phoneNumber?: string }[];
  requireMeetingPasscodeEnabled: boolean;
  screenWidth: number;
  searchLecturers: { contact: Contact }[];
  searchModerators: { contact: Contact }[];
  snackbarMessage: string | null | undefined;
}

export interface ContactScreensCommands {
  getExtensionInviteText(extension: string): Promise<unknown>;
  getExtensionInviteCalendar(extension: string): Promise<unknown>;
  onDeleteContact(contact: Contact): Promise<unknown>;
  /**
   * Saves a new record and opens its card. `isCancelled` says whether the form was left with
   * Cancel while the save was on its way: the record is saved all the same, but neither its card
   * nor a message of the outcome comes up over wherever the user has gone since.
   */
  onAddContact(contact: Contact, isCancelled?: () => boolean): Promise<void>;
  onCallEnd(): void;
  onCallEndForAll(): Promise<void>;
  onClearSnackbar(): void;
  onLoadModerators(contact: Contact): void;
  onSetSnackbar(message: string): void;
  onLoadCalendarForDay(day?: string): void;
  onResumeRemoteModerator(extension: string): Promise<void>;
  joinAsRemoteModerator(extension: string, done: () => void): Promise<void>;
  onEditContact(contact: Contact): void;
  onDialAsAudioOnly(target: DialTarget): void;
  onDialWithVideo(target: DialTarget): void;
  onChat(contact: Contact): Promise<unknown>;
  onClose(): void;
  /** Back from the screen of `routeKey`, only while it is still the screen shown. */
  onCloseIfShown(routeKey: string | undefined): void;
  onToggleFavorite(contact: Contact): Promise<unknown>;
  onReplaceCurrentScreen(routeName: RouteName, params?: RouteParams): void;
  onShareDial(beacon: BeaconInfo | undefined, extension: string): void;
  onOpenAdditionalNumbers(title: string, uri: string | undefined, darkModeEnabled: boolean): void;
  onViewNearbyRooms(entry: unknown): void;
  onOpenNativeCalendarItem(entry: Partial<CalendarEntryData>): void;
  setDefaultMeeting(meeting: Contact): void;
}

export type ContactScreensProps = ContactScreensStateProps &
  CallConnectedProps &
  ContactScreensCommands;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The one address rule of the contact screens: `dialString`, else `extension`, else nothing. */
export function dialStringOf(target: DialTarget | null | undefined): string | undefined {
  const address = text(target?.dialString) || text(target?.extension);
  return address === '' ? undefined : address;
}

/** Only service-given https pages open in the in-app browser. */
export function isHttpsAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    return new URL(uri).protocol === 'https:';
  } catch {
    return false;
  }
}

export function mapStateToProps(
  state: RootState,
  // no default value: the state container hands the screen's own properties only to a mapping
  // that declares a second parameter, and a defaulted one does not count as declared
  own?: { contact?: DialTarget | null },
): ContactScreensStateProps {
  const { beacons, nativeInfo, preferences, status } = state.app;
  const features = accountSelectors.getAccountFeatures(state);
  const settings = accountSelectors.getAccountSettings(state);
  const isSocketConnected = isConnected(state);
  const beaconsInRange = beacons.beaconsInRange ?? [];
  const extension = dialStringOf(own?.contact) ?? '';
  return {
    beaconsInRange,
    contactCrudState: contactCRUDSelectors.saveContactSelector(state),
    currentRoute: getCurrentRouteName(state.app.appNav),
    darkModeEnabled: preferences.darkModeEnabled === true,
    enableRemoteModeratorsFeature:
      state.tessark.featureFlags.MOB_RemoteModerators === true &&
      conferenceRemoteModerationSelectors.selectCanCurrentUserRemoteModerate(state, { extension }),
    getContactByUuid: contactSelectors.getContactByUuidGenerator(state),
    hasBeacon: beaconsInRange.length > 0,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isChatEnabled: isChatEnabled(state),
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isSocketConnected,
    isSyncing: !isSocketConnected || status.isReconnecting === true,
    myInfo: currentUserSelectors.myInfo(state) as MyInfo,
    oneTimeMeetingsEnabled: features.oneTimeMeeting === true,
    permanentMeetingsEnabled:
      (features.permanentMeeting === undefined || features.permanentMeeting === true) &&
      settings.allowPermanentMeetings === true,
    phoneNumbers: pstnNumbersSelectors.pstnNumbers(state) as { phoneNumber?: string }[],
    requireMeetingPasscodeEnabled: settings.requireMeetingPasscode === true,
    screenWidth: nativeInfo.isLandscapeOrientation
      ? nativeInfo.screenHeight
      : nativeInfo.screenWidth,
    searchLecturers: searchSelectors.searchLecturers(state) as { contact: Contact }[],
    searchModerators: searchSelectors.searchModerators(state) as { contact: Contact }[],
    snackbarMessage: status.snackbarMessage,
  };
}

const isMeetingRecord = (contact: Contact) =>
  contact.type === 'MEETING' || contact.contactType === 'MEETING';

export function mapDispatchToProps(dispatch: AppDispatch): ContactScreensCommands {
  const send = (action: unknown) => dispatch(action as UnknownAction);
  const back = () => void send(NavigationActions.back());
  const navigate = (routeName: RouteName, params?: RouteParams) =>
    void send(NavigationActions.navigate({ routeName, params }));
  const snackbar = (message: string) => void send({ type: types.SET_SNACKBAR_MESSAGE, message });

  const dial = (target: DialTarget, isAudioOnly: boolean) => {
    const dialString = dialStringOf(target);
    if (dialString === undefined) {
      appLogger.info('Extension is null.');
      return;
    }
    send(
      navReplaceCurrentScreen('CallPreview', {
        displayName: text(target.name),
        dialString,
        ...(isAudioOnly ? { isAudioOnly: true } : {}),
      }),
    );
  };

  const leaveRemoteModeration = () => {
    Promise.resolve()
      .then(() => signaling.remoteModerator.leaveCurrent())
      .catch((error: unknown) => appLogger.warn('Leaving remote moderation failed: ', error));
  };

  const join = async (extension: string) => {
    try {
      await signaling.remoteModerator.join(extension);
    } catch (error) {
      // the library refuses outright (a call is running, nothing to send over): say so as it
      // does for a refused join, so the card never shows a moderation that did not start
      appLogger.warn('Joining as remote moderator failed: ', error);
      KeepAwake.deactivate();
      snackbar(translate('alerts_displayToast_failedToJoinAsRemoteMod'));
    }
  };

  return {
    getExtensionInviteText: (extension) =>
      dispatch(customInviteActions.getExtensionInviteText(extension, 'textMessage')),
    getExtensionInviteCalendar: (extension) =>
      dispatch(customInviteActions.getExtensionInviteText(extension, 'email')),
    // the service client checks the record's uuid itself and refuses a record without one
    onDeleteContact: (contact) => dispatch(contactActions.deleteContact(contact as ContactRecord)),
    onAddContact: async (contact, isCancelled = () => false) => {
      const confirmation = translate(
        isMeetingRecord(contact)
          ? 'contact_createContact_confirmation_meetingCreated'
          : 'contact_createContact_confirmation_contactCreated',
      );
      let saved: Contact;
      try {
        saved = await dispatch(contactActions.saveContact(contact));
      } catch (error) {
        if (isCancelled()) return;
        const description = (error as { errorDescription?: unknown } | null)?.errorDescription;
        snackbar(
          description === 'DisplayNameExistError'
            ? DISPLAY_NAME_EXISTS_TEXT
            : description === 'PasscodePatternError'
              ? translate('contact_createContact_error_pinPatternError')
              : translate('contact_createContact_error_genericServerError'),
        );
        return;
      }
      if (isCancelled()) return;
      // the record is saved: what goes wrong from here on is no failed save
      try {
        navigate('ContactCard', { contact: saved });
        snackbar(confirmation);
      } catch (error) {
        appLogger.warn('Opening the saved contact failed: ', error);
      }
    },
    onCallEnd: () => {
      KeepAwake.deactivate();
      leaveRemoteModeration();
      back();
    },
    onCallEndForAll: async () => {
      KeepAwake.deactivate();
      try {
        await signaling.moderator.ejectAllParticipants();
      } catch {
        snackbar(translate('alerts_displayToast_removeAllFailed'));
      }
      leaveRemoteModeration();
      back();
    },
    onClearSnackbar: () => void send({ type: types.CLEAR_SNACKBAR }),
    onLoadModerators: (contact) => {
      fetchModeratorsAndLecturers(dispatch, contact).catch((error: unknown) =>
        appLogger.warn('Loading the moderators failed: ', error),
      );
    },
    onSetSnackbar: snackbar,
    onLoadCalendarForDay: (day = '') => void send(refreshCalendar(true, true, day)),
    onResumeRemoteModerator: (extension) => {
      KeepAwake.activate();
      void join(extension);
      return Promise.resolve();
    },
    joinAsRemoteModerator: async (extension, done) => {
      KeepAwake.activate();
      await join(extension);
      done();
    },
    onEditContact: (contact) => {
      dispatch(contactActions.saveContact(contact)).catch((error: unknown) =>
        appLogger.warn('Saving the contact failed: ', error),
      );
    },
    onDialAsAudioOnly: (target) => dial(target, true),
    onDialWithVideo: (target) => dial(target, false),
    onChat: async (contact) => {
      navigate('ConversationView', { conversationContact: contact, isNewConversation: false });
      // as for deleting: the service client refuses a record without a uuid itself
      return dispatch(chatActions.enterConversation(contact as ContactRecord));
    },
    onClose: back,
    onCloseIfShown: (routeKey) => closeIfShown(dispatch, routeKey),
    onToggleFavorite: (contact) =>
      dispatch(apiActions.contactSetFavorite(text(contact.uuid), contact.favorite === true)),
    onReplaceCurrentScreen: (routeName, params) =>
      void send(navReplaceCurrentScreen(routeName, params)),
    onShareDial: (beacon, extension) => {
      if (beacon === undefined) return;
      onShareDialExtension(beacon.ip, extension).catch((error: unknown) =>
        appLogger.warn('The room system did not answer: ', error),
      );
    },
    onOpenAdditionalNumbers: (title, uri, darkModeEnabled) => {
      if (!isHttpsAddress(uri)) {
        appLogger.warn('Additional numbers page is not an https address; not opened.');
        return;
      }
      navigate('KoravineWebViewWithNav', {
        backButtonClosesView: true,
        headerBackgroundColor: getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND),
        onDonePressed: back,
        title,
        uri,
      });
    },
    onViewNearbyRooms: (entry) => navigate('BeaconsListView', { nextCalendarEntry: entry }),
    onOpenNativeCalendarItem: (entry) => openNativeCalendarItem(entry as CalendarEntryData),
    setDefaultMeeting: (meeting) => {
      send({ type: types.DEFAULT_MEETING, payload: meeting });
      snackbar(translate('alerts_displayToast_defaultMeeting'));
    },
  };
}

export const contactScreensContainer = connect(mapStateToProps, mapDispatchToProps);
