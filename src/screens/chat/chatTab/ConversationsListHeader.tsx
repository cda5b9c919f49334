// The Chat tab's top bar: Edit or Cancel on the left (or, in search mode, the cancel glyph) and the
// compose glyph on the right, each only while chat is enabled.
import { Pressable, Text } from 'react-native';
import {
  getKoravineClientIcon,
  headerButtonStyles,
  KoravineModalHeader,
} from '../../../components';
import { translate } from '../../../i18n';
import { TEST_IDS } from '../testIds';

export interface ConversationsListHeaderProps {
  hasConversation?: boolean;
  headerBackgroundColor?: string;
  isChatEnabled?: boolean;
  isEditMode?: boolean;
  isSearchMode?: boolean;
  isSyncing?: boolean;
  onEditPressed?: () => void;
  /**
   * Both glyphs call this without a value, so the press event does not arrive as the new mode;
   * `onEditPressed`, in contrast, is handed to its button directly.
   */
  onToggleSearchMode?: (value?: unknown) => void;
}

export function ConversationsListHeader(props: ConversationsListHeaderProps) {
  const { isChatEnabled, isSearchMode, isEditMode, hasConversation } = props;
  // Stays undefined when chat is off, or when there is no conversation to edit and search mode is
  // off; the header then gets no left button.
  let leftButton: (() => React.ReactNode) | undefined;
  // Search mode is tested first, so it wins over edit mode and needs no conversation: a user with
  // an empty list can still cancel a search.
  if (isSearchMode && isChatEnabled) {
    leftButton = () => (
      <Pressable
        style={headerButtonStyles.leftButton}
        testID={TEST_IDS.BUTTONS.CANCEL_BUTTON}
        onPress={() => props.onToggleSearchMode?.()}
      >
        {getKoravineClientIcon('cancel', headerButtonStyles.buttonIcon28)}
      </Pressable>
    );
  } else if (hasConversation && isChatEnabled) {
    // One button serves both states: `isEditMode` changes its label and test ID, while the handler
    // stays the same, so the owner of the flag decides which way a press switches it. In edit mode
    // it shares its test ID with the search glyph, which is possible because the two branches
    // exclude each other.
    leftButton = () => (
      <Pressable
        style={headerButtonStyles.leftButton}
        testID={isEditMode ? TEST_IDS.BUTTONS.CANCEL_BUTTON : TEST_IDS.BUTTONS.EDIT_BUTTON}
        onPress={props.onEditPressed}
      >
        <Text style={headerButtonStyles.buttonText}>
          {translate(
            isEditMode
              ? 'chat_conversationsListHeader_button_cancel'
              : 'chat_conversationsListHeader_button_edit',
          )}
        </Text>
      </Pressable>
    );
  }
  // Compose does not depend on `hasConversation`: with chat on, no conversations and both modes
  // off, the left side is empty and this button is still there to start the first chat.
  const rightButton =
    !isSearchMode && !isEditMode && isChatEnabled
      ? () => (
          <Pressable
            style={headerButtonStyles.rightButton}
            testID={TEST_IDS.BUTTONS.COMPOSE_BUTTON}
            accessibilityRole="button"
            accessibilityLabel={translate('chat_conversationHeader_title_newChat')}
            onPress={() => props.onToggleSearchMode?.()}
          >
            {getKoravineClientIcon('compose', headerButtonStyles.buttonIcon28)}
          </Pressable>
        )
      : undefined;
  return (
    <KoravineModalHeader
      headerTitle={translate('chat_conversationsListHeader_title_chat')}
      headerBackgroundColor={props.headerBackgroundColor}
      isSyncing={props.isSyncing}
      leftButton={leftButton}
      rightButton={rightButton}
    />
  );
}
