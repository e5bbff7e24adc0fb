/*
 * Tests receiving an order box by box: counting by scan, through the sheet for an ambiguous mark
 * or by typing, then booking the counted boxes. Helpers bring the page to a state where BX-2 and
 * BX-3 are counted, and the receipt tests compare the raw request body with one prepared text.
 * Scripted replies stand for refusals, failures and a slow server. Scans depend on the scan field
 * having the focus and on the last scan's window being over, which is why the tests wait for both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_IDS, RECEIVE_IDS, RECEIVE_SKUS, REFUSED_SKUS } from '../../server/fixtures/receive.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
/**
 * Bodies stay as raw text, so comparing them also checks the order of the keys, which parsed
 * objects would hide.
 */
const receipts = async () =>
  (await requests('/wms/pda/inbound/receive', { method: 'POST' })).map((r) => r.body);
/**
 * Nothing is cut off here: the tests expect an empty list when no reload happened, so opening this
 * page must not load the detail itself.
 */
const reloads = async () => (await requests('/wms/pda/inbound/detail')).map((r) => r.query);
const sounds = async (page: BoxReceivePage) => (await page.feedback()).sounds;

const BLUE = RECEIVE_SKUS.blue;
const [blueLength, blueWidth, blueHeight, blueWeight] = BLUE.actual;
/** BLUE-1 as one box books it, keys in the order the server reads them. */
const blueItem = {
  skuId: BLUE.skuId,
  receiveCount: 1,
  actualLength: blueLength,
  actualWidth: blueWidth,
  actualHeight: blueHeight,
  actualWeight: blueWeight,
  putawayList: [],
};
/**
 * Built once as text. The order of the two boxes and of the keys inside them is part of what the
 * tests compare.
 */
const BX2_AND_BX3 = JSON.stringify({
  inboundId: RECEIVE_IDS.box,
  boxList: [
    { id: BOX_IDS.bx2, skuList: [blueItem] },
    { id: BOX_IDS.bx3, skuList: [blueItem] },
  ],
});

const open = (inboundNo = 'IN-BOX-1') => new BoxReceivePage(app.page).open(app.context, inboundNo);

/** Leaves the box's SKU page, whose scan-counted product makes it ask first. */
async function leaveSkuPage(page: BoxReceivePage): Promise<void> {
  await goBack(app.page);
  await page.messageDialog.waitFor();
  expect(await page.messageDialog.innerText()).toContain(zh('back_submit_tip'));
  await page.messageDialog.getByRole('button', { name: zh('confirm') }).click();
  await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
}

/** Counts BX-2 and BX-3 by scans, the second through the several-boxes sheet. */
async function countBx2AndBx3(page: BoxReceivePage): Promise<void> {
  await page.scan('BX-2');
  await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveDetailPage');
  await leaveSkuPage(page);
  // Back from the SKU page, the scan field has to regain the focus before the scanner can type
  // into it.
  await expect.poll(() => page.focusedTestId()).toBe('receive_box.scan_input');
  await afterWindow();
  await page.scan('BX-3');
  await page.sheet.waitFor();
  // The sheet offers BX-2 first and preselects it, so BX-3, the second row, has to be tapped
  // before confirming.
  await page.sheetRows.nth(1).click();
  await page.sheetConfirm.click();
  await expect.poll(() => page.count('BX-3')).toBe('1');
}

beforeEach(async () => {
  await resetServer();
});

