/*
 * Picks English on the login page, signs in and provokes a server refusal, whose English text
 * shows that the choice outlived the login. The context is not prepared with a session, so the
 * test goes through the login form itself.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_NUMBERS } from '../server/fixtures/sign.ts';
import { KitLanguageSheet } from './pages/kit_language_sheet.ts';
import { LoginPage, routeNames } from './pages/login_page.ts';
import { SignPage } from './pages/sign_page.ts';
import { pushNamed } from './pages/splash_page.ts';
import { newAppContext } from './support/browser.ts';

// A context of its own: a device that never ran the app, with no session and no stored language.
const app = newAppContext();

describe('the language chosen at login', () => {
  it('stays the language of the server messages once signed in', async () => {
    const login = await new LoginPage(app.page).open();
    await login.language.click();
    await new KitLanguageSheet(app.page).option('English').click();
    // The button must show the new language before the form is sent, so that the login happens
    // with the choice in effect.
    await expect.poll(() => login.language.innerText()).toBe('English');
    await login.fill({ email: 'demo@stova.test', password: 'demo1234' });
    await login.submit.click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);

    await pushNamed(app.page, '/signPage');
    const sign = new SignPage(app.page);
    await sign.root.waitFor();
    await sign.scanInput.click();
    // This number is one the server refuses, so the dialog shows text written by the server and
    // not by the app.
    await sign.scan(SIGN_NUMBERS.refused);
    await sign.messageDialog.waitFor();
    expect(await sign.messageDialog.innerText()).toContain('The stock-in order has been cancelled');
  });
});
