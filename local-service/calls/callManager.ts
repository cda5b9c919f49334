// The local call manager: it serves "koravine.callmanager" and "koravine.moderatorActions" and
// plays the call manager's events on each user's "kv.call". A call to a person or a room system
// rings and is taken after a moment (an offline one is unreachable); a call to a meeting joins
// its conference, after the passcode when the meeting has one, and moves its media onto the
// conference with a fresh offer of the client (the "mediaJoin" offer, which also opens the data
// channel). Media is real: a `MediaPeer` answers every offer on loopback.
import { randomUUID } from 'node:crypto';
import type { DataStore } from '../data/dataStore';
import type { FixturePerson, MeetingRecord } from '../data/model';
import type { TokenIdentity } from '../auth/tokenBook';
import { samePassword } from '../auth/accounts';
import { createFailureGuard } from '../auth/failureGuard';
import { createPace, type Pace } from '../procedures/sendRate';
import { ServiceError } from '../router';
import { CONTACT_TOPIC } from '../procedures/operations';
import { invalid, refuse, serviceErrors, wellFormed } from '../procedures/request';
import { historyEntries } from './callHistory';
import { Conference, type ConferenceTimers, type ModeratorRequest } from './conference';
import { FeccLog, feccMoveOf, ROOM_CAMERA_CAPABILITIES, type FeccMove } from './farEndCamera';
import { meetingScript } from './meetingScript';
import {
  ANSWER_OUT_OF_TURN,
  DESCRIPTION_REFUSED,
  MediaPeer,
  MediaPeerError,
  SUPERSEDED,
  type DescriptionPair,
  type PresentationCounters,
  type TrickleCandidate,
} from './mediaPeer';

/** The error text of a command refused by a fault switch. */
export const REFUSED_COMMAND = 'koravine.error.refused';

export interface CallTimings {
  /** From the reply to "call" to "trying". */
  trying: number;
  /** From "trying" to "ringing" (people and room systems). */
  ringing: number;
  /** How long a person or room system rings before taking the call. */
  answer: number;
  /** Between two steps of a meeting's simulated people. */
  scriptStep: number;
  /** How long an incoming call rings before the caller gives up. */
  incomingTimeout: number;
  /**
   * How long a call outlives its client: once the user's last session has closed, or the call's
   * media connection has failed, and nothing came back for this long, the call is hung up from
   * the user's side.
   */
  clientGoneGrace: number;
  /**
   * How long a call's media connection may take to come up once its answer is out (the
   * service's answer to the client's offer, or the user's to an incoming call): a call whose
   * connection is not up by then fails "noMedia": nothing else ends such a call while its
   * session stays, and it holds its place among the calls of the user and of everybody.
   */
  mediaSetup: number;
}

/**
 * Calls one user may have at a time, placed and ringing together (each holds its own media
 * connections): one more is refused "LimitReachedError". A person has one or two, on each device.
 */
export const CALLS_PER_USER = 20;
/**
 * Calls of all users together. Every guest is a user of its own, and each call holds two media
 * connections with their sockets: one more is refused "LimitReachedError" like one over
 * `CALLS_PER_USER`, before the machine runs out of sockets for everybody.
 */
export const CALLS_AT_ONCE = 1000;

/**
 * Calls one user may place at once (to anybody), and how many more each second after that.
 * Each sets up media; a call to a meeting is heard by every member as its caller joins and again
 * as it leaves, and a call to a person goes into that person's history and has their sessions
 * read it again. One more "call" is refused "LimitReachedError", so a client that places and ends
 * calls in a loop cannot flood a meeting's members or another user. A person dials far slower.
 */
export const CALLS_PLACED_AT_ONCE = 30;
export const CALLS_PLACED_PER_SECOND = 1;

/**
 * Wrong passcodes of one meeting, from all its callers together, within `PASSCODE_WINDOW` after
 * which the meeting takes no passcode from anyone but its owner and moderator until the oldest
 * of them is old enough: every guest is a caller of its own and each call has three tries, so
 * only a count per meeting keeps its passcode from being tried through. Its owner and moderator
 * know the passcode: theirs are neither refused nor counted.
 */
export const PASSCODE_FAILURES = 10;
export const PASSCODE_WINDOW = 10 * 60_000;
export const PASSCODE_WAIT_ERROR = 'Too many wrong passcodes for this meeting; try again later';

/**
 * Invitations of one call ringing at once ("add"): each rings on a timer of its own until it is
 * answered or cancelled, so one more is refused "LimitReachedError" instead of every message of
 * a client holding a timer. A person adds one or two.
 */
export const INVITATIONS_PER_CALL = 10;

/**
 * Of the events to a user whose client has gone, the newest this many are kept for it: enough for
 * the grace period of a busy meeting, and bounded however long the meeting runs.
 */
export const MISSED_EVENTS_PER_USER = 500;

/**
 * Offers of one call being answered at once ("offerCreated", an "update" offer): each sets up a
 * connection of the media peer, so a client that sends offers as fast as it can is refused
 * "LimitReachedError" past these. The app has one or two under way at a time.
 */
export const ANSWERS_AT_ONCE_PER_CALL = 4;

/**
 * Changes one member may make that every member of the meeting hears (the own microphone, hand
 * and presentation floor, and moderator commands) at once, and how many more each second after:
 * one more is refused "LimitReachedError", so a member cannot flood everybody else's sessions.
 */
export const MEETING_CHANGES_AT_ONCE = 20;
export const MEETING_CHANGES_PER_SECOND = 5;
/**
 * The same changes counted by whom they reach: each costs as many as the meeting has members
 * (and one for its topic). Each member is held to the pace above, but every member of a meeting
 * of n may make it, so its members together would make the service send n times n events a
 * second: some fifty guests in one meeting took all the service could send. A member may make
 * changes that reach this many at once, and this many more each second after; one more is
 * refused "LimitReachedError", as a change over the pace above. In a meeting of a few, that pace
 * is what holds a member; in one of fifty, a member still has 40 changes at once.
 */
export const MEETING_DELIVERIES_AT_ONCE = 2000;
export const MEETING_DELIVERIES_PER_SECOND = 20;

export const DEFAULT_TIMINGS: CallTimings = {
  trying: 50,
  ringing: 300,
  answer: 1500,
  scriptStep: 4000,
  incomingTimeout: 30_000,
  // long enough for the app to find a dropped network again and sign its session in anew (it
  // tries again within seconds, and its loading screen gives up after 15 s), short enough that
  // the other members do not watch one who closed the app for long
  clientGoneGrace: 20_000,
  // a connection on loopback is up within a second or two, even on a loaded machine
  mediaSetup: 30_000,
};

/** Switches that make the call manager misbehave on purpose, for tests and demos. */
export interface CallFaults {
  /** Commands (by `command` or moderator `event`) refused with `REFUSED_COMMAND`; "*" is all. */
  refuse: Set<string>;
  /** Commands answered only after this many ms (by name; "*" is all). */
  delay: Map<string, number>;
}

export interface CallManagerOptions {
  store: DataStore;
  /** Call-manager events to one user's "kv.call", one JSON text each. */
  publishCallEvents(uuid: string, events: readonly object[]): Promise<void>;
  /** Events on a public topic, one JSON text each. */
  publish(topic: string, args: unknown[]): Promise<void>;
  /** Events on one user's own topic, one JSON text each (call-history changes). */
  publishToUser?(uuid: string, topic: string, args: unknown[]): Promise<void>;
  timings?: Partial<CallTimings>;
  log?: (line: string) => void;
  timers?: ConferenceTimers;
  /**
   * A signed-in user left the conference (their call ended, or they were ejected), stopped
   * moderating it remotely, or it ended, or its meeting's record changed: who may hear its
   * topics has changed.
   */
  conferenceLeft?(conference: Conference): void;
  /** `CALLS_AT_ONCE` when not given. */
  callsAtOnce?: number;
  /** The clock of the paces; `Date.now` when not given. */
  now?: () => number;
  /** `MEETING_DELIVERIES_AT_ONCE` and `MEETING_DELIVERIES_PER_SECOND` when not given. */
  meetingDeliveries?: { atOnce: number; perSecond: number };
}

