// The address the application asks, while it is off-line, to find out whether the service can
// be reached again: the start page of the web application on the current cluster.
import { appConstants } from '../constants';

/** First label of the web application's host name on every cluster; a deployment setting. */
export const WEB_APP_HOST_LABEL = 'app';
export const ONLINE_PROBE_INTERVAL_MS = 2000;

const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

/**
 * The start page of a cluster that is an address rather than a domain (an IP literal or a
 * loopback name, with or without a port): it serves the page itself, with no "app." host in
 * front. Loopback is plain http, as the service client reaches it; any other address is https.
 */
function addressClusterPage(cluster: string): string | null {
  let url: URL;
  try {
    url = new URL(`http://${cluster}`);
  } catch {
    return null;
  }
  // the cluster must be a bare host and port, exactly as the URL reads it back
  if (url.host !== cluster.toLowerCase() || url.href !== `http://${url.host}/`) return null;
  const { hostname } = url;
  const isAddress = IPV4.test(hostname) || hostname.startsWith('[') || hostname === 'localhost';
  if (!isAddress) return null;
  const scheme = LOOPBACK.test(hostname) ? 'http' : 'https';
  return `${scheme}://${url.host}/index.html`;
}

function clusterPage(cluster: string): string | null {
  if (HOST.test(cluster) && !IPV4.test(cluster) && cluster.toLowerCase() !== 'localhost') {
    return `https://${WEB_APP_HOST_LABEL}.${cluster}/index.html`;
  }
  return addressClusterPage(cluster);
}

/**
 * The probe address on the cluster `clusterUrl` (a domain, or an address with its port). Before
 * the first sign-in, or when the service names something that is neither, the default
 * environment is used.
 */
export function onlineProbeAddress(clusterUrl: string | null | undefined): string {
  const page = typeof clusterUrl === 'string' ? clusterPage(clusterUrl) : null;
  return (
    page ??
    clusterPage(appConstants.DEFAULT_ENVIRONMENT) ??
    `https://${WEB_APP_HOST_LABEL}.${appConstants.DEFAULT_ENVIRONMENT}/index.html`
  );
}
