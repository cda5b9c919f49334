// A service-side WAMP session: it registers procedures and publishes events, as the service's
// back ends do. Tests script the service with it.
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import { userTopic } from './router';

/** Thrown by a procedure to answer with a WAMP error text. */
export class ServiceError extends Error {
  constructor(readonly error: string) {
    super(error);
    this.name = 'ServiceError';
  }
}

export type ProcedureHandler = (
  args: unknown[],
  kwargs: Record<string, unknown>,
) => unknown | Promise<unknown>;

export interface ServicePeer {
  /** Registers `procedure`; the handler's value is the call's one positional result. */
  register(procedure: string, handler: ProcedureHandler): Promise<void>;
  /** Publishes `args` as the event's positional arguments, to every subscriber of `topic`. */
  publish(topic: string, args: unknown[]): Promise<void>;
  /** Publishes an event of a per-user topic ("kv.call") to that one user. */
  publishToUser(uuid: string, topic: string, args: unknown[]): Promise<void>;
  /** Publishes call-manager events on the user's "kv.call", each as its own JSON text. */
  publishCallEvents(uuid: string, events: readonly object[]): Promise<void>;
  close(): Promise<void>;
}

export async function connectServicePeer({
  url,
  realm,
  ticket,
}: {
  url: string;
  realm: string;
  ticket: string;
}): Promise<ServicePeer> {
  const session = new Wampy(url, {
    realm,
    ws: WebSocket as unknown as NonNullable<ConstructorParameters<typeof Wampy>[1]>['ws'],
    autoReconnect: false,
    uriValidation: 'loose',
    authid: 'service',
    authmethods: ['ticket'],
    onChallenge: () => ticket,
  });
  await session.connect();
  const publish = async (topic: string, args: unknown[]) => {
    await session.publish(topic, args);
  };
  return {
    async register(procedure, handler) {
      await session.register(procedure, async ({ argsList, argsDict }) => {
        try {
          return { argsList: [await handler(argsList ?? [], argsDict ?? {})] };
        } catch (failure) {
          throw failure instanceof ServiceError
            ? failure
            : new ServiceError('koravine.error.service_failure');
        }
      });
    },
    publish,
    publishToUser: (uuid, topic, args) => publish(userTopic(topic, uuid), args),
    publishCallEvents: (uuid, events) =>
      publish(
        userTopic('kv.call', uuid),
        events.map((event) => JSON.stringify(event)),
      ),
    async close() {
      await session.disconnect().catch(() => undefined);
    },
  };
}
