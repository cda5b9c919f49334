// The local service against hostile clients, in calls and meetings: invitations, remote
// moderation, offers to the media peer, chat, broadcasts, presentations, histories and the
// pace of calls placed in a loop.
import { serviceErrors, startLocalService, type LocalService, type LocalServiceOptions } from '.';
import {
  CALLS_PLACED_AT_ONCE,
  CALLS_PLACED_PER_SECOND,
  INVITATIONS_PER_CALL,
  MEETING_CHANGES_AT_ONCE,
} from './calls/callManager';
import { ScriptedClient, ADA, BOB, clientConnection } from './calls/testing/scriptedClient';
import {
  MEDIA_SECTIONS_PER_DESCRIPTION,
  MediaPeer,
  REMOTE_CANDIDATES_PER_CONNECTION,
  SIMULCAST_STREAMS_PER_SECTION,
  SOURCE_LINES_PER_SECTION,
  loopbackOnly,
} from './calls/mediaPeer';
import { MESSAGES_AT_ONCE, MESSAGES_PER_SECOND } from './procedures/sendRate';
import { CHARACTERS_PER_CONVERSATION } from './procedures/operations';
import { RawClient } from './testing/rawClient';
import {
  ADA_UUID,
  BOB_UUID,
  CAROL_UUID,
  QUICK_CALLS,
  refusal,
  hostileKit,
} from './testing/hostileKit';

/**
 * Reassigned before each test, and again by the tests that restart the service with other options.
 * hostileKit is handed a function that reads this variable, not its value: at the time the kit is
 * made nothing has been assigned yet, and a later restart has to reach its helpers too.
 */
let service: LocalService;
const {
  scripted,
  userToken,
  guestToken,
  raw,
  expectServing,
  joinConference,
  joinMeeting,
  closeClients,
} = hostileKit(() => service);

// Each test gets its own service, so call ids such as 'c-ada' and 'c-guest' can be used again from
// test to test. A test that needs other options closes this service first and puts its own in the
// same variable, since afterEach closes only the one the variable holds by then.
beforeEach(async () => {
  service = await startLocalService({ log: () => undefined, callTimings: QUICK_CALLS });
});

// The clients are closed before the service they are connected to. The service closed here is
// whichever was assigned last, be it the one from beforeEach or one the test started itself.
afterEach(async () => {
  await closeClients();
  await service.close();
});

describe('invitations of a call', () => {
  it('rings a bounded number at once; a cancelled one rings no more and brings nobody in', async () => {
    await service.close();
    // The long answer time keeps the invitations ringing while the list fills up. Were they
    // answered at once, places could come free before 'i-more' is sent, and it would not meet the
    // limit.
    service = await startLocalService({
      log: () => undefined,
      callTimings: { trying: 0, ringing: 0, answer: 2_000, scriptStep: 3_600_000 },
    });
    const ada = await joinMeeting(ADA, 'c-add');
    // The invitations all go to the same extension and differ only in invitedId, so it is
    // invitations that are counted here, not the people invited.
    const add = (invitedId: string) =>
      ada.command({ command: 'add', callId: 'c-add', to: '1005', invitedId });

    // Fills the places with 'i-0' up to one below INVITATIONS_PER_CALL. Promise.all rejects if a
    // single one is refused, so this also shows that the limit itself is still allowed; the next
    // one, 'i-more', is the first to be turned down.
    await Promise.all(
      Array.from({ length: INVITATIONS_PER_CALL }, (_, index) => add(`i-${index}`)),
    );
    await expect(add('i-more')).rejects.toMatchObject({
      argsList: [serviceErrors.LIMIT_REACHED],
    });
    // Cancelling gives the place back: 'i-last' is accepted where 'i-more' was refused a moment
    // before, with no other invitation having ended.
    await ada.command({ command: 'cancelAdd', callId: 'c-add', invitedId: 'i-0' });
    await expect(add('i-last')).resolves.toEqual({ status: 'ok' });

    // 'i-last' was sent after 'i-0', so once its response is there, an answer to 'i-0' would have
    // been due as well. Only then is the list of responses to 'i-0' worth reading: it must hold
    // the cancellation and nothing after it.
    await ada.next('addResponse', (event) => event.invitedId === 'i-last');
    const answers = ada.events
      .filter((event) => event.event === 'addResponse' && event.invitedId === 'i-0')
      .map((event) => event.response);
    expect(answers).toEqual(['cancelled']);
  });

  // a guest's token learns nothing of the directory: an invitation would tell who has an
  // extension, by name and uuid, and whether they are online, and bring them into the meeting
  it("are not a guest's to send", async () => {
    const guest = await ScriptedClient.open(service, await guestToken('3001'));
    scripted.push(guest);
    const capability = await guest.media.offer();
    await guest.command({
      command: 'call',
      callId: 'c-guest',
      to: '3001',
      capability: { type: 'offer', ...capability },
    });
    // The guest is fully in the meeting before it invites anybody, so the FORBIDDEN below is about
    // what a guest may do and not about a call that is not set up yet.
    await guest.media.applyAnswer((await guest.next('connected')).capability);
    await guest.next('conferenceJoined');
    await expect(
      guest.command({ command: 'add', callId: 'c-guest', to: '1002', invitedId: 'i-bob' }),
    ).rejects.toMatchObject({ argsList: [serviceErrors.FORBIDDEN] });
    // Lets the service finish what it may have begun before the absences are checked; without it,
    // a late addResponse or a late arrival of Bob would go unnoticed.
    await service.calls.settled();
    expect(guest.kinds()).not.toContain('addResponse');
    const present = service.calls.conferenceOf('3001')!.participantList();
    expect(present.map((entry) => entry.uuid)).not.toContain(BOB_UUID);
  });
});

describe('a guest whose meeting is deleted while the guest is in it', () => {
  // the conference goes on without its record; the guest's token names a meeting that is gone
  it('can still hang up, and place no new call with that token', async () => {
    const ticket = await guestToken('3001');
    // The uuid the token stands for is read from the token itself, as the test needs it later to
    // ask which calls the guest still holds.
    const { uuid } = service.tokens.verify(ticket)!;
    const guest = await ScriptedClient.open(service, ticket);
    scripted.push(guest);
    // Used for three calls with one token: the first is taken while the meeting exists, the other
    // two are refused after its deletion. As the requests differ only in their id and a new offer,
    // the deletion is what makes the difference.
    const call = async (callId: string) =>
      guest.command({
        command: 'call',
        callId,
        to: '3001',
        capability: { type: 'offer', ...(await guest.media.offer()) },
      });
    await call('c-guest');
    await guest.media.applyAnswer((await guest.next('connected')).capability);
    await guest.next('conferenceJoined');
    const ada = await raw(userToken(ADA_UUID));
    expect((await ada.call('koravine.contacts', '', 'DELETE', { uuid: 'm-001' }))[0]).toBe(50);
    await expect(call('c-second')).rejects.toMatchObject({ argsList: [serviceErrors.FORBIDDEN] });

    // The call placed before the deletion still obeys its guest, although the same token has just
    // been refused a new one.
    await expect(guest.command({ command: 'end', callId: 'c-guest' })).resolves.toEqual({
      status: 'ok',
    });
    // With no call left to the guest, the refusal is tried once more: hanging up must not win back
    // the right to place calls that the deletion took away.
    expect(service.calls.callsOf(uuid)).toEqual([]);
    await expect(call('c-again')).rejects.toMatchObject({ argsList: [serviceErrors.FORBIDDEN] });
  });

  // its socket lost, the client opens the token's session again and checks it in before it
  // goes on with the call: refused, the call could only run on without a client
  it('checks in again while it holds the call, and no longer once the call has ended', async () => {
    const ticket = await guestToken('3001');
    const guest = await ScriptedClient.open(service, ticket);
    scripted.push(guest);
    await guest.command({
      command: 'call',
      callId: 'c-guest',
      to: '3001',
      capability: { type: 'offer', ...(await guest.media.offer()) },
    });
    await guest.media.applyAnswer((await guest.next('connected')).capability);
    await guest.next('conferenceJoined');
    const ada = await raw(userToken(ADA_UUID));
    expect((await ada.call('koravine.contacts', '', 'DELETE', { uuid: 'm-001' }))[0]).toBe(50);
    // Only the socket goes, not the call: nobody has sent an 'end'. The rest of the test works
    // through a second session opened with the same token.
    await guest.session.disconnect();

    const again = await raw(ticket);
    // A function, because the same request is made twice with different outcomes: accepted while
    // 'c-guest' stands, NOT_FOUND once it has ended.
    const checkin = () => again.call('koravine.userActions', 'checkin', 'GET');
    const command = (input: Record<string, unknown>) =>
      again.call('koravine.callmanager', 'call', 'POST', input);
    const checkedIn = await checkin();
    expect(checkedIn[0]).toBe(50);
    expect(checkedIn[3]).toEqual([
      expect.objectContaining({ session: expect.objectContaining({ role: 'GUEST' }) }),
    ]);
    // The new session never placed 'c-guest', yet its heartBeat is accepted: the call belongs to
    // the holder of the token, not to the connection it was placed on.
    expect((await command({ command: 'heartBeat', callId: 'c-guest' }))[0]).toBe(50);
    const offer = { type: 'offer', ...(await guest.media.offer()) };
    // Checking in again restores the old call and no more. The offer is a good one, so the refusal
    // comes from the deleted meeting and not from the media.
    expect(
      refusal(await command({ command: 'call', callId: 'c-new', to: '3001', capability: offer })),
    ).toBe(serviceErrors.FORBIDDEN);

    // Ending the call takes away the one reason for which the token was still let in, so the
    // check-in right after it is refused.
    expect((await command({ command: 'end', callId: 'c-guest' }))[0]).toBe(50);
    expect(refusal(await checkin())).toBe(serviceErrors.NOT_FOUND);
  });
});

