// A meeting deleted in one session while it is being edited in another: the edit's Done says
// the save failed and keeps the form as typed, rather than coming back as if nothing was pressed.
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { screenshot } from '../harness';
import {
  SCREEN_TIMEOUT,
  appJourneyOfBlock,
  deleteMeetingFromCard,
  meetingCardMenu,
} from './appJourney';

const MEETING = "Ada's Meeting Room";

describe('a meeting deleted while it is edited', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-gone-while-edited' });

  it('the edit saved after the delete says it failed and keeps what was typed', async () => {
    const editing = await journey.signedIn(journey.accounts.ada);
    const deleting = await journey.signedIn(journey.accounts.ada);

    const card = await meetingCardMenu(editing.page, editing.home, MEETING);
    await card.sheetRow('Edit').click();
    const form = editing.page.getByTestId(createContactTestIds.screen);
    await form.waitFor();
    const name = editing.page.getByTestId(createContactTestIds.input('name'));
    await name.fill('Ada’s Renamed Room');

    await deleteMeetingFromCard(deleting.page, deleting.home, MEETING);
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      MEETING,
    );

    await editing.page.getByTestId(createContactTestIds.done).click();
    const failure = editing.page.getByText('Oops, something went wrong. Please try again.', {
      exact: true,
    });
    await failure.waitFor({ timeout: SCREEN_TIMEOUT });
    // the bar has faded in: nothing around the text is see-through any more
    await expect
      .poll(() =>
        failure.evaluate((element) => {
          let shown = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            shown *= Number(getComputedStyle(node).opacity);
          }
          return shown;
        }),
      )
      .toBe(1);
    await screenshot(editing.page, 'meeting-gone-while-edited-failed');
    expect(await form.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe('Ada’s Renamed Room');
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      'Ada’s Renamed Room',
    );
    expect(editing.errors).toEqual([]);
    expect(deleting.errors).toEqual([]);
    await deleting.close();
    await editing.close();
  }, 120_000);
});
