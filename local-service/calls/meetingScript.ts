// The simulated people of a local meeting: who is in it when the user joins, and what they do
// afterwards, one step at a time, so that a call to a fixture meeting shows a living participant
// list (people who join, leave, mute, raise hands, present and wait in the waiting room).
import type { FixturePerson, MeetingRecord } from '../data/model';

/** A participant of a local conference, as the call-manager events carry it. */
export interface ParticipantEntry {
  participantId: string;
  uuid: string;
  name: string;
  displayName: string;
  extension: string;
  localMuteState: boolean;
  videoMuted: boolean;
  serverMuteState: boolean;
  /** The time the hand went up, or false. */
  handRaised: number | false;
  /** Holds the presentation floor. */
  isPresenting: boolean;
  /** May present: nothing is restricted, or the restriction lets this participant through. */
  canPresent: boolean;
  isModerator: boolean;
  /** A simulated person, not a signed-in user. */
  simulated: boolean;
}

export interface WaitingEntry {
  participantId: string;
  name: string;
  /** A user who called in (not one of the simulated people): who it is, and the name shown. */
  uuid?: string;
  displayName?: string;
}

/** What one step of the script does; the conference turns it into events. */
export type ScriptStep =
  | { kind: 'join'; participant: ParticipantEntry }
  | { kind: 'leave'; participantId: string }
  | { kind: 'localMute'; participantId: string; localMuteState: boolean }
  | { kind: 'localVideoMute'; participantId: string; videoMuted: boolean }
  | { kind: 'raiseHand'; participantId: string }
  | { kind: 'lowerHand'; participantId: string }
  | { kind: 'present'; participantId: string }
  | { kind: 'stopPresenting'; participantId: string }
  | { kind: 'waitingRoomJoin'; waiting: WaitingEntry };

export interface MeetingScript {
  /** The simulated people already in the meeting when the first user joins. */
  present: ParticipantEntry[];
  /** What happens afterwards, one step per tick, in order. */
  steps: ScriptStep[];
}

export function simulatedParticipant(person: FixturePerson, meetingUuid: string): ParticipantEntry {
  return {
    participantId: `sim-${meetingUuid}-${person.uuid}`,
    uuid: person.uuid,
    name: person.name,
    displayName: person.name,
    extension: person.extension,
    localMuteState: false,
    videoMuted: false,
    serverMuteState: false,
    handRaised: false,
    isPresenting: false,
    canPresent: true,
    isModerator: false,
    simulated: true,
  };
}

/**
 * The script of `meeting`: online people of the directory who are neither signed-in accounts nor
 * the meeting's moderator, chosen by the meeting so that each meeting has its own cast. Two are
 * there from the start, a third joins later; a visitor knocks at the waiting room.
 */
export function meetingScript(
  meeting: MeetingRecord,
  people: readonly FixturePerson[],
  accountUuids: ReadonlySet<string>,
): MeetingScript {
  const cast = people.filter(
    (person) =>
      person.isOnline && !accountUuids.has(person.uuid) && person.uuid !== meeting.moderatorUuid,
  );
  if (cast.length === 0) return { present: [], steps: [] };
  const offset = [...meeting.uuid].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const pick = (index: number) =>
    simulatedParticipant(cast[(offset + index) % cast.length]!, meeting.uuid);
  const chosen = [pick(0), pick(1), pick(2)].filter(
    (entry, index, all) =>
      all.findIndex((other) => other.participantId === entry.participantId) === index,
  );
  const [first, second, late] = chosen;
  const steps: ScriptStep[] = [];
  if (late) steps.push({ kind: 'join', participant: late });
  if (first)
    steps.push({ kind: 'localMute', participantId: first.participantId, localMuteState: true });
  if (second) steps.push({ kind: 'raiseHand', participantId: second.participantId });
  steps.push({
    kind: 'waitingRoomJoin',
    waiting: { participantId: `wait-${meeting.uuid}-1`, name: 'Visitor' },
  });
  if (first) steps.push({ kind: 'present', participantId: first.participantId });
  if (second) steps.push({ kind: 'lowerHand', participantId: second.participantId });
  if (first) {
    steps.push({ kind: 'stopPresenting', participantId: first.participantId });
    steps.push({ kind: 'localMute', participantId: first.participantId, localMuteState: false });
  }
  if (second) {
    steps.push({ kind: 'localVideoMute', participantId: second.participantId, videoMuted: true });
  }
  if (late) steps.push({ kind: 'leave', participantId: late.participantId });
  return { present: [first, second].filter((entry) => entry !== undefined), steps };
}
