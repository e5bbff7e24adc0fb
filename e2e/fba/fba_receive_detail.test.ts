/*
 * Follows FBA receiving from an order opened by its tracking number, down to the page of one FNSKU
 * and back, to the confirm of the whole order. Confirming a line sends nothing: it writes the
 * count and sizes to the order's page and moves the line to the front, and the order's own confirm
 * sends all lines in one request. Summaries read declared/received, so FN-A1 goes from 2/0 to 2/2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NO } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBAReceiveDetailPage, FBAReceiveDetailScanPage } from '../pages/fba_receive_detail_page.ts';
import { FBAReceivePage } from '../pages/fba_receive_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { takeSounds } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const LIST = '/wms/pda/fba/in/list';
const RECEIVE = '/wms/pda/fba/in/receive';
const ORANGE = 'rgba(255, 125, 0, 0.06)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Reads the sounds without clearing them, so within a test the expected lists grow from one check
 * to the next. `openOrder` clears the sound of its own scan first.
 */
const sounds = (): Promise<string[]> => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/**
 * Parsed here, so these checks look at values and do not depend on the order of the keys.
 */
const receiveBodies = async (): Promise<unknown[]> =>
  (await requests(RECEIVE, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);

/** The list, then the order of `trackingNumber` scanned open: FBA-IN-1 is TN-3, FBA-IN-2 TN-4. */
async function openOrder(trackingNumber = 'TN-3'): Promise<FBAReceiveDetailPage> {
  const list = await new FBAReceivePage(app.page).open(app.context);
  await expect.poll(() => list.count()).toBe(20);
  await list.scan(trackingNumber);
  const detail = new FBAReceiveDetailPage(app.page);
  await detail.root.waitFor();
  // The page's root can be there before its lines are, so the helper waits until there is
  // something to read.
  await expect.poll(() => detail.summary()).not.toEqual([]);
  await takeSounds(app.page, [SUCCESS_SOUND]);
  return detail;
}

/** A tap on the line of `fnsku` (the nth of that FNSKU) opens its page. */
async function openLine(
  detail: FBAReceiveDetailPage,
  fnsku: string,
  nth = 0,
): Promise<FBAReceiveDetailScanPage> {
  // An order may hold the same FNSKU on two lines, so the attribute alone does not name one line.
  // `nth` counts from 0 among the matches.
  await detail.lines
    .and(app.page.locator(`[data-fnsku="${fnsku}"]`))
    .nth(nth)
    .click();
  const line = new FBAReceiveDetailScanPage(app.page);
  await line.root.waitFor();
  // A scan is typed into the focused field, so the page is not ready until its scan field has the
  // focus.
  await expect.poll(() => line.scanInput.evaluate((el) => el === document.activeElement)).toBe(true);
  return line;
}

beforeEach(async () => {
  await resetServer();
});

describe('the FBA receive detail page', () => {
  it('a scanned FNSKU, any case: the success sound, then the line page; an unknown one: the dialog with the tracking number', async () => {
    const detail = await openOrder();
    expect(await detail.summary()).toEqual(['FN-A1 2/0', 'FN-A2 2/0', 'FN-B 1/0']);
    // FN-X is on no line of this order, so the refusal names the tracking number the order was
    // opened by.
    await detail.scan('FN-X');
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('not_track_num_sku', { trackNum: 'TN-3' }));
    await expect.poll(sounds).toEqual([FAIL_SOUND]);
    await detail.answer(tr('confirm'));

    // Removes what may be left of the refused code, so that the next one stands alone in the
    // field.
    await detail.scanInput.focus();
    await detail.scanInput.fill('');
    await detail.scan('fn-a1');
    await expect.poll(() => stackNames(app.page)).toContain('/fbaReceiveDetailScanPage');
    await expect.poll(sounds).toEqual([FAIL_SOUND, SUCCESS_SOUND]);
    // Under the line page now: the detail page's own row, which kept the text.
    expect(await app.page.getByTestId('fba_receive_detail.scan_input').inputValue()).toBe('fn-a1');
  });

  it('the back asks whether to abandon; cancel stays, confirm leaves without a request', async () => {
    const detail = await openOrder();
    await goBack(app.page);
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('is_waive_receive_tip'));
    // Cancel leaves the order's page on top, and a second back has to ask again.
    await detail.answer(tr('cancel'));
    expect((await stackNames(app.page)).at(-1)).toBe('/fbaReceiveDetailPage');
    await goBack(app.page);
    await detail.answer(tr('confirm'));
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/fbaReceivePage']);
    expect(await receiveBodies()).toEqual([]);
  });
});

