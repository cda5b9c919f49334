// Where the free-account sign-up lives, and how an address the sign-up page moved to is read.
import settings from './signUpSettings.json';

export const signUpPageAddress: string = settings.signUpPageAddress;
export const signUpSiteDomain: string = settings.signUpSiteDomain;

export type SignUpOutcome = 'close' | 'finish';

/**
 * Whether the address lies outside the sign-up site. The host is parsed and compared with the
 * domain, so an address that merely mentions the domain (in its path, its query or a host such as
 * "koravine.com.example.org") counts as outside; an address that cannot be parsed does too.
 */
export function leavesSignUpSite(address: string, domain = signUpSiteDomain): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return true;
  }
  const site = domain.toLowerCase();
  return host !== site && !host.endsWith(`.${site}`);
}

/**
 * What a new address of the sign-up page asks of the modal, each test on its own and in this
 * order, so one address can ask for more than one.
 */
export function signUpOutcomes(address: string, domain = signUpSiteDomain): SignUpOutcome[] {
  const outcomes: SignUpOutcome[] = [];
  if (address.includes('?message=success')) outcomes.push('close');
  if (address.includes('?errors=true')) outcomes.push('close');
  if (leavesSignUpSite(address, domain)) outcomes.push('finish');
  return outcomes;
}