describe('a caller at the passcode prompt of a meeting deleted meanwhile', () => {
  /** `client` calls meeting 3002 (Bob's, passcode 4711) with `callId`, and is asked it. */
  async function askedPasscode(client: ScriptedClient, callId: string) {
    // Put on the kit's list before the call is placed, so that closeClients can reach this client
    // even if one of the next steps throws.
    scripted.push(client);
    await client.callConnected(callId, '3002');
    await client.next('requestPin', (event) => event.callId === callId);
  }

  // Bob deletes his own meeting over a separate connection, which leaves the clients at the prompt
  // untouched. Both tests call it after a caller has been asked for the passcode.
  const deleteStandUp = async () => {
    const bob = await raw(userToken(BOB_UUID));
    expect((await bob.call('koravine.contacts', '', 'DELETE', { uuid: 'm-002' }))[0]).toBe(50);
  };

  // had it been placed a moment later, the call would have found nobody of that extension
  it('starts no conference of it: the call fails', async () => {
    const guest = await ScriptedClient.open(service, await guestToken('3002'));
    await askedPasscode(guest, 'c-guest');
    await deleteStandUp();
    // The digits are the right passcode, so the failure that follows cannot be put down to a wrong
    // one; it comes from the meeting having gone between the prompt and the answer.
    await guest.command({ command: 'dtmf', callId: 'c-guest', digits: '4711#' });
    expect(await guest.next('failed')).toMatchObject({ callId: 'c-guest', reason: 'userNotFound' });
    // The failure must leave nothing behind: no call under its id and no conference under the
    // meeting's uuid. conferenceOf is asked by uuid here and by extension in other tests.
    expect(service.calls.call('c-guest')).toBeUndefined();
    expect(service.calls.conferenceOf('m-002')).toBeUndefined();
    expect(guest.kinds()).not.toContain('conferenceJoined');
  });

  // the conference runs on with the record it had last, its passcode too
  it('joins the running conference with the passcode the meeting had last', async () => {
    // Bob goes in first, so that a conference is already running when the guest reaches the
    // prompt. This is the difference from the test before, where the deletion left nothing to
    // join.
    const bob = await ScriptedClient.signIn(service, BOB);
    await askedPasscode(bob, 'c-bob');
    await bob.command({ command: 'dtmf', callId: 'c-bob', digits: '4711#' });
    const { conferenceId } = await bob.next('conferenceJoined');
    const guest = await ScriptedClient.open(service, await guestToken('3002'));
    await askedPasscode(guest, 'c-guest');
    const owner = await raw(userToken(BOB_UUID));
    // The passcode changes from 4711 to 1234 while the guest is already at the prompt, and the
    // meeting is deleted right after. The guest then enters 1234, which works only if the digits
    // are compared with the last saved record and not with the one of when the prompt was sent.
    const saved = await owner.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-002', name: 'Platform Stand-up', meetingType: 'VMR', pin: '1234' },
    });
    expect(saved[0]).toBe(50);
    await deleteStandUp();

    await guest.command({ command: 'dtmf', callId: 'c-guest', digits: '1234#' });
    // Comparing the ids shows that the guest came into Bob's conference, and not into a new one
    // started under the same extension.
    expect((await guest.next('conferenceJoined')).conferenceId).toBe(conferenceId);
  });
});

