/*
 * Drives the page that puts one line of an FBA order on a shelf, from picking the shelf to seeing
 * the count booked on the order behind it. `openLine` walks from the list through order PA-0001 to
 * the page of one line, and `chooseTransitShelf` then gets the shelf field accepted, after which
 * scans count pieces. The server is reset before each test, so the order starts at FN-X 0/3, FN-Y
 * 0/10 and FN-Z 2/2. Sounds are checked in batches: each `takeSounds` names what was played since
 * the one before, so a step that adds or drops a sound also shifts the later checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NUMBERS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBAOnShelfDetailPage, FBAOnShelfPage, FBAOnShelfScanPage } from '../pages/fba_on_shelf_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { takeSounds } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const PUTAWAY = '/wms/pda/fba/in/putaway';
/**
 * Route names from the bottom of the stack to the top. They are compared whole, so a dialog or
 * page left open above the expected one fails the check too.
 */
const DETAIL_STACK = ['/homePage', '/fbaOnShelfPage', '/fbaOnShelfDetailPage'];
const SCAN_STACK = [...DETAIL_STACK, '/fbaOnShelfDetailScanPage'];
/**
 * An accepted shelf is shown as its code with the name of its area. That is how the tests tell a
 * shelf that was looked up from a code merely typed into the field.
 */
const T_01_01 = `T-01-01 ${tr('transfer_area')}`;
/** #FF7D00 at alpha 15 of 255, the mark of the line just put away, as the browser gives it. */
const LIT = 'rgba(255, 125, 0, 0.06)';

/**
 * The bodies stay raw strings, so a comparison with `fnXBody` also covers the order of the keys,
 * which parsed objects would hide.
 */
const putawayBodies = async (): Promise<string[]> =>
  (await requests(PUTAWAY, { method: 'POST' })).map((r) => r.body);
/** The body the page sends for `count` pieces of FN-X onto T-01-01, as sent: its keys in their order. */
const fnXBody = (count: number): string =>
  JSON.stringify({
    id: 9601,
    putawayNo: 'PA-0001',
    fnskuList: [
      {
        skuId: 9001,
        sku: 'NW-SKU-001',
        fnskuId: 96010,
        fnsku: 'FN-X',
        putawayList: [{ shelfId: 8013, putawayCount: count }],
      },
    ],
  });

/** The list, PA-0001 scanned open, then the line `fnsku` tapped; the sounds so far are forgotten. */
async function openLine(fnsku: string): Promise<{ detail: FBAOnShelfDetailPage; s: FBAOnShelfScanPage }> {
  const list = new FBAOnShelfPage(app.page);
  await list.open(app.context);
  await expect.poll(() => list.count()).toBe(20);
  await list.scan(FBA_PUTAWAY_NUMBERS.withLines);
  const detail = new FBAOnShelfDetailPage(app.page);
  await detail.root.waitFor();
  // The order's page must hold the focus before the line is tapped, so its own focusing cannot
  // come late and disturb the page opened next.
  await expect.poll(() => detail.isScanFocused()).toBe(true);
  await detail.line(fnsku).click();
  const s = await new FBAOnShelfScanPage(app.page).ready();
  // The scan that opened the order accounts for this one success sound. Taking it here lets the
  // tests count from zero.
  await takeSounds(app.page, [SUCCESS_SOUND]);
  return { detail, s };
}

/** Scans T-01-01 into the focused shelf field and waits for the product field to take the focus. */
async function chooseTransitShelf(s: FBAOnShelfScanPage): Promise<void> {
  await s.scan('T-01-01');
  await expect.poll(() => s.shelfInput.inputValue()).toBe(T_01_01);
  // The same `scan` serves shelf codes and product codes, and the focus decides which field gets
  // them. Without this wait a product scanned next could land in the shelf field.
  await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.product_input');
}

beforeEach(async () => {
  await resetServer();
});

