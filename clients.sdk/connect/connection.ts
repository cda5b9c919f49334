import { WampConnection } from './wampConnection';
import type { ConnectionDisposedInfo, ConnectionOpenedInfo, OpenOptions } from './types';

export interface Connection {
  /** Opens the connection with the token; settles with the first "CONNECTION_OPENED" payload. */
  open(options: OpenOptions): Promise<ConnectionOpenedInfo>;
  /** Orderly close. */
  close(): Promise<void>;
  /** Immediate close; the optional text is the close reason reported on the bus. */
  forceClose(value?: string): Promise<void>;
  setAutoRetry(enabled: boolean): void;
  /** Host callback, looked up at every "CONNECTION_OPENED". */
  onOpen?: (info: ConnectionOpenedInfo) => void;
  /** Host callback, looked up at every "CONNECTION_DISPOSED". */
  onDispose?: (info: ConnectionDisposedInfo) => void;
}

/** The one connection of the library, over the process-wide WAMP client. */
export const connection: Connection = {
  open: (options) => WampConnection.Instance.open(options),
  close: () => WampConnection.Instance.close(),
  forceClose: (value) => WampConnection.Instance.forceClose(value),
  setAutoRetry(enabled) {
    WampConnection.Instance.autoRetry = Boolean(enabled);
  },
};
