/*
 * These tests drive the return detail page through a real stock-in and then read back the requests
 * the server received. Tapping confirm first runs checks on the device; if they pass, a check
 * request goes out, and the confirm request follows only when that check reports nothing. The
 * tests follow each way this chain can end: a dialog, a toast that leaves the page open, or a
 * return to the previous page with its counters fetched again. Server state is set before the
 * pages are opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONFIRM_ERRORS, RETURN_NUMBERS, returnOrder } from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ReturnPage, type ReturnDetailPage } from '../pages/return_page.ts';
import { focusedTestId } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, setServerState } from '../support/browser.ts';

const app = newAppContext();

const CHECK = '/wms/pda/inventoryCount/check';
const CONFIRM = '/wms/pda/inbound/return/confirm';
const STATISTICS = '/wms/pda/dashboard/statistics';

/**
 * Gives the parsed JSON bodies of the POST requests to one path; an empty array shows that the
 * step was never reached.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

async function openReady(): Promise<ReturnDetailPage> {
  const returns = await new ReturnPage(app.page).open(app.context);
  return returns.openReturn(RETURN_NUMBERS.ready);
}

beforeEach(async () => {
  // Several tests assert that no request was sent, which needs a request log that starts empty for
  // each of them.
  await resetServer();
});

describe('the stock-in device tests', () => {
  it.each([
    ['sizes', 'imperfect_info'],
    ['shelf', 'please_scan_or_input_shelf'],
    ['serial', 'shelf_num_not_equal_return_num_tip'],
  ] as const)('a first line failing from the %s test on shows only %s', async (variant, key) => {
    // Each variant makes a different first line invalid, so one test body covers all three device
    // checks.
    await setServerState({ returns: { variant } });
    const detail = await openReady();
    await detail.confirm.click();
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr(key));
    expect(await app.page.getByTestId('kit.alert_dialog').count()).toBe(1);
    expect(await bodies(CHECK)).toEqual([]);
    // The open dialog counts as a fourth entry on the stack, and its route name does not matter
    // here. A refusal shown as a toast leaves three entries.
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/returnPage',
      '/returnDetailPage',
      expect.any(String),
    ]);
  });
});

describe('the stock-in requests', () => {
  it('the check, then the confirm; the toast, the return page and the counters fetched again', async () => {
    const detail = await openReady();
    const [putaway, destroy, storage] = returnOrder(RETURN_NUMBERS.ready)!.skuList;
    // The pages opened so far may already have fetched the counters, so the test compares against
    // this number: exactly one more fetch must follow the stock-in.
    const fetched = (await requests(STATISTICS)).length;
    await detail.confirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage']);
    expect(await toastTexts(app.page)).toContain(tr('inbound_success'));
    await expect.poll(async () => (await requests(STATISTICS)).length).toBe(fetched + 1);

    const [check] = await bodies(CHECK);
    // toEqual ignores key order, so the order of the keys in the sent body is pinned separately.
    expect(Object.keys(check!)).toEqual(['checkTypes', 'detailVos', 'warehouseId']);
    // The check sends one entry per line, in line order. The temporary-storage line has nothing to
    // check but keeps its place as an empty object.
    expect(check).toEqual({
      checkTypes: [1],
      detailVos: [
        { shelfId: 8003, skuId: putaway!.id, handleCount: 2 },
        { shelfId: 0, skuId: destroy!.id, handleCount: 1 },
        {},
      ],
      warehouseId: 101,
    });
    // A size that is null or absent is expected as 0 in the confirm body, so a line without a
    // weight sends actualWeight 0.
    const sizes = (l: typeof putaway) => ({
      actualLength: l!.actualLength ?? 0,
      actualWidth: l!.actualWidth ?? 0,
      actualHeight: l!.actualHeight ?? 0,
      actualWeight: l!.actualWeight ?? 0,
    });
    const [confirm] = await bodies(CONFIRM);
    expect(Object.keys(confirm!)).toEqual(['detailList', 'warehouseId', 'isPda']);
    // Unlike in the check, the storage line is sent in full here, though without shelfId, skuId or
    // handleCount.
    expect(confirm).toEqual({
      detailList: [
        {
          packageNo: returnOrder(RETURN_NUMBERS.ready)!.packageNo,
          trackingNo: returnOrder(RETURN_NUMBERS.ready)!.trackingNo,
          skuList: [
            {
              shelfId: 8003,
              skuId: putaway!.id,
              handleCount: 2,
              id: putaway!.id,
              count: 2,
              handleType: 0,
              ...sizes(putaway),
              // Shelf 8003 is A-03-01 of the picking area.
              zoneType: 1,
              serialNo: null,
            },
            {
              shelfId: 0,
              skuId: destroy!.id,
              handleCount: 1,
              id: destroy!.id,
              count: 1,
              handleType: 2,
              ...sizes(destroy),
              zoneType: 0,
              serialNo: null,
            },
            { id: storage!.id, count: 1, handleType: 3, ...sizes(storage), zoneType: 4, serialNo: null },
          ],
        },
      ],
      warehouseId: 101,
      isPda: true,
    });
  });

  it('products being counted: one toast of their SKUs, and no confirm', async () => {
    await setServerState({ returns: { countingSkus: ['NW-TEE-09', 'NW-TEE-11'] } });
    const detail = await openReady();
    await detail.confirm.click();
    await expect
      .poll(() => toastTexts(app.page))
      .toEqual([tr('return_in_stock', { skus: 'NW-TEE-09,NW-TEE-11' })]);
    // The counting toast stops the chain between the two requests, so the confirm list must stay
    // empty.
    expect(await bodies(CONFIRM)).toEqual([]);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
  });

  it('refused lines: one toast with both errors, and the page stays', async () => {
    await setServerState({ returns: { confirmFails: true } });
    const detail = await openReady();
    await detail.confirm.click();
    // Comparing the whole toast list means that two separate toasts, one per error, would fail.
    await expect.poll(() => toastTexts(app.page)).toEqual([CONFIRM_ERRORS.join('\n')]);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
  });

  it("a plain back fetches no counters, and the next scan goes to the return page's field", async () => {
    const detail = await openReady();
    await detail.lines.first().waitFor();
    const fetched = (await requests(STATISTICS)).length;
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage']);
    await expect.poll(() => focusedTestId(app.page)).toBe('return.scan_input');
    // A fetch that must not happen cannot be polled for, so a late one gets 300 ms to appear
    // before the count is compared.
    await app.page.waitForTimeout(300);
    expect(await requests(STATISTICS)).toHaveLength(fetched);
  });

  it('without the photo right: the one confirm button, which stocks the return in', async () => {
    await setServerState({ rights: { 'demo@stova.test': ['SCAN_RETURN'] } });
    const detail = await openReady();
    // With SCAN_RETURN as the account's only right, the bottom bar is absent and the confirm
    // button carries the stock-in text itself.
    expect(await detail.root.getByTestId('return_detail.bottom').count()).toBe(0);
    expect(await detail.confirm.innerText()).toBe(tr('confirm_inbound'));
    await app.page.screenshot({ path: '/tmp/return_detail_one_button.png' });
    await detail.confirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage']);
    expect(await toastTexts(app.page)).toContain(tr('inbound_success'));
  });
});
