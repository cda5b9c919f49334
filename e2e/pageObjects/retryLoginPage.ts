// The retry-login screen as a journey sees it: found by the sign-in area's own test ids, so a
// renamed id breaks the screen and its journeys together.
import type { Locator, Page } from 'playwright-core';
import { loginTestIds } from '../../src/screens/login/testIds';

export class RetryLoginPage {
  readonly view: Locator;
  readonly tryAgain: Locator;
  readonly loadingView: Locator;

  constructor(
    readonly page: Page,
    texts: { button: string },
  ) {
    this.view = page.getByTestId(loginTestIds.retryLogin);
    this.tryAgain = this.view.getByText(texts.button, { exact: true });
    this.loadingView = page.getByTestId(loginTestIds.loadingView);
  }

  /** Waits until the screen is drawn, its brand picture loaded and the fonts ready. */
  async drawn(): Promise<void> {
    await this.view.waitFor({ state: 'visible' });
    await this.tryAgain.waitFor({ state: 'visible' });
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((image) => image.complete),
    );
    await this.page.evaluate(() => document.fonts.ready);
  }

  text(): Promise<string> {
    return this.view.innerText();
  }
}
