import i18n, { translate } from '../../i18n';
import { VibrateBridge, WebRTCBridge } from '../bridges';
import { configureStore, type AppStore } from '../store';
import { installBackgroundTimers } from './backgroundTimers';
import { silenceDevelopmentLogs } from './developmentLogFilter';
import { packageGlobals, type PackageManifest } from './packageGlobals';

/**
 * The start-up step, run once when the root component's unit loads: the two native bridges,
 * the one store, the global values, the background-capable timers and the quiet development
 * log. Everything before it (every unit's load-time code and the store factory) runs with the
 * standard timers and without the language globals.
 */
export function startUp(manifest: PackageManifest, target: object = globalThis): AppStore {
  const globals = target as Record<string, unknown>;
  globals.WebRTC = new WebRTCBridge();
  globals.Vibrate = new VibrateBridge();
  const store = configureStore();
  const { packageName, packageVersion, tessarkVersion } = packageGlobals(manifest);
  globals.packageName = packageName;
  globals.packageVersion = packageVersion;
  globals.tessarkVersion = tessarkVersion;
  globals.i18n = i18n;
  globals.translate = translate;
  globals.locale = i18n.locale;
  globals.isDisabledForAlpha = true;
  installBackgroundTimers(target);
  silenceDevelopmentLogs();
  return store;
}
