// The chat screens: the conversation screen of the route table and the Chat tab's page for the
// main tab screen.
// Its screens read the library through its hooks (which are live); its container reads only the
// app store.
export { ConversationView } from './conversation/ConversationView';
export { ChatView } from './chatTab/ChatView';
