export {
  analyticsMiddleware,
  createAnalyticsMiddleware,
  trackedActionTypes,
} from './analyticsMiddleware';
export { calendarMiddleware, createCalendarMiddleware } from './calendarMiddleware';
export { callingMiddleware, createCallingMiddleware } from './callingMiddleware';
export {
  BACKGROUND_DISCONNECT_MS,
  createLoginMiddleware,
  isLoadingFromLoginView,
  isLoadingFromRetryLoginView,
  loginMiddleware,
  onBackground,
  type LoginDeps,
} from './loginMiddleware';
export {
  createPushNotificationMiddleware,
  pushNotificationMiddleware,
} from './pushNotificationMiddleware';
export { createSoundMiddleware, soundMiddleware } from './soundMiddleware';
export {
  calendarService,
  laterService,
  nearbyRoomService,
  preloadServices,
  type LaterService,
} from './laterServices';
export {
  reactionMiddleware,
  type Reaction,
  type ReactionOptions,
  type ReactionTable,
} from './reactionMiddleware';
