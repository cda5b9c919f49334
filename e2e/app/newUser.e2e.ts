// The roads a new user walks in a fresh browser, with ordinary clicks: back from a guest's
// unknown meeting to a working form; the calendar remembered across a reload, with today's
// agenda on Meet, and the next morning's once the app is opened again; the search finding
// meetings, and people right after a reload that follows a saved setting; a call that then shows
// in the recent calls; and a contact with a video address and a meeting with a lecturer, as the
// cards show them.
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { CALENDAR_TEST_IDS } from '../../src/screens/calendar/testIds';
import { createContactFormFields } from '../../src/screens/directory/contactForm/contactFormFields';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { CalendarPage, ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { leaveSettings } from '../pageObjects/appScreens';
import { ContactCardPage } from '../pageObjects/contactCardPage';
import { DirectoryPage } from '../pageObjects/directoryPage';
import { CreateContactPage } from '../pageObjects/createContactPage';
import { HomePage } from '../pageObjects/homePage';
import { reloadSignedIn, SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

/** `days` from today at `hour` o'clock, before the fixture's first meeting of the day. */
function dayAt(days: number, hour: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0);
}
const todayAt = (hour: number) => dayAt(0, hour);

describe('a new user in a fresh browser', () => {
  const journey = appJourneyOfBlock({ name: 'app-new-user' });

  it("a guest's unknown meeting ends on its page, and Make a New Call leads to a working form", async () => {
    // no console error: the refused join is expected and logged as a warning
    const { page, login, close } = await journey.open();
    await login.joinAsGuest('Nia New', '9999');
    await page
      .getByText(en.inCall_status_callState_callFailedGuest)
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-guest-unknown-meeting');
    await page.getByText(en.inCall_callEnded_button_makeNewCall).click();
    await login.drawn();
    // the form takes input again, its button comes out of waiting, and the switch works
    await login.extensionInput.fill(journey.meeting("Ada's Meeting Room").extension);
    await login.submit('login_loginButton_name_join').waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await login.emailInput.isEditable()).toBe(true);
    await screenshot(page, 'new-user-guest-form-again');
    await login.toRegisteredUserForm();
    await login.submit('login_loginButton_name_next').waitFor();
    await close();
  });

  const standUp = () => journey.meeting('Platform Stand-up');

  /**
   * Ada signed in in the morning of a fresh browser, so that today's fixture meetings are still
   * ahead, with the calendar allowed: the calendar tab asks for it, the browser's answer is "allow",
   * and the tab shows the stand-up.
   */
  async function morningWithCalendar() {
    const opened = await journey.open();
    await opened.page.clock.setSystemTime(todayAt(7));
    const home = await journey.signIn(opened, journey.accounts.ada);
    await home.open('schedule');
    await new CalendarPage(opened.page, home.pageLayer(2))
      .row(standUp().name)
      .waitFor({ timeout: SCREEN_TIMEOUT });
    return opened;
  }

  it('the calendar allowed once is remembered after a reload; Meet shows today’s agenda at once', async () => {
    const { page, close } = await morningWithCalendar();
    const home = await reloadSignedIn(page);
    // a user with calendar access lands on the home tabs: no instant meeting above them
    expect(await page.getByTestId(incallTestIds.instantMeeting).count()).toBe(0);
    await home.open('quick');
    await home.meet.getByText(en.contact_section_upcoming_meetings).waitFor();
    await home.meet
      .getByTestId(directoryTestIds.calendarRow)
      .filter({ hasText: standUp().name })
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-meet-agenda-after-reload');
    await close();
  });

  it("the morning after the first sign-in, the app opened again reads the day's calendar", async () => {
    const { page, close } = await morningWithCalendar();
    // the next morning the calendar holds that day's stand-up, which yesterday's read never saw
    await page.clock.setSystemTime(dayAt(1, 7));
    const home = await reloadSignedIn(page);
    await home.open('quick');
    await home.meet
      .getByTestId(directoryTestIds.calendarRow)
      .filter({ hasText: standUp().name })
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-meet-next-morning');
    await close();
  });

  it('the search or dial field finds meetings by name and by number', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('quick');
    // the search view takes the page's place: its rows are the page's own
    const search = new DirectoryPage(page);
    await search.openSearch(home.meet);
    for (const [text, meeting] of [
      ['Design', 'Design Review'],
      ['3001', "Ada's Meeting Room"],
    ] as const) {
      await search.searchField.fill(text);
      await search.waitForRow(meeting);
      await screenshot(page, `new-user-search-${text.toLowerCase()}`);
    }
    await search.rows.filter({ hasText: "Ada's Meeting Room" }).first().click();
    const card = new ContactCardPage(page);
    expect(await card.name.innerText()).toBe("Ada's Meeting Room");
    await close();
  });

  it('after dark mode is switched on and the page reloaded, the search still finds people', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('contact-profile');
    const profile = new ProfilePage(page);
    await profile.row('Settings').click();
    const darkMode = new SettingsPage(page).switchOf('profile_info_setting_darkMode');
    await darkMode.click();
    await expect.poll(() => darkMode.isChecked()).toBe(true);
    await leaveSettings(new SettingsPage(page));

    // the saved state draws the home tabs at once, so the search is typed while the service
    // connection is still coming up: it must find Bob once the connection is there
    const reloaded = await reloadSignedIn(page);
    await reloaded.open('quick');
    const search = new DirectoryPage(page);
    await search.openSearch(reloaded.meet);
    await search.searchField.fill('Bob');
    await search.waitForRow('Bob Brandt');
    await screenshot(page, 'new-user-search-after-dark-mode-reload');
    await close();
  });

  it('a call to a person shows in Meet’s recent calls, and in the history of the person', async () => {
    const { ada, bob } = journey.accounts;
    const { page, close } = await journey.signedIn(ada);
    const bobsCalls = () => (journey.service.store.data.callHistory[bob.uuid] ?? []).length;
    const before = bobsCalls();
    const call = new AppCallPage(page);
    await call.openCard('contact-profile', 'Bob Brandt');
    await call.joinWithVideo(SCREEN_TIMEOUT);
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid)[0]?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    // Bob hangs up
    journey.service.calls.endFromFarSide(journey.service.calls.callsOf(ada.uuid)[0]!.callId);
    const home = await backHome(page);
    await home.open('quick');
    await expect
      .poll(() => home.recentsRows.first().innerText(), { timeout: SCREEN_TIMEOUT })
      .toMatch(/Bob Brandt\s*\(2\)/);
    expect(bobsCalls()).toBe(before + 1);
    await screenshot(page, 'new-user-recents-after-call');
    await close();
  }, 120_000);

  it('a new contact shows its video address; a new meeting keeps its lecturer', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('directory');
    const card = new ContactCardPage(page);
    const field = (name: keyof typeof createContactFormFields) =>
      page.getByTestId(createContactTestIds.input(createContactFormFields[name]));
    const add = async (glyph: 'contact-profile' | 'meeting') => {
      await home.directory.getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
      await page.getByTestId(getAddModalTestId(glyph) ?? '').click();
      await page.getByTestId(createContactTestIds.screen).waitFor();
    };

    await add('contact-profile');
    await field('NAME').fill('Zed Tester');
    await field('CALLING_DETAILS').fill('zed@example.test');
    await page.getByTestId(createContactTestIds.done).click();
    await card.card.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => card.detailRow(en.contact_infoDetails_label_videoAddress).innerText())
      .toContain('zed@example.test');
    expect(await card.panel.innerText()).not.toContain('ext zed@example.test');
    await screenshot(page, 'new-user-contact-video-address');
    await new CreateContactPage(page).backFromCard();

    await add('meeting');
    await field('NAME').fill('Lecture Hour');
    await page.getByTestId(createContactTestIds.lecturerRow).click();
    const chooser = page.getByTestId(createContactTestIds.chooser);
    await chooser.getByTestId(COMPONENT_IDS.SEARCH_INPUT.TEXT).fill('Bob');
    await chooser
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: 'Bob Brandt' })
      .first()
      .click();
    await page
      .getByTestId(createContactTestIds.lecturerRow)
      .getByText('Bob Brandt')
      .first()
      .waitFor();
    await page.getByTestId(createContactTestIds.done).click();
    await card.card.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => card.detailRow(en.contact_infoDetails_label_lecturer).innerText(), {
        timeout: SCREEN_TIMEOUT,
      })
      .toContain('Bob Brandt');
    await screenshot(page, 'new-user-meeting-lecturer');
    // Edit shows the lecturer chosen, not the chooser's invitation
    await card.moreButton.click();
    await card.sheetRow('Edit').click();
    await page
      .getByTestId(createContactTestIds.lecturerRow)
      .getByText('Bob Brandt')
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-meeting-lecturer-edit');
    await close();
  }, 120_000);

  it('sharing, scheduling and viewing in the calendar say that the browser cannot, and how', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    const toast = (text: RegExp) => page.getByTestId('KIT_toast').filter({ hasText: text });
    const call = new AppCallPage(page);
    await call.openCard('meeting', "Ada's Meeting Room");
    await call.card.card.getByTestId('ICON_share').click();
    await toast(/no share sheet/).waitFor();
    await screenshot(page, 'new-user-share-without-sheet');
    await call.card.moreButton.click();
    await call.card.sheetRow(en.schedule_scheduleView_header_schedule).click();
    await toast(/no calendar app/).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-schedule-without-calendar');
    await new CreateContactPage(page).backFromCard();

    await page.clock.setSystemTime(todayAt(7));
    await home.open('schedule');
    const calendar = new CalendarPage(page, home.pageLayer(2));
    await calendar.row('Platform Stand-up').first().click();
    await page.getByTestId(CALENDAR_TEST_IDS.ENTRY_MORE).click();
    await page.getByText(en.contact_card_options_more_view_calendar, { exact: true }).click();
    await toast(/no calendar app/).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-view-in-calendar');
    await close();
  });
});

/** The home tabs once the call has ended and its screens have gone. */
async function backHome(page: Page): Promise<HomePage> {
  const home = new HomePage(page);
  await page
    .getByTestId(incallTestIds.inCallView)
    .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await home.view.waitFor({ timeout: SCREEN_TIMEOUT });
  return home;
}
