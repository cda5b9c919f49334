// Journey page: one real screen over the application's real store, in the language the browser
// reports. Built for the journeys only; the application's own build never includes it.
//
// As in the application's entry, the native shell is installed before any application module
// loads, so the modules find every native module they look up.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { ScreenHarness } = await import('./ScreenHarness');

AppRegistry.registerComponent('ScreenHarness', () => ScreenHarness);
AppRegistry.runApplication('ScreenHarness', { rootTag: document.getElementById('root') });
