// The page's service sockets cut on both sides and let through again, for journeys of a socket that
// goes down while the browser stays online.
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
