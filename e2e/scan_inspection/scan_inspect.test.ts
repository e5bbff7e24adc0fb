/*
 * Exercises the inspection page from end to end: a scanned number loads an order, product scans
 * are counted against its lines, and the scan that fills the last line completes the order on the
 * server. What a scan means depends on the state: while an order is loaded or its lookup is out, a
 * code is taken as a product and not as a number to look up. Further groups cover refusals, the
 * reset, the logistics group, intercepted orders and leaving the page. Results are read from the
 * recorded requests, the product cards, the toasts and a list of sounds kept in the page. Before
 * each test the account is set to match by SKU; a test that needs another setting changes it
 * before opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { INSPECT_NUMBERS, INTERCEPTED_ORDER_ID } from '../../server/fixtures/scan_inspection.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { InspectRecordPage, ScanInspectPage } from '../pages/scan_inspect_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
/**
 * Both colours are compared as text, so they are written the way a browser reports a computed
 * colour, with spaces after the commas.
 */
const RED = 'rgb(245, 63, 63)';
const GREEN = 'rgb(0, 180, 42)';
/**
 * Used both as the text a scripted reply sends and as the text expected in the dialog.
 */
const INTERCEPT_MESSAGE = '订单已被拦截，请确认处理结果';

/** The JSON bodies the server received on a path, oldest first. */
async function bodies(path: string): Promise<unknown[]> {
  // The `/wms` prefix is added here, so callers pass the path without it; `scriptReply` takes the
  // full path.
  return (await requests(`/wms${path}`, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * A page without the recorder gives an empty list instead of an error.
 */
const sounds = async () => (await app.page.evaluate(() => window.__feedback?.sounds ?? [])) as string[];

/** Every test runs in Chinese, the default, unless it names another language. */
async function openInspect({ language = 'zh_CN' } = {}): Promise<ScanInspectPage> {
  // The language must have the form `zh_CN`, which splits into the code `zh` and the country `CN`.
  const [code, country] = language.split('_');
  // The stored language of the device, set where the app does not run.
  await app.page.goto('/assets/images/3.0x/app_icon.png');
  // Local storage belongs to an origin, so a page of that origin has to be open before the write.
  // The callback runs in the browser and cannot see variables of the test, so the language is
  // passed in as its argument.
  await app.page.evaluate((l) => localStorage.setItem('stova.language_cache', JSON.stringify(l)), {
    language_code: code,
    country_code: country,
    full_code: language,
    name: language,
  });
  // The app is opened after the write, so it starts with the stored language.
  return new ScanInspectPage(app.page).open(app.context);
}

/** Loads an order and waits for its cards. */
async function loadOrder(inspect: ScanInspectPage, no: string): Promise<void> {
  // For numbers that load: after a refused one the card never appears, and the wait would end in a
  // timeout.
  await inspect.scan(no);
  await inspect.trackingCard.waitFor();
}

// The hints read as for an account that matches products by SKU alone.
beforeEach(async () => {
  // The reset goes first; in the other order it could undo the account setting.
  await resetServer();
  await setServerState({ accountConfig: { scanSkuType: 0 } });
});

describe('scan inspection: an order inspected and shipped', () => {
  it('loads the cleaned number, counts the products and completes; the record page lists it', async () => {
    const inspect = await openInspect();
    expect(await inspect.hint()).toBe(tr('please_scan_waybill_order'));
    await expect.poll(() => inspect.groupRow.textContent()).toBe(`${tr('all_logistics_section')}(3)`);

    // The space and the slash are dropped, so `TN 12/34` is looked up as `TN1234`.
    await loadOrder(inspect, 'TN 12/34');
    // The group id is null as long as all groups are chosen; with one group chosen its id is sent.
    expect(await bodies('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: 'TN1234', providerGrepId: null },
    ]);
    await expect.poll(sounds).toEqual([SUCCESS_SOUND]);
    expect(await inspect.trackingCard.innerText()).toBe('TN1234');
    expect(await inspect.cards()).toEqual([
      { sku: 'SKU:P1', should: '2', has: '--' },
      { sku: 'SKU:P2', should: '1', has: '--' },
    ]);
    // A loaded order empties the field, changes the hint to products and keeps the focus, so the
    // next scan needs no tap.
    expect(await inspect.fieldText()).toBe('');
    expect(await inspect.hint()).toBe(tr('please_scan_product_sku'));
    expect(await inspect.focusedTestId()).toBe('scan_inspection.scan_input');

    await inspect.scan('P1');
    // The card shows `--` until its first unit is counted, then the number.
    await expect.poll(async () => (await inspect.cards())[0]?.has).toBe('1');
    expect(await inspect.hasScanColor(0)).toBe(GREEN);
    // The product code stays, selected, so the next scan replaces it.
    expect(await inspect.fieldText()).toBe('P1');
    await inspect.scan('P1');
    await expect.poll(async () => (await inspect.cards())[0]?.has).toBe('2');
    await inspect.scan('P2');
    // P1 needs two units and P2 one, so this third product scan fills the order and completes it
    // without a button; the card disappears when that is done.
    await expect.poll(() => inspect.trackingCard.count()).toBe(0);

    expect(await bodies('/pda/order/scanInspection')).toEqual([{ id: 1001 }]);
    expect(await toastTexts(app.page)).toContain(tr('inspect_ship_success'));
    expect(await inspect.productCards.count()).toBe(0);
    expect(await inspect.fieldText()).toBe('');
    // Four sounds are one for the loaded order and three for the products; completing the order
    // adds none of its own.
    expect(await sounds()).toEqual(Array(4).fill(SUCCESS_SOUND));
    // The shipped order leaves the group's count, which is asked again.
    await expect.poll(async () => (await bodies('/pda/order/getOrderNumByGroupId')).length).toBe(2);
    await expect.poll(() => inspect.groupRow.textContent()).toBe(`${tr('all_logistics_section')}(2)`);
    // The record row counts the orders inspected here and gains its mark with the first one.
    expect(await inspect.recordRow.textContent()).toBe(`${tr('inspection_record')}(1)`);
    expect(await inspect.recordRow.getByTestId('scan_inspection.record_row.mark').count()).toBe(1);
    expect(await inspect.hint()).toBe(tr('please_scan_waybill_order'));

    await inspect.recordRow.click();
    const records = new InspectRecordPage(app.page);
    await records.root.waitFor();
    // Records are grouped under the group's name and count, each row holding the tracking number
    // and the state of the order.
    expect(await records.content()).toEqual([{ title: 'NORTH(1)', rows: [['TN1234', tr('has_shipping')]] }]);
  });

  it("a product scanned while the order's lookup is out is counted on that order, not looked up as one", async () => {
    const inspect = await openInspect();
    const skuLine = (skuId: number, sku: string, num: number) => ({
      skuId,
      skuNo: `NO-${sku}`,
      sku,
      skuCodeList: [`690${skuId}`],
      num,
    });
    await scriptReply({
      path: '/wms/pda/order/scanInspectionGetData',
      method: 'POST',
      delayMs: 2500,
      data: {
        orderId: 1003,
        trackingNo: 'TN9',
        groupId: 1,
        groupName: 'NORTH',
        skuList: [skuLine(1, 'P1', 2), skuLine(2, 'P2', 1)],
      },
    });
    await inspect.scan('TN9');
    // The loading sign proves that the lookup is out; a product scanned before it could be taken
    // as an order number.
    await app.page.getByTestId('kit.loading').waitFor();
    await inspect.scan('P1');
    await inspect.trackingCard.waitFor();
    // The product was held while the order was on its way, then counted on it: one of two units.
    await expect.poll(async () => (await inspect.cards())[0]?.has).toBe('1');
    // A single lookup shows that P1 was not sent as an order number.
    expect(await bodies('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: 'TN9', providerGrepId: null },
    ]);
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, SUCCESS_SOUND]);
    expect(await toastTexts(app.page)).toEqual([]);
    // As after any product scan, its code stays in the field.
    expect(await inspect.fieldText()).toBe('P1');
  });

  it("with the account's type barcode on its way, a product scanned by its barcode is counted on its own line once the type has come", async () => {
    // Replaces the SKU setting made before each test, so barcodes are matched here.
    await setServerState({ accountConfig: { scanSkuType: 1 } });
    // Named because the premise checked further down needs the same number as the delay.
    const TYPE_DELAY_MS = 3000;
    await scriptReply({
      path: '/wms/pda/user/scanSkuType',
      method: 'GET',
      always: true,
      delayMs: TYPE_DELAY_MS,
      data: 1,
    });
    // P1's barcode is the SKU of the second line: matched by SKU it would be counted there.
    await scriptReply({
      path: '/wms/pda/order/scanInspectionGetData',
      method: 'POST',
      data: {
        orderId: 1004,
        trackingNo: 'TN8',
        groupId: 1,
        groupName: 'NORTH',
        skuList: [
          { skuId: 1, skuNo: 'NO-P1', sku: 'P1', skuCodeList: ['690555'], num: 2 },
          { skuId: 2, skuNo: 'NO-P9', sku: '690555', skuCodeList: ['690999'], num: 1 },
        ],
      },
    });
    // The page is opened after both replies are scripted, so that no request gets ahead of them.
    const inspect = await openInspect();
    await inspect.scan('TN8');
    await inspect.scan('690555');
    // Taken once the scan call has returned, so the product was scanned no later than this moment.
    const productScannedAt = Date.now();

    await inspect.trackingCard.waitFor();
    // Matching by SKU would give `--` and `1`; the count on the first line shows that the scan
    // waited for the account's type.
    await expect.poll(async () => (await inspect.cards()).map((c) => c.has)).toEqual(['1', '--']);
    // With the type asked at 1000 ms, the scan must have ended before 4000 ms. If no such request
    // was recorded the sum is just 3000, far below the clock's value, and the check fails.
    const [typeAsked] = await requests('/wms/pda/user/scanSkuType');
    // The premise: the product came before the account's type.
    expect(productScannedAt).toBeLessThan((typeAsked?.time ?? 0) + TYPE_DELAY_MS);
    expect(await inspect.hint()).toBe(tr('please_scan_product_barcode'));
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, SUCCESS_SOUND]);
    expect(await toastTexts(app.page)).toEqual([]);
    expect(await bodies('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: 'TN8', providerGrepId: null },
    ]);
  });

  it('two lines of one product are both filled, and the order completes', async () => {
    const inspect = await openInspect();
    await loadOrder(inspect, INSPECT_NUMBERS.twoLines);
    await inspect.scan('P3');
    // The first P3 goes to the first line that still has room; once that is full, the second goes
    // to the next line.
    await expect.poll(async () => (await inspect.cards()).map((c) => c.has)).toEqual(['1', '--']);
    await inspect.scan('P3');
    await expect.poll(() => inspect.trackingCard.count()).toBe(0);
    expect(await bodies('/pda/order/scanInspection')).toEqual([{ id: 1003 }]);
    // This order is inspected but not shipped, so both its toast and its state in the records
    // differ from those of the shipped one.
    expect(await toastTexts(app.page)).toContain(tr('inspect_success'));
    await inspect.recordRow.click();
    expect(await new InspectRecordPage(app.page).content()).toEqual([
      { title: 'NORTH(1)', rows: [['TN77', tr('wait_shipping')]] },
    ]);
  });
});

