// Browser entry: the native shell is installed first, so that every native module exists
// before any application module loads; then the application's entry registers its root
// component, which is started into the page.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry, BackHandler } from 'react-native';

installWebShell();

// A browser has no hardware back button: a listener for it simply never hears a press. The web
// build of the platform would report every such listener as an error.
BackHandler.addEventListener = () => ({ remove: () => {} });

await import('../src/index');

AppRegistry.runApplication('Koravine', { rootTag: document.getElementById('root') });
