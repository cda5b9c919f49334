export {
  appActionTypes,
  appActionTypeTables,
  appActionTypesFirstTable,
  appActionTypesSecondTable,
  networkActionTypes,
  sessionCallRequestTypes,
  type AppAction,
  type AppActionType,
} from './appActionTypes';
export { calendarActionTypes, calendarConstants, CALENDAR_AUTHORIZED } from './calendarConstants';
export { DirectoryTab, directoryActionTypes, directoryConstants } from './directoryConstants';
export {
  setAcknowledgedChatMessages,
  type SetAcknowledgedChatMessagesAction,
} from './setAcknowledgedChatMessages';
