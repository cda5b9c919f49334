// Journey page: the meetings list, the add menu, the create and edit screen and the contact card
// over the application's real store, signed in through the service SDK's actions against the
// local service that the page's `environment` parameter names ("127.0.0.1:<port>").
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { CreateContactJourney } = await import('./CreateContactJourney');

AppRegistry.registerComponent('CreateContactJourney', () => CreateContactJourney);
AppRegistry.runApplication('CreateContactJourney', { rootTag: document.getElementById('root') });
