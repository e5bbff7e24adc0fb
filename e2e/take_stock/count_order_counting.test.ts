/*
 * Counts lines of an order from the tap on a line to the save, the switch to another line or
 * shelf, and the commit. `detailOf` opens an order, `countPage` goes on to one line of "PD-1", and
 * `answer` handles the yes/no dialogs on the way. Within a test the steps build on each other,
 * since the server keeps what was saved; the reset before each test clears it. `afterWindow` keeps
 * scans in a row apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COUNT_PRODUCTS, PD1_ID } from '../../server/fixtures/count_order.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import {
  TakeStockOrderDetailPage,
  TakeStockOrderListPage,
  TakeStockOrderScanSheet,
  TakeStockOrderSelectSkuPage,
  TakeStockOrderSkuPage,
} from '../pages/take_stock_order_page.ts';
import { en, focusedTestId, kitDialogs, scanInto } from '../pages/take_stock_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
const LIST_PAGES = ['/homePage', '/takeStockOrderListPage'];
const DETAIL_PAGES = [...LIST_PAGES, '/takeStockOrderDetailListPage'];
const SKU_PAGES = [...DETAIL_PAGES, '/takeStockOrderDetailSkuPage'];
const P = COUNT_PRODUCTS;

const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/**
 * Every save of the running test, in the order received, so an empty list proves that nothing was
 * sent at all.
 */
const saves = async () => (await requests('/wms/pda/inventoryCount/save')).map((r) => r.query);
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

async function detailOf(countNo: string): Promise<TakeStockOrderDetailPage> {
  const list = await new TakeStockOrderListPage(app.page).open(app.context);
  await list.row(countNo).click();
  const detail = new TakeStockOrderDetailPage(app.page);
  await detail.shelves.first().waitFor();
  return detail;
}

/** The count page of a line of "PD-1", opened by a tap on it. */
async function countPage(shelfCode: string, skuId: number): Promise<TakeStockOrderSkuPage> {
  const detail = await detailOf('PD-1');
  // The shelves start closed, so the header is tapped before the line can be.
  await detail.shelf(shelfCode).getByTestId('take_stock_order.shelf_header').click();
  await detail.line(skuId).click();
  const sku = new TakeStockOrderSkuPage(app.page);
  await sku.root.waitFor();
  // Scans go to whatever has the focus, so a test may start scanning only once the product field
  // has it.
  await expect.poll(() => focusedTestId(app.page)).toBe('take_stock_order.sku_page.product_input');
  return sku;
}

/** Answers the open yes/no dialog, after checking its message. */
async function answer(key: Parameters<typeof en>[0], yes: boolean): Promise<void> {
  const { alert } = kitDialogs(app.page);
  await alert.waitFor();
  expect(await alert.innerText()).toContain(en(key));
  await alert.getByRole('button', { name: en(yes ? 'yes' : 'no') }).click();
  // Waits until the dialog has left the page, so that the next call cannot find this one again.
  // The back button's question, for example, comes twice in a row with the same message.
  await alert.waitFor({ state: 'detached' });
}

beforeEach(async () => {
  await resetServer();
});

