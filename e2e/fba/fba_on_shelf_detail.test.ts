import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NUMBERS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { CameraScannerPage } from '../pages/camera_scanner_page.ts';
import { FBAOnShelfDetailPage, FBAOnShelfPage, FBAOnShelfScanPage } from '../pages/fba_on_shelf_page.ts';
import { goBack, stackNames } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';
import { scanKeys, takeSounds } from '../support/scanner.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const LIST = '/wms/pda/fba/in/putaway/list';
const SCAN_PAGE = '/fbaOnShelfDetailScanPage';
const DETAIL_STACK = ['/homePage', '/fbaOnShelfPage', '/fbaOnShelfDetailPage'];

const sounds = (): Promise<string[]> => app.page.evaluate(() => window.__feedback?.sounds ?? []);
const listPages = async (): Promise<unknown[]> =>
  (await requests(LIST, { method: 'POST' })).map((r) => (JSON.parse(r.body) as { pageNo: unknown }).pageNo);

/** The list, then the order `no` scanned open; the sounds so far are forgotten. */
async function openOrder(no: string = FBA_PUTAWAY_NUMBERS.withLines): Promise<FBAOnShelfDetailPage> {
  const list = await new FBAOnShelfPage(app.page).open(app.context);
  await expect.poll(() => list.count()).toBe(20);
  await list.scan(no);
  const detail = new FBAOnShelfDetailPage(app.page);
  await detail.root.waitFor();
  await expect.poll(() => detail.isScanFocused()).toBe(true);
  await takeSounds(app.page, [SUCCESS_SOUND]);
  return detail;
}

/** From now on, how long after the next Enter the scan-to-shelf page came on top (ms), once it has. */
async function timeTheScanPage(): Promise<() => Promise<number | null>> {
  await app.page.evaluate((name) => {
    const w = window as unknown as { __openedAfter?: number };
    delete w.__openedAfter;
    let entered: number | undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter') entered ??= performance.now();
    };
    document.addEventListener('keydown', onKey, { capture: true });
    const tick = () => {
      if (entered !== undefined && window.__stovaNavigator?.current?.name === name) {
        w.__openedAfter = performance.now() - entered;
        document.removeEventListener('keydown', onKey, { capture: true });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SCAN_PAGE);
  return () => app.page.evaluate(() => (window as { __openedAfter?: number }).__openedAfter ?? null);
}

beforeEach(async () => {
  await resetServer();
});

describe('the FBA putaway order', () => {
  it('shows its head and lines; "fn-x" opens the scan-to-shelf page 100 ms later with the success sound', async () => {
    const detail = await openOrder();
    expect(await detail.head.textContent()).toContain(
      `${tr('onShelf_no')}：${FBA_PUTAWAY_NUMBERS.withLines}`,
    );
    expect(await detail.head.textContent()).toContain('tracing number：TN-3');
    expect(await detail.headCount.textContent()).toBe('2/15');
    expect(await detail.summary()).toEqual(['FN-X 0/3', 'FN-Y 0/10', 'FN-Z 2/2']);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_detail.png' });

    const openedAfter = await timeTheScanPage();
    await scanKeys(app.page, 'fn-x');
    await expect.poll(() => stackNames(app.page)).toEqual([...DETAIL_STACK, SCAN_PAGE]);
    const scanPage = await new FBAOnShelfScanPage(app.page).ready();
    expect(await scanPage.line.getAttribute('data-fnsku')).toBe('FN-X');
    expect(await openedAfter()).toBeGreaterThanOrEqual(95);
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    // Under the scan-to-shelf page, the detail page's row kept the text.
    expect(await app.page.getByTestId('fba_on_shelf_detail.scan_input').inputValue()).toBe('fn-x');
  });

  it('an unknown code: "not_shelf_skuCode" and the failure sound; the page stays', async () => {
    const detail = await openOrder();
    await scanKeys(app.page, 'FN-NOPE');
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('not_shelf_skuCode'));
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    expect(await stackNames(app.page)).toEqual([...DETAIL_STACK, expect.any(String)]);
  });

  it('a tapped line clears the field and opens the scan-to-shelf page silently; back, the field has the focus', async () => {
    const detail = await openOrder();
    await app.page.keyboard.type('half a scan');
    await detail.line('FN-Y').click();
    await expect.poll(() => stackNames(app.page)).toEqual([...DETAIL_STACK, SCAN_PAGE]);
    expect(await app.page.getByTestId('fba_on_shelf_detail.scan_input').inputValue()).toBe('');
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    await expect.poll(() => detail.isScanFocused()).toBe(true);
    expect(await sounds()).toEqual([]);
    // Nothing was put away and lines are left: no reorder, no dialog.
    expect(await detail.summary()).toEqual(['FN-X 0/3', 'FN-Y 0/10', 'FN-Z 2/2']);
    expect(await detail.dialog.count()).toBe(0);
  });

  it('an order without lines says it is all on shelves at the first return; its button lands on the list, reloaded', async () => {
    const detail = await openOrder(FBA_PUTAWAY_NUMBERS.noLines);
    const before = (await listPages()).length;
    await detail.camera.click();
    const camera = new CameraScannerPage(app.page);
    await camera.root.waitFor();
    await goBack(app.page);
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('all_order_shelf_tip'));
    expect(await detail.dialog.locator('img').getAttribute('src')).toContain('alert_success_icon');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_all_done.png' });
    await detail.dialog.getByRole('button', { name: tr('confirm'), exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/fbaOnShelfPage']);
    await expect.poll(async () => (await listPages()).slice(before)).toEqual([1]);
  });
});
