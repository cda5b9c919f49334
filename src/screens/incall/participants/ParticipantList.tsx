// What the participant panel shows between its top bar and the moderator controls: the filter
// dropdown, the search, the waiting-room and participants sections (for a moderator) or one flat
// list, and the empty-filter texts. Long meetings are drawn by virtualised lists whose rows are
// memoised, so one participant's change redraws one row.
import { hooks } from '@koravine/clients.sdk';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, SectionList, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { currentUserSelectors } from 'tessark';
import type { RootState } from '../../../app/state';
import { getThemeColor, InputDropdown } from '../../../components';
import { translate } from '../../../i18n';
import { getContactListPageSize, SearchView } from '../../../contacts';
import { WaitingRoomParticipants } from '../moderation/WaitingRoomParticipants';
import {
  countedLabel,
  isMod,
  isRaisedHandSelected,
  isRemoteMod,
  isUnmutedSelected,
  isWaitingRoomSelected,
  participantFilterSelection,
  sortedParticipants,
  unmutedFilter,
  type PanelParticipant,
  type PanelWaitingUser,
} from './participantFilters';
import { ParticipantListItem } from './ParticipantListItem';
import { participantTestIds } from './participantTestIds';
import { participantStyles } from './styles';

/**
 * The filter can be held by the parent through selectedFilter and onSelectedFilterChange, or by
 * the list itself when they are left out. Give both or neither: a label without a callback would
 * stay as it is, since the list's own state is then not read.
 */
export interface ParticipantListProps {
  darkModeEnabled?: boolean;
  openBottomSheet?: (participant: PanelParticipant) => void;
  showParticipantSearch?: boolean;
  onCloseParticipantSearch?: () => void;
  isConferenceLocked?: boolean;
  selectedFilter?: string;
  onSelectedFilterChange?: (label: string) => void;
  /** Counts row renders, for the redraw tests and the benchmark. */
  onRowRender?: (id: string) => void;
}

/**
 * The numbers shown in the labels. All has none, because its label carries no count.
 */
interface FilterCounts {
  raised: number;
  unmuted: number;
  waiting: number;
}

/** The dropdown's labels with their current counts. */
export function filterLabels(counts: FilterCounts, raiseHand: boolean): string[] {
  const f = participantFilterSelection;
  // With one raised hand, four unmuted and nobody waiting, this gives All, Raised hands (1),
  // Unmuted (4) and Waiting Room (0) in English. Without the feature the raised hands entry is
  // missing altogether.
  return [
    f.getAll(),
    ...(raiseHand ? [countedLabel(f.getRaisedHand(), counts.raised)] : []),
    countedLabel(f.getUnmuted(), counts.unmuted),
    countedLabel(f.getWaitingRoom(), counts.waiting),
  ];
}

/** The label of the same kind with the current count; any other label becomes "All". */
export function refreshedLabel(label: string, counts: FilterCounts): string {
  // Only the kind of the label is tested, so an outdated count does no harm: Raised hands (0) with
  // two hands up becomes Raised hands (2).
  const f = participantFilterSelection;
  if (isUnmutedSelected(label)) return countedLabel(f.getUnmuted(), counts.unmuted);
  if (isRaisedHandSelected(label)) return countedLabel(f.getRaisedHand(), counts.raised);
  if (isWaitingRoomSelected(label)) return countedLabel(f.getWaitingRoom(), counts.waiting);
  return f.getAll();
}

/**
 * The participants whose displayed name (the row's: `name`, else `displayName`) holds the search
 * text, both trimmed and ignoring case; a blank text matches nothing.
 */
export function searchParticipants<T extends PanelParticipant>(
  rows: readonly T[],
  text: string,
): T[] {
  const wanted = text.trim().toLowerCase();
  // Needed because every string includes the empty string; without this line a blank text would
  // match each named row.
  if (wanted === '') return [];
  return rows.filter((entry) => {
    // An empty name also falls through to the display name, which ?? would not do. An entry with
    // neither is never found.
    const shown = entry.name || entry.displayName;
    return typeof shown === 'string' && shown.trim().toLowerCase().includes(wanted);
  });
}

/**
 * The index keeps keys unique when an id occurs twice or is missing: p1 in first place gives p1-0,
 * the waiting room placeholder no-id-0.
 */
const rowKey = (entry: { id?: unknown; participantId?: unknown }, index: number): string =>
  `${String(entry.id ?? entry.participantId ?? 'no-id')}-${index}`;

/**
 * Undefined until the store knows the user; the list then removes nobody as being oneself.
 */
const selectMyUuid = (state: RootState): string | undefined => {
  const info = currentUserSelectors.myInfo(state) as { userUuid?: string } | undefined;
  return info?.userUuid;
};
/**
 * An absent flag counts as off.
 */
