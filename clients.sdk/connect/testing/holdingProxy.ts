// Test fixture: a WebSocket relay in front of the local router that can hold back the client's
// messages of some WAMP types, as a router that does not answer them (or answers late). Node only
// (the `ws` package).
import WebSocket, { WebSocketServer } from 'ws';

export interface HoldingProxy {
  /** The relay's WebSocket address, to give the client in place of the router's. */
  url: string;
  /** The WAMP message types (32 SUBSCRIBE, 48 CALL, …) from the client that are held back. */
  held: Set<number>;
  /** How many client messages are held back now. */
  readonly holding: number;
  /** Passes the messages held back on to the router, in order (of sockets still open). */
  release(): void;
  close(): Promise<void>;
}

const typeOf = (data: WebSocket.RawData): number | undefined => {
  try {
    const message: unknown = JSON.parse(data.toString());
    return Array.isArray(message) && typeof message[0] === 'number' ? message[0] : undefined;
  } catch {
    return undefined;
  }
};

export async function startHoldingProxy(routerUrl: string): Promise<HoldingProxy> {
  const server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    handleProtocols: (protocols) => (protocols.has('wamp.2.json') ? 'wamp.2.json' : false),
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const held = new Set<number>();
  let waiting: { upstream: WebSocket; text: string }[] = [];
  server.on('connection', (client, request) => {
    const upstream = new WebSocket(new URL(request.url ?? '/', routerUrl), 'wamp.2.json');
    const early: WebSocket.RawData[] = [];
    client.on('message', (data) => {
      const type = typeOf(data);
      if (type !== undefined && held.has(type)) {
        waiting.push({ upstream, text: data.toString() });
        return;
      }
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data.toString());
      else early.push(data);
    });
    upstream.on('open', () => {
      for (const data of early.splice(0)) upstream.send(data.toString());
    });
    upstream.on('message', (data) => client.send(data.toString()));
    const end = () => {
      client.terminate();
      upstream.terminate();
    };
    client.on('close', end);
    client.on('error', end);
    upstream.on('close', end);
    upstream.on('error', end);
  });
  const { port } = server.address() as { port: number };
  const path = new URL(routerUrl).pathname;
  return {
    url: `ws://127.0.0.1:${port}${path}`,
    held,
    get holding() {
      return waiting.length;
    },
    release() {
      const due = waiting;
      waiting = [];
      for (const { upstream, text } of due) {
        if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of server.clients) socket.terminate();
        server.close(() => resolve());
      }),
  };
}
