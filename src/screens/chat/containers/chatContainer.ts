// The one store binding of the conversation screen and the Chat tab: the service client's
// conversations, the chat slice's modes and flags, and the commands that enter, leave, page,
// send and mark read through the service client's chat actions.
import { connect } from 'react-redux';
import {
  accountSelectors,
  chatActions,
  chatSelectors,
  contactSelectors,
  currentUserSelectors,
  featureSelectors,
  searchSelectors,
  tessarkConstants,
  type ContactRecord,
} from 'tessark';
import { appLogger } from '../../../app/logger';
import {
  getCurrentRouteName,
  navReplaceCurrentScreen,
  NavigationActions,
} from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { isConnected, isLoggedInAsGuest } from '../../../services/session';
import type { CallConnectedProps } from '../../withCallConnected';
import { isChattableFilter, type Contact, type MyInfo, type SearchResult } from '../../../contacts';
import {
  setAcknowledgedMessages,
  toggleEditMode,
  toggleSearchMode,
  viewLatestMessage,
} from '../chatActions';
import type { ConversationEntry, ConversationRecord, GroupedConversations } from '../chatRecords';
import { hasAtLeastOneConversation, hasOpenConversation } from '../conversationPredicates';

/** The page of older messages asked for at a time. */
export const CHAT_PAGE_SIZE = 25;

export interface ChatStateProps {
  conversations: GroupedConversations;
  currentRoute: string;
  darkModeEnabled: boolean;
  getContactByUuid: (uuid: unknown) => Contact | undefined;
  getConversationByContact: (contact: Contact | null | undefined) => ConversationRecord | undefined;
  hasConversation: boolean;
  hasNewMessage: boolean;
  hasNewMessageFromSelf: boolean;
  isBackgrounded: boolean;
  isChatEnabled: boolean;
  isEditMode: boolean;
  isGuest: boolean;
  isLandscapeOrientation: boolean;
  isLoading: boolean;
  isSearchMode: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  myInfo: MyInfo;
  searchChattableContacts: readonly SearchResult[];
  suggestedContacts: Contact[];
}

export interface ChatCommands {
  onAcknowledgeUnread(count: number): void;
  /** The conversation list again, for what was written while the connection was down. */
  onCatchUpConversations(): void;
  /** The conversation's latest messages again, for those written while the connection was down. */
  onCatchUpConversation(contact: Contact | null | undefined): void;
  onCancelNewChat(contact: Contact | null | undefined): Promise<void>;
  onClose(): void;
  onDialWithVideo(contact: Contact | null | undefined): void;
  onEnterChat(contact: Contact | null | undefined, autoJoin: boolean): void;
  onEnterConversation(entry: ConversationEntry, isCallConnected: boolean): Promise<void>;
  onGetMoreMessages(conversation: ConversationRecord | null | undefined, count?: number): void;
  onLeaveConversation(contact: Contact | null | undefined): void;
  /** Settles once the service has taken the message, or rejects with its failure. */
  onSendMessage(text: string, contact: Contact | null | undefined): Promise<unknown>;
  onStartConversation(
    conversations: GroupedConversations | null | undefined,
    contact: Contact | null | undefined,
  ): Promise<void>;
  onToggleEditMode(isEditMode: boolean): void;
  onToggleSearchMode(isSearchMode?: unknown): void;
  onViewLatestMessage(conversation: ConversationRecord | null | undefined): void;
}

export type ChatProps = ChatStateProps & CallConnectedProps & ChatCommands;

export function mapStateToProps(state: RootState): ChatStateProps {
  const { chat, nativeInfo, preferences, status } = state.app;
  const conversations = chatSelectors.groupedConversations(state) as GroupedConversations;
  const myInfo = currentUserSelectors.myInfo(state) as MyInfo;
  const isSocketConnected = isConnected(state);
  const favorites = contactSelectors.favoritesSelector(state) ?? [];
  return {
    conversations,
    currentRoute: getCurrentRouteName(state.app.appNav),
    darkModeEnabled: preferences.darkModeEnabled === true,
    getContactByUuid: contactSelectors.getContactByUuidGenerator(state) as (
      uuid: unknown,
    ) => Contact | undefined,
    getConversationByContact: chatSelectors.getChatForMobileGenerator(state) as (
      contact: Contact | null | undefined,
    ) => ConversationRecord | undefined,
    hasConversation: hasAtLeastOneConversation(conversations),
    hasNewMessage: chat.hasNewMessage,
    hasNewMessageFromSelf: chat.hasNewMessageFromSelf,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isChatEnabled:
      featureSelectors.isChatEnabled(state) &&
      accountSelectors.getAccountFeatures(state).isChatEnabled === true,
    isEditMode: chat.isEditMode,
    isGuest: isLoggedInAsGuest(state),
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isLoading: chat.isLoading,
    isSearchMode: chat.isSearchMode,
    isSocketConnected,
    isSyncing: !isSocketConnected || status.isReconnecting === true,
    myInfo,
    searchChattableContacts: searchSelectors.searchChattableContacts(state),
    suggestedContacts: favorites.filter((contact) => isChattableFilter(contact, myInfo)),
  };
}

