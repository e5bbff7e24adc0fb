/*
 * These tests cover the line page where a putaway line is spread over shelf rows, each with its
 * own quantity. A scanned shelf code is looked up, compared with the other rows and, for a
 * picking-area shelf, checked with the server before the row takes it. Serial-managed lines also
 * collect serial numbers, whose total must match the row quantities on save. Edits live on the
 * page until save writes them to the line, so cancel and back leave the line as it was. The steps
 * inside each test build on one another and cannot be reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../server/fixtures/products.ts';
import {
  PICKING_REFUSED_MESSAGE,
  RETURN_NUMBERS,
  RETURN_SERIALS,
  returnOrder,
} from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ReturnDetailScanPage } from '../pages/return_detail_scan_page.ts';
import { ReturnPage, type ReturnDetailPage } from '../pages/return_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { feedbackOf, focusedTestId } from '../support/scanner.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SHELF_LOOKUP = '/wms/pda/shelf/getShelf';
const PICKING_CHECK = '/wms/pda/shelf/checkPicking';
/**
 * The constants below pick lines by index, so the order of skuList in the fixture matters.
 */
const LINES = returnOrder(RETURN_NUMBERS.open)!.skuList;
/** The putaway line with a blank row, and the serial-managed putaway line on a known shelf. */
const PUTAWAY = LINES[0]!;
const SERIAL = LINES[4]!;
const STORAGE = tr('storage_area');
const PICKING = tr('picking_area');

const lastSound = async (): Promise<string | undefined> => (await feedbackOf(app.page)).sounds.at(-1);

async function openDetail(): Promise<ReturnDetailPage> {
  const returns = await new ReturnPage(app.page).open(app.context);
  return returns.openReturn(RETURN_NUMBERS.open);
}

/** Taps the line's card and waits for its line page. */
async function openLine(detail: ReturnDetailPage, sku: string): Promise<ReturnDetailScanPage> {
  await detail.reveal(detail.line(sku));
  await detail.line(sku).click();
  const page = new ReturnDetailScanPage(app.page);
  await page.root.waitFor();
  return page;
}

async function closeDialog(page: ReturnDetailScanPage): Promise<void> {
  // The locator names no particular button, and Playwright refuses to click when several match, so
  // this suits dialogs with a single button.
  await page.dialog.getByRole('button').click();
  // Waiting until the dialog is gone keeps the next scan from arriving while it is still open.
  await page.dialog.waitFor({ state: 'detached' });
}

beforeEach(async () => {
  await resetServer();
});