describe('a locked meeting', () => {
  /** A guest calls meeting 3001 with `callId`: its call is connected, and nothing more yet. */
  async function knock(callId: string, name = 'Mallory', ticket?: string) {
    // A test that needs the guest's token for a second connection passes it in as `ticket`;
    // otherwise a new one is made for `name`. The name matters, as the waiting room events are
    // searched by it.
    return knockAs(
      await ScriptedClient.open(service, ticket ?? (await guestToken('3001', name))),
      callId,
    );
  }

  /** `guest` calls meeting 3001 with `callId`: its call is connected, and nothing more yet. */
  async function knockAs(guest: ScriptedClient, callId: string) {
    scripted.push(guest);
    const capability = await guest.media.offer();
    await guest.command({
      command: 'call',
      callId,
      to: '3001',
      capability: { type: 'offer', ...capability },
    });
    await guest.media.applyAnswer((await guest.next('connected')).capability);
    // Returns without waiting for conferenceJoined: in a locked meeting that event does not come
    // until the caller is let in, and waiting for it here would hold up the test.
    return guest;
  }

  /** Ada moderates meeting 3001 and has locked it. */
  async function lockedByAda() {
    // Ada has to be in the conference before she can lock it, and the success event is awaited so
    // that whoever calls next finds the lock in place instead of racing it.
    const { client: ada, conferenceId } = await joinConference(ADA, 'c-ada');
    await ada.moderate({ event: 'lockMeeting', messageId: 'm-lock', conferenceId });
    await ada.next('lockMeetingSuccess');
    return { ada, conferenceId };
  }

  // Finds the event that announces the caller by name and returns the participantId that
  // allowWaitingUser and ejectWaitingUser need. These tests have one caller waiting at a time, so
  // the first entry is the one sought.
  const waitingOf = async (ada: ScriptedClient, name: string) =>
    (
      (
        await ada.next('newWaitingRoomUser', (event) =>
          (event.waitingUsers as { name: string }[]).some((entry) => entry.name === name),
        )
      ).waitingUsers as { participantId: string }[]
    )[0]!.participantId;

  // The reason tells how the wait ended. The tests below meet three: 'added' when let in or when
  // the meeting is unlocked, 'ejected' when a moderator turns the caller away, and 'left' when the
  // caller hangs up.
  const leftAs = async (ada: ScriptedClient, participantId: string) => {
    const left = await ada.next('waitingRoomUserLeft', (event) =>
      (event.waitingUsers as { participantId: string }[]).some(
        (entry) => entry.participantId === participantId,
      ),
    );
    return (left.waitingUsers as { reason: string }[])[0]!.reason;
  };

  it('keeps a caller who does not moderate it waiting, hearing and doing nothing of it, until let in', async () => {
    const { ada, conferenceId } = await lockedByAda();
    const ticket = await guestToken('3001');
    const guest = await knock('c-guest', 'Mallory', ticket);
    const participantId = await waitingOf(ada, 'Mallory');
    // The conference object is kept, and its list is read again after the caller is let in: the
    // same name must be missing now and present then.
    const conference = service.calls.conferenceOf('3001')!;
    expect(conference.participantList().map((entry) => entry.displayName)).not.toContain('Mallory');

    // while waiting: no conference events, no moderator command, no topic of the meeting
    await ada.moderate({ event: 'lowerAllHands', messageId: 'm-hands', conferenceId });
    // Ada having received the event means it has gone out to the members. That gives the later
    // check its meaning, that the guest's events hold no lowerAllHands.
    await ada.next('lowerAllHands');
    // The guest knows both the conference id and its own participantId here, and still gets
    // NOT_FOUND: knowing the ids is not enough to act in a meeting it only waits for.
    await expect(
      guest.moderate({ event: 'raiseHand', messageId: 'm-raise', conferenceId, participantId }),
    ).rejects.toMatchObject({ argsList: [serviceErrors.NOT_FOUND] });
    // Unlike raiseHand, the request itself is accepted, since it concerns the guest's own call;
    // the refusal arrives as an event.
    await guest.command({ command: 'presentationTokenRequest', callId: 'c-guest' });
    await guest.next('presentationTokenDenied');
    // A second connection with the waiting guest's token. Events could otherwise be had by
    // subscribing directly, past the call that is being kept waiting, so both the conference topic
    // and the waiting room topic have to be refused.
    const peeker = await raw(ticket);
    expect(await peeker.subscribe(`kv.conference_${conferenceId}`)).toBe(false);
    expect(await peeker.subscribe(`kv.conference_${conferenceId}_waiting_room`)).toBe(false);
    // Checked after the round trips above, which gave an event sent too early the time to arrive.
    // Both conferenceJoined and createOffer do come once the guest has been let in, so their
    // absence here is due to the wait.
    expect(guest.kinds()).not.toContain('conferenceJoined');
    expect(guest.kinds()).not.toContain('lowerAllHands');
    expect(guest.kinds()).not.toContain('createOffer');

    await ada.moderate({
      event: 'allowWaitingUser',
      messageId: 'm-allow',
      conferenceId,
      participantId,
    });
    expect(await leftAs(ada, participantId)).toBe('added');
    const joined = await guest.next('conferenceJoined');
    expect(joined.conferenceId).toBe(conferenceId);
    await guest.next('createOffer');
    expect(conference.participantList().map((entry) => entry.displayName)).toContain('Mallory');
  });

  it('lets a signed-in caller who waits bring nobody in by inviting', async () => {
    const { ada } = await lockedByAda();
    // Bob is signed in with an account but does not moderate meeting 3001, so the lock keeps him
    // waiting like a guest.
    const bob = await knockAs(await ScriptedClient.signIn(service, BOB), 'c-bob');
    await waitingOf(ada, 'Bob Brandt');
    // Here the command is taken, where a guest's was FORBIDDEN. What must not happen is the
    // invited one getting past a lock that the inviter has not passed himself.
    await bob.command({ command: 'add', callId: 'c-bob', to: '1005', invitedId: 'i-emile' });
    // The response shows that the invitation has been dealt with, and settled() lets its
    // consequences play out; checked earlier, an empty result would prove nothing.
    await bob.next('addResponse');
    await service.calls.settled();
    const present = service.calls.conferenceOf('3001')!.participantList();
    expect(present.map((entry) => entry.displayName)).not.toContain('Émile Zola');
    expect(ada.kinds()).not.toContain('participantJoined');
  });

  it.each<
    [
      string,
      (
        ada: ScriptedClient,
        guest: ScriptedClient,
        conferenceId: string,
        participantId: string,
      ) => Promise<unknown>,
      string,
      string | undefined,
    ]
  >([
    [
      'turned away by a moderator',
      (ada, _guest, conferenceId, participantId) =>
        ada.moderate({
          event: 'ejectWaitingUser',
          messageId: 'm-out',
          conferenceId,
          participantId,
        }),
      'ejected',
      'participantEjected',
    ],
    [
      'gone by itself',
      (_ada, guest) => guest.command({ command: 'end', callId: 'c-guest' }),
      'left',
      undefined,
    ],
  ])('lists a waiting caller no more once %s', async (_name, act, reason, endReason) => {
    const { ada, conferenceId } = await lockedByAda();
    const guest = await knock('c-guest');
    const participantId = await waitingOf(ada, 'Mallory');
    // Each row carries its own way of ending the wait, the reason the moderator is told and the
    // end reason the caller hears. The last is undefined for the caller who hangs up, as no end
    // event is expected for a call it ended itself.
    await act(ada, guest, conferenceId, participantId);
    expect(await leftAs(ada, participantId)).toBe(reason);
    // Polled, because the call may be removed a little after the moderator has heard of the
    // departure.
    await vi.waitFor(() => expect(service.calls.call('c-guest')).toBeUndefined());
    if (endReason) expect((await guest.next('end')).reason).toBe(endReason);
    // waitingUsers is keyed by participantId. An entry left behind would keep showing the
    // moderator a caller who can no longer be let in.
    expect([...service.calls.conferenceOf('3001')!.waitingUsers.keys()]).not.toContain(
      participantId,
    );
    expect(guest.kinds()).not.toContain('conferenceJoined');
  });

  it('lets its waiting callers in once unlocked, and ends their calls when it ends', async () => {
    const { ada, conferenceId } = await lockedByAda();
    const early = await knock('c-early', 'Early');
    const participantId = await waitingOf(ada, 'Early');
    // Nobody is let in by name here: unlocking alone brings the waiting caller in, with the same
    // reason 'added' as a moderator's permission.
    await ada.moderate({ event: 'unlockMeeting', messageId: 'm-unlock', conferenceId });
    expect(await leftAs(ada, participantId)).toBe('added');
    await early.next('conferenceJoined');
    // Early leaves again so that Ada is the only member when the second half begins; her hanging
    // up can then end the conference.
    await early.command({ command: 'end', callId: 'c-early' });

    await ada.moderate({ event: 'lockMeeting', messageId: 'm-lock-2', conferenceId });
    // Ada has already had one lockMeetingSuccess, from lockedByAda. Matching the reference id
    // makes sure that it is the second lock that is confirmed before Late calls.
    await ada.next('lockMeetingSuccess', (event) => event.referenceId === 'm-lock-2');
    const late = await knock('c-late', 'Late');
    await waitingOf(ada, 'Late');
    // the last signed-in member leaves: the meeting is over for the one at its door too
    await ada.command({ command: 'end', callId: 'c-ada' });
    // Late never got in, and still hears the end with the conference's own reason instead of being
    // left waiting at a meeting that is over.
    expect((await late.next('end')).reason).toBe('conferenceEnded');
    expect(late.kinds()).not.toContain('conferenceJoined');
  });
});

describe('remote moderation asked by one who is no moderator', () => {
  // a meeting that is not running and one that is answer alike: otherwise any user, or a
  // guest's token, could watch whether another's meeting is in session, one-time ones included
  it.each<[string, () => Promise<string>]>([
    ['a user', async () => userToken(BOB_UUID)],
    ['a guest', () => guestToken('3001')],
  ])('tells %s nothing of whether the meeting runs', async (_name, ticket) => {
    await joinMeeting(ADA, 'c-ada');
    // The token is made by a function called inside the test, because the rows are set up when the
    // file loads, before beforeEach has started a service to make tokens for.
    const asker = await ScriptedClient.open(service, await ticket());
    scripted.push(asker);
    const failures = [];
    // 3001 is in session through Ada's call, while nobody has called 3003 in this test. Each
    // request has its own messageId, so 'r-0' to 'r-3' pair each failure with the extension it was
    // asked for.
    for (const [index, extension] of ['3001', '3003', '3004', '3999'].entries()) {
      const messageId = `r-${index}`;
      await asker.moderate({ messageId, event: 'remoteModeratorJoin', extension });
      const { error } = await asker.next(
        'remoteModeratorJoinFailure',
        (event) => event.referenceId === messageId,
      );
      failures.push(error);
    }
    // A set of size one means the four error texts are the same. If 3001 alone were answered
    // differently, the size would be 2 and the asker could tell a running meeting from the rest.
    expect(new Set(failures).size).toBe(1);
    // The failures must also be real: none of the attempts may have put the asker on the running
    // conference's list of remote moderators.
    expect(service.calls.conferenceOf('3001')!.remoteModerators.size).toBe(0);
  });
});

/** `client` calls meeting 3003 (Ada's, Carol moderates it) with `callId`; its conference id. */
async function joinDesignReview(client: ScriptedClient, callId: string) {
  scripted.push(client);
  await client.callConnected(callId, '3003');
  return String((await client.next('conferenceJoined')).conferenceId);
}

/** Carol, who moderates meeting 3003, moderates its running conference from outside it. */
async function carolModeratesFromOutside(): Promise<ScriptedClient> {
  // Carol signs in but places no call, so remoteModeratorJoin is what ties her to the conference.
  // It has to be running by then, which the tests see to by having Bob join first.
  const carol = await ScriptedClient.open(service, userToken(CAROL_UUID));
  scripted.push(carol);
  await carol.moderate({ messageId: 'r-join', event: 'remoteModeratorJoin', extension: '3003' });
  await carol.next('remoteModeratorJoined');
  return carol;
}

