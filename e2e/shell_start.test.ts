/*
 * Checks the frame around the pages: which page a start leads to, how the browser's back works on
 * the page stack, and what happens when a page fails to draw. The tests share one browser page, so
 * before each one the network rules, the server and the device's stored data are reset. Most then
 * sign in, start at the root address and push pages by calling the app's navigator directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../src/config/language/language_config.ts';
import { topRoute } from './pages/home_page.ts';
import { SelectProductPage } from './pages/select_product_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { forgetDevice, pushNamed, SplashPage, stackNames, toastTexts } from './pages/splash_page.ts';
import { newAppContext, requests, resetServer, scriptReply, signIn } from './support/browser.ts';

const app = newAppContext();

beforeEach(async () => {
  // The test without a network adds a rule that aborts server calls. Left on the shared context,
  // it would cut off the tests after it too.
  await app.context.unrouteAll({ behavior: 'ignoreErrors' });
  await resetServer();
  await forgetDevice(app.page);
});

describe('start-up and session restore', () => {
  it('on a fresh device writes the default language, tells the server "zh_CN" and opens login', async () => {
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    const stored = await app.page.evaluate(() => localStorage.getItem('stova.language_cache'));
    expect(JSON.parse(stored ?? 'null')).toEqual({
      language_code: 'zh',
      country_code: 'CN',
      full_code: 'zh_CN',
      name: '中文',
    });
    // The stored record has several fields, but the server is told just the full code, as the
    // `lang` query value.
    const [changeLang] = await requests('/wms/pda/user/changeLang');
    expect(changeLang?.query).toEqual({ lang: 'zh_CN' });
    expect(await requests('/wms/pda/isLogin', { method: 'POST' })).toHaveLength(1);
    await expect.poll(() => new SplashPage(app.page).nativeSplash.count()).toBe(0);
  });

  it('with a session the server still accepts opens "/homePage" as the only route', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  it('counts data "true" as text as not signed in', async () => {
    await signIn(app.context);
    // The session itself is good; only the type of the answer differs. The text `"true"` would
    // pass a loose truth check, so the app has to compare with the boolean.
    await scriptReply({ path: '/wms/pda/isLogin', method: 'POST', data: 'true' });
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
  });

  it('without a network shows "网络错误" and ends on the login page', async () => {
    await app.page.goto('/assets/images/3.0x/app_icon.png');
    // Only server calls under `/wms/` are aborted. The app's own files still load, so it can start
    // and show the message.
    await app.context.route('**/wms/**', (route) => route.abort('internetdisconnected'));
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    // Both calls of the splash page fail alike; the login page may add messages of its own.
    await expect
      .poll(async () => (await toastTexts(app.page)).filter((t) => t === '网络错误').length)
      .toBeGreaterThanOrEqual(2);
    await app.page.getByText('网络错误').first().waitFor({ state: 'visible' });
  });
});

describe('system back', () => {
  it('from a pushed page returns to the page below, which kept its state', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // Built pages of the kit, which no flow will replace.
    await pushNamed(app.page, '/selectProductPage');
    const below = new SelectProductPage(app.page);
    await below.search.fill('box 7');
    await pushNamed(app.page, '/selectShelfPage', {
      detailModel: { id: 1 },
      boxNo: 'B-1',
      isQuickMove: false,
    });
    await new SelectShelfPage(app.page).root.waitFor();
    const { name, arguments: args } = await topRoute(app.page);
    // Checks the names of the arguments and their order, not their values.
    expect([name, Object.keys(args)]).toEqual(['/selectShelfPage', ['detailModel', 'boxNo', 'isQuickMove']]);
    // Pushed pages leave the address unchanged, yet each browser back below takes exactly one page
    // off the stack.
    expect(app.page.url()).toBe(`${app.baseUrl}/`);

    await app.page.goBack();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectProductPage']);
    expect(await new SelectProductPage(app.page).search.inputValue()).toBe('box 7');
    await app.page.goBack();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  it('opened again while the one left still slides out, a page is found once; the one leaving has no focus', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await pushNamed(app.page, '/selectProductPage');
    await new SelectProductPage(app.page).search.fill('box 7');
    // Back and open again within one task, so that the first page's exit is surely still running.
    const drawn = await app.page.evaluate(async () => {
      // Runs inside the browser. The pop and the push follow each other without an await, and a
      // single animation frame later the page is read, while both copies are still in the
      // document. For each copy it notes whether its route layer is marked as leaving and is
      // inert, and whether the focus lies in a leaving layer.
      const nav = window.__stovaNavigator;
      nav?.pop();
      void nav?.pushNamed('/selectProductPage');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const layerOf = (el: Element | null) => el?.closest('[data-testid="route.page"]');
      return {
        pages: Array.from(document.querySelectorAll('[data-testid="select_product.page"]'), (el) => ({
          leaving: layerOf(el)?.getAttribute('data-leaving') ?? null,
          inert: layerOf(el)?.hasAttribute('inert') ?? false,
        })),
        focusLeaving: layerOf(document.activeElement)?.hasAttribute('data-leaving') ?? false,
      };
    });
    // The new page comes first in the document and is usable; the old one is marked and inert. A
    // lookup by test id that respects this finds one page, not two.
    expect(drawn).toEqual({
      pages: [
        { leaving: null, inert: false },
        { leaving: 'true', inert: true },
      ],
      focusLeaving: false,
    });
    const again = new SelectProductPage(app.page);
    // The reopened page is a new one with a state of its own, so the "box 7" typed into the first
    // must not appear.
    expect(await again.search.inputValue()).toBe('');
    await again.search.fill('box 8');
    // Once the exit has ended, the old copy is gone from the document, and the text typed
    // meanwhile must survive its removal.
    await expect.poll(() => app.page.getByTestId('select_product.page').count()).toBe(1);
    expect(await again.search.inputValue()).toBe('box 8');
  });
});

describe('a page that fails to draw', () => {
  /** Saved log reports of errors the app caught (not of HTTP replies). */
  const errorReports = async () =>
    (await requests('/wms/log/saveLog'))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>)
      .filter((b) => b.errorInfo !== undefined);

  it('shows the failure view in its place only, reports the type error, and its button goes back', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await pushNamed(app.page, '/selectProductPage');
    await new SelectProductPage(app.page).search.fill('box 7');
    // Pushes a page whose build throws at once, as a real drawing error would. "box 7" was typed
    // into the page below first, to show later that the failure didn't touch that page.
    await app.page.evaluate(() => {
      void window.__stovaNavigator?.push({
        pageClass: 'BrokenPage',
        build: () => {
          throw new TypeError("Cannot read properties of undefined (reading 'boxList')");
        },
      });
    });
    // The lookup is limited to the top route, so the failure view has to stand in the place of the
    // broken page.
    const failed = app.page.locator('[data-route-top="true"] [data-testid="route.failed"]');
    await failed.waitFor();
    expect(await failed.innerText()).toContain(tr('load_failed'));
    expect(await failed.getByTestId('route.failed_back').innerText()).toBe(tr('back'));
    // Exactly one report is expected; a page that was drawn and reported repeatedly would give
    // more.
    await expect.poll(async () => (await errorReports()).length).toBe(1);
    expect(String((await errorReports())[0]?.errorInfo)).toContain('TypeError: Cannot read properties');

    await failed.getByTestId('route.failed_back').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectProductPage']);
    expect(await new SelectProductPage(app.page).search.inputValue()).toBe('box 7');
  });

  it('does not report a rejected promise that nobody awaited', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // The promise is rejected with no handler attached, so the browser raises its unhandled
    // rejection event.
    await app.page.evaluate(() => {
      void Promise.reject(new Error('lost reply'));
    });
    // A report would be sent some time after the rejection, so the empty list means something only
    // after a pause.
    await app.page.waitForTimeout(500);
    expect(await errorReports()).toEqual([]);
  });
});
