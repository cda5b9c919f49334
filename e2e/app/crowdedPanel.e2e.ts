// A meeting with many people: the moderator scrolls the participant panel to its end, and the
// last person's row shows its microphone state beside the floating add button, not under it.
import type { Locator } from 'playwright-core';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';

describe('a crowded participant panel', () => {
  const journey = appJourneyOfBlock({ name: 'crowded-panel' });

  it.each([
    ['phone', { width: 411, height: 869 }],
    ['tablet', { width: 1024, height: 1366 }],
  ])(
    "on a %s, the last row's microphone shows clear of the add button",
    async (device, viewport) => {
      const { service, accounts } = journey;
      const { ada } = accounts;
      const room = journey.meeting("Ada's Meeting Room");
      const { page, errors, close } = await journey.signedIn(ada, { viewport });
      const call = new AppCallPage(page);
      await joinMeeting(service, call, ada.uuid, room);
      const conference = service.calls.conferenceOf(room.extension)!;
      const accountUuids = new Set(Object.values(accounts).map((account) => account.uuid));
      for (const person of service.store.fixture.people)
        if (!accountUuids.has(person.uuid)) conference.addSimulated(person);
      const last = conference.participantList().at(-1)!;

      await call.openParticipants(SCREEN_TIMEOUT);
      const lastRow = call.panel.row(last.participantId);
      // scrolled to its end, as far as the list goes
      const list = page.getByTestId(participantTestIds.list);
      await list.hover();
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 2000);
            return lastRow.isVisible();
          },
          { timeout: SCREEN_TIMEOUT },
        )
        .toBe(true);
      await page.mouse.wheel(0, 2000);
      const microphone = call.panel.mediaIcon(last.participantId, 'mic');
      await microphone.waitFor();
      await screenshot(page, `crowded-panel-end-${device}`);
      expect(await whatIsSeenAt(microphone)).toBe('the icon');
      expect(errors).toEqual([]);
      await close();
      await endCallsOf(service, ada.uuid);
    },
    180_000,
  );
});

/**
 * What lies on top of `icon`, looked at its middle and near its four corners: the icon itself, or
 * the test id of what covers it somewhere.
 */
function whatIsSeenAt(icon: Locator): Promise<string> {
  return icon.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const points = [
      [0.5, 0.5],
      [0.15, 0.15],
      [0.85, 0.15],
      [0.15, 0.85],
      [0.85, 0.85],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(box.x + x! * box.width, box.y + y! * box.height);
      if (hit === null || !element.contains(hit))
        return `covered by ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing'}`;
    }
    return 'the icon';
  });
}