const selectRaiseHand = (state: RootState): boolean =>
  state.tessark.featureFlags?.MOB_RaiseHand === true;
const selectSyncing = (state: RootState): boolean => state.app.status.isReconnecting === true;
const selectLandscape = (state: RootState): boolean =>
  state.app.nativeInfo.isLandscapeOrientation === true;

/**
 * One shared frozen array stands in for missing hook answers. A new [] on each render would change
 * the dependencies below and defeat the memoised values.
 */
const NONE: readonly never[] = Object.freeze([]);

/**
 * A library entry plus what the list works out about it, so that a row needs no moderator lists of
 * its own.
 */
type Row = PanelParticipant & { roleLine: string; isRemoteModerator: boolean };

/**
 * Reads the meeting from the library's hooks and the user's settings from the store, then goes
 * from label to chosen people, to search matches, to rows with roles. Only the last step depends
 * on the role of the user: one flat list, or sections for a moderator.
 */
export function ParticipantList(props: ParticipantListProps) {
  const dark = props.darkModeEnabled === true;
  const enableRaiseHandFeature = useSelector(selectRaiseHand);
  const isLandscapeOrientation = useSelector(selectLandscape);
  const isSyncing = useSelector(selectSyncing);
  const myUuid = useSelector(selectMyUuid);
  const isModerator = hooks.useIsCurrentUserModerator() === true;
  // May be undefined, so sortedParticipants has to accept that, and the count below falls back to
  // 0.
  const libraryParticipants: readonly PanelParticipant[] | undefined = hooks.useParticipants();
  const waitingUsers: readonly PanelWaitingUser[] = hooks.useWaitingRoomUsers() ?? NONE;
  const remoteModerators: readonly PanelParticipant[] = hooks.useRemoteModerators() ?? NONE;
  const moderators: readonly { uuid?: string }[] = hooks.useModerators() ?? NONE;
  const raisedHands: readonly PanelParticipant[] = hooks.useParticipantsWithRaisedHands() ?? NONE;
  const media = hooks.useMedia();
  const conference = hooks.useConferenceInfo();
  // Counts the library's participants as they come. Remote moderators, the filter and the search
  // do not change the number in the section heading.
  const numberofParticipants = libraryParticipants?.length ?? 0;

  const [searchText, setSearchText] = useState('');
  const [ownLabel, setOwnLabel] = useState(() => participantFilterSelection.getAll());
  // The parent's label wins over the list's own; the setter below is chosen the same way, so
  // reading and writing go to the same place when the parent gives both.
  const label = props.selectedFilter ?? ownLabel;
  const setLabel = props.onSelectedFilterChange ?? setOwnLabel;

  const lecturerUuid = conference?.lecturerUuid;
  // The first match wins: a remote moderator who is also the lecturer is shown as a remote
  // moderator. Memoised because the rows are rebuilt whenever this function changes.
  const roleOf = useCallback(
    (entry: PanelParticipant): string => {
      if (isRemoteMod(entry, remoteModerators))
        return translate('participants_listItem_nameStatus_remoteModerator');
      if (isMod(entry, moderators)) return translate('participants_listItem_nameStatus_moderator');
      // An entry with an empty uuid must not match a conference whose lecturer uuid is empty as
      // well.
      if (typeof entry.uuid === 'string' && entry.uuid !== '' && entry.uuid === lecturerUuid)
        return translate('participants_listItem_nameStatus_lecturer');
      return '';
    },
    [remoteModerators, moderators, lecturerUuid],
  );

  // Sorted again only when the library hands out another array, not on each keystroke of the
  // search.
  const participants = useMemo(
    () => sortedParticipants(libraryParticipants),
    [libraryParticipants],
  );
  // Taken from the sorted participants, so remote moderators never appear under the unmuted filter
  // or in its count.
  const unmuted = useMemo(() => participants.filter(unmutedFilter), [participants]);
  // Remote moderators come first, without the user's own record. While the own uuid is unknown,
  // all of them stay.
  const everyone = useMemo(
    () => [
      ...remoteModerators.filter((record) => !(myUuid !== undefined && record.uuid === myUuid)),
      ...participants,
    ],
    [remoteModerators, participants, myUuid],
  );
  // A new object on each render, which is why the effect below compares the three numbers and not
  // the object.
  const counts = {
    raised: raisedHands.length,
    unmuted: unmuted.length,
    waiting: waitingUsers.length,
  };

  // the chosen filter keeps showing its current count
  const previousCounts = useRef<FilterCounts | null>(null);
  // Has no dependency list, so it runs after each render and stops early when no count has moved.
  // On the first run there is nothing to compare with, so the starting label is brought up to date
  // too. For example, Raised hands (1) becomes Raised hands (2) when a second hand goes up.
  useEffect(() => {
    const before = previousCounts.current;
    // Stored before the early return and before setLabel, so the render caused by a new label
    // finds equal counts and the effect comes to rest.
    previousCounts.current = counts;
    if (
      before !== null &&
      before.raised === counts.raised &&
      before.unmuted === counts.unmuted &&
      before.waiting === counts.waiting
    )
      return;
    const next = refreshedLabel(label, counts);
    // Reports only a real change; a parent that holds the label is not called for nothing.
    if (next !== label) setLabel(next);
  });
  // opening or closing the search view, and turning the device, start the search afresh
  const searchKey = `${props.showParticipantSearch === true}-${isLandscapeOrientation}`;
  // The key is compared while rendering, so the old search text is dropped before the changed view
  // is painted. Storing the new key first ends the extra render.
  const [seenSearchKey, setSeenSearchKey] = useState(searchKey);
  if (seenSearchKey !== searchKey) {
    setSeenSearchKey(searchKey);
    setSearchText('');
  }
  // Lets the first run pass, as the effect above has already refreshed the label on mount.
  const firstSearchEffect = useRef(true);
  useEffect(() => {
    if (firstSearchEffect.current) {
      firstSearchEffect.current = false;
      return;
    }
    // Refreshes the label even when no count has moved, a case in which the effect above does
    // nothing.
    const next = refreshedLabel(label, counts);
    if (next !== label) setLabel(next);
    // only the search view's opening or closing and a turn of the device run this
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchKey]);

  // The waiting room label has no people of its own here and falls through to everyone. For a
  // moderator the participants section is hidden further down; others see the whole list.
  const chosen = isUnmutedSelected(label)
    ? unmuted
    : isRaisedHandSelected(label)
      ? raisedHands
      : everyone;
  // An empty text leaves the chosen filter as it is. A text of blanks does count as a search and,
  // by the rule of searchParticipants, shows no rows.
  const searching = props.showParticipantSearch === true && searchText !== '';
  const active = searching ? searchParticipants(chosen, searchText) : chosen;
  // Copies each entry instead of writing to it, since the entries belong to the library. The role
  // and the remote mark are added here, once per list.
  const rows: Row[] = useMemo(
    () =>
      active.map((entry) => ({
        ...entry,
        roleLine: roleOf(entry),
        isRemoteModerator: isRemoteMod(entry, remoteModerators),
      })),
    [active, roleOf, remoteModerators],
  );

  // Depends on the filter's own size, not on the search: a search without matches among unmuted
  // people shows no such text.
  let footer = '';
  if (isUnmutedSelected(label) && unmuted.length === 0)
    footer = translate('participants_list_noUnmuted_participants');
  else if (isRaisedHandSelected(label) && raisedHands.length === 0)
    footer = translate('participants_list_noRaisedHand_participants');

  const sectionText = getThemeColor(dark, 'SECTION_TEXT');
  const dropdown = (
    <View
      testID={participantTestIds.filter}
      style={[
        participantStyles.filterStrip,
        { backgroundColor: getThemeColor(dark, 'LIST_BACKGROUND') },
      ]}
    >
      <InputDropdown
        label={label}
        options={filterLabels(counts, enableRaiseHandFeature).map((value) => ({ value }))}
        onSelectionChange={setLabel}
        textColor={sectionText}
        itemColor={sectionText}
        selectedItemColor={sectionText}
        pickerStyle={{ backgroundColor: getThemeColor(dark, 'LIST_BACKGROUND') }}
      />
    </View>
  );
  const footerView = footer ? (
    <Text
      testID={participantTestIds.footer}
      style={[participantStyles.footer, { color: sectionText }]}
    >
      {footer}
    </Text>
  ) : null;
  // Used by both lists between rows; a section heading gets none above it from this.
  const separator = () => (
    <View
      style={[
        participantStyles.separator,
        { backgroundColor: getThemeColor(dark, 'SECTION_TEXT') },
      ]}
    />
  );
  // The list draws its own ground: over the running call the scrolling layer would otherwise let
  // the call's black video area show beneath the rows and behind the section headings.
  const listGround = { backgroundColor: getThemeColor(dark, 'CONTENT_BACKGROUND') };
  // One and a half pages are drawn at once, rounded up: a page of 9 rows gives 13.5, so 14. The
  // lists draw the remaining rows later.
  const initialRows = Math.ceil(1.5 * getContactListPageSize());
  const { openBottomSheet, onRowRender } = props;
  // Only an explicit true counts as muted, so missing media information leaves the video source
  // enabled.
  const isVideoSourceEnabled = media?.localVideoMuted !== true;
  // Shared by the flat list and the participants section, so a person's row looks and acts the
  // same for both kinds of user.
  const renderParticipant = ({ item }: { item: Row }) => (
    <ParticipantListItem
      participant={item}
      roleLine={item.roleLine}
      isRemoteModerator={item.isRemoteModerator}
      darkModeEnabled={dark}
      enableRaiseHandFeature={enableRaiseHandFeature}
      isVideoSourceEnabled={isVideoSourceEnabled}
      openBottomSheet={openBottomSheet}
      isSyncing={isSyncing}
      onRender={onRowRender}
    />
  );

  let list: ReactNode;
  // Waiting people are never listed for a user who is no moderator, whatever the label or the lock
  // says.
  if (!isModerator) {
    list = (
      <FlatList
        testID={participantTestIds.list}
        style={listGround}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderParticipant}
        ItemSeparatorComponent={separator}
        ListHeaderComponent={dropdown}
        ListFooterComponent={footerView}
        contentContainerStyle={participantStyles.listContent}
        initialNumToRender={initialRows}
        keyboardShouldPersistTaps="always"
      />
    );
  } else {
    // Holds the current count, and the comparisons below are on the full text. They therefore rely
    // on the effect above to keep the chosen label's count up to date.
    const waitingLabel = countedLabel(participantFilterSelection.getWaitingRoom(), counts.waiting);
    // Needs a locked conference and either All or the waiting room as filter. Under Unmuted or
    // Raised hands the waiting room is left out.
    const showWaiting =
      props.isConferenceLocked === true &&
      (label === participantFilterSelection.getAll() || label === waitingLabel);
    // False only for the waiting room filter, so with the conference unlocked that choice leaves
    // no section at all.
    const showParticipants = label !== waitingLabel;
    type Section = { key: string; title: string; data: readonly unknown[] };
    // The order of the pushes is the order on the screen: waiting room first, then participants.
    const sections: Section[] = [];
    // With nobody waiting, one placeholder item is put in, because the section list calls
    // renderItem only for items and could not draw the empty text otherwise.
    if (showWaiting)
      sections.push({
        key: 'waiting',
        title: waitingLabel,
        data: waitingUsers.length > 0 ? waitingUsers : [{ empty: true }],
      });
    if (showParticipants)
      sections.push({
        key: 'participants',
        title: countedLabel(
          translate('participants_listHeader_title_participants'),
          numberofParticipants,
        ),
        data: rows,
      });
    list = (
      <SectionList
        testID={participantTestIds.list}
        style={listGround}
        sections={sections}
        keyExtractor={(item, index) => rowKey(item as PanelParticipant, index)}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text
            testID={
              section.key === 'waiting'
                ? participantTestIds.waitingHeading
                : participantTestIds.participantsHeading
            }
            // the accent of the palette: the light palette's accent is too dark on the dark list
            style={[participantStyles.sectionHeading, { color: getThemeColor(dark, 'CALL_ICON') }]}
          >
            {section.title}
          </Text>
        )}
        renderItem={({ item, section }) => {
          // The items are typed as unknown, so the section key decides which cast is right. Each
          // new section needs its own branch, or its items would be drawn as participants.
          if (section.key !== 'waiting') return renderParticipant({ item: item as Row });
          // Recognises the placeholder pushed above; only then is the empty text drawn in place of
          // a person.
          if ((item as { empty?: boolean }).empty)
            return (
              <Text
                testID={participantTestIds.waitingEmpty}
                style={[participantStyles.emptyText, { color: sectionText }]}
              >
                {translate('participants_listview_waiting_room_empty')}
              </Text>
            );
          return (
            <WaitingRoomParticipants
              participant={item as PanelWaitingUser}
              darkModeEnabled={dark}
            />
          );
        }}
        ItemSeparatorComponent={separator}
        ListHeaderComponent={dropdown}
        ListFooterComponent={footerView}
        contentContainerStyle={participantStyles.listContent}
        initialNumToRender={initialRows}
        keyboardShouldPersistTaps="always"
      />
    );
  }

  // Without the search the list stands alone. With it, the same list goes into the search view,
  // which reports the typed text through setSearchText.
  if (!props.showParticipantSearch) return list;
  return (
    <SearchView
      allowManualDial={false}
      usesCancelButton
      isActive
      onUpdateSearchString={setSearchText}
      cancelAction={() => {
        // Clears the text at once, without waiting for the parent to close the search, so the full
        // list is back even if no close callback was given.
        setSearchText('');
        props.onCloseParticipantSearch?.();
      }}
      contactsView={list}
    />
  );
}
