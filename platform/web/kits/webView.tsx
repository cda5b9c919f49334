// The web-view kit for the browser: the subset of react-native-webview the application uses,
// drawn as an iframe. A framed page of another origin cannot be watched, so the kit reports what
// it loads itself (load start, navigation state on load) and keeps the history of the addresses
// it was given for going back and forward.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewNavigationEvent {
  nativeEvent: WebViewNavigation;
}

export interface WebViewSource {
  uri?: string;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebViewProps {
  source?: WebViewSource;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  allowsInlineMediaPlayback?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactNode;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

interface History {
  entries: string[];
  index: number;
  /** Bumped to load the current entry again. */
  generation: number;
}

export function WebView({ ref, ...props }: WebViewProps) {
  const { source, onLoadStart, onLoadEnd, onNavigationStateChange } = props;
  const uri = source?.uri ?? '';
  const [history, setHistory] = useState<History>(() => ({
    entries: uri ? [uri] : [],
    index: uri ? 0 : -1,
    generation: 0,
  }));
  const [seenUri, setSeenUri] = useState(uri);
  if (seenUri !== uri) {
    // A new source is a new page at the end of the history.
    setSeenUri(uri);
    setHistory((current) =>
      uri
        ? {
            entries: [...current.entries.slice(0, current.index + 1), uri],
            index: current.index + 1,
            generation: current.generation,
          }
        : current,
    );
  }
  const [loading, setLoading] = useState(true);
  const [firstLoaded, setFirstLoaded] = useState(false);
  // Without a source the view shows no page, whatever it showed before.
  const current = uri ? (history.entries[history.index] ?? '') : '';

  const navigation = useCallback(
    (isLoading: boolean): WebViewNavigation => ({
      url: current,
      title: current,
      loading: isLoading,
      canGoBack: history.index > 0,
      canGoForward: history.index < history.entries.length - 1,
    }),
    [current, history],
  );

  const latest = useRef({ onLoadStart, onNavigationStateChange, navigation });
  useEffect(() => {
    latest.current = { onLoadStart, onNavigationStateChange, navigation };
  });

  useEffect(() => {
    if (!current) return;
    const state = latest.current.navigation(true);
    latest.current.onLoadStart?.({ nativeEvent: state });
    latest.current.onNavigationStateChange?.(state);
  }, [current, history.generation]);

  useImperativeHandle(ref, () => ({
    goBack() {
      setLoading(true);
      setHistory((h) => (h.index > 0 ? { ...h, index: h.index - 1 } : h));
    },
    goForward() {
      setLoading(true);
      setHistory((h) => (h.index < h.entries.length - 1 ? { ...h, index: h.index + 1 } : h));
    },
    reload() {
      setLoading(true);
      setHistory((h) => ({ ...h, generation: h.generation + 1 }));
    },
  }));

  const onLoad = () => {
    setLoading(false);
    setFirstLoaded(true);
    const state = navigation(false);
    onLoadEnd?.({ nativeEvent: state });
    onNavigationStateChange?.(state);
  };

  const showLoading = props.startInLoadingState === true && loading && !firstLoaded;
  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {current ? (
        <iframe
          key={`${history.index}:${history.generation}`}
          src={current}
          title={current}
          onLoad={onLoad}
          allow={props.allowsInlineMediaPlayback ? 'autoplay; fullscreen' : undefined}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
      {showLoading ? (
        <View style={styles.loading}>
          {props.renderLoading ? props.renderLoading() : <ActivityIndicator />}
        </View>
      ) : null}
    </View>
  );
}

export default WebView;

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
