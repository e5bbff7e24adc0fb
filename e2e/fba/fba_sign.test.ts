/*
 * Drives the FBA sign-in page in a browser against the demo server and checks what a scan or a
 * confirm leads to: toasts, sounds, the temporary-storage section, dialogs, routes and request
 * bodies. A signed parcel is finished by the scan alone, while a temporary-storage one opens a
 * section that needs a location and a confirm. Expected texts come from the server's fixtures and
 * the app's own language table. The tests share one browser context, and each begins with a server
 * reset because many of them count recorded requests from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_SIGN_NUMBERS, FBA_SIGNS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBASignPage } from '../pages/fba_sign_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SCAN = '/wms/pda/fba/in/sign/scan';
const CONFIRM = '/wms/pda/fba/in/sign/scan/confirm';

/**
 * Reads the bodies of the POST requests the server recorded for a path, which shows what was sent
 * and not just what the page displays. A body that isn't JSON makes the parse throw and fails the
 * test.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Runs inside the page, so it sees the page's own `window`. Without the fakes it gives an empty
 * list, and a poll goes on instead of throwing.
 */
const sounds = async (): Promise<string[]> => app.page.evaluate(() => window.__feedback?.sounds ?? []);

/**
 * Builds the four-line text from the fixture. The first line joins number and message with no
 * separator, the others use a full-width colon, and the whole must match the app's toast exactly.
 * A number with no fixture throws at `order.trackingNumber`.
 */
const signedToast = (no: string): string => {
  const order = FBA_SIGNS[no]!;
  return [
    `${order.trackingNumber}${tr('sign_success')}`,
    `${tr('return_order_no')}：${order.inNo}`,
    `${tr('client')}：${order.customerName}`,
    `${tr('remark')}：${order.remark}`,
  ].join('\n');
};

/**
 * Returns only once the section is on screen, so callers can fill its fields at once. The scan it
 * makes counts too: its success sound comes first in a later list of sounds.
 */
async function openTemporary(): Promise<FBASignPage> {
  const sign = await new FBASignPage(app.page).open(app.context);
  await sign.scan(FBA_SIGN_NUMBERS.temporary);
  await sign.section.waitFor();
  return sign;
}

/** From the home page: the tile, then the temporary-storage parcel. */
async function openTemporaryFrom(page: typeof app.page): Promise<FBASignPage> {
  await page.locator('[data-testid="home.tile"][data-tag="FBA_SIGN"]').click();
  const sign = new FBASignPage(page);
  await sign.root.waitFor();
  await expect.poll(() => sign.focusedTestId()).toBe('fba_sign.scan_input');
  await sign.scan(FBA_SIGN_NUMBERS.temporary);
  await sign.section.waitFor();
  return sign;
}

beforeEach(async () => {
  await resetServer();
});

