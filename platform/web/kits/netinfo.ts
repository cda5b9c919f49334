// Network reachability for the browser, with the subset of the native kit's API the application
// uses. The browser knows only whether it has a network at all (`navigator.onLine` and the
// window's online and offline events); whether the service answers is for the application's
// own probe to find out.

export enum NetInfoStateType {
  unknown = 'unknown',
  none = 'none',
  other = 'other',
}

export interface NetInfoState {
  type: NetInfoStateType;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
}

export type NetInfoChangeHandler = (state: NetInfoState) => void;
export type NetInfoSubscription = () => void;

const listeners = new Set<NetInfoChangeHandler>();
/** Set by the test hook; otherwise the browser's own answer is read at each question. */
let forced: boolean | null = null;
let windowHooked = false;

function browserOnline(): boolean | null {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
  return navigator.onLine;
}

function current(): NetInfoState {
  const isConnected = forced ?? browserOnline();
  return {
    type:
      isConnected === null
        ? NetInfoStateType.unknown
        : isConnected
          ? NetInfoStateType.other
          : NetInfoStateType.none,
    isConnected,
    isInternetReachable: isConnected === false ? false : null,
    details: null,
  };
}

function notify(): void {
  const state = current();
  [...listeners].forEach((listener) => listener(state));
}

function hookWindow(): void {
  if (windowHooked || typeof window === 'undefined') return;
  windowHooked = true;
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
}

/**
 * Subscribes to reachability reports. As with the native kit, the listener hears the current
 * state soon after subscribing, then every change. Gives back the unsubscribe function.
 */
export function addEventListener(listener: NetInfoChangeHandler): NetInfoSubscription {
  hookWindow();
  listeners.add(listener);
  void Promise.resolve().then(() => {
    if (listeners.has(listener)) listener(current());
  });
  return () => {
    listeners.delete(listener);
  };
}

/** The current reachability. */
export function fetch(): Promise<NetInfoState> {
  return Promise.resolve(current());
}

export function refresh(): Promise<NetInfoState> {
  return fetch();
}

/** Test hook: report the network as connected or not to every listener, and from now on. */
export function __setConnected(isConnected: boolean): void {
  forced = isConnected;
  notify();
}

/** Test hook: follow the browser again, forget every listener. */
export function __reset(): void {
  forced = null;
  listeners.clear();
}

/** Test hook: how many listeners are subscribed. */
export function __listenerCount(): number {
  return listeners.size;
}

const NetInfo = { addEventListener, fetch, refresh };
export default NetInfo;
