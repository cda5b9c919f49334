// The directory screens as a journey sees them, found by the directory area's own test ids.
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { contactListTestIds, directoryTestIds } from '../../src/contacts/testIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';

/** Letters of the private-use area: the icon font's glyphs, which the row texts carry. */
const glyphs = /[\uE000-\uF8FF]/gu;

export class DirectoryPage {
  readonly rows: Locator;
  readonly searchField: Locator;

  /** `within`: where the rows are drawn (one page of the home tabs), else the whole page. */
  constructor(
    readonly page: Page,
    within?: Locator,
  ) {
    this.rows = (within ?? page).getByTestId(directoryTestIds.contactRow);
    this.searchField = page.getByTestId(COMPONENT_IDS.SEARCH_INPUT.TEXT);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('LOGIN_email').fill(email);
    await this.page.getByTestId('LOGIN_password').fill(password);
    await this.page.getByTestId('LOGIN_signIn').click();
    await this.page.getByTestId('COMPONENTS_selectionBar').waitFor({ state: 'attached' });
  }

  /** The rows of the sub-tab page `tab`, for example "contact-profile". */
  pageRows(tab: string): Locator {
    return this.page.getByTestId(`JOURNEY_page_${tab}`).getByTestId(directoryTestIds.contactRow);
  }

  /** The sub-tab by its key, for example "contact-profile". */
  async openTab(tab: string): Promise<void> {
    await this.page.getByTestId(`COMPONENTS_${tab}Icon`).click();
    await this.page
      .getByTestId('JOURNEY_activeTab')
      .filter({ hasText: tab })
      .waitFor({ state: 'attached' });
  }

  /** Swipes the pages to the `index`th sub-tab, as a finger would scroll them. */
  async swipeToPage(index: number): Promise<void> {
    // the scroll a finger's swipe ends in (the element's own scrollTo is the scroller's, which
    // takes other options)
    await this.page.getByTestId('JOURNEY_pager').evaluate((pager, to) => {
      pager.scrollLeft = to * pager.clientWidth;
    }, index);
  }

  async waitForActiveTab(tab: string): Promise<void> {
    await this.page
      .getByTestId('JOURNEY_activeTab')
      .filter({ hasText: tab })
      .waitFor({ state: 'attached' });
  }

  /** The names the rows of a sub-tab page (else all rows) show, without the avatar initials. */
  async rowNames(tab?: string): Promise<string[]> {
    const texts = await (tab === undefined ? this.rows : this.pageRows(tab)).allTextContents();
    return texts.map((text) => text.replace(glyphs, '').replace(/^[A-ZÀ-Ž]{1,2}(?=[A-ZÀ-Ž])/u, ''));
  }

  async waitForRow(name: string, tab?: string): Promise<void> {
    const rows = tab === undefined ? this.rows : this.pageRows(tab);
    await rows.filter({ hasText: name }).first().waitFor();
  }

  /** `within`: the page whose header holds the button, where the home tabs draw several. */
  async openSearch(within?: Locator): Promise<void> {
    await (within ?? this.page).getByTestId(TEST_IDS.BUTTONS.GLOBAL_SEARCH).click();
    await this.searchField.waitFor();
  }

  async cancelSearch(): Promise<void> {
    await this.page.getByTestId(contactListTestIds.searchCancel).click();
  }

  /** Through the add menu's first row to add favourite, then picks `name` from a search. */
  async addFavorite(search: string, name: string): Promise<void> {
    await this.page.getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    await this.page.getByTestId(getAddModalTestId('favorite') ?? '').click();
    await this.page.getByTestId(screenTestIds.addFavoriteView).waitFor();
    await this.searchField.fill(search);
    await this.rows.filter({ hasText: name }).first().click();
  }

  toast(text: string): Locator {
    return this.page.getByTestId('KIT_toast').filter({ hasText: text });
  }
}