export type CallTargetKind = 'person' | 'room' | 'meeting';

/** What a member tells of its own media on the data channel: the microphone or the camera. */
type OwnMedia = 'audio' | 'video';

const OWN_MEDIA_EVENTS: Readonly<Record<string, OwnMedia>> = {
  audioMute: 'audio',
  videoMute: 'video',
};

type CallPhase =
  'calling' | 'ringing' | 'passcode' | 'joining' | 'connected' | 'incoming' | 'replacing';

/** One call of one user, as the call manager keeps it. */
export interface LocalCall {
  callId: string;
  sourceId: string;
  uuid: string;
  /** Who placed or takes the call. */
  caller: TokenIdentity;
  direction: 'outgoing' | 'incoming';
  kind: CallTargetKind;
  /** The far end: the dialled extension, or the caller of an incoming call. */
  dialString: string;
  displayName: string;
  phase: CallPhase;
  media: MediaPeer;
  /** The conference the call is in; a call in its waiting room is in none yet. */
  conference?: Conference;
  /** The locked meeting's conference whose waiting room the call waits in. */
  waitingAt?: Conference;
  meeting?: MeetingRecord;
  participantId?: string;
  passcodeAttempts: number;
  timers: Set<unknown>;
  /** Invitations ringing now ("add"): their timers, to the invited id each was sent with. */
  invitations?: Map<unknown, string | undefined>;
  /** Waits of the call's progress, woken when the call ends so that the progress stops. */
  wakers: Set<() => void>;
  /**
   * The microphone and camera states the data channel last told, while the meeting's pace holds
   * them back: each is applied once the pace allows, and any told meanwhile replaces it.
   */
  heldMute?: Partial<Record<OwnMedia, { muted: boolean; timer?: unknown }>>;
  /** The offer of an incoming call, rung again by a pickup. */
  offer?: DescriptionPair;
  /** An incoming call that came while the user was in another call. */
  waiting?: boolean;
  /** For the call histories: when it was placed and taken, and by whom it was turned down. */
  startedAt: number;
  answeredAt?: number;
  turnedDown?: boolean;
  /** The far end when it is a person of the directory. */
  farUuid?: string;
  /** The timer that hangs the call up, while its media connection has failed. */
  mediaLost?: unknown;
  /** The timer that fails the call, while the media connection of its last answer is not up. */
  mediaSetup?: unknown;
  /** The event that rang an incoming call on the user's sessions. */
  rang?: object;
}

export interface IncomingCallOptions {
  /** The caller's extension; a person of the directory, "1002" when not given. */
  from?: string;
  conferenceId?: string;
  /** Held to the user's pace of calls placed, as one the user asked for (the demo control). */
  paced?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && value.length <= 200 ? value : undefined;

const requiredText = (value: unknown): string => text(value) ?? invalid();

/** A session description of the client; the whole request is at most 64 KiB already. */
const sdpOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A trickled candidate of the shape a browser sends; any other is dropped, as one off loopback. */
const isCandidate = (value: unknown): value is TrickleCandidate =>
  isRecord(value) &&
  typeof value.candidate === 'string' &&
  (value.sdpMid == null || typeof value.sdpMid === 'string') &&
  (value.sdpMLineIndex == null ||
    (Number.isInteger(value.sdpMLineIndex) && (value.sdpMLineIndex as number) >= 0));

const candidatesOf = (value: unknown): TrickleCandidate[] =>
  Array.isArray(value) ? value.slice(0, 100).filter(isCandidate) : [];

/**
 * `id`, or with the first "-2", "-3"… that no entry of `history` has: an entry's id comes from
 * the caller's own call id, which a client may use again for a later call (and a caller's id
 * may be one the callee's own calls had).
 */
function freshId(history: readonly { id: string }[], id: string): string {
  const taken = new Set(history.map((entry) => entry.id));
  let fresh = id;
  for (let next = 2; taken.has(fresh); next += 1) fresh = `${id}-${next}`;
  return fresh;
}

/** The extension of a dial string: "4711", "4711@koravine.test" and "sip:4711@…" all give 4711. */
export function extensionOf(dialString: string): string {
  return dialString.replace(/^sip:/i, '').replace(/@.*$/, '').trim();
}

/** One call-manager command: the caller, the request, and the command's own name. */
type CommandHandler = (
  caller: TokenIdentity,
  input: Record<string, unknown>,
  command: string,
) => unknown;

const failureReason = (failure: unknown): string =>
  failure instanceof MediaPeerError ? failure.reason : 'serverError';

/** Refusals of the media peer that mean the client's answer was wrong: its invalid request. */
const CLIENT_ANSWER_REFUSALS = new Set([ANSWER_OUT_OF_TURN, DESCRIPTION_REFUSED]);

/** An answer a newer offer of the same call replaced: that one's answer follows. */
const superseded = (failure: unknown): boolean =>
  failure instanceof MediaPeerError && failure.reason === SUPERSEDED;

export class CallManager {
  readonly faults: CallFaults = { refuse: new Set(), delay: new Map() };
  readonly timings: CallTimings;
  private readonly calls = new Map<string, LocalCall>();
  private readonly conferences = new Map<string, Conference>();
  private readonly fecc = new FeccLog();
  private readonly meetingChanges: Pace;
  private readonly meetingDeliveries: Pace;
  private readonly placedCalls: Pace;
  private readonly passcodes = createFailureGuard({
    failures: PASSCODE_FAILURES,
    window: PASSCODE_WINDOW,
  });
  private readonly log: (line: string) => void;
  private readonly timers: ConferenceTimers;
  private readonly pending = new Set<Promise<unknown>>();
  /** Calls cut by the service's own shutdown are no calls of the users' histories. */
  private closing = false;
  /** Users whose last client session has closed: the timer that hangs up their calls. */
  private readonly goneClients = new Map<string, unknown>();
  /**
   * The events sent to a user while the user's client was gone, in order: no session heard them,
   * and a client back in would go on with a meeting as it was (a hand up that was lowered, a
   * participant removed meanwhile still in the call). They reach the user at its first command
   * after it came back (a running call's first is the heartbeat of its reconnection), when it
   * has subscribed again.
   */
  private readonly missed = new Map<string, object[]>();
  /**
   * Users whose client came back after all their sessions had gone (a page reloaded, an app
   * killed and opened again). The new client knows nothing of the calls that rang on the old
   * one: once it has checked in, those still ringing ring on it again.
   */
  private readonly returning = new Set<string>();

