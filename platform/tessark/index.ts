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
export type {
  CallHistoryRecord,
  ChatMessageRecord,
  ContactRecord,
  Conversation,
  EnvironmentConfig,
  PagedLoad,
  TessarkState,
} from './state';
export { contactModels } from './models';
export { createServiceMiddleware } from './middleware';
export { ServiceFailure } from './serviceClient';
export * from './actions';
export * from './selectors';
export { logger as tessarkLogger } from './logger';
export { default as tessarkRtc } from './rtc';
