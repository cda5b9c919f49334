// A component whose code is fetched on its own, after the first screen: the route table's screens
// past the sign-in road, and the few views of the sign-in road that open only on demand. Fetched
// once, it is drawn at once from then on, so a view whose code has been prefetched never shows an
// empty frame.
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { appLogger } from '../app/logger';

/** How long a view whose code could not be fetched waits before it asks again. */
export const SCREEN_RETRY_MS = 2000;

export interface LazyComponent<Props extends object> {
  (props: Props): ReactNode;
  displayName: string;
  /** Fetches the component's code, once; a failed fetch is tried again at the next call. */
  load(): Promise<ComponentType<Props>>;
}

function RetryLater({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, SCREEN_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}

/** A component drawn from code fetched when it is first drawn (or loaded), with nothing till then. */
export function lazyComponent<Props extends object>(
  name: string,
  fetchComponent: () => Promise<ComponentType<Props>>,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const load = (): Promise<ComponentType<Props>> => {
    loading ??= fetchComponent().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  type DeferredProps = Props & { retry: () => void };

  // One deferred component per attempt: React keeps a failed one failed.
  const attempt = () =>
    lazy(() =>
      load().then(
        (Loaded) => ({
          default: ({ retry: _retry, ...props }: DeferredProps) => <Loaded {...(props as Props)} />,
        }),
        (error: unknown) => {
          appLogger.warn(`The ${name} screen did not load: `, error);
          return { default: ({ retry }: DeferredProps) => <RetryLater retry={retry} /> };
        },
      ),
    );

  function Screen(props: Props) {
    // Decided once per mount, so the screen's own state never moves to another tree.
    const [ready] = useState(() => loaded);
    const [Deferred, setDeferred] = useState(() => (ready ? undefined : attempt()));
    const retry = useCallback(() => setDeferred(() => attempt()), []);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return <Suspense fallback={null}>{Deferred && <Deferred {...props} retry={retry} />}</Suspense>;
  }
  Screen.displayName = name;
  Screen.load = load;
  return Screen;
}
