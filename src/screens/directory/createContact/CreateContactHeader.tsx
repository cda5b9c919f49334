// The create and edit screen's header: a cancel glyph (creating) or "Cancel" (editing), the title,
// and "Done", which saves only while it is enabled.
import { Pressable, Text } from 'react-native';
import { Colors, GlyphIcon, headerButtonStyles, KoravineModalHeader } from '../../../components';
import { translate } from '../../../i18n';
import { createContactTestIds } from './testIds';

export interface CreateContactHeaderProps {
  headerBackgroundColor?: string;
  title: string;
  isEditing: boolean;
  /**
   * True while the screen saves as well as while it syncs. It is only handed on to the modal
   * header; what holds Done back is `enableRightButton`, which the screen works out separately.
   */
  isSyncing: boolean;
  /**
   * The screen sets this only when nothing is being saved or synced and the record passes
   * `isRecordValid`.
   */
  enableRightButton: boolean;
  /**
   * Stays available during a save: the screen then marks a pending add as cancelled before it
   * leaves.
   */
  onClosePressed: () => void;
  onDonePressed: () => void;
}

export function CreateContactHeader(props: CreateContactHeaderProps) {
  const enabled = props.enableRightButton;
  return (
    <KoravineModalHeader
      headerBackgroundColor={props.headerBackgroundColor}
      headerTitle={props.title}
      isSyncing={props.isSyncing}
      leftButton={() => (
        <Pressable
          testID={createContactTestIds.cancel}
          accessibilityRole="button"
          accessibilityLabel={translate('contact_createContactHeader_button_cancel')}
          style={headerButtonStyles.leftButton}
          onPress={props.onClosePressed}
        >
          {props.isEditing ? (
            <Text style={headerButtonStyles.buttonText}>
              {translate('contact_createContactHeader_button_cancel')}
            </Text>
          ) : (
            <GlyphIcon name="cancel" style={headerButtonStyles.buttonIcon} />
          )}
        </Pressable>
      )}
      rightButton={() => (
        <Pressable
          testID={createContactTestIds.done}
          style={headerButtonStyles.rightButton}
          accessibilityState={{ disabled: !enabled }}
          onPress={() => {
            // The Pressable is not given `disabled`, and `accessibilityState` only describes the
            // button to assistive technology, so presses arrive here even while the label is grey.
            // Without this check a press could save an incomplete record or start a second save.
            if (enabled) props.onDonePressed();
          }}
        >
          <Text
            style={[
              headerButtonStyles.buttonText,
              { color: enabled ? Colors.WHITE : Colors.FORM_DISABLED_GREY },
            ]}
          >
            {translate('contact_createContactHeader_button_done')}
          </Text>
        </Pressable>
      )}
    />
  );
}
