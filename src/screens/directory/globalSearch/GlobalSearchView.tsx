// The full-page search of the Directory and Meet tabs: the shared contact search, set up for
// searching and dialling from anywhere in the directory, with a Cancel button that closes it.
// Before anything is typed it offers the favourites, the user's own meetings and, while the
// preference is on, the active meetings.
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { deviceInfo } from 'tessark';
import type { RootState } from '../../../app/state';
import { getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import {
  type Contact,
  searchStateOf,
  SearchView,
  type SectionedDataSource,
} from '../../../contacts';
import { homeTestIds } from '../mainTab/testIds';

export interface GlobalSearchViewProps {
  cancelAction: () => void;
  onItemSelected: (contact: Contact) => void;
  darkModeEnabled: boolean;
  suggestions: SectionedDataSource;
}

export const GLOBAL_SEARCH_TEST_ID = homeTestIds.globalSearchView;

/** The band above the input: 12 on a device with a notch, else the status bar and 4. */
export function searchBandHeight(): number {
  return globalThis.hasNotch === true ? 12 : deviceInfo.statusBarHeight() + 4;
}

export function GlobalSearchViewPage(props: GlobalSearchViewProps) {
  const header = getThemeColor(props.darkModeEnabled, THEME.HEADER_BACKGROUND);
  return (
    <KoravineView
      headerBackgroundColor={header}
      containerBackgroundColor={getThemeColor(props.darkModeEnabled, THEME.CONTENT_BACKGROUND)}
    >
      <View style={styles.content} testID={GLOBAL_SEARCH_TEST_ID}>
        <SearchView
          allowManualDial
          usesCancelButton
          cancelAction={props.cancelAction}
          onItemSelected={props.onItemSelected}
          placeholder={translate('search_globalSearchView_placeholder')}
          searchHeader={<View style={{ height: searchBandHeight(), backgroundColor: header }} />}
          sectionAlphabetically={false}
          sectionHeaderLabels={{
            suggestions: translate('search_globalSearchView_sectionHeader_suggestions'),
          }}
          suggestedContacts={props.suggestions}
        />
      </View>
    </KoravineView>
  );
}

const mapStateToProps = (state: RootState) => ({ suggestions: searchStateOf(state).suggestions });

export const GlobalSearchView = connect(mapStateToProps)(GlobalSearchViewPage);

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
});
