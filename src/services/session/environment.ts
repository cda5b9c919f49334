// Which service environment and signaling node a sign-in goes to, read from the tags staff type
// after the user name, and the small session tests and navigation resets that the sign-in roads,
// the middlewares and the screens share. Everything here is a function of its arguments or of the
// state it is given, except the operations that dispatch.
import {
  authActions,
  currentUserSelectors,
  deviceInfo,
  initActions,
  isBlank,
  isNotBlank,
  servicesSelectors,
  tessarkConstants,
  userProfileSelectors,
  type TessarkState,
} from 'tessark';
import environments from '../../app/config/environments.json';
import {
  beforeNode,
  isDevUser,
  isStagingUser,
  isVantorBetaUser,
  isVantorUser,
  removeDebugFromUsername,
  nameText as text,
  UserNameTags,
} from '../../app/config/userNameTags';
import { appConstants } from '../../app/constants';
import { appLogger } from '../../app/logger';
import { FirstLoginState } from '../../app/reducers';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';

type Name = string | null | undefined;

/** The state the session tests read: the service client's branch, and the app's where they need it. */
type WithServiceClient = { tessark: TessarkState };

// ---------------------------------------------------------------- the environments

/**
 * The service domains and the staging signaling node, read at each use so that a deployment (or
 * a test against a local service) sets them in one place.
 */
export const environmentTable = {
  get DEFAULT_ENVIRONMENT(): string {
    return appConstants.DEFAULT_ENVIRONMENT;
  },
  get STAGING_ENVIRONMENT(): string {
    return appConstants.STAGING_ENVIRONMENT;
  },
  get DEVELOPMENT_ENVIRONMENT(): string {
    return appConstants.DEVELOPMENT_ENVIRONMENT;
  },
  get DALLAS_NODE(): string {
    return appConstants.DALLAS_NODE;
  },
};

/** The two e-mail domains of the staff (settings). */
export const staffEmailDomains: readonly string[] = Object.freeze([
  ...environments.STAFF_EMAIL_DOMAINS,
]);

/** The single-sign-on return link of an environment: "koravine://mobile.<domain>/login". */
export const successUrlOf = (environment: string): string =>
  `koravine://mobile.${environment}/login`;

/** The single-sign-on return links, one per environment. */
export function successUrls(): string[] {
  return [
    successUrlOf(environmentTable.DEFAULT_ENVIRONMENT),
    successUrlOf(environmentTable.STAGING_ENVIRONMENT),
    successUrlOf(environmentTable.DEVELOPMENT_ENVIRONMENT),
  ];
}

// ---------------------------------------------------------------- user-name tags

export {
  enableQADebugStats,
  isBetaUser,
  isDevUser,
  isStagingUser,
  isVantorBetaUser,
  isVantorUser,
  removeDebugFromUsername,
  UserNameTags,
} from '../../app/config/userNameTags';

/** A staff address of production: a staff e-mail domain and neither a staging nor a development tag. */
export function isKoravineProdUser(name: Name): boolean {
  const typed = text(name);
  if (typed === undefined) return false;
  const staff = staffEmailDomains.some((domain) => typed.includes(`@${domain}`));
  return staff && !isStagingUser(typed) && !isDevUser(typed);
}

/** The service environment of a sign-in: staging wins over development; a Vantor tag alone changes nothing. */
export function getEnvironment(name: Name): string {
  const typed = text(name);
  if (typed === undefined) return environmentTable.DEFAULT_ENVIRONMENT;
  const plain = removeDebugFromUsername(typed);
  if (isStagingUser(plain)) return environmentTable.STAGING_ENVIRONMENT;
  if (isDevUser(plain)) return environmentTable.DEVELOPMENT_ENVIRONMENT;
  return environmentTable.DEFAULT_ENVIRONMENT;
}

/**
 * The node of the first node tag the name carries, in the order `_beta_`, `_betaVantor_`,
 * `_vantor_`, `_dev_`: the text after that tag's last occurrence (empty at the very end).
 */
export function getIpAddressOverride(name: Name): string | null {
  const typed = text(name);
  if (typed === undefined) return null;
  const plain = removeDebugFromUsername(typed);
  for (const word of [
    UserNameTags.BETA,
    UserNameTags.BETA_VANTOR,
    UserNameTags.VANTOR,
    UserNameTags.DEV,
  ]) {
    if (beforeNode(word).test(plain)) {
      const tag = `${word}_`;
      return plain.slice(plain.lastIndexOf(tag) + tag.length);
    }
  }
  return null;
}

/** The account name sent to the service: the name without its tags. */
export function getUserName<N extends Name>(name: N): N | string {
  const typed = text(name);
  if (typed === undefined) return name;
  const plain = removeDebugFromUsername(typed);
  const before = (word: string) => plain.slice(0, plain.indexOf(word));
  if (isStagingUser(plain)) {
    return isVantorBetaUser(plain) ? before(UserNameTags.BETA_VANTOR) : before(UserNameTags.BETA);
  }
  if (isVantorUser(plain)) return before(UserNameTags.VANTOR);
  if (isDevUser(plain)) return before(UserNameTags.DEV);
  return plain;
}

