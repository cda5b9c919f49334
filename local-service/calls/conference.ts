// One running meeting of the local call manager: its participants (signed-in users in a call
// and simulated people), waiting room, hands, recording, presentation floor and restriction;
// the moderator commands that change them, each answered by the events the client waits for;
// and the script of the simulated people.
import type { FixturePerson, MeetingRecord } from '../data/model';
import { refuse, serviceErrors } from '../procedures/request';
import {
  simulatedParticipant,
  type ParticipantEntry,
  type ScriptStep,
  type WaitingEntry,
} from './meetingScript';

/** Where a conference's events go. */
export interface ConferenceOutlet {
  /** Call-manager events to one user, on that user's "kv.call". */
  toUser(uuid: string, events: object[]): void;
  /** Events on a public topic (the conference's own, which remote moderators subscribe). */
  toTopic(topic: string, events: object[]): void;
  /**
   * A signed-in member was ejected: their calls end, with "participantEjected" for a removal and
   * "conferenceEnded" when the meeting was ended for everyone.
   */
  ejected?(uuid: string, reason: string): void;
}

export interface ConferenceTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const CONFERENCE_TOPIC_PREFIX = 'kv.conference_';

/** The moderator commands a conference answers, by their `event` text. */
export const MODERATOR_EVENTS = [
  'muteParticipant',
  'unMuteParticipant',
  'muteAll',
  'unMuteAll',
  'eject',
  'ejectAll',
  'raiseHand',
  'lowerHand',
  'lowerAllHands',
  'restrictPresentation',
  'lockMeeting',
  'unlockMeeting',
  'allowWaitingUser',
  'ejectWaitingUser',
  'presentationFloorRevoke',
  'startRecording',
  'stopRecording',
] as const;

export type ModeratorEvent = (typeof MODERATOR_EVENTS)[number];

/** Commands every participant may send about their own participant. */
const OWN_COMMANDS: ReadonlySet<string> = new Set(['raiseHand', 'lowerHand']);

export interface ModeratorRequest {
  messageId: string;
  event: string;
  participantId?: string;
  restrictionMode?: string;
}

export interface Actor {
  uuid: string;
  displayName: string;
}

/** A user's call at the door of a locked meeting, and what becomes of it. */
export interface Knock {
  uuid: string;
  callId: string;
  /** A moderator let the call in (or unlocked the meeting): it joins now. */
  admit(): void;
  /** The call is sent away: a moderator turned it away ("participantEjected"), or the meeting ended. */
  turnAway(reason: string): void;
}

let conferenceCount = 0;

export class Conference {
  readonly conferenceId: string;
  readonly participants = new Map<string, ParticipantEntry>();
  readonly waitingUsers = new Map<string, WaitingEntry>();
  /** Signed-in users in the conference: uuid to their participant id. */
  readonly members = new Map<string, string>();
  /**
   * The calls of each signed-in member, by uuid: a user in the meeting from two devices is one
   * participant, there until the last of those calls has left.
   */
  private readonly memberCalls = new Map<string, Set<string>>();
  /** Users moderating from outside the call. */
  readonly remoteModerators = new Set<string>();
  /** The calls of users waiting to be let in, by the participant id they wait under. */
  private readonly knocks = new Map<string, Knock>();
  private knockCount = 0;
  /** New callers wait in the waiting room, but for the meeting's moderators (the lock). */
  locked = false;
  recording = false;
  /** Who started the running recording: only that user may stop it. */
  recordingStartedBy: Actor | undefined;
  presenter: string | undefined;
  presentationRestriction = 'None';
  /** Everyone but the moderator who asked is muted (mute all). */
  serverMuteState = false;
  private readonly steps: ScriptStep[];
  private timer: unknown;
  private ended = false;

  /** The meeting's record as the conference last found it. */
  private record: MeetingRecord;
  /** The meeting's moderators as the members were last told them. */
  private toldModerators: ReadonlySet<string>;