type Step = () => unknown;

/**
 * Dispatches the first steps at once, then each later one once the one before it has settled
 * (a thunk's promise is waited for). A failed step ends the chain without a word: the service
 * client's chat actions report their own failures.
 */
export async function runChain(first: readonly Step[], later: readonly Step[]): Promise<void> {
  try {
    await Promise.all(first.map((step) => step()));
    for (const step of later) await step();
  } catch (error) {
    appLogger.debug('chat: a chained command stopped', (error as { reason?: string })?.reason);
  }
}

const asRecord = (contact: Contact | null | undefined) => contact as ContactRecord;

/** A conversation the user asked for since: the one asked for before is no longer opened. */
class OpeningSuperseded extends Error {
  readonly reason = 'another conversation was asked for since';
}

// Every request to open a conversation takes the next number. A conversation opens once its
// messages have come, and by then the user may have tapped another one: only the latest request
// still opens its conversation and marks it read, so a slow answer neither takes the screen from
// the conversation the user is reading nor marks read messages nobody was shown.
let latestOpening = 0;

/** The step that ends an opening chain once another opening has been asked for. */
function stillLatestOpening(): () => void {
  latestOpening += 1;
  const ticket = latestOpening;
  return () => {
    if (ticket !== latestOpening) throw new OpeningSuperseded();
  };
}

/** The address a contact is dialled at: its dial string, else its extension, else none. */
function dialTarget(contact: Contact | null | undefined): string | undefined {
  const target = contact?.dialString || contact?.extension;
  return typeof target === 'string' && target !== '' ? target : undefined;
}

export function mapDispatchToProps(dispatch: AppDispatch): ChatCommands {
  const enter = (contact: Contact | null | undefined) => () =>
    dispatch(chatActions.enterConversation(asRecord(contact)));
  const load = (contact: Contact | null | undefined) => () =>
    dispatch({ type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } });
  const open = (contact: Contact | null | undefined, isNewConversation: boolean) => () =>
    dispatch(
      NavigationActions.navigate({
        routeName: 'ConversationView',
        params: { conversationContact: contact, isNewConversation },
      }),
    );
  const markRead = (contact: Contact | null | undefined) => () =>
    dispatch(chatActions.markConversationMessagesAsRead(asRecord(contact)));
  return {
    onAcknowledgeUnread: (count) => void dispatch(setAcknowledgedMessages(count)),
    onCatchUpConversations: () => void runChain([() => dispatch(chatActions.getRooms())], []),
    onCatchUpConversation: (contact) => {
      if (contact) void runChain([enter(contact)], []);
    },
    onCancelNewChat: (contact) =>
      runChain(
        [() => dispatch(chatActions.leaveConversation(asRecord(contact)))],
        [() => dispatch(toggleSearchMode(false)), () => dispatch(NavigationActions.back())],
      ),
    onClose: () => void dispatch(NavigationActions.back()),
    onDialWithVideo: (contact) => {
      const dialString = dialTarget(contact);
      if (dialString === undefined) return;
      dispatch(navReplaceCurrentScreen('CallPreview', { displayName: contact?.name, dialString }));
    },
    onEnterChat: (contact, autoJoin) => {
      if (!autoJoin) load(contact)();
      void runChain([enter(contact)], []);
    },
    onEnterConversation: (entry, isCallConnected) => {
      const contact = entry?.contact;
      const latest = stillLatestOpening();
      return runChain(
        [...(isCallConnected ? [] : [enter(contact)]), load(contact)],
        [latest, open(contact, false), markRead(contact)],
      );
    },
    onGetMoreMessages: (conversation, count = CHAT_PAGE_SIZE) => {
      if (!conversation?.contact) return;
      void runChain(
        [
          () =>
            dispatch(
              chatActions.getMoreMessagesForConversation(asRecord(conversation.contact), count),
            ),
        ],
        [],
      );
    },
    onLeaveConversation: (contact) =>
      void dispatch(chatActions.leaveConversation(asRecord(contact))),
    onSendMessage: (text, contact) => dispatch(chatActions.sendMessage(text, asRecord(contact))),
    onStartConversation: (conversations, contact) => {
      const latest = stillLatestOpening();
      return runChain(
        [enter(contact), load(contact)],
        [
          latest,
          open(contact, !hasOpenConversation(conversations, contact?.uuid)),
          markRead(contact),
        ],
      );
    },
    onToggleEditMode: (isEditMode) => void dispatch(toggleEditMode(isEditMode)),
    onToggleSearchMode: (isSearchMode) => void dispatch(toggleSearchMode(isSearchMode)),
    onViewLatestMessage: (conversation) => {
      dispatch(viewLatestMessage());
      void runChain([markRead(conversation?.contact)], []);
    },
  };
}

/** Binds a chat screen to the store; the screen reads `isCallConnected` with `withCallConnected`. */
export const chatContainer = connect(mapStateToProps, mapDispatchToProps);