describe('counting a line of a count order', () => {
  it('scans count up, saves, switches line and shelf after asking, and the back button asks before it leaves', async () => {
    const sku = await countPage('10-3', P.a.skuId);
    expect(await sku.shelfInput.inputValue()).toBe('10-3');
    expect(await sku.book.innerText()).toBe('2');
    // The field starts empty and each scan adds one, so three scans give 3, one more than the book
    // number 2.
    for (let i = 0; i < 3; i++) {
      await scanInto(app.page, P.a.sku);
      await afterWindow();
    }
    expect(await sku.count.inputValue()).toBe('3');
    // Counts 1 and 2 do not exceed the book number; only the third scan does, so the warning has
    // come once.
    expect((await toastTexts(app.page)).filter((t) => t === en('take_stock_num_large'))).toHaveLength(1);

    await sku.bottomButton(en('save_take_stock')).click();
    // Saving moves on by itself to the shelf's other line, which has no count yet and so shows an
    // empty field.
    await expect.poll(() => sku.currentSkuId()).toBe(P.f.skuId);
    expect(await saves()).toEqual([
      { countId: String(PD1_ID), shelfId: '8603', skuId: String(P.a.skuId), actualCount: '3' },
    ]);
    expect(await sku.count.inputValue()).toBe('');

    // Another line of the shelf, with nothing typed: asked, then current with its saved count plus one.
    await scanInto(app.page, P.a.sku);
    await answer('empty_take_stock_exchange_tip', true);
    await expect.poll(() => sku.currentSkuId()).toBe(P.a.skuId);
    expect(await sku.count.inputValue()).toBe('4');

    // Another shelf's code: the count 4 is not saved (3 is), so it asks, then switches.
    await sku.shelfInput.click();
    // With the focus moved to the shelf field, the code is read as a shelf and not as a product.
    await scanInto(app.page, 'b-02');
    await answer('not_save_take_stock_exchange_tip', true);
    await expect.poll(() => sku.shelfInput.inputValue()).toBe('b-02');
    // The product is also on b-02, so the SKU id stays the same although the line is another one.
    // The empty count shows the change: neither the 4 typed on 10-3 nor the 3 saved there came
    // along.
    expect(await sku.currentSkuId()).toBe(P.a.skuId);
    expect(await sku.count.inputValue()).toBe('');

    // The system back asks the same.
    await goBack(app.page);
    await answer('empty_take_stock_back_tip', false);
    // "No" leaves the count page in front, so the page's own back button can be tried next from
    // the same state.
    expect(await stackNames(app.page)).toEqual(SKU_PAGES);
    await sku.back.click();
    await answer('empty_take_stock_back_tip', true);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_PAGES);
    const detail = new TakeStockOrderDetailPage(app.page);
    // The saved line shows its count at the end of its shelf; one line less waits there.
    // Still open from the tap that led to the count page.
    expect(await detail.shelf('10-3').getByTestId('take_stock_order.shelf_counts').innerText()).toContain(
      `${en('wait_take_stock')}：1`,
    );
    expect(
      await detail
        .shelf('10-3')
        .getByTestId('take_stock_order.line')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-sku-id'))),
    ).toEqual([String(P.f.skuId), String(P.a.skuId)]);
  });

  it('on the last pending line the skip row is gone; "Yes" saves and commits, and "Count Completed!" returns to the list', async () => {
    const detail = await detailOf('PD-3');
    await detail.shelves.first().getByTestId('take_stock_order.shelf_header').click();
    await detail.line(P.c.skuId).click();
    const sku = new TakeStockOrderSkuPage(app.page);
    await sku.root.waitFor();
    await sku.skip.click();
    await answer('empty_save_tip', true);
    await expect.poll(() => sku.currentSkuId()).toBe(P.b.skuId);
    expect(await sku.count.inputValue()).toBe('1');
    // The skipped line does not count as a place to go on to, so this one is the last and there is
    // nothing left to skip to.
    expect(await sku.skip.count()).toBe(0);

    await sku.bottomButton(en('save_take_stock')).click();
    await answer('take_stock_last_sku_save_tip', true);
    // The line skipped earlier is still unfilled, so the commit asks how to fill it. The default
    // choice is left as it is, which gives commitType 1 below.
    await detail.emptyDialog.getByRole('button', { name: en('confirm') }).click();
    const { alert } = kitDialogs(app.page);
    await alert.waitFor();
    expect(await alert.innerText()).toContain(en('take_stock_complete'));
    expect((await requests('/wms/pda/inventoryCount/commitByCount')).map((r) => r.query)).toEqual([
      { countId: String(PD1_ID + 2), commitType: '1' },
    ]);
    // The one save is that of the last line; skipping the first line sent none.
    expect(await saves()).toHaveLength(1);
    await alert.getByRole('button').click();
    await expect.poll(() => stackNames(app.page)).toEqual(LIST_PAGES);
    // Leaves time for a second "completed" dialog to show up over the list, which would be wrong
    // after the first was closed.
    await app.page.waitForTimeout(300);
    expect(await kitDialogs(app.page).alert.count()).toBe(0);
  });
});

