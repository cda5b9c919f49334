export { analyticsMiddleware, createAnalyticsMiddleware } from './analyticsMiddleware';
export { calendarMiddleware, createCalendarMiddleware } from './calendarMiddleware';
export { callingMiddleware, createCallingMiddleware } from './callingMiddleware';
export { createLoginMiddleware, loginMiddleware } from './loginMiddleware';
export {
  createPushNotificationMiddleware,
  pushNotificationMiddleware,
} from './pushNotificationMiddleware';
export { createSoundMiddleware, soundMiddleware } from './soundMiddleware';
export {
  reactionMiddleware,
  type Reaction,
  type ReactionStore,
  type ReactionTable,
} from './reactionMiddleware';
