// Browser entry: the native shell is installed first, so that every native module exists
// before any application module loads; then the application's entry registers its root
// component, which is started into the page.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';

installWebShell();

await import('../src/index');

AppRegistry.runApplication('Koravine', { rootTag: document.getElementById('root') });
