// Where links into the application may come from. The web hosts of the service's call and guest
// links are deployment settings; the sign-on return addresses follow from the service
// environments, one per environment.
import { appConstants } from '../constants';
import settings from './linkSettings.json';

export const APP_SCHEME = 'koravine:';
export const APP_LINK_PREFIX = 'koravine://';

export interface LinkSettings {
  /** Exact host names (lower case) of the service's call links. */
  callLinkHosts: readonly string[];
  /** Exact host names (lower case) of the service's guest links. */
  guestLinkHosts: readonly string[];
  /** The sign-on return addresses, one per service environment. */
  signOnReturnAddresses: readonly string[];
}

const signOnReturnAddress = (domain: string): string => `${APP_LINK_PREFIX}mobile.${domain}/login`;

export const linkSettings: LinkSettings = Object.freeze({
  callLinkHosts: Object.freeze(settings.callLinkHosts.map((host) => host.toLowerCase())),
  guestLinkHosts: Object.freeze(settings.guestLinkHosts.map((host) => host.toLowerCase())),
  signOnReturnAddresses: Object.freeze(
    [
      appConstants.DEFAULT_ENVIRONMENT,
      appConstants.DEVELOPMENT_ENVIRONMENT,
      appConstants.STAGING_ENVIRONMENT,
    ].map(signOnReturnAddress),
  ),
});