describe('the per-FNSKU receive page', () => {
  it('counts scans with the "+1", refuses another FNSKU, goes on from a typed count; measures and confirms', async () => {
    const detail = await openOrder();
    const line = await openLine(detail, 'FN-A1');
    // The sizes are length, width, height and weight in that order, and they start at 0 until
    // measured or applied.
    expect(await line.sizeTexts()).toEqual(['0', '0', '0', '0']);
    await line.scan('FN-A1');
    expect(await line.count.inputValue()).toBe('1');
    expect(await line.plusOne.getAttribute('aria-hidden')).toBe('false');
    await line.scan('fn-a1');
    expect(await line.count.inputValue()).toBe('2');
    // FN-B is on this order but not on this line, so the line's page refuses it and the count
    // stays at 2.
    await line.scan('FN-B');
    await line.dialog.waitFor();
    expect(await line.dialog.innerText()).toContain(tr('not_track_num_sku1'));
    await line.answer(tr('confirm'));
    expect(await line.count.inputValue()).toBe('2');
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);

    // Counting goes on from the number in the field and not from the number of scans: 5 typed and
    // one scan give 6. The focus has to go back to the scan field first, or the barcode would be
    // typed into the count.
    await line.count.fill('5');
    await line.scanInput.focus();
    await line.scan('FN-A1');
    expect(await line.count.inputValue()).toBe('6');

    // A size left at 0 is refused, after the question of a count other than the declared 2.
    await line.confirm.click();
    // 6 against the declared 2 raises the question with the text for too many. Agreeing to it does
    // not skip the size check that follows.
    await line.dialog.waitFor();
    expect(await line.dialog.innerText()).toContain(tr('is_confirm_product_receive'));
    expect(await line.dialog.innerText()).toContain(tr('actual_receive_large_forecast'));
    await line.answer(tr('confirm'));
    await expect.poll(() => toastTexts(app.page)).toEqual([tr('please_input_actual_client_weight')]);

    // Takes the declared sizes over as the measured ones, which gets past the refusal of a 0.
    await line.apply.click();
    expect(await line.sizeTexts()).toEqual(['20', '15', '10.5', '0.8']);
    // Now equal to the declared 2, so the confirm asks nothing and returns straight to the order.
    await line.count.fill('2');
    await line.confirm.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/fbaReceivePage', '/fbaReceiveDetailPage']);
    expect(await detail.summary()).toEqual(['FN-A1 2/2', 'FN-A2 2/0', 'FN-B 1/0']);
    // The received line is marked for a short while. Both states are polled, first the orange and
    // then its end within two seconds.
    await expect.poll(() => detail.firstLineBackground()).toBe(ORANGE);
    await expect.poll(() => detail.firstLineBackground(), { timeout: 2000 }).toBe(WHITE);
  });

  it.each([
    [1, 'cm', 'kg'],
    [2, 'in', 'lb'],
    [0, '', ''],
  ])('measuring unit %d shows "%s" and "%s"', async (measUnit, size, weight) => {
    // Set after the reset in `beforeEach` and before the app opens the order, so the pages are
    // drawn with this unit.
    await setServerState({ accountConfig: { measUnit } });
    const detail = await openOrder();
    const line = await openLine(detail, 'FN-A2');
    expect(await line.units.allInnerTexts()).toEqual([size, weight]);
    // With unit 0 the text ends in a space after 10.5. `textContent` keeps it, while `innerText`
    // would trim it.
    expect(await line.declaredSize.textContent()).toBe(`20 x 15 x 10.5 ${size}`);
    expect(await line.declaredWeight.innerText()).toBe(`0.8${weight}`);
  });

  it('a measured line opens without the size card; reopened it starts at its count; the exit keeps the earlier values', async () => {
    const detail = await openOrder();
    let line = await openLine(detail, 'FN-B');
    // Without a size card there is nothing to apply, so one scan and the confirm are enough for
    // this line.
    expect(await line.sizeCard.count()).toBe(0);
    await line.scan('FN-B');
    await line.confirm.click();
    await expect.poll(() => detail.summary()).toEqual(['FN-B 1/1', 'FN-A1 2/0', 'FN-A2 2/0']);

    line = await openLine(detail, 'FN-B');
    // The reopened page takes up the confirmed count. The scan that follows makes it 2 on this
    // page alone, and leaving through the question drops it, so the order still shows 1/1.
    expect(await line.count.inputValue()).toBe('1');
    await line.scan('FN-B');
    expect(await line.count.inputValue()).toBe('2');
    await goBack(app.page);
    await line.dialog.waitFor();
    expect(await line.dialog.innerText()).toContain(tr('is_waive_receive_tip'));
    await line.answer(tr('confirm'));
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/fbaReceivePage', '/fbaReceiveDetailPage']);
    expect(await detail.summary()).toEqual(['FN-B 1/1', 'FN-A1 2/0', 'FN-A2 2/0']);
  });
});

