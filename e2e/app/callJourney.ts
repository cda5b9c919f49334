// What the call journeys share beside the app fixture: joining a meeting as a user does, a call
// that rings the user, and the service's reading of one user's calls.
import type { LocalService } from '@koravine/local-service';
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import {
  appJourneyOfBlock,
  SCREEN_TIMEOUT,
  type Account,
  type AppJourney,
  type Meeting,
} from './appJourney';
import { HeldConnection, SocketCut } from './socketCut';

/** Ends at the far side every call the service holds for the user, and waits until it has. */
export async function endCallsOf(service: LocalService, uuid: string): Promise<void> {
  for (const call of service.calls.callsOf(uuid)) service.calls.endFromFarSide(call.callId);
  await service.calls.settled();
}

/**
 * Ada and Bob, each signed in in a browser of their own, both joined to Ada's Meeting Room as a
 * user joins it; with the service's calls and the meeting's conference.
 */
export async function adaAndBobInAdasRoom(journey: AppJourney) {
  const { service, accounts } = journey;
  const { ada, bob } = accounts;
  const room = journey.meeting("Ada's Meeting Room");
  const owner = await journey.signedIn(ada);
  const member = await journey.signedIn(bob);
  const adaCall = new AppCallPage(owner.page);
  const bobCall = new AppCallPage(member.page);
  const adaInCall = await joinMeeting(service, adaCall, ada.uuid, room);
  const bobInCall = await joinMeeting(service, bobCall, bob.uuid, room);
  const conference = service.calls.conferenceOf(room.extension)!;
  return { room, owner, member, adaCall, bobCall, adaInCall, bobInCall, conference };
}

/** `account` signed in on a page whose service connection can hold one request on its way. */
export async function signedInHeld(journey: AppJourney, account: Account) {
  const opened = await journey.open();
  const held = new HeldConnection();
  await held.route(opened.page);
  await journey.signIn(opened, account);
  return { ...opened, held, call: new AppCallPage(opened.page) };
}

/**
 * Bob in Ada's meeting room, and Ada moderating it from the meeting's card, on a page whose
 * service socket can be cut; her panel lists Bob.
 */
export async function adaModeratesFromCard(journey: AppJourney) {
  const { service, accounts } = journey;
  const { ada, bob } = accounts;
  const room = journey.meeting("Ada's Meeting Room");
  const member = await journey.signedIn(bob);
  const owner = await journey.open();
  await joinMeeting(service, new AppCallPage(member.page), bob.uuid, room);
  const conference = service.calls.conferenceOf(room.extension)!;
  const bobId = conference
    .participantList()
    .find((entry) => entry.uuid === bob.uuid)!.participantId;
  const cut = new SocketCut();
  await cut.route(owner.page);
  await journey.signIn(owner, ada);
  const card = new AppCallPage(owner.page);
  await card.openCard('meeting', room.name);
  await owner.page.getByText(en.contact_card_options_joinAsModerator, { exact: true }).click();
  const panel = owner.page.getByTestId(participantTestIds.panel);
  await panel.waitFor({ timeout: SCREEN_TIMEOUT });
  await card.panel.row(bobId).waitFor({ timeout: SCREEN_TIMEOUT });
  return { room, member, owner, conference, bobId, cut, card, panel };
}

/**
 * Once Ada's socket is back, her panel lets Bob, who has left, go and lists the people the
 * meeting still holds.
 */
export async function panelFollowsAgain(
  moderating: Awaited<ReturnType<typeof adaModeratesFromCard>>,
  shot: string,
): Promise<void> {
  const { owner, conference, bobId, cut, card, panel } = moderating;
  // nothing has told the app yet
  expect(await card.panel.row(bobId).count()).toBe(1);
  cut.restore();
  await card.panel.row(bobId).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await screenshot(owner.page, shot);
  for (const entry of conference.participantList()) {
    expect(await panel.getByTestId(participantTestIds.row(entry.participantId)).count()).toBe(1);
  }
  expect(owner.errors).toEqual([]);
}

/** The user's call to or from `dialString` that the service holds now, if any. */
export function callWith(service: LocalService, uuid: string, dialString: string) {
  return service.calls.callsOf(uuid).find((call) => call.dialString === dialString);
}

/**
 * From the home tabs, opens the meeting's card and joins it with video, as a user does, and
 * waits until the service holds the user's call to it connected; yields that call.
 */
export async function joinMeeting(
  service: LocalService,
  call: AppCallPage,
  uuid: string,
  meeting: Pick<Meeting, 'name' | 'extension'>,
) {
  await call.openCard('meeting', meeting.name);
  await call.joinWithVideo(SCREEN_TIMEOUT);
  await expect
    .poll(() => callWith(service, uuid, meeting.extension)?.phase, { timeout: SCREEN_TIMEOUT })
    .toBe('connected');
  return callWith(service, uuid, meeting.extension)!;
}

