// A plain web page screen: a header with a back button and a title, and the page.
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import { getNavPropSafely, NavigationActions, type AppScreenProps } from '../../app/navigation';
import { translate } from '../../i18n';
import { Colors } from '../colors';
import { KoravineModalHeader, NavigationBackButton } from '../headers';
import { KoravineView } from '../KoravineView';
import { webAddressOrNothing } from './webAddress';

/**
 * Title and address come from the route parameters, with no properties to fall back on. When the
 * address is refused the web view gets no source, but the header and its back button are still
 * drawn, so the user can leave.
 */
export function KoravineWebView(props: AppScreenProps<'KoravineWebView'>) {
  const title = getNavPropSafely(props, 'title');
  const source = webAddressOrNothing(getNavPropSafely(props, 'uri'));
  // Leaving goes through the navigator's back action; this screen takes no done action of its own
  // from its opener, unlike KoravineWebViewWithNav.
  const onClose = () => props.navigation.dispatch(NavigationActions.back());
  return (
    <KoravineView headerBackgroundColor={Colors.KV_PURPLE} childrenStyle={styles.children}>
      <View style={styles.column} testID="COMPONENTS_webView">
        <KoravineModalHeader
          headerBackgroundColor={Colors.KV_PURPLE}
          headerTitle={typeof title === 'string' ? title : ''}
          leftButton={() => (
            <NavigationBackButton
              title={translate('components_webView_header_back')}
              buttonAction={onClose}
            />
          )}
        />
        <WebView
          style={styles.page}
          source={source === undefined ? undefined : { uri: source }}
          startInLoadingState
          testID="COMPONENTS_webViewPage"
        />
      </View>
    </KoravineView>
  );
}

const styles = StyleSheet.create({
  children: { flex: 1, backgroundColor: Colors.WHITE, alignSelf: 'stretch' },
  column: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1 },
});
