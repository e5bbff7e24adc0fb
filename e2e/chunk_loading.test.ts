import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomePage } from './pages/home_page.ts';
import { goBack, openHomeSignedIn, paintedToasts, stackNames, toastTexts } from './pages/home_page.ts';
import { KitLanguageSheet } from './pages/kit_language_sheet.ts';
import { LoginPage } from './pages/login_page.ts';
import { PersonalPage } from './pages/personal_page.ts';
import { newAppContext, requests, resetServer, signIn } from './support/browser.ts';
import { enUS } from '../src/config/language/tables/en_us.ts';
import { zhCN } from '../src/config/language/tables/zh_cn.ts';
import { live } from './support/live.ts';

const app = newAppContext();
const LOAD_FAILED = zhCN.load_failed;
const CHINESE = { language_code: 'zh', country_code: 'CN', full_code: 'zh_CN', name: '中文' };

/** The chunk of a module of the build, by the module's file name: Vite names each chunk after its module. */
const chunk = (name: string) => `**/assets/${name}-*.js`;

/** Holds back every request for the chunk for `ms`, then lets it through. */
async function slowChunk(page: Page, name: string, ms: number): Promise<void> {
  await page.route(chunk(name), async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/** Fails every request for the chunk, as an offline device without the service worker's copy would. */
async function missingChunk(page: Page, name: string): Promise<void> {
  await page.route(chunk(name), (route: Route) => route.abort('internetdisconnected'));
}

/** Signed in, on the home page, in Chinese; the home load over. */
async function home(): Promise<HomePage> {
  const page = await openHomeSignedIn(app.page, app.context, CHINESE);
  await app.page.getByTestId('kit.loading').waitFor({ state: 'detached' });
  return page;
}

const overlay = () => app.page.getByTestId('kit.loading');

beforeEach(async () => {
  await resetServer();
});
afterEach(async () => {
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
});

describe('a page in a chunk that has not arrived', () => {
  it("a tile's first tap while the chunk is slow shows the overlay, then the page", async () => {
    await slowChunk(app.page, 'sign_pages', 1500);
    const homePage = await home();
    await homePage.tile('SCAN_SIGN').click();
    await overlay().waitFor();
    expect(await stackNames(app.page)).toEqual(['/homePage']);
    await live(app.page.getByTestId('sign.page')).waitFor();
    await overlay().waitFor({ state: 'detached' });
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage']);
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('a chunk that fails toasts and stays on home; the next tap opens the page', async () => {
    await missingChunk(app.page, 'sign_pages');
    const homePage = await home();
    // The prefetch on home has failed by now, and said nothing.
    await app.page.waitForTimeout(500);
    expect(await toastTexts(app.page)).toEqual([]);

    await homePage.tile('SCAN_SIGN').click();
    await expect.poll(() => toastTexts(app.page), { timeout: 5000 }).toEqual([LOAD_FAILED]);
    expect(await stackNames(app.page)).toEqual(['/homePage']);
    expect(await overlay().count()).toBe(0);

    await app.page.unrouteAll();
    await homePage.tile('SCAN_SIGN').click();
    await live(app.page.getByTestId('sign.page')).waitFor();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage']);
  });

  it('a back during the wait leaves no page pushed', async () => {
    const homePage = await home();
    await homePage.personal.click();
    const personal = new PersonalPage(app.page);
    await personal.root.waitFor();
    await slowChunk(app.page, 'kit_pages', 1500);
    await personal.row('privacy_agreement').click();
    await overlay().waitFor();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // Home is free at once, not held under the overlay until the chunk comes.
    await overlay().waitFor({ state: 'detached', timeout: 1000 });
    // Well past the chunk's arrival: the page it held is not opened over home.
    await app.page.waitForTimeout(2000);
    expect(await stackNames(app.page)).toEqual(['/homePage']);
    expect(await overlay().count()).toBe(0);
    expect(await toastTexts(app.page)).toEqual([]);
  });
});

describe('the home chunk at start-up', () => {
  it('fails: the splash says so and tries again by itself, then opens home', async () => {
    // The chunk stays out of reach until the splash has said so: how many fetches that takes (the splash's silent
    // prefetch, the push to home, a preload) is the browser's business.
    let reachable = false;
    let failures = 0;
    let fetchedAfter = 0;
    await app.page.route(chunk('home_pages'), async (route: Route) => {
      if (reachable) {
        fetchedAfter++;
        return route.fallback();
      }
      failures++;
      return route.abort('internetdisconnected');
    });
    await app.context.clearCookies();
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => toastTexts(app.page), { timeout: 15_000 }).toEqual([LOAD_FAILED]);
    expect(await stackNames(app.page)).toEqual(['/']);
    reachable = true;
    // Nobody taps: the splash tries again by itself.
    await live(app.page.getByTestId('home.page')).waitFor({ timeout: 10_000 });
    expect(await stackNames(app.page)).toEqual(['/homePage']);
    // The splash asked for the chunk again by itself: the fetch that failed was not its last.
    expect(failures).toBeGreaterThanOrEqual(1);
    expect(fetchedAfter).toBeGreaterThanOrEqual(1);
  });
});

describe('the drawn toast in a chunk that cannot be fetched', () => {
  /** The box a worker sees: where it stands and its colour. */
  const look = (box: Locator) =>
    box.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const px = (n: number) => Math.round(n);
      const background = getComputedStyle(e).backgroundColor;
      return { x: px(r.x), y: px(r.y), width: px(r.width), height: px(r.height), background };
    });

  it('a refusal on the login page is still painted, plain; once the chunk is back, the next one is drawn alike', async () => {
    await missingChunk(app.page, 'drawn_toast');
    await app.context.clearCookies();
    const login = await new LoginPage(app.page).open();
    await login.fill({ email: 'demo@stova.test', password: 'demo1234', code: '0000' });
    await login.submit.click();
    const WRONG_CODE = '图形验证码错误';
    await expect.poll(async () => (await paintedToasts(app.page)).map((t) => t.text)).toEqual([WRONG_CODE]);
    const plain = app.page.locator('.kit-plain-toast').getByRole('status');
    expect(await plain.innerText()).toBe(WRONG_CODE);
    const plainLook = await look(plain);
    await plain.waitFor({ state: 'detached', timeout: 3000 });

    await app.page.unrouteAll();
    await login.code.fill('0000');
    await login.submit.click();
    await expect.poll(async () => (await paintedToasts(app.page)).length).toBe(2);
    // The library's own box around ours draws nothing.
    const drawnBox = app.page.locator('.kit-toast .adm-toast-main');
    await drawnBox.waitFor();
    expect(await plain.count()).toBe(0);
    expect(await look(drawnBox)).toMatchObject({ ...plainLook, background: 'rgba(0, 0, 0, 0)' });
    expect(await look(drawnBox.getByRole('status', { includeHidden: true }))).toEqual(plainLook);
  });

  it('a refusal while the chunk is held back is painted plain within 300 ms; once it has come, the next is drawn', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(chunk('drawn_toast'), async (route: Route) => {
      await held;
      await route.fallback();
    });
    await app.context.clearCookies();
    const login = await new LoginPage(app.page).open();
    await login.fill({ email: 'demo@stova.test', password: 'demo1234', code: '0000' });
    const asked = await app.page.evaluate(() => Date.now());
    await login.submit.click();
    const WRONG_CODE = '图形验证码错误';
    await expect.poll(async () => (await paintedToasts(app.page)).map((t) => t.text)).toEqual([WRONG_CODE]);
    const [painted] = await paintedToasts(app.page);
    // The reply, the 300 ms wait for the drawn toast, and a frame.
    expect(painted!.at - asked).toBeLessThan(1500);
    const plain = app.page.locator('.kit-plain-toast').getByRole('status');
    expect(await plain.innerText()).toBe(WRONG_CODE);
    expect(await app.page.locator('.kit-toast').count()).toBe(0);

    release();
    await plain.waitFor({ state: 'detached', timeout: 3000 });
    await login.code.fill('0000');
    await login.submit.click();
    await expect.poll(async () => (await paintedToasts(app.page)).length).toBe(2);
    await app.page.locator('.kit-toast .adm-toast-main').waitFor();
    expect(await plain.count()).toBe(0);
  });
});

