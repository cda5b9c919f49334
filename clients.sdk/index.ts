// The calling library's root namespace.
export { media } from './media';
export type { MediaConfiguration, MutePreferences } from './media';
