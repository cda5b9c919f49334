// A room system near a signed-in user, in the production build: offered on a meeting's card and
// listed with the others in range, asked once to dial the meeting, and gone when it leaves range.
import en from '../../src/i18n/catalogues/en.json';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, unexpectedErrors, userPause, appJourneyOfBlock } from './appJourney';
import {
  adaNearRooms,
  HARBOUR,
  LIGHTHOUSE,
  listed,
  listRows,
  roomRow,
  STUDIO,
} from './nearbyRoomsJourney';

describe('nearby room systems', () => {
  const journey = appJourneyOfBlock({ name: 'app-nearby-rooms' });

  it("a room in range is offered on a meeting's card and in the list; a tap asks it to dial the meeting, once", async () => {
    // the room that is switched off answers nothing at each of its sightings: the browser's
    // own line for each of those requests
    const switchedOff = /status of 404/;
    const { page, errors, call, rooms, close } = await adaNearRooms(journey, [switchedOff]);
    rooms.inRange(HARBOUR, LIGHTHOUSE, STUDIO);
    const standUp = journey.meeting('Platform Stand-up');
    await call.openCard('meeting', standUp.name);
    // the nearest room that answered is offered on the card
    await roomRow(page)
      .getByText('Call using Harbour Room', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });

    await userPause(page);
    await call.card.moreButton.click();
    await call.card.sheetRow(en.contact_card_options_calling_nearby_viewAll).click();
    const list = page.getByTestId(screenTestIds.beaconsListView);
    await list.waitFor();
    await expect.poll(() => listed(page)).toEqual(['Harbour Room', 'Lighthouse']);
    await screenshot(page, 'nearby-rooms-list');

    await listRows(page).filter({ hasText: 'Lighthouse' }).click();
    await expect
      .poll(() =>
        journey.service.roomSystems
          .dials()
          .map(({ address, extension }) => ({ address, extension })),
      )
      .toEqual([{ address: '10.193.1.45', extension: standUp.extension }]);
    // a second tap while the first room is still dialling asks nobody
    await listRows(page).filter({ hasText: 'Harbour Room' }).click();

    // the nearest room walks out of range: the list follows
    rooms.inRange(LIGHTHOUSE);
    await expect.poll(() => listed(page), { timeout: SCREEN_TIMEOUT }).toEqual(['Lighthouse']);
    rooms.inRange();
    await listRows(page).first().waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(journey.service.roomSystems.dials()).toHaveLength(1);
    await screenshot(page, 'nearby-rooms-none');
    expect(unexpectedErrors(errors, [switchedOff])).toEqual([]);
    await close();
  });
});
