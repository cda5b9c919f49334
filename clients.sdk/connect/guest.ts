import { EventBus } from '../signaling/eventBus';
import { connectBusTypes } from './busTypes';
import { WampConnection } from './wampConnection';
import type { GuestToken } from './types';

export interface GuestTokenRequest {
  displayName: string;
  /** The extension of the one meeting the guest may join. */
  extension: string;
}

/** Guest sign-in: a token for one meeting, obtained over HTTP before the connection opens. */
export const guest = Object.freeze({
  /**
   * POSTs {displayName, extension} to the token service's "/guest" address; on success posts
   * "GUEST_OBTAIN_TOKEN_SUCCESS" {token} and settles with it. The token is the ticket for
   * `connection.open`.
   */
  async request({ displayName, extension }: GuestTokenRequest): Promise<GuestToken> {
    if (typeof displayName !== 'string' || typeof extension !== 'string' || !extension) {
      throw new Error('A guest token needs a display name and an extension.');
    }
    const client = WampConnection.Instance;
    const response = await client.fetch(`${client.tokenUrl.replace(/\/$/, '')}/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName, extension }),
    });
    if (!response.ok) throw new Error(`The guest token was refused (${response.status}).`);
    const body: unknown = await response.json().catch(() => null);
    const token =
      body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
    if (typeof token !== 'string' || !token)
      throw new Error('The guest token answer is malformed.');
    const record: GuestToken = { token };
    EventBus.Subject.next({ type: connectBusTypes.GUEST_OBTAIN_TOKEN_SUCCESS, payload: record });
    return record;
  },
});
