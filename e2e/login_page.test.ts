/*
 * Drives the login page in a browser and checks both what it shows and what reaches the server,
 * read back through the recorded requests. The tests share one browser context, so the server is
 * reset before each of them and freshLogin wipes the browser's side before it opens the page. Much
 * of the checking is counting captcha fetches: such a count means something only once the fetches
 * of the opening itself have settled, so several tests wait for a steady number before they act.
 */
import { createHash } from 'node:crypto';
import type { ConsoleMessage } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginPage, loginCodes, routeNames } from './pages/login_page.ts';
import { newAppContext, requests, resetServer, signIn } from './support/browser.ts';

const app = newAppContext();
const DEMO = { email: 'demo@stova.test', password: 'demo1234' };
/**
 * The expected digest, worked out by Node over the UTF-8 bytes as lower-case hex, so it does not
 * depend on the code the page loads for its own digest.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Cookies go first, then the start page is loaded, because localStorage and IndexedDB belong to an
 * origin and can be cleared only from a document of it. The login page is opened last, on the
 * emptied storage.
 */
async function freshLogin(): Promise<LoginPage> {
  await app.context.clearCookies();
  await app.page.goto('/');
  await app.page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      // A deletion stays blocked while a connection to the database is open. Resolving on success,
      // error and blocked alike keeps the evaluate from hanging in that case.
      const req = indexedDB.deleteDatabase('stova_protected');
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  });
  return new LoginPage(app.page).open();
}

beforeEach(async () => {
  await resetServer();
});

