/*
 * Exercises the FBA receiving list: loading it page by page, its empty and failed states, and
 * opening an order by a scan or a tap. Most checks read the requests the server received, since
 * the page numbers asked for show whether a retry or a return loads the right part. A scripted
 * reply answers one request and the normal fixtures take over again, so where it is set decides
 * which load it hits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_ORDERS, fbaOrderDetail } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBAReceivePage } from '../pages/fba_receive_page.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { FBAReceiveDetailPage } from '../pages/fba_receive_detail_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { scanKeys } from '../support/scanner.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const LIST = '/wms/pda/fba/in/list';
const DETAIL = '/wms/pda/fba/in/receive/detail';
/**
 * The keys stand in the order in which the page sends them, which the first test relies on.
 */
const FIRST_PAGE = { warehouseId: 101, pageNo: 1, pageSize: 20 };

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
const pageNos = async (): Promise<unknown[]> => (await bodies(LIST)).map((b) => b.pageNo);
/**
 * Nothing is cleared on reading, so a check sees all sounds recorded so far.
 */
const sounds = (): Promise<string[]> => app.page.evaluate(() => window.__feedback?.sounds ?? []);

async function openList(): Promise<FBAReceivePage> {
  const list = await new FBAReceivePage(app.page).open(app.context);
  // A full first page is 20 rows. Tests that expect an empty or failed first page open the list
  // themselves, as this wait would not end for them.
  await expect.poll(() => list.count()).toBe(20);
  return list;
}

beforeEach(async () => {
  await resetServer();
});

describe('the FBA receiving list', () => {
  it('opens with page 1 of the warehouse; pull-ups add 20, then 5, then find the end', async () => {
    const list = await openList();
    const [first] = await bodies(LIST);
    // `toEqual` ignores the order of keys in an object, so it is compared separately here.
    expect(Object.keys(first!)).toEqual(Object.keys(FIRST_PAGE));
    expect(first).toEqual(FIRST_PAGE);
    const row = list.row(FBA_ORDERS[0]!.trackingNumber);
    expect(await row.getByTestId('fba_receive.row_in_no').innerText()).toBe(FBA_ORDERS[0]!.inNo);
    expect(await row.innerText()).toContain('tracking number：');
    expect(await row.innerText()).toContain(`${tr('client')}：`);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '/tmp/fba_receive_list.png' });

    await list.pullUp();
    await expect.poll(() => list.count()).toBe(40);
    // Pulls until the footer tells the end, at most five times. The number of pulls is left open,
    // and the page numbers below check what was asked for.
    for (let i = 0; i < 5 && (await list.footer.innerText()) !== tr('load_no_more_data'); i++) {
      await list.pullUp();
      await app.page.waitForTimeout(200);
    }
    await expect.poll(() => list.footer.innerText()).toBe(tr('load_no_more_data'));
    expect(await list.count()).toBe(45);
    // 20, 20 and 5 rows make 45. The short third page is not taken as the end, which is found by
    // asking for page 4.
    expect(await pageNos()).toEqual([1, 2, 3, 4]);
    await list.reveal(list.row(FBA_ORDERS[44]!.trackingNumber));
  });

  it('a failed pull-up asks for the same page again on its retry', async () => {
    const list = await openList();
    // Set after the list is open. Set earlier, it would hit page 1.
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await list.pullUp();
    await expect.poll(() => list.footer.innerText()).toBe(tr('load_failed'));
    expect(await list.count()).toBe(20);
    await list.footer.click();
    await expect.poll(() => list.count()).toBe(40);
    // Page 2 appears twice: the failure keeps the 20 rows and does not advance the page number, so
    // the retry skips nothing.
    expect(await pageNos()).toEqual([1, 2, 2]);
  });

  it('an empty first page shows the empty view', async () => {
    await scriptReply({ path: LIST, data: { page: { pageNo: 1, rows: [] } } });
    const list = await new FBAReceivePage(app.page).open(app.context);
    await list.empty.waitFor();
    expect(await list.empty.innerText()).toContain(tr('no_data'));
  });
});

describe('a first page that fails', () => {
  // The first case fails as a response. The second arrives as a normal reply whose only row is
  // null, and must count as a failure too, not as an empty list.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['an order that cannot be read', { data: { page: { rows: [null] } } }],
  ])('%s: the failure view, not "no data"; a tap on it loads the list', async (_, reply) => {
    await scriptReply({ path: LIST, ...reply });
    const list = await new FBAReceivePage(app.page).open(app.context);
    const failed = app.page.getByTestId('kit.list_failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe(tr('load_failed'));
    expect(await list.empty.count()).toBe(0);
    // The tap repeats the load, which now gets the server's own reply.
    await failed.click();
    await expect.poll(() => list.count()).toBe(20);
  });
});

