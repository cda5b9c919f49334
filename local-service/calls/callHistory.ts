// What an ended call leaves in the call histories, as a call service keeps them: the user's own
// entry, and for a call between two of the service's users the other party's entry too (an
// outgoing call is the callee's incoming one). Meetings and room systems keep no history.
import type { CallHistoryEntry } from '../data/model';

/** One ended call of one user, as the call manager knew it. */
export interface EndedCall {
  callId: string;
  /** The user whose call it was. */
  uuid: string;
  /** Whether the user is a guest: a guest keeps no history. */
  isGuest: boolean;
  direction: 'outgoing' | 'incoming';
  /** The far end's address as the user dialled it or was called from. */
  dialString: string;
  /** The far end when it is a person: its uuid, and the user's own extension for its entry. */
  farUuid?: string;
  ownExtension: string;
  startedAt: number;
  /** When the call was taken (connected, or joined for a meeting); never when it was not. */
  answeredAt?: number;
  endedAt: number;
  /** The user turned the incoming call down (reject or ignore), rather than letting it ring out. */
  turnedDown: boolean;
}

const seconds = (from: number, to: number) => Math.max(0, Math.round((to - from) / 1000));

/**
 * The entries the call leaves, each with the user whose history takes it. An unanswered call
 * is missed on the side that was called; on the side that placed it, it stays an outgoing call.
 */
export function historyEntries(
  call: EndedCall,
  isAccount: (uuid: string) => boolean,
): { uuid: string; entry: CallHistoryEntry }[] {
  const answered = call.answeredAt !== undefined;
  const startTime = new Date(call.startedAt).toISOString();
  const duration = answered ? seconds(call.answeredAt ?? call.startedAt, call.endedAt) : 0;
  const resultFor = (direction: 'outgoing' | 'incoming', turnedDown: boolean) =>
    answered ? 'answered' : direction === 'outgoing' || turnedDown ? 'rejected' : 'missed';
  const entries: { uuid: string; entry: CallHistoryEntry }[] = [];
  if (!call.isGuest) {
    entries.push({
      uuid: call.uuid,
      entry: {
        id: `${call.callId}-${call.uuid}`,
        dialString: call.dialString,
        direction: call.direction,
        result: resultFor(call.direction, call.turnedDown),
        startTime,
        duration,
      },
    });
  }
  const far = call.farUuid;
  if (far !== undefined && far !== call.uuid && isAccount(far) && call.ownExtension !== '') {
    const direction = call.direction === 'outgoing' ? 'incoming' : 'outgoing';
    entries.push({
      uuid: far,
      entry: {
        id: `${call.callId}-${far}`,
        dialString: call.ownExtension,
        direction,
        result: resultFor(direction, false),
        startTime,
        duration,
      },
    });
  }
  return entries;
}
