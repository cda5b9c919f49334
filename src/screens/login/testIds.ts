// The sign-in area's test ids in one table: the screens set them and the journeys' page objects
// find the screens by them.

const PREFIX = 'LOGIN_';

/** "LOGIN_" followed by `suffix`. */
export function namespace(suffix: string): string {
  return `${PREFIX}${suffix}`;
}

/**
 * The sign-in controls' ids. Several entries are borne by no control: the submit button's id is
 * built from its translated title instead (`namespace(title)`), so only the English "Sign In" and
 * "Next" coincide with entries here.
 */
export const TEST_IDS = Object.freeze({
  LOGIN_FORM: Object.freeze({
    EMAIL_INPUT: namespace('emailInput'),
    PASSWORD_INPUT: namespace('passwordInput'),
    ERROR_TEXT: namespace('errorText'),
    LOGIN_TITLE: namespace('loginTitle'),
    GUEST_TITLE: namespace('guestTitle'),
    RESET: namespace('Reset Password'),
  }),
  BUTTONS: Object.freeze({
    BACK_BUTTON: namespace('backButton'),
    BOTTOM_BUTTON: namespace('bottomButton'),
    CAMERA_PREVIEW_BUTTON: namespace('cameraPreviewButton'),
    SIGN_IN_PRELOGIN: namespace('signInPrelogin'),
    GUEST_PRELOGIN: namespace('guestPrelogin'),
    JOIN: namespace('Join'),
    SIGNIN: namespace('Sign In'),
    NEXT: namespace('Next'),
  }),
});

/** Ids of the screens themselves and of the controls the table leaves unnamed. */
export const loginTestIds = Object.freeze({
  loadingView: namespace('loadingView'),
  loginView: namespace('loginView'),
  retryLogin: namespace('retryLogin'),
  walkthrough: namespace('walkthrough'),
  /** The guest form's meeting-extension input. */
  extensionInput: namespace('extensionInput'),
  offlineBanner: namespace('offlineBanner'),
  scrollArea: namespace('scrollArea'),
  loadingMessage: namespace('loadingMessage'),
  signUpModal: namespace('signUpModal'),
} as const);