describe('translation tables', () => {
  async function languageSheet(): Promise<{
    homePage: HomePage;
    personal: PersonalPage;
    sheet: KitLanguageSheet;
  }> {
    const homePage = await home();
    await homePage.personal.click();
    const personal = new PersonalPage(app.page);
    await personal.root.waitFor();
    await personal.row('choose_lan').click();
    const sheet = new KitLanguageSheet(app.page);
    await sheet.root.waitFor();
    return { homePage, personal, sheet };
  }

  it('a switch fetches its table first, then every screen is redrawn in the language', async () => {
    const { homePage, personal, sheet } = await languageSheet();
    const fetched: string[] = [];
    app.page.on('request', (r) => {
      if (/\/assets\/.*\.js$/.test(r.url())) fetched.push(new URL(r.url()).pathname.replace(/-[^/]*$/, ''));
    });
    await sheet.option('English').click();
    await sheet.root.waitFor({ state: 'detached' });
    expect(fetched).toEqual(['/assets/en_us']);
    await expect.poll(() => personal.value('choose_lan').innerText()).toBe('English');
    expect(await personal.logout.innerText()).toBe(enUS.logout);
    await goBack(app.page);
    await expect.poll(() => homePage.sectionTitles.first().innerText()).toBe(enUS.normal_outbound);
  });

  it('a table that cannot be fetched keeps the language and tells the server nothing', async () => {
    const { personal, sheet } = await languageSheet();
    const before = (await requests('/wms/pda/user/changeLang')).length;
    await missingChunk(app.page, 'en_us');
    await sheet.option('English').click();
    await expect.poll(() => toastTexts(app.page), { timeout: 5000 }).toEqual([LOAD_FAILED]);
    expect((await requests('/wms/pda/user/changeLang')).length).toBe(before);
    expect(await sheet.checked()).toEqual(['中文']);
    expect(await overlay().count()).toBe(0);
    expect(await personal.value('choose_lan').innerText()).toBe('中文');
    expect(await app.page.evaluate(() => localStorage.getItem('stova.language_cache'))).toBe(
      JSON.stringify(CHINESE),
    );
  });
});

