import { WampConnection } from './wampConnection';

/** The token the connection presents as its ticket. */
export const token = Object.freeze({
  /** The token of the last `open` (or `update`), or null before the first open. */
  current: (): string | null => WampConnection.Instance.token,
  /** A renewed token for the next attempt (a reconnection); the open session is kept. */
  update(value: string): void {
    WampConnection.Instance.token = value;
  },
});
