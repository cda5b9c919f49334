// The add menu's top bar: its title and a close button on the right.
import { TouchableOpacity, type GestureResponderEvent } from 'react-native';
import {
  Colors,
  getKoravineClientIcon,
  headerButtonStyles,
  KoravineModalHeader,
} from '../../../components';
import { translate } from '../../../i18n';
import { TEST_IDS } from '../testIds';

export interface AddContactHeaderProps {
  /**
   * The bar adds no fallback of its own: title and colour go to KoravineModalHeader as they are,
   * undefined included.
   */
  headerBackgroundColor?: string;
  title?: string;
  onClosePressed?: (event?: GestureResponderEvent) => void;
}

/**
 * The close button goes in as a render function, so the modal header decides when to draw it. The
 * press event reaches onClosePressed unchanged, which lets a caller's wrapper read it. Without a
 * handler the button is still drawn, and a press on it does nothing.
 */
export function AddContactHeader({
  headerBackgroundColor,
  title,
  onClosePressed,
}: AddContactHeaderProps) {
  return (
    <KoravineModalHeader
      headerTitle={title}
      headerBackgroundColor={headerBackgroundColor}
      rightButton={() => (
        <TouchableOpacity
          style={headerButtonStyles.rightButton}
          onPress={onClosePressed}
          testID={TEST_IDS.BUTTONS.ADD_MODAL_CLOSE}
          accessibilityRole="button"
          accessibilityLabel={translate('contact_createContactHeader_button_cancel')}
        >
          {getKoravineClientIcon('cancel', { fontSize: 26, color: Colors.WHITE })}
        </TouchableOpacity>
      )}
    />
  );
}
