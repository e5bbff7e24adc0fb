/*
 * Runs the putaway scan page in a browser against a server that is reset before each test. The
 * tests reach the page through openScan, some by way of countedThenRefused, which also has a
 * refusal ready for the next putaway. From there they scan shelves and products, then compare what
 * the page shows with the requests the server recorded and the feedback sounds played. Scans go to
 * whatever field has the focus, so focus checks are part of the flow and not decoration. Several
 * tests hold a server reply back on purpose, to see what a scan does while the page is still
 * loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { OnShelfScanPage, SCAN_GAP_MS } from '../pages/on_shelf_scan_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { live } from '../support/live.ts';
import { scanKeys } from '../support/scanner.ts';
import { zh } from '../support/texts.ts';

/**
 * One context serves all the tests here. The init script supplies window.__feedback, which
 * sounds() reads; without it that helper would just return an empty list.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const topName = async () => (await topRoute(app.page)).name;
/**
 * Parses the body of every recorded putaway, so a toEqual on the whole array also proves that no
 * extra putaway was sent.
 */
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
const sounds = async () => (await app.page.evaluate(() => window.__feedback?.sounds ?? [])) as string[];
const shelfLookups = async () => (await requests('/wms/pda/shelf/getShelf', { method: 'GET' })).length;

/** Scan type 2 is piece by piece, 3 by count. */
async function openScan(scanType: 2 | 3 = 2): Promise<OnShelfScanPage> {
  // The settings go in before the list is opened, so the pages load with the chosen scan type
  // already in force.
  await setServerState({
    businessSettings: { signFlow: 1, receiveFlow: 1 },
    accountConfig: { scanSkuType: 1 },
    settings: { scanType, pickOne: 1 },
  });
  const list = await new OnShelfPage(app.page).open(app.context);
  await list.row('PA-SKU').click();
  const detail = live(app.page.getByTestId('on_shelf_detail.page'));
  await detail.getByTestId('on_shelf_detail.line').first().waitFor();
  // The scanner types into the focused element, so the product code must not be sent until the
  // detail page's scan field holds the focus.
  await expect.poll(() => list.focusedTestId()).toBe('on_shelf_detail.scan_input');
  await scanKeys(app.page, '6900001');
  const scan = new OnShelfScanPage(app.page);
  await scan.ready();
  // The scan that opened this page counts as the previous one; waiting out the gap keeps a test's
  // first scan from falling into its window.
  await app.page.waitForTimeout(SCAN_GAP_MS);
  return scan;
}

/**
 * The full sku entry expected in a putaway body. Only the count varies; the other values must
 * match the fixture exactly, since toEqual compares the whole object.
 */
const item = (count: number) => ({
  skuId: 9701,
  putawayList: [{ shelfId: 8005, putawayCount: count }],
  serialNo: [],
  actualLength: 10,
  actualWidth: 10,
  actualHeight: 10,
  actualWeight: 0.5,
});

beforeEach(async () => {
  await resetServer();
});

/** One piece counted onto B-01-01, its putaway to be refused with `code` ("Changed"). */
async function countedThenRefused(code: string): Promise<OnShelfScanPage> {
  const s = await openScan();
  await s.scan('B-01-01');
  await s.scan('6900001');
  // Queued but not yet triggered: the caller presses confirm itself, which leaves it room to take
  // a request count or install a route first.
  await scriptReply({
    path: '/wms/pda/inbound/putaway',
    method: 'POST',
    status: 1,
    code,
    message: 'Changed',
  });
  return s;
}

