// Journey page: the conversation screen over the application's real store, against the local
// service. Built for the journeys only; the application's own build never includes it.
//
// As in the application's entry, the native shell is installed before any application module
// loads.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { ChatJourney } = await import('./ChatJourney');

AppRegistry.registerComponent('ChatJourney', () => ChatJourney);
AppRegistry.runApplication('ChatJourney', { rootTag: document.getElementById('root') });
