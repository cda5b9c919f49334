// The local service's public face: the service itself, and the router pieces tests script with.
export { startLocalService } from './service';
export type { LocalService, LocalServiceOptions } from './service';
export { DataFileError, DEFAULT_FIXTURE, loadFixture } from './data/dataStore';
export type * from './data/model';
export { CHAT_TOPIC, CHAT_MESSAGE_EVENT, CONTACT_TOPIC } from './procedures/operations';
export { describeAccounts } from './describe';
export { serviceErrors } from './procedures/request';
export { PASSWORD_LOGIN_TYPE, SSO_LOGIN_TYPE } from './http/httpSide';
export type { RoomDial, RoomSystems } from './rooms/roomSystemSide';
export * from './router';