describe('the shelf of an FBA putaway', () => {
  it('asks for the shelf first, refuses one outside the transit area each time the field is left, takes T-01-01', async () => {
    const { s } = await openLine('FN-X');
    // `textContent` keeps the space after the last semicolon, which `innerText` would trim.
    expect(await s.related.getByTestId('fba_on_shelf_scan.related.codes').textContent()).toBe(
      'T-01-01; T-02-02; ',
    );
    expect(await s.wait.innerText()).toBe('3');

    // The product field can be tapped before a shelf is chosen, but a scan there is refused: the
    // field is emptied and the focus goes back to the shelf.
    await s.productInput.click();
    await s.scan('FN-X');
    await s.closeDialogSaying(tr('please_scan_shelf_code'));
    await takeSounds(app.page, [FAIL_SOUND]);
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.shelf_input');
    expect(await s.productInput.inputValue()).toBe('');

    // Unlike the refused product, a refused shelf code stays in its field, which is why leaving
    // the field can trigger a second lookup.
    await s.scan('B-01-01');
    await s.closeDialogSaying(tr('not_allow_non-trans-zone'));
    await takeSounds(app.page, [FAIL_SOUND]);
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.shelf_input');
    // Leaving the field with the refused code looks it up again.
    await s.line.click();
    await s.closeDialogSaying(tr('not_allow_non-trans-zone'));
    await takeSounds(app.page, [FAIL_SOUND]);
    expect(await s.shelfInput.inputValue()).toBe('B-01-01');

    // B-01-01 is still in the field here. The exact value awaited by `chooseTransitShelf` shows
    // that the new scan replaces it and is not appended to it.
    await s.shelfInput.click();
    await chooseTransitShelf(s);
    // A boolean attribute reads as an empty string when set and as null when missing, hence the
    // check against null.
    expect(await s.shelfInput.getAttribute('readonly')).not.toBeNull();
    await takeSounds(app.page, [SUCCESS_SOUND]);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_scan.png' });

    // Two lookups of B-01-01, one for the scan and one for leaving the field, then one for
    // T-01-01. Leaving the empty field at the start and the refused product scan asked for
    // nothing.
    const lookups = await requests('/wms/pda/shelf/getShelf', { method: 'GET' });
    expect(lookups.map((r) => r.query)).toEqual([
      { shelfCode: 'B-01-01' },
      { shelfCode: 'B-01-01' },
      { shelfCode: 'T-01-01' },
    ]);
  });
});

