// The dropdown kit's component module, imported by itself: the kit's own index re-exports type
// names as values, which a production build refuses.
declare module 'react-native-element-dropdown/lib/module/components/Dropdown' {
  import { Dropdown } from 'react-native-element-dropdown';
  export default Dropdown;
}
