// The add-favourite screen's top bar: its title and a cancel button on the left.
import { TouchableOpacity } from 'react-native';
import {
  Colors,
  getKoravineClientIcon,
  headerButtonStyles,
  KoravineModalHeader,
} from '../../../components';
import { translate } from '../../../i18n';
import { screenTestIds } from '../screenTestIds';

export interface AddFavoriteHeaderProps {
  /**
   * Passed on unchanged, also when undefined; the add-favourite view gives the theme's header
   * background here.
   */
  headerBackgroundColor?: string;
  /**
   * Run by the cancel button. Without it the button is still drawn, but a tap does nothing.
   */
  onClosePressed?: () => void;
}

export function AddFavoriteHeader({
  headerBackgroundColor,
  onClosePressed,
}: AddFavoriteHeaderProps) {
  // The button is handed over as a function, so the modal header draws it. Its icon is white
  // whatever background colour is passed.
  return (
    <KoravineModalHeader
      headerTitle={translate('addFavorite_header_title_createFavorite')}
      headerBackgroundColor={headerBackgroundColor}
      leftButton={() => (
        <TouchableOpacity
          style={headerButtonStyles.leftButton}
          onPress={onClosePressed}
          testID={screenTestIds.addFavoriteCancel}
        >
          {getKoravineClientIcon('cancel', [
            headerButtonStyles.buttonIcon,
            { color: Colors.WHITE },
          ])}
        </TouchableOpacity>
      )}
    />
  );
}
