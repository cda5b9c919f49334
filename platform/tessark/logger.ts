import log from 'loglevel';

/** The service SDK's logger. */
export const logger = log.getLogger('tessark');
logger.setLevel(log.levels.INFO);