describe('the putaway line', () => {
  it('spreads the line over shelves, refuses a shelf twice and a refused picking shelf, and saves', async () => {
    const detail = await openDetail();
    const page = await openLine(detail, PUTAWAY.sku);
    expect(await page.root.getByTestId('return_detail_scan.count').innerText()).toBe(`x${PUTAWAY.count}`);
    expect(await page.rows.count()).toBe(1);
    // A lone row offers no remove control, so a line keeps at least one row.
    expect(await page.row(0).remove.count()).toBe(0);
    // The first row starts with the whole count of the line, before any shelf is known.
    expect(await page.row(0).num.inputValue()).toBe(String(PUTAWAY.count));
    await expect.poll(() => focusedTestId(app.page)).toBe('return_detail_scan.row_shelf_input');

    await page.scan('B-01-01');
    await expect.poll(() => page.row(0).shelfText.innerText()).toBe(`B-01-01 ${STORAGE}`);
    // toMatchObject also compares array length, so this means exactly one lookup so far.
    expect(await requests(SHELF_LOOKUP)).toMatchObject([
      { query: { shelfCode: 'B-01-01', warehouseId: '101' } },
    ]);
    // B-01-01 lies in the storage area, and the picking check is made only for picking-area
    // shelves.
    expect(await requests(PICKING_CHECK)).toEqual([]);
    // No sound when a row takes its shelf.
    await expect.poll(async () => (await feedbackOf(app.page)).sounds).toEqual(['sound/scan_one.wav']);

    await page.addShelf.click();
    await expect.poll(() => page.rows.count()).toBe(2);
    await expect.poll(() => focusedTestId(app.page)).toBe('return_detail_scan.row_shelf_input');
    await page.scan('B-01-01');
    await page.dialog.waitFor();
    expect(await page.dialog.innerText()).toContain(tr('has_same_shelf'));
    await expect.poll(lastSound).toBe(FAIL_SOUND);
    await closeDialog(page);
    // A row shows its shelf input only while it has no shelf, so finding the input proves that the
    // refused shelf was not taken.
    expect(await page.row(1).shelfInput.count()).toBe(1);

    // The refused code stays selected in the focused field: the next scan replaces it.
    expect(await focusedTestId(app.page)).toBe('return_detail_scan.row_shelf_input');
    await page.scan('A-01-01');
    await page.dialog.waitFor();
    expect(await page.dialog.innerText()).toContain(PICKING_REFUSED_MESSAGE.zh);
    // Of the shelves scanned so far, only A-01-01 asked for this check. The shelf id comes from
    // the lookup, which therefore has to finish first.
    expect(await requests(PICKING_CHECK)).toMatchObject([
      { query: { warehouseId: '101', shelfId: '8001', skuId: String(PUTAWAY.id) } },
    ]);
    await closeDialog(page);
    expect(await page.row(1).shelfInput.count()).toBe(1);

    await page.scan('A-02-02');
    await expect.poll(() => page.row(1).shelfText.innerText()).toBe(`A-02-02 ${PICKING}`);

    await page.addShelf.click();
    await expect.poll(() => page.rows.count()).toBe(3);
    // Once the line has three rows, the button for adding another is gone.
    expect(await page.addShelf.count()).toBe(0);
    await app.page.screenshot({ path: '/tmp/return_detail_scan_rows.png' });

    // A reset shelf keeps its row's quantity.
    await page.row(0).num.fill('2');
    await page.row(0).reset.click();
    await page.row(0).shelfInput.waitFor();
    expect(await page.row(0).num.inputValue()).toBe('2');
    // The blank third row has a shelf input too, so the click makes sure the scan lands in the
    // first row. B-01-01 is accepted again because the reset released it; otherwise it would count
    // as a duplicate.
    await page.row(0).shelfInput.click();
    await page.scan('B-01-01');
    await expect.poll(() => page.row(0).shelfText.innerText()).toBe(`B-01-01 ${STORAGE}`);
    await page.row(1).num.fill('1');
    // Removing the blank third row leaves the others their own quantities.
    await page.row(2).remove.click();
    await expect.poll(() => page.rows.count()).toBe(2);
    expect([await page.row(0).num.inputValue(), await page.row(1).num.inputValue()]).toEqual(['2', '1']);

    // The line's id is also the product's id, so the expected declared sizes come from the product
    // fixture.
    const product = PRODUCTS.find((p) => p.id === PUTAWAY.id)!;
    expect(await page.declaredSize.innerText()).toBe(
      `${product.length} x ${product.width} x ${product.height} cm`,
    );
    expect(await page.declaredWeight.innerText()).toBe(`${product.weight} g`);
    expect(await page.sizes()).toEqual(['0', '0', '0', '0']);
    await page.save.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('specification_must_has_value'));
    // Length, width, height and weight are all 0, but only the size group is marked. Both
    // quantities are valid and stay unmarked.
    expect(await page.marks()).toEqual({ quantity: [false, false], size: true, weight: false });
    // Apply copies the declared values into the four fields, in the order length, width, height,
    // weight, and the next save passes.
    await page.apply.click();
    expect(await page.sizes()).toEqual(
      [product.length, product.width, product.height, product.weight].map(String),
    );
    await app.page.screenshot({ path: '/tmp/return_detail_scan_sizes.png' });

    await page.save.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
    expect(await detail.rowsOf(PUTAWAY.sku)).toEqual([
      ['B-01-01', '2'],
      ['A-02-02', '1'],
    ]);

    // Worked on again and left by "cancel": the line keeps its rows; the back arrow likewise.
    for (const leave of ['cancel', 'back'] as const) {
      const again = await openLine(detail, PUTAWAY.sku);
      expect(await again.row(1).shelfText.innerText()).toBe(`A-02-02 ${PICKING}`);
      // Both edits would show if they leaked: the reset would empty the first shelf and the 5
      // would replace the 1. The second pass also starts by finding the saved rows, which proves
      // that the first left nothing behind.
      await again.row(0).reset.click();
      await again.row(1).num.fill('5');
      if (leave === 'cancel') await again.cancel.click();
      else await goBack(app.page);
      await expect
        .poll(() => stackNames(app.page))
        .toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
      expect(await detail.rowsOf(PUTAWAY.sku)).toEqual([
        ['B-01-01', '2'],
        ['A-02-02', '1'],
      ]);
    }
  });
});

