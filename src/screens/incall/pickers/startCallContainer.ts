// The binding of the two pickers of the instant-meeting screen: the lists they show before a
// search, the one-time-meeting rule, and the commands that make a default meeting or dial.
import { connect } from 'react-redux';
import {
  accountSelectors,
  contactSelectors,
  currentUserSelectors,
  directoryActions,
  searchSelectors,
  tessarkConstants,
} from 'tessark';
import { appActionTypes as types } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import type { PreferencesState, RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { translate } from '../../../i18n';
import { dialExtension, type MediaRequest } from '../../../services/call';
import {
  filterActiveMeetings,
  formatSectionedDataSource,
  type Contact,
  type SectionedDataSource,
} from '../../../contacts';

/**
 * What the two pickers read from the store. The two lists hold what is shown before a search, and
 * the two search selectors hold the matches of the current one.
 */
export interface StartCallStateProps {
  suggestedContacts: SectionedDataSource;
  ownedMeetings: SectionedDataSource;
  meetingsSearchSelector: readonly { contact: Contact }[];
  contactsSearchSelector: readonly { contact: Contact }[];
  myInfo: { canCreateOneTimeMeetings?: boolean };
  oneTimeMeetingsEnabled: boolean;
  preferences: PreferencesState;
  darkModeEnabled: boolean;
}

/**
 * The commands handed to the pickers. Only onDialWithVideo returns a promise, so its caller can
 * wait for the dial and must handle its rejection.
 */
export interface StartCallCommands {
  clearSearch(): void;
  search(text: string): void;
  onContactSelected(contact: Contact): void;
  onDialWithVideo(
    preferences: PreferencesState,
    contact: Contact,
    media: MediaRequest,
    useRequestedMedia?: boolean,
  ): Promise<void>;
  onInstantMeetingSelected(media: MediaRequest): void;
}

export type StartCallContainerProps = StartCallStateProps & StartCallCommands;

/**
 * Active meetings join the suggestions only while the preference is on; otherwise undefined is
 * passed in their place. The owned meetings are copied into a new array, so the selector's own
 * array is never handed out, and a missing list becomes an empty section.
 */
export function mapStateToProps(state: RootState): StartCallStateProps {
  const preferences = state.app.preferences;
  const myMeetings = contactSelectors.myMeetings(state) as Contact[];
  const features = accountSelectors.getAccountFeatures(state);
  const settings = accountSelectors.getAccountSettings(state);
  // One-time meetings need the feature to be exactly true and the passcode setting to be anything
  // but true. With the feature true and the setting undefined the result is true; with both true,
  // or with the feature undefined, it is false.
  return {
    suggestedContacts: formatSectionedDataSource(
      contactSelectors.favoritesSelector(state) as Contact[],
      myMeetings,
      preferences.activeMeetingsEnabled ? filterActiveMeetings(state) : undefined,
    ),
    ownedMeetings: [
      { title: translate('contact_section_header_myMeetings'), data: [...(myMeetings ?? [])] },
    ] as SectionedDataSource,
    meetingsSearchSelector: searchSelectors.searchMeetings(state) as { contact: Contact }[],
    contactsSearchSelector: searchSelectors.searchContacts(state) as { contact: Contact }[],
    myInfo: currentUserSelectors.myInfo(state) as { canCreateOneTimeMeetings?: boolean },
    oneTimeMeetingsEnabled:
      features.oneTimeMeeting === true && settings.requireMeetingPasscode !== true,
    preferences,
    darkModeEnabled: preferences.darkModeEnabled,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): StartCallCommands {
  // Shared by selecting and dialling. Both dispatch it before their own action, so the load is
  // requested before the contact is used.
  const manualLoad = (contact: Contact) =>
    dispatch({ type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } });
  // a failed search leaves the list as it was; it is logged, never left unhandled
  const searchFor = (text: string) =>
    void Promise.resolve(dispatch(directoryActions.search(text))).catch((error: unknown) =>
      appLogger.error('The directory search failed: ', error),
    );
  return {
    // Clearing takes the same road as searching, with an empty text, so a failure here is logged
    // in the same way.
    clearSearch: () => searchFor(''),
    search: searchFor,
    onContactSelected: (contact) => {
      manualLoad(contact);
      dispatch({ type: types.DEFAULT_MEETING, payload: contact });
    },
    onDialWithVideo: async (preferences, contact, media, useRequestedMedia = false) => {
      manualLoad(contact);
      // stored first: the call may connect before the dial's promise settles, and the call flow
      // reads the meeting media when it does
      dispatch({ type: types.SET_MEETING_MEDIA, payload: media });
      // A contact without a dial string dials an empty text; without the fallback, String would
      // turn undefined into the word "undefined". A rejected dial is not caught here and reaches
      // the caller through the returned promise.
      await dialExtension(
        dispatch,
        preferences,
        String(contact.dialString ?? ''),
        media,
        false,
        false,
        useRequestedMedia,
      );
    },
    // The dispatch result is discarded, so the picker gets nothing to wait for.
    onInstantMeetingSelected: (media) =>
      void dispatch({ type: types.CREATE_AND_DIAL_INSTANT_MEETING, payload: media }),
  };
}

export const startCallContainer = connect(mapStateToProps, mapDispatchToProps);
