/*
 * Walks through the random stock count in a browser: scan a shelf, scan a product for it, count
 * the product on the detail page and commit. The opening helpers build on one another, so a test
 * that starts on the detail page has already made a real shelf scan and product scan. Results are
 * checked from three sides: the page itself, the stack of routes, and the queries the server
 * recorded. A scripted reply has to be set before the step that sends its request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TAKE_STOCK_SCANS } from '../../server/fixtures/take_stock.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { TakeStockDetailPage } from '../pages/take_stock_detail_page.ts';
import { en, focusedTestId, kitDialogs, scanInto, TakeStockPage } from '../pages/take_stock_page.ts';
import { TakeStockProductPage } from '../pages/take_stock_product_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

/**
 * The init script puts fakes into the page that record the sounds in window.__feedback, where
 * sounds() reads them.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
const SHELF = 'B-01-01';
/**
 * Route stacks are listed bottom first. DETAIL_PAGES has no product page in it, because starting a
 * count replaces that page.
 */
const SHELF_PAGES = ['/homePage', '/takeStockPage'];
const DETAIL_PAGES = [...SHELF_PAGES, '/takeStockProductDetailPage'];

/**
 * Gives the recorded queries of one endpoint in order. Query values are text, so ids are compared
 * as '101' and not 101, and an empty list proves that nothing was sent.
 */
const queries = async (path: string) =>
  (await requests(`/wms/pda/inventoryCount/${path}`)).map((r) => r.query);
const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

async function shelfPage(): Promise<TakeStockPage> {
  return new TakeStockPage(app.page).open(app.context);
}

/**
 * Waiting for the page root is not enough: scanInto is given no field, so the helper also waits
 * until the product field has the focus before a test may scan again.
 */
async function productPage(): Promise<TakeStockProductPage> {
  await shelfPage();
  await scanInto(app.page, SHELF);
  const product = new TakeStockProductPage(app.page);
  await product.root.waitFor();
  await expect.poll(() => focusedTestId(app.page)).toBe('take_stock.product_input');
  return product;
}

/** A count of the linked product started on the shelf, its detail loaded and its scan field focused. */
async function detailPage(): Promise<TakeStockDetailPage> {
  await productPage();
  // The linked product starts its count without a question, so the detail page follows directly.
  // The unlinked one would stop at a dialog first.
  await scanInto(app.page, TAKE_STOCK_SCANS.linked);
  const detail = new TakeStockDetailPage(app.page);
  await detail.book.waitFor();
  await expect.poll(() => focusedTestId(app.page)).toBe('take_stock.detail.product_input');
  return detail;
}

// Tests compare whole lists of recorded queries, which works only if requests and scripted replies
// of the previous test are gone.
beforeEach(async () => {
  await resetServer();
});

