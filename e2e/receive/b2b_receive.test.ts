/*
 * Tests receiving a B2B order by box: counting by scan or through the sheet, entering sizes on a
 * line's detail page, and booking the result. What counts in the end is the receipt body the
 * server recorded, compared with the two line constants declared here. Failures are scripted for
 * one reply at a time, which lets a test confirm again and reach the success page. Because the
 * server keeps its requests and stock between calls, it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS, REFUSED_SKUS } from '../../server/fixtures/receive.ts';
import { B2BBoxReceivePage } from '../pages/b2b_box_receive_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SCAN_RECEIVE = '/wms/pda/inbound/b2b/scanReceive';
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
/**
 * A receipt without a body fails loudly here, because parsing an empty text throws.
 */
const receipts = async () =>
  (await requests(SCAN_RECEIVE, { method: 'POST' })).map((r) => JSON.parse(r.body ?? '') as unknown);
/** The order's loads after the one that opened the page. */
const reloads = async () => (await requests('/wms/pda/inbound/detail')).slice(1).map((r) => r.query);
/**
 * Query values arrive as text, so the id, the flags and the numbers are all compared as strings.
 */
const RELOAD = { id: String(RECEIVE_IDS.b2b), type: '7', allow: 'false', action: '1' };
const route = async () => (await topRoute(app.page)).name;

const open = () => new B2BBoxReceivePage(app.page).open(app.context, 'IN-B2B-1');

/** M1 scanned twice, M2 once through the sheet; M1 then sized 40 × 30 × 20 cm, 2.5 kg on its detail page. */
async function countAndSize(page: B2BBoxReceivePage): Promise<void> {
  await page.scan('M1');
  await expect.poll(() => page.count('M1')).toBe('1');
  await afterWindow();
  await page.scan('M1');
  await expect.poll(() => page.count('M1')).toBe('2');
  await afterWindow();
  // The mark M3 fits two boxes, so a sheet asks which one is meant. Confirming without a tap takes
  // the first, M2, and that is why M2 is counted after a scan of M3.
  await page.scan('M3');
  await page.sheet.waitFor();
  await page.sheetConfirm.click();
  await expect.poll(() => page.count('M2')).toBe('1');
  await page.line('M1').click();
  await expect.poll(route).toBe('/b2bReceiveDetailPage');
  await page.fillDetail('length', '40');
  await page.fillDetail('width', '30');
  await page.fillDetail('height', '20');
  await page.fillDetail('weight', '2.5');
  await page.detail.getByTestId('receive_b2b_detail.confirm').click();
  await expect.poll(route).toBe('/b2bBoxReceivePage');
}

/**
 * M1 as the receipt must carry it after two scans, with the sizes typed on the detail page sent as
 * numbers.
 */
const M1_SIZED = {
  boxId: 7301,
  receiveCount: 2,
  actualWeight: 2.5,
  actualLength: 40,
  actualWidth: 30,
  actualHeight: 20,
  putawayList: [],
};
/**
 * No test types sizes for M2, so these figures come with the order. Tests that need another count
 * or box spread this object and override that field.
 */
const M2_ONE = {
  boxId: 7302,
  receiveCount: 1,
  actualWeight: 12,
  actualLength: 60,
  actualWidth: 40,
  actualHeight: 40,
  putawayList: [],
};

beforeEach(async () => {
  await resetServer();
});

