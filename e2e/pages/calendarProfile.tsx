// Journey page: the whole application, as the browser entry starts it, with a stand-in of the
// home screen's tab bar over the "Home" route while that is not built: the Calendar and Profile
// pages (and a Chat tab shown while chat is offered) selected through the store's tab index.
// Built for the journeys only; the application's own build never includes it.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { CalendarProfileJourney } = await import('./CalendarProfileJourney');

AppRegistry.registerComponent('CalendarProfileJourney', () => CalendarProfileJourney);
AppRegistry.runApplication('CalendarProfileJourney', {
  rootTag: document.getElementById('root'),
});
