/*
 * Drives a free move that begins with the out-shelf, where scanned products gather as lines on one
 * page until an in-shelf is accepted and the move is confirmed. The setup helpers build on each
 * other: one scans the shelf, the next adds two lines and puts the focus in the in-shelf row. The
 * tests follow the quantities through scans, boxes, typing and the product choice, then check what
 * is sent. Scans go to the focused field, so clicks between them choose the row that receives the
 * next code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FREE_MOVE_PRODUCTS } from '../../server/fixtures/free_move.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FreeMovePage, FreeMoveSelectSkuPage } from '../pages/free_move_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
const MOVE_PAGES = ['/homePage', '/moveOutPage'];
/**
 * Gives undefined for an unknown product; callers that need a real id add the non-null mark.
 */
const idOf = (sku: string) => FREE_MOVE_PRODUCTS.find((p) => p.sku === sku)?.skuId;

/**
 * The raw text is kept, because the confirm test compares it character by character.
 */
const bodies = async (path: string) =>
  (await requests(`/wms/pda/${path}`, { method: 'POST' })).map((r) => r.body);
const sounds = async () => (await feedbackOf(app.page)).sounds;
/** The scan field's window after an accepted scan, passed on the page's clock. */
const afterWindow = () => app.page.clock.runFor(900);

/**
 * Waits for the reply and then lets the scan window pass, so calls can follow one another. This
 * moves the page's clock by 900 ms, so a test that watches the box sheet's countdown from its
 * start uses scanKeys directly.
 */
async function scan(code: string): Promise<void> {
  await scanKeys(app.page, code);
  await expect.poll(() => app.page.getByTestId('kit.loading').count()).toBe(0);
  await afterWindow();
}

/** The page with S-OUT-1 scanned as out-shelf, the focus in the product row. */
async function shelfFirst(): Promise<FreeMovePage> {
  await app.page.clock.install();
  const move = await new FreeMovePage(app.page).open(app.context);
  await scan('S-OUT-1');
  await expect.poll(() => focusedTestId(app.page)).toBe(move.sku.testId);
  return move;
}

/** Shelf first with SKU-A (1) and SKU-E (0) listed, the focus in the in-shelf row. */
async function withLines(): Promise<FreeMovePage> {
  const move = await shelfFirst();
  // The first scan of a product lists it at 0 and the next ones add one: two scans give SKU-A 1,
  // one gives SKU-E 0. New lines go on top, so SKU-E stands first.
  for (const code of ['SKU-A', 'SKU-A', 'SKU-E']) await scan(code);
  await move.inShelf.field.click();
  return move;
}

beforeEach(async () => {
  await resetServer();
});

