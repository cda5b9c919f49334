export * from './info';
export * from './moderators';
export * from './participants';
export * from './recording';
export * from './remoteModeration';
export * from './waitingRoom';
export { OrderedMap, type OrderedMapEdit } from './OrderedMap';
export { isKnownIdentity, sameIdentity } from './sameIdentity';
export { hasRunningCall } from './callGuards';
