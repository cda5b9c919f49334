export { deviceInfo } from './deviceInfo';
export type { DeviceProfile, DevicePlatform } from './deviceInfo';
export { tessarkConstants } from './constants';
export type { TessarkConstants } from './constants';
export * from './valueHelpers';
