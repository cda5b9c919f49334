// Loaded after the calling library's units and before the store is made, which starts the
// library: the library finds the browser objects it expects in place.
import { installBrowserEnvironment } from '../browserEnvironment';

installBrowserEnvironment();
