// Ends that could not reach the call manager. A call ends on this client at once, whether or not
// its "end" went out; if the service connection was down, the call manager still holds the call
// and the other members of a meeting keep seeing this user. The same holds for a decline (the
// caller would ring on), and for a call whose placing or answer went out but whose reply was lost
// with the socket (the call fails here while the call manager may ring the far end, or hold it
// answered). Such a command is kept here and sent once the connection is open again, for the same
// user only: over the same token at once, over a new token (renewed, or the user signed in again)
// once its check-in names the user.
import { connectBusTypes, rpcErrors } from '../connect/busTypes';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { isPlainRecord } from '../plainRecord';
import { sendCallCommand, type CallManagerCommand } from './callCommands';

/** An end not delivered, the token of the connection it was meant for, and the user it was for. */
interface HeldEnd {
  command: CallManagerCommand;
  token: string | null;
  user: string | null;
}

/**
 * At most this many ends are kept (the newest); one user ends a call at a time, so more can only
 * come from a long outage with many short calls, whose oldest calls the service has long let go.
 */
export const HELD_ENDS_LIMIT = 8;

const held = new Map<string, HeldEnd>();

/** The token of the last connection opened (the one a check-in answers for). */
let openToken: unknown;

/** The command was not delivered, or its answer was lost with the connection. */
export function isUndelivered(error: unknown): boolean {
  return (
    isPlainRecord(error) &&
    (error.error === rpcErrors.NOT_CONNECTED || error.error === rpcErrors.CONNECTION_LOST)
  );
}

const callIdOf = (command: CallManagerCommand): string | undefined =>
  typeof command.callId === 'string' && command.callId !== '' ? command.callId : undefined;

/**
 * Keeps the end `command` that could not be delivered over the connection of `token`, signed in as
 * `user` (the uuid of the last check-in).
 */
export function holdEnd(
  command: CallManagerCommand,
  token: string | null,
  user: string | null,
): void {
  const callId = callIdOf(command);
  if (callId === undefined) return;
  listen();
  held.delete(callId);
  held.set(callId, { command, token, user });
  if (held.size > HELD_ENDS_LIMIT) held.delete(held.keys().next().value as string);
}

/**
 * The command that set call `callId` up failed for the connection while the call manager may hold
 * the call: a placing whose answer was lost with the socket (the far end may ring, or have
 * answered), an answer or an offer the call manager asked for that went out with its reply lost,
 * or (with `unsentToo`) never went out (the caller rings on, the meeting holds a seat). The call
 * fails here; its end is kept and sent once the connection is back.
 */
export function holdEndIfLost(
  error: unknown,
  state: { connect: { token: string | null; uuid: string | null } },
  callId: unknown,
  sourceId: unknown,
  reason: string,
  unsentToo = false,
): void {
  const lost = isPlainRecord(error) && error.error === rpcErrors.CONNECTION_LOST;
  if (!lost && !(unsentToo && isUndelivered(error))) return;
  holdEnd(
    {
      command: constants.VANTOR_COMMAND_END,
      callId,
      sourceId: typeof sourceId === 'string' && sourceId !== '' ? sourceId : null,
      reason,
    },
    state.connect.token,
    state.connect.uuid,
  );
}

/** The call manager ended call `callId` itself: its end need not go out. */
export function forgetEnd(callId: unknown): void {
  if (typeof callId === 'string') held.delete(callId);
}

/** Sends the kept end once; one that again cannot be delivered is kept for the next opening. */
function sendEnd(entry: HeldEnd): void {
  const callId = callIdOf(entry.command);
  sendCallCommand(entry.command).then(
    () => logger.info('Sent the end of a call once the connection was back', callId),
    (error: unknown) => {
      if (isUndelivered(error)) {
        if (callId !== undefined && !held.has(callId))
          holdEnd(entry.command, entry.token, entry.user);
        return;
      }
      logger.info('The late end of a call was refused', callId, error);
    },
  );
}

/**
 * The connection opened with `token`: every end kept for that token goes out once. The ends kept
 * for another token wait for this connection's check-in, which tells whether the same user signed
 * in again (the service still holds that user's calls for a while); an end of no known user is
 * dropped.
 */
export function sendHeldEnds(token: unknown): void {
  openToken = token;
  for (const [callId, entry] of [...held]) {
    if (entry.token === token) {
      held.delete(callId);
      sendEnd(entry);
    } else if (entry.user === null) {
      held.delete(callId);
      logger.info('Dropping the undelivered end of a call of another sign-in', callId);
    }
  }
}

/**
 * The open connection checked in as `user`: the ends kept for another token of that same user go
 * out over it; those of another user are dropped (that session is over, and the service ends its
 * calls itself).
 */
export function sendEndsOfUser(user: unknown): void {
  for (const [callId, entry] of [...held]) {
    if (entry.token === openToken) continue;
    held.delete(callId);
    if (typeof user === 'string' && entry.user === user) {
      sendEnd({ ...entry, token: typeof openToken === 'string' ? openToken : null });
    } else {
      logger.info('Dropping the undelivered end of a call of another sign-in', callId);
    }
  }
}

/** Events by which the call manager ends a call itself. */
const endingEvents: ReadonlySet<unknown> = new Set([
  constants.VANTOR_EVENT_END,
  constants.VANTOR_EVENT_FAILED,
]);

/** The calls a call-manager event of "kv.call" ends (its texts that are an end or a failure). */
function forgetEndedCalls(message: BusMessage): void {
  const { topic, args } = isPlainRecord(message.payload) ? message.payload : {};
  if (topic !== constants.VANTOR_SUBSCRIPTION_CALL_MANAGER || !Array.isArray(args)) return;
  for (const text of args) {
    try {
      const event: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
      if (isPlainRecord(event) && endingEvents.has(event.event)) forgetEnd(event.callId);
    } catch (_error) {
      // a malformed text is the store bridge's to log
    }
  }
}

let listening: { unsubscribe(): void } | undefined;

/**
 * Follows the connection on the bus while an end is kept: an opening sends the ends kept for its
 * token, a check-in those of its user, and the call manager's own ends and failures make their
 * kept ends moot.
 */
function listen(): void {
  if (listening) return;
  listening = EventBus.Subject.subscribe((message) => {
    if (message.type === connectBusTypes.CONNECTION_OPENED) {
      sendHeldEnds(isPlainRecord(message.payload) ? message.payload.token : undefined);
    } else if (message.type === connectBusTypes.CHECKIN_SUCCESS && held.size > 0) {
      const session = isPlainRecord(message.payload) ? message.payload.session : undefined;
      sendEndsOfUser(isPlainRecord(session) ? session.uuid : undefined);
    } else if (message.type === connectBusTypes.SUBSCRIPTION_EVENT && held.size > 0) {
      forgetEndedCalls(message);
    }
    if (held.size === 0) {
      listening?.unsubscribe();
      listening = undefined;
    }
  });
}
