// The home screen as a journey sees it: its tab icons, the page layers and the chat dot, found by
// the home screen's own test ids.
import type { Locator, Page } from 'playwright-core';
import {
  homeTestIds,
  tabIconTestId,
  tabPageTestId,
} from '../../src/screens/directory/mainTab/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';

export type TabIcon = 'quick' | 'directory' | 'schedule' | 'chat' | 'contact-profile';

export class HomePage {
  readonly view: Locator;
  readonly chatDot: Locator;
  readonly meet: Locator;
  readonly directory: Locator;
  readonly recentsRows: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId(homeTestIds.mobileTabBar);
    this.chatDot = this.view.getByTestId(homeTestIds.dotBadge);
    this.meet = this.view.getByTestId(homeTestIds.quickContactsView);
    this.directory = this.view.getByTestId(homeTestIds.myContactsView);
    this.recentsRows = this.meet.getByTestId(directoryTestIds.recentsRow);
  }

  /** The tab's button: the icon drawn for its current state (one of the two is drawn). */
  tab(icon: TabIcon): Locator {
    return this.view.getByTestId(tabIconTestId(icon)).first();
  }

  /** The tab icons in bar order. */
  async tabIcons(): Promise<string[]> {
    const ids = await this.view
      .locator('[data-testid^="tabIcon_"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('tabIcon_', ''));
  }

  pageLayer(position: number): Locator {
    return this.view.getByTestId(tabPageTestId(position));
  }

  /** The position whose page layer lies on the screen; the others are moved below it. */
  async shownPosition(): Promise<number> {
    const layers = this.view.locator('[data-testid^="TABBAR_page_"]');
    const found = await layers.evaluateAll((nodes) =>
      nodes
        .filter((node) => node.getBoundingClientRect().top < window.innerHeight)
        .map((node) => Number(node.getAttribute('data-testid')?.replace('TABBAR_page_', ''))),
    );
    if (found.length !== 1) throw new Error(`Expected one page on screen, found ${found.length}.`);
    return found[0]!;
  }

  async open(icon: TabIcon): Promise<void> {
    await this.tab(icon).click();
  }

  /** The Directory tab on its meetings page, as a user opens it: the tab, then the meetings icon. */
  async directoryMeetings(): Promise<Locator> {
    await this.open('directory');
    const directory = this.pageLayer(1);
    await directory.getByTestId('COMPONENTS_meetingIcon').first().click();
    return directory;
  }
}
