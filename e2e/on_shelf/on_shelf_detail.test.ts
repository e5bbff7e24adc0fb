/*
 * Covers putaway by product on order PA-SKU: which lines are shown, how scans are answered, and
 * how a whole order is sent to one shelf. openDetail sets up the account, opens the order from the
 * list and hands back the helpers the tests use; withFinishedC swaps in a later state of the order
 * and has to run before it. The main flow is refused while a product lacks its sizes, goes through
 * once they are entered, and ends back on the list with the new count. A last group compares the
 * order's count in the list with the one on its detail page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PUTAWAY_IDS, PUTAWAY_ORDERS } from '../../server/fixtures/putaway.ts';
import { stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { BatchMaintainPage } from '../pages/batch_maintain_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { SelectShelfPage } from '../pages/select_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { live } from '../support/live.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const topName = async () => (await topRoute(app.page)).name;
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );

/** A white user with the receive flow off, matching barcodes, on the detail page of PA-SKU. */
async function openDetail() {
  // Set before the app opens, so that what the pages load is already answered for this kind of
  // account.
  await setServerState({
    grayscale: { inventory_process_puid: true },
    businessSettings: { signFlow: 0, receiveFlow: 0 },
    accountConfig: { scanSkuType: 1 },
  });
  const shelf = await new OnShelfPage(app.page).open(app.context);
  await shelf.row('PA-SKU').click();
  const page = live(app.page.getByTestId('on_shelf_detail.page'));
  await page.waitFor();
  const lines = page.getByTestId('on_shelf_detail.line');
  await lines.first().waitFor();
  // Read in page order, so comparing the result checks the sorting as well as the content.
  const skus = () => lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku')));
  const line = (sku: string) => page.locator(`[data-testid="on_shelf_detail.line"][data-sku="${sku}"]`);
  const scan = async (code: string) => {
    const input = page.getByTestId('on_shelf_detail.scan_input');
    await input.focus();
    // Selecting the old text makes the first typed key replace it; otherwise a second code could
    // be appended to the first. The pause after Enter lets the scan take effect and keeps it apart
    // from the next.
    await input.evaluate((el: HTMLInputElement) => el.select());
    await app.page.keyboard.type(code);
    await app.page.keyboard.press('Enter');
    await app.page.waitForTimeout(950);
  };
  // Falls back to empty lists when the page holds no feedback record, so callers can compare
  // without a null check.
  const feedback = () => app.page.evaluate(() => window.__feedback ?? { sounds: [], vibrations: [] });
  return { shelf, page, skus, line, scan, feedback };
}
/**
 * Derived from openDetail, so the type follows whatever helpers that function returns.
 */
type Detail = Awaited<ReturnType<typeof openDetail>>;

/** PA-SKU as the server sends it once C has been put away in full: a finished line among the open ones. */
async function withFinishedC(): Promise<void> {
  // The fixture is a shared module object; without a clone the edits below would stay in it for
  // later tests.
  const order = structuredClone(PUTAWAY_ORDERS.find((o) => o.row.id === PUTAWAY_IDS.sku)!.detail);
  // The order's totals have to agree with its lines: C's 5 pieces are away, and 7 remain, 5 of A
  // and 2 of B, out of 12.
  Object.assign(order, { putawayCount: 5, dealCount: 7 });
  for (const line of order.skuVoList as Record<string, unknown>[]) {
    if (line.sku === 'C1') Object.assign(line, { putawayCount: 5, dealCount: 0 });
  }
  // With always, the reply serves repeated loads of the order, so a refresh cannot bring C back as
  // open.
  await scriptReply({ path: '/wms/pda/inbound/detail', method: 'GET', data: order, always: true });
}

async function pickShelf(code: string): Promise<void> {
  const picker = new SelectShelfPage(app.page);
  await picker.root.waitFor();
  // The row may lie outside the part of the list that is drawn, so it is brought into view before
  // the click.
  await picker.reveal(picker.row(code));
  await picker.row(code).click();
  await picker.confirm.click();
}

beforeEach(async () => {
  await resetServer();
});

