// The in-app browser: a header with a back button and page back and forward buttons, an optional
// address bar and the page. The screen of its route, and also drawn directly with properties.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import WebView, { type WebViewHandle, type WebViewNavigation } from 'react-native-webview';
import { connect } from 'react-redux';
import { isBlank } from 'tessark';
import { appConstants } from '../../app/constants';
import { getNavPropSafely, type AppScreenProps } from '../../app/navigation';
import {
  selectIsLandscapeOrientation,
  selectIsSyncing,
  selectScreenHeight,
} from '../../app/reducers';
import type { RootState } from '../../app/state';
import { translate } from '../../i18n';
import { Colors } from '../colors';
import { KoravineModalHeader, NavigationBackButton } from '../headers';
import { GlyphIcon } from '../icons';
import { KoravineView } from '../KoravineView';
import { webAddressOrNothing } from './webAddress';
import { WebViewUrlInput, type WebViewUrlInputHandle } from './WebViewUrlInput';

/**
 * The screen properties are partial because the browser can be drawn without a route; navigation
 * may then be absent, and the properties below supply the settings.
 */
export interface KoravineWebViewWithNavOwnProps extends Partial<
  AppScreenProps<'KoravineWebViewWithNav'>
> {
  uri?: string;
  title?: string;
  backText?: string;
  onDonePressed?: () => void;
  /**
   * Counts only when it is exactly true, and only with its value at the first render.
   */
  backButtonClosesView?: boolean;
  shouldShowNavigation?: boolean;
  headerBackgroundColor?: string;
  shouldHideRightButton?: boolean;
  /**
   * Read from the properties alone; a route parameter of this name has no effect.
   */
  handleWebViewNavigationStateChange?: (navigation: WebViewNavigation) => void;
}

export interface KoravineWebViewWithNavStateProps {
  isSyncing: boolean;
  isLandscapeOrientation: boolean;
  /**
   * Width for the page area in the current orientation, so in landscape it holds the screen's
   * height.
   */
  screenWidth: number;
}

export type KoravineWebViewWithNavViewProps = KoravineWebViewWithNavOwnProps &
  Partial<KoravineWebViewWithNavStateProps>;

/**
 * false, 0 and an empty string count as set, so a route parameter of false still wins over a
 * property of true.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

/** The route parameter when the route has one, else the property. */
function paramFirst<T>(props: object, name: string, property: T): T {
  // The cast checks nothing at run time. That is why the callers test onDonePressed with typeof
  // and compare the flags with true before relying on them.
  const param = getNavPropSafely(props, name);
  return (isSet(param) ? param : property) as T;
}

/**
 * Takes its settings from the route or the properties, and keeps two addresses of its own: the
 * text last accepted from the address bar and the address being loaded. The first becomes the
 * second when Done is pressed.
 */
