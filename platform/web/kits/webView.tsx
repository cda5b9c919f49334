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
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { probePage } from './pageProbe';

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

export interface WebViewError extends WebViewNavigation {
  domain?: string;
  code: number;
  description: string;
}

export interface WebViewErrorEvent {
  nativeEvent: WebViewError;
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
  /** Drawn in place of a page that could not be reached; the kit's own error view if not given. */
  renderError?: (domain: string | undefined, code: number, description: string) => ReactNode;
  onError?: (event: WebViewErrorEvent) => void;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/**
 * What a framed page may do. A device's web view holds its page inside the application: the page
 * cannot replace the application, nor reach the windows around it. A plain frame would let its
 * page, on any click, send the whole application to another address (ending the call, and
 * showing whatever it likes where the application was). So the frame is sandboxed without top
 * navigation; the page keeps its own origin, scripts, forms, dialogs and downloads, and the
 * windows it opens carry the same limits.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads';

/** What the kit reports of a page that could not be reached. */
const UNREACHED = { code: -2, description: 'net::ERR_FAILED' } as const;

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

  const { onError } = props;
  const latest = useRef({ onLoadStart, onNavigationStateChange, onError, navigation });
  useEffect(() => {
    latest.current = { onLoadStart, onNavigationStateChange, onError, navigation };
  });

  // the load that could not reach its page, by its place in the history and its generation
  const loadKey = `${history.index}:${history.generation}`;
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  useEffect(() => {
    if (!current) return;
    let live = true;
    void probePage(current).then((reached) => {
      if (!live || reached) return;
      setFailedLoad(loadKey);
      setLoading(false);
      const state = latest.current.navigation(false);
      let domain: string | undefined;
      try {
        domain = new URL(current).host;
      } catch {
        domain = undefined;
      }
      latest.current.onError?.({ nativeEvent: { ...state, ...UNREACHED, domain } });
    });
    return () => {
      live = false;
    };
  }, [current, loadKey]);
  const failed = failedLoad === loadKey && current !== '';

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

  const showLoading = props.startInLoadingState === true && loading && !firstLoaded && !failed;
  let errorDomain: string | undefined;
  if (failed) {
    try {
      errorDomain = new URL(current).host;
    } catch {
      errorDomain = undefined;
    }
  }
  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {failed ? (
        props.renderError ? (
          props.renderError(errorDomain, UNREACHED.code, UNREACHED.description)
        ) : (
          <View style={styles.error} testID="KIT_webViewError">
            <Text style={styles.errorTitle}>Error loading page</Text>
            <Text style={styles.errorText}>{`Domain: ${errorDomain ?? ''}`}</Text>
            <Text style={styles.errorText}>{`Error Code: ${UNREACHED.code}`}</Text>
            <Text style={styles.errorText}>{`Description: ${UNREACHED.description}`}</Text>
          </View>
        )
      ) : current ? (
        <iframe
          key={`${history.index}:${history.generation}`}
          src={current}
          title={current}
          onLoad={onLoad}
          sandbox={FRAME_SANDBOX}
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
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgb(255, 255, 255)',
  },
  errorTitle: { fontSize: 15, fontWeight: '500', marginBottom: 10, color: 'rgb(0, 0, 0)' },
  errorText: { fontSize: 14, textAlign: 'center', marginBottom: 10, color: 'rgb(0, 0, 0)' },
});
