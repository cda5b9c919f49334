// The owner ends her meeting for everyone from the end button's dialog: every member's call ends,
// and so does her own; she is back on the home tabs, not alone in a meeting that is over.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaAndBobInAdasRoom, adaAndBobJourneyOfBlock, callWith } from './callJourney';

describe('a meeting ended for everyone', () => {
  const journey = adaAndBobJourneyOfBlock('meeting-ended-for-all');

  it("ends the moderator's own call with everybody else's", async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const { room, owner, member, adaCall, bobCall } = await adaAndBobInAdasRoom(journey);

    await userPause(owner.page);
    await adaCall.hangUp();
    await owner.page
      .getByText(en.actionSheet_endCallMenu_button_endMeeting, { exact: true })
      .click();

    await expect
      .poll(() => callWith(service, bob.uuid, room.extension), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    await bobCall.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => callWith(service, ada.uuid, room.extension), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    await adaCall.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(service.calls.conferenceOf(room.extension)).toBeUndefined();
    // back on the home tabs she joined from
    await new HomePage(owner.page).view.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(owner.page, 'meeting-ended-for-all-moderator');

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await owner.close();
    await member.close();
  }, 180_000);
});