describe('FBA sign-in by the scan', () => {
  it('a signed parcel: the success sound and the 2 s toast of its number, order, customer and remark', async () => {
    const sign = await new FBASignPage(app.page).open(app.context);
    await sign.scan(FBA_SIGN_NUMBERS.signed);
    await expect.poll(() => toastTexts(app.page)).toEqual([signedToast(FBA_SIGN_NUMBERS.signed)]);
    await sign.toast.waitFor();
    expect(await sign.toast.innerText()).toContain(`${FBA_SIGN_NUMBERS.signed}${tr('sign_success')}`);
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    expect(await bodies(SCAN)).toEqual([{ no: FBA_SIGN_NUMBERS.signed }]);
    expect(await sign.section.count()).toBe(0);
    // Two seconds of slack over the toast's 2 s keep a slow run from failing.
    await expect.poll(() => sign.toast.count(), { timeout: 4000 }).toBe(0);
    expect(await sign.scanInput.inputValue()).toBe(FBA_SIGN_NUMBERS.signed);
  });

  it('temporary storage: the order, the section and the bar; the location counter stops at 20', async () => {
    const sign = await openTemporary();
    const order = FBA_SIGNS[FBA_SIGN_NUMBERS.temporary]!;
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    expect(await toastTexts(app.page)).toEqual([]);
    expect(await sign.trackingNumber.innerText()).toBe(order.trackingNumber);
    expect(await sign.inNo.innerText()).toBe(order.inNo);
    expect(await sign.customer.innerText()).toBe(order.customerName);
    expect(await sign.suggestion.innerText()).toBe(tr('temporary_storage'));
    expect(await sign.shelfCodeCount.innerText()).toBe('0/20');

    await sign.shelfCode.click();
    await app.page.keyboard.type('TMP-A01');
    expect(await sign.shelfCodeCount.innerText()).toBe('7/20');
    // Seven characters are in, and these 14 would make 21. The first 13 fill the field to 20 and
    // the final `X` is dropped.
    await app.page.keyboard.type('0123456789abcX');
    expect(await sign.shelfCode.inputValue()).toBe('TMP-A010123456789abc');
    expect(await sign.shelfCodeCount.innerText()).toBe('20/20');
    await sign.page.screenshot({ path: '/tmp/fba_sign_section.png' });
  });

  it('confirm: an empty location is refused; the body carries the converted weight and volume in order', async () => {
    const sign = await openTemporary();
    await sign.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toEqual([tr('please_input_shelf_code')]);
    expect(await bodies(CONFIRM)).toEqual([]);

    // The leading space must reach the server untrimmed, as the body below shows.
    await sign.shelfCode.fill(' TMP-A01');
    // Volume is multiplied by 1,000,000 and weight by 1,000, each sent as text with one decimal:
    // `1.5` becomes `'1500000.0'` and `2` becomes `'2000.0'`.
    await sign.volume.fill('1.5');
    await sign.weight.fill('2');
    await sign.confirm.click();
    await expect.poll(() => bodies(CONFIRM)).toHaveLength(1);
    const [body] = await bodies(CONFIRM);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(body!)).toEqual(['inNo', 'handleSuggest', 'shelfCode', 'volume', 'weight']);
    expect(body).toEqual({
      inNo: FBA_SIGNS[FBA_SIGN_NUMBERS.temporary]!.inNo,
      handleSuggest: 2,
      shelfCode: ' TMP-A01',
      volume: '1500000.0',
      weight: '2000.0',
    });
    await expect.poll(() => toastTexts(app.page)).toContain(signedToast(FBA_SIGN_NUMBERS.temporary));
    await expect.poll(() => sign.section.count()).toBe(0);
    expect(await sign.confirm.count()).toBe(0);
    expect(await sign.scanInput.inputValue()).toBe(FBA_SIGN_NUMBERS.temporary);
    // The location field that had the focus went with the section: the next scan lands in the scan row.
    await expect.poll(() => sign.focusedTestId()).toBe('fba_sign.scan_input');
  });

  it('confirm with empty weight and volume sends empty texts; a refusal shows nothing and keeps the section', async () => {
    const sign = await openTemporary();
    await sign.shelfCode.fill('TMP-A01');
    // Scripts one refusal; the second confirm below gets the server's usual answer.
    await scriptReply({ path: CONFIRM, status: 1, code: '500001', message: 'busy' });
    await sign.confirm.click();
    await expect.poll(() => bodies(CONFIRM)).toHaveLength(1);
    expect((await bodies(CONFIRM))[0]).toMatchObject({ shelfCode: 'TMP-A01', volume: '', weight: '' });
    // A toast that must not come can't be polled for, as the list is empty at once. The pause
    // gives a wrong one time to appear.
    await app.page.waitForTimeout(300);
    expect(await toastTexts(app.page)).toEqual([]);
    expect(await sign.dialog.count()).toBe(0);
    expect(await sign.shelfCode.inputValue()).toBe('TMP-A01');

    // Confirmed again once the server takes it.
    await sign.confirm.click();
    await expect.poll(() => sign.section.count()).toBe(0);
    expect(await bodies(CONFIRM)).toHaveLength(2);
  });

  it('cancel clears the section and the scan field', async () => {
    const sign = await openTemporary();
    await sign.shelfCode.fill('TMP-A01');
    // Unlike a confirm, which leaves the number in the scan field, cancel empties it and sends
    // nothing.
    await sign.cancel.click();
    await expect.poll(() => sign.section.count()).toBe(0);
    expect(await sign.scanInput.inputValue()).toBe('');
    expect(await bodies(CONFIRM)).toEqual([]);
    await expect.poll(() => sign.focusedTestId()).toBe('fba_sign.scan_input');
  });
});