/** Ada names Bob the moderator of meeting 3003 in Carol's place. */
async function bobNamed() {
  // Saved over Ada's own connection, as the meeting is hers. The connection is returned because
  // one test goes on to delete the meeting with it.
  const ada = await raw(userToken(ADA_UUID));
  const saved = await ada.call('koravine.contacts', '', 'PUT', {
    contact: { uuid: 'm-003', name: 'Design Review', moderatorID: BOB_UUID },
  });
  expect(saved[0]).toBe(50);
  return ada;
}

describe('a moderator the owner names no more', () => {
  // the running conference answers to the meeting as it is now, not as it was when it began
  it('moderates a running conference no more, and the newly named one does', async () => {
    const carol = await ScriptedClient.open(service, userToken(CAROL_UUID));
    scripted.push(carol);
    const capability = await carol.media.offer();
    await carol.command({
      command: 'call',
      callId: 'c-carol',
      to: '3003',
      capability: { type: 'offer', ...capability },
    });
    await carol.media.applyAnswer((await carol.next('connected')).capability);
    const { conferenceId } = await carol.next('conferenceJoined');

    const ada = await raw(userToken(ADA_UUID));
    const saved = await ada.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-003', name: 'Design Review', moderatorID: BOB_UUID },
    });
    expect(saved[0]).toBe(50);
    // Carol is still in the call, so she passes as a member and the refusal is FORBIDDEN, for want
    // of the right. A former moderator outside the call gets NOT_FOUND instead, as a later test
    // shows.
    await expect(
      carol.moderate({ messageId: 'r-carol', event: 'lockMeeting', conferenceId }),
    ).rejects.toMatchObject({ argsList: [serviceErrors.FORBIDDEN] });

    // Bob has no call in this meeting, so he joins as a remote moderator before he may send
    // lockMeeting; the join itself already depends on the new naming.
    const bob = await ScriptedClient.open(service, userToken(BOB_UUID));
    scripted.push(bob);
    await bob.moderate({ messageId: 'r-join', event: 'remoteModeratorJoin', extension: '3003' });
    await bob.next('remoteModeratorJoined');
    await bob.moderate({ messageId: 'r-bob', event: 'lockMeeting', conferenceId });
    // Carol lost the moderation but not her place: as a member she hears of the lock, which also
    // shows that Bob's command reached the conference she is in.
    await carol.next('meetingLocked');
  });

  // the lists the clients rebuild theirs from come with a moderator's coming and going: the one
  // named no more would otherwise keep her controls, and the others would not see who moderates
  it('tells everyone in the call who moderates it now', async () => {
    const carol = await ScriptedClient.open(service, userToken(CAROL_UUID));
    await joinDesignReview(carol, 'c-carol');
    const bob = await ScriptedClient.signIn(service, BOB);
    await joinDesignReview(bob, 'c-bob');
    // Both events are awaited for one client. The second is matched by Bob's uuid, so a
    // moderatorJoined about somebody else is not taken for his.
    const told = (client: ScriptedClient) =>
      Promise.all([
        client.next('moderatorLeft'),
        client.next('moderatorJoined', (event) => event.uuid === BOB_UUID),
      ]);
    // Listening starts before the change and is awaited after it. Awaited on this line, it would
    // wait for events that nothing has caused yet.
    const heard = Promise.all([told(carol), told(bob)]);
    await bobNamed();

    for (const [left, joined] of await heard) {
      expect([left.uuid, joined.uuid]).toEqual([CAROL_UUID, BOB_UUID]);
      // Both events must already carry the final list, Ada and Bob. A moderatorLeft listing only
      // Ada would mean it was sent halfway through the change, and a client rebuilding its list
      // from it would briefly be wrong.
      for (const event of [left, joined]) {
        const moderators = event.conferenceState.moderators.map(
          (entry: { uuid: string }) => entry.uuid,
        );
        // Both sides are sorted, as the test makes no claim about the order in which the
        // moderators are listed.
        expect(moderators.sort()).toEqual([ADA_UUID, BOB_UUID].sort());
      }
    }
    // The same change seen from the service: the flags in the participant list have to agree with
    // what the events told. Both remain participants, and only the flag has moved.
    const entries = service.calls.conferenceOf('m-003')!.participantList();
    const flag = (uuid: string) => entries.find((entry) => entry.uuid === uuid)?.isModerator;
    expect([flag(CAROL_UUID), flag(BOB_UUID)]).toEqual([false, true]);
  });

  // a moderator may hear a running conference from outside it; named no more, that ends at once
  it.each<[string, boolean]>([
    ['from outside the call', false],
    ['as its remote moderator', true],
  ])('hears its conference %s no more', async (_name, remotely) => {
    // Bob's call keeps the conference running throughout; Carol never places one, so whatever she
    // hears comes from her subscriptions alone.
    const bob = await ScriptedClient.signIn(service, BOB);
    scripted.push(bob);
    const capability = await bob.media.offer();
    await bob.command({
      command: 'call',
      callId: 'c-bob',
      to: '3003',
      capability: { type: 'offer', ...capability },
    });
    await bob.media.applyAnswer((await bob.next('connected')).capability);
    const { conferenceId } = await bob.next('conferenceJoined');
    const topic = `kv.conference_${String(conferenceId)}`;

    const carol = await raw(userToken(CAROL_UUID));
    // The two rows differ only here. In the second, Carol is registered as remote moderator before
    // she subscribes, so losing her naming has to cut off both what she hears and that role.
    if (remotely) {
      await carol.call('koravine.moderatorActions', '', 'POST', {
        messageId: 'r-join',
        event: 'remoteModeratorJoin',
        extension: '3003',
      });
      expect(service.calls.conferenceOf('m-003')!.remoteModerators.has(CAROL_UUID)).toBe(true);
    }
    // Both subscriptions must succeed first: only then does the silence after the change, and the
    // refusal of the same topic at the end, show that something was taken away.
    expect(await carol.subscribe(topic)).toBe(true);
    expect(await carol.subscribe(`${topic}_waiting_room`)).toBe(true);
    // a member who hears the topic too, to know when its event has gone out
    const member = await raw(userToken(BOB_UUID));
    expect(await member.subscribe(topic)).toBe(true);

    const ada = await raw(userToken(ADA_UUID));
    const saved = await ada.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-003', name: 'Design Review', moderatorID: BOB_UUID },
    });
    expect(saved[0]).toBe(50);
    // Bob is the moderator by now, so his lock is accepted and produces an event on the topic that
    // Carol was subscribed to.
    await bob.moderate({ messageId: 'r-lock', event: 'lockMeeting', conferenceId });
    await member.next(36, (message) => /meetingLocked/.test(JSON.stringify(message)));
    // a round trip through the service: an event sent to Carol's session has arrived by now
    expect((await carol.call('koravine.userActions', 'checkin', 'GET'))[0]).toBe(50);
    expect(carol.events()).toEqual([]);
    // Ending the old subscription is not enough: asking for the topic anew has to be refused as
    // well.
    expect(await carol.subscribe(topic)).toBe(false);
  });

  // her moderation from outside ends with her naming: she neither keeps a conference running
  // that nobody else is in, nor gets her commands past the test of who is in it
  it('is its remote moderator no more', async () => {
    const bob = await ScriptedClient.signIn(service, BOB);
    const conferenceId = await joinDesignReview(bob, 'c-bob');
    const carol = await carolModeratesFromOutside();
    // The object is held on to because conferenceOf gives undefined once the conference is over,
    // and the test still wants to read isEnded from it.
    const conference = service.calls.conferenceOf('m-003')!;

    await bobNamed();
    expect([...conference.remoteModerators]).toEqual([]);
    // With her name off the list and no call of her own, Carol has no tie left to the conference,
    // so the answer is NOT_FOUND even to the command for leaving it.
    for (const event of ['lockMeeting', 'remoteModeratorLeave']) {
      await expect(
        carol.moderate({ messageId: `r-${event}`, event, conferenceId }),
      ).rejects.toMatchObject({ argsList: [serviceErrors.NOT_FOUND] });
    }
    // Bob is the last one in the call. The conference ends with him only if Carol no longer
    // counts, since a remote moderator who still counted would keep it going.
    await bob.command({ command: 'end', callId: 'c-bob' });
    expect(conference.isEnded).toBe(true);
    expect(service.calls.conferenceOf('m-003')).toBeUndefined();
  });

  // deleted while it runs, the meeting leaves its conference the record it had last, not the
  // one of when the conference began
  it('moderates no more once the meeting is deleted, and the one named last still does', async () => {
    const carol = await ScriptedClient.open(service, userToken(CAROL_UUID));
    const conferenceId = await joinDesignReview(carol, 'c-carol');
    const bob = await ScriptedClient.signIn(service, BOB);
    await joinDesignReview(bob, 'c-bob');
    // The order matters: Bob is named first and the meeting deleted after, so the last record
    // names him while the one the conference began with names Carol. The two commands below tell
    // which of the records is in use.
    const ada = await bobNamed();
    expect((await ada.call('koravine.contacts', '', 'DELETE', { uuid: 'm-003' }))[0]).toBe(50);

    await expect(
      carol.moderate({ messageId: 'r-carol', event: 'lockMeeting', conferenceId }),
    ).rejects.toMatchObject({ argsList: [serviceErrors.FORBIDDEN] });
    await bob.moderate({ messageId: 'r-bob', event: 'lockMeeting', conferenceId });
    await bob.next('lockMeetingSuccess');
  });
});

