// The Chat tab's page: its header and, in this order of choice, the chat search or the list of
// conversations, the loading text, or the empty view. Nothing is drawn during a connected call.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ScreenNavigation } from '../../../app/navigation';
import { getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { SearchView, type Contact } from '../../../contacts';
import type { GroupedConversations } from '../chatRecords';
import { chatContainer, type ChatProps } from '../containers/chatContainer';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { useCatchUp } from '../useCatchUp';
import { ChatEmptyView } from './ChatEmptyView';
import { ConversationsList } from './ConversationsList';
import { ConversationsListHeader } from './ConversationsListHeader';
import { withCallConnected } from '../../withCallConnected';

export type ChatViewProps = ChatProps & { navigation?: Pick<ScreenNavigation, 'dispatch'> };

/**
 * One shared object rather than a new literal per render: onItemSelected depends on the
 * conversations, and a fresh fallback would rebuild that callback on each render.
 */
const NO_CONVERSATIONS: GroupedConversations = Object.freeze({
  meetingConversations: [],
  unreadMessageConversations: [],
  userConversations: [],
  totalUnreadMessageCount: 0,
});

const CHAT_ROUTE = 'ChatView';
const MAX_SUGGESTED_CONTACTS = 25;

export function ChatViewScreen(props: ChatViewProps) {
  // The row picked in the list; undefined means none. Pressing Edit or Cancel, deleting, and
  // entering the route all clear it.
  const [selectedContact, setSelectedContact] = useState<Contact | null | undefined>(undefined);
  const conversations = props.conversations ?? NO_CONVERSATIONS;
  const { darkModeEnabled, isChatEnabled, isEditMode, isSearchMode, hasConversation } = props;
  const { onToggleEditMode, onToggleSearchMode, onLeaveConversation, onStartConversation } = props;

  // entering the route starts the page afresh: no edit mode, no search, nothing chosen
  const [seenRoute, setSeenRoute] = useState(props.currentRoute);
  const entersRoute = seenRoute !== CHAT_ROUTE && props.currentRoute === CHAT_ROUTE;
  // Setting state while rendering makes React render again before it draws the children, so the
  // list is not shown with a stale choice. The condition ends the repetition: on the second pass
  // seenRoute equals the current route. Just this component's own state may be set here; the
  // callbacks that reach the store wait for the effect below.
  if (seenRoute !== props.currentRoute) {
    setSeenRoute(props.currentRoute);
    if (entersRoute && selectedContact) setSelectedContact(undefined);
  }
  useCatchUp(props.isSyncing, () => {
    if (isChatEnabled) props.onCatchUpConversations();
  });

  // Starts as the route at mounting, so mounting directly on ChatView does not count as entering
  // it.
  const previousRoute = useRef(props.currentRoute);
  useEffect(() => {
    const before = previousRoute.current;
    // Must come before the early return, so that leaving is remembered too. Going ChatView, Home,
    // ChatView, the middle step stores 'Home'; without it the return would look like no change and
    // the modes would stay on.
    previousRoute.current = props.currentRoute;
    if (before === CHAT_ROUTE || props.currentRoute !== CHAT_ROUTE) return;
    // Passes false explicitly, because a toggle without a boolean inverts. The flags are those of
    // the render in which the route changed; were they dependencies, the effect would run on mode
    // changes as well.
    if (isEditMode) onToggleEditMode(false);
    if (isSearchMode) onToggleSearchMode(false);
  }, [props.currentRoute]); // eslint-disable-line react-hooks/exhaustive-deps

  const onEditPressed = useCallback(() => {
    // Serves both Edit and Cancel by inverting the current flag. The choice is dropped either way,
    // so edit mode starts with no row picked.
    onToggleEditMode(!isEditMode);
    setSelectedContact(undefined);
  }, [isEditMode, onToggleEditMode]);
  const onDelete = useCallback(
    (contact: Contact | null | undefined) => {
      // Clearing the choice does not affect the deletion, which uses the contact passed in.
      setSelectedContact(undefined);
      onLeaveConversation(contact);
    },
    [onLeaveConversation],
  );
  const onSelectContact = useCallback(
    (contact?: Contact | null) => setSelectedContact(contact ?? undefined),
    [],
  );
  const onItemSelected = useCallback(
    (contact: Contact) => void onStartConversation(conversations, contact),
    [conversations, onStartConversation],
  );

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // The page stays mounted during the call, so its state and route tracking carry on.
  if (props.isCallConnected) return null;

  let content;
  // Having conversations outranks loading, so a reload leaves the list on screen. With chat
  // disabled this branch is skipped even if conversations exist or search mode is on.
  if (isChatEnabled && (hasConversation || isSearchMode)) {
    content = isSearchMode ? (
      <SearchView
        filterChattableContacts
        maxSuggestedContacts={MAX_SUGGESTED_CONTACTS}
        navigation={props.navigation}
        onItemSelected={onItemSelected}
        searchHeader={undefined}
        searchSelector={props.searchChattableContacts}
        sectionAlphabetically={false}
        sectionHeaderLabels={{
          results: translate('chat_searchView_sectionHeader_results'),
          suggestions: translate('chat_searchView_sectionHeader_suggestions'),
        }}
        suggestedContacts={props.suggestedContacts}
      />
    ) : (
      <ConversationsList
        conversations={conversations}
        darkModeEnabled={darkModeEnabled}
        getContactByUuid={props.getContactByUuid}
        isCallConnected={props.isCallConnected}
        isEditMode={isEditMode}
        selectedContact={selectedContact}
        onEnterConversation={props.onEnterConversation}
        onLeaveConversation={onDelete}
        onSelectContact={onSelectContact}
      />
    );
  } else if (props.isLoading) {
    // Reached with nothing to list, or with chat disabled: while isLoading is set, a disabled
    // account sees this text before the note.
    content = (
      <View
        testID={CHAT_ELEMENT_IDS.LOADING}
        style={[
          styles.loading,
          { backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND) },
        ]}
      >
        <Text style={{ color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) }}>
          {translate('chat_emptyView_loading')}
        </Text>
        <ActivityIndicator size="small" />
      </View>
    );
  } else {
    content = (
      <ChatEmptyView
        darkModeEnabled={darkModeEnabled}
        isChatEnabled={isChatEnabled}
        onToggleSearchMode={onToggleSearchMode}
      />
    );
  }

  // Shared by the surrounding view and the header row, so the two areas join without a visible
  // edge.
  const headerColor = getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND);
  return (
    <KoravineView
      headerBackgroundColor={headerColor}
      containerBackgroundColor={getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND)}
    >
      <View style={styles.page} testID={CHAT_ELEMENT_IDS.CHAT_VIEW}>
        <ConversationsListHeader
          hasConversation={hasConversation}
          headerBackgroundColor={headerColor}
          isChatEnabled={isChatEnabled}
          isEditMode={isEditMode}
          isSearchMode={isSearchMode}
          isSyncing={props.isSyncing}
          onEditPressed={onEditPressed}
          onToggleSearchMode={onToggleSearchMode}
        />
        {content}
      </View>
    </KoravineView>
  );
}

/** The Chat tab's page, for the main tab screen. */
export const ChatView = withCallConnected(chatContainer(ChatViewScreen));

const styles = StyleSheet.create({
  // the base view centres its children across; the list spans the device's width
  page: { flex: 1, alignSelf: 'stretch' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
