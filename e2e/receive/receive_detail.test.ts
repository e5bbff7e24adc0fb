/*
 * Covers the page that counts products by SKU, both for a whole order and for a single box opened
 * from the box page. In order mode its confirm posts the receipt itself; in box mode it hands
 * counts and sizes back to the box page, which posts them. The last group checks the receive-all
 * of an order by box, which must keep sizes entered earlier on the device. The account's scan type
 * decides which code a scan is matched against, so it is set after each server reset and before a
 * page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_IDS, RECEIVE_IDS, RECEIVE_SKUS, REFUSED_SKUS } from '../../server/fixtures/receive.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { ReceiveDetailPage, ReceiveSizePage } from '../pages/receive_detail_page.ts';
import { ReceivePage } from '../pages/receive_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
/**
 * Parsed for comparison by value; the first test reads the raw body instead, because it also
 * checks key order.
 */
const receipts = async () =>
  (await requests('/wms/pda/inbound/receive', { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
/**
 * The size fields in the order the app sends them, to be spread into expected lines.
 */
const sized = (l: number, w: number, h: number, weight: number) => ({
  actualLength: l,
  actualWidth: w,
  actualHeight: h,
  actualWeight: weight,
});

/** The order list, then a scan of IN-SKU-1: its page by SKU. */
async function openBySku(): Promise<ReceiveDetailPage> {
  // Starting from the list puts /receivePage under the detail page, as the stack checks expect.
  const list = await new ReceivePage(app.page).open(app.context);
  await list.scan('IN-SKU-1');
  const page = new ReceiveDetailPage(app.page);
  await page.root.waitFor();
  return page;
}

beforeEach(async () => {
  await resetServer();
  // Must follow the reset, which would otherwise undo it. With scanSkuType 1 a scan is matched
  // against barcodes, not SKU names.
  await setServerState({ accountConfig: { scanSkuType: 1, measUnit: 1 } });
});

describe('receive by SKU, order mode', () => {
  it('counts by barcode scans, takes the declared sizes of a new product, and books the typed count at once', async () => {
    const page = await openBySku();
    expect(await page.skus()).toEqual(['RED-1', 'NEW-2']);
    await expect
      .poll(() => page.scanInput.getAttribute('placeholder'))
      .toBe(zh('please_scan_product_barcode'));
    await expect.poll(() => page.focusedTestId()).toBe('receive_detail.scan_input');
    // The batch row is there while NEW-2 still lacks sizes, and is gone further down once they are
    // entered.
    expect(await page.batchRow.count()).toBe(1);

    // RED-1 is scanned once more than forecast. The third scan plays the fail sound and shows a
    // warning but still counts, so the count reaches 3.
    for (let i = 0; i < 3; i++) {
      await afterWindow();
      await page.scan(RECEIVE_SKUS.red.skuCode[0]!);
    }
    await expect
      .poll(async () => (await page.feedback()).sounds)
      .toEqual([SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);
    expect(await toastTexts(app.page)).toContain(zh('actual_receive_large_forecast'));
    expect(await page.count('RED-1')).toBe('3');

    await afterWindow();
    // A code that matches no product opens a dialog, not a toast; it has to be closed before the
    // page can be used again.
    await page.scan('XYZ');
    await page.messageDialog.waitFor();
    expect(await page.messageDialog.innerText()).toContain(zh('no_find_product_inbound'));
    expect((await page.feedback()).sounds.at(-1)).toBe(FAIL_SOUND);
    await page.messageDialog.getByRole('button').click();

    await page.line('NEW-2').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.root.waitFor();
    // The declared sizes take two lines: the measures in cm, then the weight in g.
    expect(await size.declared.innerText()).toBe('12 x 12 x 10 cm\n420 g');
    await size.apply.click();
    await size.confirm.click();
    await page.root.waitFor();
    // Entering sizes moves NEW-2 to the top and, as checked next, removes its new-product mark.
    await expect.poll(() => page.skus()).toEqual(['NEW-2', 'RED-1']);
    expect(await page.line('NEW-2').getByTestId('receive_detail.new_product').count()).toBe(0);
    expect(await page.batchRow.count()).toBe(0);

    // No Enter is sent, so the typed 1 must be picked up by the tap on confirm.
    await page.typeCount('NEW-2', '1');
    await page.confirm.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveDetailPage', '/receiveSuccessPage']);
    const [body] = await requests('/wms/pda/inbound/receive', { method: 'POST' });
    // Builds JSON text, since the whole body is compared as a string; skuId, receiveCount, sizes
    // and putawayList must keep this order.
    const item = (skuId: number, receiveCount: number, sizes: object) =>
      JSON.stringify({ skuId, receiveCount, ...sizes, putawayList: [] });
    const [rl, rw, rh, rweight] = RECEIVE_SKUS.red.actual;
    // Lines follow the page, NEW-2 before RED-1, and RED-1 is booked with 3 although that is above
    // the forecast.
    expect(body?.body).toBe(
      `{"inboundId":${RECEIVE_IDS.sku},"skuList":[${item(RECEIVE_SKUS.new2.skuId, 1, sized(12, 12, 10, 420))},${item(
        RECEIVE_SKUS.red.skuId,
        3,
        sized(rl, rw, rh, rweight),
      )}]}`,
    );

    // Back from the success page: the booked counts are gone, and RED-1, now received in full, with them.
    await goBack(app.page);
    await page.root.waitFor();
    await expect.poll(() => page.skus()).toEqual(['NEW-2']);
    expect(await page.count('NEW-2')).toBe('0');
    // With all counts at 0 confirm only shows a toast; the number of receipts stays at the one
    // already booked.
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('input_receive_info_tip'));
    expect(await receipts()).toHaveLength(1);
  });

  it("a product scanned before the account's type (barcode) has come waits for it: its SKU is then refused, its barcode counted", async () => {
    const list = await new ReceivePage(app.page).open(app.context);
    // Set after the list has opened and before the scan opens the detail page, so the type is
    // still on its way when the first product is scanned.
    await scriptReply({
      path: '/wms/pda/user/getMeasUnit',
      delayMs: 3000,
      data: { scanSkuType: 1, measUnit: 1 },
    });
    await list.scan('IN-SKU-1');
    const page = new ReceiveDetailPage(app.page);
    await page.root.waitFor();
    // This is the SKU name, not the barcode. Matching it before the type is known could count it
    // wrongly.
    await page.scan('RED-1');
    // Waiting under the overlay, not matched by any code meanwhile.
    await app.page.getByTestId('kit.loading').waitFor();
    // Neither counted nor refused so far: no sound has played.
    expect([await page.count('RED-1'), (await page.feedback()).sounds]).toEqual(['0', []]);

    // The 6 s limit leaves room for the 3 s delay of the account reply.
    await page.messageDialog.waitFor({ timeout: 6000 });
    expect(await page.messageDialog.innerText()).toContain(zh('no_find_product_inbound'));
    await page.messageDialog.getByRole('button').click();
    expect(await page.scanInput.getAttribute('placeholder')).toBe(zh('please_scan_product_barcode'));
    expect([await page.count('RED-1'), (await page.feedback()).sounds]).toEqual(['0', [FAIL_SOUND]]);
    await afterWindow();
    await page.scan(RECEIVE_SKUS.red.skuCode[0]!);
    // The barcode of the same product counts once the type is known, so the earlier refusal was
    // about the kind of code.
    await expect.poll(() => page.count('RED-1')).toBe('1');
    expect((await page.feedback()).sounds).toEqual([FAIL_SOUND, SUCCESS_SOUND]);
  });

  it('refused products: "prohibit_receive_tip1" one a line; nothing reloaded, the counts kept', async () => {
    const page = await openBySku();
    await page.scan(RECEIVE_SKUS.red.skuCode[0]!);
    // The message holds the refused products, separated by commas; the app has to split it for
    // display.
    await scriptReply({ path: '/wms/pda/inbound/receive', status: 1, code: '320002', message: REFUSED_SKUS });
    await page.confirm.click();
    await page.confirmDialog.waitFor();
    expect(await page.confirmDialog.innerText()).toContain(zh('prohibit_receive_tip1'));
    const [first, second] = REFUSED_SKUS.split(',');
    // A message "A,B" is shown as "A;" and "B" on two lines, with no semicolon after the last.
    expect(await page.confirmDialogContent.innerText()).toBe(`${first};\n${second}`);
    await page.confirmDialog.getByRole('button', { name: zh('confirm') }).click();
    // No detail request means the order was not loaded again, which is what keeps the typed and
    // scanned counts.
    expect(await requests('/wms/pda/inbound/detail')).toEqual([]);
    expect(await page.count('RED-1')).toBe('1');
    expect((await topRoute(app.page)).name).toBe('/receiveDetailPage');
  });
});

describe('receive by SKU, box mode', () => {
  it("counts one box's products with sizes and hands them back to the box page, which books them", async () => {
    const boxes = await new BoxReceivePage(app.page).open(app.context, 'IN-BOX-1');
    // Scanning a box number on the box page opens that box's products, with the box number as
    // title.
    await boxes.scan('BX-1');
    const page = new ReceiveDetailPage(app.page);
    await page.root.waitFor();
    expect(await page.title.innerText()).toBe('BX-1');
    expect(await page.confirm.innerText()).toBe(zh('confirm'));
    // Receiving the whole order or onto a tray makes no sense for a single box, so neither button
    // is there.
    expect([await page.allOrderReceive.count(), await page.trayReceive.count()]).toEqual([0, 0]);
    expect(await page.skus()).toEqual(['NEW-1', 'BLUE-1']);

    await page.line('NEW-1').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.root.waitFor();
    await size.fill({ length: '26', width: '24', height: '41.5', weight: '900' });
    await size.confirm.click();
    await page.root.waitFor();
    // One of the two NEW-1 outstanding is counted, so the box is incomplete and confirm asks
    // before it goes on.
    await page.typeCount('NEW-1', '1', { enter: true });
    await page.confirm.click();
    await page.confirmDialog.waitFor();
    expect(await page.confirmDialog.innerText()).toContain(zh('box_not_all_receive_tip'));
    await page.confirmDialog.getByRole('button', { name: zh('continue') }).click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
    // The box handed back stands first in the list and counts as one box, however many products
    // were counted in it.
    expect((await boxes.boxNos())[0]).toBe('BX-1');
    expect(await boxes.count('BX-1')).toBe('1');

    await boxes.confirmReceive.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // BLUE-1 was never touched, yet goes along with 1. Its sizes are left unchecked by
    // objectContaining, while NEW-1 must match exactly.
    expect(await receipts()).toEqual([
      {
        inboundId: RECEIVE_IDS.box,
        boxList: [
          {
            id: BOX_IDS.bx1,
            skuList: [
              {
                skuId: RECEIVE_SKUS.new1.skuId,
                receiveCount: 1,
                ...sized(26, 24, 41.5, 900),
                putawayList: [],
              },
              expect.objectContaining({ skuId: RECEIVE_SKUS.blue.skuId, receiveCount: 1 }),
            ],
          },
        ],
      },
    ]);
  });
});

describe('the whole-order receive by box', () => {
  it('sends every box with what is outstanding, with the sizes entered on the device, after a reload', async () => {
    const boxes = await new BoxReceivePage(app.page).open(app.context, 'IN-BOX-1');
    await boxes.scan('BX-1');
    const page = new ReceiveDetailPage(app.page);
    await page.root.waitFor();
    await page.line('NEW-1').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.fill({ length: '26', width: '24', height: '41.5', weight: '900' });
    await size.confirm.click();
    await page.root.waitFor();
    // No count was changed, so the box is complete and confirm returns without a question.
    await page.confirm.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');

    await boxes.allOrderReceive.click();
    await boxes.messageDialog.waitFor();
    expect(await boxes.messageDialog.innerText()).toContain(zh('all_order_receive_tip'));
    await boxes.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // Exactly one detail request, with allow=false: the order is read again before it is booked,
    // and the sizes typed for NEW-1 must survive that.
    expect((await requests('/wms/pda/inbound/detail')).map((r) => r.query.allow)).toEqual(['false']);
    const blue = expect.objectContaining({ skuId: RECEIVE_SKUS.blue.skuId, receiveCount: 1 });
    // BX-2 and BX-3 were never opened but are sent too. NEW-1 goes out with its full 2 and the
    // typed sizes, not the declared ones.
    expect(await receipts()).toEqual([
      {
        inboundId: RECEIVE_IDS.box,
        boxList: [
          {
            id: BOX_IDS.bx1,
            skuList: [
              {
                skuId: RECEIVE_SKUS.new1.skuId,
                receiveCount: 2,
                ...sized(26, 24, 41.5, 900),
                putawayList: [],
              },
              blue,
            ],
          },
          { id: BOX_IDS.bx2, skuList: [blue] },
          { id: BOX_IDS.bx3, skuList: [blue] },
        ],
      },
    ]);
  });
});
