import { getConfig } from '../config';
import type { AccountSettings, ConnectInfo } from '../reducers/connect';
import type { SignalingState } from '../reducers';
import { createMemoSelector } from './createMemoSelector';

/** The signed-in user's identity, without the connection's token. */
export interface UserInfo {
  uuid: string | null;
  guid: string | null;
  name: string | null;
  extension: string | null;
  guestToken: string | null;
  isGuest: boolean;
}

export interface Connectivity {
  isOnline: boolean;
}

export const connectState = (state: SignalingState): ConnectInfo => state.connect;

// the identity reads that other selectors build on tolerate a state without its connect slice
export const selectCurrentUserUuid = (state: SignalingState): string | null =>
  state.connect?.uuid ?? null;

export const selectUserIsGuest = (state: SignalingState): boolean =>
  state.connect?.isGuest === true;

export const isOnline = (state: SignalingState): boolean => state.connect.isOnline;

export const userInfo = createMemoSelector(
  [connectState],
  ({ uuid, guid, name, extension, guestToken, isGuest }): UserInfo => ({
    uuid,
    guid,
    name,
    extension,
    guestToken,
    isGuest,
  }),
);

export const connectivity = createMemoSelector(
  [connectState],
  ({ isOnline: online }): Connectivity => ({ isOnline: online }),
);

export const accountSettings = createMemoSelector(
  [connectState],
  (connect): AccountSettings | undefined => connect.settings,
);

/**
 * How many video streams to ask the media server for: one when the account turns multi-stream
 * off, otherwise the configured number. Read again only when the settings record changes.
 */
export const sfuReceiveStreams = createMemoSelector(
  [accountSettings],
  (settings): number | undefined =>
    settings?.sfuSettings?.sfuMultiStream === false ? 1 : getConfig().receiveStreams,
);
