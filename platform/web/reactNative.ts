// What `react-native` resolves to in the browser build and in the tests: react-native-web,
// plus the few entry points that React Native libraries import and react-native-web leaves out.
export * from 'react-native-web';
// The shell's own back button replaces react-native-web's, which only reports an error.
export { BackHandler } from './backHandler';
// react-native-web's system alert does nothing; the shell draws one.
export { Alert } from './alert';
export { InteractionManager } from './interactionManager';
// Touchables start their press on touch, as on a phone, instead of 50 ms after it.
export { Pressable, TouchableHighlight, TouchableOpacity, TouchableWithoutFeedback } from './touchables';
// react-native-web opens web pages out of the application's reach; the shell keeps them in view
// to take their return links, as a phone's operating system does.
export { Linking } from './linking';
// Android's permission API, answered from the permission kits' shared table
export { PermissionsAndroid } from './kits/permissionsAndroid';
// React Native's way to a native view: the shell's views are registered in one table
export { requireNativeComponent } from './views';
// a browser without a share sheet says so and copies the text, as the shell's own stand-in
export { Share } from './share';

export const TurboModuleRegistry = {
  get(): null {
    return null;
  },
  getEnforcing(name: string): never {
    throw new Error(`Native module ${name} is not available in the browser.`);
  },
};
