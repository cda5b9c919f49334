// The part of the `ws` package (a dependency of the WAMP client and router) used in Node code.
declare module 'ws' {
  import { EventEmitter } from 'node:events';
  import type { IncomingMessage, Server as HttpServer } from 'node:http';
  import type { Duplex } from 'node:stream';

  class WebSocket extends EventEmitter {
    static readonly OPEN: 1;
    constructor(address: string, protocols?: string | string[], options?: Record<string, unknown>);
    readonly readyState: number;
    readonly protocol: string;
    /** The extensions agreed on in the opening handshake ("" for none). */
    readonly extensions: string;
    /** Bytes sent and not yet handed to the system's socket. */
    readonly bufferedAmount: number;
    send(data: string, callback?: (error?: Error) => void): void;
    close(code?: number, reason?: string): void;
    terminate(): void;
    /** A ping frame; the peer's pong comes as a "pong" event. */
    ping(data?: Buffer): void;
  }

  interface WebSocketServerOptions {
    server?: HttpServer;
    noServer?: boolean;
    /** The largest frame taken, in bytes; a longer one closes the socket (1009). */
    maxPayload?: number;
    /** The most fragments a message may come in; one more closes the socket (1008). */
    maxFragments?: number;
    port?: number;
    host?: string;
    path?: string;
    handleProtocols?: (protocols: Set<string>, request: IncomingMessage) => string | false;
  }

  class WebSocketServer extends EventEmitter {
    constructor(options: WebSocketServerOptions);
    readonly clients: Set<WebSocket>;
    handleUpgrade(
      request: IncomingMessage,
      socket: Duplex,
      head: Buffer,
      done: (socket: WebSocket, request: IncomingMessage) => void,
    ): void;
    close(callback?: (error?: Error) => void): void;
  }

  export { WebSocket, WebSocketServer };
  export default WebSocket;
}
