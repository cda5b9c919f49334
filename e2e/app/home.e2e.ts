// The home tabs of the production build, the directory's search and favourites, and the calendar
// joining a meeting, as a signed-in user reaches them.
import type { Page } from 'playwright-core';
import { CALENDAR_TEST_IDS } from '../../src/screens/calendar/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';
import { CHAT_ELEMENT_IDS, TEST_IDS as CHAT_TEST_IDS } from '../../src/screens/chat/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { homeTestIds } from '../../src/screens/directory/mainTab/testIds';
import { incallTestIds, TEST_IDS as INCALL_TEST_IDS } from '../../src/screens/incall/testIds';
import { profileTestIds } from '../../src/screens/profile/testIds';
import { screenshot } from '../harness';
import { CalendarEntryPage, CalendarPage } from '../pageObjects/calendarProfilePages';
import { DirectoryPage } from '../pageObjects/directoryPage';
import { InCallPage } from '../pageObjects/inCallPage';
import type { HomePage, TabIcon } from '../pageObjects/homePage';
import { reloadSignedIn, SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';

// The tests run in order on one page signed in as Ada, against one service, so what one test
// changes is there for the next. Each test therefore starts by opening the tab it needs instead of
// counting on where the last one ended. The two tests that reload put a new page object into
// `home`, and the errors collected since sign-in are checked once, at the end of the last test.
describe('the home tabs of the application', () => {
  let journey: AppJourney;
  let page: Page;
  let home: HomePage;
  let errors: string[];
  let close: () => Promise<void>;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-home' });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables declared above.
    ({ page, home, errors, close } = await journey.signedIn(journey.accounts.ada));
  });

  afterAll(async () => {
    // Both calls are optional because a failed setup can leave either variable unset. The page
    // closes before the journey it runs on.
    await close?.();
    await journey?.close();
  });

  // Each row holds the tab's icon, its place among the home layers counted from 0, and the test id
  // of its screen. For 'schedule' the shown position must become 2, and the calendar view is then
  // looked for inside layer 2 only, so a screen drawn in another layer doesn't count.
  it.each<[TabIcon, number, string]>([
    ['quick', 0, homeTestIds.quickContactsView],
    ['directory', 1, homeTestIds.myContactsView],
    ['schedule', 2, CALENDAR_TEST_IDS.VIEW],
    ['chat', 3, CHAT_ELEMENT_IDS.CHAT_VIEW],
    ['contact-profile', 4, profileTestIds.PROFILE_VIEW],
  ])('the %s tab opens its screen', async (icon, position, screen) => {
    await home.open(icon);
    await expect.poll(() => home.shownPosition(), { timeout: SCREEN_TIMEOUT }).toBe(position);
    await home.pageLayer(position).getByTestId(screen).first().waitFor();
    await screenshot(page, `app-tab-${icon}`);
  });

  it('the directory search narrows the list to the names typed', async () => {
    await home.open('directory');
    const directory = new DirectoryPage(page, home.pageLayer(1));
    await directory.openSearch(home.pageLayer(1));
    await directory.searchField.fill('Ha');
    // `rowNames` is read once below, without polling, so the list must have drawn its matches
    // first.
    await directory.waitForRow('Hana Sato');
    const broad = await directory.rowNames();
    // More than two matches for 'Ha' give the longer text something to narrow: 'Hana' must then
    // leave exactly one row.
    expect(broad.length).toBeGreaterThan(2);
    await directory.searchField.fill('Hana');
    await expect.poll(() => directory.rowNames()).toEqual(['Hana Sato']);
    await screenshot(page, 'app-directory-search');
    await directory.cancelSearch();
    await directory.searchField.waitFor({ state: 'detached' });
  });

  it('a favourite added from the directory is kept by the service and stays after a reload', async () => {
    const { ada } = journey.accounts;
    await home.open('directory');
    // the picker of the new favourite is a screen of its own, over the home tabs
    const directory = new DirectoryPage(page, page.getByTestId(screenTestIds.addFavoriteView));
    await directory.addFavorite('Keiko', 'Keiko Tanaka');
    // The store lists favourites by id under their owner's uuid, so the check looks for an id
    // where the screen check looks for the name.
    await expect
      .poll(() => journey.service.store.data.favorites[ada.uuid], { timeout: SCREEN_TIMEOUT })
      .toContain('u-011');
    await home.directory.getByText('Keiko Tanaka').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-favourite-added');

    // A reload drops whatever the page held in memory, so the row found afterwards has to come
    // from what was kept.
    home = await reloadSignedIn(page);
    await home.open('directory');
    await home.directory.getByText('Keiko Tanaka').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-favourite-after-reload');
  });

  it('a conversation deleted in the chat edit mode leaves the list, and stays gone after a reload', async () => {
    const { ada } = journey.accounts;
    await home.open('chat');
    // A locator is looked up again at each use, so this one still serves after the reload below.
    const list = page.getByTestId('CHAT_conversationsList');
    const carolsRow = list
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: 'Carol Okafor' });
    await carolsRow.waitFor({ timeout: SCREEN_TIMEOUT });
    await page.getByTestId(CHAT_TEST_IDS.BUTTONS.EDIT_BUTTON).last().click();
    // The dash button on the row brings up its Delete. Both are looked up inside Carol's row, so
    // no other conversation can be hit.
    await carolsRow.getByTestId(directoryTestIds.circleDashButton).click();
    await carolsRow.getByText('Delete', { exact: true }).click();
    await carolsRow.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await list.getByText('Bob Brandt', { exact: true }).waitFor();
    // The conversation itself stays in the store. The deletion is a mark for Ada alone: her
    // `clearedUpTo` entry holds the id of the last message.
    const carols = journey.service.store.data.conversations.find((entry) => entry.id === 'c-002');
    expect(carols?.clearedUpTo?.[ada.uuid]).toBe(carols?.messages.at(-1)?.id);
    await screenshot(page, 'app-chat-deleted');

    home = await reloadSignedIn(page);
    await home.open('chat');
    // Bob's row is awaited first because `count` doesn't wait: on a list not yet drawn it would be
    // 0 whatever had been deleted.
    await list.getByText('Bob Brandt', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await list.getByText('Carol Okafor', { exact: true }).count()).toBe(0);
  });

  it("the calendar lists the fixture meeting, and joining from its entry places the meeting's call", async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    await home.open('schedule');
    const calendar = new CalendarPage(page, home.pageLayer(2));
    const row = calendar.row(standUp.name);
    await row.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-calendar');
    await row.click();
    const entry = new CalendarEntryPage(page);
    await entry.view.waitFor();
    expect(await entry.summary.innerText()).toContain(standUp.name);
    await screenshot(page, 'app-calendar-entry');

    await entry.join('video').click();
    await page.getByTestId(incallTestIds.callPreview).waitFor({
      state: 'attached',
      timeout: SCREEN_TIMEOUT,
    });
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).map((call) => call.dialString), {
        timeout: SCREEN_TIMEOUT,
      })
      .toContain(standUp.extension);
    await screenshot(page, 'app-calendar-call');
    // the meeting asks for its passcode: its dial pad covers the controls until it is typed
    const inCall = new InCallPage(page);
    await inCall.dialPad.waitFor({ timeout: SCREEN_TIMEOUT });
    await inCall.type(`${standUp.pin}#`);
    // The service has to take the passcode before the pad goes, and the hang-up button is pressed
    // only after that.
    await expect
      .poll(
        () =>
          journey.service.calls
            .callsOf(ada.uuid)
            .find((call) => call.dialString === standUp.extension)?.phase,
        { timeout: SCREEN_TIMEOUT },
      )
      .not.toBe('passcode');
    await inCall.dialPad.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await page.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first().click();
    // The hang-up counts once the service holds no call of Ada's, not when the button has been
    // pressed.
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).length, { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    expect(errors).toEqual([]);
  });
});