// ---------------------------------------------------------------- the service client's set-up

/** The first two letters of the display language, lower case; "en" when none is set. */
export function getShortLocale(): string {
  const global = globalThis as { locale?: unknown; i18n?: { locale?: unknown } };
  const tag = typeof global.locale === 'string' ? global.locale : global.i18n?.locale;
  return typeof tag === 'string' && tag !== '' ? tag.slice(0, 2).toLowerCase() : 'en';
}

/**
 * Sets the service client up for the environment: the options, overlaid by the environment, the
 * signaling node (in staging the staging node unless an override is given, an empty one included),
 * the locale, the platform and the favourites' order.
 */
export function setupTessarkEnvironment(
  dispatch: AppDispatch,
  environment: string,
  ipAddressOverride: string | null | undefined,
  options: Readonly<Record<string, unknown>> = {},
): Promise<unknown> {
  const staging = environment === environmentTable.STAGING_ENVIRONMENT;
  const ipAddress =
    staging && (ipAddressOverride === null || ipAddressOverride === undefined)
      ? environmentTable.DALLAS_NODE
      : ipAddressOverride;
  return Promise.resolve(
    dispatch(
      initActions.initialize({
        ...options,
        environment,
        ipAddress,
        localeCode: getShortLocale(),
        platform: deviceInfo.isiOS()
          ? tessarkConstants.PLATFORM_IOS
          : tessarkConstants.PLATFORM_ANDROID,
        sortFavoritesFirst: false,
      }),
    ),
  );
}

// ---------------------------------------------------------------- single sign-on links

/** The link is one of the return links of single sign-on. */
export function isValidLoginSuccessURL(link: Name): boolean {
  // the link must begin with a return link: one that merely contains it is someone else's
  return (
    typeof link === 'string' && link !== '' && successUrls().some((url) => link.startsWith(url))
  );
}

/** The value of the link's "code" parameter, percent-decoded; nothing when it is missing. */
export function getSsoCode(link: Name): string | undefined {
  if (typeof link !== 'string') return undefined;
  for (const pair of link.split(/[?&]/).slice(1)) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== 'code') continue;
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The login support types of single sign-on: the texts "1" and "2". */
export function isSsoLoginType(loginSupportType: unknown): boolean {
  return loginSupportType === '1' || loginSupportType === '2';
}

export function credentialsAreNotBlank(email: Name, password: Name): boolean {
  return isNotBlank(email) && isNotBlank(password);
}

// ---------------------------------------------------------------- session tests

/** The service client reports its services connected. */
export function isConnected(state: WithServiceClient): boolean {
  return servicesSelectors.selectConnected(state);
}

/** Connected, and the data channel is open. */
export function isFerrolinConnected(state: WithServiceClient): boolean {
  return isConnected(state) && state.tessark.dataChannel?.open === true;
}

export function isLoggedInAsGuest(state: WithServiceClient): boolean {
  const info = currentUserSelectors.myInfo(state);
  return (
    userProfileSelectors.selectIsGuest(state) || info.role === 'GUEST' || info.isGuest === true
  );
}

export function trackWithAnalytics(state: RootState): boolean {
  return state?.app?.auth?.trackWithAnalytics === true;
}

export function shouldTrackWithAnalytics(state: RootState): boolean {
  const email = state.app.auth.email;
  return !isDevUser(email) && !isStagingUser(email);
}

/** The text after the first at sign; nothing for a blank text or one without. */
export function getEmailDomain(email: Name): string | undefined {
  if (typeof email !== 'string' || isBlank(email.trim())) return undefined;
  const at = email.indexOf('@');
  return at < 0 ? undefined : email.slice(at + 1);
}

export function getSelectedNodeId(state: RootState): string | undefined {
  const email = state.app.auth.email;
  return isDevUser(email) || isStagingUser(email)
    ? state.tessark.socket.url
    : state.tessark.cluster.selectedNode;
}

export function isFirstLoginAttempt(state: RootState): boolean {
  return state.app.auth.isFirstLogin === FirstLoginState.IS_FIRST_LOGIN;
}

/** No first sign-in yet (-1), or the first one was less than thirty days ago. */
export function isFirstLoginTimeLessThanThirtyDays(time: number, now = Date.now()): boolean {
  return time === FirstLoginState.IS_UNDEFINED || now - time < appConstants.THIRTY_DAYS_MS;
}

/** Signs out at the service; false (and a log line) when that failed. */
export async function onLogout(dispatch: AppDispatch): Promise<boolean> {
  try {
    await dispatch(authActions.logout());
    return true;
  } catch (error) {
    appLogger.error('Failed to logout: ', error);
    return false;
  }
}