describe('remote moderation of a meeting deleted while it runs', () => {
  // a client whose connection dropped asks the meeting as it stands with a join: its remote
  // moderation goes on, but nobody else comes to moderate a meeting that is gone
  it('takes its remote moderator in again, and nobody new', async () => {
    const bob = await ScriptedClient.signIn(service, BOB);
    const conferenceId = await joinDesignReview(bob, 'c-bob');
    await carolModeratesFromOutside();
    const owner = await raw(userToken(ADA_UUID));
    expect((await owner.call('koravine.contacts', '', 'DELETE', { uuid: 'm-003' }))[0]).toBe(50);

    // A second client of Carol's. What lets her in is that her uuid is already among the remote
    // moderators, from the join made before the deletion.
    const again = await ScriptedClient.open(service, userToken(CAROL_UUID));
    // Ada owns the meeting and counted among its moderators while it existed, which makes hers the
    // strongest case for a newcomer: even she is refused once it is gone.
    const ada = await ScriptedClient.open(service, userToken(ADA_UUID));
    scripted.push(again, ada);
    // Both clients send the very same request, messageId included, so the different outcomes can
    // only come from who is asking.
    for (const client of [again, ada]) {
      await client.moderate({
        messageId: 'r-again',
        event: 'remoteModeratorJoin',
        extension: '3003',
      });
    }
    expect(await again.next('remoteModeratorJoined')).toMatchObject({
      conferenceId,
      referenceId: 'r-again',
    });
    expect(await ada.next('remoteModeratorJoinFailure')).toMatchObject({
      referenceId: 'r-again',
      error: 'Not a moderator of the meeting',
    });
    // The repeated join leaves Carol in the set once, and Ada's failed attempt has added nothing.
    expect([...service.calls.conferenceOf('m-003')!.remoteModerators]).toEqual([CAROL_UUID]);
  });
});

