/*
 * Runs the inbound order list and its scan field in a live page and checks both what the user sees
 * and what reaches the server. A test sets rights or scripts a reply, opens the page, then taps,
 * pulls or scans, and reads the route stack, the recorded requests and the faked sounds and
 * vibrations. A reply meant for the first page has to be scripted before the page opens, one for a
 * later request after it. One app context serves the whole file, while the server is reset before
 * each test. Scans that follow one another need a pause longer than the scan field's window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS, REFUSED_SKUS, SHARED_TRACKING_NO } from '../../server/fixtures/receive.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { ReceivePage } from '../pages/receive_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
const DEMO_EMAIL = 'demo@stova.test';

/** The JSON bodies of the list requests, oldest first. */
async function listBodies(): Promise<Record<string, unknown>[]> {
  // Bodies are recorded as text. Once parsed, a key that was not sent reads as undefined, which is
  // how the paging test tells "pageNum" from "pageNo".
  return (await requests('/wms/pda/inbound/list', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

/**
 * Takes the path without its "/wms" prefix. Query values come back as texts, so expectations say
 * 'true' and String(id), not true and a number.
 */
const queries = async (path: string) => (await requests(`/wms${path}`)).map((r) => r.query);

/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

/**
 * Tests read rowCount() right after this without polling, so it may resolve only once the first
 * rows are up. Lists that get no rows are opened with openBare below.
 */
const open = () => new ReceivePage(app.page).open(app.context);

/** The demo account with its tiles but none of the feature rights (quick receive, claims). */
const withoutFeatureRights = () =>
  setServerState({ rights: { [DEMO_EMAIL]: ['SCAN_RECEIVE', 'SCAN_SIGN'] } });

// Tests count requests from zero and expect the default rights, so none may inherit a log, a
// scripted reply or a rights change from the one before.
beforeEach(async () => {
  await resetServer();
});

describe('the inbound order list', () => {
  it('opens from the tile with the first page, then pages on with "pageNo" until an empty page', async () => {
    const receive = await open();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    // The whole body is compared, so an extra key fails here too. The first page goes by
    // "pageNum"; the pages after it use "pageNo" instead.
    expect(await listBodies()).toEqual([
      { warehouseId: 101, receiveStatusList: [0, 1], statusList: [1, 2, 3], pageNum: 1, pageSize: 20 },
    ]);
    expect(await receive.rowCount()).toBe(20);
    expect(await receive.quickReceive.innerText()).toBe(zh('quick_receive'));

    // The counts: boxes of orders received by box, pieces by SKU, boxes of a B2B order.
    const count = async (no: string) => {
      // The colour is read from the received number alone, the text from the whole count. The
      // browser's computed colour comes as rgb(), hence the form of the two constants.
      const received = receive.row(no).getByTestId('receive.order_received');
      const color = await received.evaluate((el) => getComputedStyle(el).color);
      return [await receive.row(no).getByTestId('receive.order_count').innerText(), color];
    };
    const GREEN = 'rgb(0, 180, 42)';
    const DARK = 'rgb(29, 33, 41)';
    // Green marks an order that is begun but not finished: 3 of 5 and 3 of 8 are green, while 0 of
    // 2 and 10 of 10 stay dark.
    expect(await count('IN-BOX-2')).toEqual(['3/5', GREEN]);
    expect(await count('IN-BOX-3')).toEqual(['0/2', DARK]);
    expect(await count('IN-SKU-2')).toEqual(['10/10', DARK]);
    expect(await count('IN-B2B-1')).toEqual(['3/8', GREEN]);
    expect(await receive.row('IN-B2B-1').getByTestId('receive.order_badge').innerText()).toBe('B2B');
    expect(await receive.row('IN-SKU-1').getByTestId('receive.order_badge').innerText()).toBe(zh('standard'));
    // An order can carry several tracking numbers, joined by a comma. The second one here belongs
    // to another order as well, which the scan tests use to get two matches.
    expect(await receive.row('IN-SKU-1').getByTestId('receive.order_tracking').innerText()).toBe(
      `TRK-SKU-1,${SHARED_TRACKING_NO}`,
    );

    // The second page adds the last five orders: 20 + 5 = 25.
    await receive.pullUp();
    await expect.poll(() => receive.rowCount()).toBe(25);
    // A page shorter than 20 rows does not end the paging. The third request goes out, brings
    // nothing, and only then does the footer say there is no more.
    await receive.pullUp();
    await expect.poll(() => receive.footer.innerText()).toBe(zh('load_no_more_data'));
    expect(await receive.rowCount()).toBe(25);
    const pages = (await listBodies()).map((b) => [b.pageNum, b.pageNo]);
    expect(pages).toEqual([
      [1, undefined],
      [undefined, 2],
      [undefined, 3],
    ]);
  });

  it('a further page that fails shows "load_failed"; the retry asks for the same page again', async () => {
    const receive = await open();
    // Scripted after open(), so the first page loads normally and the reply meets the request for
    // page 2. It serves one request only; the retry gets the real rows.
    await scriptReply({
      path: '/wms/pda/inbound/list',
      method: 'POST',
      status: 1,
      code: '500',
      message: 'busy',
    });
    await receive.pullUp();
    await expect.poll(() => receive.footer.innerText()).toBe(zh('load_failed'));
    expect(await receive.rowCount()).toBe(20);
    // The footer is itself the retry control, and the 20 rows already loaded stay in place while
    // it shows the failure.
    await receive.footer.click();
    await expect.poll(() => receive.rowCount()).toBe(25);
    await receive.pullUp();
    await expect.poll(() => receive.footer.innerText()).toBe(zh('load_no_more_data'));
    expect(await receive.rowCount()).toBe(25);
    // A failed page does not move the page counter on: 2 fails, 2 is asked again and brings five
    // rows, and 3 is the empty page that ends the list.
    expect((await listBodies()).map((b) => b.pageNo ?? `first ${String(b.pageNum)}`)).toEqual([
      'first 1',
      2,
      2,
      3,
    ]);
  });

  it('loads page 1 again when the user comes back from an order, and keeps the scan field focused', async () => {
    const receive = await open();
    await receive.row('IN-BOX-1').click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
    // Counted once the order page is up, so the requests made on opening are left out and exactly
    // one more is owed to the return.
    const before = (await listBodies()).length;
    await goBack(app.page);
    await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
    expect((await listBodies()).at(-1)).toMatchObject({ pageNum: 1 });
    expect(await stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    await expect.poll(() => receive.focusedTestId()).toBe('receive.scan_input');
  });

  it('shows no quick-receive link without its right', async () => {
    // Has to come before open(), so that the page is built under the reduced rights. SCAN_RECEIVE
    // stays, because the way in is the tile on the home page.
    await withoutFeatureRights();
    const receive = await open();
    expect(await receive.quickReceive.count()).toBe(0);
  });
});

describe('the inbound order list tells loading, failure and no data apart', () => {
  const LIST = '/wms/pda/inbound/list';
  // Skips the wait for rows, which would not end while the list is loading, failed or empty.
  const openBare = () => new ReceivePage(app.page).open(app.context, undefined, { rows: false });

  it('a first page on its way shows the loading sign, never "no data", then its rows', async () => {
    // A row with just a numeric id and an order number is enough to be readable; the other fields
    // may be absent.
    const slow = { page: { rows: [{ id: 7999, inboundNo: 'IN-SLOW-1' }] } };
    // The delay has to outlast the 1000 ms pause below, so that the second look still finds the
    // request under way.
    await scriptReply({ path: LIST, method: 'POST', delayMs: 2500, data: slow });
    const receive = await openBare();
    await receive.listLoading.waitFor();
    expect(await receive.empty.count()).toBe(0);
    await app.page.waitForTimeout(1000);
    expect(await receive.listLoading.isVisible()).toBe(true);
    expect(await receive.empty.count()).toBe(0);
    await expect.poll(async () => (await receive.inboundNos())[0]).toBe('IN-SLOW-1');
    expect(await receive.listLoading.count()).toBe(0);
  });

  // The cases fail at different levels: the HTTP status, the shape of the data, and a refusal
  // inside a well-formed reply. One unreadable row fails the whole page instead of being dropped,
  // and an id sent as text counts as unreadable.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['a null row', { data: { page: { rows: [null] } } }],
    ['numbers sent as texts', { data: { page: { rows: [{ id: '7001', inboundNo: 'IN-X' }] } } }],
    ['data null', { data: null }],
    ['a refusal', { status: 1, code: '500', message: 'busy' }],
  ])('%s: the failure view, not "no data"; a tap on it loads the list', async (_, reply) => {
    await scriptReply({ path: LIST, method: 'POST', ...reply });
    const receive = await openBare();
    await receive.listFailed.waitFor();
    expect(await receive.listFailed.innerText()).toBe(zh('load_failed'));
    expect(await receive.empty.count()).toBe(0);
    expect(await receive.listState()).toBe('failed');
    await receive.listFailed.click();
    await expect.poll(() => receive.rowCount()).toBe(20);
    // The retry is a first-page request again, so both bodies carry pageNum 1. The scripted reply
    // was used up by the first.
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('a pull-down on the failure view loads the list again', async () => {
    await scriptReply({ path: LIST, method: 'POST', status: 1, code: '500', message: 'busy' });
    const receive = await openBare();
    await receive.listFailed.waitFor();
    const box = await receive.listFailed.boundingBox();
    if (!box) throw new Error('no failure view');
    // The drag starts 20 px below the top edge of the failure view and ends 300 px lower. Its 12
    // steps of 25 px give the pull gesture a run of move events to follow instead of one jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    // The pull-down header is out: the release refreshes.
    const head = receive.root.locator('.adm-pull-to-refresh-head');
    expect(await head.evaluate((el) => (el as HTMLElement).offsetHeight)).toBeGreaterThan(30);
    await app.page.mouse.up();
    await expect.poll(() => receive.rowCount()).toBe(20);
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('a readable first page with no rows shows "no data"', async () => {
    // An empty "rows" array is a valid answer, unlike the null data above, so it must end in the
    // empty state and offer no failure view.
    await scriptReply({ path: LIST, method: 'POST', data: { page: { rows: [] } } });
    const receive = await openBare();
    await receive.empty.waitFor();
    expect(await receive.empty.innerText()).toBe(zh('no_data'));
    expect(await receive.listFailed.count()).toBe(0);
    expect(await receive.listState()).toBe('empty');
  });
});

describe('the order scan', () => {
  it('several orders: no sound, the sheet with both; confirm without a tap loads the first and opens it by SKU', async () => {
    const receive = await open();
    // Two orders carry this tracking number, so the scan has no single answer and the choice is
    // put to the user. That is neither success nor failure, hence no feedback.
    await receive.scan(SHARED_TRACKING_NO);
    await receive.sheet.waitFor();
    expect(await receive.sheet.innerText()).toContain(zh('more_pag_confirm'));
    expect(await receive.sheetRows.count()).toBe(2);
    expect(await receive.sheetRows.nth(0).getAttribute('aria-selected')).toBe('true');
    expect(await receive.feedback()).toEqual({ sounds: [], vibrations: [] });
    // The first row is selected beforehand, so confirming without a tap is valid and must load
    // that order.
    await receive.sheetConfirm.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveDetailPage');
    // The chosen order is loaded by id from the detail path, not by a second lookup of the scanned
    // text.
    expect(await queries('/pda/inbound/detail')).toEqual([
      { id: String(RECEIVE_IDS.sku), type: '1', allow: 'true', action: '1' },
    ]);
    // The loaded order itself is handed to the next page as its only argument.
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['detailModel']);
    expect(await receive.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('refused products: the failure sound, one product a line; confirm looks the order up again with "allow" false', async () => {
    const receive = await open();
    await receive.scan('IN-BAN-1');
    await receive.confirmDialog.waitFor();
    expect(await receive.confirmDialog.innerText()).toContain(zh('prohibit_receive_tip'));
    // The fixture holds the refused products as one comma-separated text. The dialog puts each on
    // its own line, with a semicolon between them and none after the last.
    const [first, second] = REFUSED_SKUS.split(',');
    expect(await receive.confirmDialogContent.innerText()).toBe(`${first};\n${second}`);
    await expect.poll(() => receive.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    await receive.confirmDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveDetailPage');
    // The first lookup asks with "allow" true and is answered with the refused products;
    // confirming repeats the same number with "allow" false, and that one opens the order.
    expect(await queries('/pda/inbound/receive/detail')).toEqual([
      { no: 'IN-BAN-1', allow: 'true' },
      { no: 'IN-BAN-1', allow: 'false' },
    ]);
  });

  it('a scan while the refused-products dialog is up is refused with the failure sound; the dialog stays, nothing is sent', async () => {
    const receive = await open();
    await receive.scan('IN-BAN-1');
    await receive.confirmDialog.waitFor();
    await expect.poll(() => receive.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    // The page's own requests: whatever else the app asks for in the background is no answer to the scan.
    const pageRequests = async () =>
      (await requests()).filter((r) => r.path.startsWith('/wms/pda/inbound/')).map((r) => r.path);
    // Taken before the second scan, so that any request the scan might cause shows up as a
    // difference.
    const sent = await pageRequests();
    // Without this pause the second scan would fall inside the window of the first, and the test
    // would not reach the dialog's own refusal.
    await afterWindow();
    await receive.scan('IN-SKU-1');
    // Feedback adds up over the test: one sound and one vibration from the refused products, then
    // one of each from the refused scan.
    await expect
      .poll(() => receive.feedback())
      .toEqual({ sounds: [FAIL_SOUND, FAIL_SOUND], vibrations: [500, 500] });
    expect(await receive.confirmDialog.isVisible()).toBe(true);
    // The field keeps the number the dialog is about; the refused scan does not replace it.
    expect(await receive.fieldText()).toBe('IN-BAN-1');
    // An absence cannot be polled for, so a wrongly sent request gets 300 ms to appear before the
    // lists are compared.
    await app.page.waitForTimeout(300);
    expect(await pageRequests()).toEqual(sent);
  });

  it('refused products: cancel empties the scan row a second later', async () => {
    const receive = await open();
    await receive.scan('IN-BAN-1');
    await receive.confirmDialog.getByRole('button', { name: zh('cancel') }).click();
    // Read at once, while the text is still there; the poll below then needs a timeout well over
    // the one-second delay. A single lookup at the end shows that cancel did not ask again.
    expect(await receive.fieldText()).toBe('IN-BAN-1');
    await expect.poll(() => receive.fieldText(), { timeout: 3000 }).toBe('');
    expect(await queries('/pda/inbound/receive/detail')).toHaveLength(1);
  });

  it('a tapped order with refused products is loaded again with "allow" false after confirm, without a sound', async () => {
    const receive = await open();
    // A tap loads by id, so the repeat is seen on the detail path. It shows the same dialog as a
    // scan, but the failure sound belongs to scans only.
    await receive.row('IN-BAN-1').click();
    await receive.confirmDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveDetailPage');
    expect((await queries('/pda/inbound/detail')).map((q) => q.allow)).toEqual(['true', 'false']);
    expect(await receive.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('no order: the claim sheet, whose button opens the claim page with the scanned text', async () => {
    const receive = await open();
    await receive.scan('NOPE-1');
    await receive.claimSheet.waitFor();
    expect(await receive.claimSheet.innerText()).toContain(zh('order_not_exist'));
    await expect.poll(() => receive.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    await receive.claimSheet.getByText(zh('create_claim_order')).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/claimPage']);
    // The claim page gets the scanned text as its tracking number, so the user need not scan it
    // again.
    expect((await topRoute(app.page)).arguments).toEqual({ trackingNo: 'NOPE-1' });
  });

  it("no order, without the claim right: the server's message in a dialog", async () => {
    await withoutFeatureRights();
    const receive = await open();
    await receive.scan('NOPE-1');
    await receive.messageDialog.waitFor();
    // This text comes from the server and is shown as sent, so it is not looked up through zh().
    expect(await receive.messageDialog.innerText()).toContain('单据不存在');
    expect(await receive.claimSheet.count()).toBe(0);
  });

  it('a second scan while the lookup is under way waits for it, then is refused aloud over the page it opened', async () => {
    const receive = await open();
    // The reply must take longer than the 950 ms pause: the second scan then arrives with roughly
    // 550 ms of the first lookup still to go.
    await scriptReply({
      path: '/wms/pda/inbound/receive/detail',
      method: 'GET',
      delayMs: 1500,
      data: { id: RECEIVE_IDS.box, inboundNo: 'IN-BOX-1', documentType: 1, receiptType: 2 },
    });
    await receive.scan('IN-BOX-1');
    await afterWindow();
    await receive.scan('IN-BOX-1');
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
    await expect.poll(() => receive.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    // Leaves time for a queued scan to open a second page or send a second lookup, before the
    // stack and the single request are checked.
    await app.page.waitForTimeout(500);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/boxReceivePage']);
    expect(await queries('/pda/inbound/receive/detail')).toHaveLength(1);
  });

  it('an order that cannot be read opens nothing; the overlay goes and the next scan works', async () => {
    const receive = await open();
    await receive.scan('IN-BAD-1');
    // Waiting for the lookup first matters: before it is sent there may be no overlay yet, and a
    // count of 0 would pass too early.
    await expect.poll(() => queries('/pda/inbound/receive/detail')).toHaveLength(1);
    await expect.poll(() => receive.loading.count()).toBe(0);
    await afterWindow();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
    // The failed number is still in the field. Selecting it lets the next scan overwrite it
    // instead of being added to its end.
    await receive.scanInput.evaluate((el: HTMLInputElement) => el.select());
    await receive.scan('IN-BOX-1');
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
  });
});
