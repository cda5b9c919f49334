/*
 * Drives one meeting from sign-in to hang-up and checks it from two sides: what the participant
 * panel draws in the browser, and what the local service holds in its conference object. The page
 * exposes a participantsJourney object on its window, through which the test signs in, dials and
 * reads the participant list; moderation goes through the panel's page object. The steps build on
 * one another, since the people picked early, the raised hand and the muted participant are used
 * again later. The meeting's script moves only when the test calls runNextStep.
 */
import type { Page } from 'playwright-core';
import { ParticipantPanelPage } from './pageObjects/participantPanelPage';
import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';

/**
 * One participant as the page reports it. serverMuted is the moderator's mute, which the test sets
 * and checks apart from a participant's own mute, seen only as the mic-off icon.
 */
interface Entry {
  participantId: string;
  uuid?: string;
  name?: string;
  serverMuted: boolean;
  handRaised: boolean;
  isSelf: boolean;
}

interface Journey {
  signIn(environment: string, email: string, password: string): Promise<void>;
  dial(dialString: string): Promise<void>;
  end(): Promise<void>;
  participants(): Entry[];
}

/**
 * Used only inside page.evaluate and waitForFunction callbacks, which run in the browser and
 * cannot see this file's variables; values such as ROOM therefore go in as arguments.
 */
type JourneyWindow = Window & { participantsJourney: Journey };

const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };
const ROOM = '3001';

describe('moderating a meeting in the browser against the local service', () => {
  const journey = harnessJourney('participants', {
    // the meeting's people move only when the journey steps their script
    callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
  });

  // Returns a fresh copy of the list on each call, because evaluate serialises its result. An
  // entry held in a variable does not change later, so changes are polled for through entryOf.
  const participants = (page: Page) =>
    page.evaluate(() => (window as unknown as JourneyWindow).participantsJourney.participants());

  const entryOf = (page: Page, participantId: string) =>
    participants(page).then((list) => list.find((entry) => entry.participantId === participantId));

  it("shows the meeting's people with their hands and mutes, moderates them, and adds a person by number", async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}participants.html`,
    );
    await page.getByTestId('PARTICIPANTS_journey').waitFor({ state: 'attached' });
    await page.evaluate(
      ({ environment, email, password }) =>
        (window as unknown as JourneyWindow).participantsJourney.signIn(
          environment,
          email,
          password,
        ),
      { environment: journey.service.environment, ...ADA },
    );
    await page.evaluate(
      (room) => (window as unknown as JourneyWindow).participantsJourney.dial(room),
      ROOM,
    );
    await page.getByTestId('PARTICIPANTS_callState').getByText('connected').waitFor();
    const panel = new ParticipantPanelPage(page);
    await panel.view.waitFor();

    // the script's first steps: a late joiner, a local mute, a raised hand
    await expect.poll(() => journey.service.calls.callsOf('u-001')[0]?.conference).toBeDefined();
    // The service's own conference object, taken from the first call of u-001. The poll before it
    // is needed because the service may not have attached the conference yet.
    const conference = journey.service.calls.callsOf('u-001')[0]!.conference;
    // The scriptStep timing of 3,600,000 ms is an hour, so the script's timer does not interfere
    // and these three calls make the late joiner, the mute and the raised hand happen now.
    for (let step = 0; step < 3; step += 1) conference!.runNextStep();
    await page.waitForFunction(() =>
      (window as unknown as JourneyWindow).participantsJourney
        .participants()
        .some((entry) => entry.handRaised),
    );
    const everyone = await participants(page);
    const raised = everyone.find((entry) => entry.handRaised)!;
    await panel.mediaIcon(raised.participantId, 'pan-tool').waitFor();
    // the one who muted themselves shows a crossed-out microphone
    await panel.view.locator('[data-testid$="_mic-off"]').first().waitFor();
    // anyone in the meeting may add a person to it
    await panel.view.getByTestId(/participantAddButton$/).waitFor({ state: 'attached' });
    await screenshot(page, 'participants-meeting');

    // the signed-in owner moderates: one participant muted, the raised hand lowered
    const muted = everyone.find((entry) => !entry.isSelf && !entry.handRaised)!;
    await panel.choose(muted.participantId, 'Add moderator mute');
    await expect
      .poll(() => entryOf(page, muted.participantId))
      .toMatchObject({ serverMuted: true });
    await panel.choose(raised.participantId, 'Lower hand');
    await expect
      .poll(() => entryOf(page, raised.participantId))
      .toMatchObject({ handRaised: false });
    await panel.mediaIcon(raised.participantId, 'pan-tool').waitFor({ state: 'detached' });

    // the meeting locked from the controls, then a visitor in the waiting room admitted
    await panel.control('waitingRoom');
    // The lock is confirmed on the service before the next script step, so the visitor that step
    // brings lands in the waiting room instead of the meeting.
    await expect.poll(() => conference!.locked).toBe(true);
    conference!.runNextStep();
    const [visitor] = [...conference!.waitingUsers.keys()];
    await panel.waitingRow(visitor!).waitFor();
    await panel.allow(visitor!);
    await panel.row(visitor!).waitFor();
    expect(conference!.waitingUsers.size).toBe(0);
    await screenshot(page, 'participants-moderated');

    // a command the service refuses shows its failure text, and the participant stays muted
    journey.service.calls.faults.refuse.add('unMuteParticipant');
    // The finally lifts the refusal even when the snackbar never appears, so the fault does not
    // outlive this check.
    try {
      await panel.choose(muted.participantId, 'Remove moderator mute');
      await panel.snackbar.getByText('Failed to mute participant', { exact: true }).waitFor();
    } finally {
      journey.service.calls.faults.refuse.delete('unMuteParticipant');
    }
    expect(await entryOf(page, muted.participantId)).toMatchObject({ serverMuted: true });

    const inMeeting = new Set(everyone.map((entry) => entry.uuid));
    const names: Record<string, string> = {
      'u-014': 'Nils Lund',
      'u-013': 'Mira Novak',
      'u-011': 'Keiko Tanaka',
      'u-010': 'Jonas Berg',
      'u-008': 'Hana Sato',
      'u-007': 'Goran Ilić',
    };
    // Picks the first listed person whose uuid is not among those in the meeting, so the name
    // waited for below belongs to someone newly added.
    const uuid = Object.keys(names).find((candidate) => !inMeeting.has(candidate))!;
    // The number is 10 followed by the last two digits of the uuid: u-014 gives 1014, u-007 gives
    // 1007.
    await panel.addByNumber(`10${uuid.slice(-2)}`, names[uuid]!);
    await panel.view.getByText(names[uuid]!, { exact: true }).waitFor();

    await page.evaluate(() => (window as unknown as JourneyWindow).participantsJourney.end());
    await page.getByTestId('PARTICIPANTS_callState').getByText('disconnected').waitFor();
    expect(errors).toEqual([]);
    await close();
  });
});
