/*
 * Drives a free move that begins with the product, in a real browser page against a test server
 * whose replies and stock the tests can script. A setup helper scans the product and waits for its
 * shelves, and a second one builds on it with an out-shelf scan that opens the quantity page.
 * Scans are typed into whatever holds the focus, so every helper settles focus and timers before
 * the next step. Results are read twice: from the page, and from the requests the server recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FREE_MOVE_PRODUCTS } from '../../server/fixtures/free_move.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FreeMoveNextPage, FreeMovePage } from '../pages/free_move_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
/**
 * Stacks are compared whole, bottom page first, so matching this list also proves that the
 * quantity page is gone.
 */
const MOVE_PAGES = ['/homePage', '/moveOutPage'];
const NEXT_PAGES = [...MOVE_PAGES, '/moveOutNextPage'];
/**
 * Resolved while the module loads: if the fixture had no SKU-A, the file would fail here and not
 * inside a test.
 */
const SKU_A = FREE_MOVE_PRODUCTS.find((p) => p.sku === 'SKU-A')!.skuId;

/**
 * Bodies are parsed, so comparisons ignore key order but still check number types.
 */
const bodies = async (path: string) =>
  (await requests(`/wms/pda/${path}`, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
/**
 * Query values arrive as text, which is why the warehouse is '101' here and 101 in the POST
 * bodies.
 */
const lookups = async () => (await requests('/wms/pda/move/scan/sku')).map((r) => r.query);
/**
 * Passes at once if the loading layer has not appeared yet, so wait for a sign of the reply first.
 */
const noLoading = () => expect.poll(() => app.page.getByTestId('kit.loading').count()).toBe(0);
/** The scan field's window after an accepted scan, passed on the page's clock. */
const afterWindow = () => app.page.clock.runFor(900);

/** SKU-A scanned into the product row: its shelves listed, the focus in the out-shelf row. */
async function productFirst(): Promise<FreeMovePage> {
  // Installed before the page opens, so that the timers the page starts are under this clock and
  // runFor can move them ahead.
  await app.page.clock.install();
  const move = await new FreeMovePage(app.page).open(app.context);
  await move.sku.field.click();
  await scanKeys(app.page, 'SKU-A');
  await move.shelfRows.first().waitFor();
  // The next scan has no target of its own; sent before the focus moved, it would land in the
  // product row.
  await expect.poll(() => focusedTestId(app.page)).toBe(move.outShelf.testId);
  await afterWindow();
  return move;
}

/** The quantity page of SKU-A on S-OUT-1, opened by a scan of the out-shelf in lower case. */
async function quantityPage(): Promise<FreeMoveNextPage> {
  await productFirst();
  await scanKeys(app.page, 's-out-1');
  const next = new FreeMoveNextPage(app.page);
  await next.root.waitFor();
  await expect.poll(() => stackNames(app.page)).toEqual(NEXT_PAGES);
  await afterWindow();
  return next;
}

/** Takes the focus out of the quantity field, as a tap on another field does. */
async function leaveNum(next: FreeMoveNextPage): Promise<void> {
  await next.sku.click();
}

async function acceptInShelf(next: FreeMoveNextPage): Promise<void> {
  await next.inShelf.click();
  await scanKeys(app.page, 'S-IN-1');
  await app.page.clock.runFor(250);
  // The reset control is the sign that the shelf was accepted; only after it does the check for
  // loading mean anything.
  await next.inShelfReset.waitFor();
  await noLoading();
}

// Several tests compare the complete list of requests to a path, so nothing may remain from the
// test before.
beforeEach(async () => {
  await resetServer();
});

describe('free move, product first: the shelf rows', () => {
  it('a product locks its row and lists its shelves with their zones; a row at 0 is inert; an out-shelf scan in any case opens the quantity page', async () => {
    const move = await productFirst();
    expect(await move.sku.locked()).toBe(true);
    expect(await move.outShelf.locked()).toBe(false);
    // The three lists are matched by position: the second entry of each gives S-OUT-1, storage
    // area, 5 available.
    expect(await move.shelfRows.getByTestId('free_move.shelf_row.code').allInnerTexts()).toEqual([
      'S-OUT-2',
      'S-OUT-1',
      'S-EMPTY',
    ]);
    expect(await move.shelfRows.getByTestId('free_move.zone').allInnerTexts()).toEqual([
      tr('picking_area'),
      tr('storage_area'),
      tr('non_conforming_area'),
    ]);
    expect(await move.shelfRows.getByTestId('free_move.shelf_row.available').allInnerTexts()).toEqual([
      '3',
      '5',
      '0',
    ]);
    // The forced click skips Playwright's own checks, so the tap is delivered even to a row that
    // counts as disabled. The 300 ms then give a wrong navigation time to show.
    await move.shelfRow('S-EMPTY').click({ force: true });
    await app.page.clock.runFor(300);
    expect(await stackNames(app.page)).toEqual(MOVE_PAGES);
    expect(await move.confirm.count()).toBe(0);

    await scanKeys(app.page, 's-out-1');
    const next = new FreeMoveNextPage(app.page);
    await next.root.waitFor();
    // The field shows the shelf's own code, not the lower-case text that was scanned.
    expect(await next.outShelf.inputValue()).toBe('S-OUT-1');
    expect(await next.outShelf.getAttribute('readonly')).not.toBeNull();
    expect(await next.available.innerText()).toBe('5');
    expect(await next.num.inputValue()).toBe('0');
  });
});

describe('free move, product first: the quantity page', () => {
  it('scans add one, another product is refused, a typed quantity above the stock returns, "all" takes the stock; the confirm goes once', async () => {
    const next = await quantityPage();
    // Puts the focus in the product field, so that two scans take the quantity from 0 to 2.
    await next.sku.click();
    for (let i = 0; i < 2; i++) {
      await scanKeys(app.page, 'SKU-A');
      await afterWindow();
    }
    expect(await next.num.inputValue()).toBe('2');
    await scanKeys(app.page, 'SKU-E');
    await afterWindow();
    expect(await toastTexts(app.page)).toContain(tr('sku_scan_different'));
    expect(await next.num.inputValue()).toBe('2');

    // 9 is above the stock of 5. Leaving the field brings back 2, the last accepted quantity, and
    // not the maximum of 5.
    await next.num.fill('9');
    await leaveNum(next);
    await expect.poll(() => next.num.inputValue()).toBe('2');
    expect(await toastTexts(app.page)).toContain(tr('move_qty_limit_tip'));
    await next.all.click();
    expect(await next.num.inputValue()).toBe('5');
    await next.num.fill('3');
    await leaveNum(next);

    expect(await next.confirm.getAttribute('aria-disabled')).toBe('true');
    // A quantity of 3 alone is not enough without an in-shelf. Had this forced tap sent anything,
    // the list of confirms below would hold a second entry.
    await next.confirm.click({ force: true });
    await acceptInShelf(next);
    expect(await bodies('shelf/scan/intoShelf')).toEqual([
      { shelfCode: 'S-IN-1', warehouseId: 101, skuList: [{ id: SKU_A }] },
    ]);
    expect(await next.inShelf.getAttribute('readonly')).not.toBeNull();
    expect(await next.confirm.getAttribute('aria-disabled')).toBe('false');

    // Two quick taps must give one request; the exact comparison after the page closes checks
    // that.
    await next.confirm.dblclick();
    await expect.poll(() => stackNames(app.page)).toEqual(MOVE_PAGES);
    expect(await bodies('move/scan/confirm')).toEqual([
      {
        outShelfCode: 'S-OUT-1',
        warehouseId: 101,
        inShelfCode: 'S-IN-1',
        moveSkuList: [{ skuId: SKU_A, num: 3 }],
      },
    ]);
    expect(await toastTexts(app.page)).toContain(tr('move_success'));
    const move = new FreeMovePage(app.page);
    await move.defaultView.waitFor();
    expect(await move.sku.field.inputValue()).toBe('');
    expect(await move.sku.locked()).toBe(false);
  });

  it('after a refused confirm the chosen shelf shows its fresh stock and the retry moves from it again', async () => {
    const next = await quantityPage();
    await acceptInShelf(next);
    // Changed only after the page has loaded 5 as the stock, so the page can learn of the 7 only
    // by asking again.
    await setServerState({ freeMove: { stock: { 'S-OUT-1': { 'SKU-A': 7 } } } });
    // Refuses the first confirm only; the retry further down gets the normal reply.
    await scriptReply({
      path: '/wms/pda/move/scan/confirm',
      status: 1,
      code: '400050',
      message: 'Stock changed',
    });
    // Taken before the refusal, so the slice below holds just the lookups it caused.
    const before = (await lookups()).length;

    // Typed and confirmed at once: the bar leaves the focus in the field, and the tap counts what it holds.
    await next.num.fill('3');
    await next.confirm.click({ force: true });
    await expect.poll(() => next.available.innerText()).toBe('7');
    expect(await stackNames(app.page)).toEqual(NEXT_PAGES);
    await expect.poll(async () => (await feedbackOf(app.page)).sounds.at(-1)).toBe(FAIL_SOUND);
    // One lookup, made with the shelf code as it was scanned, in lower case, while the confirm
    // carries S-OUT-1.
    expect((await lookups()).slice(before)).toEqual([
      { warehouseId: '101', shelfCode: 's-out-1', scanContent: 'SKU-A' },
    ]);
    expect(await next.num.inputValue()).toBe('3');

    await app.page.clock.runFor(900);
    await next.confirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(MOVE_PAGES);
    // Skips the refused first confirm. The retry must still name the out-shelf, the in-shelf and
    // the quantity of 3.
    const [, retry] = await bodies('move/scan/confirm');
    expect(retry).toEqual({
      outShelfCode: 'S-OUT-1',
      warehouseId: 101,
      inShelfCode: 'S-IN-1',
      moveSkuList: [{ skuId: SKU_A, num: 3 }],
    });
  });

  it('back with a quantity asks first; "confirm" returns to the shelf rows with no choice left and looks the stock up again', async () => {
    const next = await quantityPage();
    // The quantity is still 0, so back leaves without a dialog.
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(MOVE_PAGES);

    const move = new FreeMovePage(app.page);
    await move.shelfRow('S-OUT-2').click();
    await next.root.waitFor();
    expect(await next.outShelf.inputValue()).toBe('S-OUT-2');
    await next.num.fill('2');
    await leaveNum(next);
    // Counted after the quantity page is open, so the one extra lookup belongs to the return.
    const before = (await lookups()).length;
    await goBack(app.page);
    await next.dialog.waitFor();
    expect(await next.dialog.innerText()).toContain(tr('abandon_move'));
    await next.dialog.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(MOVE_PAGES);
    await expect.poll(async () => (await lookups()).length).toBe(before + 1);
    expect(await move.shelfRows.count()).toBe(3);

    // Choosing the same shelf again must start from 0; a 2 here would be the abandoned quantity.
    await move.shelfRow('S-OUT-2').click();
    await next.root.waitFor();
    expect(await next.num.inputValue()).toBe('0');
  });

  it('an in-shelf accepted after the user left is not carried into the next visit', async () => {
    const next = await quantityPage();
    // The reply is held for 1500 ms so that the user can leave while the check is under way.
    await scriptReply({
      path: '/wms/pda/shelf/scan/intoShelf',
      delayMs: 1500,
      data: { id: 8611, code: 'S-IN-1' },
    });
    await next.inShelf.click();
    await scanKeys(app.page, 'S-IN-1');
    await app.page.clock.runFor(250);
    // Seeing the loading layer before going back makes sure that the check has started.
    await app.page.getByTestId('kit.loading').waitFor();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(MOVE_PAGES);
    await expect.poll(async () => (await bodies('shelf/scan/intoShelf')).length).toBe(1);
    // Real time, unlike runFor, because the delay runs on the server: 1700 ms outlasts the 1500,
    // so the late reply is in before the next visit.
    await app.page.waitForTimeout(1700);

    await new FreeMovePage(app.page).shelfRow('S-OUT-1').click();
    await next.root.waitFor();
    expect(await next.inShelf.inputValue()).toBe('');
    // Null means that the attribute is absent, so the field is open for a new scan.
    expect(await next.inShelf.getAttribute('readonly')).toBeNull();
    expect(await next.confirm.getAttribute('aria-disabled')).toBe('true');
  });
});
