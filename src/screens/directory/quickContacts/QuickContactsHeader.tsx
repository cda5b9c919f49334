// The Meet tab's header: the title with the sync spinner and the search button on the left.
import { memo } from 'react';
import { getThemeColor, HeaderSearchButton, KoravineModalHeader, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { TEST_IDS } from '../testIds';

/**
 * `isSyncing` goes straight to the modal header, while `darkModeEnabled` only picks the background
 * colour here.
 */
export interface QuickContactsHeaderProps {
  darkModeEnabled: boolean;
  title: string;
  isSyncing: boolean;
  onSearchPressed: () => void;
}

/**
 * `memo` compares props shallowly, so a caller that passes a new `onSearchPressed` closure on each
 * render gets a redraw each time; a stable callback is needed for a redraw to be skipped.
 */
export const QuickContactsHeader = memo(function QuickContactsHeader(
  props: QuickContactsHeaderProps,
) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={getThemeColor(props.darkModeEnabled, THEME.HEADER_BACKGROUND)}
      headerTitle={props.title}
      isSyncing={props.isSyncing}
      leftButton={() => (
        <HeaderSearchButton
          buttonAction={props.onSearchPressed}
          testID={TEST_IDS.BUTTONS.GLOBAL_SEARCH}
          accessibilityLabel={translate('search_searchView_buttonLabel_search')}
        />
      )}
    />
  );
});