describe('scan inspection: refused scans and the reset', () => {
  it('a unit too many: the failure sound, the alert, the number in red; reset clears the order', async () => {
    const inspect = await openInspect();
    await loadOrder(inspect, INSPECT_NUMBERS.shipped);
    // The codes are scanned one after another, each awaited. P1 needs two units, so the third is
    // the one too many.
    for (const code of ['P1', 'P1', 'P1']) await inspect.scan(code);
    await inspect.dialog.waitFor();
    expect(await inspect.dialog.innerText()).toContain(tr('inspect_num_exceed', { sku: 'P1' }));
    // Three successes are the order and the first two units; the failure is the third unit.
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);
    // The extra unit is still shown, 3 against 2, and the red colour marks the card as over its
    // number.
    expect(await inspect.cards()).toEqual([
      { sku: 'SKU:P1', should: '2', has: '3' },
      { sku: 'SKU:P2', should: '1', has: '--' },
    ]);
    expect(await inspect.hasScanColor(0)).toBe(RED);
    await inspect.dialogButton(tr('confirm')).click();
    await expect.poll(() => inspect.dialog.count()).toBe(0);
    // With P2 uncounted and P1 over its number, nothing may be sent to complete the order.
    expect(await bodies('/pda/order/scanInspection')).toEqual([]);

    // The reset asks first and clears the order, its cards and the field after the confirmation.
    await inspect.reset.click();
    await inspect.dialog.waitFor();
    expect(await inspect.dialog.innerText()).toContain(tr('reset_clear_inspect_tip'));
    await inspect.dialogButton(tr('confirm')).click();
    await expect.poll(() => inspect.trackingCard.count()).toBe(0);
    expect(await inspect.productCards.count()).toBe(0);
    expect(await inspect.fieldText()).toBe('');
    expect(await inspect.hint()).toBe(tr('please_scan_waybill_order'));
    // The field has the focus back: the next order needs no tap.
    await loadOrder(inspect, INSPECT_NUMBERS.east);
  });

  it('a product of no line: its toast and the failure sound, nothing counted', async () => {
    const inspect = await openInspect();
    await loadOrder(inspect, INSPECT_NUMBERS.east);
    await inspect.scan('P1');
    await expect.poll(() => toastTexts(app.page)).toContain(tr('not_order_product'));
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, FAIL_SOUND]);
    // This order has a single card, and the refused product leaves it at `--`.
    expect((await inspect.cards()).map((c) => c.has)).toEqual(['--']);
  });

  // A number that loads empties the field, while an unknown one stays there, and it is the number
  // taken out of the JSON that stays, not the whole code.
  it.each([
    { code: `{"id": "${INSPECT_NUMBERS.east}"}`, loads: true, field: '' },
    { code: `{"id": "${INSPECT_NUMBERS.unknown}"}`, loads: false, field: INSPECT_NUMBERS.unknown },
  ])(
    'a QR code $code: the number it holds is scanned; the field then reads "$field"',
    async ({ code, loads, field }) => {
      const inspect = await openInspect();
      await inspect.scan(code);
      await expect.poll(async () => (await bodies('/pda/order/scanInspectionGetData')).length).toBe(1);
      const [body] = (await bodies('/pda/order/scanInspectionGetData')) as { searchContent: string }[];
      expect(body?.searchContent).toBe(JSON.parse(code).id);
      await expect.poll(sounds).toEqual([loads ? SUCCESS_SOUND : FAIL_SOUND]);
      expect(await inspect.trackingCard.count()).toBe(loads ? 1 : 0);
      expect(await inspect.fieldText()).toBe(field);
      // The server's own message is shown as a toast when the number is unknown.
      if (!loads) await expect.poll(() => toastTexts(app.page)).toEqual(['订单不存在']);
    },
  );

  it('rows that do nothing: the group row while an order is loaded, the record row with none, the reset with no order', async () => {
    const inspect = await openInspect();
    // The rows tell they are inert; a tap on them still lands.
    await inspect.recordRow.click({ force: true });
    await inspect.reset.click();
    // Nothing should happen, so there is nothing to poll for; the short wait gives a wrongly
    // opened page time to appear.
    await app.page.waitForTimeout(300);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/scanInspectPage']);
    expect(await inspect.recordRow.getByTestId('scan_inspection.record_row.mark').count()).toBe(0);

    await loadOrder(inspect, INSPECT_NUMBERS.east);
    // The group cannot be changed in the middle of an order, and the tap must not take the focus
    // from the scan field either.
    await inspect.groupRow.click({ force: true });
    await app.page.waitForTimeout(300);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/scanInspectPage']);
    expect(await inspect.focusedTestId()).toBe('scan_inspection.scan_input');
  });
});