describe('offers to the media peer', () => {
  /** A primary offer of `count` video sections. */
  async function offerOf(count: number): Promise<string> {
    // The connection serves only to have a genuine description written, one media section for each
    // transceiver. The text is taken out before the connection is closed and is all that is used
    // of it.
    const pc = clientConnection();
    for (let index = 0; index < count; index += 1) {
      pc.addTransceiver('video', { direction: 'sendrecv' });
    }
    await pc.setLocalDescription(await pc.createOffer());
    const sdp = pc.localDescription!.sdp;
    await pc.close();
    return sdp;
  }

  // The limit is tried from both sides: exactly the allowed number still connects, and one more
  // fails. Either row alone would pass with a limit set too low or too high.
  it.each<[number, string]>([
    [MEDIA_SECTIONS_PER_DESCRIPTION, 'connected'],
    [MEDIA_SECTIONS_PER_DESCRIPTION + 1, 'failed'],
  ])('an offer of %i media sections is answered with "%s"', async (count, outcome) => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const sdp = await offerOf(count);
    await ada.command({
      command: 'call',
      callId: 'c-wide',
      to: '3001',
      capability: { type: 'offer', sdp },
    });
    // Waits for whichever outcome comes first, so that a wrong one fails the comparison at once
    // instead of running into a timeout.
    const answer = await Promise.race([ada.next('connected'), ada.next('failed')]);
    expect(answer.event).toBe(outcome);
    if (outcome === 'failed') expect(answer.reason).toBe('clientNotSupported');
  });

  it.each<[string, number, (index: number) => string]>([
    ['simulcast streams', SIMULCAST_STREAMS_PER_SECTION, (index) => `a=rid:r${index} send`],
    ['source lines', SOURCE_LINES_PER_SECTION, (index) => `a=ssrc:${index + 1} cname:c${index}`],
  ])('an offer whose video section has more %s than %i is refused', async (_, most, line) => {
    const sdp = await offerOf(1);
    // The lines go directly below the m=video line, which places them in that section. Each is
    // built from its index, so they are distinct and cannot be counted as repetitions of one.
    const withLines = (count: number) =>
      sdp.replace(/^(m=video[^\r]*\r\n)/m, (section) =>
        [section, ...Array.from({ length: count }, (_, index) => `${line(index)}\r\n`)].join(''),
      );
    // the offer's own source lines count too: the test adds up to the limit with them
    const own = sdp.split('\r\n').filter((text) => text.startsWith(line(0).split(':')[0]!)).length;
    // One peer gets both descriptions. If the offer already has 2 such lines, most - 2 are added
    // to reach the limit exactly, which is answered; with most - 1 the total is one over, which is
    // refused.
    const peer = new MediaPeer();
    try {
      await expect(peer.answer({ sdp: withLines(most - own) })).resolves.toHaveProperty('sdp');
      await expect(peer.answer({ sdp: withLines(most - own + 1) })).rejects.toMatchObject({
        reason: 'clientNotSupported',
      });
    } finally {
      await peer.close();
    }
  });

  it('takes a bounded number of candidates of a connection, trickled or in its description', async () => {
    const ada = await joinMeeting(ADA, 'c-ports');
    // A hundred candidates with ports counting up from `from`. The starting points lie far enough
    // apart that the batches never share a port, so none can be dropped as a duplicate.
    const ports = (from: number) =>
      Array.from({ length: 100 }, (_, index) => ({
        candidate: `candidate:${from + index} 1 udp 2122260223 127.0.0.1 ${from + index} typ host`,
        sdpMid: '0',
        sdpMLineIndex: 0,
      }));
    for (const from of [20_000, 30_000, 40_000]) {
      await ada.command({ command: 'iceCandidate', callId: 'c-ports', iceCandidates: ports(from) });
    }
    // Three batches offer 300 candidates, and the count stops exactly at the limit. The commands
    // themselves did not fail: what exceeds the limit is dropped without an error.
    expect(service.calls.call('c-ports')!.media.candidatesTaken.primary).toBe(
      REMOTE_CANDIDATES_PER_CONNECTION,
    );
    // The other way in: 100 candidates written into the description itself. The result must be the
    // 'v=0' line plus the allowed number of candidates, hence the limit plus 1; the lines are
    // joined without a final line break, so splitting adds no empty one.
    const described = ['v=0', ...ports(50_000).map((entry) => `a=${entry.candidate}`)].join('\r\n');
    expect(loopbackOnly(described).split('\r\n')).toHaveLength(
      REMOTE_CANDIDATES_PER_CONNECTION + 1,
    );
  });

  it('drops trickled candidates of the wrong shape, and takes the rest', async () => {
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({
      log: (line) => lines.push(line),
      callTimings: QUICK_CALLS,
    });
    const ada = await joinMeeting(ADA, 'c-shapes');
    const candidate = (port: number) =>
      `candidate:${port} 1 udp 2122260223 127.0.0.1 ${port} typ host`;
    const taken = () => service.calls.call('c-shapes')!.media.candidatesTaken.primary;
    // The client's own candidates may already have been counted while joining, so the test
    // compares with the count before the command and not with zero.
    const before = taken();
    // Five of the six entries are malformed: a number and an object in place of the candidate
    // text, a numeric sdpMid, a textual sdpMLineIndex, and a bare string. The sixth is correct and
    // comes last, so it is counted only if the bad ones before it do not stop the processing.
    await expect(
      ada.command({
        command: 'iceCandidate',
        callId: 'c-shapes',
        iceCandidates: [
          { candidate: 5, sdpMid: '0', sdpMLineIndex: 0 },
          { candidate: { text: candidate(20_001) }, sdpMid: '0' },
          { candidate: candidate(20_002), sdpMid: 0, sdpMLineIndex: 0 },
          { candidate: candidate(20_003), sdpMid: '0', sdpMLineIndex: '0' },
          'not a record',
          { candidate: candidate(20_004), sdpMid: '0', sdpMLineIndex: 0 },
        ],
      }),
    ).resolves.toEqual({ status: 'ok' });
    expect(taken()).toBe(before + 1);
    expect(lines.filter((line) => /failed|not taken/.test(line))).toEqual([]);
  });

  describe('a description werift cannot read', () => {
    // a format line for a payload type the section has no codec of: werift throws on reading it
    const spoiled = (sdp: string) => sdp.replace(/^(m=video[^\r]*\r\n)/m, '$1a=fmtp:120 x\r\n');
    const lines: string[] = [];
    beforeEach(async () => {
      // Emptied in place, because the log function and the tests share this one array. This hook
      // runs after the outer beforeEach, so the service it closes is the one just started there.
      lines.length = 0;
      await service.close();
      service = await startLocalService({
        log: (line) => lines.push(line),
        callTimings: QUICK_CALLS,
      });
    });

    it('fails the call it offers, as an offer the media side does not take', async () => {
      const ada = await ScriptedClient.signIn(service, ADA);
      scripted.push(ada);
      // A genuine offer with one line added to its sdp. Everything else in it is as a working
      // client sends it, so the failure is due to that line alone.
      const offer = await ada.media.offer();
      await ada.command({
        command: 'call',
        callId: 'c-spoiled',
        to: '3001',
        capability: { type: 'offer', ...offer, sdp: spoiled(offer.sdp!) },
      });
      await expect(ada.next('failed')).resolves.toMatchObject({ reason: 'clientNotSupported' });
      expect(ada.kinds()).not.toContain('connected');
      // The caller is told through 'failed', but the log must stay free of failures: an unreadable
      // offer is the client's mistake and not an error of the service.
      expect(lines.filter((line) => /failed/.test(line))).toEqual([]);
    });

    it('refuses such an answer as an invalid request, and takes the right one after it', async () => {
      const ada = await ScriptedClient.signIn(service, ADA);
      scripted.push(ada);
      // The roles are reversed in this test: the service makes the offer and Ada answers it, so
      // the description that cannot be read is an answer.
      const callId = await service.calls.placeIncomingCall(ADA_UUID, { from: '1002' });
      const ringing = await ada.next('call');
      const answer = await ada.media.answer(ringing.capability);
      // Sends the same answer with either text. The sourceId from the ringing event has to
      // accompany it.
      const answerWith = (sdp: string) =>
        ada.command({
          command: 'inCallAnswer',
          callId,
          sourceId: ringing.sourceId,
          capability: { type: 'answer', ...answer, sdp },
        });
      await expect(answerWith(spoiled(answer.sdp!))).rejects.toMatchObject({
        argsList: [serviceErrors.INVALID_REQUEST],
      });
      // The refused attempt must not have used up the call: the correct answer to the same offer
      // is still accepted, and the media then connects.
      await expect(answerWith(answer.sdp!)).resolves.toMatchObject({ status: 'ok' });
      await ada.media.connected();
      expect(lines.filter((line) => /failed/.test(line))).toEqual([]);
    });

    it('refuses such a presentation offer, rather than acknowledge it and never answer', async () => {
      const ada = await joinMeeting(ADA, 'c-present');
      // The sdp is null and only presSdp is filled, so the update concerns the presentation alone
      // and leaves the call's main media out of it.
      const update = (presSdp: string) =>
        ada.command({
          command: 'update',
          callId: 'c-present',
          reason: 'presentationSend',
          capability: { type: 'offer', sdp: null, presSdp },
        });
      const offer = await ada.media.presentationOffer();
      await expect(update(spoiled(offer))).rejects.toMatchObject({
        argsList: [serviceErrors.INVALID_REQUEST],
      });
      // Gives the service time to send an answer it should not send. The command was rejected, so
      // no 'update' event may follow it.
      await service.calls.settled();
      expect(ada.kinds()).not.toContain('update');
      // The same offer without the added line goes through on the same call, and is answered by an
      // 'update' with the reason presentationRecv: the refusal left the presentation usable.
      await expect(update(offer)).resolves.toEqual({ status: 'ok' });
      await expect(ada.next('update')).resolves.toMatchObject({ reason: 'presentationRecv' });
      expect(lines.filter((line) => /failed|not answered/.test(line))).toEqual([]);
    });
  });

  it('takes trickled candidates werift refuses as the client mistakes they are, and logs nothing', async () => {
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({
      log: (line) => lines.push(line),
      callTimings: QUICK_CALLS,
    });
    const ada = await joinMeeting(ADA, 'c-unread');
    // The first candidate stops after the address, without a port; the second has a port but no
    // type; the third is complete but names a section the call does not have. None of them may
    // make the command fail.
    await expect(
      ada.command({
        command: 'iceCandidate',
        callId: 'c-unread',
        iceCandidates: [
          { candidate: 'candidate:1 1 udp 1 127.0.0.1', sdpMid: '0', sdpMLineIndex: 0 },
          { candidate: 'candidate:2 1 udp 1 127.0.0.1 5000', sdpMid: '0', sdpMLineIndex: 0 },
          {
            candidate: 'candidate:3 1 udp 1 127.0.0.1 5000 typ host',
            sdpMid: '77',
            sdpMLineIndex: 9,
          },
        ],
      }),
    ).resolves.toEqual({ status: 'ok' });
    // Candidates may still be in hand after the command has been acknowledged, so the log is read
    // only once that work is done.
    await service.calls.settled();
    expect(lines.filter((line) => /candidate/.test(line))).toEqual([]);
  });

  it('answers a bounded number of offers of one call at once, refuses the rest, and goes on', async () => {
    const ada = await joinMeeting(ADA, 'c-flood');
    await ada.next('createOffer');
    const offer = await ada.media.offer({ dataChannel: true });
    // Thirty offers without waiting for any answer, so that they pile up on one call. allSettled
    // keeps the refusals alongside the successes, where Promise.all would stop at the first
    // refusal.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 30 }, () =>
        ada.command({
          command: 'offerCreated',
          callId: 'c-flood',
          capability: { type: 'offer', ...offer },
        }),
      ),
    );
    const refusals = outcomes.flatMap((outcome) =>
      outcome.status === 'rejected'
        ? [(outcome.reason as { argsList: unknown[] }).argsList[0]]
        : [],
    );
    // Only that some are refused is required, not how many, as that depends on how quickly the
    // service works through them. The next check makes sure that the limit is the sole reason for
    // a refusal.
    expect(refusals.length).toBeGreaterThan(0);
    expect(new Set(refusals)).toEqual(new Set([serviceErrors.LIMIT_REACHED]));
    // the answers a newer offer replaced end, and fail nothing: the call goes on, answered
    await service.calls.settled();
    expect(service.calls.call('c-flood')).toBeDefined();
    expect(ada.kinds()).not.toContain('failed');
    // Several offers may have been answered, so the client applies the last answer it received;
    // the earlier ones belong to offers that have since been replaced.
    await ada.media.applyAnswer(
      ada.events.filter((event) => event.event === 'answered').at(-1)!.capability,
    );
    await ada.media.echoes(5);
    await expectServing();
  });
});

