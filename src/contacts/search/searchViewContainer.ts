// The search view's binding: the service client's results and suggestions, call and connection
// state, and the search and dial commands. Its properties win over the parent's of the same name
// (connect's own merge order: parent, then state, then commands).
import { connect } from 'react-redux';
import {
  accountSelectors,
  contactSelectors,
  currentUserSelectors,
  directoryActions,
  searchSelectors,
} from 'tessark';
import { setAcknowledgedChatMessages } from '../../app/actions';
import { appLogger } from '../../app/logger';
import { NavigationActions } from '../../app/navigation';
import type { AppState, RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';
import { dialExtensionForAddingPartcipant } from '../../services/call';
import { isConnected } from '../../services/session';
import type { Contact, MyInfo, SectionedDataSource } from '../record/contactRecord';
import { filterActiveMeetings, formatSectionedDataSource } from '../record/dataSources';

/** One search result: the directory record in its `contact` field. */
export interface SearchResult {
  contact?: Contact | null;
}

export interface SearchStateProps {
  darkModeEnabled: boolean;
  defaultSearchSelector: SearchResult[];
  contacts: readonly Contact[];
  getContactByDialString: (dialString: string) => Contact | null | undefined;
  isLandscapeOrientation: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  meetingsSearchSelector: SearchResult[];
  myInfo: MyInfo;
  screenWidth: number;
  screenHeight: number;
  suggestions: SectionedDataSource;
  preferences: AppState['preferences'];
  phoneState: AppState['status']['phoneState'];
}

export interface SearchCommands {
  onLoadActiveMeetings(isSocketConnected: boolean): void;
  onSearch(text: string): void;
  onDialAsAudioOnly(record: {
    dialString?: string | null;
    extension?: string | null;
    name?: string | null;
  }): void;
  onDial(dialString: string): Promise<void>;
  onDialWithVideo(record: { dialString: string; name: string }): void;
}

const logFailure = (error: unknown) =>
  appLogger.info(
    'Directory request failed:',
    (error as { reason?: string })?.reason ?? String(error),
  );

const EMPTY: readonly Contact[] = Object.freeze([]);

// The suggestions are rebuilt only when one of their inputs changes, so an unrelated change of
// the store hands the view the very same source.
let lastInputs: readonly unknown[] = [];
let lastSuggestions: SectionedDataSource = [];
function suggestionsOf(state: RootState): SectionedDataSource {
  const withActive = state.app.preferences.activeMeetingsEnabled === true;
  const favorites = contactSelectors.favoritesSelector(state);
  const mine = contactSelectors.myMeetings(state);
  const active = withActive ? contactSelectors.activeMeetings(state) : null;
  const inputs = [favorites, mine, active, withActive, currentUserSelectors.myInfo(state)];
  if (inputs.length === lastInputs.length && inputs.every((input, i) => input === lastInputs[i])) {
    return lastSuggestions;
  }
  lastInputs = inputs;
  lastSuggestions = formatSectionedDataSource(
    favorites,
    mine,
    withActive ? filterActiveMeetings(state) : undefined,
  );
  return lastSuggestions;
}

export function mapStateToProps(state: RootState): SearchStateProps {
  const { nativeInfo, preferences, status } = state.app;
  const hideContacts = accountSelectors.getAccountFeatures(state).hideContacts === true;
  return {
    darkModeEnabled: preferences.darkModeEnabled === true,
    defaultSearchSelector: searchSelectors.searchContacts(state) as SearchResult[],
    contacts: hideContacts ? EMPTY : contactSelectors.nonFavoritesSelector(state),
    getContactByDialString: contactSelectors.getContactByDialStringGenerator(state) as (
      dialString: string,
    ) => Contact | null | undefined,
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isSocketConnected: isConnected(state),
    isSyncing: status.isReconnecting === true,
    meetingsSearchSelector: searchSelectors.searchMeetings(state) as SearchResult[],
    myInfo: currentUserSelectors.myInfo(state) as MyInfo,
    screenWidth: nativeInfo.screenWidth,
    screenHeight: nativeInfo.screenHeight,
    suggestions: suggestionsOf(state),
    preferences,
    phoneState: status.phoneState,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): SearchCommands {
  return {
    onLoadActiveMeetings: (isSocketConnected) => {
      if (!isSocketConnected) return;
      void Promise.resolve(dispatch(directoryActions.loadActiveMeetings())).catch(logFailure);
    },
    // A failed search shows as the results the store holds; the view reports nothing of it.
    onSearch: (text) =>
      void Promise.resolve(dispatch(directoryActions.search(text))).catch(logFailure),
    onDialAsAudioOnly: ({ dialString, extension, name }) =>
      void dispatch(
        NavigationActions.navigate({
          routeName: 'CallPreview',
          params: { displayName: name, dialString: dialString || extension, isAudioOnly: true },
        }),
      ),
    onDial: async (dialString) => {
      await dialExtensionForAddingPartcipant(dialString);
      dispatch({ ...setAcknowledgedChatMessages(0) });
    },
    onDialWithVideo: ({ dialString, name }) => globalThis.WebRTC.startWebRTC(dialString, name),
  };
}

/** A parent may pass any property the container supplies too; the container's value wins. */
export type SearchParentProps = Partial<SearchStateProps & SearchCommands>;

export const searchViewContainer = connect<
  SearchStateProps,
  SearchCommands,
  SearchParentProps,
  RootState
>(mapStateToProps, mapDispatchToProps);
