/*
 * Runs a table of addresses through the function that turns a page change into requests to the
 * modal. The rows cover the site itself, its result marks, and hosts that merely resemble the
 * domain.
 */
import { signUpOutcomes, signUpPageAddress } from './signUpSite';

describe('signUpOutcomes', () => {
  // Each row holds a case name, an address and the expected outcomes. Their order matters: an
  // outside address with the error mark must give `close` before `finish`.
  it.each<[string, string, string[]]>([
    ['the sign-up page itself', signUpPageAddress, []],
    ['a follow-up page of the site', 'https://www.koravine.com/plans', []],
    ['the success page', 'https://signup.koravine.com/done?message=success', ['close']],
    ['the error page', 'https://signup.koravine.com/done?errors=true', ['close']],
    ['another site', 'https://example.org/welcome', ['finish']],
    ['another site with the error mark', 'https://example.org/x?errors=true', ['close', 'finish']],
    // only the host counts: a mention of the domain elsewhere is not the site
    ['another site naming the domain in its path', 'https://example.org/koravine.com', ['finish']],
    ['a host that only begins with the domain', 'https://koravine.com.example.org/', ['finish']],
    ['a host ending in the domain without a dot', 'https://notkoravine.com/', ['finish']],
    ['an address that is none', 'not an address', ['finish']],
  ])('%s', (_case, address, outcomes) => {
    expect(signUpOutcomes(address)).toEqual(outcomes);
  });
});
