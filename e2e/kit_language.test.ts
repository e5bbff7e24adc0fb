/*
 * Follows a language choice on the login page through the places it must reach: the request to the
 * server, the entry in localStorage, the page's texts and its `lang` attribute. `openSheet` brings
 * a test to the open sheet with no cookies and nothing saved, so the app begins in Chinese. The
 * refusal test checks the reverse, that none of these changes when the server answers with an
 * error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KitLanguageSheet } from './pages/kit_language_sheet.ts';
import { LoginPage } from './pages/login_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from './support/browser.ts';

const app = newAppContext();
/**
 * The entry the app itself has saved after starting with empty storage. The refusal test expects
 * to find it unchanged, though nobody chose it there.
 */
const CHINESE = { language_code: 'zh', country_code: 'CN', full_code: 'zh_CN', name: '中文' };

async function openSheet(): Promise<{ login: LoginPage; sheet: KitLanguageSheet }> {
  await app.context.clearCookies();
  // localStorage belongs to an origin, so a page of the app has to be open before it can be
  // cleared. The login page is opened after that and so starts without a saved language.
  await app.page.goto('/');
  await app.page.evaluate(() => localStorage.clear());
  const login = await new LoginPage(app.page).open();
  await login.language.click();
  const sheet = new KitLanguageSheet(app.page);
  await sheet.root.waitFor();
  return { login, sheet };
}

/**
 * A missing key is parsed as the text 'null' and gives null, so a comparison fails plainly instead
 * of the parse throwing.
 */
const savedLanguage = () =>
  app.page.evaluate(() => JSON.parse(localStorage.getItem('stova.language_cache') ?? 'null') as unknown);

beforeEach(async () => {
  await resetServer();
});

describe('language sheet on the login page', () => {
  it('switches to English: tells the server, saves the choice and redraws the page in English', async () => {
    const { login, sheet } = await openSheet();
    // Requests recorded before the tap are counted and cut off below, so that only those caused by
    // the choice are compared.
    const before = (await requests('/wms/pda/user/changeLang')).length;
    expect(await sheet.options.count()).toBe(15);
    expect(await sheet.checked()).toEqual(['中文']);

    await sheet.option('English').click();
    await sheet.root.waitFor({ state: 'detached' });

    const sent = (await requests('/wms/pda/user/changeLang')).slice(before);
    expect(sent.map((r) => [r.method, r.query])).toEqual([['GET', { lang: 'en_US' }]]);
    expect(await savedLanguage()).toEqual({
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    await expect.poll(() => login.submit.innerText()).toBe('Login');
    expect(await login.language.innerText()).toContain('English');

    await login.language.click();
    await sheet.root.waitFor();
    expect(await sheet.checked()).toEqual(['English']);
  });

  it('the page declares the chosen language: at a switch and at the next start', async () => {
    // A function and not a value, so that `expect.poll` reads the attribute afresh at each try.
    const lang = () => app.page.evaluate(() => document.documentElement.lang);
    const { login, sheet } = await openSheet();
    expect(await lang()).toBe('zh-CN');
    await sheet.option('日本語').click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(lang).toBe('ja-JP');

    // A reload keeps localStorage, so the page must come back in Japanese without a new choice.
    await app.page.reload();
    await login.submit.waitFor();
    expect(await lang()).toBe('ja-JP');
    await login.language.click();
    await sheet.root.waitFor();
    await sheet.option('English').click();
    await expect.poll(lang).toBe('en-US');
  });

  it("keeps the old choice when the server refuses, showing the server's message", async () => {
    const { login, sheet } = await openSheet();
    await scriptReply({
      path: '/wms/pda/user/changeLang',
      status: 1,
      code: '500001',
      message: '语言切换失败',
    });

    await sheet.option('Deutsch').click();

    await expect.poll(() => login.toasts()).toEqual(['语言切换失败']);
    // The toast layer is hidden from assistive technology by the library, so hidden roles are included.
    await app.page.getByRole('status', { includeHidden: true }).getByText('语言切换失败').waitFor();
    expect(await sheet.root.isVisible()).toBe(true);
    expect(await sheet.checked()).toEqual(['中文']);
    expect(await savedLanguage()).toEqual(CHINESE);
    expect(await login.submit.innerText()).toBe('登录');
    // A refused switch has to take its loading layer down too, or it would go on covering the open
    // sheet.
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
  });
});
