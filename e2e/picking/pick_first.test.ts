/*
 * Runs the pick-first page on two waves and checks how one picked total is shared out over the
 * orders of a product. A scan or a typed count goes to the page, the page posts a pick, and the
 * tests read that post back from the server's request log and compare it with the quantity shown.
 * The first test is a single long run in which every step builds on the picks before it; resetting
 * the server before each test keeps such progress from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import {
  PF_PRODUCT_K,
  PF_PRODUCT_L,
  PICK_FIRST_WAVE,
  PICK_FIRST_WAVE2,
  SP_SHELF_A,
} from '../../server/fixtures/picking.ts';
import { stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { spokenTexts, SPEECH_FAKE } from '../fixtures/speech_fake.ts';
import { FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { SortDividePage } from '../pages/sort_divide_page.ts';
import { feedbackOf } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

/**
 * The fakes are given as init scripts, so they are in place before the page's own code runs and
 * the sounds and spoken texts can be read back later.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES, SPEECH_FAKE] });

const PICK = '/wms/pda/picking/skuPick';
const DETAIL = '/wms/pda/picking/getPickingDetailsList';

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The picks sent: the search content and each entry as "order: newNum". */
async function picks(): Promise<[unknown, string[]][]> {
  // An entry for another product or shelf than K on A gets " ?" at its end, so a wrong id fails
  // the comparison although only order and number are written out.
  return (await bodies(PICK)).map((b) => [
    b.searchContent,
    (b.skuPickOrderVoList as { orderId: number; newNum: number; skuId: number; shelfId: number }[]).map(
      (e) =>
        `${e.orderId}: ${e.newNum}${e.skuId === PF_PRODUCT_K.id && e.shelfId === SP_SHELF_A.id ? '' : ' ?'}`,
    ),
  ]);
}

/**
 * Counts over the whole life of the page, so the expected number grows from 2 to 4 in the long
 * test and the reset of K does not lower it.
 */
const successes = async () => (await feedbackOf(app.page)).sounds.filter((s) => s === SUCCESS_SOUND).length;
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
const tab = (key: 'scan_piece' | 'scan_quantity') => app.page.getByText(tr(key), { exact: true }).click();

beforeEach(async () => {
  await resetServer();
});