describe('the putaway scan page, another user with the receive flow on', () => {
  it('refuses transit and second picking shelves, counts pieces onto B-01-01 and goes back after the last', async () => {
    const s = await openScan();
    expect(await s.related.innerText()).toContain('A-01-01; ');

    await s.scan('T-01-01');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_not_b2b_shelf'));
    await s.scan('A-03-01');
    await expect
      .poll(() => toastTexts(app.page))
      .toContain(zh('has_Relevance_picking_area', { shelfCode: 'A-01-01' }));
    // Both refusals leave the focus in the shelf field, so the next shelf can be scanned without a
    // tap.
    expect(await s.focused()).toBe('on_shelf_scan.shelf_input');

    await s.scan('B-01-01');
    await expect.poll(() => s.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    expect(await s.shelfInput.getAttribute('readonly')).not.toBeNull();
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.product_input');

    // In scan type 2 each scan adds one, so three scans give 3 out of the 5 to put away.
    for (let i = 0; i < 3; i++) await s.scan('6900001');
    expect(await s.numInput.inputValue()).toBe('3');
    await s.confirm.click();
    await s.successDialog.waitFor();
    expect(await s.successDialog.getByTestId('on_shelf.success_dialog.shelf').innerText()).toBe(
      `${zh('shelf_position')}: B-01-01`,
    );
    expect(await putawayBodies()).toEqual([{ inboundId: PUTAWAY_IDS.sku, skuList: [item(3)] }]);
    await s.successDialog.waitFor({ state: 'detached', timeout: 3000 });
    // After a partial putaway the quantity is emptied but the shelf stays: 3 put away, 5 - 3 = 2
    // remaining, and the focus is ready for the next piece.
    expect(await s.numInput.inputValue()).toBe('');
    expect(await s.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    expect([await s.putaway.innerText(), await s.remaining.innerText()]).toEqual(['3', '2']);
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.product_input');

    // No shelf is scanned again. These two pieces go onto the kept shelf and use up the remaining
    // 2, which is what makes the page go back.
    await s.scan('6900001');
    await s.scan('6900001');
    await s.confirm.click();
    await s.successDialog.waitFor();
    await s.successDialog.waitFor({ state: 'detached', timeout: 3000 });
    await expect.poll(topName).toBe('/onShelfDetailPage');
    // Going back after the last piece must not raise the question that leaving with a shelf chosen
    // normally asks.
    expect(await app.page.getByTestId('kit.alert_dialog').count()).toBe(0);
    const skus = await app.page
      .getByTestId('on_shelf_detail.line')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-sku')));
    expect(skus).not.toContain('A1');
    expect((await putawayBodies()).at(-1)).toEqual({ inboundId: PUTAWAY_IDS.sku, skuList: [item(2)] });
  });

  it('a scan while the success dialog is open closes it and counts once onto the emptied quantity', async () => {
    const s = await openScan();
    await s.scan('B-01-01');
    await s.scan('6900001');
    await s.confirm.click();
    await s.successDialog.waitFor();
    await scanKeys(app.page, '6900001');
    // At once, not on the dialog's timer.
    await s.successDialog.waitFor({ state: 'detached', timeout: 1000 });
    // 1 and not 2: the piece already sent was cleared first, and the scan that closed the dialog
    // was still counted.
    await expect.poll(() => s.numInput.inputValue()).toBe('1');
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.product_input');
    expect(await sounds()).not.toContain(FAIL_SOUND);
    expect(await putawayBodies()).toHaveLength(1);
  });

  it('in points mode opens the quantity at what is left, and a typed quantity confirmed at once is sent', async () => {
    const s = await openScan(3);
    // Scan type 3 starts from the whole remaining quantity, 5, instead of an empty field.
    expect(await s.numInput.inputValue()).toBe('5');
    await s.scan('B-01-01');
    await s.scan('6900001');
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.num_input');
    // Fills 2 over the 5 and confirms with no Enter or tap elsewhere between, so the body below
    // shows whether the typed value was taken in time.
    await s.numInput.fill('2');
    await s.confirm.click();
    await s.successDialog.waitFor();
    expect(await putawayBodies()).toEqual([{ inboundId: PUTAWAY_IDS.sku, skuList: [item(2)] }]);
  });

  it('after a refused "400026" reloads the order and starts again on the reloaded line, without a shelf', async () => {
    const s = await countedThenRefused('400026');
    const loads = async () => (await requests('/wms/pda/inbound/detail', { method: 'GET' })).length;
    // Opening the page has already loaded the order, so the reload is measured as one more than
    // this count.
    const before = await loads();
    await s.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain('Changed');
    await s.dialog.waitFor();
    expect(await s.dialog.innerText()).toContain('Changed');
    await s.closeDialog();
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(() => s.shelfInput.inputValue()).toBe('');
    // An accepted shelf makes the field read-only; after the reload it must accept a code again.
    expect(await s.shelfInput.getAttribute('readonly')).toBeNull();
    expect(await s.numInput.inputValue()).toBe('');
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.shelf_input');
  });

  it('a product scanned while the order reloads after "400027" waits for it: not counted on the line it replaces', async () => {
    const s = await countedThenRefused('400027');
    // The promise's executor runs synchronously, so release is set before anything can call it;
    // the "!" tells TypeScript so.
    let release!: () => void;
    const reloadHeld = new Promise<void>((resolve) => (release = resolve));
    // Installed only after the page is open, so the first load went through unhindered and just
    // the reload is held until release().
    await app.page.route('**/wms/pda/inbound/detail?**', async (route) => {
      await reloadHeld;
      await route.continue();
    });
    await s.confirm.click();
    await s.dialog.waitFor();
    await s.closeDialog();
    // The overlay shows that the reload has begun; scanning before that would not test the
    // waiting.
    await app.page.getByTestId('kit.loading').waitFor();
    expect(await s.focused()).toBe('on_shelf_scan.product_input');
    await s.scan('6900001');
    // Taken while the reload is still held, so the slice below contains just the sounds made after
    // release.
    const heard = (await sounds()).length;
    release();
    // It is worked once the reload has emptied the fields: there is no shelf to count onto yet, and it says so.
    await s.dialog.waitFor();
    expect(await s.dialog.innerText()).toContain(zh('please_scan_shelf_code'));
    expect((await sounds()).slice(heard)).toEqual([FAIL_SOUND]);
    expect(await s.numInput.inputValue()).toBe('');
    expect(await s.shelfInput.inputValue()).toBe('');
  });

  it.each([
    {
      shelf: 'B-01-01',
      field: `B-01-01 ${zh('storage_area')}`,
      num: '1',
      heard: [SUCCESS_SOUND, SUCCESS_SOUND],
      dialog: '',
    },
    // Refused over the shelf's dialog, not counted for a shelf that never came.
    { shelf: 'Z-99-99', field: 'Z-99-99', num: '', heard: [FAIL_SOUND, FAIL_SOUND], dialog: '库位不存在' },
  ])(
    'a product scanned while shelf $shelf is looked up waits for its answer: quantity "$num"',
    async ({ shelf, field, num, heard, dialog }) => {
      const s = await openScan();
      const before = (await sounds()).length;
      // Leaves out the sounds made while opening the page, so only those of the shelf and product
      // scans are compared.
      const since = async () => (await sounds()).slice(before);
      let release!: () => void;
      const lookupHeld = new Promise<void>((resolve) => (release = resolve));
      await app.page.route('**/wms/pda/shelf/getShelf?**', async (route) => {
        await lookupHeld;
        await route.continue();
      });
      await scanKeys(app.page, shelf);
      await app.page.getByTestId('kit.loading').waitFor();
      // The overlay takes taps, not the focus.
      await s.productInput.evaluate((el) => el.focus());
      await scanKeys(app.page, '6900001');
      await app.page.waitForTimeout(300);
      // The 300 ms give a premature reaction time to show. With the lookup held there must be no
      // quantity and no sound, neither for the shelf nor for the product.
      expect([await s.numInput.inputValue(), await since()]).toEqual(['', []]);
      release();
      await expect.poll(() => s.shelfInput.inputValue()).toBe(field);
      // Two sounds, one per scan. Waiting for both means the product has been handled too, so the
      // quantity can then be read without polling.
      await expect.poll(since).toEqual(heard);
      expect(await s.numInput.inputValue()).toBe(num);
      if (dialog) expect(await s.dialog.innerText()).toContain(dialog);
      else expect(await s.dialog.count()).toBe(0);
    },
  );

  it('looks a shelf up once whether the field is left or the code submitted and then left', async () => {
    const s = await openScan();
    // Typed without Enter, so leaving the field is the only thing that can start this lookup.
    await app.page.keyboard.type('B-01-01');
    await s.productInput.click();
    await expect.poll(() => s.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    expect(await shelfLookups()).toBe(1);

    // The shelf field is read-only by now; tapping the camera brings the focus back to it for
    // another code.
    await s.shelfCamera.click();
    await expect.poll(() => s.focused()).toBe('on_shelf_scan.shelf_input');
    await app.page.waitForTimeout(SCAN_GAP_MS);
    await scanKeys(app.page, 'A-03-01');
    // Left at once, while its lookup runs (the loading overlay takes taps, not the focus).
    await s.productInput.evaluate((el) => el.focus());
    await expect
      .poll(() => toastTexts(app.page))
      .toContain(zh('has_Relevance_picking_area', { shelfCode: 'A-01-01' }));
    await app.page.waitForTimeout(300);
    // One lookup for B-01-01 and one for A-03-01. The pause before this gives a duplicate from
    // leaving the field time to turn up; it would make 3.
    expect(await shelfLookups()).toBe(2);
    // The refused code stays as typed, without the area name that an accepted shelf gets.
    expect(await s.shelfInput.inputValue()).toBe('A-03-01');
  });

  it('asks before going back with a shelf chosen', async () => {
    const s = await openScan();
    await s.scan('B-01-01');
    await goBack(app.page);
    await s.dialog.waitFor();
    expect(await s.dialog.innerText()).toContain(zh('back_submit_tip'));
    await s.confirmDialog();
    await expect.poll(topName).toBe('/onShelfDetailPage');
    // The scan page itself is gone from the stack, not merely covered by the detail page.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/onShelfDetailPage']);
  });

  it('leaves at once with nothing entered, and a shelf code typed but not submitted is not looked up on the way', async () => {
    const s = await openScan();
    await app.page.keyboard.type('B-01-01');
    await goBack(app.page);
    await expect.poll(topName).toBe('/onShelfDetailPage');
    // Going back also takes the focus from the field, so a late lookup is given time to appear
    // before the count is checked.
    await app.page.waitForTimeout(300);
    expect(await shelfLookups()).toBe(0);
    expect(await s.dialog.count()).toBe(0);
  });
});
