// The one list behind the directory's sub-tabs, the Meet tab and every search: a paged flat list
// of contacts, or a section list whose rows are contacts, recent-call groups or agenda entries by
// the section's title, with the manual-dial row above and the prompt to search below when asked.
// It owns no data; it reports selections, dials and paging through its callbacks.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  RefreshControl,
  SectionList,
  Text,
  View,
  type SectionListData,
} from 'react-native';
import { directoryConstants } from '../../app/actions';
import { usePrevious, type ScreenNavigation } from '../../app/navigation';
import {
  FlexibleHorizontalButton,
  getKoravineClientIcon,
  getThemeColor,
  THEME,
} from '../../components';
import { translate } from '../../i18n';
import type { CalendarRowEntry } from '../calendarRow/calendarEntry';
import { CalendarContactItem } from '../calendarRow/CalendarContactItem';
import { SectionHeader } from '../calendarRow/SectionHeader';
import { renderAudioOnlyDialIcon, renderDialIcon } from '../contactHelpers/contactButtons';
import { ContactItem } from '../contactItem/ContactItem';
import {
  createProxyContact,
  isContactValid,
  type Contact,
  type SectionedDataSource,
} from '../record/contactRecord';
import {
  activeMeetingsHeader,
  allRecentsHeader,
  contactListDataSource,
  favoritesHeader,
  getContactListPageSize,
  recentsHeader,
  type RecentsGroup,
} from '../record/dataSources';
import { contactItemStyles, manualDialStyles, promptToSearch } from './styles';
import { RecentsItem } from '../recents/RecentsItem';
import { contactListTestIds } from '../testIds';

/** A flat-list row with its separator. */
export const CONTACT_ROW_LENGTH = directoryConstants.CONTACT_ITEM_HEIGHT + 1;

/** The agenda section's title, as the agenda builder names it. */
export const upcomingMeetingsHeader = (): string => translate('contact_section_upcoming_meetings');

/**
 * The section's title, not the row's shape, decides which of the three a row is taken for, so the
 * casts further down rest on titles matching their data.
 */
type ListRow = Contact | RecentsGroup | CalendarRowEntry;
type DialRecord = { name: string; dialString: string };

/**
 * All properties are optional; a missing callback makes the matching press do nothing here or is
 * handed on as undefined.
 */
