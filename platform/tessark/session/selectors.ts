// Selectors of the session: the device, the connection, and the signed-in user and account.
import { tessarkConstants } from '../constants';
import type { PlainRecord } from '../plainRecord';
import type { WithTessark } from '../topicKit';

const emptyRecord: PlainRecord = Object.freeze({});

export const networkSelectors = {
  isOffline: (state: WithTessark): boolean => state.tessark.network.isOffline,
};

export const servicesSelectors = {
  selectConnected: (state: WithTessark): boolean =>
    state.tessark.services.proxyStatus === tessarkConstants.PROXY_STATUS_CONNECTED,
  /** The connection was lost and the calling library is opening it again by itself. */
  selectWillRetry: (state: WithTessark): boolean => state.tessark.services.willRetry,
};

export const userProfileSelectors = {
  selectIsGuest: (state: WithTessark): boolean => state.tessark.userProfile.isGuest,
};

export const currentUserSelectors = {
  /** The service refused the token (expired, revoked, or never valid). */
  isUnauthorized: (state: WithTessark): boolean =>
    state.tessark.services.reason === 'wamp.error.jwt_error' ||
    state.tessark.services.reason === 'UnauthorizedError',
  myInfo: (state: WithTessark): PlainRecord => state.tessark.currentUser.info ?? emptyRecord,
};

export const accountSelectors = {
  getAccountFeatures: (state: WithTessark): PlainRecord =>
    state.tessark.account.features ?? emptyRecord,
  getAccountSettings: (state: WithTessark): PlainRecord =>
    state.tessark.account.settings ?? emptyRecord,
};

export const featureSelectors = {
  isChatEnabled: (state: WithTessark): boolean =>
    state.tessark.account.features?.isChatEnabled === true,
};
