/*
 * Drives the count-order list, the detail page and the commit dialog in a browser page, and checks
 * both what is shown and which requests the demo server recorded. Every test starts from the list
 * through `listPage`; the detail and commit tests go on to "PD-1" through `detailPage`. The server
 * is reset before each test, so recorded requests and scripted replies belong to the running test
 * alone. Where a test needs a refusal, a scripted reply takes the place of the normal handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COUNT_PRODUCTS, PD1_ID } from '../../server/fixtures/count_order.ts';
import { stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { TakeStockOrderDetailPage, TakeStockOrderListPage } from '../pages/take_stock_order_page.ts';
import { en, focusedTestId, kitDialogs, scanInto } from '../pages/take_stock_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
const LIST = '/wms/pda/inventoryCount/searchCountList';
const COMMIT = '/wms/pda/inventoryCount/commitByCount';
/**
 * Page stacks from bottom to top. Comparing the whole stack shows which page is in front and also
 * that nothing else was left open over or under it.
 */
const LIST_PAGES = ['/homePage', '/takeStockOrderListPage'];
const DETAIL_PAGES = [...LIST_PAGES, '/takeStockOrderDetailListPage'];

/**
 * The bodies come oldest first, so the length counts the loads so far and `at(-1)` is the latest
 * one.
 */
const listBodies = async () =>
  (await requests(LIST, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);

async function listPage(): Promise<TakeStockOrderListPage> {
  return new TakeStockOrderListPage(app.page).open(app.context);
}

/** "PD-1" opened from the list, its scan field focused. */
async function detailPage(): Promise<TakeStockOrderDetailPage> {
  const list = await listPage();
  await list.row('PD-1').click();
  const detail = new TakeStockOrderDetailPage(app.page);
  await detail.shelves.first().waitFor();
  // `scanInto` is given no field, so the search field must hold the focus before a test scans;
  // otherwise the first keys could be lost.
  await expect.poll(() => focusedTestId(app.page)).toBe('take_stock_order.detail_search');
  return detail;
}

beforeEach(async () => {
  await resetServer();
});

describe('the count-order list', () => {
  it('shows each order with its type and counts: 20 rows, then the rest on pull-up', async () => {
    const list = await listPage();
    expect(await list.rowCount()).toBe(20);
    expect(await list.rowTexts('PD-1')).toEqual([
      'PD-1',
      en('product') + ' + ' + en('shelf_position'),
      '3/10',
    ]);
    expect(await list.rowTexts('PD-2')).toEqual(['PD-2', en('shelf_position'), '-/2']);
    expect(await focusedTestId(app.page)).toBe('take_stock_order.search');

    // The first pull-up brings rows 21 to 25. Those 5 are fewer than the page size of 20, yet the
    // list does not take that as the end: the second pull-up still asks for page 3, and the empty
    // answer turns the footer to its "no more" text.
    await list.pullUp();
    await expect.poll(() => list.rowCount()).toBe(25);
    await list.pullUp();
    await expect.poll(() => list.footer.innerText()).toBe(en('load_no_more_data'));
    expect(await listBodies()).toEqual([
      { warehouseId: 101, pageNo: 1, pageSize: 20, searchContent: '' },
      { warehouseId: 101, pageNo: 2, pageSize: 20, searchContent: '' },
      { warehouseId: 101, pageNo: 3, pageSize: 20, searchContent: '' },
    ]);
  });

  it('a failed pull-up shows the failed footer, and its retry asks for the same page', async () => {
    const list = await listPage();
    // Scripted after the first page has loaded, so that the one failure falls on page 2; the retry
    // then gets the normal handler again.
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await list.pullUp();
    await expect.poll(() => list.footer.innerText()).toBe(en('load_failed'));
    expect(await list.rowCount()).toBe(20);
    await list.footer.click();
    await expect.poll(() => list.rowCount()).toBe(25);
    // A failure must not advance the page number: page 1 loads, page 2 fails, page 2 is asked for
    // again. Going on to page 3 would lose rows 21 to 25.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    // The footer alone reports a failed pull-up, unlike a failed search, whose server message is
    // shown as a toast.
    expect(await toastTexts(app.page)).not.toContain('busy');
  });

  it('the filter sheet ticks and unticks its rows; its closing loads the list of the ticked type', async () => {
    const list = await listPage();
    await list.filter.click();
    await list.sheet.waitFor();
    const ticked = async () => [
      await list.sheetRow(1).getAttribute('aria-selected'),
      await list.sheetRow(2).getAttribute('aria-selected'),
    ];
    expect(await list.sheetRow(1).innerText()).toBe(`${en('product')}+${en('shelf_position')}`);
    expect(await ticked()).toEqual(['true', 'true']);
    // One tap leaves row 1 unticked; two taps take row 2 off and on again. Both directions are
    // tried, and exactly one type stays ticked for the load that follows.
    await list.sheetRow(1).click();
    await list.sheetRow(2).click();
    await list.sheetRow(2).click();
    expect(await ticked()).toEqual(['false', 'true']);
    // Still just the load from opening the page: ticking rows sends nothing while the sheet is
    // open.
    expect(await listBodies()).toHaveLength(1);

    await list.sheet.getByTestId('take_stock_order.screen_sheet.close').click();
    await list.sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await listBodies()).at(-1)?.searchType).toBe(2);
    await expect.poll(() => list.rowCount()).toBe(12);
    // The set folds the 12 rows' type texts into their distinct values, so a single row of another
    // type would make it differ.
    expect(new Set(await list.rows.getByTestId('take_stock_order.row_type').allInnerTexts())).toEqual(
      new Set([en('shelf_position')]),
    );
  });

  it('a typed count number searches; a failed search clears the field and shows the failure, retried as it was', async () => {
    const list = await listPage();
    await scanInto(app.page, 'PD-1');
    // PD-1 and PD-10 to PD-19.
    await expect.poll(() => list.rowCount()).toBe(11);
    // Scripted only once the "PD-1" search has shown its 11 rows, or that search would use up the
    // failure meant for "PD-2".
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await app.page.waitForTimeout(950); // past the scan field's window
    await scanInto(app.page, 'PD-2');
    await expect.poll(() => toastTexts(app.page)).toContain('busy');
    await expect.poll(() => list.search.inputValue()).toBe('');
    const failed = list.root.getByTestId('kit.list_failed');
    await failed.waitFor();
    // The 11 rows of the earlier search are gone too, so they cannot be taken for the result of
    // "PD-2".
    expect(await list.rowCount()).toBe(0);
    await failed.click();
    // The field is empty by now, so the retry has to send the text remembered from the failed
    // search, "PD-2", and not what the field holds.
    await expect.poll(async () => (await listBodies()).at(-1)?.searchContent).toBe('PD-2');
    // PD-2 and PD-20 to PD-25.
    await expect.poll(() => list.rowCount()).toBe(7);
  });
});

