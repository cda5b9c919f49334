// Journey page: the participant panel in a meeting against the local service. Built for the
// journeys only; the application's own build never includes it. The native shell is installed
// before any application module loads, as in the application's entry.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { ParticipantsJourney } = await import('./ParticipantsJourney');

AppRegistry.registerComponent('ParticipantsJourney', () => ParticipantsJourney);
AppRegistry.runApplication('ParticipantsJourney', { rootTag: document.getElementById('root') });
