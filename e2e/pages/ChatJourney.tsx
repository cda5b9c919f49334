// A conversation against the local service: the service SDK signs in on the application's own
// store, the chat binding enters the conversation as a Chat tab row does, and the conversation
// screen is drawn for it. The journey drives it through `window.chatJourney` and reads the
// store's chat state back through it.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  chatSelectors,
  contactSelectors,
  directoryActions,
  initActions,
  servicesActions,
  tokenActions,
  type ContactRecord,
} from 'tessark';
import { configureStore } from '../../src/app/store/configureStore';
import type { Contact } from '../../src/contacts';
import { ConversationView } from '../../src/screens/chat';
import { mapDispatchToProps } from '../../src/screens/chat/containers/chatContainer';

const store = configureStore();
let show: (contact: Contact) => void = () => undefined;

export function ChatJourney() {
  const [contact, setContact] = useState<Contact | null>(null);
  useEffect(() => {
    show = setContact;
  }, []);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {contact ? (
          <ConversationView
            navigation={{
              state: {
                key: 'journey-conversation',
                routeName: 'ConversationView',
                params: { conversationContact: contact, isNewConversation: false },
              },
              dispatch: store.dispatch,
            }}
          />
        ) : (
          <Text testID="CHAT_journeyWaiting">Waiting</Text>
        )}
      </Provider>
    </SafeAreaProvider>
  );
}

const journey = {
  async signIn(environment: string, email: string, password: string) {
    await store.dispatch(initActions.initialize({ environment }));
    const { A } = await store.dispatch(tokenActions.getToken({ email, password }));
    await store.dispatch(servicesActions.connect(A));
  },
  /** Opens the conversation with a directory person as a tap on its Chat tab row would. */
  async open(uuid: string) {
    const record = await store.dispatch(directoryActions.loadContactIfNotPresent(uuid));
    const contact = (contactSelectors.getContactByUuidGenerator(store.getState())(uuid) ??
      record) as Contact;
    await mapDispatchToProps(store.dispatch).onEnterConversation({ contact }, false);
    show(contact);
  },
  state(uuid: string) {
    const state = store.getState();
    const conversation = state.tessark.chat.conversations[uuid];
    return {
      unreadMessageCount: conversation?.unreadMessageCount,
      totalUnreadMessageCount: chatSelectors.groupedConversations(state).totalUnreadMessageCount,
      hasNewMessage: state.app.chat.hasNewMessage,
      messages: (conversation?.messages ?? []).map((message) => message.text),
      contact: conversation?.contact as ContactRecord | undefined,
    };
  },
};
(window as unknown as { chatJourney: typeof journey }).chatJourney = journey;