describe('a count the field cannot hold', () => {
  it('a barcode scanned into the count field is refused with the failure sound and the line count back', async () => {
    const sku = await countPage('b-02', P.b.skuId);
    expect(await sku.count.inputValue()).toBe('4');
    // Typed, then saved while the field still has the focus: refused before anything is sent.
    await sku.count.click();
    // Selects the 4 in the field, so that the typed digits replace it and are not added after it.
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('69012345100029876543');
    await sku.bottomButton(en('save_take_stock')).click();
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    await expect.poll(() => sku.count.inputValue()).toBe('4');
    // Scanned with its Enter, which closes the field: refused as the field lets go.
    await app.page.keyboard.press('Control+A');
    await scanInto(app.page, '69012345100029876543');
    // One more failure sound than before: the first came from the tap on the save button, the
    // second from the scan's Enter.
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND, FAIL_SOUND]);
    expect(await sku.count.inputValue()).toBe('4');
    expect(await saves()).toEqual([]);
    // The refused digits are not taken as a product scan either: the line stays current.
    expect(await sku.currentSkuId()).toBe(P.b.skuId);
  });
});

describe('choosing the line by the scan sheet and the select-product page', () => {
  it('the sheet refuses what is not in the order in red, and opens the count page on a find', async () => {
    const detail = await detailOf('PD-1');
    await detail.scanButton.click();
    const sheet = new TakeStockOrderScanSheet(app.page);
    await sheet.root.waitFor();
    await expect.poll(() => focusedTestId(app.page)).toBe('take_stock_order.scan_sheet.input');
    await scanInto(app.page, 'NOPE');
    await expect.poll(() => sheet.error.innerText()).toBe(en('take_stock_search_sku_error'));
    // The computed style gives the colour as `rgb(...)`, whatever notation the style sheet uses.
    expect(await sheet.error.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 63, 63)');
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    // The error stays over a segment change.
    await sheet.segment(1).click();
    expect(await sheet.error.innerText()).toBe(en('take_stock_search_sku_error'));
    await afterWindow();
    await scanInto(app.page, 'A-01');
    await expect.poll(() => stackNames(app.page)).toEqual(SKU_PAGES);
    const sku = new TakeStockOrderSkuPage(app.page);
    expect(await sku.shelfInput.inputValue()).toBe('A-01');
    // A shelf code names no product, so the page picks a line of the shelf itself. A-01 has no
    // waiting line in "PD-1", and it still opens on one.
    expect(await sku.currentSkuId()).toBe(P.d.skuId);
    await expect.poll(sounds).toEqual([FAIL_SOUND, SUCCESS_SOUND]);
  });

  it('"Manual Switch" lists the shelf lines; a tap or a scan of another shelf product makes it current', async () => {
    const sku = await countPage('b-02', P.b.skuId);
    await sku.productSwitch.click();
    const select = new TakeStockOrderSelectSkuPage(app.page);
    await select.root.waitFor();
    expect(await select.shelfCode.innerText()).toBe('b-02');
    expect(await select.counts.innerText()).toBe(`${en('wait_take_stock')}：2  ${en('all_num')}：10`);
    expect(
      await select.row(P.a.skuId).getByTestId('take_stock_order.select_sku_page.count').innerText(),
    ).toBe('-/4');
    await select.row(P.c.skuId).click();
    await expect.poll(() => stackNames(app.page)).toEqual(SKU_PAGES);
    expect(await sku.currentSkuId()).toBe(P.c.skuId);
    // Waits for the closed page to leave the document; otherwise the wait after the next tap could
    // be met by this old one.
    await select.root.waitFor({ state: 'detached' });

    await sku.productSwitch.click();
    await select.root.waitFor();
    await expect.poll(() => focusedTestId(app.page)).toBe('take_stock_order.select_sku_page.search');
    await scanInto(app.page, P.g.sku);
    await expect.poll(() => stackNames(app.page)).toEqual(SKU_PAGES);
    // The scanned product is on 2-1 and not on b-02, the shelf being listed, so the scan changes
    // the shelf together with the line.
    expect(await sku.shelfInput.inputValue()).toBe('2-1');
    expect(await sku.currentSkuId()).toBe(P.g.skuId);
  });
});
