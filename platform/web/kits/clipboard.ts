// The clipboard kit in the browser and the tests: the library's own web build, which writes to
// the browser's clipboard. The library's entry picks that build by the platform file name, which
// the tests' module loader (plain require inside the package) does not do, so both read it here.
import { Clipboard } from '@react-native-clipboard/clipboard/dist/Clipboard.web.js';

export default Clipboard;
