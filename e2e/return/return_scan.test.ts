/*
 * Follows a return number from the scan field through the server's lookup to the detail page, to
 * the sheet offered for an unknown number, or to a refusal. Later groups carry on from the detail
 * page, where a product scan opens the page of its line and the photo button opens the camera
 * unless the return is full. The checks rest on the request bodies, the route stack with its
 * arguments, and the sounds recorded by fakes installed with the app context. Several tests are
 * about timing: they script a delayed reply before the scan that triggers it, then act while it is
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RETURN_NUMBERS, returnOrder } from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { ReturnDetailPage, ReturnPage } from '../pages/return_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { feedbackOf } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SCAN = '/wms/pda/inbound/return/scan';
/**
 * Played when a return is found; a product matched on the detail page plays `SUCCESS_SOUND`
 * instead, so the two can be told apart in the recorded list.
 */
const SCAN_SOUND = 'sound/scan_one.wav';

/**
 * Gives the parsed bodies of all POSTs on a path, so comparing the whole array also proves that no
 * further request was sent.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const sounds = async (): Promise<string[]> => (await feedbackOf(app.page)).sounds;

/**
 * The index is the line's place in the fixture's `skuList`; an unknown number or an index past the
 * end throws here.
 */
const skuOf = (no: string, i: number): string => returnOrder(no)!.skuList[i]!.sku;

beforeEach(async () => {
  await resetServer();
});

describe('the return scan', () => {
  it('a parcel scanned during a slow lookup is refused with the failure sound once the detail has opened', async () => {
    // The lookup takes 1800 ms, which leaves room for a second scan about 950 ms after the loading
    // sign has appeared.
    await scriptReply({ path: SCAN, delayMs: 1800, data: returnOrder(RETURN_NUMBERS.open) });
    const returns = await new ReturnPage(app.page).open(app.context);
    await returns.scan(RETURN_NUMBERS.open);
    await app.page.getByTestId('kit.loading').waitFor();
    await app.page.waitForTimeout(950);
    await returns.scan(RETURN_NUMBERS.inProcess);
    await new ReturnDetailPage(app.page).root.waitFor();
    // The order matters: the refusal of the second parcel sounds after the first one's scan sound,
    // not at the moment it was scanned.
    await expect.poll(sounds).toEqual([SCAN_SOUND, FAIL_SOUND]);
    // The second number was never sent, so it can neither replace the first return nor open a
    // second detail page.
    expect(await bodies(SCAN)).toEqual([{ no: RETURN_NUMBERS.open, warehouseId: 101 }]);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
  });

  it('cleans the scan, sends it with the warehouse, plays the scan sound and opens the detail', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    expect(await returns.waitInbound.innerText()).toBe(`${tr('wait_inbound')}（3）`);
    // Spaces and the slash are dropped before the lookup: ` RT-0001/ ` is sent as `RT-0001`, and
    // the field shows the cleaned number too.
    const detail = await returns.openReturn(' RT-0001/ ');
    expect(await bodies(SCAN)).toEqual([{ no: RETURN_NUMBERS.open, warehouseId: 101 }]);
    expect(await returns.scanInput.inputValue()).toBe(RETURN_NUMBERS.open);
    await expect.poll(() => sounds()).toEqual([SCAN_SOUND]);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);

    const order = returnOrder(RETURN_NUMBERS.open)!;
    expect(await detail.returnNo.innerText()).toBe(order.returnNo);
    expect(await detail.customer.innerText()).toBe(order.customerName);
    expect(await detail.erpNo.innerText()).toBe(order.erpNo);
    expect(await detail.packageNo.innerText()).toBe(order.packageNo);
    expect(await detail.trackingNo.innerText()).toBe(order.trackingNo);
    expect(await detail.remark.innerText()).toContain(tr('remark'));
    expect(await detail.photos.innerText()).toBe(tr('has_take_photos'));
    expect(await detail.count()).toBe(order.skuList.length);
    // The putaway line's shelf is unknown to the warehouse, a destroy line never gets one, the others take the
    // code of the warehouse's shelf list.
    expect(await detail.rowsOf(skuOf(RETURN_NUMBERS.open, 0))).toEqual([['--', '3']]);
    // A row is a pair of shelf code and number, with `--` where the line has no shelf code.
    expect(await detail.rowsOf(skuOf(RETURN_NUMBERS.open, 1))).toEqual([['B-01-01', '1']]);
    expect(await detail.rowsOf(skuOf(RETURN_NUMBERS.open, 2))).toEqual([['--', '2']]);
    expect(await detail.rowsOf(skuOf(RETURN_NUMBERS.open, 3))).toEqual([['A-02-02', '3']]);
    const tags = [];
    for (let i = 0; i < 4; i++) tags.push(await detail.handleTypeOf(skuOf(RETURN_NUMBERS.open, i)));
    expect(tags).toEqual([tr('on_shelf'), tr('repair'), tr('destroy'), tr('temporary_storage')]);
    // The list is put back to its top for the picture; `void` keeps the callback from returning
    // the assigned value.
    await detail.viewport.evaluate((el) => void (el.scrollTop = 0));
    expect(await detail.takePhoto.innerText()).toBe(tr('take_photos'));
    await app.page.screenshot({ path: '/tmp/return_detail.png' });

    await detail.photos.click();
    await app.page.getByTestId('kit.gallery').waitFor();
    // The gallery starts at the first of the order's two photos, hence 1/2.
    expect(await app.page.getByTestId('kit.gallery_index').innerText()).toBe('1/2');
  });

  it('a scan of nothing but symbols sends nothing: the failure sound and an empty field', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    // Both slashes are stripped, which leaves an empty number with nothing to look up.
    await returns.scan('//');
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    expect(await returns.scanInput.inputValue()).toBe('');
    // Read after the failure sound, when the scan has been dealt with, so an empty list means that
    // nothing was sent.
    expect(await bodies(SCAN)).toEqual([]);
    await app.page.screenshot({ path: '/tmp/return_page.png' });
  });

  it("a label's JSON is looked up by its id; a return in process keeps what was received", async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    // The label is JSON, and its `id` alone goes to the server: `{"id":"RT-0004"}` becomes
    // `RT-0004`.
    const detail = await returns.openReturn('{"id":"RT-0004"}');
    expect(await bodies(SCAN)).toEqual([{ no: RETURN_NUMBERS.inProcess, warehouseId: 101 }]);
    expect(await detail.rowsOf(skuOf(RETURN_NUMBERS.inProcess, 0))).toEqual([['--', '3']]);
  });

  it('a return in another status: the toast and the failure sound, no detail', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    await returns.scan(RETURN_NUMBERS.done);
    await expect.poll(() => toastTexts(app.page)).toEqual([tr('return_inbound_status_error')]);
    // Just the last sound is compared, so the test does not depend on what was played before the
    // refusal.
    await expect.poll(async () => (await sounds()).at(-1)).toBe(FAIL_SOUND);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage']);
  });
});

