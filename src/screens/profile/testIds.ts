// Test identifiers of the profile: "PROFILE_" and a name.
const PREFIX = 'PROFILE_';

/** "PROFILE_" followed by `name`. */
export function namespace(name: string): string {
  return `${PREFIX}${name}`;
}

export const TEST_IDS = Object.freeze({
  PROFILE: Object.freeze({ LOGOUT_ACTION: namespace('logoutAction') }),
  BUTTONS: Object.freeze({ LOGOUT_BUTTON: namespace('logoutButton') }),
});

/** The identifiers the screens draw, which the journeys' page objects read. */
export const profileTestIds = Object.freeze({
  PROFILE_VIEW: namespace('profileView'),
  INFO_VIEW: namespace('infoView'),
  VERSION: namespace('version'),
  TESSARK_VERSION: namespace('tessarkVersion'),
  NAME: namespace('name'),
  switchOf: (label: string) => namespace(`switch_${label}`),
});
