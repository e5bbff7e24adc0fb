/*
 * Runs the sort-while-picking page on one small wave: product Q on shelf A, one piece each for
 * orders 1 and 2, then five pieces of P on shelf B for order 2. A scan, a typed count or the
 * basket sheet posts a pick, and the answer moves the page to the next basket, the next product or
 * the end of the task. The tests follow this on the page, in the fake sounds and speech, and in
 * the request log. The later ones cover refused, slow and late answers. Each starts from a reset
 * server, as picks change the wave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import {
  SORT_PICKING_WAVE,
  SP_PRODUCT_P,
  SP_PRODUCT_Q,
  SP_SHELF_A,
  SP_SHELF_B,
} from '../../server/fixtures/picking.ts';
import { AfterDividePage } from '../pages/after_divide_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { spokenTexts, SPEECH_FAKE } from '../fixtures/speech_fake.ts';
import { FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES, SPEECH_FAKE] });

const PICK = '/wms/pda/picking/skuPick';
const DETAIL = '/wms/pda/picking/getPickingDetailsList';
const WAVE_ID = SORT_PICKING_WAVE.id;

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * The expected form of one entry in a pick; newNum is the total the order has reached for that
 * product, not the pieces added by this pick.
 */
const pickEntry = (orderId: number, newNum: number, product: { id: number }, shelf: { id: number }) => ({
  orderId,
  newNum,
  skuId: product.id,
  shelfId: shelf.id,
});

/**
 * Falls back to an empty list while the page has no feedback record, so that polling can start
 * early.
 */
const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

beforeEach(async () => {
  await resetServer();
});