describe('login page', () => {
  it('opens without a warning or an error in the console, on a first start and after it', async () => {
    const logged: string[] = [];
    const listener = (m: ConsoleMessage) => {
      if (m.type() === 'warning' || m.type() === 'error') logged.push(`${m.type()}: ${m.text()}`);
    };
    // Attached before freshLogin, which loads the app and then opens the login page, so messages
    // of both the first start and the later opening are caught.
    app.page.on('console', listener);
    try {
      await freshLogin();
      // What the page does once it stands (its focus, its captcha) is part of its opening.
      await app.page.waitForTimeout(500);
      expect(logged).toEqual([]);
    } finally {
      // The page outlives this test, so the listener comes off even when an expectation fails.
      app.page.off('console', listener);
    }
  });

  it('shows the field messages only after a press of the button, and sends nothing', async () => {
    const login = await freshLogin();
    await login.email.click();
    // Takes the focus out of the e-mail field without pressing the button. Leaving an empty field
    // must not bring up its message.
    await login.root.click({ position: { x: 10, y: 300 } });
    expect(await login.errors.count()).toBe(0);

    // Blanks alone are expected to count as no password: the second message below is the one for a
    // missing password.
    await login.password.fill('   ');
    await login.submit.click();

    expect(await login.errors.allInnerTexts()).toEqual([
      '请输入正确格式的邮箱',
      '请输入密码',
      '请输入图形验证码',
    ]);
    expect(await requests('/wms/pda/login')).toEqual([]);
  });

  it('sends the trimmed e-mail, the digest of the password as typed, the code, the device and the agreement', async () => {
    const login = await freshLogin();
    await login.fill({ email: `  ${DEMO.email} `, password: DEMO.password });
    // Read after the fields are filled, since focus on the empty code field fetches a new captcha
    // and with it a new code.
    const { captcha } = await loginCodes();
    await login.submit.click();

    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    const [sent] = await requests('/wms/pda/login');
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // The device value differs between browsers, so only its form is fixed: 32 lower-case hex
    // digits.
    expect(body).toEqual({
      email: DEMO.email,
      password: md5(DEMO.password),
      verifyCode: captcha,
      device: expect.stringMatching(/^[0-9a-f]{32}$/),
      agreement: { dpa: 'en-v1', privacy: 'zh-v1', terms: 'zh-v1' },
    });
    // toEqual on objects ignores the order of keys, so the order in which the body is written is
    // checked on its own.
    expect(Object.keys(body)).toEqual(['email', 'password', 'verifyCode', 'device', 'agreement']);
  });

  it('keeps a password with blanks as typed in its digest', async () => {
    const login = await freshLogin();
    await login.fill({ email: DEMO.email, password: ` ${DEMO.password}` });
    await login.submit.click();
    // The refused login changes no route that could be waited for, so the test waits for the
    // request itself. The leading blank gives another digest than the account's, which is why the
    // page stays on the login.
    await expect.poll(async () => (await requests('/wms/pda/login')).length).toBe(1);
    const [sent] = await requests('/wms/pda/login');
    expect(JSON.parse(sent!.body)).toMatchObject({ password: md5(` ${DEMO.password}`) });
    expect(await routeNames(app.page)).toEqual(['/LoginPage']);
  });

  it("refreshes the captcha after a wrong code, shows the server's message and keeps the fields", async () => {
    const login = await freshLogin();
    await login.fill({ email: DEMO.email, password: DEMO.password, code: '0000' });
    // Focusing the empty code field fetched a captcha of its own, which may still be on its way: count from once
    // the count stands.
    let fetched = -1;
    // Ends when two readings 300 ms apart agree. With readings 1, 2, 2 the loop stores 1, then 2,
    // and stops with `fetched` at 2.
    for (let n = (await requests('/wms/pda/vcode')).length; n !== fetched;) {
      fetched = n;
      await app.page.waitForTimeout(300);
      n = (await requests('/wms/pda/vcode')).length;
    }
    // Waits for a captcha to be shown, so that `before` is a real picture and the later comparison
    // cannot pass against an empty source.
    await expect.poll(() => login.captchaSource()).toBeTruthy();
    const before = await login.captchaSource();
    await login.submit.click();

    await expect.poll(() => login.toasts()).toEqual(['图形验证码错误']);
    await expect.poll(async () => (await requests('/wms/pda/vcode')).length).toBe(fetched + 1);
    await expect.poll(() => login.captchaSource()).not.toBe(before);
    expect([await login.email.inputValue(), await login.code.inputValue()]).toEqual([DEMO.email, '0000']);
    expect(await routeNames(app.page)).toEqual(['/LoginPage']);
  });

  it("tells a sign-in whose password digest's code cannot be fetched as a network failure", async () => {
    // Opened first: the login page's idle fetch of the digest's code then fails too, as offline.
    let refused = 0;
    await app.page.route('**/assets/md5-*.js', (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    try {
      const login = await freshLogin();
      await login.fill({ email: DEMO.email, password: DEMO.password, code: '1234' });
      const captchas = (await requests('/wms/pda/vcode')).length;
      await login.submit.click();
      await expect.poll(() => login.toasts()).toEqual(['网络错误']);
      // Shows that the pattern really matched a request. Without it the network message could have
      // come from something else.
      expect(refused).toBeGreaterThan(0);
      // Asks for more than before, not for exactly one more, because a fetch started by the
      // filling may still arrive after the count was taken.
      await expect.poll(async () => (await requests('/wms/pda/vcode')).length).toBeGreaterThan(captchas);
      expect(await requests('/wms/pda/login')).toEqual([]);
      expect([await login.email.inputValue(), await login.code.inputValue()]).toEqual([DEMO.email, '1234']);
    } finally {
      await app.page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it('fetches a new captcha each time the empty code field takes the focus, none when it holds text', async () => {
    const login = await freshLogin();
    const count = async () => (await requests('/wms/pda/vcode')).length;
    // Counted from what the opening fetched, once that has settled.
    let before = -1;
    // The left `before` is read before the assignment on the right replaces it, so each poll
    // compares the last count with the new one: -1 against 1 fails, 1 against 1 passes.
    await expect.poll(async () => before === (before = await count()), { interval: 300 }).toBe(true);
    await login.code.focus();
    await expect.poll(count).toBe(before + 1);
    // The focus has to leave the field first, or focusing it again would be no change of focus.
    await login.email.focus();
    await login.code.focus();
    await expect.poll(count).toBe(before + 2);
    await login.code.fill('AB');
    await login.email.focus();
    await login.code.focus();
    await login.captcha.click();
    // The third fetch is the one from the tap on the captcha. Coming back to the field while it
    // holds "AB" adds none.
    await expect.poll(count).toBe(before + 3);
  });

  it('pre-fills a remembered account and sets the switch by whether its password was remembered', async () => {
    let login = await freshLogin();
    await login.fill({ email: DEMO.email, password: DEMO.password });
    await login.submit.click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    expect(await app.page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(DEMO.password);

    // Only the cookies go, which ends the session. The remembered account has to survive, so the
    // page is opened directly here and not through freshLogin, which would wipe it.
    await app.context.clearCookies();
    login = await new LoginPage(app.page).open();
    await expect.poll(() => login.password.inputValue()).toBe(DEMO.password);
    expect(await login.email.inputValue()).toBe(DEMO.email);
    expect(await login.isRemembering()).toBe(true);

    await login.remember.click();
    // E-mail and password are already pre-filled, so the code is the one field left to type.
    await login.typeCaptcha();
    await login.submit.click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);

    await app.context.clearCookies();
    login = await new LoginPage(app.page).open();
    await expect.poll(() => login.email.inputValue()).toBe(DEMO.email);
    expect(await login.password.inputValue()).toBe('');
    expect(await login.isRemembering()).toBe(false);

    // With the field emptied, a click lists the remembered accounts, and choosing one must close
    // the menu and fill the e-mail again.
    await login.email.fill('');
    await login.email.click();
    expect(await login.accountOptions.allInnerTexts()).toEqual([DEMO.email]);
    await login.accountOptions.first().click();
    expect(await login.accountMenu.count()).toBe(0);
    expect(await login.email.inputValue()).toBe(DEMO.email);
  });

  it('follows the chosen language in its texts, its links and the agreement versions it sends', async () => {
    const login = await freshLogin();
    await login.language.click();
    await app.page.getByRole('option', { name: 'English' }).click();
    await expect.poll(() => login.language.innerText()).toBe('English');
    expect(await login.submit.innerText()).toBe('Login');

    await app.page.getByTestId('login.link_privacy').click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/LoginPage', '/baseWebView']);
    const args = await app.page.evaluate(() => window.__stovaNavigator?.current?.arguments);
    expect(args).toEqual({ url: `${app.baseUrl}/site/en_US/privacy`, title: 'Privacy Policy' });
    await app.page.goBack();
    await expect.poll(() => routeNames(app.page)).toEqual(['/LoginPage']);

    await login.fill(DEMO);
    await login.submit.click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    const [sent] = await requests('/wms/pda/login');
    // Compared with the login in the default language, only `privacy` and `terms` change; `dpa` is
    // "en-v1" in both.
    expect(JSON.parse(sent!.body)).toMatchObject({
      agreement: { dpa: 'en-v1', privacy: 'en-v1', terms: 'en-v1' },
    });
  });

  it('goes straight home on a reload while the session lives', async () => {
    await freshLogin();
    const count = async () => (await requests('/wms/pda/vcode')).length;
    let before = -1;
    await expect.poll(async () => before === (before = await count()), { interval: 300 }).toBe(true);
    await signIn(app.context);
    await app.page.reload();
    // A start with a live session lands on "/homePage", while a login made on the page leads to
    // "/HomePage"; the spelling tells the two ways apart.
    await expect.poll(() => routeNames(app.page)).toEqual(['/homePage']);
    // No login page on the way: no captcha was fetched after the reload.
    expect(await count()).toBe(before);
  });
});
