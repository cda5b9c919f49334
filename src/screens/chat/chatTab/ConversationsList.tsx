// The Chat tab's sectioned list of conversations; in edit mode a row can be chosen and deleted.
import { memo, useCallback } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { getThemeColor, THEME } from '../../../components';
import {
  ContactItem,
  getContactListPageSize,
  SectionHeader,
  type Contact,
} from '../../../contacts';
import type { ConversationEntry, GroupedConversations } from '../chatRecords';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { conversationSections, rowContact } from './conversationSections';

/**
 * The rows come from `conversations` and their contacts from `getContactByUuid`; the remaining
 * props are handed on to the rows, so the list holds no state of its own.
 */
export interface ConversationsListProps {
  conversations: GroupedConversations;
  darkModeEnabled?: boolean;
  getContactByUuid: (uuid: unknown) => Contact | undefined;
  isCallConnected?: boolean;
  isEditMode?: boolean;
  selectedContact?: Contact | null;
  onEnterConversation?: (entry: ConversationEntry, isCallConnected: boolean) => unknown;
  onLeaveConversation?: (contact: Contact | null | undefined) => void;
  onSelectContact?: (contact?: Contact | null) => void;
}

/**
 * The list resolves `contact` before it renders a row, so the memoised row compares the chosen
 * record itself and needs neither the grouped conversations nor the lookup.
 */
interface RowProps extends Omit<ConversationsListProps, 'conversations' | 'getContactByUuid'> {
  entry: ConversationEntry;
  contact: Contact | null | undefined;
}

const ConversationRow = memo(function ConversationRow(props: RowProps) {
  const { entry, contact, isCallConnected, onEnterConversation } = props;
  // The resolved contact overwrites the entry's own, so the conversation opens with the same
  // record the row shows. A call counts as connected only when the flag is exactly true; undefined
  // is passed on as false.
  const onItemSelected = useCallback(
    () => void onEnterConversation?.({ ...entry, contact }, isCallConnected === true),
    [entry, contact, isCallConnected, onEnterConversation],
  );
  return (
    <ContactItem
      contact={contact}
      darkModeEnabled={props.darkModeEnabled}
      isEditable
      isEditMode={props.isEditMode}
      selectedContact={props.selectedContact}
      onSelectContact={props.onSelectContact}
      onLeaveConversation={props.onLeaveConversation}
      onItemSelected={onItemSelected}
      unreadMessageCount={0}
    />
  );
});

/**
 * Only null or undefined falls through to the next candidate, so an empty string id would be used
 * as it is. An entry with neither an id nor a contact uuid at index 2 gets `row-2`, a key that
 * follows its position rather than its content.
 */
const keyOf = (entry: ConversationEntry, index: number) =>
  String(entry.id ?? entry.contact?.uuid ?? `row-${index}`);

export function ConversationsList(props: ConversationsListProps) {
  const { darkModeEnabled } = props;
  const listBackground = getThemeColor(darkModeEnabled, THEME.LIST_BACKGROUND);
  // One and a half pages are rendered at first, rounded up because the count must be whole: a page
  // size of 9 gives 13.5, so 14 rows.
  const initialRows = Math.ceil(1.5 * getContactListPageSize());
  // Taps persist so that a row can be pressed while the keyboard is up, without a first tap spent
  // on closing it. Each contact is looked up as its row renders, and the sections are rebuilt on
  // every render of the list.
  return (
    <SectionList
      testID={CHAT_ELEMENT_IDS.CONVERSATIONS_LIST}
      style={{ backgroundColor: listBackground }}
      sections={conversationSections(props.conversations)}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="always"
      initialNumToRender={initialRows}
      removeClippedSubviews={false}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <SectionHeader
          section={section.title}
          sectionStyle={{ backgroundColor: listBackground }}
          textStyle={{ color: getThemeColor(darkModeEnabled, THEME.SECTION_TEXT) }}
        />
      )}
      ItemSeparatorComponent={() => (
        <View style={{ backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG) }}>
          <View style={[styles.separator, { backgroundColor: listBackground }]} />
        </View>
      )}
      renderItem={({ item }) => (
        <ConversationRow
          entry={item}
          contact={rowContact(item, props.getContactByUuid)}
          darkModeEnabled={darkModeEnabled}
          isCallConnected={props.isCallConnected}
          isEditMode={props.isEditMode}
          selectedContact={props.selectedContact}
          onEnterConversation={props.onEnterConversation}
          onLeaveConversation={props.onLeaveConversation}
          onSelectContact={props.onSelectContact}
        />
      )}
    />
  );
}

/**
 * The separator has a height but no colour, since its colour depends on the theme and is added
 * where it is rendered.
 */
const styles = StyleSheet.create({ separator: { height: StyleSheet.hairlineWidth } });
