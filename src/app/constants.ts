// Constants shared by the whole application. The service environments and signaling nodes are
// deployment settings, kept in one configuration file whose defaults point at the local service,
// and overridden by the settings served beside the page (read before this module is loaded).
import { serviceAddresses } from './config/serviceSettings';

const environments = serviceAddresses();

export const appConstants = Object.freeze({
  DEFAULT_ENVIRONMENT: environments.DEFAULT_ENVIRONMENT,
  STAGING_ENVIRONMENT: environments.STAGING_ENVIRONMENT,
  DEVELOPMENT_ENVIRONMENT: environments.DEVELOPMENT_ENVIRONMENT,
  FRANKFURT_NODE: environments.FRANKFURT_NODE,
  DALLAS_NODE: environments.DALLAS_NODE,
  SEATTLE_NODE: environments.SEATTLE_NODE,
  SANJOSE_NODE: environments.SANJOSE_NODE,
  MEXICO_PRODUCTION_NODE: environments.MEXICO_PRODUCTION_NODE,
  WASHINGTON_NODE: environments.WASHINGTON_NODE,
  ANIMATION_DURATION_MS: 750,
  HARDWARE_BACK_PRESS: 'hardwareBackPress',
  THIRTY_DAYS_MS: 2592000000,
  DEBOUNCE_BUTTON_MS: 1000,
  DEBOUNCE_NAVIGATION_MS: 1000,
} as const);

export type AppConstants = typeof appConstants;