export interface ContactListProps {
  contacts?: readonly Contact[] | SectionedDataSource<ListRow>;
  /**
   * Counts as true when left out. It bears on the sectioned branch only.
   */
  sectionAlphabetically?: boolean;
  /**
   * Picks the paged flat list, which draws contacts only: section headers, the manual-dial row and
   * the search prompt belong to the other branch.
   */
  useFlatList?: boolean;
  darkModeEnabled?: boolean;
  isSyncing?: boolean;
  /**
   * Contact rows call this with their record, through a guard that drops presses while syncing.
   * Recent-call rows get the same callback directly, cast to take a list of call ids, so a caller
   * showing both kinds must handle both arguments.
   */
  onItemSelected?: (contact: Contact) => void;
  getContactByDialString?: (dialString: string) => Contact | null | undefined;
  openCalendarItem?: (entry: CalendarRowEntry) => void;
  onDialRecent?: (group: RecentsGroup, isAudioOnly: boolean) => void;
  /**
   * Receives the new expanded state. The list itself shows no more or fewer rows for it; that
   * follows from the contacts passed next.
   */
  onRecentsTitlePressed?: (expanded: boolean) => void;
  manualDial?: string;
  onDialWithVideo?: (record: DialRecord) => void;
  onDialAsAudioOnly?: (record: DialRecord) => void;
  renderPromptToSearch?: boolean;
  onFocusSearchInput?: () => void;
  searchString?: string;
  /**
   * Replaces the title in every section header, and makes a header appear even for an untitled
   * list. Row kinds and empty texts still go by the section's own title.
   */
  sectionHeaderLabel?: string;
  navigation?: Pick<ScreenNavigation, 'dispatch'>;
  /**
   * Used by the flat list only, and held back while isRefreshing is true, so no further page is
   * asked for during a refresh.
   */
  onEndReached?: () => void;
  isRefreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * Titles are matched as translated text. A section titled with any other wording is drawn as
 * contacts and gets no More button.
 */
const isRecentsTitle = (title: string | undefined) =>
  title !== undefined && (title === allRecentsHeader() || title === recentsHeader());

/** The text under an empty section, by its title; "" where the section has none. */
export function emptySectionText(title: string | undefined): string {
  if (isRecentsTitle(title)) return translate('contact_section_noResults_recents');
  if (title === activeMeetingsHeader())
    return translate('contact_section_noResults_activeMeetings');
  if (title === favoritesHeader()) return translate('contact_section_noResults_favorites');
  if (title === upcomingMeetingsHeader()) {
    return translate('contact_section_noResults_scheduledMeetings');
  }
  return '';
}

/** The More / Less text of a recent-calls section of `count` rows; none below 3 rows. */
export function moreOrLessText(label: string | undefined, count: number): string | undefined {
  // With a recents label, 2 rows give undefined, 3 give More and 4 give Less. The count alone
  // decides, so the caller's cut to 3 rows is what makes More appear.
  if (!isRecentsTitle(label) || count < 3) return undefined;
  return count > 3
    ? translate('bottomSheet_moderatorControls_less')
    : translate('bottomSheet_moderatorControls_more');
}

/**
 * The index keeps keys unique when an id is missing or occurs twice: id 7 at index 2 gives "7-2",
 * no id gives "no-contact-2". A row that moves therefore gets a new key and is mounted afresh.
 */
const rowKey = (row: unknown, index: number) => {
  const id = (row as Contact | null | undefined)?.id;
  return `${id === undefined || id === null ? 'no-contact' : String(id)}-${index}`;
};

/**
 * One shared function, so rows that get it see the same identity on each draw.
 */
const ignore = () => {};

function NoResultsRow({ text, darkModeEnabled }: { text: string; darkModeEnabled?: boolean }) {
  return (
    <View
      testID={contactListTestIds.noResultsRow}
      style={[
        contactItemStyles.noResults,
        { backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG) },
      ]}
    >
      <Text
        style={[
          contactItemStyles.noResultsText,
          { color: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_TEXT) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The outer strip has the row's colour and the inner line the list's, so the line's side margins
 * look like part of the rows.
 */
function Separator({ darkModeEnabled }: { darkModeEnabled?: boolean }) {
  return (
    <View
      style={[
        contactItemStyles.separatorStrip,
        { backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG) },
      ]}
    >
      <View
        style={[
          contactItemStyles.separator,
          { backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_BACKGROUND) },
        ]}
      />
    </View>
  );
}

export function ContactList(props: ContactListProps) {
  const { darkModeEnabled, isSyncing = false, manualDial, searchString } = props;
  const [shouldShowAllRecents, setShouldShowAllRecents] = useState(false);
  // Fixed at mount: one and a half pages, rounded up, so a page of 11 rows gives 17. Later changes
  // in page size do not alter it.
  const [initialRows] = useState(() => Math.ceil(1.5 * getContactListPageSize()));
  // React calls the function once, for the first draw. The flat list derives its window and its
  // end threshold from this; React Native counts both in visible list lengths, not in rows.
  const [pageSize] = useState(getContactListPageSize);
  // one list is drawn at a time, flat or sectioned; each kind keeps its own typed ref
  const flatListRef = useRef<FlatList<Contact>>(null);
  const sectionListRef = useRef<SectionList<ListRow>>(null);

  // The rows get handlers that keep their identity for the list's life and read the newest
  // properties when pressed, so a memoised row does not redraw for every new store state.
  const latest = useRef(props);
  // No dependency list, so it runs after every commit and before the screen can take a press;
  // handlers never see properties older than what is drawn.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The syncing check happens at press time, since the callback is made once and would otherwise
  // keep the value of the first draw. An empty contact is dropped as well.
  const selectContact = useCallback((contact: Contact | null | undefined) => {
    if (latest.current.isSyncing === true || !contact) return;
    latest.current.onItemSelected?.(contact);
  }, []);
  const openCalendar = useCallback((entry: CalendarRowEntry) => {
    if (latest.current.isSyncing === true) return;
    latest.current.openCalendarItem?.(entry);
  }, []);

  const previousSearch = usePrevious(searchString);
  // Going from "an" to "ann" scrolls to the top, while the first text after none does not, because
  // there is no earlier value to compare with.
  useEffect(() => {
    if (previousSearch === undefined || previousSearch === searchString) return;
    // React clears the ref of a list that is not mounted, so at most one is set. Both are null
    // while the no-results row stands in for the list.
    const drawn = flatListRef.current ?? sectionListRef.current;
    const list = drawn as { scrollToOffset?: (options: object) => void } | null;
    // FlatList offers scrollToOffset but SectionList does not, so the method's presence tells
    // which way to scroll.
    if (list && typeof list.scrollToOffset === 'function') {
      list.scrollToOffset({ offset: 0, animated: false });
    } else {
      // The section list is moved through its underlying scroll view; each optional step ends
      // quietly when that is not available.
      const responder = (
        drawn as { getScrollResponder?: () => { scrollTo?: (o: object) => void } } | null
      )?.getScrollResponder?.();
      responder?.scrollTo?.({ x: 0, y: 0, animated: false });
    }
  }, [previousSearch, searchString]);

  const themed = (key: string) => getThemeColor(darkModeEnabled, key);

  // An invalid entry draws nothing but stays in the data, so it still counts in the indexes and
  // keys of the rows after it.
  const renderContact = (contact: unknown, sectionTitle?: string) =>
    isContactValid(contact as Contact) ? (
      <ContactItem
        contact={contact as Contact}
        darkModeEnabled={darkModeEnabled}
        onItemSelected={selectContact}
        sectionTitle={sectionTitle}
      />
    ) : null;

  // Unlike contact and agenda rows, these get closures over the current properties, made anew on
  // each draw.
  const renderRecents = (row: RecentsGroup) => {
    let group = row;
    // The caller's lookup comes first, and a proxy built from dial string and display name is the
    // fallback. Missing strings become empty ones, so both calls get a string.
    if (!group?.contact) {
      // A new record: the group may be the caller's or the store's, which the list never writes.
      const found = props.getContactByDialString?.(group?.dialString ?? '');
      group = {
        ...group,
        contact: found ?? createProxyContact(group?.dialString ?? '', group?.displayName ?? ''),
      };
    }
    // The flag passed to onDialRecent tells the two dial actions apart: false for a normal call,
    // true for audio only. While syncing both become no-ops, and the row gets the disabled icon
    // colour. Deleting and resetting a checked item have no effect from this list.
    return (
      <RecentsItem
        callHistory={group}
        avatarColor={{ color: themed(THEME.AVATAR) }}
        avatarItemBkgColor={{ backgroundColor: themed(THEME.AVATAR_LIST_ITEM_BKG) }}
        backgroundColor={{ backgroundColor: themed(THEME.LIST_ITEM_BKG) }}
        iconColor={{
          color: themed(isSyncing ? THEME.CALL_ICON_DISABLED : THEME.CALL_ICON),
        }}
        isMobile
        isSyncing={isSyncing}
        nameColor={{ color: themed(THEME.LIST_ITEM_TEXT) }}
        statusColor={{ color: themed(THEME.STATUS_TEXT) }}
        statusIconColor={themed(THEME.STATUS_TEXT)}
        navigation={props.navigation}
        onCallHistoryGroupSelected={
          props.onItemSelected as ((callIds: string[]) => void) | undefined
        }
        startCall={isSyncing ? ignore : () => props.onDialRecent?.(group, false)}
        onDialAsAudioOnly={isSyncing ? ignore : () => props.onDialRecent?.(group, true)}
        onDelete={ignore}
        resetCheckedItem={ignore}
      />
    );
  };

  // The agenda title is tested first, then the recents titles; anything else, including an
  // untitled section, is drawn as a contact.
  const renderRow = (row: ListRow, title: string | undefined): ReactNode => {
    if (title !== undefined && title === upcomingMeetingsHeader()) {
      const entry = row as CalendarRowEntry;
      return (
        <CalendarContactItem
          calendarEntry={entry}
          darkModeEnabled={darkModeEnabled}
          getContactByDialString={props.getContactByDialString}
          nameText={entry?.title}
          openCalendarItem={openCalendar}
          startTime={entry?.startTime}
          endTime={entry?.endTime}
        />
      );
    }
    if (isRecentsTitle(title)) return renderRecents(row as RecentsGroup);
    return renderContact(row, title);
  };

  // Handed to both lists as their separator and also called directly for the line beneath the
  // manual-dial row.
  const separator = () => <Separator darkModeEnabled={darkModeEnabled} />;

  // Every hook stands above this point, so the early returns here and below cannot change the
  // order in which hooks run. Row positions come from a fixed length, row height plus one for the
  // separator, so a change to either height must be made there too.
  if (props.useFlatList === true) {
    const rows = (props.contacts ?? []) as Contact[];
    return (
      <FlatList
        testID={contactListTestIds.contactList}
        ref={flatListRef}
        data={rows}
        renderItem={({ item }) => renderContact(item) as ReactElement | null}
        keyExtractor={rowKey}
        ItemSeparatorComponent={separator}
        getItemLayout={(_data, index) => ({
          length: CONTACT_ROW_LENGTH,
          offset: CONTACT_ROW_LENGTH * index,
          index,
        })}
        initialNumToRender={initialRows}
        windowSize={Math.ceil(1.5 * pageSize)}
        onEndReachedThreshold={Math.ceil(2 * pageSize)}
        onEndReached={props.isRefreshing === true ? undefined : props.onEndReached}
        refreshControl={
          props.onRefresh ? (
            <RefreshControl refreshing={props.isRefreshing === true} onRefresh={props.onRefresh} />
          ) : undefined
        }
        keyboardShouldPersistTaps="always"
        removeClippedSubviews={false}
      />
    );
  }

  // A short or unsplit list comes back as one untitled section with showsSections false; sectioned
  // input and letter sections set it true. Headers and empty texts depend on that flag.
  const { sections, showsSections } = contactListDataSource(
    props.contacts as readonly Contact[] | SectionedDataSource<unknown> | undefined,
    props.sectionAlphabetically ?? true,
  );
  const hasRows = sections.some((section) => (section?.data?.length ?? 0) > 0);
  const hasManualDial = typeof manualDial === 'string' && manualDial !== '';
  // Titled sections stay even when all are empty, as each has its own header and text, and a
  // manual dial string keeps the list alive to carry its row. This return also leaves out the
  // search prompt.
  if (!showsSections && !hasRows && !hasManualDial) {
    return <NoResultsRow text="" darkModeEnabled={darkModeEnabled} />;
  }

  const labelOf = (section: SectionListData<ListRow>) =>
    props.sectionHeaderLabel ?? (section.title as string | undefined);

  // The More text is worked out from the label shown, so a replaced label such as "Results" also
  // removes the button from a recents section.
  const renderSectionHeader = ({ section }: { section: SectionListData<ListRow> }) => {
    if (!showsSections && props.sectionHeaderLabel === undefined) return null;
    const label = labelOf(section);
    const more = moreOrLessText(label, section.data.length);
    return (
      <SectionHeader
        section={label}
        numItems={section.data.length}
        sectionStyle={{ backgroundColor: themed(THEME.LIST_BACKGROUND) }}
        textStyle={{ color: themed(THEME.SECTION_TEXT) }}
        shouldAddMoreButton={more !== undefined}
        moreText={more}
        moreButtonStyle={{ color: themed(THEME.CALL_ICON) }}
        onRecentsPlusPressed={() => {
          // One flag serves the whole list, starting at false, so the first press reports true. It
          // is not reset when the contacts change.
          const expanded = !shouldShowAllRecents;
          setShouldShowAllRecents(expanded);
          props.onRecentsTitlePressed?.(expanded);
        }}
      />
    );
  };

  // The empty text is drawn as a footer because a section without data has no rows to carry it. An
  // untitled list gets none, even with a replaced header label.
  const renderSectionFooter = ({ section }: { section: SectionListData<ListRow> }) => {
    if (!showsSections || section.data.length > 0) return null;
    const text = emptySectionText(section.title as string | undefined);
    return text === '' ? null : <NoResultsRow text={text} darkModeEnabled={darkModeEnabled} />;
  };

  // The typed text fills both fields. The record has no id or uuid, so the casts at the dial
  // buttons let it pass as a contact.
  const manualDialRecord: DialRecord = { name: manualDial ?? '', dialString: manualDial ?? '' };
  // Rendered as the list's header, so it scrolls with the rows and remains when a search finds
  // nothing.
  const header = hasManualDial ? (
    <View>
      <View
        testID={contactListTestIds.manualDialRow}
        style={[manualDialStyles.row, { backgroundColor: themed(THEME.LIST_ITEM_BKG) }]}
      >
        <View
          style={[manualDialStyles.badge, { backgroundColor: themed(THEME.AVATAR_LIST_ITEM_BKG) }]}
        >
          {getKoravineClientIcon('manual-dial-hash', [
            manualDialStyles.badgeIcon,
            { color: themed(THEME.AVATAR) },
          ])}
        </View>
        <View style={manualDialStyles.texts}>
          <Text
            numberOfLines={1}
            style={[manualDialStyles.dialString, { color: themed(THEME.LIST_ITEM_TEXT) }]}
          >
            {manualDial}
          </Text>
          <Text style={[manualDialStyles.label, { color: themed(THEME.STATUS_TEXT) }]}>
            {translate('startCall_searchView_manualDial_callCustom')}
          </Text>
        </View>
        <View style={manualDialStyles.buttons}>
          {renderDialIcon(
            manualDialRecord,
            isSyncing,
            props.onDialWithVideo as (contact: Contact) => void,
            true,
            { color: themed(THEME.CALL_ICON) },
          )}
          {renderAudioOnlyDialIcon(
            manualDialRecord,
            isSyncing,
            props.onDialAsAudioOnly as (contact: Contact) => void,
            true,
            { color: themed(THEME.CALL_ICON) },
          )}
        </View>
      </View>
      {separator()}
    </View>
  ) : null;

  // Comes after all sections and asks the caller to focus its search field; the list has no field
  // of its own.
  const footer = props.renderPromptToSearch ? (
    <View testID={contactListTestIds.promptToSearch} style={promptToSearch.block}>
      {getKoravineClientIcon('search', [
        promptToSearch.icon,
        { color: themed(THEME.CONTENT_TEXT) },
      ])}
      <Text style={[promptToSearch.text, { color: themed(THEME.CONTENT_TEXT) }]}>
        {translate('search_searchView_prompt_searchNow')}
      </Text>
      <FlexibleHorizontalButton
        testID={contactListTestIds.promptSearchButton}
        title={translate('search_searchView_buttonLabel_search')}
        buttonType="primary"
        buttonColor={themed(THEME.BUTTON_PRIMARY)}
        buttonAction={props.onFocusSearchInput}
      />
    </View>
  ) : null;

  // Passing the properties as extraData redraws rows for changes the sections do not show, such as
  // syncing or the theme. No fixed layout is given, so React Native measures the rows, whose kinds
  // may differ in height.
  return (
    <SectionList<ListRow>
      testID={contactListTestIds.contactList}
      ref={sectionListRef}
      sections={sections as SectionListData<ListRow>[]}
      renderItem={({ item, section }) =>
        renderRow(item, section.title as string | undefined) as ReactElement | null
      }
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={separator}
      keyExtractor={rowKey}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={2}
      extraData={props}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="always"
      removeClippedSubviews={false}
    />
  );
}
