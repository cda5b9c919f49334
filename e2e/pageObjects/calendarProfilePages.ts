// The Calendar and Profile pages, the calendar entry and the Settings screen as a journey sees
// them, found by their areas' own test ids and the English texts.
import type { Locator, Page } from 'playwright-core';
import { CALENDAR_TEST_IDS } from '../../src/screens/calendar/testIds';
import { profileTestIds } from '../../src/screens/profile/testIds';

/** The journey page's stand-in tab bar over the home route (its ids as the page sets them). */
export const tabOf = (page: Page, name: 'Calendar' | 'Chat' | 'Profile'): Locator =>
  page.getByTestId(`JOURNEY_tab_${name}`);

// The journey page draws its tab pages over the home route, so where the home screen beneath
// draws the same pages too, the journey's are the last ones in the document.

export class CalendarPage {
  readonly view: Locator;
  readonly agenda: Locator;
  /** `within`: where the calendar is drawn (the home tabs' Calendar page), else the whole page. */
  constructor(
    readonly page: Page,
    within?: Locator,
  ) {
    this.view = (within ?? page).getByTestId(CALENDAR_TEST_IDS.VIEW).last();
    this.agenda = this.view.getByTestId(CALENDAR_TEST_IDS.AGENDA);
  }
  row(title: string): Locator {
    return this.agenda.getByTestId(CALENDAR_TEST_IDS.ITEM).filter({ hasText: title });
  }
}

export class CalendarEntryPage {
  readonly view: Locator;
  readonly summary: Locator;
  constructor(readonly page: Page) {
    this.view = page.getByTestId(CALENDAR_TEST_IDS.ENTRY);
    this.summary = page.getByTestId(CALENDAR_TEST_IDS.ENTRY_SUMMARY);
  }
  join(kind: 'video' | 'audio'): Locator {
    return this.view.getByText(kind === 'video' ? 'Join with video' : 'Join with audio only');
  }
}

export class ProfilePage {
  readonly view: Locator;
  constructor(readonly page: Page) {
    this.view = page.getByTestId(profileTestIds.PROFILE_VIEW).last();
  }
  /** A row by its English label (the rows draw no id of their own). */
  row(label: string): Locator {
    return this.view.getByText(label, { exact: true });
  }
  async signOut(): Promise<void> {
    await this.row('Sign Out').click();
    await this.page.getByText('Are you sure you want to sign out?').waitFor();
    // the dialog's own Sign Out button, drawn after the row
    await this.page.getByText('Sign Out', { exact: true }).last().click();
  }
}

export class SettingsPage {
  readonly view: Locator;
  constructor(readonly page: Page) {
    this.view = page.getByTestId(profileTestIds.INFO_VIEW);
  }
  switchOf(labelKey: string): Locator {
    return this.view.getByTestId(profileTestIds.switchOf(labelKey)).getByRole('switch');
  }
  back(): Locator {
    return this.view.getByLabel('BACK');
  }
}

/** The colour a screen is drawn on: the first background, from the element out, that shows. */
export function drawnBackground(view: Locator): Promise<string> {
  return view.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}