describe('pick first on W-PF, by barcode', () => {
  it('spreads a typed 4 and a scan over the orders, resets K, goes on to L and marks it out of stock', async () => {
    // Set before the page opens. With it the field asks for a barcode, while the tests that leave
    // it out scan "SKU-K".
    await setServerState({ accountConfig: { scanSkuType: 1 } });
    const page = await new SortDividePage(app.page).open(app.context, PICK_FIRST_WAVE.waveNo);
    expect(await page.title.innerText()).toBe(`W-PF(${tr('oneCategoryOneNum')})`);
    await expect
      .poll(() => page.scanInput.getAttribute('placeholder'))
      .toBe(tr('please_scan_product_barcode'));
    expect(await page.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_K.sku}`);
    expect([await page.num.innerText(), await page.pickedInput.inputValue()]).toEqual(['6', '0']);
    expect(await page.cart.count()).toBe(0);
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.scan_input');

    // By count a scan only leads to the quantity field; the typed total goes out with the row's first barcode.
    await tab('scan_quantity');
    await page.scan('BC-K2');
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.picked_input');
    expect(await picks()).toEqual([]);
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('4');
    await app.page.keyboard.press('Enter');
    // The typed 4 fills the orders in turn: 11 takes its 2 and 12 gets the remaining 2 of its 3.
    // The scan was BC-K2, yet BC-K1 goes out.
    await expect.poll(picks).toEqual([['BC-K1', ['11: 2', '12: 2']]]);
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.scan_input');
    expect(await page.pickedInput.inputValue()).toBe('4');

    await tab('scan_piece');
    // A bare readonly attribute reads as an empty string and a missing one as null, so the test is
    // for null and not for a truthy value.
    expect(await page.pickedInput.getAttribute('readonly')).not.toBeNull();
    await afterWindow();
    await page.scan('BC-K1');
    // The numbers are new totals per order, not additions: one more piece turns 12 from 2 into 3,
    // and order 11 is sent again unchanged.
    await expect.poll(async () => (await picks())[1]).toEqual(['BC-K1', ['11: 2', '12: 3']]);
    await expect.poll(() => page.pickedInput.inputValue()).toBe('5');
    await expect.poll(successes).toBe(2);
    expect(await spokenTexts(app.page)).toEqual([]);

    await page.resetButton.click();
    await expect
      .poll(() => bodies('/wms/pda/picking/clearReset'))
      .toEqual([{ waveId: PICK_FIRST_WAVE.id, skuId: PF_PRODUCT_K.id, shelfId: SP_SHELF_A.id }]);
    // The reset is for K on this shelf alone, and the quantity shown falls back to 0. The 5 typed
    // next is therefore spread from the start again.
    await expect.poll(() => page.pickedInput.inputValue()).toBe('0');

    await tab('scan_quantity');
    await afterWindow();
    await page.scan('BC-K1');
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.picked_input');
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('5');
    await app.page.keyboard.press('Enter');
    await expect.poll(async () => (await picks()).length).toBe(3);
    await tab('scan_piece');
    await afterWindow();
    await page.scan('BC-K2');
    await expect.poll(() => toastTexts(app.page)).toContain(tr('scan_next_shelf'));
    // The sixth piece completes K: 2 for order 11, 3 for 12 and 1 for 13. In piece mode the
    // scanned BC-K2 itself goes out, unlike the typed counts.
    expect((await picks()).slice(2)).toEqual([
      ['BC-K1', ['11: 2', '12: 3']],
      ['BC-K2', ['11: 2', '12: 3', '13: 1']],
    ]);
    await expect.poll(() => page.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_L.sku}`);
    expect([await page.num.innerText(), await page.pickedInput.inputValue()]).toEqual(['1', '0']);
    // Four picks were taken, two before the reset and two after it, with one success sound for
    // each.
    expect(await successes()).toBe(4);

    await page.outOfStockButton.click();
    await page.confirmSheet.waitFor();
    expect(await page.confirmSheet.innerText()).toContain(
      tr('mark_out_stock_tip', { skuNo: PF_PRODUCT_L.sku }),
    );
    await page.confirmSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/waveDetailPage');
    // Compared as an array, so the order of the argument names counts too.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['model', 'callback']);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage', '/waveDetailPage']);
  });

  it('"310054" reloads the wave at once, without a dialog', async () => {
    const page = await new SortDividePage(app.page).open(app.context, PICK_FIRST_WAVE.waveNo);
    const loads = async () => (await requests(DETAIL)).length;
    // Counted from here because opening the page has already loaded the wave's details.
    const before = await loads();
    await scriptReply({ path: PICK, status: 1, code: '310054', message: 'reload' });
    await page.scan('SKU-K');
    // The refused pick leaves K as the current product, and exactly one more load is expected.
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(() => page.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_K.sku}`);
    expect(await page.customDialog.count()).toBe(0);
  });
});

describe('pick first on W-PF2, an order out of stock', () => {
  it('the first scan of K posts order 22 at 1; "End Wave" counts the out-of-stock package', async () => {
    const page = await new SortDividePage(app.page).open(app.context, PICK_FIRST_WAVE2.waveNo);
    expect([await page.num.innerText(), await page.pickedInput.inputValue()]).toEqual(['3', '0']);
    await tab('scan_piece');
    await page.scan('SKU-K');
    // The list is compared whole, so an entry for any order besides 22 would fail here.
    await expect.poll(picks).toEqual([['SKU-K', ['22: 1']]]);
    await expect.poll(() => page.pickedInput.inputValue()).toBe('1');

    await page.menu.click();
    expect(await page.menuItems.allInnerTexts()).toEqual([tr('check_details'), tr('end_wave')]);
    await page.menuItems.nth(1).click();
    await page.confirmSheet.waitFor();
    const text = await page.confirmSheet.innerText();
    const at = (line: string) => text.indexOf(line);
    // indexOf gives -1 for a missing text, and -1 would pass the "less than" check that follows.
    // With the first line proved present, the two comparisons also prove that the others are
    // there, in this order.
    expect(at(tr('out_stock_packages_num', { num: 1 }))).toBeGreaterThanOrEqual(0);
    expect(at(tr('out_stock_packages_num', { num: 1 }))).toBeLessThan(at(tr('end_picking_abnormal_list')));
    expect(at(tr('end_picking_abnormal_list'))).toBeLessThan(at(tr('confirm_end_picking')));
    await page.confirmSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    expect(await bodies('/wms/pda/picking/endPicking')).toEqual([{ id: PICK_FIRST_WAVE2.id }]);
  });
});