describe('opening an order', () => {
  it('a scanned tracking number: the success sound and the detail page with its order; coming back loads page 1 only', async () => {
    const list = await openList();
    // Two pages are loaded first, so that the return can be seen to start over: 40 rows go back to
    // 20.
    await list.pullUp();
    await expect.poll(() => list.count()).toBe(40);
    const order = FBA_ORDERS[0]!;
    await list.scan(order.trackingNumber.toLowerCase());
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/fbaReceivePage', '/fbaReceiveDetailPage']);
    // The number is sent as scanned, in lower case, while the order handed to the next page
    // carries its own spelling.
    expect(await bodies(DETAIL)).toEqual([{ no: order.trackingNumber.toLowerCase() }]);
    await expect.poll(sounds).toEqual([SUCCESS_SOUND]);
    const { arguments: args } = await topRoute(app.page);
    expect(args.model).toMatchObject({
      id: order.id,
      inNo: order.inNo,
      trackingNumber: order.trackingNumber,
    });
    expect((args.model as { fbaInFnskuVos: unknown[] }).fbaInFnskuVos).toHaveLength(3);

    // Marks how many loads came before the return, so the slices below hold the later ones.
    const before = (await pageNos()).length;
    // Left through the detail page's question, without receiving anything.
    const detail = new FBAReceiveDetailPage(app.page);
    await goBack(app.page);
    await detail.answer(tr('confirm'));
    await expect.poll(async () => (await pageNos()).slice(before)).toEqual([1]);
    expect((await bodies(LIST)).at(-1)).toEqual(FIRST_PAGE);
    await expect.poll(() => list.count()).toBe(20);
    // Shown from its top: the first page's end is out of view and asks for nothing more.
    await app.page.waitForTimeout(500);
    // Checked again after a pause, because a second load started by the scroll position would come
    // a little later.
    expect((await pageNos()).slice(before)).toEqual([1]);
  });

  it('a second scan while the lookup is under way waits for it, then is refused aloud over the page it opened', async () => {
    await openList();
    const order = FBA_ORDERS[0]!;
    // The reply is held for 1500 ms and the second scan begins about 950 ms after the first, so it
    // falls while the lookup is still out.
    await scriptReply({ path: DETAIL, method: 'POST', delayMs: 1500, data: fbaOrderDetail(order) });
    // Into the focused row, as the scanner types, the second after the field's window of the first.
    await scanKeys(app.page, order.trackingNumber);
    await app.page.waitForTimeout(950);
    await scanKeys(app.page, order.trackingNumber);
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/fbaReceiveDetailPage');
    // Success for the order that opened, failure for the scan that had to wait and met the new
    // page.
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, FAIL_SOUND]);
    await app.page.waitForTimeout(500);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/fbaReceivePage', '/fbaReceiveDetailPage']);
    // The refused scan never reached the server.
    expect(await bodies(DETAIL)).toHaveLength(1);
  });

  it('an unknown tracking number: the server message in a dialog and the failure sound; the list stays', async () => {
    const list = await openList();
    await list.scan('TN-NOPE');
    await list.dialog.waitFor();
    const [reply] = await requests(DETAIL, { method: 'POST' });
    expect(reply).toBeDefined();
    expect(await list.dialog.innerText()).toMatch(/FBA/);
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    // The dialog is itself an entry on the stack, whose name does not matter here. The list is
    // still right below it.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/fbaReceivePage', expect.any(String)]);
  });

  it('a tapped row opens silently; a refused tap shows the message without a sound', async () => {
    const list = await openList();
    const order = FBA_ORDERS[1]!;
    // Refuses the first tap. The second tap on the same row gets the normal reply and opens the
    // order.
    await scriptReply({ path: DETAIL, status: 1, code: '300003', message: 'being received elsewhere' });
    await list.row(order.trackingNumber).click();
    await list.dialog.waitFor();
    expect(await list.dialog.innerText()).toContain('being received elsewhere');
    await list.dialog.getByRole('button').click();
    await list.row(order.trackingNumber).click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/fbaReceivePage', '/fbaReceiveDetailPage']);
    expect(await bodies(DETAIL)).toEqual([{ no: order.trackingNumber }, { no: order.trackingNumber }]);
    // Neither the refused tap nor the successful one plays a sound; in this list sounds go with
    // scans.
    expect(await sounds()).toEqual([]);
  });
});
