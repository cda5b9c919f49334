// The gesture kit's root view, imported by itself: the kit's index starts its native event
// listener and brings its gesture machinery along, which only the call's pinch-to-zoom view uses
// (and which loads with that view).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import { GestureHandlerRootView } from 'react-native-gesture-handler';
  export default GestureHandlerRootView;
}