describe('scan inspection: the logistics group', () => {
  it('the sheet lists the groups without counts; closing it applies the group tapped last', async () => {
    const inspect = await openInspect();
    await inspect.groupRow.click();
    await inspect.groupSheet.waitFor();
    expect(await inspect.groupRows.allInnerTexts()).toEqual([tr('all_logistics_section'), 'NORTH', 'EAST']);
    expect(await inspect.groupRows.nth(0).getAttribute('aria-selected')).toBe('true');
    // Two groups are tapped in turn, EAST and then NORTH, to show that the last tap counts when
    // the sheet closes.
    await inspect.groupRows.nth(2).click();
    await inspect.groupRows.nth(1).click();
    expect(await inspect.groupRows.nth(1).getAttribute('aria-selected')).toBe('true');
    // Nothing is asked while the sheet is open.
    expect(await bodies('/pda/order/getOrderNumByGroupId')).toHaveLength(1);
    await inspect.closeGroupSheet();

    // Closing the sheet applies the group, asks for its count and gives the focus back to the scan
    // field.
    await expect.poll(() => inspect.groupRow.textContent()).toBe('NORTH(2)');
    expect((await bodies('/pda/order/getOrderNumByGroupId')).at(-1)).toEqual({
      warehouseId: 101,
      groupId: 1,
    });
    expect(await inspect.focusedTestId()).toBe('scan_inspection.scan_input');
    // The order belongs to EAST while NORTH is chosen; the lookup carries the chosen group's id
    // and the scan is refused.
    await inspect.scan(INSPECT_NUMBERS.east);
    await expect.poll(async () => (await bodies('/pda/order/scanInspectionGetData')).length).toBe(1);
    expect((await bodies('/pda/order/scanInspectionGetData'))[0]).toMatchObject({ providerGrepId: 1 });
    await expect.poll(sounds).toEqual([FAIL_SOUND]);

    // Reopened and closed without a tap: nothing changes, nothing is asked.
    await inspect.groupRow.click();
    await inspect.groupSheet.waitFor();
    expect(await inspect.groupRows.nth(1).getAttribute('aria-selected')).toBe('true');
    await inspect.closeGroupSheet();
    await app.page.waitForTimeout(300);
    // The two requests are the one from opening the page and the one from choosing NORTH; the
    // unchanged group adds none.
    expect(await bodies('/pda/order/getOrderNumByGroupId')).toHaveLength(2);
  });

  it.each([
    { language: 'zh_CN', sameLine: true },
    { language: 'en_US', sameLine: false },
  ])(
    'in $language the group row and the record row share one line: $sameLine',
    async ({ language, sameLine }) => {
      const inspect = await openInspect({ language });
      // The rows share a line when their boxes have the same top edge. The right end is the left
      // edge plus the width: 200 + 160 = 360 would pass the check for more than 350.
      const [group, record] = [await inspect.groupRow.boundingBox(), await inspect.recordRow.boundingBox()];
      expect(group !== null && record !== null && group.y === record.y).toBe(sameLine);
      // Side by side, the record row stands at the right end.
      if (sameLine) expect((record?.x ?? 0) + (record?.width ?? 0)).toBeGreaterThan(350);
    },
  );
});

