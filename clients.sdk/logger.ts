import log from 'loglevel';

/** The calling library's one levelled logger; hosts may change its level through loglevel. */
export const logger = log.getLogger('@koravine/clients.sdk');
logger.setDefaultLevel('info');
