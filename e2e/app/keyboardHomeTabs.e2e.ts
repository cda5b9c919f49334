// The home tabs from the keyboard. The header, floating and dial buttons are glyphs alone, so
// each needs a name of its own: without one Tab stops on an unnamed control and a screen reader
// says nothing about what it does. A row's avatar does nothing when pressed, so it is no stop of
// its own beside its row.
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { getAddModalTestId } from '../../src/screens/directory/testIds';
import { tabIconTestId } from '../../src/screens/directory/mainTab/testIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';

interface Stop {
  role: string;
  name: string;
}

/** The focused control's role and name, as a screen reader takes them. */
function focusedControl(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.innerText.trim(),
    };
  });
}

/** The controls Tab stops on in `presses` presses. */
async function stopsOnTheWay(page: Page, presses: number) {
  const stops: Stop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

/** The avatars' initials of the people in the fixture's recent calls and favourites. */
const INITIALS = ['BB', 'CO'];

describe('the home tabs from the keyboard', () => {
  const journey = appJourneyOfBlock({ name: 'keyboard-home-tabs' });

  it('names every control of the Meet and Directory tabs it stops on', async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada);
    await userPause(page);
    const meet = await stopsOnTheWay(page, 30);
    expect(meet.filter((stop) => stop.name === '' || INITIALS.includes(stop.name))).toEqual([]);
    const meetButtons = meet.filter((stop) => stop.role === 'button').map((stop) => stop.name);
    expect(meetButtons).toEqual(
      expect.arrayContaining([
        en.search_searchView_buttonLabel_search,
        en.startCall_header_title_startCall,
        en.contact_card_action_joinWithVideo,
        en.contact_card_action_joinAsAudio,
      ]),
    );

    await page.getByTestId(tabIconTestId('directory')).first().click();
    await userPause(page);
    const directory = await stopsOnTheWay(page, 30);
    await screenshot(page, 'keyboard-home-tabs-directory');
    expect(directory.filter((stop) => stop.name === '' || INITIALS.includes(stop.name))).toEqual(
      [],
    );
    const directoryButtons = directory.filter((stop) => stop.role === 'button');
    expect(directoryButtons.map((stop) => stop.name)).toEqual(
      expect.arrayContaining([
        en.search_searchView_buttonLabel_search,
        en.directory_addContactModal_header_addContact,
        en.startCall_header_title_startCall,
      ]),
    );

    // the add button, found by its name, opens the add menu with Enter
    for (let i = 0; i < 30; i++) {
      const stop = await focusedControl(page);
      if (stop?.name === en.directory_addContactModal_header_addContact) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await page
      .getByTestId(getAddModalTestId('favorite') ?? '')
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'keyboard-home-tabs-add-menu');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