describe('B2B box receive', () => {
  it('counts boxes by scan and by the sheet, sizes a line on its detail page, and books them', async () => {
    const page = await open();
    expect(await page.boxNos()).toEqual(['M1', 'M2', 'M3']);
    expect(await page.line('M1').getByTestId('receive_b2b.new_product').innerText()).toBe(
      zh('new_product_maintain'),
    );
    expect(await page.line('M2').getByTestId('receive_b2b.new_product').count()).toBe(0);
    // The order opens with 3 of 8 boxes already received. Counts made on the page are added to
    // that figure.
    expect(await page.counter.innerText()).toBe(`${zh('received')}：3/8`);

    await page.scan('M1');
    await expect.poll(() => page.count('M1')).toBe('1');
    await afterWindow();
    await page.scan('M1');
    await expect.poll(() => page.count('M1')).toBe('2');
    await expect.poll(() => page.sounds()).toEqual([SUCCESS_SOUND, SUCCESS_SOUND]);
    await afterWindow();
    // Two boxes are due for M1, so a third scan is refused with a toast and the failure sound, and
    // the count stays at 2.
    await page.scan('M1');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('box_receive_num_large_tip', { no: 'M1' }));
    await expect.poll(() => page.sounds()).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);
    expect(await page.count('M1')).toBe('2');
    await afterWindow();

    await page.scan('M3');
    await page.sheet.waitFor();
    expect(await page.sheetRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no')))).toEqual([
      'M2',
      'M3',
    ]);
    await page.sheetConfirm.click();
    await expect.poll(() => page.count('M2')).toBe('1');
    // The line counted last moves to the top of the list. M1 does the same below, once its detail
    // page is confirmed.
    expect((await page.boxNos())[0]).toBe('M2');
    // 3 received before, plus 2 for M1 and 1 for M2, gives 6.
    expect(await page.counter.innerText()).toBe(`${zh('received')}：6/8`);

    await page.line('M1').click();
    await expect.poll(route).toBe('/b2bReceiveDetailPage');
    expect(await page.detail.getByTestId('receive_b2b_detail.waiting').innerText()).toBe(
      `${zh('wait_receive_box_num')} 2`,
    );
    // Weight and length alone are not enough: confirm answers with a toast and the page stays
    // open, keeping both values for the second attempt.
    await page.fillDetail('weight', '2.5');
    await page.fillDetail('length', '40');
    await page.detail.getByTestId('receive_b2b_detail.confirm').click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_input_all_actual_client'));
    await page.fillDetail('width', '30');
    await page.fillDetail('height', '20');
    await page.detail.getByTestId('receive_b2b_detail.confirm').click();
    await expect.poll(route).toBe('/b2bBoxReceivePage');
    expect((await page.boxNos())[0]).toBe('M1');

    await page.confirmReceive.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // M3 was never counted, so it is left out of the receipt.
    expect(await receipts()).toEqual([{ inboundId: RECEIVE_IDS.b2b, boxVoList: [M1_SIZED, M2_ONE] }]);
  });

  it('a plain failure: its message, the reload, and the typed counts and entered sizes kept', async () => {
    const page = await open();
    await countAndSize(page);
    // Answers one request only: the second confirm further down gets the server's normal reply and
    // succeeds.
    await scriptReply({ path: SCAN_RECEIVE, status: 1, code: '500100', message: 'Stock busy' });
    await page.confirmReceive.click();
    await page.messageDialog.waitFor();
    expect(await page.messageDialog.innerText()).toContain('Stock busy');
    await expect.poll(reloads).toEqual([RELOAD]);
    await page.messageDialog.getByRole('button').click();
    // The reload brings a fresh copy of the order, and the counts made on the page have to survive
    // it.
    expect([await page.count('M1'), await page.count('M2')]).toEqual(['2', '1']);
    await page.confirmReceive.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    const sent = { inboundId: RECEIVE_IDS.b2b, boxVoList: [M1_SIZED, M2_ONE] };
    // Equal bodies show that the entered sizes came through the reload too, though the list
    // displays just the counts.
    expect(await receipts()).toEqual([sent, sent]);
  });

  it('refused products: one a line, nothing reloaded', async () => {
    const page = await open();
    await page.scan('M1');
    await expect.poll(() => page.count('M1')).toBe('1');
    // This code leads to the dialog listing the products and to no reload, whereas the plain
    // failure above shows its message and loads the order again.
    await scriptReply({ path: SCAN_RECEIVE, status: 1, code: '320002', message: REFUSED_SKUS });
    await page.confirmReceive.click();
    await page.confirmDialog.waitFor();
    expect(await page.confirmDialog.innerText()).toContain(zh('prohibit_receive_tip'));
    const [first, second] = REFUSED_SKUS.split(',');
    // The server joins the refused products with a comma. The dialog ends the first with a
    // semicolon and puts the second on a new line.
    expect(await page.confirmDialogContent.innerText()).toBe(`${first};\n${second}`);
    await page.confirmDialog.getByRole('button', { name: zh('confirm') }).click();
    // Gives an unwanted reload time to reach the server before its absence is checked.
    await app.page.waitForTimeout(300);
    expect(await reloads()).toEqual([]);
    expect(await page.count('M1')).toBe('1');
  });

  it('the whole-order receive reloads and sends every open line with what is due, M1 with its sizes', async () => {
    const page = await open();
    await countAndSize(page);
    await page.allOrderReceive.click();
    await page.messageDialog.waitFor();
    await page.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    expect(await reloads()).toEqual([RELOAD]);
    const m3 = { ...M2_ONE, boxId: 7303 };
    // The whole-order receipt ignores the count of 1 typed for M2 and sends the 2 that are due.
    // With 2 for M1 and 1 for M3 that makes 5, the difference between 3 received and 8 ordered.
    expect(await receipts()).toEqual([
      { inboundId: RECEIVE_IDS.b2b, boxVoList: [M1_SIZED, { ...M2_ONE, receiveCount: 2 }, m3] },
    ]);
  });

  it('back asks "back_submit_tip" while a line is counted', async () => {
    const page = await open();
    await page.scan('M1');
    await expect.poll(() => page.count('M1')).toBe('1');
    // One counted line is enough to make leaving ask first. Confirming drops the count, and no
    // receipt is sent.
    await goBack(app.page);
    await page.messageDialog.waitFor();
    expect(await page.messageDialog.innerText()).toContain(zh('back_submit_tip'));
    await page.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    expect(await receipts()).toEqual([]);
  });
});
