// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../settings.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

/**
 * One server serves all the tests, so they share its accounts and its latest codes; each test
 * takes its own browser to get a separate session.
 */
const demo = testServer();
/**
 * The first account signs in with captcha and password alone; the second is answered with 300051
 * and must finish the mailed code.
 */
const [plain, verify] = ['demo@stova.test', 'verify@stova.test'].map((email) =>
  settings({}).accounts.find((a) => a.email === email)!,
);
/**
 * The login route compares MD5 hex digests, so tests must hash the password as the page would.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The codes are the latest of the whole server, not of one browser, so read them directly after
 * the request that makes them.
 */
async function codes(): Promise<{ captcha: string; secondFactor: string }> {
  return (await (await demo.call('/__test/login/codes')).json()) as { captcha: string; secondFactor: string };
}

/** Loads a captcha and logs in with it, as the login page does. */
async function logIn(browser: TestBrowser, email: string, password: string) {
  // Every attempt needs a fresh captcha, because the login route spends the stored one even when
  // it refuses.
  await browser.get('/wms/pda/vcode');
  const { captcha } = await codes();
  return browser.post('/wms/pda/login', {
    email,
    password: md5(password),
    verifyCode: captcha,
    device: 'D1',
  });
}

describe('the session language', () => {
  it.each([
    ['chosen on the login page', ['vcode', 'lang']],
    ['sent by the splash before the browser held a session', ['lang', 'vcode']],
  ])('%s is kept by the signed-in session', async (_case, order) => {
    const browser = demo.browser();
    // The second order makes the language call the browser's first request, so the captcha request
    // that follows must not lose the choice.
    for (const step of order)
      await browser.get(step === 'lang' ? '/wms/pda/user/changeLang?lang=en_US' : '/wms/pda/vcode');
    const { captcha } = await codes();

    // The refusal's text reveals the session language before sign-in. It also uses up the captcha,
    // which is why logIn below loads another.
    const wrong = await browser.post('/wms/pda/login', {
      email: plain!.email,
      password: md5('not the password'),
      verifyCode: captcha,
      device: 'D1',
    });
    expect(wrong).toMatchObject({ code: '400003', message: 'Wrong e-mail or password' });

    expect(await logIn(browser, plain!.email, plain!.password)).toMatchObject({ status: 0 });
    // Asks for a warehouse the account lacks, just to read the language of the signed-in session
    // from the refusal. Nothing is saved.
    const refused = await browser.post('/wms/pda/user/saveSetting', { warehouseId: 999 });
    expect(refused).toMatchObject({ code: '400020', message: 'No right to this warehouse' });
  });

  it('is kept after sign-out, for the login page the app returns to', async () => {
    const browser = demo.browser();
    await browser.get('/wms/pda/user/changeLang?lang=en_US');
    expect(await logIn(browser, plain!.email, plain!.password)).toMatchObject({ status: 0 });
    await browser.get('/wms/pda/logout');
    // Proves that the sign-in really ended, so the English message below comes from an unsigned
    // session.
    expect(await browser.post('/wms/pda/isLogin', {})).toMatchObject({ data: false });
    await browser.get('/wms/pda/vcode');
    const { captcha } = await codes();
    const wrong = { email: plain!.email, password: md5('x'), verifyCode: captcha, device: 'D1' };
    expect(await browser.post('/wms/pda/login', wrong)).toMatchObject({
      message: 'Wrong e-mail or password',
    });
  });

  it('is kept through the e-mail second factor', async () => {
    const browser = demo.browser();
    await browser.get('/wms/pda/vcode');
    // The captcha loaded before this call only opens the session; logIn replaces it with its own.
    await browser.get('/wms/pda/user/changeLang?lang=en_US');
    expect(await logIn(browser, verify!.email, verify!.password)).toMatchObject({ code: '300051' });
    await browser.get(`/wms/pda/send2faCode?email=${encodeURIComponent(verify!.email)}`);
    const { secondFactor } = await codes();
    const check = { email: verify!.email, verifyCode: secondFactor, device: 'D1' };
    expect(await browser.post('/wms/pda/check2fa', check)).toMatchObject({ status: 0 });
    // Passing the second factor starts a signed-in session, and this refusal shows that the
    // language came along.
    expect(await browser.post('/wms/pda/user/saveSetting', { warehouseId: 999 })).toMatchObject({
      message: 'No right to this warehouse',
    });
  });
});

/** A browser that logged in with the second-factor account and has a code mailed. */
async function awaitingCode() {
  const browser = demo.browser();
  expect(await logIn(browser, verify!.email, verify!.password)).toMatchObject({ code: '300051' });
  // Can be called again without a new login, because the pending second factor stays on the
  // browser's session.
  const send = async () => {
    await browser.get(`/wms/pda/send2faCode?email=${encodeURIComponent(verify!.email)}`);
    return (await codes()).secondFactor;
  };
  const check = (verifyCode: string) =>
    browser.post('/wms/pda/check2fa', { email: verify!.email, verifyCode, device: 'D1' });
  const code = await send();
  // The wrong code must differ from the mailed one, which could by chance be 000000; then 111111
  // is used.
  return { send, check, code, wrong: code === '000000' ? '111111' : '000000' };
}

describe('the e-mail second factor', () => {
  it('voids the code after five wrong ones, answering each as wrong; a new code works again', async () => {
    const { send, check, code, wrong } = await awaitingCode();
    for (let i = 0; i < 5; i++)
      expect(await check(wrong), `wrong code ${i + 1}`).toMatchObject({ status: 1, code: '400011' });
    // The right code is now refused too, with the same answer as a wrong one.
    expect(await check(code)).toMatchObject({ status: 1, code: '400011' });

    // A newly mailed code also resets the count of wrong answers.
    expect(await check(await send())).toMatchObject({ status: 0 });
  });

  it('takes the right code after four wrong ones', async () => {
    const { check, code, wrong } = await awaitingCode();
    // Four misses stay one below the limit of five, so the code is still alive.
    for (let i = 0; i < 4; i++) await check(wrong);
    expect(await check(code)).toMatchObject({ status: 0 });
  });
});
