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

/** A directory record as far as a look-up by dial string reads it. */
export interface DialableContact {
  dialString?: string;
  extension?: string;
  [field: string]: unknown;
}

type ContactLookup = (dialString: string | null | undefined) => DialableContact | undefined;

let lastRecords: readonly unknown[] | undefined;
let lastLookup: ContactLookup | undefined;

/**
 * A look-up from dial string to the favourite with that dial string (or, without one, that
 * extension); the same function while the favourites do not change.
 */
function getContactByDialStringGenerator(state: WithTessark): ContactLookup {
  const records = state.tessark.favorites.records;
  if (lastLookup !== undefined && records === lastRecords) return lastLookup;
  const lookup: ContactLookup = (dialString) => {
    if (typeof dialString !== 'string' || dialString === '') return undefined;
    return records.find((record): record is DialableContact => {
      if (typeof record !== 'object' || record === null) return false;
      const { dialString: own, extension } = record as DialableContact;
      return own === dialString || ((own === undefined || own === '') && extension === dialString);
    });
  };
  lastRecords = records;
  lastLookup = lookup;
  return lookup;
}

export const contactSelectors = { getContactByDialStringGenerator };

export const chatSelectors: Namespace = {};
export const accountSelectors: Namespace = {};
export const featureSelectors: Namespace = {};
export const meetingsSelectors: Namespace = {};
export const searchSelectors: Namespace = {};
export const pstnNumbersSelectors: Namespace = {};
export const conferenceRemoteModerationSelectors: Namespace = {};
export const contactCRUDSelectors: Namespace = {};