describe('counting and confirming an FBA line', () => {
  it('FN-X: a fourth piece is warned of and refused; 3 typed and confirmed at once are sent; back on the order, lit first', async () => {
    const { detail, s } = await openLine('FN-X');
    await chooseTransitShelf(s);
    await takeSounds(app.page, [SUCCESS_SOUND]);

    for (let i = 0; i < 3; i++) await s.scan('FN-X');
    expect(await s.numInput.inputValue()).toBe('3');
    await takeSounds(app.page, [SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);
    // The fourth scan, in lower case, still counts as the same product. It raises the count to 4
    // against 3 waiting, so the warning comes after the count has moved and takes the place of the
    // success sound.
    await s.scan('fn-x');
    await s.closeDialogSaying(tr('shelf_num_large_receive'));
    expect(await s.numInput.inputValue()).toBe('4');
    await takeSounds(app.page, [FAIL_SOUND]);
    // The count of 4 was left in the field, so the confirm has to check it again by itself. The
    // empty list of bodies below shows that the check comes before the request.
    await s.confirm.click();
    await s.closeDialogSaying(tr('shelf_num_large_receive'));
    await takeSounds(app.page, [FAIL_SOUND]);
    expect(await putawayBodies()).toEqual([]);

    // Nothing is awaited between typing and confirming, so the confirm must take the count as it
    // stands in the field at that moment.
    await s.numInput.fill('3');
    await s.confirm.click();
    await s.successDialog.waitFor();
    // Read once the dialog has been seen, so the 1800 ms below are measured from a moment when it
    // was already up.
    const shownAt = Date.now();
    expect(await putawayBodies()).toEqual([fnXBody(3)]);
    expect(await s.successDialog.getByTestId('on_shelf.success_dialog.sku').innerText()).toBe(
      'Barcode(FNSKU): FN-X',
    );
    expect(await s.successDialog.getByTestId('on_shelf.success_dialog.shelf').innerText()).toBe(
      `${tr('shelf_position')}: T-01-01`,
    );
    expect(await s.successDialog.getByTestId('on_shelf.success_dialog.num').innerText()).toBe(
      `${tr('shelf_num')}: 3`,
    );
    // Booked on the order before the dialog: nothing is left to wait for.
    expect(await s.wait.innerText()).toBe('0');
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_scan_success.png' });
    // The dialog goes away without a tap. The timeout bounds how long it may stay, and the elapsed
    // time checked next bounds how short.
    await s.successDialog.waitFor({ state: 'detached', timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800);

    // With 0 pieces waiting the scan page closes by itself after the dialog. The FN-Y test covers
    // the other branch, where pieces remain.
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    expect(await detail.summary()).toEqual(['FN-X 3/3', 'FN-Y 0/10', 'FN-Z 2/2']);
    // A function and not a value, because the poll below has to read the computed colour afresh
    // each time while the mark fades.
    const firstBackground = () => detail.lines.first().evaluate((el) => getComputedStyle(el).backgroundColor);
    // Checked once without polling, as the mark is temporary: it has to be there as soon as the
    // order is back on top.
    expect(await firstBackground()).toBe(LIT);
    await expect.poll(firstBackground).toBe('rgb(255, 255, 255)');
    // FN-Y still has 10 pieces to go, so the message about a finished order must not appear yet.
    expect(await detail.dialog.count()).toBe(0);
  });

  it('FN-Y: 5 keep the page on the same shelf; 0 and a refusal are told; the last 5 close it', async () => {
    const { s } = await openLine('FN-Y');
    await chooseTransitShelf(s);
    await s.numInput.fill('5');
    await s.confirm.click();
    await s.successDialog.waitFor();
    await s.successDialog.waitFor({ state: 'detached', timeout: 4000 });
    // 5 of 10 leaves 5 waiting, so the page stays open. The shelf is kept and the count emptied,
    // ready for the next pieces on the same shelf.
    expect(await stackNames(app.page)).toEqual(SCAN_STACK);
    expect(await s.wait.innerText()).toBe('5');
    expect(await s.shelfInput.inputValue()).toBe(T_01_01);
    expect(await s.numInput.inputValue()).toBe('');
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.product_input');
    // One sound for the shelf and one for the typed count. The successful putaway adds none of its
    // own.
    await takeSounds(app.page, [SUCCESS_SOUND, SUCCESS_SOUND]);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_scan_stay.png' });

    // The count was emptied by the putaway before, so this confirms with no number at all.
    await s.confirm.click();
    await s.closeDialogSaying(tr('please_input_shelf_num'));
    await takeSounds(app.page, [FAIL_SOUND]);

    // The scripted refusal answers one request. The confirm repeated further down reaches the
    // server's normal reply.
    await scriptReply({
      path: PUTAWAY,
      method: 'POST',
      status: 1,
      code: '400099',
      message: 'Shelf is locked',
    });
    await s.numInput.fill('5');
    await s.confirm.click();
    await s.closeDialogSaying('Shelf is locked');
    // The typed count's own sound only: the refusal plays none.
    await takeSounds(app.page, [SUCCESS_SOUND]);
    // A refusal leaves the count, the pieces waiting and the shelf untouched, so the same putaway
    // can be confirmed again without typing anything.
    expect([
      await s.numInput.inputValue(),
      await s.wait.innerText(),
      await s.shelfInput.inputValue(),
    ]).toEqual(['5', '5', T_01_01]);

    await s.confirm.click();
    await s.successDialog.waitFor();
    await s.successDialog.waitFor({ state: 'detached', timeout: 4000 });
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    // Three requests of 5 pieces were sent: accepted, refused, accepted. The two accepted ones
    // make up the 10 of the line, which is what closes the page.
    const counts = (await putawayBodies()).map(
      (b) =>
        (JSON.parse(b) as { fnskuList: { putawayList: { putawayCount: number }[] }[] }).fnskuList[0]!
          .putawayList[0]!.putawayCount,
    );
    expect(counts).toEqual([5, 5, 5]);
  });
});

describe('a product scanned while the putaway is out', () => {
  it('waits for it, and is refused aloud once the reply covers the page: the count sent stays the count shown', async () => {
    const { s } = await openLine('FN-Y');
    await chooseTransitShelf(s);
    await s.scan('FN-Y');
    await s.scan('FN-Y');
    expect(await s.numInput.inputValue()).toBe('2');
    // One sound for the shelf and one for each of the two scans.
    await takeSounds(app.page, [SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);
    await scriptReply({
      path: PUTAWAY,
      method: 'POST',
      delayMs: 1500,
      status: 1,
      code: '400099',
      message: 'Shelf is locked',
    });
    await s.confirm.click();
    // The loading mark shows that the request is out. The focus stays in the product field under
    // it, so a scanner can still type there.
    await app.page.getByTestId('kit.loading').waitFor();
    expect(await s.focused()).toBe('fba_on_shelf_scan.product_input');
    await s.scan('FN-Y');
    await s.closeDialogSaying('Shelf is locked');
    // A refused putaway plays no sound, so this one belongs to the scan that waited and then found
    // the dialog over the page.
    await takeSounds(app.page, [FAIL_SOUND]);
    expect(await s.numInput.inputValue()).toBe('2');
    expect(await putawayBodies()).toHaveLength(1);
  });
});

describe('the end of an FBA order', () => {
  it('after the last incomplete line says all is on shelves and lands on the list, reloaded with the new count', async () => {
    // FN-Z is complete from the start, so finishing FN-X and then FN-Y finishes the order.
    const { detail, s } = await openLine('FN-X');
    await chooseTransitShelf(s);
    await s.numInput.fill('3');
    await s.confirm.click();
    await s.successDialog.waitFor({ state: 'detached', timeout: 4000 });
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    expect(await detail.dialog.count()).toBe(0);

    await detail.line('FN-Y').click();
    // The page object is used again for the newly opened page, so its readiness has to be awaited
    // anew.
    await s.ready();
    await chooseTransitShelf(s);
    await s.numInput.fill('10');
    await s.confirm.click();
    await s.successDialog.waitFor({ state: 'detached', timeout: 4000 });
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('all_order_shelf_tip'));
    await detail.dialog.getByRole('button', { name: tr('confirm'), exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/fbaOnShelfPage']);
    const list = new FBAOnShelfPage(app.page);
    // 3 of FN-X, 10 of FN-Y and 2 of FN-Z give 15 of 15. Polled, because the list is reloading
    // when it comes back into view.
    await expect.poll(async () => (await list.shownCount(FBA_PUTAWAY_NUMBERS.withLines)).text).toBe('15/15');
  });

  it('a complete line opens without the confirm; leaving with a count unconfirmed sends nothing and keeps the order as it was', async () => {
    const { detail, s } = await openLine('FN-Z');
    expect(await s.wait.innerText()).toBe('0');
    expect(await s.confirm.count()).toBe(0);
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);

    await detail.line('FN-Y').click();
    await s.ready();
    await chooseTransitShelf(s);
    await s.scan('FN-Y');
    await s.scan('FN-Y');
    expect(await s.numInput.inputValue()).toBe('2');
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    // A request that must not happen cannot be polled for, so a late one gets a moment to show up
    // before the list is checked.
    await app.page.waitForTimeout(300);
    expect(await putawayBodies()).toEqual([]);
    expect(await detail.summary()).toEqual(['FN-X 0/3', 'FN-Y 0/10', 'FN-Z 2/2']);
    expect(await detail.lines.first().evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(LIT);
    expect(await detail.dialog.count()).toBe(0);
  });

  it('a putaway the user backed out of is still booked on the order, and a toast says it went through', async () => {
    const { detail, s } = await openLine('FN-Y');
    await chooseTransitShelf(s);
    await scriptReply({ path: PUTAWAY, method: 'POST', delayMs: 1500, status: 0, data: null });
    await s.numInput.fill('4');
    await s.confirm.click();
    // The back has to come after the request went out. Before that there would be no putaway to
    // book.
    await app.page.getByTestId('kit.loading').waitFor();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    await expect.poll(() => toastTexts(app.page)).toContain(tr('shelf_success'));
    // The reply lands after the scan page is gone, and the order still gets its 4 pieces. The
    // success dialog belongs to the page that was left, so the toast reports instead.
    await expect.poll(() => detail.summary()).toEqual(['FN-X 0/3', 'FN-Y 4/10', 'FN-Z 2/2']);
    expect(await s.successDialog.count()).toBe(0);
  });
});
