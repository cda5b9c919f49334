import log from 'loglevel';

/** The application's logger. Never hand it a token, password or sign-in code. */
export const appLogger = log.getLogger('koravine');
appLogger.setLevel(log.levels.INFO);