describe('chat messages', () => {
  it("keeps a conversation's newest messages within its characters, and holds each sender to a pace", async () => {
    // The test moves this clock by hand. The pace reads it, so nothing comes back to a sender
    // until `time` is advanced, however slowly the test runs.
    let time = Date.now();
    await service.close();
    service = await startLocalService({ log: () => undefined, tokens: { now: () => time } });
    const long = 'x'.repeat(4000);
    // The conversation is written straight into the store, since sending 300 messages would run
    // into the pace. At 4000 characters each they come to 1,200,000, and nothing is shortened
    // before the next message is sent.
    service.store.change((data) => {
      data.conversations.push({
        id: 'c-long',
        members: [ADA_UUID, 'u-010'],
        messages: Array.from({ length: 300 }, (_, index) => ({
          id: `msg-${index}`,
          senderUuid: 'u-010',
          text: long,
          sentAt: '2026-01-01T00:00:00.000Z',
        })),
        readUpTo: {},
      });
    });
    const [ada, bob] = [await raw(userToken(ADA_UUID)), await raw(userToken(BOB_UUID))];
    const send = (client: RawClient, contactUuid: string, text = 'new') =>
      client.call('koravine.chat', 'messages', 'POST', { contactUuid, text });

    // This one message does two things: it makes the service cut the conversation down, and it
    // uses up the first place in Ada's pace.
    expect((await send(ada, 'u-010'))[0]).toBe(50);
    const kept = service.store.data.conversations.find((entry) => entry.id === 'c-long')!;
    // The sum must lie within one long message of the limit. Above the limit, too little was
    // dropped; more than 4000 below it, an older message was dropped that would still have fitted.
    const characters = kept.messages.reduce((sum, message) => sum + message.text.length, 0);
    expect(characters).toBeLessThanOrEqual(CHARACTERS_PER_CONVERSATION);
    expect(characters).toBeGreaterThan(CHARACTERS_PER_CONVERSATION - long.length);
    // The cut is made at the old end: the new message is last, and the newest of the prepared
    // ones, 'msg-299', is still right before it.
    expect(kept.messages.at(-1)!.text).toBe('new');
    expect(kept.messages.at(-2)!.id).toBe('msg-299');

    // Counting starts at 1 because the message to 'u-010' has already been spent. That one went to
    // another contact, so the pace is the sender's across conversations and not kept for each.
    for (let sent = 1; sent < MESSAGES_AT_ONCE; sent += 1) {
      expect((await send(ada, CAROL_UUID))[0]).toBe(50);
    }
    expect(refusal(await send(ada, CAROL_UUID))).toBe(serviceErrors.LIMIT_REACHED);
    // another sender is not held up; the first may go on at the pace
    expect((await send(bob, CAROL_UUID))[0]).toBe(50);
    // One second later, exactly MESSAGES_PER_SECOND messages are accepted and the next is refused:
    // the pace gives back its rate and not the whole initial allowance.
    time += 1000;
    for (let sent = 0; sent < MESSAGES_PER_SECOND; sent += 1) {
      expect((await send(ada, CAROL_UUID))[0]).toBe(50);
    }
    expect(refusal(await send(ada, CAROL_UUID))).toBe(serviceErrors.LIMIT_REACHED);
  });
});

describe('what a member makes everybody hear', () => {
  /**
   * A service whose paces read a clock that stands still: on a loaded machine the changes sent
   * at once take long enough to arrive for the pace to give some back on the way.
   */
  async function serviceOfHeldClock(limits?: LocalServiceOptions['limits']) {
    const held = Date.now();
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      callTimings: QUICK_CALLS,
      tokens: { now: () => held },
      ...(limits ? { limits } : {}),
    });
  }

  it('is held to a pace, the member alone', async () => {
    await serviceOfHeldClock();
    const [ada, bob] = [await joinMeeting(ADA, 'c-ada'), await joinMeeting(BOB, 'c-bob')];
    const conferenceId = service.calls.conferenceOf('3001')!.conferenceId;
    // Raising and lowering alternate, so each request changes something; a second raiseHand in a
    // row might not count as a change. The participantId is made up of the conference id and Bob's
    // uuid.
    const hand = (index: number) =>
      bob.moderate({
        event: index % 2 === 0 ? 'raiseHand' : 'lowerHand',
        messageId: `m-${index}`,
        conferenceId,
        participantId: `p-${conferenceId}-${BOB_UUID}`,
      });
    const outcomes = await Promise.allSettled(
      Array.from({ length: MEETING_CHANGES_AT_ONCE + 10 }, (_, index) => hand(index)),
    );
    const refused = outcomes.filter((outcome) => outcome.status === 'rejected');
    // At least ten and not exactly ten: the test sends ten more than the allowance, and some of it
    // may already have been used before, for instance by joining.
    expect(refused.length).toBeGreaterThanOrEqual(10);
    for (const outcome of refused) {
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({
        argsList: [serviceErrors.LIMIT_REACHED],
      });
    }
    // A different kind of change, sent as a call command and not through moderation, is refused
    // too: Bob has one allowance for them all and cannot get around it by switching.
    await expect(bob.command({ command: 'localMute', callId: 'c-bob' })).rejects.toMatchObject({
      argsList: [serviceErrors.LIMIT_REACHED],
    });
    // another member is not held up
    await expect(ada.command({ command: 'localMute', callId: 'c-ada' })).resolves.toEqual({
      status: 'ok',
    });
  });

  it('is held by how many it reaches, so that a meeting of many does not multiply it', async () => {
    // a budget small enough for a meeting of a few members to reach it
    const budget = 60;
    // With the clock held, the rate of 1 per second never gives anything back, so the 60 are all
    // there is for the whole test.
    await serviceOfHeldClock({ meetingDeliveries: { atOnce: budget, perSecond: 1 } });
    const members = [await joinMeeting(ADA, 'c-ada'), await joinMeeting(BOB, 'c-bob')];
    // Three guests join Ada and Bob, which makes five members. Each change reaches five clients,
    // so the budget of 60 is used up after at most 12 changes.
    for (const index of [1, 2, 3]) {
      const guest = await ScriptedClient.open(service, await guestToken('3001', `Guest ${index}`));
      scripted.push(guest);
      const capability = await guest.media.offer();
      await guest.command({
        command: 'call',
        callId: `c-guest-${index}`,
        to: '3001',
        capability: { type: 'offer', ...capability },
      });
      await guest.media.applyAnswer((await guest.next('connected')).capability);
      await guest.next('conferenceJoined');
      members.push(guest);
    }
    const [ada, bob] = members as [ScriptedClient, ScriptedClient];
    const conferenceId = service.calls.conferenceOf('3001')!.conferenceId;
    const bobsHand = `p-${conferenceId}-${BOB_UUID}`;
    // No more than the plain allowance of changes is sent, so refusals here come from the number
    // of deliveries and not from the number of changes alone.
    const outcomes = await Promise.allSettled(
      Array.from({ length: MEETING_CHANGES_AT_ONCE }, (_, index) =>
        bob.moderate({
          event: index % 2 === 0 ? 'raiseHand' : 'lowerHand',
          messageId: `m-${index}`,
          conferenceId,
          participantId: bobsHand,
        }),
      ),
    );
    const taken = outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
    expect(taken).toBeGreaterThan(0);
    for (const outcome of outcomes.filter((each) => each.status === 'rejected')) {
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({
        argsList: [serviceErrors.LIMIT_REACHED],
      });
    }
    // every member hears each change taken: all of them together, no more than the budget
    await service.calls.settled();
    // Counts what one member heard about Bob's hand only. Other events, such as those of members
    // joining, are left out of the sum compared with the budget.
    const heard = (member: ScriptedClient) =>
      member.events.filter(
        (event) =>
          /^(handRaised|lowerRaisedHand)$/.test(String(event.event)) &&
          event.participant?.participantId === bobsHand,
      ).length;
    // Ada must hear every change that was accepted, so none is confirmed to Bob and then lost.
    // Polled, as events may arrive after the commands have been answered.
    await vi.waitFor(() => expect(heard(ada)).toBe(taken));
    expect(members.reduce((sum, member) => sum + heard(member), 0)).toBeLessThanOrEqual(budget);
    // the budget is the member's own
    await expect(ada.command({ command: 'localMute', callId: 'c-ada' })).resolves.toEqual({
      status: 'ok',
    });
  });

  it.each([
    ['microphone', 'audioMute', /^participantLocal(Un)?Mute$/, 'localMuteState'],
    ['camera', 'videoMute', /^participantLocalVideo/, 'videoMuted'],
  ] as const)(
    'holds the %s told on the data channel to the same pace, and ends on its last word',
    async (_name, message, heardAs, field) => {
      // Ada only listens. What Bob says on his data channel counts by what reaches her, since
      // reaching the others is what the pace limits.
      const ada = await joinMeeting(ADA, 'c-ada');
      // Bob's media join, with the data channel the calling library opens
      const { client: bob } = await joinConference(BOB, 'c-bob');
      // The data channel needs a new offer from Bob's side: the service asks for it with
      // createOffer, and the channel opens once the answer is applied.
      await bob.next('createOffer');
      const offer = await bob.media.offer({ dataChannel: true });
      await bob.command({
        command: 'offerCreated',
        callId: 'c-bob',
        capability: { type: 'offer', ...offer },
      });
      await bob.media.applyAnswer((await bob.next('answered')).capability);
      const channel = await bob.media.channelOpen();
      // Odd messages mute and even ones unmute, so message 200, the last, says unmuted. A service
      // that simply dropped what exceeds the pace could stop at a mute and leave everybody with
      // the wrong state.
      const told = 200;
      for (let index = 1; index <= told; index += 1) {
        channel.send(
          JSON.stringify({ event: message, muted: index % 2 === 1, userUUID: BOB_UUID }),
        );
      }
      const conference = service.calls.conferenceOf('3001')!;
      // the last word (unmuted) is where it ends, once the pace lets it through
      await vi.waitFor(() => {
        const bobs = ada.events.filter(
          (event) =>
            heardAs.test(String(event.event)) &&
            event.participant?.participantId === `p-${conference.conferenceId}-${BOB_UUID}`,
        );
        // The last event Ada received has to show the final state, and so does the service's own
        // record of Bob. The check is repeated for up to 5 seconds, because the last word may have
        // to wait for the pace.
        expect(bobs.at(-1)?.participant[field]).toBe(false);
        const state =
          message === 'audioMute'
            ? conference.localMuteStateOf(BOB_UUID)
            : conference.videoMutedOf(BOB_UUID);
        expect(state).toBe(false);
      }, 5_000);
      const heard = ada.events.filter((event) => heardAs.test(String(event.event)));
      // Of 200 messages only about the allowance may come through. The margin of 10 is for what
      // the pace gives back during the test, as the clock runs normally here.
      expect(heard.length).toBeLessThanOrEqual(MEETING_CHANGES_AT_ONCE + 10);
    },
  );
});

