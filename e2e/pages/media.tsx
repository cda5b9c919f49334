// Journey page: the own camera through the calling library and the shell's render view. Built
// for the journeys only; the application's own build never includes it.
//
// As in the application's entry, the native shell is installed before any application module
// loads, so the modules find every native module they look up.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { MediaJourney } = await import('./MediaJourney');

AppRegistry.registerComponent('MediaJourney', () => MediaJourney);
AppRegistry.runApplication('MediaJourney', { rootTag: document.getElementById('root') });
