// The address the application asks, while it is off-line, to find out whether the service can
// be reached again: the start page of the web application on the current cluster.
import { appConstants } from '../constants';

/** First label of the web application's host name on every cluster; a deployment setting. */
export const WEB_APP_HOST_LABEL = 'app';
export const ONLINE_PROBE_INTERVAL_MS = 2000;

const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/**
 * The probe address on the cluster `clusterUrl` (a domain). Before the first sign-in, or when the
 * service names something that is not a host name, the default environment's domain is used.
 */
export function onlineProbeAddress(clusterUrl: string | null | undefined): string {
  const cluster =
    typeof clusterUrl === 'string' && HOST.test(clusterUrl)
      ? clusterUrl
      : appConstants.DEFAULT_ENVIRONMENT;
  return `https://${WEB_APP_HOST_LABEL}.${cluster}/index.html`;
}