describe('a restricted presentation', () => {
  it('denies the token to a member the moderator has not let present, and lets the moderator', async () => {
    const [ada, bob] = [await joinMeeting(ADA, 'c-ada'), await joinMeeting(BOB, 'c-bob')];
    const conference = service.calls.conferenceOf('3001')!;
    await ada.moderate({
      event: 'restrictPresentation',
      messageId: 'm-restrict',
      conferenceId: conference.conferenceId,
      restrictionMode: 'restrictedShare',
    });
    // Waiting for Bob to hear of the restriction makes sure it is in force before he asks for the
    // token.
    await bob.next('presentationRestrictionChanged');

    await bob.command({ command: 'presentationTokenRequest', callId: 'c-bob' });
    // The denial comes as an event and names the call; the command itself goes through.
    await expect(bob.next('presentationTokenDenied')).resolves.toMatchObject({ callId: 'c-bob' });
    expect(bob.kinds()).not.toContain('presentationTokenGranted');
    expect(conference.presenter).toBeUndefined();
    // Ada asks under the same restriction, so her grant shows that it spares the moderator. The
    // presenter must then be her very entry in `members`, which toBe compares by identity.
    await ada.command({ command: 'presentationTokenRequest', callId: 'c-ada' });
    await expect(ada.next('presentationTokenGranted')).resolves.toMatchObject({ callId: 'c-ada' });
    expect(conference.presenter).toBe(conference.members.get(ADA_UUID));
  });
});

describe('call histories', () => {
  it('take an entry of its own for every call, whatever call ids the callers reuse', async () => {
    const [ada, bob] = [
      await ScriptedClient.signIn(service, ADA),
      await ScriptedClient.signIn(service, BOB),
    ];
    scripted.push(ada, bob);
    // The call id is the same on purpose and is free again after 'end'. The calls are placed one
    // after the other, so they never exist at the same time.
    const place = async (client: ScriptedClient, to: string) => {
      const capability = await client.media.offer();
      await client.command({
        command: 'call',
        callId: 'c-same',
        to,
        capability: { type: 'offer', ...capability },
      });
      await client.command({ command: 'end', callId: 'c-same' });
    };
    // Bob's own call, then Ada's calls to Bob under the same id
    await place(bob, '1001');
    await place(ada, '1002');
    await place(ada, '1002');
    // Each call is entered for both sides: Bob has one placed and two received, Ada two placed and
    // one received, which makes three for either. Entries sharing an id would shrink the set.
    for (const uuid of [ADA_UUID, BOB_UUID]) {
      const ids = service.store.data.callHistory[uuid]!.map((entry) => entry.id);
      // Only the beginning of the id is compared, which leaves room for an entry id that extends
      // the call id. Entries that were in the history before do not match and are left out.
      const calls = ids.filter((id) => id.startsWith('c-same'));
      expect(new Set(calls).size, uuid).toBe(3);
    }
  });
});

// Each round places the pace's worth of calls, every one with its media peer: seconds of work
// that a loaded machine stretches past the default time of a test.
describe('calls placed and ended in a loop', { timeout: 60_000 }, () => {
  // One call placed and ended, in either of the two ways. The offer and the running index matter
  // only to the first; the second lets the service make up the call and its id.
  type Place = (client: ScriptedClient, to: string, offer: object, index: number) => Promise<void>;
  it.each<[string, Place]>([
    [
      'placed by the user',
      async (client, to, offer, index) => {
        const callId = `c-loop-${index}`;
        await client.command({
          command: 'call',
          callId,
          to,
          capability: { type: 'offer', ...offer },
        });
        // Ended at once, so there is never more than one call standing: what the test reaches is
        // the pace of placing calls, not a limit on calls held at the same time.
        await client.command({ command: 'end', callId });
      },
    ],
    [
      'rung by the demo control, as from the other',
      async (client, to) => {
        // Here the call rings at the client itself, shown as coming from extension `to`, and the
        // client rejects it. The pace is still charged to the client that asked for it.
        const { callId } = (await client.rpc('koravine.localControl', 'incomingCall', {
          from: to,
        })) as { callId: string };
        await client.command({ command: 'rejected', callId });
      },
    ],
  ])('are held to a pace, the caller alone: %s', async (_name, placeOnce) => {
    let time = Date.now();
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
      tokens: { now: () => time },
    });
    const [ada, bob] = [
      await ScriptedClient.signIn(service, ADA),
      await ScriptedClient.signIn(service, BOB),
    ];
    scripted.push(ada, bob);
    // One offer is made and used for all calls, since only the placing is under test and a new one
    // each time would slow the loop down.
    const offer = await ada.media.offer();
    // Counts attempts across both clients, so each call gets an id of its own; a reused id could
    // be refused for a reason other than the pace.
    let placed = 0;
    const place = (client: ScriptedClient, to: string) =>
      placeOnce(client, to, offer, (placed += 1));
    // A user may have no history yet, hence the empty list; what was there before is subtracted
    // later.
    const bobsHistory = () => service.store.data.callHistory[BOB_UUID] ?? [];
    const before = bobsHistory().length;
    for (let call = 0; call < CALLS_PLACED_AT_ONCE; call += 1) await place(ada, '1002');
    const limit = { argsList: [serviceErrors.LIMIT_REACHED] };
    await expect(place(ada, '1002')).rejects.toMatchObject(limit);
    // The refused call must leave no trace with the one called: Bob's history has grown by the
    // accepted calls only.
    expect(bobsHistory().length - before).toBe(CALLS_PLACED_AT_ONCE);
    // another caller is not held up; the first goes on at the pace
    await expect(place(bob, '1001')).resolves.toBeUndefined();
    // A second on the clock allows CALLS_PLACED_PER_SECOND further calls, and the one after them
    // is refused again, so the full initial allowance does not come back at once.
    time += 1000;
    for (let call = 0; call < CALLS_PLACED_PER_SECOND; call += 1) await place(ada, '1002');
    await expect(place(ada, '1002')).rejects.toMatchObject(limit);
  });

  it('counts a call to a meeting as any other', async () => {
    const frozen = Date.now();
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
      // the clock stands still: no call comes back to the pace
      tokens: { now: () => frozen },
    });
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const offer = await ada.media.offer();
    // Each call is hung up before the next is placed, and carries its own id, so only the number
    // placed can bring on the refusal.
    const place = async (index: number) => {
      const callId = `c-meeting-${index}`;
      await ada.command({
        command: 'call',
        callId,
        to: '3001',
        capability: { type: 'offer', ...offer },
      });
      await ada.command({ command: 'end', callId });
    };
    // Indices 0 up to one below the allowance go through, and the call with the index
    // CALLS_PLACED_AT_ONCE is the first one too many. Calling a meeting must therefore not be a
    // way around the pace.
    for (let call = 0; call < CALLS_PLACED_AT_ONCE; call += 1) await place(call);
    await expect(place(CALLS_PLACED_AT_ONCE)).rejects.toMatchObject({
      argsList: [serviceErrors.LIMIT_REACHED],
    });
  });
});
