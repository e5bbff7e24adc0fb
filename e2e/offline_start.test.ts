import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { LABEL_SKU } from '../server/fixtures/label_print.ts';
import { escPosRaster, labelFixtures } from './fixtures/label_pdfs.ts';
import { FAKE_LABEL_PRINTER, fakeWebBluetoothScript } from './fixtures/print_fake_web_bluetooth.ts';
import { HomePage } from './pages/home_page.ts';
import { LabelPrintPage } from './pages/label_print_page.ts';
import { LoginPage } from './pages/login_page.ts';
import { newAppContext, requests, resetServer, scriptReply, signIn } from './support/browser.ts';
import { productionServer } from './support/production_server.ts';
import { focusedTestId } from './support/scanner.ts';
import { zh } from './support/texts.ts';

const prod = productionServer();
const app = newAppContext({
  server: prod.url,
  serviceWorkers: 'allow',
  initScripts: [fakeWebBluetoothScript({ devices: [FAKE_LABEL_PRINTER] })],
});
const { labels } = await labelFixtures();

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

  it('prints a label in a non-embedded CID font online on the first try, and offline afterwards from the cache', async () => {
    const chinese = labels[0]!;
    await resetServer(prod.url());
    await scriptReply(
      {
        path: '/node-serve/draw/pdf.json',
        method: 'POST',
        always: true,
        data: Buffer.from(chinese.pdf).toString('base64'),
      },
      prod.url(),
    );
    await app.context.clearCookies();
    await signIn(app.context, undefined, prod.url());
    // The tests after this one start signed out.
    onTestFinished(() => app.context.clearCookies());
    const page = app.page;

    /** The label print page from home; the label fetched and the method sheet up; then `before`; then the print. */
    const printOnce = async (before: () => Promise<void>): Promise<number> => {
      const home = await new HomePage(page).open();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });
      await home.tile('LABEL_PRINT').click();
      const labelPage = new LabelPrintPage(page);
      await labelPage.root.waitFor();
      if ((await labelPage.printerName.innerText()) !== FAKE_LABEL_PRINTER.name)
        await labelPage.choosePrinter();
      await expect.poll(() => focusedTestId(page)).toBe('label_print.scan_input');
      await labelPage.scan(LABEL_SKU.sku);
      await labelPage.productCard.waitFor();
      await labelPage.confirm.click();
      await labelPage.methodSheet.waitFor();
      await before();
      await labelPage.methodSheet.getByText(zh('quick_print'), { exact: true }).click();
      // The production build records no toasts: the one drawn is read.
      await page
        .locator('[role="status"]')
        .filter({ hasText: zh('print_success') })
        .waitFor({ state: 'attached', timeout: 30_000 });
      const raster = escPosRaster(await labelPage.printed());
      let dark = 0;
      for (let y = 0; y < raster.height; y++)
        for (let x = 0; x < raster.width; x++) if (raster.dark(x, y)) dark++;
      return dark;
    };

    // Online: pdf.js, its worker, the CMap and the font data come from the server, and stay in the cache.
    expect(await printOnce(async () => {})).toBeGreaterThan(200);
    const cached = await page.evaluate(async () =>
      Promise.all(
        ['stova-pdfjs', 'stova-pdfjs-data'].map(async (name) =>
          (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
        ),
      ),
    );
    expect(cached[0]!.some((p) => /\/pdf\.min-[^/]+\.mjs$/.test(p))).toBe(true);
    expect(cached[0]!.some((p) => /\/pdf\.worker\.min-[^/]+\.mjs$/.test(p))).toBe(true);
    expect(cached[1]).toContain('/pdfjs/cmaps/UniGB-UCS2-H.bcmap');

    // Afresh, with the label in hand and then no network: everything pdf.js needs comes from the cache.
    await page.reload();
    try {
      expect(await printOnce(() => app.context.setOffline(true))).toBeGreaterThan(200);
    } finally {
      await app.context.setOffline(false);
    }
  });

  it('leaves what only a device feature needs out of the precache, which stays within 3 MB', async () => {
    const sw = await (await fetch(`${prod.url()}/sw.js`)).text();
    const list = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
    const sizes = await Promise.all(
      list.map(async (url) => (await (await fetch(`${prod.url()}/${url}`)).arrayBuffer()).byteLength),
    );
    const mb = sizes.reduce((a, b) => a + b, 0) / (1024 * 1024);
    console.log(`e2e: the service worker precaches ${list.length} files, ${mb.toFixed(2)} MB`);
    expect(mb).toBeLessThanOrEqual(3);
    expect(list.filter((url) => /pdf(\.worker)?\.min-|^pdfjs\/|\.wasm$/.test(url))).toEqual([]);
    // Each flow's pages stay in it: a page opens offline once the app was installed.
    expect(list.filter((url) => /^assets\/\w+_pages-[\w-]+\.js$/.test(url)).length).toBeGreaterThan(15);
  });

  it('asks for every chunk to be compiled while it is fetched', async () => {
    const text = async (path: string) => (await fetch(`${prod.url()}/${path}`)).text();
    const html = await text('index.html');
    const entry = [...html.matchAll(/src="\/(assets\/main-[^"]+\.js)"/g)].map((m) => m[1]!);
    const chunks = [...(await text('sw.js')).matchAll(/url:"(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    expect(entry).toHaveLength(1);
    expect(
      chunks.some((c) => /\/home_pages-/.test(c)) && chunks.some((c) => /\/receive_pages-/.test(c)),
    ).toBe(true);
    // The hint counts only on a file's first line.
    for (const file of new Set([...entry, ...chunks]))
      expect((await text(file)).split('\n', 1)[0], file).toBe('//# allFunctionsCalledOnLoad');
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
