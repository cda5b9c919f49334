// The application's entry: registers the root component under the application's name.
import { AppRegistry } from 'react-native';
import { Root } from './app/Root';

AppRegistry.registerComponent('Koravine', () => Root);
