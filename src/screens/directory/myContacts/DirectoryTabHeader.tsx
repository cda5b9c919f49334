// The Directory tab's header: the sub-tab's title with the sync spinner, the search button on the
// left and the add button on the right.
import { memo } from 'react';
import { TouchableHighlight } from 'react-native';
import {
  Colors,
  getKoravineClientIcon,
  HeaderSearchButton,
  headerButtonStyles,
  KoravineModalHeader,
} from '../../../components';
import { getTabletStyle } from '../../../contacts';
import { translate } from '../../../i18n';
import { TEST_IDS } from '../testIds';

export interface DirectoryTabHeaderProps {
  headerBackgroundColor?: string;
  title: string;
  isSyncing: boolean;
  onSearchPressed: () => void;
  onAddPressed: () => void;
}

export const DirectoryTabHeader = memo(function DirectoryTabHeader(props: DirectoryTabHeaderProps) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={props.headerBackgroundColor}
      headerTitle={props.title}
      isSyncing={props.isSyncing}
      leftButton={() => (
        <HeaderSearchButton
          buttonAction={props.onSearchPressed}
          testID={TEST_IDS.BUTTONS.GLOBAL_SEARCH}
          accessibilityLabel={translate('search_searchView_buttonLabel_search')}
        />
      )}
      rightButton={() => (
        <TouchableHighlight
          // named by the menu it opens: the glyph alone says nothing to a screen reader
          accessibilityRole="button"
          accessibilityLabel={translate('directory_addContactModal_header_addContact')}
          underlayColor={Colors.TRANSPARENT}
          style={[headerButtonStyles.rightButton, getTabletStyle()]}
          onPress={props.onAddPressed}
          testID={TEST_IDS.BUTTONS.ADD_MODAL_OPEN}
        >
          {getKoravineClientIcon('add', headerButtonStyles.buttonIcon28)}
        </TouchableHighlight>
      )}
    />
  );
});
