/*
 * Tables of user names against the tag tests, and against finding and cutting the debug tag.
 */
import {
  enableQADebugStats,
  isBetaUser,
  isDevUser,
  isStagingUser,
  isVantorBetaUser,
  isVantorUser,
  removeDebugFromUsername,
} from './userNameTags';

describe('user-name tags', () => {
  // In 'ada_betaVantor' the "_beta" is followed by a letter, so it is no beta tag, yet the name
  // counts as staging and vantor through the combined tag. 'ada_vantor_1' matches by its node
  // form.
  it.each([
    ['ada_beta', { beta: true, vantorBeta: false, staging: true, vantor: false, dev: false }],
    ['ada_betaVantor', { beta: false, vantorBeta: true, staging: true, vantor: true, dev: false }],
    ['ada_vantor_1', { beta: false, vantorBeta: false, staging: false, vantor: true, dev: false }],
    ['ada_dev', { beta: false, vantorBeta: false, staging: false, vantor: false, dev: true }],
    ['ada_debug_beta', { beta: true, vantorBeta: false, staging: true, vantor: false, dev: false }],
  ])('the tests of %s do not remove the debug tag themselves', (name, expected) => {
    expect({
      beta: isBetaUser(name),
      vantorBeta: isVantorBetaUser(name),
      staging: isStagingUser(name),
      vantor: isVantorUser(name),
      dev: isDevUser(name),
    }).toEqual(expected);
  });

  // The pattern needs at least one "g" and takes more, so '_debu' is no tag. The cut drops
  // everything from the tag on, '_beta' included.
  it.each([
    ['ada_debug', true, 'ada'],
    ['ada_debuggg_beta', true, 'ada'],
    ['ada_debu', false, 'ada_debu'],
    ['ada', false, 'ada'],
  ])('%s carries the debug tag: %s, and without it reads %s', (name, tagged, plain) => {
    expect(enableQADebugStats(name)).toBe(tagged);
    expect(removeDebugFromUsername(name)).toBe(plain);
  });
});