describe('a number without a return order', () => {
  it.each([
    ['create_return', '/createReturnPage'],
    ['create_claim', '/claimPage'],
  ])('the sheet offers both; %s opens %s with the number', async (button, route) => {
    const returns = await new ReturnPage(app.page).open(app.context);
    await returns.scan(RETURN_NUMBERS.notFound);
    await returns.claimSheet.waitFor();
    // `arrayContaining` accepts further buttons on the sheet and any order; it requires that these
    // two are among them.
    expect(await returns.claimSheet.getByRole('button').allInnerTexts()).toEqual(
      expect.arrayContaining([tr('create_return_order'), tr('create_claim_order')]),
    );
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    await returns.claimSheet.getByTestId(`claim_sheet.${button}`).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage', route]);
    // Both target pages receive the scanned number under the same argument name, so the user need
    // not scan it again.
    expect((await topRoute(app.page)).arguments).toEqual({ trackingNo: RETURN_NUMBERS.notFound });
  });

  it('without the claim right only the return order is offered', async () => {
    await setServerState({ rights: { 'demo@stova.test': ['SCAN_RETURN'] } });
    const returns = await new ReturnPage(app.page).open(app.context);
    await returns.scan(RETURN_NUMBERS.notFound);
    await returns.claimSheet.waitFor();
    // The sheet is already visible here, so a count of 0 means the button is not offered, not that
    // it is still to be drawn.
    expect(await returns.claimSheet.getByTestId('claim_sheet.create_claim').count()).toBe(0);
    await returns.claimSheet.getByTestId('claim_sheet.create_return').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/createReturnPage']);
  });
});

