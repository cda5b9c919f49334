// A conference on its own: the simulated people's script on fake time, and the moderator
// commands with the confirmations the client waits for.
import { loadFixture } from '..';
import type { MeetingRecord } from '../data/model';
import { Conference } from './conference';
import { meetingScript } from './meetingScript';

const fixture = loadFixture();
/**
 * Handed to `meetingScript`, which keeps these uuids out of the cast. A user who joins in a test
 * therefore never shares a uuid with a simulated person of the script.
 */
const accounts = new Set(fixture.accounts.map((account) => account.uuid));
/**
 * The `!` only quiets the type checker: an extension the fixture lacks gives undefined here and
 * fails later, where the meeting is first read.
 */
const meetingOf = (extension: string) =>
  fixture.meetings.find((meeting) => meeting.extension === extension)!;

/**
 * Ada is the single moderator listed for meeting 3001 and one of two for 3003, so the tests let
 * her send the commands that need the role.
 */
const ADA = { uuid: 'u-001', displayName: 'Ada Lovelace' };
/**
 * Bob moderates neither 3001 nor 3003 as the fixture has them, which makes him the ordinary member
 * in the tests of refusals and restrictions.
 */
const BOB = { uuid: 'u-002', displayName: 'Bob Brandt' };

/**
 * One publish as the conference made it. `to` holds a user's uuid or a topic name, because both
 * callbacks below push into the same list and so keep the overall order of sending.
 */
interface Delivery {
  to: string;
  events: Record<string, unknown>[];
}

/**
 * Builds a conference whose output is recorded instead of sent. With the default `latest` there is
 * no newer meeting record, so the conference keeps to the `meeting` it was built with. A test that
 * wants the script to stand still passes a long `stepInterval`; 3_600_000 ms is an hour, far
 * longer than a test runs.
 */
function conferenceOf(
  extension = '3001',
  stepInterval = 1000,
  latest: () => MeetingRecord | undefined = () => undefined,
) {
  const meeting = meetingOf(extension);
  const script = meetingScript(meeting, fixture.people, accounts);
  const deliveries: Delivery[] = [];
  const conference = new Conference(
    meeting,
    script.present,
    script.steps,
    {
      toUser: (to, events) => deliveries.push({ to, events: events as Delivery['events'] }),
      toTopic: (to, events) => deliveries.push({ to, events: events as Delivery['events'] }),
    },
    {
      // The arrow functions look up the global timer at each call, so the conference runs on
      // whichever clock is installed then, fake or real.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as never),
    },
    stepInterval,
    latest,
  );
  // Filters the recorded list afresh on each call and flattens the batches, so an index or `slice`
  // on the result counts single events, not publishes. Called again later, it includes what was
  // sent meanwhile.
  const eventsTo = (to: string) =>
    deliveries.filter((entry) => entry.to === to).flatMap((entry) => entry.events);
  return { conference, deliveries, eventsTo, script };
}

