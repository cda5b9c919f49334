// The conversation's top bar: its title, back or (for a new conversation) cancel on the left, and
// the video dial button on the right for an existing conversation outside a call.
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import {
  getKoravineClientIcon,
  headerButtonStyles,
  KoravineModalHeader,
  NavigationBackButton,
} from '../../../components';
import { translate } from '../../../i18n';
import type { Contact } from '../../../contacts';
import { TEST_IDS } from '../testIds';

/**
 * Each property is optional and the header keeps no state of its own: title and buttons follow
 * from these values at every render. Without a cancel or dial callback, a press on that button
 * does nothing.
 */
export interface ConversationHeaderProps {
  contact?: Contact | null;
  headerBackgroundColor?: string;
  isCallConnected?: boolean;
  isNewConversation?: boolean;
  isSyncing?: boolean;
  unreadMessageCount?: number;
  onAcknowledgeUnread?: (count: number) => void;
  onCancelNewChat?: (contact: Contact | null | undefined) => void;
  onClose?: () => void;
  onDialWithVideo?: (contact: Contact | null | undefined) => void;
}

/**
 * The call is tested first, so a new conversation during a call is titled as a chat and not as a
 * new one. Otherwise `name` wins, an empty `name` falls through to `displayName`, and a contact
 * with neither, or no contact at all, gives an empty title.
 */
export function conversationTitle(props: ConversationHeaderProps): string {
  if (props.isCallConnected) return translate('chat_conversationHeader_title_chat');
  if (props.isNewConversation) return translate('chat_conversationHeader_title_newChat');
  return String(props.contact?.name || props.contact?.displayName || '');
}

export function ConversationHeader(props: ConversationHeaderProps) {
  const { contact, isNewConversation, isCallConnected, onAcknowledgeUnread } = props;
  // A missing count is acknowledged as 0. The effect below runs on mount alone, so a count that
  // changes while the header stays mounted is not reported again.
  const unread = props.unreadMessageCount ?? 0;
  // once when shown: the screen opens with everything in it counted as seen
  useEffect(() => onAcknowledgeUnread?.(unread), []); // eslint-disable-line react-hooks/exhaustive-deps

  const leftButton = isNewConversation
    ? () => (
        <Pressable
          style={headerButtonStyles.leftButton}
          onPress={() => props.onCancelNewChat?.(contact)}
          testID={TEST_IDS.BUTTONS.CANCEL_BUTTON}
        >
          {getKoravineClientIcon('cancel', headerButtonStyles.buttonIcon28)}
        </Pressable>
      )
    : () => <NavigationBackButton buttonAction={props.onClose} />;
  // A call removes just this button: the left one depends on `isNewConversation` alone, so a new
  // conversation in a call still offers its cancel.
  const rightButton =
    isNewConversation || isCallConnected
      ? undefined
      : () => (
          <Pressable
            style={headerButtonStyles.rightButton}
            onPress={() => props.onDialWithVideo?.(contact)}
            testID={TEST_IDS.BUTTONS.CALL_BUTTON}
            accessibilityRole="button"
            accessibilityLabel={translate('contact_card_action_joinWithVideo')}
          >
            {getKoravineClientIcon('video', headerButtonStyles.buttonIcon28)}
          </Pressable>
        );
  return (
    <KoravineModalHeader
      headerTitle={conversationTitle(props)}
      headerBackgroundColor={props.headerBackgroundColor}
      isSyncing={props.isSyncing}
      leftButton={leftButton}
      leftButtonStyle={{ paddingLeft: 0 }}
      rightButton={rightButton}
    />
  );
}