describe('free move, shelf first: scans and their merge', () => {
  it('the out-shelf locks its row and lists nothing yet; each scan adds to its line; a box raises known lines and adds new ones', async () => {
    const move = await shelfFirst();
    expect(await move.outShelf.locked()).toBe(true);
    expect(await move.sku.title.innerText()).toBe(tr('sku_or_box'));
    // The default view stays until a product is listed; the shelf alone does not replace it.
    expect(await move.defaultView.count()).toBe(1);

    await scan('SKU-A');
    // A quantity of 0 is shown as an empty field.
    expect(await move.lineTexts()).toEqual([['SKU-A', '']]);
    await scan('SKU-A');
    expect(await move.lineTexts()).toEqual([['SKU-A', '1']]);

    await scanKeys(app.page, 'BX-1');
    await move.boxSheet.waitFor();
    // The box holds three SKU-A and two SKU-E. The known line goes from 1 to 4, and SKU-E enters
    // on top with its full 2, not with 0 as after a single scan.
    expect(await move.lineTexts()).toEqual([
      ['SKU-E', '2'],
      ['SKU-A', '4'],
    ]);
    const countdown = move.boxSheet.getByTestId('free_move.box_sheet.countdown');
    expect(await countdown.innerText()).toBe('2s');
    expect(await move.boxSheet.getByTestId('free_move.box_sheet.line').allInnerTexts()).toEqual([
      'SKU-A\nx3',
      'SKU-E\nx2',
    ]);
    // The sheet closes by itself after two steps of a second, and only the sheet: the page stack
    // stays as it was.
    await app.page.clock.runFor(1000);
    await expect.poll(() => countdown.innerText()).toBe('1s');
    await app.page.clock.runFor(1000);
    await move.boxSheet.waitFor({ state: 'detached' });
    expect(await stackNames(app.page)).toEqual(MOVE_PAGES);

    await scan('BX-1');
    // The second box takes SKU-E from 2 to 4. SKU-A would reach 4 + 3 = 7 but stops at its stock
    // of 5.
    expect(await move.lineTexts()).toEqual([
      ['SKU-E', '4'],
      ['SKU-A', '5'],
    ]);
    // The scan helper used 900 ms of the two seconds, so the sheet is still open and back closes
    // it instead of the page.
    await goBack(app.page);
    await move.boxSheet.waitFor({ state: 'detached' });
    // Runs past the end of the countdown: a timer left over from the closed sheet must not take
    // the page away as well.
    await app.page.clock.runFor(2500);
    expect(await stackNames(app.page)).toEqual(MOVE_PAGES);
  });

  it('a scan made while the box sheet covers the page is not lost: the sheet goes and the scan counts', async () => {
    const move = await shelfFirst();
    await scanKeys(app.page, 'BX-1');
    await move.boxSheet.waitFor();
    // 900 ms ends the scan window but not the two-second countdown, so the next scan meets an open
    // sheet.
    await afterWindow();
    await scanKeys(app.page, 'SKU-A');
    await move.boxSheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => move.lineTexts())
      .toEqual([
        ['SKU-E', '2'],
        ['SKU-A', '4'],
      ]);
    // The focus must be back in the product row, or the next scan would go astray.
    await expect.poll(() => focusedTestId(app.page)).toBe(move.sku.testId);
  });

  it('at the stock a scan is refused with the failure sound and no success sound; stock 0 and stocktaking are refused', async () => {
    const move = await shelfFirst();
    await scan('SKU-E');
    // 4 is the whole stock of SKU-E on this shelf, so the next scan is one too many.
    await move.num('SKU-E').fill('4');
    // Moves the focus out of the quantity field, which would otherwise receive the scanned text.
    await move.sku.field.click();
    const before = (await sounds()).length;
    await scan('SKU-E');
    expect(await move.lineTexts()).toEqual([['SKU-E', '4']]);
    // Comparing the complete list of new sounds also rules out a success sound beside the failure.
    await expect.poll(async () => (await sounds()).slice(before)).toEqual([FAIL_SOUND]);

    // Each of the two is refused for its own reason, and neither leaves a line behind.
    await scan('SKU-B');
    await scan('SKU-C');
    const toasts = await toastTexts(app.page);
    expect(toasts).toContain(tr('move_qty_limit_tip'));
    expect(toasts).toContain(tr('available_stock_zero'));
    expect(toasts).toContain(tr('move_in_stock_tip', { no: 'SKU-C' }));
    expect(await move.lineTexts()).toEqual([['SKU-E', '4']]);
  });

  it('a typed quantity above the stock becomes the stock; a field emptied and left shows the quantity again', async () => {
    const move = await shelfFirst();
    await scan('SKU-E');
    // The correction comes while typing, without leaving the field: 999 turns into 4 at once.
    await move.num('SKU-E').fill('999');
    expect(await move.num('SKU-E').inputValue()).toBe('4');
    expect(await toastTexts(app.page)).toContain(tr('move_qty_limit_tip'));
    // An emptied field does not count as 0; leaving it restores the 4.
    await move.num('SKU-E').fill('');
    await move.sku.field.click();
    await expect.poll(() => move.num('SKU-E').inputValue()).toBe('4');
  });
});

