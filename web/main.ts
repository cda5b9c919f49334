// Browser entry: the native shell is installed first, so that every native module exists
// before any application module loads, and the service settings served beside the page are read
// before any module that reads the service's addresses; then the application's entry registers
// its root component, which is started into the page.
import {
  acceptReturnLinks,
  followBrowserWindow,
  followEscapeKey,
  installWebShell,
  keepTapsOnTheirControl,
} from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { deviceInfo } from 'tessark';
import { loadServedSettings, servedSightingsFeed } from '../src/app/config/serviceSettings';

installWebShell();
// the device's window is the browser's, read before any layout of the application reads it
followBrowserWindow(deviceInfo);
// a page has no back button: Escape stands in for it
followEscapeKey();
// a tap acts on what it went down on, though that moved on under the pointer
keepTapsOnTheirControl();
await loadServedSettings();
// A browser has no Bluetooth: the nearby room systems it hears come from the served feed, when
// the settings name one. The beacon kit reads the feed only once the user is signed in and the
// setting is on, long after this import has settled; a deployment names no feed and so fetches
// nothing for it before the first screen.
const sightingsAddress = servedSightingsFeed();
if (sightingsAddress !== undefined) {
  void import('@koravine/web-shell/kits/sightingsFeed').then(({ hearSightingsFrom }) =>
    hearSightingsFrom(sightingsAddress),
  );
}

// the return addresses follow from the service's environments, so the rule comes with the entry
const { isValidLoginSuccessURL } = await import('../src/index');
// a page the shell opened may hand back only the return of a sign-on
acceptReturnLinks((url) => isValidLoginSuccessURL(url));

AppRegistry.runApplication('Koravine', { rootTag: document.getElementById('root') });
