// The service SDK's one face. Its topics (session, directory, calls, chat) each keep their
// actions, state and selectors together in their own folder; the store, the constants and the
// value helpers are shared.
export { deviceInfo } from './deviceInfo';
export type { DeviceProfile, DevicePlatform } from './deviceInfo';
export { tessarkConstants } from './constants';
export type { TessarkConstants } from './constants';
export * from './valueHelpers';
export { createReduxStore, createRtcMiddleware, mergeSaved, pickPaths } from './store';
export type {
  KeyValueStorage,
  PersistenceConfig,
  StorageEngine,
  StoreOptions,
  TessarkRootState,
  TessarkStore,
} from './store';
export { initialTessarkState, tessarkReducer } from './state';
export type { TessarkState } from './state';
export { createServiceMiddleware } from './middleware';
export { ServiceFailure } from './serviceClient';
export { logger as tessarkLogger } from './logger';
export { default as tessarkRtc } from './rtc';

// the session
export type { EnvironmentConfig } from './session/state';
export {
  appActions,
  authActions,
  hasConnectionStarted,
  initActions,
  localizationActions,
  networkActions,
  servicesActions,
  tokenActions,
} from './session/actions';
export type { InitializeOptions, TokenRequest } from './session/actions';
export {
  accountSelectors,
  currentUserSelectors,
  featureSelectors,
  networkSelectors,
  servicesSelectors,
  userProfileSelectors,
} from './session/selectors';

// the directory
export type { ContactRecord, PagedLoad } from './directory/state';
export { contactModels } from './directory/models';
export {
  apiActions,
  contactActions,
  customInviteActions,
  directoryActions,
} from './directory/actions';
export {
  contactCRUDSelectors,
  contactSelectors,
  meetingsSelectors,
  searchSelectors,
} from './directory/selectors';

// the calls
export type { CallHistoryRecord } from './calls/state';
export { callActions, callHistoryActions } from './calls/actions';
export {
  callHistorySelectors,
  conferenceRemoteModerationSelectors,
  pstnNumbersSelectors,
} from './calls/selectors';
export type { CallHistoryGroup } from './calls/selectors';

// the chat
export type { ChatMessageRecord, Conversation } from './chat/state';
export { chatActions } from './chat/actions';
export { chatSelectors } from './chat/selectors';
export type {
  ConversationEntry,
  ConversationRecord,
  GroupedConversations,
  MessageGroupRecord,
} from './chat/selectors';
