// The application's reads of the service client's branch that the client offers no selector
// for, so bindings read getters here rather than its paths.
import { tessarkConstants, type TessarkState } from 'tessark';

type WithServiceClient = { tessark: TessarkState };

/** The address of the service cluster the session belongs to. */
export const selectClusterUrl = (state: WithServiceClient): string => state.tessark.cluster.url;

/** The service client's own record of the application being in the background. */
export const selectIsBackgrounded = (state: WithServiceClient): boolean =>
  state.tessark.app.isBackgrounded;

/** The e-mail of the signed-in user's profile. */
export const selectProfileEmail = (state: WithServiceClient): string | undefined =>
  state.tessark.userProfile?.email;

/**
 * Single sign-on is in use for the e-mail checked: any login support type but the password one,
 * none included, counts.
 */
export const selectIsSsoEnabled = (state: WithServiceClient): boolean =>
  state.tessark.sso.loginSupportType !== tessarkConstants.LOGIN_SUPPORT_TYPE_PASSWORD;

/** A single-sign-on check of an e-mail is running. */
export const selectIsSsoFetching = (state: WithServiceClient): boolean =>
  state.tessark.sso.isFetching;