describe('confirming the whole order', () => {
  // Two scans match the declared 2 and the applied sizes are not 0, so the line is confirmed
  // without a question or refusal.
  async function receiveA1(detail: FBAReceiveDetailPage): Promise<void> {
    const line = await openLine(detail, 'FN-A1');
    await line.scan('FN-A1');
    await line.scan('FN-A1');
    await line.apply.click();
    await line.confirm.click();
    await expect.poll(() => detail.summary()).toEqual(['FN-A1 2/2', 'FN-A2 2/0', 'FN-B 1/0']);
  }

  it('names the difference, sends every line in order, then the putaway order; close returns to page 1 of the list', async () => {
    const detail = await openOrder();
    await receiveA1(detail);
    await detail.confirm.click();
    await detail.dialog.waitFor();
    // FN-A2 and FN-B are still at 0, so the text about the difference comes ahead of the usual
    // question.
    const question = await detail.dialog.innerText();
    expect(question.startsWith(tr('fba_not_available_receive_tip'))).toBe(true);
    expect(question).toContain(tr('fba_receive_tip'));
    await detail.answer(tr('confirm'));
    await expect.poll(() => receiveBodies()).toHaveLength(1);
    const [body] = (await receiveBodies()) as Record<string, unknown>[][];
    // The body is an array even for a single order.
    expect(body).toHaveLength(1);
    expect(body![0]).toMatchObject({ id: 9101, inNo: 'FBA-IN-1', trackingNumber: 'TN-3' });
    // The key is spelled this way in the request, so the tests have to read it by the same
    // spelling.
    const lines = (body![0] as { revceiveFnskuList: Record<string, unknown>[] }).revceiveFnskuList;
    // Lines nobody received are sent too, with 0 in both count fields, in the order in which the
    // page shows them.
    expect(lines.map((l) => [l.fnsku, l.receiveNum, l.receiveCount])).toEqual([
      ['FN-A1', 2, 2],
      ['FN-A2', 0, 0],
      ['FN-B', 0, 0],
    ]);
    // FN-A2 is of FN-A1's product: it carries the sizes measured there.
    expect(lines[1]).toMatchObject({
      actualLength: 20,
      actualWidth: 15,
      actualHeight: 10.5,
      actualWeight: 0.8,
    });

    // The question and the result are found by the same locator, so seeing a dialog is not enough:
    // the text is polled until it is the result.
    await detail.dialog.waitFor();
    await expect.poll(() => detail.dialog.innerText()).toContain(tr('receive_success'));
    expect(await detail.dialog.innerText()).toContain(
      `${tr('create_shelf_order', { no: FBA_PUTAWAY_NO })},${tr('to_shelf_operate')}`,
    );
    // Counted before the close, so that the poll at the end shows exactly one more load of the
    // list.
    const listed = (await requests(LIST, { method: 'POST' })).length;
    await detail.answer(tr('close'));
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/fbaReceivePage']);
    await expect.poll(async () => (await requests(LIST, { method: 'POST' })).length).toBe(listed + 1);
  });

  it('a refusal shows its message and keeps every count', async () => {
    const detail = await openOrder();
    await receiveA1(detail);
    await scriptReply({ path: RECEIVE, status: 1, code: '300010', message: 'already received' });
    await detail.confirm.click();
    // The first answer agrees to the question and sends the request; the second, below, closes the
    // refusal.
    await detail.answer(tr('confirm'));
    await expect.poll(() => detail.dialog.innerText()).toContain('already received');
    await detail.answer(tr('confirm'));
    expect(await detail.summary()).toEqual(['FN-A1 2/2', 'FN-A2 2/0', 'FN-B 1/0']);
  });

  it('two lines of one FNSKU id: the tapped second line moves first and each is sent once', async () => {
    const detail = await openOrder('TN-4');
    // Index 1 is the second FN-C line, with 1 piece declared. The first has 3.
    const line = await openLine(detail, 'FN-C', 1);
    await line.scan('FN-C');
    await line.apply.click();
    await line.confirm.click();
    await expect.poll(() => detail.summary()).toEqual(['FN-C 1/1', 'FN-C 3/0']);
    await detail.confirm.click();
    await detail.answer(tr('confirm'));
    await expect.poll(() => receiveBodies()).toHaveLength(1);
    const [body] = (await receiveBodies()) as { revceiveFnskuList: { id: number }[] }[][];
    // The tapped line, 91022, moved to the front. Had the move gone by FNSKU, one line could be
    // sent twice and the other lost; the ids show each of them once.
    expect(body![0]!.revceiveFnskuList.map((l) => l.id)).toEqual([91022, 91021]);
  });
});
