export { sdk, packageInfo } from './sdk';