describe('the product scan on the detail page', () => {
  it('opens the line page of the matched line 100 ms later: putaway and repair, or destroy and storage', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    const detail = await returns.openReturn(RETURN_NUMBERS.open);
    // Waiting for the focus makes sure the detail page is ready to take a scan before one is made.
    await expect.poll(() => focusedTestId()).toBe('return_detail.scan_input');
    await detail.scan(skuOf(RETURN_NUMBERS.open, 1));
    // This must be read straight after the scan, within the 100 ms before the line page opens; any
    // wait placed in between would break it.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/returnDetailPage']);
    await expect
      .poll(() => topRoute(app.page))
      .toEqual({ name: '/returnDetailScanPage', arguments: { unitType: 0 } });
    await goBack(app.page);
    await detail.root.waitFor();
    // This line is opened by a tap instead of a scan, so it has to be brought into view first.
    await detail.reveal(detail.line(skuOf(RETURN_NUMBERS.open, 2)));
    await detail.line(skuOf(RETURN_NUMBERS.open, 2)).click();
    await expect.poll(() => topRoute(app.page)).toEqual({ name: '/returnDestroyDetailPage', arguments: {} });
  });

  it("a product scanned by its barcode before the account's settings have come waits for them and opens its line", async () => {
    await scriptReply({
      path: '/wms/pda/user/getMeasUnit',
      delayMs: 4000,
      data: { scanSkuType: 1, measUnit: 0 },
    });
    const returns = await new ReturnPage(app.page).open(app.context);
    const detail = await returns.openReturn(RETURN_NUMBERS.open);
    await expect.poll(() => focusedTestId()).toBe('return_detail.scan_input');
    // The barcode is scanned here, not the SKU, so the right line can be found only once the
    // account's settings have said how products are matched.
    await detail.scan(returnOrder(RETURN_NUMBERS.open)!.skuList[1]!.skuCode[0]!);
    await app.page.getByTestId('kit.loading').waitFor();
    // While the settings are awaited the product must not be reported as unknown, so no dialog may
    // be open yet.
    expect(await detail.dialog.count()).toBe(0);
    // The limit of 8 seconds has to stay above the scripted delay of 4 seconds, since the page
    // opens after the settings have come.
    await expect
      .poll(() => topRoute(app.page), { timeout: 8000 })
      .toEqual({ name: '/returnDetailScanPage', arguments: { unitType: 0 } });
    expect(await sounds()).not.toContain(FAIL_SOUND);
  });

  it("two products scanned before the account's settings have come: the first one's line opens, the second is refused over it", async () => {
    await scriptReply({
      path: '/wms/pda/user/getMeasUnit',
      delayMs: 4000,
      data: { scanSkuType: 1, measUnit: 0 },
    });
    const returns = await new ReturnPage(app.page).open(app.context);
    const detail = await returns.openReturn(RETURN_NUMBERS.open);
    await expect.poll(() => focusedTestId()).toBe('return_detail.scan_input');
    const barcodeOf = (i: number) => returnOrder(RETURN_NUMBERS.open)!.skuList[i]!.skuCode[0]!;
    // The destroy line and the repair line open different pages.
    await detail.scan(barcodeOf(2));
    await app.page.getByTestId('kit.loading').waitFor();
    // The second scan comes about a second after the loading sign, well inside the 4 seconds for
    // which the settings are held back.
    await app.page.waitForTimeout(950);
    await detail.scan(barcodeOf(1));
    await expect
      .poll(() => topRoute(app.page), { timeout: 8000 })
      .toEqual({ name: '/returnDestroyDetailPage', arguments: {} });
    // The return's scan, the first product matched, the second refused.
    await expect.poll(sounds).toEqual([SCAN_SOUND, SUCCESS_SOUND, FAIL_SOUND]);
    // Had the second product been accepted, the repair line's `/returnDetailScanPage` would be on
    // the stack.
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/returnPage',
      '/returnDetailPage',
      '/returnDestroyDetailPage',
    ]);
  });

  it('an unknown product: the failure sound and the dialog', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    const detail = await returns.openReturn(RETURN_NUMBERS.open);
    await detail.scan('NO-SUCH-SKU');
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('no_find_product_return'));
    await expect.poll(async () => (await sounds()).at(-1)).toBe(FAIL_SOUND);
    // The dialog sits on the stack as a route of its own, so the fourth entry is accepted under
    // any name; no line page was opened.
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/returnPage',
      '/returnDetailPage',
      expect.any(String),
    ]);
  });

  // A function declaration is hoisted, so the tests above can call it. It gives null when the
  // focused element has no test id.
  function focusedTestId(): Promise<string | null> {
    return app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }
});

describe('the photo button and late replies', () => {
  it('opens the return camera with the order below 8 photos, and refuses it at 8', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    const detail = await returns.openReturn(RETURN_NUMBERS.open);
    await detail.takePhoto.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/returnPage', '/returnDetailPage', '/returnTakePhotoPage']);
    // Just the key is compared, as the value is the order model itself.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['model']);
    // Two steps back: from the camera to the detail page, then to the return page.
    await goBack(app.page);
    await goBack(app.page);
    await returns.root.waitFor();

    // The query number makes eight different URLs out of one image that exists. The reply is
    // scripted after the first lookup, so it answers the second scan, and the same return now
    // comes back full.
    const photos = Array.from({ length: 8 }, (_, i) => `/assets/images/3.0x/default_image.png?${i}`);
    await scriptReply({
      path: SCAN,
      data: { ...returnOrder(RETURN_NUMBERS.open)!, photo: JSON.stringify(photos) },
    });
    await returns.scanAgain(RETURN_NUMBERS.open);
    const full = new ReturnDetailPage(app.page);
    await full.root.waitFor();
    await full.takePhoto.click();
    await full.dialog.waitFor();
    expect(await full.dialog.innerText()).toContain(tr('take_up_3_photos'));
    expect((await stackNames(app.page)).includes('/returnTakePhotoPage')).toBe(false);
  });

  it('a reply that comes after the user left the page opens nothing', async () => {
    const returns = await new ReturnPage(app.page).open(app.context);
    await scriptReply({ path: SCAN, delayMs: 800, data: returnOrder(RETURN_NUMBERS.open) });
    await returns.scan(RETURN_NUMBERS.open);
    // Leaving before the request is out would test nothing, so the test first waits until the
    // server has recorded it.
    await expect.poll(() => bodies(SCAN)).toHaveLength(1);
    await goBack(app.page);
    // 1200 ms is longer than the reply's delay of 800 ms, so the late reply has had time to arrive
    // before the stack is read.
    await app.page.waitForTimeout(1200);
    expect(await stackNames(app.page)).toEqual(['/homePage']);
  });
});