describe('putaway by product, white user with the receive flow off', () => {
  it('lists A, B, then the complete C, with the batch row; scans are checked against the lines', async () => {
    await withFinishedC();
    const d = await openDetail();
    expect(await d.skus()).toEqual(['A1', 'B1', 'C1']);
    expect(await d.page.getByTestId('on_shelf_detail.batch').count()).toBe(1);

    await d.scan('NOPE-CODE');
    const dialog = live(app.page.getByTestId('kit.alert_dialog'));
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(zh('no_find_product_inbound'));
    // The dialog has to be closed before the next scan can go to the page.
    await dialog.getByRole('button').first().click();

    await d.scan('6900003');
    // Feedback adds up over the test: the first sound and vibration belong to the unknown code,
    // the second pair to this scan.
    expect(await d.feedback()).toEqual({ sounds: [FAIL_SOUND, FAIL_SOUND], vibrations: [500, 500] });
    await d.line('C1').click();
    // Gives a page time to open, so that the route check shows the tap on the finished line had no
    // effect.
    await app.page.waitForTimeout(300);
    expect(await topName()).toBe('/onShelfDetailPage');
  });

  /** B's sizes, through its own size page or through the batch maintenance; each ends back on the list. */
  const MAINTAIN: Array<[string, (d: Detail) => Promise<void>]> = [
    [
      'its size page',
      async (d) => {
        await d.line('B1').getByTestId('on_shelf.new_sku_maintain').click();
        await live(app.page.getByTestId('new_sku.page')).waitFor();
        await app.page.getByTestId('new_sku.apply').click();
        const values = await Promise.all(
          ['length', 'width', 'height', 'weight'].map((f) =>
            app.page.getByTestId(`new_sku.${f}`).inputValue(),
          ),
        );
        // Input values are text here; the putaway body later carries the same sizes as numbers.
        expect(values).toEqual(['30', '20', '10', '1.2']);
        await app.page.getByTestId('new_sku.save').click();
      },
    ],
    [
      'the batch maintenance',
      async (d) => {
        await d.page.getByTestId('on_shelf_detail.batch').getByTestId('kit.batch_maintain_row').click();
        const batch = new BatchMaintainPage(app.page);
        await batch.root.waitFor();
        // Just B1 is offered, because the other two products already have the sizes that the final
        // request sends for them.
        expect(await batch.skus()).toEqual(['B1']);
        await batch.batchUse.click();
        const values = await Promise.all(
          (['length', 'width', 'height', 'weight'] as const).map((f) => batch.input('B1', f).inputValue()),
        );
        expect(values).toEqual(['30', '20', '10', '1.2']);
        await batch.confirm.click();
      },
    ],
  ];

  // The first item of each pair fills the title, the second does the work. Both ways of entering
  // the sizes must lead to the same request.
  it.each(MAINTAIN)(
    'a whole order with a new product is refused; after its sizes through %s it goes, and the success page follows',
    async (_, maintainB) => {
      const d = await openDetail();
      await d.page.getByTestId('on_shelf_detail.all_order').click();
      const picker = new SelectShelfPage(app.page);
      await picker.root.waitFor();
      expect(await picker.title.innerText()).toBe(zh('all_order_select_shelf_title'));
      await pickShelf('B-01-01');
      // The refusal comes after the shelf is chosen but before anything is sent: one product
      // without sizes holds back the whole order.
      await expect.poll(() => toastTexts(app.page)).toContain(zh('not_product_maintain', { sku: 'B1' }));
      expect(await putawayBodies()).toEqual([]);

      await maintainB(d);
      await expect.poll(topName).toBe('/onShelfDetailPage');
      // The batch row goes once no product lacks its sizes. Waiting for that makes sure the page
      // has taken up B's values before the second attempt.
      await expect.poll(() => d.page.getByTestId('on_shelf_detail.batch').count()).toBe(0);

      await d.page.getByTestId('on_shelf_detail.all_order').click();
      await pickShelf('B-01-01');
      await expect.poll(topName).toBe('/shelfSuccessPage');
      // The success page stands in place of the detail page, so going on from it leads straight to
      // the order list.
      expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/shelfSuccessPage']);
      const item = (skuId: number, n: number, l: number, w: number, h: number, weight: number) => ({
        skuId,
        putawayList: [{ shelfId: 8005, putawayCount: n }],
        actualLength: l,
        actualWidth: w,
        actualHeight: h,
        actualWeight: weight,
      });
      // C is open in this test, so all three lines are sent, each with its full open count: 5 + 2
      // + 5 = 12 pieces, the number the list shows at the end as 12/12.
      expect(await putawayBodies()).toEqual([
        {
          inboundId: PUTAWAY_IDS.sku,
          skuList: [
            item(9701, 5, 10, 10, 10, 0.5),
            item(9702, 2, 30, 20, 10, 1.2),
            item(9703, 5, 10, 10, 10, 0.5),
          ],
        },
      ]);

      // Taken before leaving the success page, so that the one further request is the refresh of
      // the list.
      const before = (await requests('/wms/pda/inbound/putaway/list', { method: 'POST' })).length;
      await app.page.getByTestId('shelf_success.continue').click();
      await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/onShelfPage']);
      await expect
        .poll(async () => (await requests('/wms/pda/inbound/putaway/list', { method: 'POST' })).length)
        .toBe(before + 1);
      // The list's reply may land a moment after its request is recorded.
      await expect
        .poll(() => d.shelf.row('PA-SKU').getByTestId('receive.order_count').innerText())
        .toBe('12/12');
    },
  );
});

describe('an order in the list and in its detail', () => {
  it.each([
    ['another user', {}],
    [
      'a white user with the receive flow off',
      { grayscale: { inventory_process_puid: true }, businessSettings: { signFlow: 0, receiveFlow: 0 } },
    ],
  ])('PA-SKU reads the same count in both, for %s', async (_, state) => {
    // The empty state of the first case changes nothing and leaves the account as the reset made
    // it.
    await setServerState(state);
    const shelf = await new OnShelfPage(app.page).open(app.context);
    // Read while the list is still on top. The two texts are compared with each other, not with a
    // fixed number, so the test holds for whatever count the fixture gives.
    const listed = await shelf.row('PA-SKU').getByTestId('receive.order_count').innerText();
    await shelf.row('PA-SKU').click();
    const count = app.page.getByTestId('on_shelf_detail.count');
    await count.waitFor();
    expect(await count.innerText()).toBe(listed);
  });
});
