import { createReducer } from '../createReducer';
import { constants } from '../constants';
import type { IceServerRecord } from '../callUtils';
import { logger } from '../../logger';
import { isPlainRecord as isRecord } from '../../plainRecord';

/** Registration of this client's calling capabilities, and the relay servers it may use. */
export interface CapabilitiesState {
  /** Calling is enabled; nothing changes it. */
  callsEnabled: boolean;
  /** The client's region as the relay-server reply names it (unset when the reply has none). */
  clientRegion: string | null | undefined;
  /** The capabilities being posted. */
  data: unknown;
  /** Why the last posting failed. */
  error: string | null;
  iceServers: readonly IceServerRecord[];
  isRegistered: boolean;
  isRegistering: boolean;
  relayAccessible: boolean;
}

export const initialState: CapabilitiesState = Object.freeze({
  callsEnabled: true,
  clientRegion: null,
  data: null,
  error: null,
  iceServers: Object.freeze([]) as readonly IceServerRecord[],
  isRegistered: false,
  isRegistering: false,
  relayAccessible: false,
});

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);

// The slice outlives calls: no end of a call resets it.
export const capabilitiesReducer = createReducer<CapabilitiesState>(initialState, {
  [constants.VANTOR_ACTION_POST_CAPABILITIES_BEGIN]: (state, { payload }) => ({
    ...state,
    isRegistered: false,
    isRegistering: true,
    data: isEmpty(payload) ? null : payload,
    error: null,
  }),

  [constants.VANTOR_ACTION_POST_CAPABILITIES_SUCCESS]: (state) => ({
    ...state,
    isRegistered: true,
    isRegistering: false,
    error: null,
  }),

  [constants.VANTOR_ACTION_POST_CAPABILITIES_FAILED]: (state, { payload }) => ({
    ...state,
    isRegistered: false,
    isRegistering: false,
    error:
      typeof payload === 'string' && payload !== ''
        ? payload
        : constants.VANTOR_POST_CAPABILITIES_FAILED_REASON_DEFAULT,
  }),

  [constants.VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS]: (state, { payload }) => {
    const reply = isRecord(payload) ? payload : {};
    let iceServers: readonly IceServerRecord[] = [];
    if (Array.isArray(reply.iceServers)) iceServers = reply.iceServers as IceServerRecord[];
    else if (reply.iceServers !== undefined && reply.iceServers !== null) {
      logger.warn('Ignoring relay servers that are not a list');
    }
    const region = reply.clientRegion;
    return {
      ...state,
      iceServers,
      clientRegion: typeof region === 'string' || region === null ? region : undefined,
    };
  },

  [constants.VANTOR_ACTION_RELAY_ACCESSIBLE]: (state, { payload }) => ({
    ...state,
    relayAccessible: payload === true,
  }),
});
