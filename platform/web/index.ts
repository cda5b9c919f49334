// The native shell for the browser.
import { NativeModules } from 'react-native';
import { nativeModuleFactories } from './nativeModules';

export { emitNativeEvent, nativeCalls } from './nativeModules';
export type { NativeCall } from './nativeModules';

/**
 * Registers every native module of the shell, fresh, in `NativeModules`. Runs before the
 * application loads; tests call it again to start from clean modules.
 */
export function installWebShell(): void {
  const registry = NativeModules as Record<string, unknown>;
  for (const [name, create] of Object.entries(nativeModuleFactories)) {
    registry[name] = create();
  }
}
export { followEscapeKey, pressHardwareBack } from './backHandler';
export { keepTapsOnTheirControl } from './taps';
export { acceptReturnLinks } from './linking';
export { forgetLocalFiles, localFileAt, type LocalFile } from './localFiles';
export * from './views';
export { followBrowserWindow, TABLET_SHORTER_SIDE, type WindowDevice } from './windowSize';