describe('random count: shelf and product', () => {
  it('a found shelf opens the product page with its code and zone; the lookup came after the running-count check', async () => {
    const product = await productPage();
    expect(await product.shelfCode.innerText()).toBe(SHELF);
    expect(await product.shelfZone.innerText()).toBe(en('storage_area'));
    expect(await stackNames(app.page)).toEqual([...SHELF_PAGES, '/takeStockProductPage']);
    expect(await queries('sacn/shelf')).toEqual([{ shelfCode: SHELF, warehouseId: '101' }]);
    // Two checks are expected: one when the shelf page opens and one made by the scan itself.
    expect(await queries('getPendingInfo')).toEqual([{ warehouseId: '101' }, { warehouseId: '101' }]);

    // Rescan must leave the shelf page ready for the next scan: the product page is gone, the
    // shelf field is focused and the old code is cleared.
    await product.rescan.click();
    await expect.poll(() => stackNames(app.page)).toEqual(SHELF_PAGES);
    await expect.poll(() => focusedTestId(app.page)).toBe('take_stock.shelf_input');
    expect(await new TakeStockPage(app.page).shelfInput.inputValue()).toBe('');
  });

  it('an unknown shelf: the server message with the failure sound; the text stays', async () => {
    const shelf = await shelfPage();
    await scanInto(app.page, 'Z-99-99');
    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Shelf does not exist');
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    await alert.getByRole('button').click();
    // Read after the alert is closed, so this also shows that dismissing the message does not
    // empty the field.
    expect(await shelf.shelfInput.inputValue()).toBe('Z-99-99');
    expect(await stackNames(app.page)).toEqual(SHELF_PAGES);
  });

  describe('a shelf scanned while a lookup of the page runs waits for it', () => {
    it('is looked up once the running-count check has answered, the shelf page still on top', async () => {
      // The null data means that no count is running. The three seconds keep the page's opening
      // check unanswered while the shelf is scanned.
      await scriptReply({ path: '/wms/pda/inventoryCount/getPendingInfo', delayMs: 3000, data: null });
      await shelfPage();
      await scanInto(app.page, SHELF);
      await app.page.getByTestId('kit.loading').waitFor();
      // Half a second is well inside the three-second delay. It gives a scan that failed to wait
      // enough time to send its lookup, so the empty list below means something.
      await app.page.waitForTimeout(500);
      expect(await queries('sacn/shelf')).toEqual([]);
      // The single entry is the check from opening the page; the waiting scan has not sent its own
      // yet.
      expect(await queries('getPendingInfo')).toHaveLength(1);

      await new TakeStockProductPage(app.page).root.waitFor();
      expect(await stackNames(app.page)).toEqual([...SHELF_PAGES, '/takeStockProductPage']);
      expect(await queries('sacn/shelf')).toEqual([{ shelfCode: SHELF, warehouseId: '101' }]);
      // The scan's own check, before its lookup.
      expect(await queries('getPendingInfo')).toHaveLength(2);
      // A scan that had to wait and was then accepted must not sound like a refused one.
      expect(await sounds()).toEqual([]);
    });

    it('is refused with the failure sound once the lookup has opened the product page: one lookup, one page', async () => {
      // The lookup must outlast the scan field's window: the second scan goes out after 950 ms,
      // when roughly 850 of the 1800 ms are left. A shorter delay would let the product page open
      // before that scan.
      await scriptReply({
        path: '/wms/pda/inventoryCount/sacn/shelf',
        delayMs: 1800,
        data: { id: 8005, code: SHELF, zoneType: 2, warehouseId: 101 },
      });
      await shelfPage();
      await scanInto(app.page, SHELF);
      await app.page.getByTestId('kit.loading').waitFor();
      // Without this wait the second scan would fall into the window of the first, and the test
      // would no longer be about a scan waiting for a lookup.
      await afterWindow();
      await scanInto(app.page, SHELF);
      // Silence at this point shows that the second scan is waiting; the refusal comes after the
      // product page has opened.
      expect(await sounds()).toEqual([]);
      await new TakeStockProductPage(app.page).root.waitFor();
      await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
      // Leaves time for a second lookup or a second product page to appear before their absence is
      // checked.
      await app.page.waitForTimeout(500);
      expect(await stackNames(app.page)).toEqual([...SHELF_PAGES, '/takeStockProductPage']);
      expect(await queries('sacn/shelf')).toHaveLength(1);
      expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
    });
  });

  it("the product lookup, check and start send the shelf's own warehouse", async () => {
    // Warehouse 102 differs from the 101 that the shelf lookup sends in the other tests, so a
    // request that used the warehouse of that lookup instead of the shelf's would be noticed.
    await scriptReply({
      path: '/wms/pda/inventoryCount/sacn/shelf',
      data: { id: 8005, code: SHELF, zoneType: 2, warehouseId: 102, warehouseName: 'Demo Warehouse B' },
    });
    await productPage();
    await scanInto(app.page, TAKE_STOCK_SCANS.linked);
    // The detail page appears after the lookup, the check and the start, so waiting for it lets
    // all three be read without polling.
    await new TakeStockDetailPage(app.page).root.waitFor();
    expect(await queries('sacn/sku')).toEqual([{ scanContent: TAKE_STOCK_SCANS.linked, warehouseId: '102' }]);
    // Check and start must name the same shelf, warehouse and product; 8005 and 102 come from the
    // scripted shelf, 9801 from the product lookup.
    const started = { shelfId: '8005', warehouseId: '102', skuId: '9801' };
    expect(await queries('check/shelfSku')).toEqual([started]);
    expect(await queries('start')).toEqual([started]);
  });

  it('a product not linked to the shelf: cancel empties the row; confirm starts the count, which replaces the product page', async () => {
    const product = await productPage();
    await scanInto(app.page, TAKE_STOCK_SCANS.unlinked);
    const { decision } = kitDialogs(app.page);
    await decision.waitFor();
    expect(await decision.innerText()).toContain(en('shelf_product_not_relation_tip'));
    await decision.getByRole('button', { name: en('cancel') }).click();
    // Cancelling here clears the scanned text, unlike cancelling the product sheet, which keeps
    // it.
    await expect.poll(() => product.productInput.inputValue()).toBe('');
    expect(await queries('start')).toEqual([]);

    // The same code is scanned again, so the window of the first scan has to end before it.
    await afterWindow();
    await scanInto(app.page, TAKE_STOCK_SCANS.unlinked);
    await decision.getByRole('button', { name: en('confirm') }).click();
    // The exact stack shows that the product page was replaced rather than covered: going back
    // from the count leads to the shelf page.
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_PAGES);
    expect((await topRoute(app.page)).arguments).toEqual({ stockId: 7001 });
    expect(await queries('start')).toEqual([{ shelfId: '8005', warehouseId: '101', skuId: '9802' }]);
    // Neither the question nor the start counts as a failure, so the whole path stays silent.
    expect(await sounds()).toEqual([]);
  });

  it('several products open the sheet with the first one marked; the one confirmed is counted', async () => {
    const product = await productPage();
    await scanInto(app.page, TAKE_STOCK_SCANS.several);
    await product.sheet.waitFor();
    expect(await product.sheet.innerText()).toContain(en('confirm_stock_which_product'));
    expect(await product.sheetCards.count()).toBe(2);
    expect(await product.sheetCards.nth(0).getAttribute('aria-selected')).toBe('true');
    expect(await product.sheetCards.nth(1).getAttribute('aria-selected')).toBe('false');

    // Cancelling only closes the sheet: the scanned text stays and no shelf check is sent for any
    // of the products.
    await product.sheetCancel.click();
    await product.sheet.waitFor({ state: 'detached' });
    expect(await product.productInput.inputValue()).toBe(TAKE_STOCK_SCANS.several);
    expect(await queries('check/shelfSku')).toEqual([]);

    await afterWindow();
    await scanInto(app.page, TAKE_STOCK_SCANS.several);
    // No card is tapped before confirming, so the product started is the one marked on opening,
    // 9803.
    await product.sheetConfirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_PAGES);
    expect((await queries('start')).map((q) => q.skuId)).toEqual(['9803']);
  });

  it('a lookup that finds no product: "Product does not exist" with the failure sound', async () => {
    await productPage();
    await scanInto(app.page, TAKE_STOCK_SCANS.none);
    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('sku_not_exist'));
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
    // The flow ends at the empty lookup. Without a product there is no id to check against the
    // shelf.
    expect(await queries('check/shelfSku')).toEqual([]);
  });
});