describe('sort while picking on W-SP', () => {
  it('walks Q on A into basket 12 and the basket without number, then P on B by count, and ends the task', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    expect(await page.title.innerText()).toBe(`W-SP(${tr('moreCategoryMixedPackages')})`);
    expect(await page.basketNo.innerText()).toBe('#12');
    expect(await page.lastBasket.count()).toBe(0);
    expect(await page.scanInput.getAttribute('placeholder')).toBe(tr('please_scan_product_sku'));
    await expect.poll(() => page.focusedTestId()).toBe('after_divide.scan_input');

    await page.scan('SKU-Q');
    await expect
      .poll(() => bodies(PICK))
      .toEqual([
        {
          waveId: WAVE_ID,
          searchContent: 'SKU-Q',
          skuPickOrderVoList: [pickEntry(1, 1, SP_PRODUCT_Q, SP_SHELF_A)],
        },
      ]);
    // A basket with a number is announced by voice. The basket without one gets the success sound
    // instead, so this list stays at "12" after the second pick.
    await expect.poll(() => spokenTexts(app.page)).toEqual(['12']);
    // Order 2 has no basket number and shows as "#0" here, while the basket sheet lists the same
    // basket as a bare "#".
    await expect.poll(() => page.basketNo.innerText()).toBe('#0');
    expect(await page.lastBasket.innerText()).toContain(tr('previous_sku'));
    expect(await page.lastBasketNo.innerText()).toBe('#12');
    expect(await page.totalsText.innerText()).toBe('1/2');

    await afterWindow();
    // The second piece of Q completes the product at 2 of 2, so the page goes on to P on the other
    // shelf and starts its count at 0 of 5.
    await page.scan('SKU-Q');
    await expect.poll(() => toastTexts(app.page)).toContain(tr('scan_next_shelf'));
    await expect.poll(sounds).toContain(SUCCESS_SOUND);
    expect(await spokenTexts(app.page)).toEqual(['12']);
    await expect.poll(() => page.scanInput.inputValue()).toBe('');
    expect(await page.goodsSku.innerText()).toBe(`SKU:${SP_PRODUCT_P.sku}`);
    expect(await page.totalsText.innerText()).toBe('0/5');

    // By count, a scan only leads to the quantity field; the count goes out when the field is left.
    await app.page.getByText(tr('scan_quantity'), { exact: true }).click();
    // Switching the mode must give the focus back to the scan field, or the next scan would have
    // nowhere to go.
    expect(await page.focusedTestId()).toBe('after_divide.scan_input');
    await afterWindow();
    await page.scan('SKU-P');
    await expect.poll(() => page.focusedTestId()).toBe('after_divide.picked_input');
    // Still the two picks of Q: in this mode the scan of P has sent nothing yet.
    expect(await bodies(PICK)).toHaveLength(2);
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('4');
    await app.page.keyboard.press('Enter');
    await expect.poll(async () => (await bodies(PICK)).length).toBe(3);
    await expect.poll(() => page.focusedTestId()).toBe('after_divide.scan_input');
    // No new scan comes before this count. The page still knows SKU-P and sends it again with the
    // new total, so the second body says 5 and not 1.
    await page.pickedInput.fill('5');
    await page.pickedInput.press('Enter');
    await expect.poll(async () => (await bodies(PICK)).length).toBe(4);
    expect((await bodies(PICK)).slice(2)).toEqual([
      {
        waveId: WAVE_ID,
        searchContent: 'SKU-P',
        skuPickOrderVoList: [pickEntry(2, 4, SP_PRODUCT_P, SP_SHELF_B)],
      },
      {
        waveId: WAVE_ID,
        searchContent: 'SKU-P',
        skuPickOrderVoList: [pickEntry(2, 5, SP_PRODUCT_P, SP_SHELF_B)],
      },
    ]);

    await page.alertDialog.waitFor();
    expect(await page.alertDialog.innerText()).toContain(tr('pick_complete_tip'));
    // Going back must not close the end dialog. The short wait gives it time to vanish wrongly
    // before it is counted.
    await goBack(app.page);
    await app.page.waitForTimeout(300);
    expect(await page.alertDialog.count()).toBe(1);
    await page.alertDialog.getByText(tr('end_job'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    expect(await bodies('/wms/pda/picking/endPicking')).toEqual([{ id: WAVE_ID }]);
  });

  it('the basket sheet completes basket 12 in one tap; marking the last key out of stock opens the wave detail', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    await page.totals.click();
    await page.basketSheet.waitFor();
    // The columns are the basket, the pieces it needs, the pieces picked and its mark. Blue stands
    // on the basket whose turn it is.
    expect(await page.basketTable()).toEqual([
      ['#12', '1', '0', 'blue'],
      ['#', '1', '0', 'grey'],
    ]);
    await page.basketRows.first().getByTestId('picking.basket_sheet.complete').click();
    // Completing basket 12 fills its count to 1 of 1 and hands the blue mark to the next basket,
    // with the sheet still open.
    await expect
      .poll(() => page.basketTable())
      .toEqual([
        ['#12', '1', '1', 'done'],
        ['#', '1', '0', 'blue'],
      ]);
    // The tap sends the same body as a scan of the piece would.
    expect(await bodies(PICK)).toEqual([
      {
        waveId: WAVE_ID,
        searchContent: 'SKU-Q',
        skuPickOrderVoList: [pickEntry(1, 1, SP_PRODUCT_Q, SP_SHELF_A)],
      },
    ]);
    await page.basketSheet.getByTestId('picking.basket_sheet.back').click();
    await page.settled();

    await expect.poll(() => page.focusedTestId()).toBe('after_divide.scan_input');
    // With basket 12 done in the sheet, one scan is enough to finish Q and bring up P, the last
    // product left.
    await page.scan('SKU-Q');
    await expect.poll(() => page.goodsSku.innerText()).toBe(`SKU:${SP_PRODUCT_P.sku}`);
    await page.outOfStockButton.click();
    await page.confirmSheet.waitFor();
    expect(await page.confirmSheet.innerText()).toContain(
      tr('mark_out_stock_tip', { skuNo: SP_PRODUCT_P.sku }),
    );
    await page.confirmSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/waveDetailPage');
    expect(await bodies('/wms/pda/picking/markOutOfStock')).toEqual([
      { waveId: WAVE_ID, skuId: SP_PRODUCT_P.id, shelfId: SP_SHELF_B.id },
    ]);
    // No "skuShelfMap" here, unlike the way in through the menu. The picking page is also gone
    // from the stack: the detail takes its place instead of lying over it.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['model', 'callback']);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage', '/waveDetailPage']);
  });

  it('"310022" asks to refresh and its one button reloads the wave; "310054" reloads at once', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    const loads = async () => (await requests(DETAIL)).length;
    const before = await loads();
    // This scripted refusal serves the next pick alone, so the second code has to be scripted
    // separately further down.
    await scriptReply({ path: PICK, status: 1, code: '310022', message: 'cancelled' });
    await page.scan('SKU-Q');
    await page.customDialog.waitFor();
    expect(await page.customDialog.innerText()).toContain(tr('picking_order_cancel_refresh'));
    expect(await page.customDialog.getByRole('button').allInnerTexts()).toEqual([tr('refresh')]);
    // The dialog by itself must not reload; the load comes only with the tap on its button.
    expect(await loads()).toBe(before);
    await page.customDialog.getByRole('button', { name: tr('refresh') }).click();
    await expect.poll(loads).toBe(before + 1);
    await page.settled();

    await scriptReply({ path: PICK, status: 1, code: '310054', message: 'reload' });
    await afterWindow();
    await page.scan('SKU-Q');
    await expect.poll(loads).toBe(before + 2);
    expect(await page.customDialog.count()).toBe(0);
    // Neither refused pick counted, so basket 12 is still the current one after both reloads.
    expect(await page.basketNo.innerText()).toBe('#12');
  });

  it('the menu opens the wave detail over the page, and "End Wave" asks about the unpicked packages first', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    await page.menu.click();
    expect(await page.menuItems.allInnerTexts()).toEqual([tr('check_details'), tr('end_wave')]);
    await page.menuItems.first().click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/waveDetailPage');
    // Opened from the menu, the detail also gets "skuShelfMap" and lies over the picking page,
    // which stays in the stack to be returned to.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['model', 'skuShelfMap', 'callback']);
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/selectWavePage',
      '/afterDividePage',
      '/waveDetailPage',
    ]);
    await goBack(app.page);
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/afterDividePage');
    // Coming back must restore the focus, as scans are taken by the field that has it. The same
    // holds after the answer "no" below.
    await expect.poll(() => page.focusedTestId()).toBe('after_divide.scan_input');

    await page.menu.click();
    await page.menuItems.nth(1).click();
    await page.confirmSheet.waitFor();
    // Refusing once and asking again shows that the refusal ends nothing: a single endPicking
    // request is expected at the end.
    await page.confirmSheet.getByText(tr('no'), { exact: true }).click();
    await page.settled();
    await expect.poll(() => page.focusedTestId()).toBe('after_divide.scan_input');
    await page.menu.click();
    await page.menuItems.nth(1).click();
    await page.confirmSheet.waitFor();
    expect(await page.confirmSheet.innerText()).toContain(tr('end_picking_abnormal_list'));
    expect(await page.confirmSheet.innerText()).toContain(tr('confirm_end_picking'));
    await page.confirmSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    expect(await bodies('/wms/pda/picking/endPicking')).toEqual([{ id: WAVE_ID }]);
  });

  it('a second scan while a pick is under way waits for it, then is sent for the row that pick made current', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    // The first answer is held back for 1.5 seconds. Waiting 950 ms for the scan window and 200 ms
    // after the second scan leaves the count of requests to be checked while that answer is still
    // out.
    await scriptReply({ path: PICK, delayMs: 1500, status: 0, data: true });
    await page.scan('SKU-Q');
    await expect.poll(async () => (await requests(PICK)).length).toBe(1);
    await afterWindow();
    await page.scan('SKU-Q');
    await app.page.waitForTimeout(200);
    expect(await requests(PICK)).toHaveLength(1);
    // The second body names order 2 although its scan was made while order 1 was current. Built at
    // the moment of the scan, it would have sent order 1 again.
    await expect
      .poll(() => bodies(PICK))
      .toEqual([
        {
          waveId: WAVE_ID,
          searchContent: 'SKU-Q',
          skuPickOrderVoList: [pickEntry(1, 1, SP_PRODUCT_Q, SP_SHELF_A)],
        },
        {
          waveId: WAVE_ID,
          searchContent: 'SKU-Q',
          skuPickOrderVoList: [pickEntry(2, 1, SP_PRODUCT_Q, SP_SHELF_A)],
        },
      ]);
    await expect.poll(() => page.goodsSku.innerText()).toBe(`SKU:${SP_PRODUCT_P.sku}`);
    expect(await spokenTexts(app.page)).toEqual(['12']);
    // One sound for two picks: the first was told by voice, the second, for the basket without a
    // number, by the sound.
    expect(await sounds()).toEqual([SUCCESS_SOUND]);
  });

  it('a pick the server takes after the user went back is told on the page below', async () => {
    const page = await new AfterDividePage(app.page).open(app.context, SORT_PICKING_WAVE.waveNo);
    await scriptReply({ path: PICK, delayMs: 1500, status: 0, data: true });
    await page.scan('SKU-Q');
    // Waits until the pick has reached the server; going back earlier could leave nothing to be
    // answered.
    await expect.poll(async () => (await requests(PICK)).length).toBe(1);
    await goBack(app.page);
    // Only the two lowest entries of the stack are compared, so whatever might lie above them does
    // not matter here.
    await expect
      .poll(() => stackNames(app.page).then((n) => n.slice(0, 2)))
      .toEqual(['/homePage', '/selectWavePage']);
    // The longer timeout covers the 1.5 seconds for which the answer is held. The toast must
    // appear although the page that sent the pick has been left.
    await expect.poll(() => toastTexts(app.page), { timeout: 4000 }).toContain(tr('operate_success'));
  });
});
