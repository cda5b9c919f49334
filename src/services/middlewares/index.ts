export { analyticsMiddleware } from './analyticsMiddleware';
export { loginMiddleware } from './loginMiddleware';
export { calendarMiddleware } from './calendarMiddleware';
export { callingMiddleware } from './callingMiddleware';
export { pushNotificationMiddleware } from './pushNotificationMiddleware';
export { soundMiddleware } from './soundMiddleware';
