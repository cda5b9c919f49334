import log from 'loglevel';

// named by a symbol, so that it keeps no level in the page's storage (see the app's logger)
/**
 * The calling library's one levelled logger; hosts may change its level through loglevel, as
 * `getLogger(Symbol.for('@koravine/clients.sdk'))`.
 */
export const logger = log.getLogger(Symbol.for('@koravine/clients.sdk'));
logger.setDefaultLevel('info');
