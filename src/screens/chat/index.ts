// The chat screens: the conversation screen of the route table and the Chat tab's page for the
// main tab screen, with the binding and the pieces other areas use.
export { ConversationView } from './conversation/ConversationView';
export { ChatView } from './chatTab/ChatView';
export {
  setAcknowledgedMessages,
  toggleEditMode,
  toggleSearchMode,
  viewLatestMessage,
} from './chatActions';
export { hasAtLeastOneConversation, hasOpenConversation, isNew } from './conversationPredicates';
export type {
  ConversationEntry,
  ConversationRecord,
  GroupedConversations,
  MessageGroupRecord,
} from './chatRecords';
export {
  chatContainer,
  type ChatCommands,
  type ChatProps,
  type ChatStateProps,
} from './containers/chatContainer';
export { CHAT_ELEMENT_IDS, namespace, TEST_IDS } from './testIds';