export function KoravineWebViewWithNavView(props: KoravineWebViewWithNavViewProps) {
  const uri = paramFirst(props, 'uri', props.uri);
  const title = paramFirst(props, 'title', props.title) ?? '';
  // Uses || so that an empty back text also falls back to the translated label; an empty title, by
  // contrast, stays empty.
  const backText =
    paramFirst(props, 'backText', props.backText) || translate('components_webView_header_back');
  const onDonePressed = paramFirst(props, 'onDonePressed', props.onDonePressed);
  const backButtonClosesView = paramFirst(
    props,
    'backButtonClosesView',
    props.backButtonClosesView,
  );
  const shouldShowNavigation = paramFirst(
    props,
    'shouldShowNavigation',
    props.shouldShowNavigation,
  );
  // The order is reversed here: the property beats the route parameter, so a red property with a
  // blue parameter gives a red header.
  const headerColor =
    props.headerBackgroundColor ??
    (getNavPropSafely(props, 'headerBackgroundColor') as string | undefined) ??
    Colors.KV_RAIN;

  // Seeded from uri on the first render only. A later change of uri shows in the page only while
  // this state is empty.
  const [initialUrl, setInitialUrl] = useState(uri ?? '');
  // What the user last entered in the address bar, not what the page shows; addresses reported by
  // loading pages do not change it.
  const [urlString, setUrlString] = useState('');
  const page = useRef<WebViewHandle>(null);
  // Null while the address bar is hidden, hence the optional call in onLoadStart.
  const addressBar = useRef<WebViewUrlInputHandle>(null);

  // Reads the done action of the latest render, so the back listener can stay subscribed while the
  // opener passes new functions.
  const done = useEffectEvent(() => {
    if (typeof onDonePressed === 'function') onDonePressed();
  });
  // Read once, when the screen is created: while it is shown the back button only runs the
  // screen's own done action, and the shell's back handling does not run.
  const [closesView] = useState(backButtonClosesView === true);
  useEffect(() => {
    if (!closesView) return undefined;
    const subscription = BackHandler.addEventListener(appConstants.HARDWARE_BACK_PRESS, () => {
      done();
      // Returning true stops the press from reaching listeners registered earlier, even when there
      // is no done action to run.
      return true;
    });
    return () => subscription.remove();
  }, [closesView]);

  const onTextChanged = (text: string) => {
    if (isBlank(text.trim())) setUrlString('');
    else if (text.length >= 2) setUrlString(text);
  };
  const onAddressDone = () => {
    // With nothing kept this stores an empty string, which makes the source below fall back to
    // uri, the start page.
    setInitialUrl(urlString);
    // When the kept address equals the one already loaded, the state does not change and the
    // source stays the same, so the reload is what fetches the page again.
    page.current?.reload();
  };

  // Handed to the header as a function to draw. Both buttons move through the web view's own page
  // history by its ref and leave the app's navigation alone.
  const rightButton = () => (
    <View style={styles.pageButtons}>
      <Pressable
        onPress={() => page.current?.goBack()}
        accessibilityRole="button"
        accessibilityLabel={translate('components_webView_button_previousPage')}
      >
        <GlyphIcon name="camera-left" size={22} color={Colors.WHITE} style={styles.pageButton} />
      </Pressable>
      <Pressable
        onPress={() => page.current?.goForward()}
        accessibilityRole="button"
        accessibilityLabel={translate('components_webView_button_nextPage')}
      >
        <GlyphIcon name="camera-right" size={22} color={Colors.WHITE} style={styles.pageButton} />
      </Pressable>
    </View>
  );

  // The fallback is chosen before the check. An empty address gives uri, but a refused one such as
  // javascript:alert(1) is not empty, so it gives no page rather than the start page.
  const source = webAddressOrNothing(initialUrl || uri);
  // Outside landscape no header height is passed, which leaves it to KoravineView, and the width
  // is set only when the store supplied one, so the unbound view can be drawn without it.
  return (
    <KoravineView
      headerBackgroundColor={headerColor}
      headerHeight={props.isLandscapeOrientation ? 10 : undefined}
      childrenStyle={[styles.children, isSet(props.screenWidth) && { width: props.screenWidth }]}
    >
      <View style={styles.column} testID="COMPONENTS_webViewWithNav">
        <KoravineModalHeader
          headerBackgroundColor={headerColor}
          headerTitle={title}
          isSyncing={props.isSyncing}
          leftButton={() => (
            <NavigationBackButton
              title={backText}
              buttonAction={typeof onDonePressed === 'function' ? onDonePressed : undefined}
            />
          )}
          rightButton={props.shouldHideRightButton ? undefined : rightButton}
        />
        {shouldShowNavigation === true && (
          <View style={[styles.band, { backgroundColor: headerColor }]}>
            <WebViewUrlInput
              ref={addressBar}
              autoFocus={false}
              initialValue={uri}
              placeholder={uri}
              onTextChanged={onTextChanged}
              onDonePressed={onAddressDone}
            />
          </View>
        )}
        <WebView
          ref={page}
          style={styles.page}
          source={source === undefined ? undefined : { uri: source }}
          allowsInlineMediaPlayback
          onLoadStart={(event) => addressBar.current?.setLoadedUrl(event.nativeEvent.url)}
          onNavigationStateChange={props.handleWebViewNavigationStateChange}
          testID="COMPONENTS_webViewPage"
        />
      </View>
    </KoravineView>
  );
}

/**
 * On a screen of 411 by 869 this gives a width of 411 in portrait and 869 in landscape: the stored
 * sizes are taken as those of the upright device, so turning it swaps the side that is read.
 */
export function mapStateToProps(state: RootState): KoravineWebViewWithNavStateProps {
  const isLandscapeOrientation = selectIsLandscapeOrientation(state);
  return {
    isSyncing: selectIsSyncing(state),
    isLandscapeOrientation,
    screenWidth: isLandscapeOrientation
      ? selectScreenHeight(state)
      : state.app.nativeInfo.screenWidth,
  };
}

const BoundWebViewWithNav = connect(mapStateToProps)(KoravineWebViewWithNavView);

/** The in-app browser bound to the store: the screen of its route, or drawn with properties. */
export function KoravineWebViewWithNav(props: KoravineWebViewWithNavOwnProps) {
  // The wrapper's property type leaves out the store's fields, so callers see just the settings
  // they may pass.
  return <BoundWebViewWithNav {...props} />;
}

const styles = StyleSheet.create({
  children: { flex: 1, backgroundColor: Colors.WHITE, alignSelf: 'center' },
  column: { flex: 1, overflow: 'hidden', alignSelf: 'stretch' },
  pageButtons: { flexDirection: 'row', alignItems: 'center' },
  pageButton: { marginRight: 12 },
  band: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
  page: { flex: 1 },
});
