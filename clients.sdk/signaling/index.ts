// Public face of the calling library's state half: vocabulary, store, observers and event bus.
export * from './constants';
export {
  EventBus,
  promisifyRequest,
  throwOn,
  throwOnEvent,
  throwOnEventWithTimeout,
  type BusMessage,
} from './eventBus';
export {
  createReducer,
  type HandlerTable,
  type SignalingAction,
  type SliceHandler,
  type SliceReducer,
} from './createReducer';
export { reducers, sliceKeys, type SignalingState } from './reducers';
export * from './store';
export {
  setConfig,
  getConfig,
  resetConfig,
  defaultConfig,
  type SignalingConfig,
  type LoggerStoreView,
} from './config';
export {
  ObservableEvent,
  addObserver,
  removeObserver,
  type ObserverEntry,
  type ObserverHandler,
  type ObserverRef,
  type AddObserverAction,
  type RemoveObserverAction,
} from './observers';
export { observerMiddleware, happeningsOf } from './observerMiddleware';
export { callMiddleware } from './callMiddleware';
export { guid } from './guid';
export {
  getCaptionsEnabled,
  getRecentCaptions,
  MAX_RECENT_CAPTIONS,
  type Caption,
  type CaptionsState,
} from './reducers/captions';
export type { DevicesState } from './reducers/devices';
export type { IncomingCallEntry, IncomingState } from './reducers/incoming';
export type { ObserversState } from './reducers/observers';
export type { SettingsState } from './reducers/settings';
export { signaling, selectors, type Signaling } from './signaling';
export * from './hooks';
export { devices } from './selectors/devices';
export { invited } from './selectors/invited';
export { settings } from './selectors/settings';
export {
  presentation,
  isPresentingSelector,
  isReceivingPresentationSelector,
} from './selectors/presentation';
