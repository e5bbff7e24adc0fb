import type { Locator, Page } from 'playwright-core';

/** The e-mail second-factor page. */
export class EmailVerifyPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly code: Locator;
  readonly send: Locator;
  readonly verify: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('email_verify.page');
    this.email = page.getByTestId('email_verify.email');
    this.code = page.getByTestId('email_verify.code');
    this.send = page.getByTestId('email_verify.send');
    this.verify = page.getByTestId('email_verify.verify');
    this.error = page.getByTestId('email_verify.error');
  }

  async waitOpen(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  sendText(): Promise<string> {
    return this.send.innerText();
  }
}
