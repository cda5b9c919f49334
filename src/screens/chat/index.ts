export { ConversationView } from './conversation/ConversationView';
