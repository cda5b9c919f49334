export { media } from './media';
export type { MediaConfiguration, MutePreferences } from './media';
