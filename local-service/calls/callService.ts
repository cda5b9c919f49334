// The call manager's place in the service process: its two procedures, the small control
// procedure for demos, and the switches tests use to make the service misbehave.
import type { TokenBook, TokenIdentity } from '../auth/tokenBook';
import type { DataStore } from '../data/dataStore';
import {
  invalid,
  readCaller,
  readRecord,
  readRequest,
  refuse,
  serviceErrors,
} from '../procedures/request';
import { ServiceError, type LocalRouter, type ServicePeer } from '../router';
import { CallManager, type CallManagerOptions, type CallTimings } from './callManager';

export const CALL_MANAGER_PROCEDURE = 'koravine.callmanager';
export const MODERATOR_PROCEDURE = 'koravine.moderatorActions';
/**
 * Demo switches a signed-in user may pull on their own calls: `POST incomingCall` {from?} rings
 * the caller, `POST endCall` {callId, reason?} ends one of the caller's calls from the far side.
 */
export const CONTROL_PROCEDURE = 'koravine.localControl';

/** What tests switch on the running service. */
export interface ServiceFaults {
  /** Every ticket is refused at the router while this is on (as an expired token would be). */
  refuseTokens: boolean;
  /**
   * Client sessions wait at their ticket check while this is on, as at a service that does not
   * answer; they go on once it is off (a client that gave up meanwhile tries again).
   */
  holdSessions: boolean;
  /** This many check-ins to come fail as a service failure would (a busy or restarting service). */
  failCheckins: number;
}

export interface CallService {
  calls: CallManager;
  faults: ServiceFaults;
}

interface CallServiceOptions {
  peer: ServicePeer;
  tokens: TokenBook;
  store: DataStore;
  faults: ServiceFaults;
  timings?: Partial<CallTimings>;
  log: (line: string) => void;
  conferenceLeft?: CallManagerOptions['conferenceLeft'];
  callsAtOnce?: number;
  meetingDeliveries?: CallManagerOptions['meetingDeliveries'];
  now?: () => number;
}

/** A text field that may be left out; given, it must match `pattern`. */
function optionalMatch(value: unknown, pattern: RegExp): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && pattern.test(value) ? value : invalid();
}

/** A new switch board with every fault off. */
export const noFaults = (): ServiceFaults => ({
  refuseTokens: false,
  holdSessions: false,
  failCheckins: 0,
});

/** Wraps a router's ticket check so that `faults.refuseTokens` refuses every ticket. */
export function withTokenFault<T>(
  faults: ServiceFaults,
  authenticate: (ticket: string) => T | undefined,
): (ticket: string) => T | undefined {
  return (ticket) => (faults.refuseTokens ? undefined : authenticate(ticket));
}

/** Drops every client socket at once, as a lost network would. */
export const dropClientSockets = (router: LocalRouter): number => router.dropClients();

export async function registerCallProcedures(options: CallServiceOptions): Promise<CallService> {
  const { peer, tokens, store, log } = options;
  const calls = new CallManager({
    store,
    publishCallEvents: (uuid, events) => peer.publishCallEvents(uuid, events),
    publish: (topic, args) => peer.publish(topic, args),
    publishToUser: (uuid, topic, args) => peer.publishToUser(uuid, topic, args),
    timings: options.timings,
    log,
    conferenceLeft: options.conferenceLeft,
    callsAtOnce: options.callsAtOnce,
    meetingDeliveries: options.meetingDeliveries,
    now: options.now,
  });

  const serve =
    (run: (caller: TokenIdentity, input: Record<string, unknown>, suffix: string) => unknown) =>
    async (args: unknown[], kwargs: Record<string, unknown>) => {
      const caller = readCaller(kwargs);
      if (!tokens.isValid(caller.tokenId, caller.uuid)) refuse(serviceErrors.UNAUTHORIZED);
      const request = readRequest(args);
      if (request.httpMethod !== 'POST') refuse(serviceErrors.NO_SUCH_OPERATION);
      try {
        return await run(caller, readRecord(request.input), request.uriSuffix);
      } catch (failure) {
        if (!(failure instanceof ServiceError)) log(`call command failed: ${String(failure)}`);
        throw failure;
      }
    };

  await peer.register(
    CALL_MANAGER_PROCEDURE,
    serve((caller, input, suffix) =>
      suffix === 'call' ? calls.command(caller, input) : refuse(serviceErrors.NO_SUCH_OPERATION),
    ),
  );
  await peer.register(
    MODERATOR_PROCEDURE,
    serve((caller, input, suffix) =>
      suffix === ''
        ? calls.moderatorAction(caller, input)
        : refuse(serviceErrors.NO_SUCH_OPERATION),
    ),
  );
  await peer.register(
    CONTROL_PROCEDURE,
    serve(async (caller, input, suffix) => {
      // a guest's token is for its one meeting: it rings nobody, and learns no directory names
      if (caller.kind === 'guest') return refuse(serviceErrors.FORBIDDEN);
      if (suffix === 'incomingCall') {
        const from = optionalMatch(input.from, /^\d{1,20}$/);
        // a ringing asked for goes into the caller's history, as a call placed does
        return { callId: await calls.placeIncomingCall(caller.uuid, { from, paced: true }) };
      }
      if (suffix === 'endCall') {
        const call = typeof input.callId === 'string' ? calls.call(input.callId) : undefined;
        if (!call || call.uuid !== caller.uuid) return refuse(serviceErrors.NOT_FOUND);
        const reason = optionalMatch(input.reason, /^[A-Za-z]{1,40}$/);
        return { ended: calls.endFromFarSide(call.callId, reason) };
      }
      return refuse(serviceErrors.NO_SUCH_OPERATION);
    }),
  );
  return { calls, faults: options.faults };
}