  constructor(private readonly options: CallManagerOptions) {
    this.timings = { ...DEFAULT_TIMINGS, ...options.timings };
    this.meetingChanges = createPace({
      atOnce: MEETING_CHANGES_AT_ONCE,
      perSecond: MEETING_CHANGES_PER_SECOND,
      now: options.now,
    });
    this.meetingDeliveries = createPace({
      ...(options.meetingDeliveries ?? {
        atOnce: MEETING_DELIVERIES_AT_ONCE,
        perSecond: MEETING_DELIVERIES_PER_SECOND,
      }),
      now: options.now,
    });
    this.placedCalls = createPace({
      atOnce: CALLS_PLACED_AT_ONCE,
      perSecond: CALLS_PLACED_PER_SECOND,
      now: options.now,
    });
    this.log = options.log ?? (() => undefined);
    this.timers = options.timers ?? {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  /** How many entries the call manager's tables hold now: calls, conferences, timers, waits. */
  tables(): Record<string, number> {
    return {
      calls: this.calls.size,
      conferences: this.conferences.size,
      goneClients: this.goneClients.size,
      pending: this.pending.size,
    };
  }

  /** The names of the commands "koravine.callmanager" takes. */
  get commandNames(): readonly string[] {
    return Object.keys(this.commands);
  }

  /** The user's calls now (ringing, being set up or connected). */
  callsOf(uuid: string): LocalCall[] {
    return [...this.calls.values()].filter((call) => call.uuid === uuid);
  }

  call(callId: string): LocalCall | undefined {
    return this.calls.get(callId);
  }

  /** What the call's media peer has received of the user's presentation, as of now. */
  presentationCounters(callId: string): PresentationCounters | undefined {
    const counters = this.calls.get(callId)?.media.presentationCounters;
    return (
      counters && { received: { ...counters.received }, lastReceivedAt: counters.lastReceivedAt }
    );
  }

  /** The far-end camera moves a call to a room system received, in order. */
  feccMoves(callId: string): readonly FeccMove[] {
    return this.fecc.of(callId);
  }

  /** The running conference of a meeting (by meeting uuid or extension). */
  conferenceOf(meeting: string): Conference | undefined {
    return [...this.conferences.values()].find(
      (conference) =>
        conference.meeting.uuid === meeting || conference.meeting.extension === meeting,
    );
  }

  // ------------------------------------------------------------------ the two procedures

  /** One "koravine.callmanager" command of `caller`; yields the reply. */
  async command(caller: TokenIdentity, input: Record<string, unknown>): Promise<unknown> {
    const command = requiredText(input.command);
    await this.applyFaults(command);
    this.deliverMissed(caller.uuid);
    // own keys only: a command named like an object's built-in ("toString") is no command
    if (!Object.hasOwn(this.commands, command)) return refuse(serviceErrors.NO_SUCH_OPERATION);
    return this.commands[command]?.(caller, input, command);
  }

  /**
   * A turned-down or unanswered call ends; only a refusal by the user counts as turned down. A
   * call placed to the user rings on every session of the user: the others stop ringing as when
   * the caller gives up (the session that turned it down holds the call no more, and lets the
   * event go).
   */
  private readonly turnDown: CommandHandler = (caller, input, command) => {
    const call = this.ownCall(caller, input);
    call.turnedDown = command === 'rejected' || command === 'ignore';
    this.endByUser(call);
    return { status: 'ok' };
  };

  /**
   * Ends a call of the user's own asking. One that still rings (answered on a session, maybe, but
   * its answer not in yet) rings on the user's other sessions: they stop ringing.
   */
  private endByUser(call: LocalCall): void {
    const ringing = call.phase === 'incoming';
    const waiting = call.waiting === true;
    this.finish(call, undefined);
    if (ringing) this.send(call.uuid, [this.ringingStopped(call.callId, waiting)]);
  }

  /** Notices of the client that only need to name one of the user's calls. */
  private readonly acknowledge: CommandHandler = (caller, input) => {
    this.ownCall(caller, input);
    return { status: 'ok' };
  };

  private readonly setLocalMute: CommandHandler = (caller, input, command) => {
    const call = this.ownCall(caller, input);
    if (call.conference) this.assertMeetingPace(caller, call.conference);
    call.conference?.localMute(caller.uuid, command === 'localMute');
    return { status: 'ok' };
  };

  /**
   * A client tells the media side of its own microphone and camera on the data channel
   * ("audioMute", "videoMute"), not by a command: the meeting's members hear of a change as they
   * do of a command's. Anything else on the channel, or a message that is not JSON, is only kept
   * for the tests.
   */
  private onDataChannelMessage(call: LocalCall, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { event, muted } = message as { event?: unknown; muted?: unknown };
    const media =
      typeof event === 'string' && Object.hasOwn(OWN_MEDIA_EVENTS, event)
        ? OWN_MEDIA_EVENTS[event]
        : undefined;
    if (media === undefined || typeof muted !== 'boolean') return;
    this.tellOwnMute(call, media, muted);
  }

  /**
   * A change of the own microphone or camera told on the data channel reaches every member, as
   * the microphone command's does, and is held to the same pace. It has no answer to refuse it
   * with: one over the pace waits, and only the newest of those that waited is applied, so the
   * members end on what the client said last (of the microphone and the camera each).
   */
  private tellOwnMute(call: LocalCall, media: OwnMedia, muted: boolean): void {
    const conference = call.conference;
    if (!conference || conference.isEnded || !this.isLive(call)) return;
    const held = call.heldMute?.[media];
    if (held?.timer !== undefined) {
      held.muted = muted;
      return;
    }
    if (call.heldMute) delete call.heldMute[media];
    const current =
      media === 'audio'
        ? conference.localMuteStateOf(call.uuid)
        : conference.videoMutedOf(call.uuid);
    if (current === muted) return;
    if (!this.mayChangeMeeting(call.uuid, conference)) {
      const waiting: { muted: boolean; timer?: unknown } = { muted };
      waiting.timer = this.later(call, 1000 / MEETING_CHANGES_PER_SECOND, () => {
        waiting.timer = undefined;
        this.tellOwnMute(call, media, waiting.muted);
      });
      (call.heldMute ??= {})[media] = waiting;
      return;
    }
    if (media === 'audio') conference.localMute(call.uuid, muted);
    else conference.localVideoMute(call.uuid, muted);
  }

  /** The commands by name; a handler may throw or reject with the service's refusal. */
  private readonly commands: Readonly<Record<string, CommandHandler>> = {
    call: (caller, input) => this.placeCall(caller, input),
    inCallAnswer: (caller, input) => this.answerIncoming(caller, input),
    offerCreated: (caller, input) => this.offerCreated(caller, input),
    rejected: this.turnDown,
    busy: this.turnDown,
    noAnswer: this.turnDown,
    ignore: this.turnDown,
    end: (caller, input) => {
      const call = this.calls.get(requiredText(input.callId));
      if (call && call.uuid === caller.uuid) this.endByUser(call);
      return { status: 'ok' };
    },
    iceCandidate: async (caller, input) => {
      const call = this.ownCall(caller, input);
      await call.media.addCandidates(candidatesOf(input.iceCandidates), false);
      await call.media.addCandidates(candidatesOf(input.presIceCandidates), true);
      return { status: 'ok' };
    },
    update: (caller, input) => this.update(this.ownCall(caller, input), input),
    dtmf: (caller, input) => this.dtmf(this.ownCall(caller, input), requiredText(input.digits)),
    callPickup: (caller, input) => this.pickup(caller, input),
    presentationTokenRequest: (caller, input) => {
      const call = this.ownCall(caller, input);
      // a restricted presentation is the moderators' to allow: a client that asks anyway is
      // denied, whatever its screen showed
      if (call.conference) this.assertMeetingPace(caller, call.conference);
      const own = call.participantId && call.conference?.participants.get(call.participantId);
      // nor does a call waiting at a locked meeting's door present to it
      if (call.waitingAt || (own && !own.canPresent && !call.conference?.isModerator(call.uuid))) {
        this.send(call.uuid, [{ event: 'presentationTokenDenied', callId: call.callId }]);
        return { status: 'ok' };
      }
      this.send(call.uuid, [{ event: 'presentationTokenGranted', callId: call.callId }]);
      if (call.conference && call.participantId) {
        // the floor goes to the asker: a member presenting until now loses it
        call.conference.setPresenter(call.participantId, true);
      }
      return { status: 'ok' };
    },
    presentationTokenRelease: (caller, input) => {
      const call = this.ownCall(caller, input);
      if (call.conference) this.assertMeetingPace(caller, call.conference);
      if (call.conference?.presenter === call.participantId) {
        call.conference?.setPresenter(undefined);
      }
      return { status: 'ok' };
    },
    localMute: this.setLocalMute,
    localUnMute: this.setLocalMute,
    changeLayout: (caller, input) => {
      const call = this.ownCall(caller, input);
      const layout = text(input.layout) ?? 'talker';
      this.send(call.uuid, [
        { event: 'changeLayoutResponse', callId: call.callId, currentLayout: layout },
      ]);
      return { status: 'ok' };
    },
    add: (caller, input) => this.addParty(caller, input),
    cancelAdd: (caller, input) => {
      const call = this.ownCall(caller, input);
      // the cancelled invitation rings no more, and nobody joins from it
      for (const [handle, invitedId] of call.invitations ?? []) {
        if (invitedId !== text(input.invitedId)) continue;
        this.timers.clearTimeout(handle);
        call.timers.delete(handle);
        call.invitations?.delete(handle);
      }
      this.send(call.uuid, [
        {
          event: 'addResponse',
          callId: call.callId,
          invitedId: text(input.invitedId),
          response: 'cancelled',
        },
      ]);
      return { status: 'ok' };
    },
    getRelayServers: (caller) => {
      // loopback media needs no relay
      this.send(caller.uuid, [
        { event: 'getRelayServersSuccess', iceServers: [], clientRegion: 'local' },
      ]);
      return { status: 'ok' };
    },
    endAndAnswer: (caller, input) => this.endAndAnswer(caller, input),
    callReplaced: async (caller, input) => {
      const call = this.ownCall(caller, input);
      if (call.phase !== 'replacing') return invalid();
      const capability = isRecord(input.capability) ? input.capability : invalid();
      await this.applyClientAnswer(call, {
        sdp: sdpOf(capability.sdp),
        presSdp: sdpOf(capability.presSdp),
      });
      call.phase = 'connected';
      this.expectMedia(call);
      return { status: 'ok' };
    },
    passThrough: (caller, input) => {
      const call = this.ownCall(caller, input);
      // a room system's camera takes the moves; nothing else answers pass-through messages
      const move = call.kind === 'room' ? feccMoveOf(input) : undefined;
      if (move) this.fecc.record(call.callId, move);
      return { status: 'ok' };
    },
    heartBeat: this.acknowledge,
    iceStateNotification: this.acknowledge,
    redirectToLegacy: this.acknowledge,
    callWaitingRinging: this.acknowledge,
    callWaitingResponse: this.acknowledge,
  };

  /** One "koravine.moderatorActions" command of `caller`; the outcome comes as events. */
  async moderatorAction(caller: TokenIdentity, input: Record<string, unknown>): Promise<unknown> {
    const event = requiredText(input.event);
    const messageId = requiredText(input.messageId);
    await this.applyFaults(event);
    const actor = { uuid: caller.uuid, displayName: this.displayNameOf(caller) };
    if (event === 'remoteModeratorJoin') return this.remoteModeratorJoin(caller, input, messageId);
    const conference = this.conferences.get(requiredText(input.conferenceId));
    if (
      !conference ||
      (!conference.members.has(caller.uuid) && !conference.remoteModerators.has(caller.uuid))
    ) {
      return refuse(serviceErrors.NOT_FOUND);
    }
    if (event === 'remoteModeratorLeave') {
      conference.removeRemoteModerator(caller.uuid);
      if (conference.isEnded) this.conferences.delete(conference.conferenceId);
      this.options.conferenceLeft?.(conference);
      this.send(caller.uuid, [
        {
          event: 'remoteModeratorLeaveSuccess',
          conferenceId: conference.conferenceId,
          referenceId: messageId,
        },
      ]);
      return { status: 'accepted' };
    }
    this.assertMeetingPace(caller, conference);
    const request: ModeratorRequest = {
      messageId,
      event,
      participantId: text(input.participantId),
      restrictionMode: text(input.restrictionMode),
    };
    conference.moderate(actor, request);
    return { status: 'accepted' };
  }

  // ------------------------------------------------------------------ switches for tests

  /** Places a call to the user `uuid` from `from` (a person of the directory); yields its id. */
  async placeIncomingCall(uuid: string, options: IncomingCallOptions = {}): Promise<string> {
    const from = options.from ?? '1002';
    this.assertRoomForCall(uuid);
    if (options.paced && !this.placedCalls.take(uuid)) refuse(serviceErrors.LIMIT_REACHED);
    const person = this.personByExtension(from);
    const media = new MediaPeer({ log: this.log });
    const call: LocalCall = {
      callId: `in-${randomUUID()}`,
      sourceId: `cm-${randomUUID()}`,
      uuid,
      caller: { uuid, tokenId: '', kind: 'user', role: 'USER' },
      direction: 'incoming',
      kind: 'person',
      dialString: from,
      displayName: person?.name ?? from,
      phase: 'incoming',
      media,
      passcodeAttempts: 0,
      timers: new Set(),
      wakers: new Set(),
      startedAt: Date.now(),
      farUuid: person?.uuid,
    };
    this.calls.set(call.callId, call);
    this.watchMedia(call);
    let offer: DescriptionPair;
    try {
      offer = await media.offer();
    } catch (failure) {
      // ended while it was being set up (its user gone, the service closing): no call to ring
      const ended = !this.isLive(call);
      this.calls.delete(call.callId);
      await media.close();
      if (ended) refuse(serviceErrors.NOT_FOUND);
      throw failure;
    }
    call.offer = offer;
    call.waiting = this.callsOf(uuid).some((other) => other !== call && other.phase !== 'incoming');
    if (call.waiting) {
      // the local call manager does not merge calls: the waiting call can replace the running
      // one, not join it
      this.send(uuid, [
        {
          event: 'callWaiting',
          callId: call.callId,
          sourceId: call.sourceId,
          from: call.dialString,
          displayName: call.displayName,
          canAdd: false,
        },
      ]);
    } else {
      call.rang = this.incomingEvent(call, offer, options.conferenceId);
      this.send(uuid, [call.rang]);
    }
    this.later(call, this.timings.incomingTimeout, () => {
      if (call.phase !== 'incoming') return;
      if (call.waiting) {
        this.send(uuid, [{ event: 'callWaitingCancelled', callId: call.callId }]);
        this.finish(call, undefined);
      } else {
        this.finish(call, 'cancelled');
      }
    });
    return call.callId;
  }

  /** Ends the call from the far side: the user receives "end" with `reason`. */
  endFromFarSide(callId: string, reason = 'userHungup'): boolean {
    const call = this.calls.get(callId);
    if (!call) return false;
    this.finish(call, reason);
    return true;
  }

  /**
   * Ends every call of the user here, without telling them (a guest whose token has ended: the
   * guest is gone, and nobody could end these calls any more). Returns how many ended.
   */
  endCallsOf(uuid: string): number {
    const ended = this.callsOf(uuid);
    for (const call of ended) this.finish(call, undefined);
    return ended.length;
  }

  /**
   * The user's last client session has closed. Unless one comes back within
   * `timings.clientGoneGrace`, the user's calls are hung up from the user's side and the user
   * moderates no meeting remotely any more: nobody is left to end them.
   */
  clientGone(uuid: string): void {
    if (this.closing || this.goneClients.has(uuid)) return;
    const handle = this.timers.setTimeout(() => {
      if (this.goneClients.get(uuid) !== handle) return;
      this.goneClients.delete(uuid);
      this.hangUpGoneClient(uuid);
    }, this.timings.clientGoneGrace);
    this.goneClients.set(uuid, handle);
    this.missed.set(uuid, []);
  }

  /** What the user missed while gone, sent now that its client speaks again. */
  private deliverMissed(uuid: string): void {
    const missed = this.missed.get(uuid);
    if (missed === undefined || this.goneClients.has(uuid)) return;
    this.missed.delete(uuid);
    if (missed.length > 0) this.track(this.options.publishCallEvents(uuid, missed));
  }

  /** A client session of the user is in again: the user's calls go on. */
  clientBack(uuid: string): void {
    const handle = this.goneClients.get(uuid);
    if (handle === undefined) return;
    this.goneClients.delete(uuid);
    this.timers.clearTimeout(handle);
    this.returning.add(uuid);
  }

  /**
   * A session of the user has checked in. If it is the client come back after the user's
   * sessions had all gone, the calls still ringing for the user ring on it again (a client takes
   * calls once it has checked in, and has listened for them since before): one answered on the
   * old page just before it went (its answer never reached the service) would otherwise ring on
   * for its caller, with nobody left who can pick it up or turn it down.
   */
  checkedIn(uuid: string): void {
    if (!this.returning.delete(uuid)) return;
    const rings = this.callsOf(uuid).flatMap((call) =>
      call.phase === 'incoming' && call.rang ? [call.rang] : [],
    );
    if (rings.length === 0) return;
    // rung here once: not again with what the user missed while gone
    const missed = this.missed.get(uuid);
    if (missed)
      this.missed.set(
        uuid,
        missed.filter((event) => !rings.includes(event)),
      );
    this.send(uuid, rings);
  }

  private hangUpGoneClient(uuid: string): void {
    // nobody will come back for them
    this.missed.delete(uuid);
    this.returning.delete(uuid);
    const calls = this.callsOf(uuid);
    if (calls.length > 0) this.log(`${calls.length} call(s) of a client that has gone hung up`);
    // as the user's own "end": the meeting's members are told the participant left
    for (const call of calls) this.finish(call, undefined);
    for (const conference of [...this.conferences.values()]) {
      if (!conference.remoteModerators.has(uuid)) continue;
      conference.removeRemoteModerator(uuid);
      if (conference.isEnded) this.conferences.delete(conference.conferenceId);
      this.options.conferenceLeft?.(conference);
    }
  }

  /**
   * The record of the meeting `uuid` has changed (its owner named another moderator, say). Its
   * conference takes the record as it is now, and keeps it should the meeting be deleted later;
   * a remote moderator the record names no more moderates the conference no more, and no longer
   * keeps it running. Who may hear its topics follows.
   */
  meetingChanged(uuid: string): void {
    // the look-up reads each conference's record afresh
    const conference = this.conferenceOf(uuid);
    if (!conference) return;
    for (const moderator of [...conference.remoteModerators]) {
      if (!conference.isModerator(moderator)) conference.removeRemoteModerator(moderator);
    }
    conference.moderatorsChanged();
    if (conference.isEnded) this.conferences.delete(conference.conferenceId);
    this.options.conferenceLeft?.(conference);
  }

  /**
   * A call whose media connection has failed, and is not connected again (by the client's
   * renewed offer) within `timings.clientGoneGrace`, is hung up from the user's side.
   */
  private watchMedia(call: LocalCall): void {
    call.media.onConnectionState((state) => {
      if (state === 'connected') this.stopMediaSetup(call);
      if (state === 'connected' && call.mediaLost !== undefined) {
        this.timers.clearTimeout(call.mediaLost);
        call.timers.delete(call.mediaLost);
        call.mediaLost = undefined;
      } else if (
        // a page reloaded or closed mid-call leaves its connection closed or disconnected, and
        // "failed" may follow only tens of seconds later, if at all
        (state === 'failed' || state === 'disconnected' || state === 'closed') &&
        call.mediaLost === undefined &&
        this.isLive(call)
      ) {
        call.mediaLost = this.later(call, this.timings.clientGoneGrace, () => {
          this.log('a call whose media stayed failed hung up');
          // a session still there would show the call on and on: it is told, as of a call its
          // far end dropped (one that has gone hears nothing, and no session holds it later)
          this.finish(call, 'networkError');
        });
      }
    });
  }

  /**
   * The answer of the call's media is out (or the user took a waiting call, whose answer is the
   * client's to send): its connection must come up within `timings.mediaSetup`, or the call
   * fails "noMedia" (its client is told, as of any failed call). A later answer (the meeting's
   * own media, a renewed offer) starts the wait afresh.
   */
  private expectMedia(call: LocalCall): void {
    this.stopMediaSetup(call);
    if (!this.isLive(call) || call.media.connectionState === 'connected') return;
    call.mediaSetup = this.later(call, this.timings.mediaSetup, () => {
      call.mediaSetup = undefined;
      if (call.media.connectionState === 'connected') return;
      this.log('a call whose media did not come up failed');
      this.send(call.uuid, [
        {
          event: 'failed',
          callId: call.callId,
          reason: 'noMedia',
          error: 'The media connection did not come up',
        },
      ]);
      this.finish(call, undefined);
    });
  }

  private stopMediaSetup(call: LocalCall): void {
    if (call.mediaSetup === undefined) return;
    this.timers.clearTimeout(call.mediaSetup);
    call.timers.delete(call.mediaSetup);
    call.mediaSetup = undefined;
  }

  /** Waits for the work started by commands (events, media) to settle; for tests. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const handle of this.goneClients.values()) this.timers.clearTimeout(handle);
    this.goneClients.clear();
    this.returning.clear();
    for (const call of [...this.calls.values()]) this.finish(call, undefined);
    for (const conference of this.conferences.values()) conference.end(false);
    this.conferences.clear();
    await this.settled();
  }

  // ------------------------------------------------------------------ calls placed by the user

  private async placeCall(caller: TokenIdentity, input: Record<string, unknown>) {
    const callId = requiredText(input.callId);
    const to = extensionOf(wellFormed(requiredText(input.to)));
    const capability = isRecord(input.capability) ? input.capability : invalid();
    const offer: DescriptionPair = {
      sdp: sdpOf(capability.sdp) ?? '',
      presSdp: sdpOf(capability.presSdp),
    };
    if (!offer.sdp) return invalid();
    if (this.calls.has(callId)) return invalid();
    // a guest's token is for the one meeting the guest was let into
    if (caller.kind === 'guest' && to !== caller.extension) refuse(serviceErrors.FORBIDDEN);
    this.assertRoomForCall(caller.uuid);
    if (!this.placedCalls.take(caller.uuid)) refuse(serviceErrors.LIMIT_REACHED);
    const target = this.findTarget(to);
    const media = new MediaPeer({ log: this.log });
    const call: LocalCall = {
      callId,
      sourceId: `cm-${randomUUID()}`,
      uuid: caller.uuid,
      caller,
      direction: 'outgoing',
      kind: target?.kind ?? 'person',
      dialString: to,
      displayName: target?.name ?? to,
      phase: 'calling',
      media,
      meeting: target?.meeting,
      passcodeAttempts: 0,
      timers: new Set(),
      wakers: new Set(),
      startedAt: Date.now(),
      farUuid: target?.kind === 'person' ? target.uuid : undefined,
    };
    this.calls.set(callId, call);
    media.onDataChannelMessage((text) => this.onDataChannelMessage(call, text));
    this.watchMedia(call);
    this.track(this.progress(call, caller, target, offer));
    return { status: 'ok', sourceId: call.sourceId, callId };
  }

  /** What follows the reply to "call": trying, then ringing and the answer, or the meeting. */
  private async progress(
    call: LocalCall,
    caller: TokenIdentity,
    target: CallTarget | undefined,
    offer: DescriptionPair,
  ): Promise<void> {
    await this.wait(call, this.timings.trying);
    if (!this.isLive(call)) return;
    this.send(call.uuid, [{ event: 'trying', callId: call.callId, sourceId: call.sourceId }]);
    const failWith = (reason: string, error: string) => {
      this.send(call.uuid, [{ event: 'failed', callId: call.callId, reason, error }]);
      this.finish(call, undefined);
    };
    if (!target) return failWith('userNotFound', `No one has the extension ${call.dialString}`);
    if (target.kind !== 'meeting' && target.uuid === caller.uuid) {
      return failWith('busy', 'You cannot call yourself');
    }
    let answer: DescriptionPair;
    try {
      answer = await call.media.answer(offer);
    } catch (failure) {
      if (superseded(failure)) return;
      return failWith(failureReason(failure), String((failure as Error).message ?? failure));
    }
    if (!this.isLive(call)) return;
    if (target.kind !== 'meeting') {
      await this.wait(call, this.timings.ringing);
      if (!this.isLive(call)) return;
      call.phase = 'ringing';
      this.send(call.uuid, [{ event: 'ringing', callId: call.callId, sourceId: call.sourceId }]);
      await this.wait(call, this.timings.answer);
      if (!this.isLive(call)) return;
      if (!target.isOnline) return failWith('unreachable', `${target.name} is not reachable`);
    }
    call.phase = target.kind === 'meeting' ? 'joining' : 'connected';
    call.answeredAt = Date.now();
    const cameras = target.kind === 'room' ? { cameraCapabilities: ROOM_CAMERA_CAPABILITIES } : {};
    this.send(call.uuid, [
      {
        event: 'connected',
        callId: call.callId,
        sourceId: call.sourceId,
        capability: { type: 'answer', ...answer, currentLayout: 'talker', ...cameras },
      },
    ]);
    this.expectMedia(call);
    if (target.kind !== 'meeting' || !target.meeting) return;
    // the meeting takes the caller once the first media runs: its answer must be in place
    // before the call manager asks for the offer that moves the media into the conference
    try {
      await call.media.connected();
    } catch {
      if (this.isLive(call)) failWith('noMedia', 'The media connection did not come up');
      return;
    }
    if (!this.isLive(call)) return;
    if (target.meeting.pin) {
      call.phase = 'passcode';
      this.send(call.uuid, [{ event: 'requestPin', callId: call.callId }]);
      return;
    }
    this.joinConference(call, caller);
  }

  /** The user enters the meeting's conference, and is asked for the offer of its media. */
  private joinConference(call: LocalCall, caller: TokenIdentity): void {
    if (!call.meeting) return;
    let conference = this.conferenceOf(call.meeting.uuid);
    if (!conference || conference.isEnded) {
      // a meeting deleted while the call was set up starts no conference of its own: the call
      // fails as one placed to its extension now would
      const meeting = this.recordOf(call.meeting.uuid);
      if (!meeting) {
        this.send(call.uuid, [
          {
            event: 'failed',
            callId: call.callId,
            reason: 'userNotFound',
            error: `No one has the extension ${call.dialString}`,
          },
        ]);
        this.finish(call, undefined);
        return;
      }
      const fixture = this.options.store.fixture;
      const script = meetingScript(
        meeting,
        fixture.people,
        new Set(fixture.accounts.map((account) => account.uuid)),
      );
      conference = new Conference(
        meeting,
        script.present,
        script.steps,
        {
          toUser: (uuid, events) => this.send(uuid, events),
          toTopic: (topic, events) => this.publishTopic(topic, events),
          ejected: (uuid, reason) => {
            for (const ended of this.callsOf(uuid)) {
              if (ended.conference === conference) this.finish(ended, reason);
            }
          },
        },
        this.timers,
        this.timings.scriptStep,
        () => this.recordOf(meeting.uuid),
      );
      this.conferences.set(conference.conferenceId, conference);
    }
    call.phase = 'joining';
    if (conference.mustWait(caller.uuid)) {
      // a locked meeting: the call waits in its waiting room until a moderator lets it in, and
      // until then is in no conference: no command of it reaches the meeting
      const waitingAt = conference;
      call.waitingAt = waitingAt;
      conference.knock(
        { uuid: caller.uuid, displayName: this.displayNameOf(caller) },
        {
          uuid: caller.uuid,
          callId: call.callId,
          admit: () => {
            if (!this.isLive(call) || call.waitingAt !== waitingAt) return;
            call.waitingAt = undefined;
            this.enterConference(call, caller, waitingAt);
          },
          turnAway: (reason) => {
            call.waitingAt = undefined;
            this.finish(call, reason);
          },
        },
      );
      return;
    }
    this.enterConference(call, caller, conference);
  }

  /** The user's call joins the conference, and is asked for the offer of its media. */
  private enterConference(call: LocalCall, caller: TokenIdentity, conference: Conference): void {
    call.conference = conference;
    call.phase = 'joining';
    const entry = conference.join(
      { uuid: caller.uuid, displayName: this.displayNameOf(caller) },
      call.callId,
      this.extensionOfUser(caller),
    );
    call.participantId = entry.participantId;
    this.send(call.uuid, [
      {
        event: 'createOffer',
        callId: call.callId,
        sourceId: call.sourceId,
        conferenceId: conference.conferenceId,
        reason: 'mediaJoin',
      },
    ]);
  }

  /** The client's offer for the conference's media: answered on a fresh primary connection. */
  private async offerCreated(caller: TokenIdentity, input: Record<string, unknown>) {
    const call = this.ownCall(caller, input);
    const capability = isRecord(input.capability) ? input.capability : invalid();
    const offer: DescriptionPair = {
      sdp: sdpOf(capability.sdp) ?? '',
      presSdp: sdpOf(capability.presSdp),
    };
    if (!offer.sdp) return invalid();
    this.assertRoomForAnswer(call);
    this.track(
      (async () => {
        let answer: DescriptionPair;
        try {
          answer = await call.media.answer(offer);
        } catch (failure) {
          if (!this.isLive(call) || superseded(failure)) return;
          this.send(call.uuid, [
            {
              event: 'failed',
              callId: call.callId,
              reason: failureReason(failure),
              error: String((failure as Error).message ?? failure),
            },
          ]);
          this.finish(call, undefined);
          return;
        }
        if (!this.isLive(call)) return;
        call.phase = 'connected';
        this.send(call.uuid, [
          {
            event: 'answered',
            callId: call.callId,
            sourceId: call.sourceId,
            conferenceId: call.conference?.conferenceId,
            capability: { type: 'answer', ...answer, currentLayout: 'talker' },
          },
        ]);
        this.expectMedia(call);
      })(),
    );
    return { status: 'ok' };
  }

  private async dtmf(call: LocalCall, digits: string) {
    if (call.phase !== 'passcode' || !call.meeting) return { status: 'ok' };
    // the meeting as it is now: a caller kept at the prompt is asked the passcode its owner may
    // have changed meanwhile (because the old one got out), not the one of when it called; one
    // deleted meanwhile as its running conference had it last
    const meeting =
      this.recordOf(call.meeting.uuid) ??
      this.conferenceOf(call.meeting.uuid)?.meeting ??
      call.meeting;
    const own = call.uuid === meeting.ownerUuid || call.uuid === meeting.moderatorUuid;
    // while the meeting waits, a guess is not even compared: it would tell whether it was right
    if (!own && this.passcodes.waitFor(meeting.uuid) > 0) {
      this.send(call.uuid, [
        { event: 'failed', callId: call.callId, reason: 'rejected', error: PASSCODE_WAIT_ERROR },
      ]);
      this.finish(call, undefined);
      return { status: 'ok' };
    }
    const entered = digits.replace(/#$/, '');
    // a passcode taken away meanwhile is asked no more
    if (!meeting.pin || samePassword(entered, meeting.pin)) {
      this.joinConference(call, call.caller);
      return { status: 'ok' };
    }
    if (!own) this.passcodes.failed(meeting.uuid);
    call.passcodeAttempts += 1;
    if (call.passcodeAttempts >= 3) {
      this.send(call.uuid, [
        { event: 'failed', callId: call.callId, reason: 'rejected', error: 'Wrong passcode' },
      ]);
      this.finish(call, undefined);
    } else {
      this.send(call.uuid, [{ event: 'requestPin', callId: call.callId }]);
    }
    return { status: 'ok' };
  }

  /** An SDP update: a presentation offer of the client is answered, an answer applied. */
  private async update(call: LocalCall, input: Record<string, unknown>) {
    const capability = isRecord(input.capability) ? input.capability : invalid();
    const reason = text(input.reason);
    const presSdp = sdpOf(capability.presSdp);
    const sdp = sdpOf(capability.sdp);
    if (capability.type === 'answer') {
      await this.applyClientAnswer(call, { sdp, presSdp });
      return { status: 'ok' };
    }
    if (presSdp) this.assertRoomForAnswer(call);
    // answered before the reply, so that an offer that cannot be answered is refused, not
    // acknowledged and then never answered
    const answer: DescriptionPair = {};
    if (presSdp) {
      try {
        answer.presSdp = await call.media.answerPresentation(presSdp);
      } catch (failure) {
        if (!this.isLive(call)) refuse(serviceErrors.NOT_FOUND);
        // a newer offer replaced it: that one's answer follows
        if (superseded(failure)) return { status: 'ok' };
        if (failure instanceof MediaPeerError && failure.reason === DESCRIPTION_REFUSED) {
          invalid();
        }
        throw failure;
      }
    }
    if (!this.isLive(call)) refuse(serviceErrors.NOT_FOUND);
    // the answer follows the reply, as the calling library expects it to
    this.later(call, 0, () =>
      this.send(call.uuid, [
        {
          event: 'update',
          callId: call.callId,
          // the answer to a presentation that starts says the far end now receives it
          reason: reason === 'presentationSend' ? 'presentationRecv' : reason,
          capability: { type: 'answer', ...answer },
        },
      ]),
    );
    return { status: 'ok' };
  }

  private addParty(caller: TokenIdentity, input: Record<string, unknown>) {
    // a guest's token learns nothing of the directory, which the answer and the person joining
    // would tell (who has an extension, their name, whether they are online)
    if (caller.kind === 'guest') return refuse(serviceErrors.FORBIDDEN);
    const call = this.ownCall(caller, input);
    const invitedId = text(input.invitedId);
    const to = text(input.to);
    // a waiting call cannot join the running one here (it was announced with canAdd false)
    if (to === undefined) return refuse(serviceErrors.NO_SUCH_OPERATION);
    const invitations = (call.invitations ??= new Map());
    if (invitations.size >= INVITATIONS_PER_CALL) return refuse(serviceErrors.LIMIT_REACHED);
    const target = this.findTarget(extensionOf(to));
    this.send(call.uuid, [{ event: 'addRinging', callId: call.callId, invitedId }]);
    const response = !target ? 'userNotFound' : target.isOnline ? 'connected' : 'timeout';
    const handle = this.later(call, this.timings.answer, () => {
      invitations.delete(handle);
      this.send(call.uuid, [{ event: 'addResponse', callId: call.callId, invitedId, response }]);
      const person = target && this.personByExtension(extensionOf(to));
      // in a meeting, the added person comes in as one of its simulated people
      if (response === 'connected' && person && call.conference) {
        call.conference.addSimulated(person);
      }
    });
    invitations.set(handle, invitedId);
    return { status: 'ok' };
  }

  /** Ends the running call and puts the waiting one in its place, with a fresh offer. */
  private async endAndAnswer(caller: TokenIdentity, input: Record<string, unknown>) {
    const waiting = this.ownCall(caller, input);
    if (!waiting.waiting || waiting.phase !== 'incoming' || !waiting.offer) return invalid();
    const current = this.calls.get(text(input.currentCallId) ?? '');
    // the running call goes at the far side only: the user's client swaps it for the waiting one
    // on "replaceCall", keeping its media going, so an "end" of it would stop that media first
    // replacing before the running call goes, so that its end does not offer it as a call of
    // its own
    waiting.phase = 'replacing';
    waiting.answeredAt = Date.now();
    if (current && current.uuid === caller.uuid) this.finish(current, undefined);
    this.send(caller.uuid, [
      {
        event: 'replaceCall',
        callId: waiting.callId,
        sourceId: waiting.sourceId,
        from: waiting.dialString,
        displayName: waiting.displayName,
        capability: { type: 'offer', ...waiting.offer },
      },
    ]);
    // the other sessions of the user, where it waits too, stop offering it; after "replaceCall",
    // so that the answering session has swapped it in by then
    this.send(caller.uuid, [this.ringingStopped(waiting.callId, true)]);
    // taken: its media comes up once the client's answer ("callReplaced") is in
    this.expectMedia(waiting);
    return { status: 'ok' };
  }

  // ------------------------------------------------------------------ calls placed to the user

  private incomingEvent(call: LocalCall, offer: DescriptionPair, conferenceId?: string) {
    return {
      event: 'call',
      callId: call.callId,
      sourceId: call.sourceId,
      conferenceId,
      from: call.dialString,
      displayName: call.displayName,
      endpointInfo: 'Local service',
      capability: { type: 'offer', ...offer },
    };
  }

  /**
   * What tells the sessions of the user that a call placed to them rings no more. A waiting or
   * answered call goes as "callWaitingCancelled", which takes it off the calls ringing and leaves
   * the running call alone (so the answering session keeps it); a ringing one turned down goes as
   * "end" "cancelled", as when its caller gives up.
   */
  private ringingStopped(callId: string, keepsRunningCall: boolean): object {
    return keepsRunningCall
      ? { event: 'callWaitingCancelled', callId }
      : { event: 'end', callId, reason: 'cancelled' };
  }

  private async answerIncoming(caller: TokenIdentity, input: Record<string, unknown>) {
    const call = this.ownCall(caller, input);
    if (call.phase !== 'incoming') return invalid();
    const capability = isRecord(input.capability) ? input.capability : invalid();
    await this.applyClientAnswer(call, {
      sdp: sdpOf(capability.sdp) ?? '',
      presSdp: sdpOf(capability.presSdp),
    });
    call.phase = 'connected';
    call.answeredAt = Date.now();
    this.expectMedia(call);
    // it rang on every session of the user: the others stop ringing. The answering session
    // holds it as its running call, which this event leaves alone.
    this.send(call.uuid, [this.ringingStopped(call.callId, true)]);
    return { status: 'ok', capability: { currentLayout: 'talker' } };
  }

  private pickup(caller: TokenIdentity, input: Record<string, unknown>) {
    const callId = requiredText(input.callId);
    const call = this.calls.get(callId);
    const offer = call?.offer;
    if (!call || call.uuid !== caller.uuid || call.phase !== 'incoming' || !offer) {
      this.send(caller.uuid, [{ event: 'callPickupFailed', callId, error: 'gone' }]);
      return { status: 'ok' };
    }
    this.send(caller.uuid, [this.incomingEvent(call, offer)]);
    return { status: 'ok' };
  }

  // ------------------------------------------------------------------ remote moderation

  private remoteModeratorJoin(
    caller: TokenIdentity,
    input: Record<string, unknown>,
    messageId: string,
  ) {
    const extension = extensionOf(requiredText(input.extension));
    const found = this.options.store.data.meetings.find(
      (candidate) => candidate.extension === extension,
    );
    // a meeting deleted while its conference runs takes its remote moderators in again (a client
    // whose connection dropped asks the meeting as it stands with a join), and nobody new
    const kept = found ? undefined : this.conferenceOf(extension);
    const meeting = found ?? (kept?.remoteModerators.has(caller.uuid) ? kept.meeting : undefined);
    const conference = found ? this.conferenceOf(found.uuid) : kept;
    // whether the meeting runs is told to its moderators only: anybody else, a guest's token
    // too, could otherwise watch when somebody's meeting is in session
    const moderates =
      meeting !== undefined &&
      (meeting.ownerUuid === caller.uuid || meeting.moderatorUuid === caller.uuid);
    if (!meeting || !moderates || !conference || conference.isEnded) {
      this.send(caller.uuid, [
        {
          event: 'remoteModeratorJoinFailure',
          referenceId: messageId,
          error: moderates ? 'The meeting is not running' : 'Not a moderator of the meeting',
        },
      ]);
      return { status: 'accepted' };
    }
    conference.addRemoteModerator(caller.uuid);
    this.send(caller.uuid, [
      {
        event: 'remoteModeratorJoined',
        conferenceId: conference.conferenceId,
        referenceId: messageId,
        conferenceState: conference.conferenceState(),
        participants: conference.participantList(),
        waitingUsers: [...conference.waitingUsers.values()],
      },
    ]);
    return { status: 'accepted' };
  }

  // ------------------------------------------------------------------ common

  private assertRoomForCall(uuid: string): void {
    if (this.callsOf(uuid).length >= CALLS_PER_USER) refuse(serviceErrors.LIMIT_REACHED);
    if (this.calls.size >= (this.options.callsAtOnce ?? CALLS_AT_ONCE)) {
      refuse(serviceErrors.LIMIT_REACHED);
    }
  }

  /** True, and the change is counted, when `uuid` may make one more that all of `conference` hears. */
  private mayChangeMeeting(uuid: string, conference: Conference): boolean {
    // a change one of the two refuses counts against neither
    const reached = conference.members.size + 1;
    if (!this.meetingChanges.allows(uuid) || !this.meetingDeliveries.allows(uuid, reached)) {
      return false;
    }
    return this.meetingChanges.take(uuid) && this.meetingDeliveries.take(uuid, reached);
  }

  private assertMeetingPace(caller: TokenIdentity, conference: Conference): void {
    if (!this.mayChangeMeeting(caller.uuid, conference)) refuse(serviceErrors.LIMIT_REACHED);
  }

  private assertRoomForAnswer(call: LocalCall): void {
    if (call.media.answering >= ANSWERS_AT_ONCE_PER_CALL) refuse(serviceErrors.LIMIT_REACHED);
  }

  private ownCall(caller: TokenIdentity, input: Record<string, unknown>): LocalCall {
    const call = this.calls.get(requiredText(input.callId));
    if (!call || call.uuid !== caller.uuid) return refuse(serviceErrors.NOT_FOUND);
    return call;
  }

  /** Ends the call here; with `reason`, the user is told "end" (the far side ended it). */
  private finish(call: LocalCall, reason: string | undefined): void {
    if (!this.calls.delete(call.callId)) return;
    for (const timer of call.timers) this.timers.clearTimeout(timer);
    call.timers.clear();
    for (const wake of [...call.wakers]) wake();
    if (reason !== undefined) this.send(call.uuid, [{ event: 'end', callId: call.callId, reason }]);
    call.waitingAt?.leaveWaitingRoom(call.callId);
    if (call.conference) {
      call.conference.leave(call.uuid, call.callId);
      if (call.conference.isEnded) this.conferences.delete(call.conference.conferenceId);
      this.options.conferenceLeft?.(call.conference);
    }
    this.track(call.media.close());
    if (!this.closing) this.recordHistory(call);
    this.offerWaitingCalls(call.uuid);
  }

  /**
   * Once the user has no running call left, a call that waited behind it rings as a call of its
   * own: the client forgets a waiting call when the running one ends, and the caller is still
   * there to be answered.
   */
  private offerWaitingCalls(uuid: string): void {
    if (this.closing) return;
    const calls = this.callsOf(uuid);
    if (calls.some((other) => other.phase !== 'incoming')) return;
    for (const waiting of calls) {
      if (!waiting.waiting || !waiting.offer) continue;
      waiting.waiting = false;
      this.send(uuid, [this.incomingEvent(waiting, waiting.offer)]);
    }
  }

  /** The ended call goes into the histories of its parties, who are told to read them again. */
  private recordHistory(call: LocalCall): void {
    const { store } = this.options;
    const entries = historyEntries(
      {
        callId: call.callId,
        uuid: call.uuid,
        isGuest: call.caller.kind === 'guest',
        direction: call.direction,
        dialString: call.dialString,
        farUuid: call.farUuid,
        ownExtension: this.extensionOfUser(call.caller),
        startedAt: call.startedAt,
        answeredAt: call.answeredAt,
        endedAt: Date.now(),
        turnedDown: call.turnedDown === true,
      },
      (uuid) => store.fixture.accounts.some((account) => account.uuid === uuid),
    );
    if (entries.length === 0) return;
    store.change((data) => {
      for (const { uuid, entry } of entries) {
        const history = data.callHistory[uuid] ?? [];
        // the id is made from the caller's own call id, which goes into the callee's history
        // too: mended as the other texts a client gives are
        const id = freshId(history, wellFormed(entry.id));
        data.callHistory[uuid] = [...history, { ...entry, id }];
      }
    });
    const publishToUser = this.options.publishToUser;
    if (!publishToUser) return;
    const event = JSON.stringify({ event: 'callHistoryUpdated' });
    for (const uuid of new Set(entries.map((entry) => entry.uuid))) {
      this.track(publishToUser(uuid, CONTACT_TOPIC, [event]));
    }
  }

  /**
   * The client's answer, applied to the call's media. A call that ends meanwhile (turned down on
   * another session, hung up, given up by its caller) is no call to answer any more: the client
   * hears "NotFoundError", as for a call that had ended before, not that it went through.
   */
  private async applyClientAnswer(call: LocalCall, answer: DescriptionPair): Promise<void> {
    try {
      await call.media.applyAnswer(answer);
    } catch (failure) {
      if (!this.isLive(call)) refuse(serviceErrors.NOT_FOUND);
      // an answer sent out of turn, or one that cannot be read, is the client's mistake, no
      // failure of the service's to log
      if (failure instanceof MediaPeerError && CLIENT_ANSWER_REFUSALS.has(failure.reason)) {
        invalid();
      }
      throw failure;
    }
    if (!this.isLive(call)) refuse(serviceErrors.NOT_FOUND);
  }

  private isLive(call: LocalCall): boolean {
    return this.calls.get(call.callId) === call;
  }

  private later(call: LocalCall, ms: number, run: () => void): unknown {
    const handle = this.timers.setTimeout(() => {
      call.timers.delete(handle);
      if (this.isLive(call)) run();
    }, ms);
    call.timers.add(handle);
    return handle;
  }

  /** Waits `ms`, or until the call ends; the caller checks `isLive` afterwards. */
  private wait(call: LocalCall, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        call.wakers.delete(wake);
        resolve();
      };
      const handle = this.timers.setTimeout(() => {
        call.timers.delete(handle);
        wake();
      }, ms);
      call.timers.add(handle);
      call.wakers.add(wake);
    });
  }

