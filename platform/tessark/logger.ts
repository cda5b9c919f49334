import log from 'loglevel';

// named by a symbol, so that it keeps no level in the page's storage (see the app's logger)
/** The service SDK's logger. */
export const logger = log.getLogger(Symbol.for('tessark'));
logger.setLevel(log.levels.INFO, false);
