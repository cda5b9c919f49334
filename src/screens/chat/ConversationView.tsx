/*
 * Draws the shared placeholder under the conversation's name and test id; the route's props are
 * accepted but unread.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** One chat conversation. */
export function ConversationView(_props: AppScreenProps<'ConversationView'>) {
  return <PlaceholderScreen name="ConversationView" testID="CHAT_conversationView" />;
}
