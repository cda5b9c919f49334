// Journey page: the directory screens over the application's real store, signed in through the
// service SDK's actions against the local service that the page's `environment` parameter names
// ("127.0.0.1:<port>"). The home tabs that hold the directory in the application are not part of
// this page: it draws the sub-tab strip, the lists, the search and the add screens itself.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { DirectoryJourney } = await import('./DirectoryJourney');

AppRegistry.registerComponent('DirectoryJourney', () => DirectoryJourney);
AppRegistry.runApplication('DirectoryJourney', { rootTag: document.getElementById('root') });
