import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { serverUrl } from '../support/server_control.ts';

/** The codes the demo server issued last (test mode only): the captcha's text and the mailed second factor. */
export async function loginCodes(): Promise<{ captcha: string | null; secondFactor: string | null }> {
  const res = await fetch(`${serverUrl()}/__test/login/codes`);
  return (await res.json()) as { captcha: string | null; secondFactor: string | null };
}

/** The names of the routes on the app's navigation stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__stovaNavigator?.routes.map((r) => r.name) ?? []);
}

/** The login page. */
export class LoginPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly code: Locator;
  readonly captcha: Locator;
  readonly captchaImage: Locator;
  readonly remember: Locator;
  readonly submit: Locator;
  readonly showPassword: Locator;
  readonly language: Locator;
  readonly accountMenu: Locator;
  readonly accountOptions: Locator;
  /** The messages under the fields. */
  readonly errors: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('login.page'));
    this.email = live(page.getByTestId('login.email'));
    this.password = live(page.getByTestId('login.password'));
    this.code = live(page.getByTestId('login.code'));
    this.captcha = live(page.getByTestId('login.captcha'));
    this.captchaImage = this.captcha.locator('img');
    this.remember = live(page.getByTestId('login.remember'));
    this.submit = live(page.getByTestId('login.submit'));
    this.showPassword = live(page.getByTestId('login.show_password'));
    this.language = live(page.getByTestId('login.language'));
    this.accountMenu = live(page.getByTestId('login.account_menu'));
    this.accountOptions = live(page.getByTestId('login.account_option'));
    this.errors = this.root.getByRole('alert');
  }

  /** Opens the app and waits for the login page with its captcha. */
  async open(): Promise<this> {
    await this.page.goto('/');
    await this.root.waitFor();
    await this.captchaImage.waitFor();
    return this;
  }

  async captchaSource(): Promise<string | null> {
    return this.captchaImage.getAttribute('src');
  }

  /**
   * Types into the fields (each one cleared first). Without `code` it types the captcha shown once the code
   * field has the focus, which fetches a new one while the field is empty, as a user would see it.
   */
  async fill({ email, password, code }: { email: string; password: string; code?: string }): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    if (code !== undefined) {
      await this.code.fill(code);
      return;
    }
    await this.typeCaptcha();
  }

  async typeCaptcha(): Promise<void> {
    const refreshed = this.page
      .waitForResponse((r) => r.url().endsWith('/wms/pda/vcode'), { timeout: 2_000 })
      .catch(() => null);
    await this.code.fill('');
    if (await refreshed) await this.page.waitForTimeout(50);
    await this.code.fill((await loginCodes()).captcha ?? '');
  }

  async isRemembering(): Promise<boolean> {
    return (await this.remember.getAttribute('aria-checked')) === 'true';
  }

  /** The toasts shown so far, oldest first. */
  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.__toasts ?? []);
  }
}
