/*
 * These tests work on the line page for goods that are not put on a shelf, opened from a line of
 * the return detail page. Scans raise a count held by that page, save validates it and writes it
 * back to the line, and cancel drops it. Ordinary lines count matching product codes, while
 * serial-managed lines count distinct serial numbers. The last test carries on to the stock-in to
 * show that the saved serials reach the confirm request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RETURN_DESTROY_SERIALS, RETURN_NUMBERS, returnOrder } from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { stackNames, toastTexts } from '../pages/home_page.ts';
import { ReturnDestroyPage, ReturnPage, type ReturnDetailPage } from '../pages/return_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { feedbackOf } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

/**
 * The feedback fakes are installed as an init script, so they are in place before the app's own
 * code runs and lastSound can read what was played.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SCAN = '/wms/pda/inbound/return/scan';
const CONFIRM = '/wms/pda/inbound/return/confirm';
const DETAIL = ['/homePage', '/returnPage', '/returnDetailPage'];

/**
 * Picks a line by its zero-based place in the fixture, so reordering the fixture's skuList changes
 * which line each constant below names.
 */
const lineOf = (no: string, i: number) => returnOrder(no)!.skuList[i]!;
const DESTROY = lineOf(RETURN_NUMBERS.open, 2);
const STORAGE = lineOf(RETURN_NUMBERS.open, 3);
const SERIAL = lineOf(RETURN_NUMBERS.open, 5);

/**
 * Undefined until a first sound has played, which lets callers poll it from the start.
 */
const lastSound = async (): Promise<string | undefined> => (await feedbackOf(app.page)).sounds.at(-1);

async function openReturn(no: string): Promise<ReturnDetailPage> {
  const returns = await new ReturnPage(app.page).open(app.context);
  return returns.openReturn(no);
}

/** Saves, and waits for the toast it is refused with. */
async function refusedWith(line: ReturnDestroyPage, key: Parameters<typeof tr>[0]): Promise<void> {
  await line.save.click();
  await expect.poll(() => toastTexts(app.page)).toContain(tr(key));
  // The line page must still be on top after the toast: a refused save may not close it.
  expect(await stackNames(app.page)).toEqual([...DETAIL, '/returnDestroyDetailPage']);
}

beforeEach(async () => {
  await resetServer();
});

describe('a destroy line counted by product scans', () => {
  it('starts at the row, counts matching scans, refuses other codes, checks the save and writes the line', async () => {
    const detail = await openReturn(RETURN_NUMBERS.open);
    const line = await ReturnDestroyPage.openFrom(detail, DESTROY.sku);
    expect(await line.num.inputValue()).toBe('2');
    expect(await line.tag.innerText()).toBe(tr('destroy'));

    await line.scan(DESTROY.sku);
    await expect.poll(() => line.num.inputValue()).toBe('3');
    await expect.poll(lastSound).toBe(SUCCESS_SOUND);
    // An unknown code gives a toast and the fail sound. The count is read only after both, when
    // the refusal has been handled, and is still 3.
    await line.scan('NO-SUCH-CODE');
    await expect.poll(() => toastTexts(app.page)).toContain(tr('product_error_tip'));
    await expect.poll(lastSound).toBe(FAIL_SOUND);
    expect(await line.num.inputValue()).toBe('3');
    await app.page.screenshot({ path: '.e2e-tmp/return-destroy.png' });

    // The sizes are missing during both saves, yet the blank count is reported first, so the count
    // is checked before the sizes.
    await line.num.fill('');
    await refusedWith(line, 'please_input_num');
    await line.num.fill('4');
    await refusedWith(line, 'specification_must_has_value');

    await line.apply.click();
    expect(await line.length.inputValue()).not.toBe('0');
    await line.save.click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    // The typed 4 replaces the row's original 2. The dashes stand where a putaway row shows its
    // shelf.
    expect(await detail.rowsOf(DESTROY.sku)).toEqual([['--', '4']]);
  });

  it('the temporary-storage tag is orange on its pale ground', async () => {
    const detail = await openReturn(RETURN_NUMBERS.open);
    const line = await ReturnDestroyPage.openFrom(detail, STORAGE.sku);
    expect(await line.tag.innerText()).toBe(tr('temporary_storage'));
    const colours = await line.tag.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.backgroundColor];
    });
    expect(colours).toEqual(['rgb(255, 125, 0)', 'rgb(255, 242, 230)']);
    expect(await line.num.inputValue()).toBe(String(STORAGE.count));
  });

  it('a return in process takes only the received count', async () => {
    const inProcess = lineOf(RETURN_NUMBERS.inProcess, 0);
    const detail = await openReturn(RETURN_NUMBERS.inProcess);
    const line = await ReturnDestroyPage.openFrom(detail, inProcess.sku);
    expect(await line.num.inputValue()).toBe('3');
    await line.scan(inProcess.sku);
    await expect.poll(() => line.num.inputValue()).toBe('4');
    // The sizes are filled in first, so the count is the only thing left to refuse: 4 against the
    // 3 received.
    await line.apply.click();
    await refusedWith(line, 'return_inbound_num_error');
    await line.num.fill('3');
    await line.save.click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    expect(await detail.rowsOf(inProcess.sku)).toEqual([['--', '3']]);
  });
});