  /**
   * `latest` finds the meeting's record as it is now: its owner may name another moderator while
   * the conference runs, and who may moderate follows the record, not the copy of its start. A
   * meeting deleted while its conference runs leaves it the last record it found, so that a
   * moderator replaced before the deletion does not moderate again.
   */
  constructor(
    initial: MeetingRecord,
    present: readonly ParticipantEntry[],
    steps: readonly ScriptStep[],
    private readonly outlet: ConferenceOutlet,
    private readonly timers: ConferenceTimers,
    private readonly stepInterval: number,
    private readonly latest: () => MeetingRecord | undefined = () => undefined,
  ) {
    conferenceCount += 1;
    this.record = initial;
    this.toldModerators = this.moderatorUuids();
    this.conferenceId = `conf-${initial.uuid}-${conferenceCount}`;
    for (const entry of present) this.participants.set(entry.participantId, { ...entry });
    this.steps = steps.map((step) => ({ ...step }));
  }

  get meeting(): MeetingRecord {
    this.record = this.latest() ?? this.record;
    return this.record;
  }

  get topic(): string {
    return `${CONFERENCE_TOPIC_PREFIX}${this.conferenceId}`;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  isModerator(uuid: string): boolean {
    return uuid === this.meeting.moderatorUuid || uuid === this.meeting.ownerUuid;
  }

  /** Whether `uuid` may present while presenting is restricted: the moderators and the lecturer. */
  private mayPresentRestricted(uuid: string): boolean {
    return this.isModerator(uuid) || uuid === this.meeting.lecturerUuid;
  }

  /** Whether a participant of `uuid` may present now. */
  private mayPresent(uuid: string): boolean {
    return this.presentationRestriction === 'None' || this.mayPresentRestricted(uuid);
  }

  /**
   * Who may present follows the restriction and the meeting's moderators: everyone when nothing
   * is restricted, the moderators and the lecturer under the restriction. The members are told,
   * with `also` after; whoever presents without being let through any more loses the floor (a
   * moderator restricting was told that it stops that presentation).
   */
  private followRestriction(also: object[] = []): void {
    const mode = this.presentationRestriction;
    const allowed: string[] = [];
    for (const entry of this.participants.values()) {
      entry.canPresent = this.mayPresent(entry.uuid);
      if (entry.canPresent) allowed.push(entry.participantId);
    }
    this.broadcast([
      {
        // the client reads the restriction from the conference's state, as in its updates
        event: 'presentationRestrictionChanged',
        conferenceState: { presentationRestriction: mode },
        presentationWhiteList: mode === 'None' ? [] : allowed,
      },
      ...also,
    ]);
    if (this.presenter !== undefined && !this.participants.get(this.presenter)?.canPresent)
      this.setPresenter(undefined, true);
  }

  /** The owner moderates as the named moderator does (`isModerator`). */
  private moderatorUuids(): ReadonlySet<string> {
    const { moderatorUuid, ownerUuid } = this.meeting;
    return new Set([moderatorUuid, ownerUuid].filter((uuid) => uuid));
  }

  /**
   * The owner may name another moderator while the meeting runs: the members are told as when a
   * moderator comes or goes, whose events carry the lists the clients rebuild theirs from, so the
   * one named no more loses her controls and the others see who moderates now.
   */
  moderatorsChanged(): void {
    const now = this.moderatorUuids();
    const before = this.toldModerators;
    this.toldModerators = now;
    const left = [...before].filter((uuid) => !now.has(uuid));
    const joined = [...now].filter((uuid) => !before.has(uuid));
    if (this.ended || left.length + joined.length === 0) return;
    for (const uuid of [...left, ...joined]) {
      const entry = this.participants.get(this.members.get(uuid) ?? '');
      if (entry) entry.isModerator = now.has(uuid);
    }
    const conferenceState = this.conferenceState();
    this.broadcast([
      ...left.map((uuid) => ({ event: 'moderatorLeft', uuid, conferenceState })),
      ...joined.map((uuid) => ({ event: 'moderatorJoined', uuid, conferenceState })),
    ]);
    if (this.presentationRestriction !== 'None') this.followRestriction();
  }

  /**
   * Whether a call of `uuid` waits in the waiting room instead of joining: the meeting is locked
   * and the user neither moderates it nor is in it already (on another device).
   */
  mustWait(uuid: string): boolean {
    return this.locked && !this.isModerator(uuid) && !this.members.has(uuid);
  }

  /**
   * A call waits at the locked meeting's door: its user is listed in the waiting room for the
   * moderators to let in or turn away, and hears nothing of the meeting until let in.
   */
  knock(user: Actor, knock: Knock): void {
    this.knockCount += 1;
    const waiting: WaitingEntry = {
      participantId: `wait-${this.conferenceId}-${this.knockCount}`,
      uuid: user.uuid,
      name: user.displayName,
      displayName: user.displayName,
    };
    this.knocks.set(waiting.participantId, knock);
    this.waitingUsers.set(waiting.participantId, waiting);
    this.broadcastWaitingRoom([{ event: 'newWaitingRoomUser', waitingUsers: [{ ...waiting }] }]);
  }

  /** The waiting call `callId` goes away by itself (hung up, its client gone). */
  leaveWaitingRoom(callId: string): void {
    for (const [participantId, knock] of this.knocks) {
      if (knock.callId !== callId) continue;
      this.knocks.delete(participantId);
      this.waitingUsers.delete(participantId);
      this.broadcastWaitingRoom([
        { event: 'waitingRoomUserLeft', waitingUsers: [{ participantId, reason: 'left' }] },
      ]);
    }
  }

  conferenceState() {
    return {
      displayName: this.meeting.name,
      uuid: this.meeting.uuid,
      type: this.meeting.meetingType === 'VMR' ? 'VMR' : 'ADHOC',
      // a call that joins a meeting's conference has become a conference, which is what the
      // client's per-participant mute and mute-all wait for
      state: 'escalated',
      isLocked: this.locked,
      owner: { uuid: this.meeting.ownerUuid },
      moderators: [...this.moderatorUuids()].map((uuid) => ({ uuid })),
      remoteModerators: [...this.remoteModerators].map((uuid) => ({ uuid })),
      presentationRestriction: this.presentationRestriction,
      serverMuteState: this.serverMuteState,
      recordingProperties: {
        isRecording: this.recording,
        ...(this.recordingStartedBy ? { startedBy: this.recordingStartedBy } : {}),
      },
      autoRecord: false,
    };
  }

  participantList(): ParticipantEntry[] {
    return [...this.participants.values()].map((entry) => ({ ...entry }));
  }

  /**
   * The user's participant joins; the user gets "conferenceJoined", the others the newcomer. A
   * user already in (on another device) is that same participant: only the new call is told.
   */
  join(user: Actor, callId: string, extension: string): ParticipantEntry {
    const participantId = `p-${this.conferenceId}-${user.uuid}`;
    const calls = this.memberCalls.get(user.uuid);
    const present = this.participants.get(participantId);
    if (calls && present && this.members.get(user.uuid) === participantId) {
      calls.add(callId);
      this.tellJoined(user.uuid, callId, participantId);
      return present;
    }
    const entry = this.newcomer({
      participantId,
      uuid: user.uuid,
      name: user.displayName,
      extension,
      isModerator: this.isModerator(user.uuid),
      simulated: false,
    });
    this.broadcast([{ event: 'participantJoined', participant: entry }]);
    this.participants.set(participantId, entry);
    this.members.set(user.uuid, participantId);
    this.memberCalls.set(user.uuid, new Set([callId]));
    this.tellJoined(user.uuid, callId, participantId);
    // the client rebuilds its moderator lists whole from the state each moderator event carries
    if (entry.isModerator) {
      this.broadcast([
        { event: 'moderatorJoined', uuid: user.uuid, conferenceState: this.conferenceState() },
      ]);
    }
    this.scheduleNextStep();
    return entry;
  }

  private tellJoined(uuid: string, callId: string, participantId: string): void {
    this.outlet.toUser(uuid, [
      {
        event: 'conferenceJoined',
        callId,
        conferenceId: this.conferenceId,
        conferenceState: this.conferenceState(),
        participants: this.participantList(),
        waitingUsers: [...this.waitingUsers.values()],
        recording: this.recording,
        participantId,
      },
    ]);
  }

  /**
   * The user's call `callId` leaves (all the user's calls, without one). The participant leaves
   * with the user's last call; the conference ends when no signed-in user is left.
   */
  leave(uuid: string, callId?: string): void {
    const calls = this.memberCalls.get(uuid);
    if (calls && callId !== undefined) {
      calls.delete(callId);
      if (calls.size > 0) return;
    }
    this.memberCalls.delete(uuid);
    const participantId = this.members.get(uuid);
    if (participantId !== undefined) {
      this.members.delete(uuid);
      this.participants.delete(participantId);
      if (this.presenter === participantId) this.presenter = undefined;
      this.broadcast([{ event: 'participantLeft', participant: { participantId } }]);
    }
    this.endWhenEmpty();
  }

  private endWhenEmpty(): void {
    if (this.members.size === 0 && this.remoteModerators.size === 0) this.end(false);
  }

  /** Ends the conference; with `announce`, every member is told "conferenceEnded". */
  end(announce: boolean): void {
    if (this.ended) return;
    if (announce) this.broadcast([{ event: 'conferenceEnded' }]);
    this.ended = true;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    // nobody is left to let them in
    const knocks = [...this.knocks.values()];
    this.knocks.clear();
    for (const knock of knocks) knock.turnAway('conferenceEnded');
  }

  addRemoteModerator(uuid: string): void {
    this.remoteModerators.add(uuid);
    this.scheduleNextStep();
  }

  removeRemoteModerator(uuid: string): void {
    if (!this.remoteModerators.delete(uuid)) return;
    this.outlet.toTopic(
      this.topic,
      [{ event: 'remoteModeratorLeft', uuid, conferenceState: this.conferenceState() }].map(
        this.stamp,
      ),
    );
    this.endWhenEmpty();
  }

  /** A person added to the call joins as one of the simulated people. */
  addSimulated(person: FixturePerson): void {
    const entry = simulatedParticipant(person, this.meeting.uuid);
    if (this.participants.has(entry.participantId) || this.ended) return;
    entry.canPresent = this.mayPresent(entry.uuid);
    entry.serverMuteState = this.serverMuteState;
    this.participants.set(entry.participantId, entry);
    this.broadcast([{ event: 'participantJoined', participant: entry }]);
  }

  /** Whether a member's own microphone is muted; undefined for one not in the conference. */
  localMuteStateOf(uuid: string): boolean | undefined {
    const participantId = this.members.get(uuid);
    return participantId === undefined
      ? undefined
      : this.participants.get(participantId)?.localMuteState;
  }

  /** Whether a member's own camera is off; undefined for one not in the conference. */
  videoMutedOf(uuid: string): boolean | undefined {
    const participantId = this.members.get(uuid);
    return participantId === undefined
      ? undefined
      : this.participants.get(participantId)?.videoMuted;
  }

  /** The own camera of a member, as its client tells it on the data channel. */
  localVideoMute(uuid: string, videoMuted: boolean): void {
    const participantId = this.members.get(uuid);
    const entry = participantId === undefined ? undefined : this.participants.get(participantId);
    if (entry) this.tellVideoMuted(entry, videoMuted);
  }

  private tellVideoMuted(
    entry: { participantId: string; videoMuted: boolean },
    videoMuted: boolean,
  ) {
    entry.videoMuted = videoMuted;
    this.broadcast([
      {
        event: videoMuted ? 'participantLocalVideoMuted' : 'participantLocalVideoUnmuted',
        participant: { participantId: entry.participantId, videoMuted },
      },
    ]);
  }

  /** The own microphone of a member, from its "localMute" / "localUnMute" command. */
  localMute(uuid: string, localMuteState: boolean): void {
    const participantId = this.members.get(uuid);
    const entry = participantId === undefined ? undefined : this.participants.get(participantId);
    if (!entry) return;
    entry.localMuteState = localMuteState;
    this.broadcast([
      {
        event: localMuteState ? 'participantLocalMute' : 'participantLocalUnMute',
        participant: { participantId: entry.participantId, localMuteState },
      },
    ]);
  }

  /** The presentation floor of a member who was given the presentation token. */
  /**
   * Gives the floor to `participantId` (or to nobody). With `revoke`, the floor was taken from
   * its holder (another member took it, a moderator stopped it): a signed-in holder is told its
   * token was revoked, so that its client stops sending the presentation.
   */
  setPresenter(participantId: string | undefined, revoke = false): void {
    const previous = this.presenter;
    if (previous === participantId) return;
    this.presenter = participantId;
    const holder = previous === undefined ? undefined : this.participants.get(previous);
    const holderCalls = holder && !holder.simulated ? this.memberCalls.get(holder.uuid) : undefined;
    if (revoke && holder && holderCalls) {
      this.outlet.toUser(
        holder.uuid,
        [...holderCalls].map((callId) => ({ event: 'presentationTokenRevoked', callId })),
      );
    }
    const floor = (id: string, isPresenting: boolean) => {
      const entry = this.participants.get(id);
      if (entry) entry.isPresenting = isPresenting;
      return {
        event: isPresenting ? 'presentationFloorGranted' : 'presentationFloorReleased',
        participantId: id,
        participant: { participantId: id, isPresenting },
      };
    };
    if (previous !== undefined) this.broadcast([floor(previous, false)]);
    if (participantId !== undefined) this.broadcast([floor(participantId, true)]);
  }

  /**
   * Runs a moderator command of `actor` (a member or a remote moderator). A command about a
   * participant or waiting user that is not there is answered with its failure event where the
   * client waits for one, and refused otherwise; a command only moderators may send is refused
   * for anyone else.
   */
  moderate(actor: Actor, request: ModeratorRequest): void {
    const own = this.members.get(actor.uuid);
    const command = request.event;
    if (!(MODERATOR_EVENTS as readonly string[]).includes(command)) {
      refuse(serviceErrors.NO_SUCH_OPERATION);
    }
    const onOwn = OWN_COMMANDS.has(command) && request.participantId === own;
    if (!onOwn && !this.isModerator(actor.uuid)) refuse(serviceErrors.FORBIDDEN);
    const referenceId = request.messageId;
    const target = (): ParticipantEntry => {
      const entry =
        request.participantId === undefined
          ? undefined
          : this.participants.get(request.participantId);
      return entry ?? refuse(serviceErrors.NOT_FOUND);
    };
    switch (command as ModeratorEvent) {
      case 'muteParticipant':
      case 'unMuteParticipant': {
        const entry = target();
        entry.serverMuteState = command === 'muteParticipant';
        this.broadcast([
          {
            event: entry.serverMuteState ? 'participantRemoteMute' : 'participantRemoteUnMute',
            // the muted member's client knows itself by its user uuid, not by the participant id
            participant: {
              participantId: entry.participantId,
              uuid: entry.uuid,
              serverMuteState: entry.serverMuteState,
            },
            initiatedBy: actor,
            referenceId,
          },
        ]);
        return;
      }
      case 'muteAll':
      case 'unMuteAll': {
        const serverMuteState = command === 'muteAll';
        for (const entry of this.participants.values()) {
          if (entry.participantId !== own) entry.serverMuteState = serverMuteState;
        }
        this.serverMuteState = serverMuteState;
        this.broadcast([
          {
            event: command,
            initiatedBy: actor,
            conferenceState: { serverMuteState },
            referenceId,
          },
        ]);
        return;
      }
      case 'eject': {
        const entry = target();
        this.removeParticipant(entry, 'participantEjected');
        this.broadcast([
          { event: 'ejectSuccess', participantId: entry.participantId, referenceId },
        ]);
        return;
      }
      case 'ejectAll': {
        const going = [...this.participants.values()].filter(
          (entry) => entry.participantId !== own,
        );
        const members = going.map((entry) => this.memberOf(entry.participantId));
        // the members who go are out before anybody is told, each hearing of its own removal
        // only: ejecting n members sends n events, not one to each of them about every other
        for (const uuid of members) if (uuid !== undefined) this.members.delete(uuid);
        going.forEach((entry, index) =>
          this.removeParticipant(entry, 'participantEjected', 'conferenceEnded', members[index]),
        );
        this.broadcast([{ event: 'ejectSuccess', referenceId }]);
        // the meeting is over for its moderator too, once told that everybody else has gone
        const self = own === undefined ? undefined : this.participants.get(own);
        if (self) this.removeParticipant(self, 'participantEjected', 'conferenceEnded');
        return;
      }
      case 'raiseHand': {
        const entry = target();
        entry.handRaised = Date.now();
        this.broadcast([
          {
            event: 'handRaised',
            participant: { participantId: entry.participantId, handRaised: entry.handRaised },
          },
        ]);
        return;
      }
      case 'lowerHand': {
        const entry = target();
        entry.handRaised = false;
        this.broadcast([
          {
            event: 'lowerRaisedHand',
            participant: { participantId: entry.participantId, handRaised: false },
          },
        ]);
        return;
      }
      case 'lowerAllHands':
        for (const entry of this.participants.values()) entry.handRaised = false;
        this.broadcast([{ event: 'lowerAllHands' }]);
        return;
      case 'restrictPresentation': {
        const mode = request.restrictionMode;
        if (mode !== 'restrictedShare' && mode !== 'None') {
          this.broadcast([{ event: 'restrictPresentationFailure', referenceId }]);
          return;
        }
        // a second moderator who asks for the restriction in force (both switched it at once)
        // finds it so: who was let through stays let through, and whoever presents goes on
        if (mode === this.presentationRestriction) {
          this.broadcast([{ event: 'restrictPresentationSuccess', referenceId }]);
          return;
        }
        this.presentationRestriction = mode;
        this.followRestriction([{ event: 'restrictPresentationSuccess', referenceId }]);
        return;
      }
      case 'lockMeeting':
      case 'unlockMeeting': {
        const lock = command === 'lockMeeting';
        this.locked = lock;
        this.broadcast([
          { event: lock ? 'meetingLocked' : 'meetingUnlocked' },
          { event: `${command}Success`, referenceId },
        ]);
        // an unlocked meeting keeps nobody waiting: everyone at its door comes in
        if (!lock) {
          for (const participantId of [...this.waitingUsers.keys()]) this.letIn(participantId);
        }
        return;
      }
      case 'allowWaitingUser':
      case 'ejectWaitingUser': {
        const waiting =
          request.participantId === undefined
            ? undefined
            : this.waitingUsers.get(request.participantId);
        if (!waiting) {
          if (command === 'ejectWaitingUser') {
            this.broadcast([
              {
                event: 'ejectWaitingUserFailure',
                participantId: request.participantId,
                referenceId,
              },
            ]);
            return;
          }
          return refuse(serviceErrors.NOT_FOUND);
        }
        if (command === 'allowWaitingUser') this.letIn(waiting.participantId);
        else this.turnAway(waiting.participantId);
        return;
      }
      case 'presentationFloorRevoke': {
        const entry = target();
        if (this.presenter === entry.participantId) this.setPresenter(undefined, true);
        return;
      }
      case 'startRecording':
        // a second moderator who asks while it runs (both pressed at once) finds it running: it
        // stays the recording of whoever started it, who alone may stop it
        if (this.recording) return;
        this.recording = true;
        this.recordingStartedBy = { uuid: actor.uuid, displayName: actor.displayName };
        this.broadcast([
          { event: 'recordingInitiating' },
          { event: 'recordingStarted', startedBy: this.recordingStartedBy },
        ]);
        return;
      case 'stopRecording':
        this.recording = false;
        this.recordingStartedBy = undefined;
        this.broadcast([{ event: 'recordingStopInitiating' }, { event: 'recordingStopped' }]);
        return;
    }
  }

  /** Runs the next step of the script now (tests and demos drive it this way too). */
  runNextStep(): boolean {
    const step = this.steps.shift();
    if (!step || this.ended) return false;
    this.apply(step);
    return true;
  }

  private scheduleNextStep(): void {
    if (this.ended || this.timer !== undefined || this.steps.length === 0) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.runNextStep()) this.scheduleNextStep();
    }, this.stepInterval);
  }

  private apply(step: ScriptStep): void {
    const entry = 'participantId' in step ? this.participants.get(step.participantId) : undefined;
    switch (step.kind) {
      case 'join': {
        if (this.participants.has(step.participant.participantId)) return;
        const joined = {
          ...step.participant,
          canPresent: this.mayPresent(step.participant.uuid),
          serverMuteState: this.serverMuteState,
        };
        this.participants.set(joined.participantId, joined);
        this.broadcast([{ event: 'participantJoined', participant: { ...joined } }]);
        return;
      }
      case 'leave':
        if (entry) this.removeParticipant(entry, 'participantLeft');
        return;
      case 'localMute':
        if (!entry) return;
        entry.localMuteState = step.localMuteState;
        this.broadcast([
          {
            event: step.localMuteState ? 'participantLocalMute' : 'participantLocalUnMute',
            participant: {
              participantId: entry.participantId,
              localMuteState: step.localMuteState,
            },
          },
        ]);
        return;
      case 'localVideoMute':
        if (entry) this.tellVideoMuted(entry, step.videoMuted);
        return;
      case 'raiseHand':
        if (!entry) return;
        entry.handRaised = Date.now();
        this.broadcast([
          {
            event: 'handRaised',
            participant: { participantId: entry.participantId, handRaised: entry.handRaised },
          },
        ]);
        return;
      case 'lowerHand':
        if (!entry || entry.handRaised === false) return;
        entry.handRaised = false;
        this.broadcast([
          {
            event: 'lowerRaisedHand',
            participant: { participantId: entry.participantId, handRaised: false },
          },
        ]);
        return;
      case 'present':
        // a presenter of the meeting only when nobody else holds the floor
        if (entry && this.presenter === undefined) this.setPresenter(entry.participantId);
        return;
      case 'stopPresenting':
        if (entry && this.presenter === entry.participantId) this.setPresenter(undefined);
        return;
      case 'waitingRoomJoin':
        this.waitingUsers.set(step.waiting.participantId, { ...step.waiting });
        this.broadcastWaitingRoom([{ event: 'newWaitingRoomUser', waitingUsers: [step.waiting] }]);
        return;
    }
  }

  /**
   * The waiting user `participantId` leaves the waiting room into the meeting: a caller's call
   * joins it, one of the simulated people becomes a participant.
   */
  private letIn(participantId: string): void {
    const waiting = this.waitingUsers.get(participantId);
    if (!waiting) return;
    const knock = this.knocks.get(participantId);
    this.knocks.delete(participantId);
    this.waitingUsers.delete(participantId);
    this.broadcastWaitingRoom([
      { event: 'waitingRoomUserLeft', waitingUsers: [{ participantId, reason: 'added' }] },
    ]);
    if (knock) {
      knock.admit();
      return;
    }
    const entry = this.newcomer({
      participantId,
      uuid: participantId,
      name: waiting.name,
      extension: '',
      isModerator: false,
      simulated: true,
    });
    this.participants.set(participantId, entry);
    this.broadcast([{ event: 'participantJoined', participant: entry }]);
  }

  /** A participant coming into the meeting now, with what the meeting holds for newcomers. */
  private newcomer(
    who: Pick<
      ParticipantEntry,
      'participantId' | 'uuid' | 'name' | 'extension' | 'isModerator' | 'simulated'
    >,
  ): ParticipantEntry {
    return {
      ...who,
      displayName: who.name,
      localMuteState: false,
      videoMuted: false,
      // a meeting muted for all keeps muted whoever comes in later
      serverMuteState: this.serverMuteState,
      handRaised: false,
      isPresenting: false,
      // the client lets its user present only when the own participant says so
      canPresent: this.mayPresent(who.uuid),
    };
  }

  /** The waiting user `participantId` is turned away: a caller's call ends. */
  private turnAway(participantId: string): void {
    if (!this.waitingUsers.delete(participantId)) return;
    const knock = this.knocks.get(participantId);
    this.knocks.delete(participantId);
    this.broadcastWaitingRoom([
      { event: 'waitingRoomUserLeft', waitingUsers: [{ participantId, reason: 'ejected' }] },
    ]);
    knock?.turnAway('participantEjected');
  }

  /** The signed-in member whose participant `participantId` is. */
  private memberOf(participantId: string): string | undefined {
    for (const [uuid, id] of this.members) if (id === participantId) return uuid;
    return undefined;
  }

  /**
   * The participant goes, and everybody is told with `event`. An ejected member's calls end (the
   * conference with the last of the members); `member` names one already taken out of the
   * members, who is told of its own removal all the same.
   */
  private removeParticipant(
    entry: ParticipantEntry,
    event: string,
    endReason = event,
    member = this.memberOf(entry.participantId),
  ): void {
    this.participants.delete(entry.participantId);
    if (this.presenter === entry.participantId) this.setPresenter(undefined);
    const removal = { event, participant: { participantId: entry.participantId } };
    this.broadcast([removal]);
    if (member === undefined || event !== 'participantEjected') return;
    if (!this.members.has(member)) this.outlet.toUser(member, [this.stamp(removal)]);
    this.members.delete(member);
    this.memberCalls.delete(member);
    this.outlet.ejected?.(member, endReason);
    this.endWhenEmpty();
  }

  private readonly stamp = (event: object) => ({ ...event, conferenceId: this.conferenceId });

  /** To every member on their "kv.call", and on the conference's topic for remote moderators. */
  private broadcast(events: object[]): void {
    const stamped = events.map(this.stamp);
    for (const uuid of this.members.keys()) this.outlet.toUser(uuid, stamped);
    this.outlet.toTopic(this.topic, stamped);
  }

  private broadcastWaitingRoom(events: object[]): void {
    this.broadcast(events);
    this.outlet.toTopic(`${this.topic}_waiting_room`, events.map(this.stamp));
  }
}
