// The page's service sockets cut on both sides and let through again, for journeys of a socket that
// goes down while the browser stays online, or one connection dropped at a request of the journey's.
import type { Page, WebSocketRoute } from 'playwright-core';

/**
 * The page's sockets, passed through to the service until `drop` closes them on both sides and
 * refuses new ones; `restore` lets the next one through. (Taking the browser offline does not cut
 * an open socket in Chromium.)
 */
export class SocketCut {
  private down = false;
  private readonly open: { page: WebSocketRoute; server: WebSocketRoute }[] = [];

  async route(page: Page): Promise<void> {
    await page.routeWebSocket(/.*/, (socket) => {
      if (this.down) {
        void socket.close({ code: 1006, reason: 'down' }).catch(() => undefined);
        return;
      }
      const server = socket.connectToServer();
      this.open.push({ page: socket, server });
      socket.onMessage((message) => server.send(message));
      server.onMessage((message) => socket.send(message));
      socket.onClose(() => void server.close().catch(() => undefined));
      server.onClose(() => void socket.close().catch(() => undefined));
    });
  }

  async drop(): Promise<void> {
    this.down = true;
    for (const { page, server } of this.open.splice(0)) {
      await server.close({ code: 1006, reason: 'dropped' }).catch(() => undefined);
      await page.close({ code: 1006, reason: 'dropped' }).catch(() => undefined);
    }
  }

  restore(): void {
    this.down = false;
  }
}

/**
 * The app's service connection, passed through until a request holding `dropOn` (or `drop`)
 * closes it from the page's side, as a network that drops does; the app's next connection goes
 * through again.
 */
export class DroppableConnection {
  private current: WebSocketRoute | undefined;
  /** A request holding this text drops the connection instead of reaching the service. */
  dropOn: string | undefined;

  async route(page: Page): Promise<void> {
    await page.routeWebSocket(/.*/, (socket) => {
      this.current = socket;
      const service = socket.connectToServer();
      socket.onMessage((message) => {
        if (this.dropOn !== undefined && String(message).includes(this.dropOn)) {
          this.dropOn = undefined;
          void this.drop();
          return;
        }
        service.send(message);
      });
    });
  }

  async drop(): Promise<void> {
    await this.current?.close({ code: 4000, reason: 'dropped' });
  }
}

/** The request id of a WAMP message answering a call (RESULT, or ERROR of a CALL). */
function answeredCall(message: string | Buffer): number | undefined {
  try {
    const parsed: unknown = JSON.parse(String(message));
    if (!Array.isArray(parsed)) return undefined;
    if (parsed[0] === 50) return parsed[1] as number;
    if (parsed[0] === 8 && parsed[1] === 48) return parsed[2] as number;
  } catch {
    // not a message of the protocol's text form
  }
  return undefined;
}

/**
 * The app's service connection, passed through except for the next request holding `holdOn`,
 * which waits until `release`: the answer to it comes as late as the journey wants, as over a
 * slow network. `answered` tells when that answer has been passed on to the page.
 */
export class HeldConnection {
  /** The next request holding this text waits for `release`. */
  holdOn: string | undefined;
  private readonly held: (() => void)[] = [];
  private heldId: number | undefined;
  private onAnswered: (() => void) | undefined;
  private readonly answer = new Promise<void>((resolve) => {
    this.onAnswered = resolve;
  });

  async route(page: Page): Promise<void> {
    await page.routeWebSocket(/.*/, (socket) => {
      const service = socket.connectToServer();
      socket.onMessage((message) => {
        if (this.holdOn !== undefined && String(message).includes(this.holdOn)) {
          this.holdOn = undefined;
          const parsed: unknown = JSON.parse(String(message));
          this.heldId = Array.isArray(parsed) ? (parsed[1] as number) : undefined;
          this.held.push(() => service.send(message));
          return;
        }
        service.send(message);
      });
      service.onMessage((message) => {
        socket.send(message);
        if (this.heldId !== undefined && answeredCall(message) === this.heldId) this.onAnswered?.();
      });
    });
  }

  /** How many requests wait. */
  get holding(): number {
    return this.held.length;
  }

  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  /** Resolves once the answer to the held request has been passed on to the page. */
  answered(): Promise<void> {
    return this.answer;
  }
}