describe('random count: the count', () => {
  it('counts by scan, refuses another product, commits a typed quantity and lands on the shelf page', async () => {
    const detail = await detailPage();
    expect(await detail.shelfCode.innerText()).toBe(SHELF);
    expect(await detail.zone.innerText()).toBe(en('storage_area'));
    expect(await detail.book.innerText()).toBe('10');
    // An uncounted product shows an empty field and no difference text, not a zero with a loss of
    // 10. The commit treats empty as a case of its own.
    expect(await detail.count.inputValue()).toBe('');
    expect(await detail.tip.innerText()).toBe('');

    // The wait stands between scans and not before the first, because the previous scan of this
    // code went into the product page's field and not into this one.
    for (let i = 0; i < 3; i++) {
      if (i > 0) await afterWindow();
      await scanInto(app.page, TAKE_STOCK_SCANS.linked);
    }
    await expect.poll(() => detail.count.inputValue()).toBe('3');
    // The difference is the count minus the book: 3 - 10 = -7, shown as a loss.
    expect(await detail.tip.innerText()).toBe(`${en('inventory_loss')} -7`);
    expect(await detail.tipColor()).toBe('rgb(245, 63, 63)');
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);

    await afterWindow();
    await scanInto(app.page, TAKE_STOCK_SCANS.unlinked);
    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('please_input_current_product'));
    // Three success sounds are already recorded, so the test looks at the latest entry instead of
    // the whole list.
    await expect.poll(async () => (await sounds()).at(-1)).toBe(FAIL_SOUND);
    await alert.getByRole('button').click();
    // The refused product changes nothing; the three counted scans remain.
    expect(await detail.count.inputValue()).toBe('3');

    // Typed, and committed while the count field still has the focus; the reply is slow enough to look.
    const slowCommit = '**/wms/pda/inventoryCount/commit?*';
    // Holds the commit for one second and then passes it on with fallback, so the server still
    // answers it. The focus is checked within that second, before the completion alert appears.
    await app.page.route(slowCommit, async (r) => {
      await new Promise((done) => setTimeout(done, 1000));
      await r.fallback();
    });
    await detail.count.click();
    await detail.count.fill('12');
    await detail.commit.click();
    // Tapping commit must send the typed value without the field having to lose the focus first.
    expect(await focusedTestId(app.page)).toBe('take_stock.detail.count');
    await app.page.unroute(slowCommit);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('take_stock_complete'));
    // The typed 12 replaces the scanned 3 and is not added to it.
    expect(await queries('commit')).toEqual([
      { countId: '7001', shelfId: '8005', skuId: '9801', actualCount: '12' },
    ]);
    await alert.getByRole('button').click();
    await expect.poll(() => stackNames(app.page)).toEqual(SHELF_PAGES);
    await expect.poll(() => focusedTestId(app.page)).toBe('take_stock.shelf_input');
    expect(await new TakeStockPage(app.page).shelfInput.inputValue()).toBe('');
    // Gives the running-count question time to appear. It must not, since the committed count is
    // finished.
    await app.page.waitForTimeout(300);
    expect(await kitDialogs(app.page).decision.count()).toBe(0);
  });

  it('a count left without commit is offered again on the shelf page; cancel leaves the random count', async () => {
    await detailPage();
    await goBack(app.page);
    const { decision } = kitDialogs(app.page);
    await decision.waitFor();
    expect(await decision.innerText()).toContain(en('take_stocking_tip'));
    // The empty name on top is the dialog, which is a route without a name above the shelf page.
    expect(await stackNames(app.page)).toEqual([...SHELF_PAGES, '']);
    await decision.getByRole('button', { name: en('confirm') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_PAGES);
    // The same stock id as at the first start shows that the count is resumed and not started
    // anew.
    expect((await topRoute(app.page)).arguments).toEqual({ stockId: 7001 });

    // The resumed count has to be loaded before it is left again, or the second back would act on
    // a page still opening.
    await new TakeStockDetailPage(app.page).book.waitFor();
    await goBack(app.page);
    await decision.waitFor();
    await decision.getByRole('button', { name: en('cancel') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  it('an empty count asks before committing the book; a refused commit keeps the count for another try', async () => {
    const detail = await detailPage();
    // Serves a single request: the first commit is refused with this message, and the second one
    // below gets the server's ordinary reply.
    await scriptReply({
      path: '/wms/pda/inventoryCount/commit',
      status: 1,
      code: '400070',
      message: 'The shelf is locked',
    });
    await detail.commit.click();
    const { alert, decision } = kitDialogs(app.page);
    await decision.waitFor();
    expect(await decision.innerText()).toContain(en('confirm_finish_take_stock'));
    expect(await decision.innerText()).toContain(en('autofill_take_stock'));
    await decision.getByRole('button', { name: en('confirm') }).click();

    await alert.waitFor();
    expect(await alert.innerText()).toContain('The shelf is locked');
    await alert.getByRole('button').click();
    expect(await stackNames(app.page)).toEqual(DETAIL_PAGES);
    // Confirming filled the empty field with the book quantity 10, and the refusal leaves it
    // there.
    expect(await detail.count.inputValue()).toBe('10');

    // The field now holds 10, so this commit goes out without asking again.
    await detail.commit.click();
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('take_stock_complete'));
    // Both attempts carry the filled-in quantity, the refused one and the accepted one.
    expect((await queries('commit')).map((q) => q.actualCount)).toEqual(['10', '10']);
  });

  it('a count too long for the server is refused with the failure sound and never sent', async () => {
    const detail = await detailPage();
    await detail.count.click();
    // Twenty digits exceed even a signed 64-bit integer, whose largest value has nineteen.
    await detail.count.fill('99999999999999999999');
    await detail.commit.click();
    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('please_input_num'));
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    // The count is stopped in the page, before a request is made.
    expect(await queries('commit')).toEqual([]);
  });
});
