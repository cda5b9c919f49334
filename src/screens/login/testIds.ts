// The sign-in area's test ids in one table: the screens set them and the journeys' page objects
// find the screens by them.
export const loginTestIds = Object.freeze({
  loadingView: 'LOGIN_loadingView',
  loginView: 'LOGIN_loginView',
  retryLogin: 'LOGIN_retryLogin',
  walkthrough: 'LOGIN_walkthrough',
} as const);
