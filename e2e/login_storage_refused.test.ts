/*
 * Checks that a login still succeeds when the browser offers no Web Crypto and the password
 * therefore cannot be remembered. Both ways in are walked, the plain login and the one with a
 * second factor; each must end on home with a single toast and no unhandled promise rejection.
 * watchRejections has to run in the loaded document before the step under test, and `rejections`
 * reads what it gathered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmailVerifyPage } from './pages/email_verify_page.ts';
import { LoginPage, loginCodes, routeNames } from './pages/login_page.ts';
import { tr } from '../src/config/language/language_config.ts';
import { newAppContext, resetServer } from './support/browser.ts';

/**
 * As on an origin that is not secure: no Web Crypto, so protected storage can keep nothing. The app itself
 * runs on 127.0.0.1, which is secure, so the page is made to look like one that is not.
 */
const NO_CRYPTO = `Object.defineProperty(globalThis.crypto, 'subtle', { get: () => undefined, configurable: true });`;

/**
 * `subtle` is normally inherited from the prototype of `crypto`, so the property defined on the
 * object itself hides it.
 */
const app = newAppContext({ initScripts: [NO_CRYPTO] });

beforeEach(async () => {
  await resetServer();
  await app.context.clearCookies();
  // Leaves the previous test's page, so its scripts do not run on into the next one.
  await app.page.goto('about:blank');
});

/** The login page with nothing remembered yet. */
async function freshLogin(): Promise<LoginPage> {
  await app.page.goto('/');
  await app.page.evaluate(() => localStorage.clear());
  return new LoginPage(app.page).open();
}

/**
 * Before watchRejections has run the list is undefined and reads as empty, so an empty result
 * proves something only after it. A full page load would drop both list and listener; moving
 * between routes inside the app keeps them.
 */
const rejections = () => app.page.evaluate(() => window.__rejections ?? []);
const watchRejections = () =>
  app.page.evaluate(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => window.__rejections!.push(String(e.reason)));
  });

declare global {
  interface Window {
    __rejections?: string[];
  }
}

describe('a login where protected storage keeps nothing', () => {
  it('lands on home with the remember switch on, remembers only the e-mail, and says so once', async () => {
    const login = await freshLogin();
    expect(await login.isRemembering()).toBe(true);
    await watchRejections();
    await login.fill({ email: 'demo@stova.test', password: 'demo1234' });
    await login.submit.click();

    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    // The exact array also rules out a second toast for the same failure.
    expect(await login.toasts()).toEqual([tr('remember_pwd_failed')]);
    expect(await rejections()).toEqual([]);
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('demo1234');
    // The entry holds the e-mail and no password field at all, not even an empty one.
    expect(JSON.parse(stored)['stova.account_cache']).toBe('[{"email":"demo@stova.test"}]');
  });

  it('the second factor lands on home too, with the one toast', async () => {
    const login = await freshLogin();
    await login.fill({ email: 'verify@stova.test', password: 'verify1234' });
    await login.submit.click();
    const verify = await new EmailVerifyPage(app.page).waitOpen();
    // Started once the second-factor page stands, so it covers sending the code, checking it and
    // the landing on home.
    await watchRejections();
    await verify.send.click();
    await expect.poll(async () => (await loginCodes()).secondFactor).not.toBeNull();
    await verify.code.fill((await loginCodes()).secondFactor!);
    await verify.verify.click();

    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    expect(await login.toasts()).toEqual([tr('remember_pwd_failed')]);
    expect(await rejections()).toEqual([]);
  });
});