describe('scan inspection: an intercepted order', () => {
  // Starting point of the tests below: scans an intercepted order and returns with its dialog
  // still open, ready for one of its buttons.
  async function intercepted(): Promise<ScanInspectPage> {
    const inspect = await openInspect();
    await inspect.scan(INSPECT_NUMBERS.intercepted);
    await inspect.dialog.waitFor();
    expect(await inspect.dialog.innerText()).toContain(INTERCEPT_MESSAGE);
    await expect.poll(sounds).toEqual([FAIL_SOUND]);
    // The dialog is the message: no toast tells it again.
    expect(await toastTexts(app.page)).toEqual([]);
    return inspect;
  }

  // The body expected from both answers to the dialog, success and failure; the order's id goes in
  // a list.
  const settled = { ids: [INTERCEPTED_ORDER_ID], isBatch: 1, source: 5 };

  it('a product scanned while the lookup of an intercepted order is out is refused over the dialog, not looked up as an order', async () => {
    const inspect = await openInspect();
    // The refusal carries the order's id in its data, and the delay leaves time to scan a product
    // before it arrives.
    await scriptReply({
      path: '/wms/pda/order/scanInspectionGetData',
      method: 'POST',
      delayMs: 2500,
      status: 1,
      code: '300042',
      message: INTERCEPT_MESSAGE,
      data: { orderId: INTERCEPTED_ORDER_ID },
    });
    await inspect.scan(INSPECT_NUMBERS.intercepted);
    await app.page.getByTestId('kit.loading').waitFor();
    await inspect.scan('P1');
    await inspect.dialog.waitFor();
    // One failure sound belongs to the intercepted order, the other to the product that had no
    // order to be counted on.
    await expect.poll(sounds).toEqual([FAIL_SOUND, FAIL_SOUND]);
    expect(await inspect.dialog.innerText()).toContain(INTERCEPT_MESSAGE);
    expect(await bodies('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: INSPECT_NUMBERS.intercepted, providerGrepId: null },
    ]);
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('"Intercept Success": settled with the order id, and said so; the number stays in the field', async () => {
    const inspect = await intercepted();
    await inspect.dialogButton(tr('intercept_success')).click();
    await expect.poll(() => toastTexts(app.page)).toEqual([tr('intercept_success_tip')]);
    expect(await bodies('/pda/order/interceptSuccess')).toEqual([settled]);
    // The number has to stay in the field, because the answer "Intercept Failed" scans it again
    // from there.
    expect(await inspect.fieldText()).toBe(INSPECT_NUMBERS.intercepted);
    expect(await inspect.trackingCard.count()).toBe(0);
  });

  it('"Intercept Success" refused as already shipped: the message in a dialog with one "Turn-off"', async () => {
    const inspect = await intercepted();
    await scriptReply({
      path: '/wms/pda/order/interceptSuccess',
      method: 'POST',
      status: 1,
      code: '300039',
      message: '订单已发货',
    });
    await inspect.dialogButton(tr('intercept_success')).click();
    // Polled by its text, because the first dialog may still be open when the button has just been
    // clicked.
    await expect.poll(() => inspect.dialog.innerText()).toContain('订单已发货');
    // The whole list of buttons is compared, so the choices of the first dialog must be gone.
    expect(await inspect.dialog.getByRole('button').allInnerTexts()).toEqual([tr('close')]);
    await inspect.dialogButton(tr('close')).click();
    await expect.poll(() => inspect.dialog.count()).toBe(0);
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('"Intercept Failed", accepted: the number in the field is scanned again without a new scan', async () => {
    const inspect = await intercepted();
    await inspect.dialogButton(tr('intercept_fail')).click();
    // Two lookups: the first scan, and the one the page makes by itself after the server has
    // accepted the answer.
    await expect.poll(async () => (await bodies('/pda/order/scanInspectionGetData')).length).toBe(2);
    expect(await bodies('/pda/order/interceptFail')).toEqual([settled]);
    expect((await bodies('/pda/order/scanInspectionGetData'))[1]).toMatchObject({
      searchContent: INSPECT_NUMBERS.intercepted,
    });
    // The demo server still holds the order: asked again.
    await inspect.dialog.waitFor();
    await expect.poll(sounds).toEqual([FAIL_SOUND, FAIL_SOUND]);
  });

  it('"Intercept Failed", refused: its message as a toast, no new scan', async () => {
    const inspect = await intercepted();
    await scriptReply({
      path: '/wms/pda/order/interceptFail',
      method: 'POST',
      status: 1,
      code: '400001',
      message: '拦截记录不存在',
    });
    await inspect.dialogButton(tr('intercept_fail')).click();
    await expect.poll(() => toastTexts(app.page)).toEqual(['拦截记录不存在']);
    // Checked once the toast is there, when the refusal has been handled, so the single lookup is
    // the one from the first scan.
    expect(await bodies('/pda/order/scanInspectionGetData')).toHaveLength(1);
  });
});

describe('scan inspection: leaving', () => {
  it('a reply that comes after the user left changes nothing where the user went: no sound, no page', async () => {
    const inspect = await openInspect();
    await scriptReply({
      path: '/wms/pda/order/scanInspectionGetData',
      method: 'POST',
      delayMs: 1500,
      data: { orderId: 1002, trackingNo: INSPECT_NUMBERS.east, groupId: 2, groupName: 'EAST', skuList: [] },
    });
    await inspect.scan(INSPECT_NUMBERS.east);
    await app.page.getByTestId('kit.loading').waitFor();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // The loading sign goes away with the page, although its request is still unanswered.
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
    // The wait is longer than the reply's delay of 1500 ms, so the reply has come before the
    // sounds and the stack are read.
    await app.page.waitForTimeout(2000);
    expect(await requests('/wms/pda/order/scanInspectionGetData')).toHaveLength(1);
    // Not even a failure sound may be heard, as the user is already on another page.
    expect(await sounds()).toEqual([]);
    expect(await stackNames(app.page)).toEqual(['/homePage']);
  });

  it('the back arrow with no order leaves at once', async () => {
    const inspect = await openInspect();
    // With no order loaded there is nothing to lose, so no question is asked.
    await inspect.back.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  // Both ways of going back must ask the same question. `app.page` is read when the function is
  // called, not when the table is built.
  it.each([
    { how: 'the back arrow', back: (inspect: ScanInspectPage) => inspect.back.click() },
    { how: 'the system back', back: () => goBack(app.page) },
  ])('$how with an order asks first; cancel stays, confirm leaves', async ({ back }) => {
    const inspect = await openInspect();
    await loadOrder(inspect, INSPECT_NUMBERS.east);
    await back(inspect);
    await inspect.dialog.waitFor();
    expect(await inspect.dialog.innerText()).toContain(tr('abandon_inspect'));
    await inspect.dialogButton(tr('cancel')).click();
    await expect.poll(() => inspect.dialog.count()).toBe(0);
    // The dialog is off the stack again and the loaded order is still there, so the inspection can
    // go on.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/scanInspectPage']);
    expect(await inspect.trackingCard.count()).toBe(1);

    // The same step is taken a second time, which shows that a cancelled question is asked anew.
    await back(inspect);
    await inspect.dialogButton(tr('confirm')).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });
});
