import log from 'loglevel';

// A logger named by a symbol keeps no level in the page's storage: a named one reads the
// browser's local storage and cookies when it is made, and writes them at every change of level,
// blocking the start on the browser each time. Its level is the one set here.
/** The application's logger. Never hand it a token, password or sign-in code. */
export const appLogger = log.getLogger(Symbol.for('koravine'));
appLogger.setLevel(log.levels.INFO, false);
