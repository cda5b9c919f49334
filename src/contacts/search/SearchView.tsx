// The one contact-search body: the parent's header, the search field with an optional Cancel,
// the parent's fixed rows, then the parent's own list or a contact list of suggestions or search
// results, headed by a manual-dial row when the text looks like an address. A search starts from
// two characters; one character keeps the search in force, a blank text clears it.
import { Component, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { directoryConstants } from '../../app/actions';
import type { ScreenNavigation } from '../../app/navigation';
import { getThemeColor, THEME } from '../../components';
import { withCallConnected, type CallConnectedProps } from '../../screens/withCallConnected';
import { translate } from '../../i18n';
import { ContactList } from '../contactList/ContactList';
import {
  isChattableFilter,
  isSectionedDataSource,
  type Contact,
  type SectionedDataSource,
} from '../record/contactRecord';
import { contactListTestIds } from '../testIds';
import { SearchInput } from './SearchInput';
import {
  searchViewContainer,
  type SearchCommands,
  type SearchResult,
  type SearchStateProps,
} from './searchViewContainer';
import { globalSearchHeaderStyle, mainContainerStyle, searchStyle } from './styles';

/** Empty, or nothing but white space: a text of spaces searches for nothing. */
export const isBlankText = (text: string | null | undefined): boolean =>
  typeof text !== 'string' || text.trim() === '';

/** Fewer characters than this start no search. */
export const SEARCH_MIN_LENGTH = 2;

/**
 * The text itself when it may be dialled as typed: at least 4 characters with an at sign, a
 * hash sign or a full stop, or a run of at least 4 digits; otherwise "".
 */
export function getManualDialString(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length < 4) return '';
  return /[@#.]/.test(text) || /\d{4,}/.test(text) ? text : '';
}

export interface SearchViewOwnProps {
  searchHeader?: ReactNode;
  placeholder?: string;
  usesCancelButton?: boolean;
  cancelAction?: () => void;
  allowManualDial?: boolean;
  suggestedContacts?: Contact[] | SectionedDataSource<unknown>;
  searchSelector?: readonly SearchResult[];
  onUpdateSearchString?: (text: string) => void;
  onItemSelected?: (contact: Contact) => void;
  navigation?: Pick<ScreenNavigation, 'dispatch'>;
  sectionAlphabetically?: boolean;
  sectionHeaderLabels?: { results?: string; suggestions?: string };
  filterChattableContacts?: boolean;
  renderPromptToSearch?: boolean;
  searchSubHeader?: ReactNode;
  selectedContactView?: ReactNode;
  defaultContactView?: ReactNode;
  selfContactView?: ReactNode;
  contactsView?: ReactNode;
  isActive?: boolean;
  disableAutoFocus?: boolean;
  onDidMount?: (view: SearchViewView | null) => void;
  onSearchInputDidMount?: (input: SearchInput | null) => void;
  maxSuggestedContacts?: number;
}

export type SearchViewProps = SearchViewOwnProps &
  SearchStateProps &
  CallConnectedProps &
  SearchCommands;

interface SearchViewState {
  searchString: string;
  isSearching: boolean;
  autoFocusInput: boolean;
}

const isEmptySource = (rows: unknown): boolean => {
  if (!Array.isArray(rows) || rows.length === 0) return true;
  return (
    isSectionedDataSource(rows) &&
    (rows as SectionedDataSource<unknown>).every((section) => (section?.data?.length ?? 0) === 0)
  );
};

export class SearchViewView extends Component<SearchViewProps, SearchViewState> {
  private input: SearchInput | null = null;
  private keyboardHide: EmitterSubscription | { remove(): void } | null = null;

  constructor(props: SearchViewProps) {
    super(props);
    this.state = { searchString: '', isSearching: false, autoFocusInput: !props.disableAutoFocus };
  }

  override componentDidMount() {
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () =>
      this.setSearchFieldFocus(false),
    );
    this.props.onDidMount?.(this);
    // The field took the focus, if any, when it was first shown.
    this.setState({ autoFocusInput: false });
    this.props.onLoadActiveMeetings(this.props.isSocketConnected);
  }

  override componentDidUpdate(previous: SearchViewProps) {
    // A search typed before the service connection is up (just after a restart, when the screens
    // are drawn from the saved state) fails unsent; once the connection comes up it is sent again,
    // so that the results in force are those of the text shown rather than none.
    const connectedNow = !previous.isSocketConnected && this.props.isSocketConnected;
    if (connectedNow && this.state.isSearching && !this.props.onUpdateSearchString) {
      this.refreshSearchResults();
    }
  }

  override componentWillUnmount() {
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    this.props.onDidMount?.(null);
  }

  /** Runs the search in force again. */
  refreshSearchResults() {
    this.props.onSearch(this.state.searchString);
  }

  /** Focuses the search field, or blurs it. */
  setSearchFieldFocus(focus = true) {
    const field = this.input?.textInput;
    if (focus) field?.focus();
    else field?.blur();
  }

  private onSearchInputDidMount = (input: SearchInput | null) => {
    this.input = input;
    this.props.onSearchInputDidMount?.(input);
  };

  onTextChanged = (text: string) => {
    const runsOwnSearch = !this.props.onUpdateSearchString;
    if (!isBlankText(text) && text.length >= SEARCH_MIN_LENGTH) {
      if (runsOwnSearch) this.props.onSearch(text);
      this.setState({ isSearching: true, searchString: text });
    } else if (isBlankText(text)) {
      if (runsOwnSearch) this.props.onSearch('');
      this.setState({ isSearching: false, searchString: '' });
    }
    this.props.onUpdateSearchString?.(text);
  };

  private cancelSearch = () => {
    Keyboard.dismiss();
    this.props.cancelAction?.();
  };

  private onDialAsAudioOnly = (record: { name: string; dialString: string }) => {
    if (this.props.isCallConnected) void this.props.onDial(record.dialString);
    else this.props.onDialAsAudioOnly(record);
  };

  private focusSearchInput = () => this.setSearchFieldFocus(true);

  private renderList(): ReactNode {
    const { props, state } = this;
    const searching = state.isSearching;
    let rows: Contact[] | SectionedDataSource<unknown> = searching
      ? (props.searchSelector ?? props.defaultSearchSelector ?? [])
          .map((result) => result?.contact)
          .filter((contact): contact is Contact => contact !== null && contact !== undefined)
      : (props.suggestedContacts ?? []);
    const label = searching ? props.sectionHeaderLabels?.results : undefined;
    const manualDial = props.allowManualDial ? getManualDialString(state.searchString) : '';
    if (searching && manualDial === '' && isEmptySource(rows)) {
      const noContacts = isEmptySource(props.suggestedContacts) && isEmptySource(props.contacts);
      return (
        <Text
          testID={contactListTestIds.searchNoMatch}
          style={[
            searchStyle.noMatch,
            { color: getThemeColor(props.darkModeEnabled, THEME.CONTENT_TEXT) },
          ]}
        >
          {translate(
            noContacts
              ? 'search_searchView_emptyMsg_noContacts'
              : 'search_searchView_emptyMsg_noMatches',
          )}
        </Text>
      );
    }
    if (props.filterChattableContacts) {
      rows = filterChattable(rows, (row) => isChattableFilter(row, props.myInfo));
    }
    const list = (
      <ContactList
        contacts={rows as Contact[]}
        darkModeEnabled={props.darkModeEnabled}
        getContactByDialString={props.getContactByDialString}
        searchString={state.searchString}
        manualDial={manualDial}
        navigation={props.navigation}
        onItemSelected={props.onItemSelected}
        onFocusSearchInput={this.focusSearchInput}
        renderPromptToSearch={!searching && props.renderPromptToSearch === true}
        sectionHeaderLabel={label}
        sectionAlphabetically={props.sectionAlphabetically}
        onDialWithVideo={props.onDialWithVideo}
        onDialAsAudioOnly={this.onDialAsAudioOnly}
      />
    );
    if (props.isLandscapeOrientation) return list;
    const offset =
      (props.usesCancelButton ? 10 : directoryConstants.CONTACT_ITEM_HEIGHT) +
      (deviceInfo.isiPhoneX() ? (props.usesCancelButton ? 44 : 20) : 0);
    return (
      <KeyboardAvoidingView
        style={searchStyle.list}
        behavior={deviceInfo.isAndroid() ? 'height' : 'padding'}
        keyboardVerticalOffset={offset}
      >
        {list}
      </KeyboardAvoidingView>
    );
  }

  private renderSearchContainer(): ReactNode {
    const { props, state } = this;
    return (
      <View style={mainContainerStyle.container}>
        <View style={searchStyle.bar}>
          <SearchInput
            style={searchStyle.input}
            autoFocus={state.autoFocusInput}
            initialValue={state.searchString}
            placeholder={
              props.placeholder ?? translate('search_searchView_inputPlaceholder_search')
            }
            onDidMount={this.onSearchInputDidMount}
            onTextChanged={this.onTextChanged}
          />
          {props.usesCancelButton ? (
            <TouchableOpacity onPress={this.cancelSearch} testID={contactListTestIds.searchCancel}>
              <Text
                style={[
                  globalSearchHeaderStyle.cancel,
                  // the bar lies on the page, white in the light palette: the accent there
                  !props.darkModeEnabled && { color: getThemeColor(false, THEME.CALL_ICON) },
                ]}
              >
                {translate('search_searchView_button_cancel')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {props.searchSubHeader ?? null}
        {props.selectedContactView ?? null}
        {props.defaultContactView ?? null}
        {props.selfContactView ?? null}
        {props.contactsView !== undefined && props.contactsView !== null
          ? props.contactsView
          : this.renderList()}
      </View>
    );
  }

  override render() {
    if (this.props.isCallConnected && !this.props.isActive) return null;
    return (
      <View style={mainContainerStyle.container}>
        {this.props.searchHeader ?? null}
        {this.renderSearchContainer()}
      </View>
    );
  }
}

function filterChattable(
  rows: Contact[] | SectionedDataSource<unknown>,
  keep: (row: Contact) => boolean,
): Contact[] | SectionedDataSource<unknown> {
  if (isSectionedDataSource(rows)) {
    return (rows as SectionedDataSource<unknown>).map((section) => ({
      ...section,
      data: section.data.filter((row) => keep(row as Contact)),
    }));
  }
  return (rows as Contact[]).filter(keep);
}

/** The search view bound to the store; the container's properties win over the parent's. */
// A parent may pass a property the container supplies too (the participant search passes its
// own dial); the container's value is the one the view gets.
export const SearchView = withCallConnected(searchViewContainer(SearchViewView));
