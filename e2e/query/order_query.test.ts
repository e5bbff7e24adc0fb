/*
 * Walks one order query from refused scans to the stock page of a product in the order. Scans go
 * in through the page, and the outcome is read from toasts, the sound log, the route stack and the
 * requests the test server recorded. The server is reset before the test, so its request lists
 * start without entries from elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { QueryOrderPage } from '../pages/query_order_page.ts';
import { en, QueryProductPage, scan } from '../pages/query_product_page.ts';
import { FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);

beforeEach(async () => {
  await resetServer();
});

describe('the order query', () => {
  it('refuses a number of 7 or 41 characters, then shows an order and opens the stock of its product', async () => {
    const order = await new QueryOrderPage(app.page).open(app.context);
    await scan(app.page, '1234567');
    // Two scans close together would fall into one scan window, so the second refusal might never
    // show.
    await app.page.waitForTimeout(950);
    await scan(app.page, 'A'.repeat(41));
    await expect.poll(() => toastTexts(app.page)).toEqual([en('barcode_error'), en('barcode_error')]);
    expect(await requests('/wms/pda/order/search')).toEqual([]);

    await app.page.waitForTimeout(950);
    await scan(app.page, 'TN20240501');
    await order.header.waitFor();
    expect(await order.trackingNo.innerText()).toBe('TN20240501');
    expect(await order.status.innerText()).toBe(en('wait_picked'));
    expect(await order.cards()).toEqual([
      { sku: 'SKU-1', lines: ['A-01-01 2'] },
      { sku: 'SKU-2', lines: ['-- 1'] },
    ]);
    // A single sound after three scans: the two refused ones added nothing to the log.
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    expect((await requests('/wms/pda/order/search')).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { searchContent: 'TN20240501', warehouseId: 101 },
    ]);

    // Index 1 is the second product, SKU-2. The order shows no shelf for it, yet the stock page
    // opened from it lists A-01-01.
    await order.products.nth(1).click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/queryOrderPage', '/queryProductPage']);
    expect((await topRoute(app.page)).arguments).toEqual({ sku: 'SKU-2' });
    const query = new QueryProductPage(app.page);
    await expect.poll(() => query.shelfCodes()).toEqual(['A-01-01']);
    expect(await query.scanInput.inputValue()).toBe('SKU-2');
  });
});
