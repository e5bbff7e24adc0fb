import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NUMBERS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBAOnShelfDetailPage, FBAOnShelfPage, FBAOnShelfScanPage } from '../pages/fba_on_shelf_page.ts';
import { goBack, stackNames } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const PUTAWAY = '/wms/pda/fba/in/putaway';
const DETAIL_STACK = ['/homePage', '/fbaOnShelfPage', '/fbaOnShelfDetailPage'];
const SCAN_STACK = [...DETAIL_STACK, '/fbaOnShelfDetailScanPage'];
const T_01_01 = `T-01-01 ${tr('transfer_area')}`;
/** #FF7D00 at alpha 15 of 255, the mark of the line just put away, as the browser gives it. */
const LIT = 'rgba(255, 125, 0, 0.06)';

/** The sounds played since the last call. */
const newSounds = (): Promise<string[]> =>
  app.page.evaluate(() => {
    const feedback = window.__feedback!;
    const played = [...feedback.sounds];
    feedback.sounds = [];
    return played;
  });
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
  await expect.poll(() => detail.isScanFocused()).toBe(true);
  await detail.line(fnsku).click();
  const s = await new FBAOnShelfScanPage(app.page).ready();
  await newSounds();
  return { detail, s };
}

/** Scans T-01-01 into the focused shelf field and waits for the product field to take the focus. */
async function chooseTransitShelf(s: FBAOnShelfScanPage): Promise<void> {
  await s.scan('T-01-01');
  await expect.poll(() => s.shelfInput.inputValue()).toBe(T_01_01);
  await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.product_input');
}

beforeEach(async () => {
  await resetServer();
});

describe('the shelf of an FBA putaway', () => {
  it('asks for the shelf first, refuses one outside the transit area each time the field is left, takes T-01-01', async () => {
    const { s } = await openLine('FN-X');
    expect(await s.related.innerText()).toContain('T-01-01; T-02-02; ');
    expect(await s.wait.innerText()).toBe('3');

    await s.productInput.click();
    await s.scan('FN-X');
    await s.closeDialogSaying(tr('please_scan_shelf_code'));
    expect(await newSounds()).toEqual([FAIL_SOUND]);
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.shelf_input');
    expect(await s.productInput.inputValue()).toBe('');

    await s.scan('B-01-01');
    await s.closeDialogSaying(tr('not_allow_non-trans-zone'));
    expect(await newSounds()).toEqual([FAIL_SOUND]);
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.shelf_input');
    // Leaving the field with the refused code looks it up again.
    await s.line.click();
    await s.closeDialogSaying(tr('not_allow_non-trans-zone'));
    expect(await newSounds()).toEqual([FAIL_SOUND]);
    expect(await s.shelfInput.inputValue()).toBe('B-01-01');

    await s.shelfInput.click();
    await chooseTransitShelf(s);
    expect(await s.shelfInput.getAttribute('readonly')).not.toBeNull();
    expect(await newSounds()).toEqual([SUCCESS_SOUND]);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_scan.png' });

    const lookups = await requests('/wms/pda/shelf/getShelf', { method: 'GET' });
    expect(lookups.map((r) => r.query)).toEqual([
      { shelfCode: 'B-01-01' },
      { shelfCode: 'B-01-01' },
      { shelfCode: 'T-01-01' },
    ]);
  });
});
