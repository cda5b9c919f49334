// The application's entry: registers the root component under the application's name. It also
// hands the browser shell the rule of the one link a page the app opened may hand back (the return
// of a sign-on), which follows from the service's environments.
import { AppRegistry } from 'react-native';
import { Root } from './app/Root';

export { isValidLoginSuccessURL } from './app/deepLinks';

AppRegistry.registerComponent('Koravine', () => Root);