describe('the service worker', () => {
  it('precaches every chunk the app can load but pdf.js, so that a page opens offline once the app was installed', async () => {
    const sw = await (await fetch(`${app.baseUrl}/sw.js`)).text();
    const precached = new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]));
    const html = await (await fetch(`${app.baseUrl}/`)).text();
    const entry = /src="\/?(assets\/main-[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    // Every chunk names the chunks it imports, statically or with import(): follow them all from the entry.
    const seen = new Set<string>([entry!]);
    const queue = [entry!];
    while (queue.length > 0) {
      const file = queue.shift()!;
      const code = await (await fetch(`${app.baseUrl}/${file}`)).text();
      for (const [, name] of code.matchAll(/["'`/]([\w.-]+-[\w-]{8}\.m?js)["'`]/g)) {
        const path = `assets/${name}`;
        if (!seen.has(path)) {
          seen.add(path);
          queue.push(path);
        }
      }
    }
    expect(seen.size).toBeGreaterThan(20);
    // pdf.js and its worker, which only a label needs, are cached on first use instead (the offline test prints).
    const onFirstUse = /^assets\/pdf(\.worker)?\.min-[\w-]+\.mjs$/;
    expect([...seen].filter((path) => onFirstUse.test(path))).toHaveLength(2);
    expect([...seen].filter((path) => !precached.has(path) && !onFirstUse.test(path))).toEqual([]);
  });
});