describe('receive by box', () => {
  it('counts boxes by scan, by the sheet and by typing, and books the counted ones', async () => {
    const page = await open();
    expect(await page.boxNos()).toEqual(['BX-1', 'BX-2', 'BX-3']);
    await expect.poll(() => page.batchRow.count()).toBe(1);

    await page.scan('BX-2');
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveDetailPage');
    // Object.keys keeps the order of the keys, so this pins both which arguments the route gets
    // and their sequence.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['detailModel', 'boxNo', 'boxSkuVos']);
    expect((await topRoute(app.page)).arguments.boxNo).toBe('BX-2');
    await expect.poll(() => sounds(page)).toEqual([SUCCESS_SOUND]);
    await leaveSkuPage(page);
    // Confirming the question on the SKU page discards what was counted there, but the box itself
    // stays counted.
    expect(await page.count('BX-2')).toBe('1');
    await expect.poll(() => page.focusedTestId()).toBe('receive_box.scan_input');

    await afterWindow();
    // A box already counted is refused with a toast and the failure sound, and the SKU page does
    // not open again.
    await page.scan('BX-2');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('scan_again_box_tip'));
    await expect.poll(() => sounds(page)).toEqual([SUCCESS_SOUND, FAIL_SOUND]);

    // BX-2's own mark is BX-3: both boxes match, in list order, the first chosen.
    await afterWindow();
    await page.scan('BX-3');
    await page.sheet.waitFor();
    expect(await page.sheetRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no')))).toEqual([
      'BX-2',
      'BX-3',
    ]);
    expect(await page.sheetRows.nth(0).getAttribute('aria-selected')).toBe('true');
    await page.sheetRows.nth(1).click();
    await page.sheetConfirm.click();
    await expect.poll(() => page.count('BX-3')).toBe('1');
    expect((await topRoute(app.page)).name).toBe('/boxReceivePage');

    await afterWindow();
    await page.scan('BX-9');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('box_not_exist'));

    // Typing 5 is more than this box allows: a toast names the box and the count falls back to 1.
    await page.typeCount('BX-1', '5', { enter: true });
    await expect.poll(() => toastTexts(app.page)).toContain(zh('box_receive_num_large_tip', { no: 'BX-1' }));
    expect(await page.count('BX-1')).toBe('1');
    // Unlike the B2B list, this one keeps its order when a box is counted.
    expect(await page.boxNos()).toEqual(['BX-1', 'BX-2', 'BX-3']);
    // The done key closed the count field: the scanner types into the scan row again.
    await expect.poll(() => page.focusedTestId()).toBe('receive_box.scan_input');
    // BX-1 now counts 1 and holds a new product without sizes, which stops the whole receipt
    // before any request is made.
    await page.confirmReceive.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('input_new_product_info_tip'));
    expect(await receipts()).toEqual([]);

    // Typed and confirmed at once: the field still has the focus when confirm runs.
    await page.typeCount('BX-1', '0');
    await page.confirmReceive.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // With BX-1 at 0 its missing sizes no longer block the receipt, and the box is left out of the
    // body instead of being sent with a zero.
    expect(await receipts()).toEqual([BX2_AND_BX3]);

    // The list was already loaded on the way in, so the check below asks for one load more than
    // this number.
    const lists = (await requests('/wms/pda/inbound/list')).length;
    await app.page.getByTestId('receive_success.continue').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    await expect.poll(async () => (await requests('/wms/pda/inbound/list')).length).toBe(lists + 1);
    // Continuing starts the list again from its first page.
    expect(JSON.parse((await requests('/wms/pda/inbound/list')).at(-1)!.body)).toMatchObject({ pageNum: 1 });
  });

  it('refused products: the dialog lists them one a line; nothing is reloaded', async () => {
    const page = await open();
    await countBx2AndBx3(page);
    // The scripted refusal is consumed by the confirm below. Its code selects the dialog with the
    // product list instead of the plain message.
    await scriptReply({ path: '/wms/pda/inbound/receive', status: 1, code: '320002', message: REFUSED_SKUS });
    await page.confirmReceive.click();
    await page.confirmDialog.waitFor();
    expect(await page.confirmDialog.innerText()).toContain(zh('prohibit_receive_tip'));
    const [first, second] = REFUSED_SKUS.split(',');
    expect(await page.confirmDialogContent.innerText()).toBe(`${first};\n${second}`);
    await page.confirmDialog.getByRole('button', { name: zh('confirm') }).click();
    // A reload would be sent shortly after the dialog closes, so the test waits before checking
    // that none was.
    await app.page.waitForTimeout(300);
    expect(await reloads()).toEqual([]);
    expect(await page.count('BX-2')).toBe('1');
  });

  it('a plain failure: its message, the order reloaded, and confirm sends the same boxes and counts again', async () => {
    const page = await open();
    await countBx2AndBx3(page);
    await scriptReply({ path: '/wms/pda/inbound/receive', status: 1, code: '500100', message: 'Stock busy' });
    await page.confirmReceive.click();
    await page.messageDialog.waitFor();
    expect(await page.messageDialog.innerText()).toContain('Stock busy');
    // Exactly one reload, for the same order, follows the failure while its message is still on
    // the screen.
    await expect
      .poll(reloads)
      .toEqual([{ id: String(RECEIVE_IDS.box), type: '1', allow: 'false', action: '1' }]);
    await page.messageDialog.getByRole('button').click();
    expect([await page.count('BX-2'), await page.count('BX-3')]).toEqual(['1', '1']);
    await page.confirmReceive.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // Both receipts match as text, so the reload changed neither the counts nor the sizes nor the
    // order of the boxes.
    expect(await receipts()).toEqual([BX2_AND_BX3, BX2_AND_BX3]);
  });

  it('a box scanned while the receipt is out waits for it: not counted on what was sent, refused aloud over the success page', async () => {
    const page = await open();
    await countBx2AndBx3(page);
    // The scan of BX-3 is recent. Without this pause the scan of BX-1 could be swallowed by its
    // window, and the test would not reach the case it is about.
    await afterWindow();
    // The delay of 1,500 ms keeps the receipt under way long enough for the next scan to arrive
    // before its reply.
    await scriptReply({ path: '/wms/pda/inbound/receive', method: 'POST', delayMs: 1500 });
    await page.confirmReceive.click();
    await expect.poll(() => page.focusedTestId()).toBe('receive_box.scan_input');
    await page.scan('BX-1');
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // The two success sounds belong to BX-2 and BX-3. The failure sound is the late scan of BX-1,
    // handled after the success page has opened.
    await expect.poll(() => sounds(page)).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);
    expect(await receipts()).toEqual([BX2_AND_BX3]);
  });

  it('the whole-order receive is stopped while a new product lacks its sizes, before any dialog', async () => {
    const page = await open();
    await page.allOrderReceive.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('input_new_product_info_tip'));
    // Read after the toast, so the tap has been handled by then and the missing dialog is not just
    // a slow one.
    expect(await page.messageDialog.count()).toBe(0);
    expect(await receipts()).toEqual([]);
  });

  it('back asks "back_submit_tip" while a box is counted; cancel stays, confirm leaves; with none counted it leaves at once', async () => {
    const page = await open();
    // Counts boxes in one tap without opening a SKU page, which is enough for leaving to need a
    // confirmation.
    await page.allReceive.click();
    expect(await page.counter.innerText()).toBe(`${zh('received')}：5/6`);
    await goBack(app.page);
    await page.messageDialog.waitFor();
    expect(await page.messageDialog.innerText()).toContain(zh('back_submit_tip'));
    await page.messageDialog.getByRole('button', { name: zh('cancel') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/boxReceivePage']);

    // The arrow in the app bar asks the same question as the back action used above, so both ways
    // out are covered.
    await page.root.getByTestId('kit.app_bar_back').click();
    await page.messageDialog.waitFor();
    await page.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    expect(await receipts()).toEqual([]);

    // Opened anew, the order has no counts left from the visit before, and leaving goes through
    // without a dialog.
    await open();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
  });

  it('an order with trays offers only "tray_receive", with read-only counts', async () => {
    const page = await open('IN-BOXTRAY-1');
    await expect.poll(() => page.trayReceive.innerText()).toBe(zh('tray_receive'));
    // These counts are read once the tray button is drawn, since before that the other buttons
    // would be missing on any order.
    expect([
      await page.confirmReceive.count(),
      await page.allOrderReceive.count(),
      await page.allReceive.count(),
    ]).toEqual([0, 0, 0]);
    // Reads the element's property, which holds what the browser enforces, whatever way the
    // attribute is written.
    expect(await page.countInput('BT-1').evaluate((el: HTMLInputElement) => el.readOnly)).toBe(true);
    await page.trayReceive.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveBoxTrayPage');
  });
});
