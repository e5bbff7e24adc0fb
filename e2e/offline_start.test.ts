import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LoginPage } from './pages/login_page.ts';
import { newAppContext, requests } from './support/browser.ts';
import { productionServer } from './support/production_server.ts';

const prod = productionServer();
const app = newAppContext({ server: prod.url, serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker has installed (precached) and controls the page. */
async function openControlled(page: Page, timeout = 30_000): Promise<LoginPage> {
  const login = await new LoginPage(page).open();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout });
  return login;
}

// The first install precaches the whole app, some 370 files, each through the context's check for foreign
// requests: on a loaded machine that alone can outlast a test's time. It is set-up, like the build, so it runs
// once before the tests, with set-up's time; the tests then open an app whose worker is already there.
beforeAll(async () => {
  await openControlled(app.page, 150_000);
});

describe('the production build offline', () => {
  it('draws the login page from the cache when the network is gone', async () => {
    const page = app.page;
    await openControlled(page);
    const isLoginCalls = (await requests('/wms/pda/isLogin', { base: prod.url() })).length;

    await app.context.setOffline(true);
    try {
      const res = await page.reload();
      expect(res?.fromServiceWorker()).toBe(true);
      const login = new LoginPage(page);
      await login.root.waitFor();
      await expect.poll(() => login.submit.isVisible()).toBe(true);
    } finally {
      await app.context.setOffline(false);
    }
    // The session check of the offline start never reached the server.
    expect(await requests('/wms/pda/isLogin', { base: prod.url() })).toHaveLength(isLoginCalls);
  });

  it("keeps pdf.js's CMaps and standard fonts, so that labels print offline", async () => {
    const page = app.page;
    await openControlled(page);
    await app.context.setOffline(true);
    try {
      const sizes = await page.evaluate(() =>
        Promise.all(
          [
            '/pdfjs/cmaps/UniGB-UCS2-H.bcmap',
            '/pdfjs/standard_fonts/FoxitSerif.pfb',
            '/pdfjs/standard_fonts/LiberationSans-Regular.ttf',
          ].map(async (path) => {
            const res = await fetch(path);
            return res.ok ? (await res.arrayBuffer()).byteLength : -res.status;
          }),
        ),
      );
      expect(sizes.every((n) => n > 0)).toBe(true);
    } finally {
      await app.context.setOffline(false);
    }
  });

  it.each([
    ['the product site', '/site/en_US/privacy'],
    ['the download host', '/pda/version.json'],
    ['the REST interface', '/wms/pda/isLogin'],
    ['the label service', '/node-serve/draw/pdf.json'],
  ])('leaves a navigation to %s to the network', async (_host, path) => {
    const page = app.page;
    await openControlled(page);
    const res = await page.goto(path);
    expect(res?.fromServiceWorker()).toBe(false);
    expect(await page.locator('#root').count()).toBe(0);
    expect((await requests(path, { base: prod.url() })).length).toBeGreaterThan(0);
  });
});
