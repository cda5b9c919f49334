// Journey page: the application itself, as the browser entry starts it, with its store in reach
// of the journey (`window.callScreens`) so that it can open the routes whose launching screens
// are not built yet. Built for the journeys only; the application's own build never includes it.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { CallScreensJourney } = await import('./CallScreensJourney');

AppRegistry.registerComponent('CallScreensJourney', () => CallScreensJourney);
AppRegistry.runApplication('CallScreensJourney', { rootTag: document.getElementById('root') });
