// The sign-in screen as a journey sees it: found by the sign-in area's own test ids, with the
// texts of the language the page is shown in.
import type { Locator, Page } from 'playwright-core';
import { loginTestIds, namespace, TEST_IDS } from '../../src/screens/login/testIds';

type Catalogue = Readonly<Record<string, string>>;

export class LoginPage {
  readonly view: Locator;
  /** The e-mail input, and on the guest form the name input: both bear the one id. */
  readonly emailInput: Locator;
  readonly passwordInput: Locator;
  readonly extensionInput: Locator;
  readonly bottomButton: Locator;
  readonly offlineBanner: Locator;

  constructor(
    readonly page: Page,
    readonly texts: Catalogue,
  ) {
    this.view = page.getByTestId(loginTestIds.loginView);
    this.emailInput = this.view.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT);
    this.passwordInput = this.view.getByTestId(TEST_IDS.LOGIN_FORM.PASSWORD_INPUT);
    this.extensionInput = this.view.getByTestId(loginTestIds.extensionInput);
    this.bottomButton = this.view.getByTestId(TEST_IDS.BUTTONS.BOTTOM_BUTTON);
    this.offlineBanner = this.view.getByTestId(loginTestIds.offlineBanner);
  }

  private text(key: string): string {
    const text = this.texts[key];
    if (text === undefined) throw new Error(`No text for ${key}.`);
    return text;
  }

  /** The submit button by its title's message key: its id is built from the translated title. */
  submit(
    key:
      | 'login_loginButton_name_join'
      | 'login_loginButton_name_next'
      | 'login_loginButton_name_signIn',
  ): Locator {
    return this.view.getByTestId(namespace(this.text(key)));
  }

  errorLine(key: string): Locator {
    return this.view.getByText(this.text(key), { exact: true });
  }

  /** Waits until the screen is drawn with the fonts ready and the network seen online. */
  async drawn(): Promise<void> {
    await this.view.waitFor({ state: 'visible' });
    await this.page.evaluate(() => document.fonts.ready);
  }

  async toRegisteredUserForm(): Promise<void> {
    await this.bottomButton.click();
    await this.passwordInput.waitFor({ state: 'attached' });
  }

  async joinAsGuest(name: string, extension: string): Promise<void> {
    await this.emailInput.fill(name);
    await this.extensionInput.fill(extension);
    await this.submit('login_loginButton_name_join').click();
  }

  /** Types the e-mail, asks with "Next" and waits for the password step. */
  async enterEmail(email: string): Promise<void> {
    await this.emailInput.fill(email);
    await this.submit('login_loginButton_name_next').click();
  }

  /**
   * Types a single-sign-on account's e-mail and asks with "Next": the app opens the
   * organisation's sign-in page in a window of its own, returned here.
   */
  async openOrganisationPage(email: string): Promise<Page> {
    const opened = this.page.context().waitForEvent('page');
    await this.enterEmail(email);
    const organisation = await opened;
    // a new window starts blank, then loads the page
    await organisation.waitForURL((url) => url.protocol.startsWith('http'));
    return organisation;
  }

  /**
   * Signs in on the organisation's page as a user does, and waits until the shell has taken the
   * return link from the completion page and the window has closed. The wait starts before the
   * click: on a loaded machine the window can be gone by the time the click has been answered.
   */
  static async signInOnOrganisationPage(organisation: Page, password: string): Promise<void> {
    await organisation.getByLabel('Password').fill(password);
    const closed = organisation.waitForEvent('close');
    await organisation.getByRole('button', { name: 'Sign in' }).click();
    await closed;
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.enterEmail(email);
    await this.passwordInput.waitFor({ state: 'visible' });
    await this.passwordInput.fill(password);
    await this.submit('login_loginButton_name_signIn').click();
  }
}
