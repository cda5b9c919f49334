// Test fixture: a local router on a free port with a scripted service peer, and a recorder of
// the library bus. Node only (it uses the `ws` package).
import WebSocket from 'ws';
import { filter, firstValueFrom } from 'rxjs';
import {
  connectServicePeer,
  startRouter,
  type LocalRouter,
  type ServicePeer,
} from '@koravine/local-service';
import { EventBus, type BusMessage } from '../../signaling/eventBus';
import type { ConnectConfig, ConnectPlatform } from '../types';

export const SERVICE_TICKET = 'service-ticket';
export const USER_TOKEN = 'token-of-ada';
export const USER_UUID = 'ada-1';
/** Another token of the same user: a renewed one, or that of a later sign-in. */
export const USER_RENEWED_TOKEN = 'token-of-ada-renewed';
export const GUEST_TOKEN = 'guest-token-1';
/** A second user, for tests of what one sign-in leaves to the next. */
export const OTHER_TOKEN = 'token-of-bob';
export const OTHER_UUID = 'bob-2';

export interface TestService {
  router: LocalRouter;
  peer: ServicePeer;
  /** Settings for `enableConnect`, with short waits so that tests stay quick. */
  config: ConnectConfig;
  platform: ConnectPlatform;
  close(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const router = await startRouter({
    serviceTicket: SERVICE_TICKET,
    authenticate: (ticket) =>
      ticket === USER_TOKEN || ticket === USER_RENEWED_TOKEN
        ? { uuid: USER_UUID }
        : ticket === OTHER_TOKEN
          ? { uuid: OTHER_UUID }
          : undefined,
    // the token service's guest address: a token for a numeric extension
    http(request, response) {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const { extension } = (JSON.parse(body || '{}') ?? {}) as { extension?: unknown };
        const granted = request.method === 'POST' && request.url === '/token/guest';
        response.statusCode = granted && /^\d+$/.test(String(extension)) ? 200 : 403;
        response.setHeader('content-type', 'application/json');
        response.end(response.statusCode === 200 ? JSON.stringify({ token: GUEST_TOKEN }) : '{}');
      });
    },
  });
  const peer = await connectServicePeer({
    url: router.url,
    realm: router.realm,
    ticket: SERVICE_TICKET,
  });
  await peer.register('koravine.echo', ([value]) => value);
  return {
    router,
    peer,
    config: { url: router.url, retry: { firstDelay: 10, maxDelay: 40 }, openTimeout: 2000 },
    platform: { WebSocket },
    async close() {
      await peer.close();
      await router.close();
    },
  };
}

/** Records every bus message from now on; `next` waits for the first later one that matches. */
export function recordBus() {
  const messages: BusMessage[] = [];
  const subscription = EventBus.Subject.subscribe((message) => messages.push(message));
  return {
    messages,
    of: (type: string) => messages.filter((message) => message.type === type),
    next: (match: (message: BusMessage) => boolean) =>
      firstValueFrom(EventBus.Subject.pipe(filter(match))),
    nextOfType: (type: string) =>
      firstValueFrom(EventBus.Subject.pipe(filter((message) => message.type === type))),
    stop: () => subscription.unsubscribe(),
  };
}

/** A value the test hands out later: procedures that answer when the test says so. */
export function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