describe('the serial-managed line', () => {
  it('refuses unknown, listed, repeated and surplus numbers; a short count marks the quantities', async () => {
    const detail = await openDetail();
    const page = await openLine(detail, SERIAL.sku);
    await expect.poll(() => focusedTestId(app.page)).toBe('return_detail_scan.serial_input');
    expect(await page.row(0).shelfText.innerText()).toBe(`B-02-02 ${STORAGE}`);
    // Each pair is a code and the toast key it must cause, with an empty key for an accepted code.
    // Order matters: the second S1 is a repeat only because the first was taken, and S5 is surplus
    // only because S1, S2 and S4 already fill the line's three.
    const refusals: Array<[string, string]> = [
      ['S9', 'serial_not_exist'],
      [RETURN_SERIALS.listed, 'serial_status_not_inbound'],
      ['S1', ''],
      ['S1', 'serial_has_scanned'],
      ['S2', ''],
      ['S4', ''],
      ['S5', 'shelf_num_large_return_num_tip'],
    ];
    for (const [code, key] of refusals) {
      await page.serialInput.click();
      // Selecting the text makes the scan replace whatever the previous code left in the field, so
      // that two codes never run together.
      await page.serialInput.selectText();
      await page.scan(code);
      if (key !== '') await expect.poll(() => toastTexts(app.page)).toContain(tr(key as 'serial_not_exist'));
    }
    // Accepted codes are not checked inside the loop; this total confirms that all three were
    // counted and none of the refused ones.
    expect(await page.serialCount.innerText()).toBe('3');
    await expect.poll(lastSound).toBe(FAIL_SOUND);
    // A serial scan changes no quantity.
    expect(await page.row(0).num.inputValue()).toBe(String(SERIAL.count));
  });

  it('saving two numbers against three listed marks the quantities red; two saved against two stay', async () => {
    const detail = await openDetail();
    let page = await openLine(detail, SERIAL.sku);
    for (const code of ['S1', 'S2']) {
      await page.serialInput.click();
      await page.serialInput.selectText();
      await page.scan(code);
    }
    await expect.poll(() => page.serialCount.innerText()).toBe('2');
    // With the sizes filled in, the mismatch between serials and quantity is the only reason left
    // for a refusal.
    await page.apply.click();
    await page.save.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('shelf_num_not_equal_return_num_tip'));
    // The quantity is marked rather than the serial list: two numbers were scanned while the row
    // still asks for three.
    expect(await page.marks()).toEqual({ quantity: [true], size: false, weight: false });
    await app.page.screenshot({ path: '/tmp/return_detail_scan_serial.png' });

    // Lowering the quantity to 2 makes it equal to the two serials, and the same save now goes
    // through.
    await page.row(0).num.fill('2');
    await page.save.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
    expect(await detail.rowsOf(SERIAL.sku)).toEqual([['B-02-02', '2']]);

    // A number scanned and then abandoned by "cancel" is not the line's.
    page = await openLine(detail, SERIAL.sku);
    expect(await page.serialCount.innerText()).toBe('2');
    await page.serialInput.click();
    await page.serialInput.selectText();
    await page.scan('S4');
    await expect.poll(() => page.serialCount.innerText()).toBe('3');
    await page.cancel.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
    page = await openLine(detail, SERIAL.sku);
    expect(await page.serialCount.innerText()).toBe('2');
  });
});
