// Selectors over the service SDK's branch of the store.
import { tessarkConstants } from './constants';
import type { TessarkState } from './state';

interface WithTessark {
  tessark: TessarkState;
}

export const networkSelectors = {
  isOffline: (state: WithTessark): boolean => state.tessark.network.isOffline,
};

export const servicesSelectors = {
  selectConnected: (state: WithTessark): boolean =>
    state.tessark.services.proxyStatus === tessarkConstants.PROXY_STATUS_CONNECTED,
};

type Namespace = Record<string, (...args: never[]) => unknown>;

export const userProfileSelectors: Namespace = {};
export const currentUserSelectors: Namespace = {};
export const callHistorySelectors: Namespace = {};
export const contactSelectors: Namespace = {};
export const chatSelectors: Namespace = {};
export const accountSelectors: Namespace = {};
export const featureSelectors: Namespace = {};
export const meetingsSelectors: Namespace = {};
export const searchSelectors: Namespace = {};
export const pstnNumbersSelectors: Namespace = {};
export const conferenceRemoteModerationSelectors: Namespace = {};
export const contactCRUDSelectors: Namespace = {};
