// Room systems near the page, for the journeys of the nearby rooms. The journey stands in for the
// phone's radio and for the office network: it serves the page a feed of the beacons in range
// (named in the service settings served beside the page) and carries the app's requests to a
// room's address to the local service, which answers for the fixture's rooms.
import type { Page } from 'playwright-core';
import type { LocalService } from '@koravine/local-service';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { CONTACT_INFO_TEST_IDS } from '../../src/contacts/contactInfo/testIds';
import { AppCallPage } from '../pageObjects/appCallPage';
import type { AppJourney } from './appJourney';

const FEED = 'nearby-rooms.json';

/** A beacon of the room at a private IPv4 address: the address is carried in major and minor. */
function beaconOf(address: string, proximity: string, distance: number) {
  const [a, b, c, d] = address.split('.').map(Number) as [number, number, number, number];
  return { major: a * 256 + b, minor: c * 256 + d, rssi: -60 - distance, proximity, distance };
}

export const HARBOUR = beaconOf('10.193.1.44', 'near', 1.4);
export const LIGHTHOUSE = beaconOf('10.193.1.45', 'far', 6.2);
/** The fixture's room that is switched off: nothing answers at its address. */
export const STUDIO = beaconOf('10.193.1.48', 'near', 2.1);

/**
 * Puts the page within reach of room systems: the beacons it hears are those `inRange` last
 * named, and its requests to a room's address reach the local service's room of that address.
 * The page must be loaded again to read the settings that name the feed.
 */
async function nearRooms(page: Page, service: LocalService) {
  let beacons: readonly object[] = [];
  await page.route('**/service.json', async (route) => {
    const answer = await route.fetch();
    const settings = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...settings, NEARBY_ROOM_SIGHTINGS: FEED } });
  });
  await page.route(`**/${FEED}`, (route) => route.fulfill({ json: beacons }));
  let held: Promise<void> | undefined;
  let arrived: () => void = () => undefined;
  let answered: () => void = () => undefined;
  await page.route(/^https?:\/\/10\.\d+\.\d+\.\d+\//, async (route) => {
    const url = new URL(route.request().url());
    const hold = held;
    if (hold !== undefined) {
      arrived();
      await hold;
    }
    const answer = await route.fetch({
      url: `http://${service.environment}/rooms/${url.hostname}${url.pathname}${url.search}`,
    });
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'access-control-allow-origin': '*' },
    });
    if (hold !== undefined) answered();
  });
  return {
    inRange(...heard: readonly object[]) {
      beacons = heard;
    },
    /**
     * Holds the rooms' next answers, as a busy room system that is slow to answer: `arrived`
     * resolves when the page has asked, and `release` lets the answer go and resolves once the
     * page has it.
     */
    holdAnswers() {
      let release: () => void = () => undefined;
      held = new Promise<void>((resolve) => (release = resolve));
      const asked = new Promise<void>((resolve) => (arrived = resolve));
      const done = new Promise<void>((resolve) => (answered = resolve));
      return {
        arrived: asked,
        release: () => {
          held = undefined;
          release();
          return done;
        },
      };
    },
  };
}

/** Ada signed in on a fresh page within reach of room systems (none in range yet). */
export async function adaNearRooms(journey: AppJourney, expectedErrors: readonly RegExp[] = []) {
  const opened = await journey.open({ expectedErrors });
  const rooms = await nearRooms(opened.page, journey.service);
  await opened.page.reload();
  await opened.login.drawn();
  await opened.login.submit('login_loginButton_name_join').waitFor();
  const home = await journey.signIn(opened, journey.accounts.ada);
  return { ...opened, home, rooms, call: new AppCallPage(opened.page) };
}

/** The card's row that asks the nearest room to dial. */
export const roomRow = (page: Page) => page.getByTestId(CONTACT_INFO_TEST_IDS.ROOM_ROW);

export const listRows = (page: Page) =>
  page.getByTestId(screenTestIds.beaconsListView).getByTestId(screenTestIds.beaconRow);

/** The names the nearby-rooms list shows, top to bottom (without the rows' signal glyphs). */
export async function listed(page: Page): Promise<string[]> {
  return (await listRows(page).allInnerTexts()).map((text) =>
    text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim(),
  );
}
