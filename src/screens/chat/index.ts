// The chat screens: the conversation screen of the route table and the Chat tab's page for the
// main tab screen.
// Its container reads only the app store, save the call's state, which the store holds no copy of:
// the library's selector gives it as the container maps.
export { ConversationView } from './conversation/ConversationView';
export { ChatView } from './chatTab/ChatView';