/** The fixture's person of that name. */
export function personNamed(service: LocalService, name: string) {
  const found = service.store.fixture.people.find((person) => person.name === name);
  if (!found) throw new Error(`The fixture has no person ${name}.`);
  return found;
}

/**
 * The person `from` (Bob unless given) calls the user; waits until the app shows the
 * incoming-call modal, and yields the id of the ringing call.
 */
export async function ringUser(
  service: LocalService,
  call: AppCallPage,
  uuid: string,
  from = personNamed(service, 'Bob Brandt'),
): Promise<string> {
  const callId = await service.calls.placeIncomingCall(uuid, { from: from.extension });
  await call.screens.incomingModal.waitFor({ timeout: SCREEN_TIMEOUT });
  return callId;
}

/** Answers the ringing call `callId` with the modal's Answer and waits until it is connected. */
export async function answerRinging(
  service: LocalService,
  call: AppCallPage,
  callId: string,
): Promise<void> {
  await call.screens.incomingButton('answer').click();
  await expect
    .poll(() => service.calls.call(callId)?.phase, { timeout: SCREEN_TIMEOUT })
    .toBe('connected');
  await call.inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });
}

/**
 * The owner locks her meeting from the participant panel, and a guest named `name` calls in: the
 * guest's page, once the service holds her in the waiting room, and her waiting participant id.
 */
export async function guestAtLockedDoor(
  journey: AppJourney,
  ownerCall: AppCallPage,
  extension: string,
  name: string,
) {
  const conference = journey.service.calls.conferenceOf(extension)!;
  await ownerCall.openParticipants(SCREEN_TIMEOUT);
  await ownerCall.panel.control('waitingRoom');
  await expect.poll(() => conference.locked, { timeout: SCREEN_TIMEOUT }).toBe(true);
  const visitor = await journey.open();
  await visitor.login.joinAsGuest(name, extension);
  const waiting = () => [...conference.waitingUsers.values()].find((entry) => entry.name === name);
  await expect.poll(() => waiting()?.participantId, { timeout: SCREEN_TIMEOUT }).toBeDefined();
  return { visitor, participantId: waiting()!.participantId };
}

/**
 * Names `uuid` the moderator of `meeting` in the service's data, as its owner may. Gives back
 * what names the one before again.
 */
export function namedModerator(service: LocalService, meeting: Meeting, uuid: string): () => void {
  const name = (moderatorUuid: string) =>
    service.store.change((data) => {
      data.meetings = data.meetings.map((entry) =>
        entry.uuid === meeting.uuid ? { ...entry, moderatorUuid } : entry,
      );
    });
  const before = service.store.data.meetings.find((entry) => entry.uuid === meeting.uuid)!;
  name(uuid);
  return () => name(before.moderatorUuid);
}

/** The names of the people the service seats in the meeting of `extension` now. */
export function seatedNames(service: LocalService, extension: string): string[] {
  return (
    service.calls
      .conferenceOf(extension)
      ?.participantList()
      .map((person) => person.displayName) ?? []
  );
}

/** Waits until the service has seated someone named `name` in the meeting of `extension`. */
export async function seatedIn(service: LocalService, extension: string, name: string) {
  await expect
    .poll(() => seatedNames(service, extension), { timeout: SCREEN_TIMEOUT })
    .toContain(name);
}

/** What the service's media peer has received of the user's presentation in the call. */
export function presentationCounters(service: LocalService, callId: string) {
  const counters = service.calls.presentationCounters(callId);
  if (!counters) throw new Error(`The service holds no call ${callId}.`);
  return counters;
}

/** The packets of the user's presentation that the service's media peer has received so far. */
export function presentedPackets(service: LocalService, callId: string): number {
  return service.calls.presentationCounters(callId)?.received.video ?? 0;
}

/**
 * Ada signed in in a browser of her own and joined to her Meeting Room as a user joins it: her
 * opened page with the call page over it, the call the service holds, and the meeting's conference.
 */
export async function adaInAdasRoom(journey: AppJourney) {
  const { service, accounts } = journey;
  const { ada } = accounts;
  const room = journey.meeting("Ada's Meeting Room");
  const opened = await journey.signedIn(ada);
  const call = new AppCallPage(opened.page);
  const running = await joinMeeting(service, call, ada.uuid, room);
  const conference = service.calls.conferenceOf(room.extension)!;
  return { ...opened, room, call, running, conference };
}

/**
 * The journey of a describe block whose tests put Ada and Bob in calls (`name` names the
 * service's data folder): started before its tests, both users' calls ended after each one.
 */
export function adaAndBobJourneyOfBlock(name: string): AppJourney {
  const journey = appJourneyOfBlock({ name });
  afterEach(async () => {
    await endCallsOf(journey.service, journey.accounts.ada.uuid);
    await endCallsOf(journey.service, journey.accounts.bob.uuid);
  });
  return journey;
}