  private async applyFaults(name: string): Promise<void> {
    const delay = this.faults.delay.get(name) ?? this.faults.delay.get('*');
    if (delay !== undefined && delay > 0) {
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, delay));
    }
    if (this.faults.refuse.has(name) || this.faults.refuse.has('*')) {
      throw new ServiceError(REFUSED_COMMAND);
    }
  }

  private track(work: Promise<unknown>): void {
    const entry = work.catch((failure: unknown) =>
      this.log(`call work failed: ${String(failure)}`),
    );
    this.pending.add(entry);
    void entry.finally(() => this.pending.delete(entry));
  }

  private send(uuid: string, events: readonly object[]): void {
    const missed = this.goneClients.has(uuid) ? this.missed.get(uuid) : undefined;
    if (missed) {
      missed.push(...events);
      if (missed.length > MISSED_EVENTS_PER_USER) {
        missed.splice(0, missed.length - MISSED_EVENTS_PER_USER);
      }
    }
    this.track(this.options.publishCallEvents(uuid, events));
  }

  private publishTopic(topic: string, events: readonly object[]): void {
    this.track(
      this.options.publish(
        topic,
        events.map((event) => JSON.stringify(event)),
      ),
    );
  }

  private displayNameOf(caller: TokenIdentity): string {
    if (caller.kind === 'guest') return caller.displayName ?? 'Guest';
    return this.personOf(caller.uuid)?.name ?? caller.uuid;
  }

  private extensionOfUser(caller: TokenIdentity): string {
    if (caller.kind === 'guest') return '';
    return this.personOf(caller.uuid)?.extension ?? '';
  }

  /** The record of the meeting `uuid` as it is now; none once the meeting is deleted. */
  private recordOf(uuid: string): MeetingRecord | undefined {
    return this.options.store.data.meetings.find((entry) => entry.uuid === uuid);
  }

  private personOf(uuid: string): FixturePerson | undefined {
    return this.options.store.fixture.people.find((person) => person.uuid === uuid);
  }

  private personByExtension(extension: string): FixturePerson | undefined {
    return this.options.store.fixture.people.find((person) => person.extension === extension);
  }

  private findTarget(extension: string): CallTarget | undefined {
    const { fixture, data } = this.options.store;
    const person = fixture.people.find((entry) => entry.extension === extension);
    if (person)
      return { kind: 'person', uuid: person.uuid, name: person.name, isOnline: person.isOnline };
    const room = fixture.roomSystems.find((entry) => entry.extension === extension);
    if (room) return { kind: 'room', uuid: room.uuid, name: room.name, isOnline: room.isOnline };
    const meeting = data.meetings.find((entry) => entry.extension === extension);
    if (meeting) {
      return { kind: 'meeting', uuid: meeting.uuid, name: meeting.name, isOnline: true, meeting };
    }
    return undefined;
  }
}

interface CallTarget {
  kind: CallTargetKind;
  uuid: string;
  name: string;
  isOnline: boolean;
  meeting?: MeetingRecord;
}
