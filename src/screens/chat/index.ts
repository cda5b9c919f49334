export { ConversationView } from './ConversationView';