describe('the simulated people', () => {
  it('are cast from online directory people who are neither accounts nor the moderator', () => {
    for (const meeting of fixture.meetings) {
      // Runs over each fixture meeting, not just the ones used below, since the other tests rely
      // on two people being present and on the script having a waiting room step.
      const { present, steps } = meetingScript(meeting, fixture.people, accounts);
      expect(present).toHaveLength(2);
      for (const entry of present) {
        const person = fixture.people.find((candidate) => candidate.uuid === entry.uuid)!;
        expect(person.isOnline).toBe(true);
        expect(accounts.has(person.uuid)).toBe(false);
        expect(person.uuid).not.toBe(meeting.moderatorUuid);
      }
      // `arrayContaining` asks that each kind occurs at least once; the order of the steps,
      // repeats and further kinds are left open.
      expect(steps.map((step) => step.kind)).toEqual(
        expect.arrayContaining([
          'join',
          'leave',
          'localMute',
          'raiseHand',
          'present',
          'waitingRoomJoin',
        ]),
      );
    }
  });

  it('act one step per interval once a user joined, and stop when the conference ends', () => {
    vi.useFakeTimers();
    try {
      const { conference, eventsTo, script } = conferenceOf();
      // Ten intervals pass with nobody joined. Had the script been running from construction,
      // several steps would already be used up and the step-by-step checks below would be off.
      vi.advanceTimersByTime(10_000);
      expect(eventsTo('u-001')).toEqual([]);
      conference.join(ADA, 'c-1', '1001');
      const joined = eventsTo('u-001')[0]!;
      expect(joined).toMatchObject({
        event: 'conferenceJoined',
        callId: 'c-1',
        conferenceId: conference.conferenceId,
      });
      // The list counts the simulated people and the user who just joined: 2 + 1 = 3.
      expect((joined.participants as unknown[]).length).toBe(script.present.length + 1);

      // One interval, one step. The first step of this script brings in another simulated person.
      vi.advanceTimersByTime(1000);
      expect(eventsTo('u-001').at(-1)).toMatchObject({
        event: 'participantJoined',
        participant: { simulated: true },
      });
      // Three more intervals give steps two to four. Ada already holds three events
      // (`conferenceJoined`, `moderatorJoined` and the first step's `participantJoined`), so
      // `slice(3)` starts at the second step.
      vi.advanceTimersByTime(3000);
      expect(
        eventsTo('u-001')
          .slice(3)
          .map((event) => event.event),
      ).toEqual(['participantLocalMute', 'handRaised', 'newWaitingRoomUser']);
      expect(conference.waitingUsers.size).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(eventsTo('u-001').at(-1)).toMatchObject({ event: 'presentationFloorGranted' });

      // Ada is the sole real member, and the simulated people left behind do not keep a conference
      // open, so her leaving ends it.
      conference.leave('u-001');
      expect(conference.isEnded).toBe(true);
      // The count is taken after the end, so events sent by the ending itself are included. The
      // following 60 seconds would be room for sixty steps, and the topic must not gain one event.
      const count = eventsTo(conference.topic).length;
      vi.advanceTimersByTime(60_000);
      expect(eventsTo(conference.topic)).toHaveLength(count);
    } finally {
      // Stands in `finally` because a failed expectation would otherwise leave the fake clock
      // installed for the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('moderator commands', () => {
  // Puts a moderator and an ordinary member into one conference and hands back the first simulated
  // person as a target for commands. The hour-long interval keeps script events out of the exact
  // lists compared below.
  const joinedConference = () => {
    const setup = conferenceOf('3001', 3_600_000);
    setup.conference.join(ADA, 'c-1', '1001');
    setup.conference.join(BOB, 'c-2', '1002');
    // Emptying the array in place drops the join events while `eventsTo`, which closes over this
    // same array, goes on working. A new array would leave it reading the old one.
    setup.deliveries.length = 0;
    const [simulated] = setup.script.present;
    return { ...setup, simulated: simulated!.participantId, simulatedUuid: simulated!.uuid };
  };

  // Each row is a command, its extra fields and the complete list of events it must cause, in
  // order. `SIM` and `SIM_UUID` are placeholders, as the table is built before any conference
  // exists. A restriction mode that is not accepted, or a waiting user who is not there, is
  // answered with a failure event carrying the `referenceId`, not with a throw.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[]]>([
    [
      'muteParticipant',
      { participantId: 'SIM' },
      [
        {
          event: 'participantRemoteMute',
          participant: { participantId: 'SIM', uuid: 'SIM_UUID', serverMuteState: true },
          initiatedBy: ADA,
        },
      ],
    ],
    [
      'unMuteParticipant',
      { participantId: 'SIM' },
      [
        {
          event: 'participantRemoteUnMute',
          participant: { participantId: 'SIM', uuid: 'SIM_UUID', serverMuteState: false },
          initiatedBy: ADA,
        },
      ],
    ],
    [
      'muteAll',
      {},
      [
        {
          event: 'muteAll',
          initiatedBy: ADA,
          conferenceState: { serverMuteState: true },
          referenceId: 'msg-1',
        },
      ],
    ],
    [
      'lockMeeting',
      {},
      [{ event: 'meetingLocked' }, { event: 'lockMeetingSuccess', referenceId: 'msg-1' }],
    ],
    [
      'unlockMeeting',
      {},
      [{ event: 'meetingUnlocked' }, { event: 'unlockMeetingSuccess', referenceId: 'msg-1' }],
    ],
    [
      'restrictPresentation',
      { restrictionMode: 'restrictedShare' },
      [
        {
          event: 'presentationRestrictionChanged',
          conferenceState: { presentationRestriction: 'restrictedShare' },
        },
        { event: 'restrictPresentationSuccess', referenceId: 'msg-1' },
      ],
    ],
    [
      'restrictPresentation',
      { restrictionMode: 'Everyone' },
      [{ event: 'restrictPresentationFailure', referenceId: 'msg-1' }],
    ],
    [
      'eject',
      { participantId: 'SIM' },
      [
        { event: 'participantEjected', participant: { participantId: 'SIM' } },
        { event: 'ejectSuccess', participantId: 'SIM', referenceId: 'msg-1' },
      ],
    ],
    [
      'lowerHand',
      { participantId: 'SIM' },
      [{ event: 'lowerRaisedHand', participant: { participantId: 'SIM', handRaised: false } }],
    ],
    ['lowerAllHands', {}, [{ event: 'lowerAllHands' }]],
    [
      'ejectWaitingUser',
      { participantId: 'nobody' },
      [{ event: 'ejectWaitingUserFailure', participantId: 'nobody', referenceId: 'msg-1' }],
    ],
    [
      'startRecording',
      {},
      [{ event: 'recordingInitiating' }, { event: 'recordingStarted', startedBy: ADA }],
    ],
  ])(
    '%s %j is confirmed to every member and on the conference topic',
    (event, fields, expected) => {
      const { conference, eventsTo, simulated, simulatedUuid } = joinedConference();
      // Replaces the placeholders at any depth by going through JSON text. The search includes the
      // quotes, so `"SIM"` does not match the start of `"SIM_UUID"`, and `JSON.stringify` puts
      // quotes back around the real ids.
      const swap = (value: unknown): unknown =>
        JSON.parse(
          JSON.stringify(value)
            .replaceAll('"SIM"', JSON.stringify(simulated))
            .replaceAll('"SIM_UUID"', JSON.stringify(simulatedUuid)),
        );
      conference.moderate(ADA, { messageId: 'msg-1', event, ...(swap(fields) as object) });
      const conferenceId = conference.conferenceId;
      // `objectContaining` allows extra fields at the top of an event, but a nested object such as
      // `participant` must match as a whole. The `conferenceId` is added here because each event
      // has to carry it.
      const want = (swap(expected) as object[]).map((entry) =>
        expect.objectContaining({ ...entry, conferenceId }),
      );
      // Both members and the topic must get the same list. `toEqual` on the whole array also fails
      // on an additional, missing or reordered event.
      for (const to of ['u-001', 'u-002', conference.topic]) expect(eventsTo(to)).toEqual(want);
    },
  );

  it('refuse a moderator command of a participant who is no moderator, but not their own hand', () => {
    const { conference, eventsTo } = joinedConference();
    // `members` maps a user's uuid to the participant id, and commands name participants by the
    // latter.
    const own = conference.members.get('u-002')!;
    // The refusal must come before anything is published: the list Ada receives, checked below,
    // holds the raised hand and no trace of `muteAll`.
    expect(() => conference.moderate(BOB, { messageId: 'm', event: 'muteAll' })).toThrow(
      'koravine.error.ForbiddenError',
    );
    conference.moderate(BOB, { messageId: 'm', event: 'raiseHand', participantId: own });
    expect(eventsTo('u-001')).toEqual([
      expect.objectContaining({
        event: 'handRaised',
        participant: { participantId: own, handRaised: expect.any(Number) },
      }),
    ]);
  });

  it('refuse a command about a participant who is not there, and one they do not know', () => {
    // Both cases throw even for a moderator, with different errors: an unknown target is
    // `NotFoundError`, an unknown command `NoSuchOperationError`.
    const { conference } = joinedConference();
    expect(() =>
      conference.moderate(ADA, { messageId: 'm', event: 'muteParticipant', participantId: 'gone' }),
    ).toThrow('koravine.error.NotFoundError');
    expect(() => conference.moderate(ADA, { messageId: 'm', event: 'selfDestruct' })).toThrow(
      'koravine.error.NoSuchOperationError',
    );
  });

  // turning the waiting room off lets everybody waiting in, as the app tells the moderator
  it.each(['allowWaitingUser', 'unlockMeeting'])(
    'admit a waiting user as a participant on %s',
    (event) => {
      vi.useFakeTimers();
      try {
        const { conference, eventsTo } = conferenceOf('3001', 1000);
        conference.join(ADA, 'c-1', '1001');
        conference.moderate(ADA, { messageId: 'm-lock', event: 'lockMeeting' });
        // Steps the script until somebody waits, so the test does not depend on the position of
        // that step. The loop ends only because the script contains a `waitingRoomJoin`; without
        // one it would spin forever.
        while (conference.waitingUsers.size === 0) vi.advanceTimersByTime(1000);
        const [waiting] = [...conference.waitingUsers.keys()];
        const before = eventsTo('u-001').length;
        conference.moderate(ADA, { messageId: 'm', event, participantId: waiting });
        // `unlockMeeting` also sends its own announcement and confirmation. Keeping just the two
        // admission events lets one expectation serve both commands.
        const admission = eventsTo('u-001')
          .slice(before)
          .filter((entry) => /^(waitingRoomUserLeft|participantJoined)$/.test(String(entry.event)));
        // The order matters: the person leaves the waiting list, with reason `added`, before
        // appearing as a participant, and keeps the same participant id throughout.
        expect(admission).toEqual([
          expect.objectContaining({
            event: 'waitingRoomUserLeft',
            waitingUsers: [{ participantId: waiting, reason: 'added' }],
          }),
          expect.objectContaining({
            event: 'participantJoined',
            participant: expect.objectContaining({ participantId: waiting }),
          }),
        ]);
        // Counts from the start of the conference, not from `before`, so events from the time of
        // waiting are included.
        expect(eventsTo(`${conference.topic}_waiting_room`)).toHaveLength(2);
        expect(conference.participants.has(waiting!)).toBe(true);
        expect(conference.waitingUsers.size).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('turning the waiting room off lets in everyone who waits', () => {
    const { conference, eventsTo } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-1', '1001');
    conference.moderate(ADA, { messageId: 'm-1', event: 'lockMeeting' });
    // Writes straight into the waiting list instead of stepping the script, which gives two known
    // people in a known order and sends no arrival events.
    for (const [participantId, name] of [
      ['w-1', 'Walter'],
      ['w-2', 'Wanda'],
    ] as const)
      conference.waitingUsers.set(participantId, { participantId, name });
    const before = eventsTo('u-001').length;
    conference.moderate(ADA, { messageId: 'm-2', event: 'unlockMeeting' });

    expect(conference.waitingUsers.size).toBe(0);
    expect(conference.participants.get('w-1')?.name).toBe('Walter');
    expect(conference.participants.get('w-2')?.name).toBe('Wanda');
    // The complete sequence is six events: the lock's announcement and confirmation, then a left
    // and joined pair for each person, in the order they were put on the list. One pair is
    // finished before the next starts.
    expect(eventsTo('u-001').slice(before)).toEqual([
      expect.objectContaining({ event: 'meetingUnlocked' }),
      expect.objectContaining({ event: 'unlockMeetingSuccess', referenceId: 'm-2' }),
      ...['w-1', 'w-2'].flatMap((participantId) => [
        expect.objectContaining({
          event: 'waitingRoomUserLeft',
          waitingUsers: [{ participantId, reason: 'added' }],
        }),
        expect.objectContaining({
          event: 'participantJoined',
          participant: expect.objectContaining({ participantId }),
        }),
      ]),
    ]);
  });
});

describe('the moderator lists', () => {
  it('travel with every moderator event, so a client that rebuilds them keeps its moderators', () => {
    const { conference, eventsTo } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-1', '1001');
    const [joined, moderatorJoined] = eventsTo('u-001');
    // `toMatchObject` ignores extra fields but compares array lengths, so this also proves that
    // Ada is the sole moderator listed.
    expect(joined).toMatchObject({
      event: 'conferenceJoined',
      conferenceState: { state: 'escalated', moderators: [{ uuid: 'u-001' }] },
    });
    expect(moderatorJoined).toMatchObject({
      event: 'moderatorJoined',
      uuid: 'u-001',
      conferenceState: { moderators: [{ uuid: 'u-001' }] },
    });

    // a meeting whose owner is not its moderator names both: the owner moderates it too
    const review = conferenceOf('3003', 3_600_000);
    // Only Ada joins, yet `u-003` is listed first: the list names who may moderate, not who is
    // present.
    review.conference.join(ADA, 'c-2', '1001');
    expect(review.eventsTo('u-001')[0]).toMatchObject({
      conferenceState: { moderators: [{ uuid: 'u-003' }, { uuid: 'u-001' }] },
    });

    // Back to the first conference. Two remote moderators are added and one removed, so the
    // leaving event must name Bob while its list already lacks him and still holds `u-003`.
    conference.addRemoteModerator(BOB.uuid);
    conference.addRemoteModerator('u-003');
    conference.removeRemoteModerator(BOB.uuid);
    expect(eventsTo(conference.topic).at(-1)).toMatchObject({
      event: 'remoteModeratorLeft',
      uuid: BOB.uuid,
      conferenceState: { remoteModerators: [{ uuid: 'u-003' }] },
    });
  });
});

describe('a recording', () => {
  it('names who started it, also to a user who joins while it runs, until it stops', () => {
    const { conference, eventsTo } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-1', '1001');
    conference.moderate(ADA, { messageId: 'msg-1', event: 'startRecording' });
    expect(eventsTo('u-001').at(-1)).toMatchObject({ event: 'recordingStarted', startedBy: ADA });

    // Bob was not there for `recordingStarted`, so the state in his `conferenceJoined` is how he
    // learns of the recording and who started it.
    conference.join(BOB, 'c-2', '1002');
    expect(eventsTo('u-002').find((event) => event.event === 'conferenceJoined')).toMatchObject({
      recording: true,
      conferenceState: { recordingProperties: { isRecording: true, startedBy: ADA } },
    });

    conference.moderate(ADA, { messageId: 'msg-2', event: 'stopRecording' });
    // `toEqual` makes sure `startedBy` is gone as well, so the next recording cannot show the name
    // of the previous starter.
    expect(conference.conferenceState().recordingProperties).toEqual({ isRecording: false });
  });

  it('asked for again while it runs, stays the recording of whoever started it', () => {
    // the design review has two moderators: its owner Ada and Carol
    const CAROL = { uuid: 'u-003', displayName: 'Carol Okafor' };
    const { conference, eventsTo } = conferenceOf('3003', 3_600_000);
    conference.join(ADA, 'c-1', '1001');
    conference.join(CAROL, 'c-2', '1003');
    // Reads what Carol receives, since she is the one whose own command must not produce a second
    // announcement.
    const announced = () => eventsTo('u-003').filter((event) => event.event === 'recordingStarted');
    // both pressed Start at the same moment: Ada's command came in first
    conference.moderate(ADA, { messageId: 'msg-1', event: 'startRecording' });
    // The second start neither throws nor replaces the starter. Otherwise the name shown would
    // depend on whichever command came last.
    conference.moderate(CAROL, { messageId: 'msg-2', event: 'startRecording' });
    expect(announced()).toEqual([expect.objectContaining({ startedBy: ADA })]);
    expect(conference.conferenceState().recordingProperties).toEqual({
      isRecording: true,
      startedBy: ADA,
    });
  });
});

describe('a meeting muted for all', () => {
  it('keeps muted whoever comes in while it is, and nobody who comes in after it is lifted', () => {
    const { conference } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-ada', '1001');
    // Keyed by display name, as the people enter in different ways and the names are what they
    // have in common here. It is rebuilt at each call, so it shows the state at that moment.
    const muted = () =>
      Object.fromEntries(
        conference.participantList().map((entry) => [entry.name, entry.serverMuteState]),
      );
    conference.moderate(ADA, { messageId: 'm-1', event: 'muteAll' });
    // Three ways in are tried while the mute holds: a user joining, a simulated person added, and
    // somebody let in from the waiting room. Each has to take over the mute by itself, as
    // `muteAll` ran before any of them came.
    const bob = conference.join(BOB, 'c-bob', '1002');
    const person = fixture.people.find((entry) => entry.name === 'Hana Sato')!;
    conference.addSimulated(person);
    conference.waitingUsers.set('w-1', { participantId: 'w-1', name: 'Walter' });
    conference.moderate(ADA, { messageId: 'm-2', event: 'allowWaitingUser', participantId: 'w-1' });
    expect(bob.serverMuteState).toBe(true);
    expect(muted()).toMatchObject({ 'Bob Brandt': true, 'Hana Sato': true, Walter: true });

    conference.moderate(ADA, { messageId: 'm-3', event: 'unMuteAll' });
    conference.waitingUsers.set('w-2', { participantId: 'w-2', name: 'Wanda' });
    conference.moderate(ADA, { messageId: 'm-4', event: 'allowWaitingUser', participantId: 'w-2' });
    // Bob and Walter show that `unMuteAll` clears the flag of those already in; Wanda, admitted
    // afterwards, shows that the conference no longer passes it on.
    expect(muted()).toMatchObject({ 'Bob Brandt': false, Walter: false, Wanda: false });
  });
});

describe('who may present', () => {
  it('everyone while nothing is restricted; under a restriction only its moderator', () => {
    const { conference } = conferenceOf();
    const own = conference.join(ADA, 'call-1', '1001');
    const mayPresent = () =>
      Object.fromEntries(
        conference.participantList().map((entry) => [entry.participantId, entry.canPresent]),
      );
    // Three entries: the two simulated people and Ada.
    expect(Object.values(mayPresent())).toEqual([true, true, true]);

    conference.moderate(ADA, {
      messageId: 'msg-1',
      event: 'restrictPresentation',
      restrictionMode: 'restrictedShare',
    });
    // a person who comes in later is held to the restriction too
    conference.runNextStep();
    const restricted = mayPresent();
    // Four entries prove that the step run by hand did bring somebody in; without that the loop
    // below would not test a latecomer at all.
    expect(Object.keys(restricted)).toHaveLength(4);
    for (const [participantId, canPresent] of Object.entries(restricted)) {
      expect(canPresent).toBe(participantId === own.participantId);
    }

    conference.moderate(ADA, {
      messageId: 'msg-2',
      event: 'restrictPresentation',
      restrictionMode: 'None',
    });
    expect(Object.values(mayPresent()).every(Boolean)).toBe(true);
    // This test runs on the real clock with one-second steps, so the conference is ended here
    // rather than left running.
    conference.end(false);
  });

  // The columns are a label for the title, who holds the floor, and whether the restriction must
  // take it away.
  it.each([
    ['another member', BOB, true],
    ['the moderator who restricts', ADA, false],
  ])('restricting stops the presentation of %s only when not let through', (_, who, stops) => {
    const { conference, eventsTo } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-ada', '1001');
    const presenter = conference.join(BOB, 'c-bob', '1002');
    // Bob joins in both rows; the row only decides whose participant id becomes the presenter.
    const holder = who === ADA ? conference.members.get(ADA.uuid)! : presenter.participantId;
    conference.setPresenter(holder);
    const before = eventsTo(who.uuid).length;
    conference.moderate(ADA, {
      messageId: 'msg-1',
      event: 'restrictPresentation',
      restrictionMode: 'restrictedShare',
    });
    expect(conference.presenter).toBe(stops ? undefined : holder);
    const told = eventsTo(who.uuid)
      .slice(before)
      .map((event) => event.event);
    // Losing the floor means two events, the revoked token and the released floor. A presenter who
    // may go on must get neither, as a client could stop presenting on either one.
    expect(told.includes('presentationTokenRevoked')).toBe(stops);
    expect(told.includes('presentationFloorReleased')).toBe(stops);
  });
});

describe('a meeting with two moderators, restricted', () => {
  // the design review's owner Ada and its named moderator Carol both moderate it
  const CAROL = { uuid: 'u-003', displayName: 'Carol Okafor' };

  it('lets both present, and whoever of them presents goes on', () => {
    const { conference, eventsTo } = conferenceOf('3003', 3_600_000);
    conference.join(ADA, 'c-1', '1001');
    const carols = conference.join(CAROL, 'c-2', '1003').participantId;
    const bobs = conference.join(BOB, 'c-3', '1002').participantId;
    // Carol presents before Ada restricts, so this also covers a moderator other than the one who
    // gives the command.
    conference.setPresenter(carols);
    conference.moderate(ADA, {
      messageId: 'msg-1',
      event: 'restrictPresentation',
      restrictionMode: 'restrictedShare',
    });

    expect(conference.presenter).toBe(carols);
    const allowed = eventsTo(BOB.uuid).find(
      (event) => event.event === 'presentationRestrictionChanged',
    )!.presentationWhiteList as string[];
    const canPresent = Object.fromEntries(
      conference.participantList().map((entry) => [entry.participantId, entry.canPresent]),
    );
    // The announced list and the `canPresent` flags tell clients the same thing by two routes, so
    // they must agree for each participant, the simulated ones included.
    for (const [participantId, may] of Object.entries(canPresent)) {
      expect(allowed.includes(participantId)).toBe(may);
    }
    expect([
      canPresent[conference.members.get(ADA.uuid)!],
      canPresent[carols],
      canPresent[bobs],
    ]).toEqual([true, true, false]);
    conference.end(false);
  });

  // the owner names Bob in Carol's place while Carol presents under the restriction
  it('follows a moderator named meanwhile: who is named may present, who is not loses the floor', () => {
    let record = meetingOf('3003');
    // The callback reads the variable when called, so assigning a new record below changes what
    // the conference finds.
    const { conference, eventsTo } = conferenceOf('3003', 3_600_000, () => record);
    conference.join(ADA, 'c-1', '1001');
    const carols = conference.join(CAROL, 'c-2', '1003').participantId;
    const bobs = conference.join(BOB, 'c-3', '1002').participantId;
    conference.moderate(ADA, {
      messageId: 'msg-1',
      event: 'restrictPresentation',
      restrictionMode: 'restrictedShare',
    });
    conference.setPresenter(carols);
    const before = eventsTo(BOB.uuid).length;

    // A copy is assigned instead of changing the record in place, because the fixture's meeting is
    // shared by the tests in this module. The conference takes the change up when
    // `moderatorsChanged` is called.
    record = { ...record, moderatorUuid: BOB.uuid };
    conference.moderatorsChanged();
    expect(conference.presenter).toBeUndefined();
    // Slicing from `before` skips the announcement of the original restriction, whose list still
    // had Carol in it.
    const restriction = eventsTo(BOB.uuid)
      .slice(before)
      .find((event) => event.event === 'presentationRestrictionChanged')!;
    expect(restriction.presentationWhiteList).toEqual(
      expect.arrayContaining([bobs, conference.members.get(ADA.uuid)]),
    );
    // Needs its own check, since `arrayContaining` above would accept a list that still included
    // her.
    expect(restriction.presentationWhiteList).not.toContain(carols);
    expect(conference.participants.get(bobs)?.canPresent).toBe(true);
    expect(conference.participants.get(carols)?.canPresent).toBe(false);
    conference.end(false);
  });
});

describe('two moderators switching the restriction at once', () => {
  it('leave it as the first set it: she may still present, and her presentation goes on', () => {
    // the design review has two moderators: its owner Ada and Carol
    const CAROL = { uuid: 'u-003', displayName: 'Carol Okafor' };
    const { conference, eventsTo } = conferenceOf('3003', 3_600_000);
    const adas = conference.join(ADA, 'c-1', '1001').participantId;
    conference.join(CAROL, 'c-2', '1003');
    conference.setPresenter(adas);
    for (const [who, messageId] of [
      [ADA, 'msg-1'],
      [CAROL, 'msg-2'],
    ] as const) {
      // Carol's command asks for the mode already set. Treated as a new restriction with her as
      // its owner, it could take the floor from Ada.
      conference.moderate(who, {
        messageId,
        event: 'restrictPresentation',
        restrictionMode: 'restrictedShare',
      });
    }
    expect(conference.presenter).toBe(adas);
    expect(conference.participants.get(adas)?.canPresent).toBe(true);
    // each is answered, the restriction announced once
    const toCarol = eventsTo(CAROL.uuid);
    // Carol sees both confirmations because they go to each member; the `referenceId` tells a
    // client which one answers its own command.
    expect(
      toCarol
        .filter((event) => event.event === 'restrictPresentationSuccess')
        .map((event) => event.referenceId),
    ).toEqual(['msg-1', 'msg-2']);
    expect(
      toCarol.filter((event) => event.event === 'presentationRestrictionChanged'),
    ).toHaveLength(1);
  });
});

describe('ejecting everybody', () => {
  it("tells each member who goes of its own removal only, and the moderator of everyone's before its own", () => {
    const { conference, deliveries, eventsTo } = conferenceOf('3001', 3_600_000);
    conference.join(ADA, 'c-ada', '1001');
    // Forty guests make a broadcast stand out: sending every removal to every guest would be 40 ×
    // 40 = 1600 events, where one each is 40.
    const guests = Array.from({ length: 40 }, (_, index) => ({
      uuid: `guest-${index}`,
      displayName: `Guest ${index}`,
    }));
    for (const [index, guest] of guests.entries()) conference.join(guest, `c-${index}`, '');
    // An index into the recorded publishes, not into flattened events, which is why `ejections`
    // slices first and flattens afterwards.
    const from = deliveries.length;
    conference.moderate(ADA, { messageId: 'msg-all', event: 'ejectAll' });

    const ejections = (to: string) =>
      deliveries
        .slice(from)
        .filter((entry) => entry.to === to)
        .flatMap((entry) => entry.events)
        .filter((event) => event.event === 'participantEjected')
        .map((event) => (event.participant as { participantId: string }).participantId);
    for (const guest of guests) {
      // Exact equality means one event, for the guest's own id. Ids are built from the conference
      // and the user, so `guest-7` must see just the id ending in `-guest-7`.
      expect(ejections(guest.uuid)).toEqual([`p-${conference.conferenceId}-${guest.uuid}`]);
    }
    // `arrayContaining` leaves room for further removals the moderator hears of, its own among
    // them.
    expect(ejections('u-001')).toEqual(
      expect.arrayContaining(guests.map(({ uuid }) => `p-${conference.conferenceId}-${uuid}`)),
    );
    // the moderator hears that everybody has gone, then goes too: the meeting is over
    expect(eventsTo('u-001').slice(-2)).toMatchObject([
      { event: 'ejectSuccess' },
      {
        event: 'participantEjected',
        participant: { participantId: `p-${conference.conferenceId}-u-001` },
      },
    ]);
    // Checked apart from `isEnded`, so that an ended conference which still lists members would
    // fail too.
    expect([...conference.members.keys()]).toEqual([]);
    expect(conference.isEnded).toBe(true);
  });
});