describe('the count-order detail', () => {
  it('opens titled with the number, each shelf with its waiting and total numbers', async () => {
    const detail = await detailPage();
    expect(await stackNames(app.page)).toEqual(DETAIL_PAGES);
    expect(await detail.title.innerText()).toBe('PD-1');
    // The exact array checks the order of the shelves as well as that they all start closed.
    expect(await detail.shelfStates()).toEqual(['b-02:closed', 'A-01:closed', '10-3:closed', '2-1:closed']);
    expect(await detail.shelf('b-02').getByTestId('take_stock_order.shelf_counts').innerText()).toBe(
      `${en('wait_take_stock')}：2  ${en('all_num')}：10`,
    );
    expect(await detail.shelf('A-01').getByTestId('take_stock_order.shelf_counts').innerText()).toContain(
      `${en('wait_take_stock')}：0`,
    );
    const [req] = await requests('/wms/pda/inventoryCount/getDetailByCount');
    // Query values arrive as text, hence '101' here, where the list's JSON bodies carry the number
    // 101.
    expect(req?.query).toEqual({ id: String(PD1_ID), warehouseId: '101' });

    await detail.shelf('b-02').getByTestId('take_stock_order.shelf_header').click();
    // The count comes first and may be above the second number, as 4 is above 3 here; a line
    // without a count shows a dash, as in "-/4" below.
    expect(
      await detail.line(COUNT_PRODUCTS.b.skuId).getByTestId('take_stock_order.line_count').innerText(),
    ).toBe('4/3');
    expect(
      await detail.line(COUNT_PRODUCTS.a.skuId).getByTestId('take_stock_order.line_count').innerText(),
    ).toBe('-/4');
    await detail.line(COUNT_PRODUCTS.a.skuId).click();
    await expect.poll(() => stackNames(app.page)).toEqual([...DETAIL_PAGES, '/takeStockOrderDetailSkuPage']);
  });

  it('a scanned product opens its shelf alone, brings the line to the middle and highlights it for a second', async () => {
    const detail = await detailPage();
    // Another shelf is opened first, so that the scan has one to close: b-02 must read closed
    // again once 2-1 is open.
    await detail.shelf('b-02').getByTestId('take_stock_order.shelf_header').click();
    // The account matches scans against the SKU.
    await scanInto(app.page, COUNT_PRODUCTS.g.sku);
    const line = detail.line(COUNT_PRODUCTS.g.skuId);
    await expect.poll(() => line.getAttribute('data-highlighted')).toBe('true');
    // Taken when the poll first sees the highlight, which may be a little after it began. The
    // lower bound below is therefore 700 ms and not the full second.
    const lit = Date.now();
    expect(await detail.shelfStates()).toEqual(['b-02:closed', 'A-01:closed', '10-3:closed', '2-1:open']);
    expect(await detail.lineOffCentre(COUNT_PRODUCTS.g.skuId)).toBeLessThan(4);
    await expect.poll(sounds).toEqual([SUCCESS_SOUND]);
    await expect.poll(() => line.getAttribute('data-highlighted'), { timeout: 3000 }).toBe('false');
    expect(Date.now() - lit).toBeGreaterThan(700);
  });

  it('a scanned shelf code opens that shelf; a scan that matches nothing fails with "No count details matched"', async () => {
    const detail = await detailPage();
    await scanInto(app.page, 'A-01');
    await expect
      .poll(() => detail.shelfStates())
      .toEqual(['b-02:closed', 'A-01:open', '10-3:closed', '2-1:closed']);
    // A shelf code opens the shelf but points at no line, so nothing is highlighted.
    expect(await detail.root.locator('[data-highlighted="true"]').count()).toBe(0);

    // The field keeps the focus, its text selected, for the next scan past its 900 ms window.
    expect(await focusedTestId(app.page)).toBe('take_stock_order.detail_search');
    await app.page.waitForTimeout(950);
    await scanInto(app.page, 'XX');
    // Nothing clears the recorded sounds between the two scans, so the list holds both in order:
    // success for "A-01", failure for "XX".
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND, FAIL_SOUND]);
    await expect.poll(() => toastTexts(app.page)).toContain(en('not_match_data'));
    expect(await detail.shelfStates()).toEqual(['b-02:closed', 'A-01:open', '10-3:closed', '2-1:closed']);
  });
});

