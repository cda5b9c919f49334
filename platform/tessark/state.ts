// The service SDK's own branch of the store, `tessark`, with the paths the application reads.
import type { UnknownAction } from 'redux';
import { tessarkConstants } from './constants';

export interface TessarkState {
  token: { A?: string };
  app: { isBackgrounded: boolean };
  network: { isOffline: boolean };
  cluster: { url: string; selectedNode?: string };
  socket: { url?: string };
  dataChannel: { open: boolean };
  services: { proxyStatus: string };
  sso: { loginSupportType?: string; isFetching: boolean };
  userProfile: { email?: string };
  account: Record<string, unknown>;
  featureFlags: Record<string, boolean>;
  contacts: { errorFetching: boolean; pagedLoads: Record<string, unknown> };
  callHistory: { records: unknown[]; isFetching: boolean; recordsRevision: number };
  favorites: { records: unknown[] };
}

export const initialTessarkState: TessarkState = Object.freeze({
  token: {},
  app: { isBackgrounded: false },
  network: { isOffline: false },
  cluster: { url: '' },
  socket: {},
  dataChannel: { open: false },
  services: { proxyStatus: tessarkConstants.PROXY_STATUS_DISCONNECTED },
  sso: { isFetching: false },
  userProfile: {},
  account: {},
  featureFlags: {},
  contacts: { errorFetching: false, pagedLoads: {} },
  callHistory: { records: [], isFetching: false, recordsRevision: 0 },
  favorites: { records: [] },
}) as TessarkState;

export function tessarkReducer(
  state: TessarkState = initialTessarkState,
  action: UnknownAction,
): TessarkState {
  switch (action.type) {
    case tessarkConstants.APP_BACKGROUNDED:
      return state.app.isBackgrounded ? state : { ...state, app: { isBackgrounded: true } };
    case tessarkConstants.APP_FOREGROUNDED:
      return state.app.isBackgrounded ? { ...state, app: { isBackgrounded: false } } : state;
    case tessarkConstants.NETWORK_OFFLINE:
      return state.network.isOffline ? state : { ...state, network: { isOffline: true } };
    case tessarkConstants.NETWORK_ONLINE:
      return state.network.isOffline ? { ...state, network: { isOffline: false } } : state;
    default:
      return state;
  }
}