describe('a serial-managed destroy line', () => {
  it('counts serial scans in a field that takes no typing; only "save" writes them, and the stock-in takes them', async () => {
    const [d1, d2] = RETURN_DESTROY_SERIALS as [string, string];
    // The serial line alone, so that the stock-in shows what the line sends.
    await scriptReply({ path: SCAN, data: { ...returnOrder(RETURN_NUMBERS.open)!, skuList: [SERIAL] } });
    const detail = await openReturn(RETURN_NUMBERS.open);
    let line = await ReturnDestroyPage.openFrom(detail, SERIAL.sku);
    expect(await line.num.inputValue()).toBe('0');
    // Had the field taken the key, the value would no longer be 0.
    await line.num.click();
    await app.page.keyboard.type('5');
    expect(await line.num.inputValue()).toBe('0');

    await line.scan(d1);
    await expect.poll(() => line.num.inputValue()).toBe('1');
    await line.cancel.click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    // One serial was scanned, but the row still shows the line's own count, because cancel wrote
    // nothing back.
    expect(await detail.rowsOf(SERIAL.sku)).toEqual([['--', String(SERIAL.count)]]);

    line = await ReturnDestroyPage.openFrom(detail, SERIAL.sku);
    // The abandoned serial is forgotten as well, so d1 can be scanned again below without counting
    // as a repeat.
    expect(await line.num.inputValue()).toBe('0');
    await line.scan(d1);
    await line.scan(d2);
    await expect.poll(() => line.num.inputValue()).toBe('2');
    // A serial already in the list is refused and the count stays at 2, so the count equals the
    // number of distinct serials.
    await line.scan(d1);
    await expect.poll(() => toastTexts(app.page)).toContain(tr('serial_has_scanned'));
    expect(await line.num.inputValue()).toBe('2');
    await app.page.screenshot({ path: '.e2e-tmp/return-destroy-serial.png' });
    await line.apply.click();
    await line.save.click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    expect(await detail.rowsOf(SERIAL.sku)).toEqual([['--', '2']]);

    await detail.confirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage']);
    const [confirm] = await requests(CONFIRM, { method: 'POST' });
    const body = JSON.parse(confirm!.body) as { detailList: Array<{ skuList: unknown[] }> };
    // The count sent is the number of serials saved, 2, and serialNo lists them in the order they
    // were scanned.
    expect(body.detailList[0]!.skuList).toEqual([
      expect.objectContaining({ id: SERIAL.id, count: 2, handleType: 2, serialNo: [d1, d2] }),
    ]);
  });
});
