export { startUp } from './startUp';
export {
  installBackgroundTimers,
  setIntervalWithOptionalDelay,
  setTimeoutWithOptionalDelay,
} from './backgroundTimers';
export { DEVELOPMENT_LOG_PATTERNS, silenceDevelopmentLogs } from './developmentLogFilter';
export { packageGlobals, SERVICE_SDK_PACKAGE } from './packageGlobals';
export type { PackageManifest } from './packageGlobals';
