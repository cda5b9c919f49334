import { LogBox } from 'react-native';

/** Development warnings that say nothing about this application. */
export const DEVELOPMENT_LOG_PATTERNS = Object.freeze([
  'Warning: isMounted',
  'Setting a timer for a long period of time',
  'Warning: checkPropTypes',
  'Remote debugger',
  'Method `jumpToIndex` is deprecated',
  'Warning: Cannot update a component',
  'new NativeEventEmitter',
]);

/** Silences the development log overlay: all warnings, and these patterns besides. */
export function silenceDevelopmentLogs(): void {
  LogBox.ignoreAllLogs();
  LogBox.ignoreLogs([...DEVELOPMENT_LOG_PATTERNS]);
}