describe('FBA sign-in replies after the user left', () => {
  it('a signed parcel is still told over the home page; a failed confirm tells its message', async () => {
    const sign = await new FBASignPage(app.page).open(app.context);
    // The 800 ms delay holds the reply back until the user has left. The poll for the recorded
    // request comes before `goBack`, so the scan is surely under way when the page closes.
    await scriptReply({ path: SCAN, delayMs: 800, data: FBA_SIGNS[FBA_SIGN_NUMBERS.signed] });
    await sign.scan(FBA_SIGN_NUMBERS.signed);
    await expect.poll(() => bodies(SCAN)).toHaveLength(1);
    await goBack(app.page);
    // Told over the home page, the toast is its first line alone, without order number, customer
    // and remark.
    await expect
      .poll(() => toastTexts(app.page))
      .toEqual([`${FBA_SIGN_NUMBERS.signed}${tr('sign_success')}`]);
    expect(await stackNames(app.page)).toEqual(['/homePage']);

    const again = await openTemporaryFrom(app.page);
    await again.shelfCode.fill('TMP-A01');
    // With the page open the same kind of refusal shows nothing; once the user is gone its message
    // appears as a toast.
    await scriptReply({ path: CONFIRM, delayMs: 800, status: 1, code: '500001', message: 'storage full' });
    await again.confirm.click();
    await expect.poll(() => bodies(CONFIRM)).toHaveLength(1);
    await goBack(app.page);
    await expect.poll(() => toastTexts(app.page)).toContain('storage full');
  });
});

describe('FBA sign-in refusals', () => {
  it('no order, with the claim right: the sheet with the claim button alone, then the claim page with the number', async () => {
    const sign = await new FBASignPage(app.page).open(app.context);
    await sign.scan(FBA_SIGN_NUMBERS.notFound);
    await sign.claimSheet.waitFor();
    expect(await sign.claimSheet.getByTestId('claim_sheet.create_return').count()).toBe(0);
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    await sign.claimSheet.getByTestId('claim_sheet.create_claim').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/fbaSignPage', '/claimPage']);
    expect((await topRoute(app.page)).arguments).toEqual({ trackingNo: FBA_SIGN_NUMBERS.notFound });
  });

  it('no order, without the claim right: the message dialog, whose button empties the field', async () => {
    const sign = await new FBASignPage(app.page).open(app.context, 'fba@stova.test');
    await sign.scan(FBA_SIGN_NUMBERS.notFound);
    await sign.dialog.waitFor();
    expect(await sign.claimSheet.count()).toBe(0);
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    expect(await sign.scanInput.inputValue()).toBe(FBA_SIGN_NUMBERS.notFound);
    await sign.dialog.getByRole('button').click();
    expect(await sign.scanInput.inputValue()).toBe('');
  });

  it('an unknown number over a temporary-storage order: the section and its inputs are emptied first, then the dialog', async () => {
    const sign = await openTemporary();
    await sign.shelfCode.fill('TMP-A01');
    await sign.weight.fill('2');
    await sign.volume.fill('1.5');
    // The 600 ms delay opens a gap in which the old section must already be gone and the dialog
    // not yet there. That shows the section is cleared when the scan is sent, not when its reply
    // comes.
    await scriptReply({ path: SCAN, delayMs: 600, status: 1, code: '300001', message: 'not signable' });
    await sign.scanAgain('TN-UNKNOWN');
    await expect.poll(() => sign.section.count()).toBe(0);
    expect(await sign.dialog.count()).toBe(0);
    await sign.dialog.waitFor();
    expect(await sign.dialog.innerText()).toContain('not signable');
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND, FAIL_SOUND]);

    // The inputs came back empty with the next temporary-storage order.
    await sign.dialog.getByRole('button').click();
    await sign.scanAgain(FBA_SIGN_NUMBERS.temporary);
    await sign.section.waitFor();
    expect([
      await sign.shelfCode.inputValue(),
      await sign.weight.inputValue(),
      await sign.volume.inputValue(),
    ]).toEqual(['', '', '']);
  });
});
