// The service SDK's operations, dispatched as actions. Each namespace grows with the features
// that use it; operations not offered yet are absent rather than pretending to succeed.
import type { UnknownAction } from 'redux';
import { tessarkConstants } from './constants';

export const appActions = {
  background: (): UnknownAction => ({ type: tessarkConstants.APP_BACKGROUNDED }),
  foreground: (): UnknownAction => ({ type: tessarkConstants.APP_FOREGROUNDED }),
};

export const networkActions = {
  offline: (): UnknownAction => ({ type: tessarkConstants.NETWORK_OFFLINE }),
  online: (): UnknownAction => ({ type: tessarkConstants.NETWORK_ONLINE }),
};

type Namespace = Record<string, (...args: never[]) => unknown>;

export const initActions: Namespace = {};
export const tokenActions: Namespace = {};
export const servicesActions: Namespace = {};
export const authActions: Namespace = {};
export const localizationActions: Namespace = {};
export const callActions: Namespace = {};
export const chatActions: Namespace = {};
export const contactActions: Namespace = {};
export const directoryActions: Namespace = {};
export const customInviteActions: Namespace = {};
export const apiActions: Namespace = {};