describe('committing a count order', () => {
  it('asks how to fill the unfilled lines; outside taps keep the dialog, cancel sends nothing', async () => {
    const detail = await detailPage();
    await detail.commit.click();
    await detail.emptyDialog.waitFor();
    expect(await detail.emptyDialog.innerText()).toContain(en('take_stock_empty_tip'));
    await app.page.mouse.click(20, 80);
    // A fixed wait, since there is no change to poll for: a dialog that was going to close gets
    // the time to do so before it is checked.
    await app.page.waitForTimeout(300);
    expect(await detail.emptyDialog.isVisible()).toBe(true);
    await detail.emptyDialog.getByRole('button', { name: en('cancel') }).click();
    await detail.emptyDialog.waitFor({ state: 'detached' });
    expect(await requests(COMMIT)).toEqual([]);
    expect(await stackNames(app.page)).toEqual(DETAIL_PAGES);
  });

  it('"Auto-filled in 0", by its box or its text, then "Confirm" sends commitType 2; "Count Completed!" goes back to the list, which reloads', async () => {
    const detail = await detailPage();
    // Counted after the detail is open, so that the check at the end sees exactly the one load
    // caused by the return to the list.
    const loadsBefore = (await listBodies()).length;
    await detail.commit.click();
    const zero = detail.emptyDialog.getByTestId('take_stock_order.empty_dialog.choice_1');
    const book = detail.emptyDialog.getByTestId('take_stock_order.empty_dialog.choice_0');
    // Both boxes are read together each time, which shows that ticking one unticks the other.
    expect([await book.getAttribute('aria-checked'), await zero.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    await zero.click();
    expect([await book.getAttribute('aria-checked'), await zero.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    // The texts tick their choices as much as the boxes do.
    const label = (key: 'fill_take_stock_num' | 'fill_take_stock_zero_num') =>
      detail.emptyDialog.getByText(en(key), { exact: true });
    await label('fill_take_stock_num').click();
    expect([await book.getAttribute('aria-checked'), await zero.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    await label('fill_take_stock_zero_num').click();
    expect([await book.getAttribute('aria-checked'), await zero.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    await detail.emptyDialog.getByRole('button', { name: en('confirm') }).click();

    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('take_stock_complete'));
    // The second choice is sent as commitType 2; the first, ticked by default, goes as 1, as the
    // refused commit below shows.
    expect((await requests(COMMIT)).map((r) => r.query)).toEqual([
      { countId: String(PD1_ID), commitType: '2' },
    ]);
    await alert.getByRole('button').click();
    await expect.poll(() => stackNames(app.page)).toEqual(LIST_PAGES);
    await expect.poll(async () => (await listBodies()).length).toBe(loadsBefore + 1);
  });

  it('a refused commit shows the server message and keeps the page as it was', async () => {
    const detail = await detailPage();
    // Opens a shelf so that the page has a state to lose: with all shelves closed, a page that had
    // been rebuilt would look the same as one left alone.
    await scanInto(app.page, '10-3');
    await expect.poll(() => detail.shelfStates()).toContain('10-3:open');
    await scriptReply({ path: COMMIT, status: 1, code: '350003', message: 'Order locked' });
    await detail.commit.click();
    await detail.emptyDialog.getByRole('button', { name: en('confirm') }).click();
    await expect.poll(() => toastTexts(app.page)).toContain('Order locked');
    expect((await requests(COMMIT)).map((r) => r.query)).toEqual([
      { countId: String(PD1_ID), commitType: '1' },
    ]);
    // Gives a wrong return to the list, or a wrong "completed" dialog, time to appear before the
    // checks that neither came.
    await app.page.waitForTimeout(300);
    expect(await stackNames(app.page)).toEqual(DETAIL_PAGES);
    expect(await detail.shelfStates()).toEqual(['b-02:closed', 'A-01:closed', '10-3:open', '2-1:closed']);
    expect(await kitDialogs(app.page).alert.count()).toBe(0);
  });
});
