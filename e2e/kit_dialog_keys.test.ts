/*
 * Works dialogs, a two-button sheet and a picker by keyboard alone, and checks that a scanner's
 * Enter is told from a worker's. Both arrive as the same key: `scannerTypes` sends characters
 * right before it, while a hand press is a lone Enter. The tests first wait out the moments after
 * an opening, in which Enter does nothing either, so that a later refusal can be put down to the
 * burst. Focus is followed throughout, because the next scan lands wherever it is.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../src/config/language/language_config.ts';
import { PICK_FIRST_WAVE } from '../server/fixtures/picking.ts';
import { openPicker, pickerResult } from './pages/claim_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from './pages/sign_page.ts';
import { ShippingPage } from './pages/shipping_page.ts';
import { SortDividePage } from './pages/sort_divide_page.ts';
import { newAppContext, resetServer, signIn } from './support/browser.ts';
import { feedbackOf, focusedTestId, takeSounds } from './support/scanner.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/** Longer than the moments after an opening in which Enter and Space press nothing. */
const PAST_OPENING_MS = 950;

/** Whether the focus is on `button`, and whether the page draws its ring there. */
function focusOn(button: Locator): Promise<{ focused: boolean; ring: boolean }> {
  // Focus and ring are read in one call inside the page, so both belong to the same moment. Any
  // box shadow counts as a ring, which works only for buttons that have no shadow of their own
  // while unfocused.
  return button.evaluate((el) => ({
    focused: document.activeElement === el,
    ring: getComputedStyle(el).boxShadow !== 'none',
  }));
}

/** A scanner: its keys come in a burst, then its Enter. */
async function scannerTypes(page: Page, code: string): Promise<void> {
  // `type` sends the characters with no delay between them, and that speed is what makes this a
  // scan and not typing by hand.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

beforeEach(async () => {
  await resetServer();
});

describe("a refused code's dialog from the keypad", () => {
  it('Tab reaches its button, a hand Enter presses it, and the focus is back in the scan field', async () => {
    const shipping = await new ShippingPage(app.page).open(app.context);
    await shipping.scan('1234567');
    await shipping.dialog.waitFor();
    // Onto the dialog itself, never onto its button.
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    // Within the moments after its opening, Enter presses nothing.
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    const confirm = shipping.dialogButton(tr('confirm'));
    // The button has the focus and still the Enter did nothing, so it was the time since the
    // opening that held it back, not a missing target.
    expect(await focusOn(confirm)).toEqual({ focused: true, ring: true });
    expect(await shipping.dialog.count()).toBe(1);

    // Without this wait the next Enter would be ignored for being early, and the test would say
    // nothing about scans.
    await app.page.waitForTimeout(PAST_OPENING_MS);
    await scannerTypes(app.page, 'SKU-1');
    expect(await shipping.dialog.count()).toBe(1);
    await takeSounds(app.page, [FAIL_SOUND]);

    // The same key on the same button, now with no characters before it, closes the dialog.
    await app.page.keyboard.press('Enter');
    await expect.poll(() => shipping.dialog.count()).toBe(0);
    await expect.poll(() => focusedTestId(app.page)).toBe('shipping.scan_input');
    // The code typed while the dialog was open must not have reached the field under it.
    expect(await shipping.fieldText()).toBe('');
  });

  it('a tap on its button presses it and draws no ring; Escape closes it as the back key does', async () => {
    const shipping = await new ShippingPage(app.page).open(app.context);
    await shipping.scan('1234567');
    await shipping.dialog.waitFor();
    const confirm = shipping.dialogButton(tr('confirm'));
    await confirm.hover();
    // Down and up are sent apart so that the focus can be read while the button is held; a full
    // click would close the dialog first.
    await app.page.mouse.down();
    expect(await focusOn(confirm)).toEqual({ focused: false, ring: false });
    await app.page.mouse.up();
    await expect.poll(() => shipping.dialog.count()).toBe(0);
    await expect.poll(() => focusedTestId(app.page)).toBe('shipping.scan_input');

    await shipping.scan('1234567');
    await shipping.dialog.waitFor();
    await app.page.keyboard.press('Escape');
    await expect.poll(() => shipping.dialog.count()).toBe(0);
    await expect.poll(() => focusedTestId(app.page)).toBe('shipping.scan_input');
  });
});

describe('the two-button sheet from the keypad', () => {
  it('the arrows move from its first button on; a scan presses nothing, a hand Enter does', async () => {
    const page = await new SortDividePage(app.page).open(app.context, PICK_FIRST_WAVE.waveNo);
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.scan_input');
    await page.outOfStockButton.click();
    await page.confirmSheet.waitFor();
    const no = page.confirmSheet.getByRole('button', { name: tr('no'), exact: true });
    const confirm = page.confirmSheet.getByRole('button', { name: tr('confirm'), exact: true });

    await app.page.keyboard.press('Tab');
    expect(await focusOn(no)).toEqual({ focused: true, ring: true });
    await app.page.keyboard.press('ArrowRight');
    expect(await focusOn(confirm)).toEqual({ focused: true, ring: true });
    expect(await focusOn(no)).toEqual({ focused: false, ring: false });
    await app.page.keyboard.press('Shift+Tab');
    await app.page.waitForTimeout(PAST_OPENING_MS);

    // Sounds made before this point stay in the page's list, so their number is kept and only what
    // the scan adds is compared: with 2 sounds before, `slice(2)` must give just the failure
    // sound.
    const soundsBefore = (await feedbackOf(app.page)).sounds.length;
    await scannerTypes(app.page, 'SKU-K');
    expect(await page.confirmSheet.count()).toBe(1);
    await expect
      .poll(async () => (await feedbackOf(app.page)).sounds.slice(soundsBefore))
      .toEqual([FAIL_SOUND]);

    await app.page.keyboard.press('Enter');
    await page.settled();
    await expect.poll(() => page.focusedTestId()).toBe('sort_divide.scan_input');
  });
});

describe('a picker from the keypad', () => {
  it('Tab leaves the search field for its rows, Enter picks one, a scan on a row goes to the search field', async () => {
    await signIn(app.context);
    await app.page.goto('/');
    await openPicker(app.page, '/selectShelfPage');
    const picker = new SelectShelfPage(app.page);
    await picker.rows.first().waitFor();
    await expect.poll(() => focusedTestId(app.page)).toBe('select_shelf.search');

    await app.page.keyboard.press('Tab');
    expect(await focusedTestId(app.page)).toBe('select_shelf.search.camera');
    // The camera button stands between the search field and the rows, so it takes a second Tab to
    // get to them.
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('ArrowDown');
    expect(await focusOn(picker.row('A-02-02'))).toEqual({ focused: true, ring: true });
    await app.page.waitForTimeout(PAST_OPENING_MS);
    await app.page.keyboard.press('Enter');
    await expect.poll(() => picker.checkedIds()).toEqual([8002]);

    // The focus is on a row when the burst begins, yet the code has to end up in the search field.
    // It is typed in lower case and still finds A-03-01.
    await scannerTypes(app.page, 'a-03');
    await expect.poll(() => picker.codes()).toEqual(['A-03-01']);
    expect(await focusedTestId(app.page)).toBe('select_shelf.search');
    expect(await picker.checkedIds()).toEqual([]);

    await app.page.keyboard.press('Escape');
    // Leaving with Escape gives null, although a row had been picked earlier on this page.
    await expect.poll(() => pickerResult(app.page)).toEqual({ value: null });
  });
});
