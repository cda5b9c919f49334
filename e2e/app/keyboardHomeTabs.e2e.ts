// The home tabs' header and floating buttons from the keyboard. They are glyphs alone, so each
// needs a name of its own: without one Tab stops on an unnamed control and a screen reader says
// nothing about what it does.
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

/** The buttons Tab stops on in `presses` presses. */
async function buttonsOnTheWay(page: Page, presses: number) {
  const buttons: Stop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (stop?.role === 'button') buttons.push(stop);
  }
  return buttons;
}

describe('the home tabs from the keyboard', () => {
  const journey = appJourneyOfBlock({ name: 'keyboard-home-tabs' });

  it('names the header and floating buttons of the Meet and Directory tabs', async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada);
    await userPause(page);
    const meet = await buttonsOnTheWay(page, 30);
    expect(meet.filter((button) => button.name === '')).toEqual([]);
    expect(meet.map((button) => button.name)).toEqual(
      expect.arrayContaining([
        en.search_searchView_buttonLabel_search,
        en.startCall_header_title_startCall,
      ]),
    );

    await page.getByTestId(tabIconTestId('directory')).first().click();
    await userPause(page);
    const directory = await buttonsOnTheWay(page, 30);
    await screenshot(page, 'keyboard-home-tabs-directory');
    expect(directory.filter((button) => button.name === '')).toEqual([]);
    expect(directory.map((button) => button.name)).toEqual(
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
