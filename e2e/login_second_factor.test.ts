/*
 * Follows an account that needs an e-mailed code from the login page, through the second-factor
 * page, to home or back. toSecondFactor does the shared first part and hands over both page
 * objects, together with the captcha count taken before the button was pressed. The tests then
 * read the recorded requests to see that a code is sent or checked just when it should be. Cookies
 * are cleared before each test, so none starts signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmailVerifyPage } from './pages/email_verify_page.ts';
import { LoginPage, loginCodes, routeNames } from './pages/login_page.ts';
import { newAppContext, requests, resetServer } from './support/browser.ts';

const app = newAppContext();
const VERIFY = { email: 'verify@stova.test', password: 'verify1234' };

beforeEach(async () => {
  await resetServer();
  await app.context.clearCookies();
});

/** A login of the account that needs the e-mail second factor, up to the opened second-factor page. */
async function toSecondFactor(): Promise<{ login: LoginPage; verify: EmailVerifyPage; captchas: number }> {
  const login = await new LoginPage(app.page).open();
  await login.fill(VERIFY);
  // Taken after the fields are filled and before the press, so a captcha fetched because of the
  // server's answer would show up as a difference.
  const captchas = (await requests('/wms/pda/vcode')).length;
  await login.submit.click();
  const verify = await new EmailVerifyPage(app.page).waitOpen();
  return { login, verify, captchas };
}

describe('e-mail second factor', () => {
  it('opens over the login page on "300051" with the e-mail, without a toast, a new captcha or the password in the address', async () => {
    const { login, verify, captchas } = await toSecondFactor();

    expect(await routeNames(app.page)).toEqual(['/LoginPage', '/emailVerifyPage']);
    expect(await verify.email.innerText()).toBe(VERIFY.email);
    expect(await login.toasts()).toEqual([]);
    expect(await requests('/wms/pda/vcode')).toHaveLength(captchas);
    expect(await verify.sendText()).toBe('发送');
    expect(await requests('/wms/pda/send2faCode')).toEqual([]);
    // The address, the history entry's state and localStorage are the places where a password
    // handed from page to page could be left behind.
    const where = await app.page.evaluate(() =>
      JSON.stringify([location.href, history.state, { ...localStorage }]),
    );
    expect(where).not.toContain(VERIFY.password);
  });

  it("sends the code once and counts down to a resend; a wrong code shows the server's message", async () => {
    // Installed before the app is opened, so that the countdown's timers are made on the
    // controlled clock.
    await app.page.clock.install();
    const { verify } = await toSecondFactor();

    await verify.send.click();
    expect(await verify.sendText()).toBe('60s');
    // A tap while the countdown runs sends nothing.
    await verify.send.click({ force: true });
    await app.page.clock.runFor(30_000);
    // The installed clock also runs on by itself, so after 30 of the 60 seconds the text may
    // already be one second further.
    expect(await verify.sendText()).toMatch(/^(29|30)s$/);
    const [sent] = await requests('/wms/pda/send2faCode');
    expect(sent?.query).toEqual({ email: VERIFY.email });

    await verify.code.fill('000000');
    await verify.verify.click();
    await expect.poll(() => verify.error.innerText()).toBe('验证码错误');
    // Changing the code takes the error of the previous attempt away.
    await verify.code.fill('0000001');
    expect(await verify.error.count()).toBe(0);

    // With the 30 seconds above this makes 61, just past the end of the countdown.
    await app.page.clock.runFor(31_000);
    expect(await verify.sendText()).toBe('重新发送');
    await verify.send.click();
    await expect.poll(async () => (await requests('/wms/pda/send2faCode')).length).toBe(2);
  });

  it('opens home as the only page on the right code, and the next login pre-fills the account', async () => {
    const { verify } = await toSecondFactor();
    // Pressed with an empty code: the page answers by itself and sends no check.
    await verify.verify.click();
    await expect.poll(() => verify.error.innerText()).toBe('请输入正确的验证码');
    expect(await requests('/wms/pda/check2fa')).toEqual([]);

    await verify.send.click();
    // The code is null until the server has handled the send, so it is read only after the poll
    // has seen one.
    await expect.poll(async () => (await loginCodes()).secondFactor).not.toBeNull();
    await verify.code.fill((await loginCodes()).secondFactor!);
    await verify.verify.click();

    await expect.poll(() => routeNames(app.page)).toEqual(['/HomePage']);
    const [checked] = await requests('/wms/pda/check2fa');
    expect(Object.keys(JSON.parse(checked!.body) as object)).toEqual(['email', 'verifyCode', 'device']);

    // Ends the session but keeps the browser's storage, where a login finished through the second
    // factor must have remembered the account too.
    await app.context.clearCookies();
    const login = await new LoginPage(app.page).open();
    await expect.poll(() => login.password.inputValue()).toBe(VERIFY.password);
    expect(await login.email.inputValue()).toBe(VERIFY.email);
  });

  it('goes back to the login page, which keeps its fields and captcha', async () => {
    const { login } = await toSecondFactor();
    // The same source after going back means the page was kept underneath and not built anew with
    // another captcha.
    const captcha = await login.captchaSource();
    await app.page.goBack();
    await expect.poll(() => routeNames(app.page)).toEqual(['/LoginPage']);
    expect(await login.email.inputValue()).toBe(VERIFY.email);
    expect(await login.captchaSource()).toBe(captcha);
  });
});
