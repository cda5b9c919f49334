import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** One chat conversation. */
export function ConversationView(_props: AppScreenProps<'ConversationView'>) {
  return <PlaceholderScreen name="ConversationView" testID="CHAT_conversationView" />;
}
