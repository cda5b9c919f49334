import type { AppScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../components';

export function ConversationView(_props: AppScreenProps<'ConversationView'>) {
  return <PlaceholderScreen name="ConversationView" testID="CHAT_conversationView" />;
}