describe('free move, shelf first: in-shelf and confirm', () => {
  it('one in-shelf check for a scan and a tap right after; the confirm sends every line in order; success empties the page', async () => {
    const move = await withLines();
    const checked = async () =>
      (await bodies('shelf/scan/intoShelf')).map((b) => (JSON.parse(b) as { shelfCode: string }).shelfCode);
    // A refused code stays in the open row: its done and the tap right after are one check.
    await scanKeys(app.page, 'S-BAD');
    await move.sku.field.click();
    await expect.poll(() => app.page.getByTestId('kit.loading').count()).toBe(0);
    // Gives a second check time to go out before the count is taken.
    await app.page.clock.runFor(300);
    expect(await checked()).toEqual(['S-BAD']);
    await app.page.clock.runFor(500);
    // Once that time has passed, entering and leaving the row with the same refused code is a new
    // check, so the code appears twice.
    await move.inShelf.field.click();
    await move.sku.field.click();
    await expect.poll(() => checked()).toEqual(['S-BAD', 'S-BAD']);
    expect(await move.inShelf.locked()).toBe(false);

    await move.inShelf.field.click();
    await app.page.clock.runFor(900);
    await scanKeys(app.page, 'S-IN-1');
    await move.sku.field.click();
    await expect.poll(() => move.inShelf.locked()).toBe(true);
    await app.page.clock.runFor(300);
    // Skips the two refused checks. The accepted one lists the product ids in line order, SKU-E
    // first.
    const [, , accepted] = await bodies('shelf/scan/intoShelf');
    expect(JSON.parse(accepted!)).toEqual({
      shelfCode: 'S-IN-1',
      warehouseId: 101,
      skuList: [{ id: idOf('SKU-E') }, { id: idOf('SKU-A') }],
    });
    // Two refused and one accepted: the tap right after the good scan added no check of its own.
    expect(await checked()).toHaveLength(3);

    await move.confirm.click();
    await expect.poll(async () => (await bodies('move/scan/confirm')).length).toBe(1);
    const [sent] = await bodies('move/scan/confirm');
    // Compared as text, so the order of keys and lines counts too. SKU-E is sent with 0 and not
    // dropped, since another line has a quantity.
    expect(sent).toBe(
      JSON.stringify({
        outShelfCode: 'S-OUT-1',
        warehouseId: 101,
        inShelfCode: 'S-IN-1',
        moveSkuList: [
          { skuId: idOf('SKU-E'), num: 0 },
          { skuId: idOf('SKU-A'), num: 1 },
        ],
      }),
    );
    await expect.poll(() => toastTexts(app.page)).toContain(tr('move_success'));
    await move.defaultView.waitFor();
    // The page stays open after success and is ready for the next move, with the focus back in the
    // out-shelf row.
    expect(await move.outShelf.field.inputValue()).toBe('');
    expect(await move.outShelf.locked()).toBe(false);
    await expect.poll(() => focusedTestId(app.page)).toBe(move.outShelf.testId);
    expect(await sounds()).toContain(SUCCESS_SOUND);
  });

  it('on an empty page "reset" does nothing and back leaves without asking', async () => {
    const move = await new FreeMovePage(app.page).open(app.context);
    // With nothing scanned there is nothing to lose, so neither reset nor back may open a dialog.
    await move.reset.click();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    expect(await move.dialog.count()).toBe(0);
  });

  it('all at 0 asks for quantities; a refused in-shelf blocks the confirm; reset and back ask first', async () => {
    const move = await shelfFirst();
    // A single scan leaves the only line at 0. With the in-shelf accepted, the quantity is all
    // that holds the confirm back.
    await scan('SKU-E');
    await move.inShelf.field.click();
    await scan('S-IN-1');
    await expect.poll(() => move.inShelf.locked()).toBe(true);
    await move.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('please_input_sku_num'));

    await move.reset.click();
    await move.dialog.waitFor();
    expect(await move.dialog.innerText()).toContain(tr('reset_clear_shelf_product'));
    // An exact match is needed because Playwright otherwise also finds longer texts that contain
    // the word.
    await move.dialog.getByText(tr('reset'), { exact: true }).click();
    await move.defaultView.waitFor();
    await expect.poll(() => focusedTestId(app.page)).toBe(move.outShelf.testId);

    await scan('S-OUT-1');
    // Two scans give a quantity of 1, so this time the refused in-shelf is what stops the confirm.
    await scan('SKU-A');
    await scan('SKU-A');
    await move.inShelf.field.click();
    await scan('S-BAD');
    await expect.poll(() => sounds()).toContain(FAIL_SOUND);
    expect(await move.inShelf.locked()).toBe(false);
    await move.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('please_scan_move_in_shelf'));
    // Covers both confirm taps of this test: neither reached the server.
    expect(await bodies('move/scan/confirm')).toEqual([]);

    await goBack(app.page);
    await move.dialog.waitFor();
    expect(await move.dialog.innerText()).toContain(tr('abandon_move'));
    await move.dialog.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });
});

describe('free move, shelf first: the product choice', () => {
  it('offers only movable products, the listed ones ticked; a new tick comes first and a kept one keeps its quantity', async () => {
    const move = await shelfFirst();
    await scan('SKU-A');
    await scan('SKU-A');
    await move.sku.menu.click();
    const choice = new FreeMoveSelectSkuPage(app.page);
    await choice.root.waitFor();
    // SKU-B and SKU-C, refused when scanned in an earlier test, are not offered here.
    expect(await choice.ticks()).toEqual([
      [idOf('SKU-A'), true],
      [idOf('SKU-E'), false],
    ]);
    await choice.row(idOf('SKU-E')!).getByTestId('free_move.select_sku.check').click();
    await choice.confirm.click();
    await choice.root.waitFor({ state: 'detached' });
    // The new tick enters on top at 0, shown empty, while SKU-A keeps its 1.
    expect(await move.lineTexts()).toEqual([
      ['SKU-E', ''],
      ['SKU-A', '1'],
    ]);

    await move.sku.menu.click();
    await choice.root.waitFor();
    // Both are ticked now, so these clicks untick them. Confirming an empty choice removes the
    // lines, and the in-shelf row goes with them.
    for (const sku of ['SKU-A', 'SKU-E']) {
      await choice.row(idOf(sku)!).getByTestId('free_move.select_sku.check').click();
    }
    await choice.confirm.click();
    await choice.root.waitFor({ state: 'detached' });
    expect(await move.lines.count()).toBe(0);
    expect(await move.inShelf.field.count()).toBe(0);
  });
});
