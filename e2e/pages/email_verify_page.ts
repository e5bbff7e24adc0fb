/*
 * Gives tests the fields, buttons and error text of the e-mail code page, each located from the
 * page and not from `root`.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The e-mail second-factor page. */
export class EmailVerifyPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly code: Locator;
  readonly send: Locator;
  readonly verify: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('email_verify.page'));
    this.email = live(page.getByTestId('email_verify.email'));
    this.code = live(page.getByTestId('email_verify.code'));
    this.send = live(page.getByTestId('email_verify.send'));
    this.verify = live(page.getByTestId('email_verify.verify'));
    this.error = live(page.getByTestId('email_verify.error'));
  }

  async waitOpen(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  sendText(): Promise<string> {
    // Waits for the button to exist, then reads its label once; poll this to follow a label that
    // changes.
    return this.send.innerText();
  }
}
