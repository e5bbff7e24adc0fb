/*
 * Covers the putaway order list from its paging and failure views to the page that an order opens.
 * A scan looks an order up by number, while a tap on a row or a choice among several matches loads
 * it by id through another endpoint, and the tests tell the two apart by the recorded requests.
 * Where the order leads then depends on its content, the account's flow settings and the claim
 * right. Settings and scripted replies therefore have to be in place before the request they are
 * meant to affect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MULTI_NO, PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  setServerState,
  signIn,
} from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
/**
 * Rights are set per account, keyed by email, so this has to be the account the app signs in with.
 */
const DEMO_EMAIL = 'demo@stova.test';

async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await requests('/wms/pda/inbound/putaway/list', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

/**
 * Lookups by scanned number, which go by POST; loads by id use /wms/pda/inbound/detail and do not
 * show up here.
 */
const scanBodies = async () =>
  (await requests('/wms/pda/inbound/putaway/detail', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );

const topName = async () => (await topRoute(app.page)).name;
/**
 * Reads the order that the route was opened with, not what the page displays; undefined when the
 * route carries no order.
 */
const topOrderNo = async () =>
  ((await topRoute(app.page)).arguments.detailModel as { inboundNo?: string } | undefined)?.inboundNo;

const open = () => new OnShelfPage(app.page).open(app.context);

/**
 * Called before open() in the tests, so that the list starts with both flows already off.
 */
const flowsOff = () => setServerState({ businessSettings: { signFlow: 0, receiveFlow: 0 } });

beforeEach(async () => {
  await resetServer();
});

describe('the putaway order list', () => {
  it('opens with 20 rows, pulls up to 25, then shows the no-more-data footer', async () => {
    const shelf = await open();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage']);
    expect(await shelf.rowCount()).toBe(20);
    expect(await shelf.row('PA-BOX').getByTestId('receive.order_count').innerText()).toBe('1/4');
    expect(await shelf.row('PA-B2B').getByTestId('receive.order_badge').innerText()).toBe('B2B');
    expect(await shelf.row('PA-SKU').getByTestId('receive.order_badge').innerText()).toBe(zh('standard'));
    await shelf.pullUp();
    await expect.poll(() => shelf.rowCount()).toBe(25);
    await shelf.pullUp();
    await expect.poll(() => shelf.footer.innerText()).toBe(zh('load_no_more_data'));
    // A full page is 20 rows, so page 2 brings the remaining 5. That short page does not end the
    // list by itself: a third request is made, and after it the footer says that there is no more.
    expect(await listBodies()).toEqual(
      [1, 2, 3].map((pageNo) => ({
        warehouseId: 101,
        putawayStatusList: [0, 1],
        receiveStatusList: [1, 2],
        pageNo,
        pageSize: 20,
      })),
    );
  });

  it('a further page that fails shows "load_failed"; the retry asks "pageNo" 2 again', async () => {
    const shelf = await open();
    // Scripted after the list has opened, so the failure falls on page 2. It serves one request,
    // which lets the retry reach the normal reply.
    await scriptReply({ path: '/wms/pda/inbound/putaway/list', method: 'POST', status: 1, message: 'busy' });
    await shelf.pullUp();
    await expect.poll(() => shelf.footer.innerText()).toBe(zh('load_failed'));
    await shelf.footer.click();
    await expect.poll(() => shelf.rowCount()).toBe(25);
    // The page number must not move on after a failure; asking for page 3 next would leave out the
    // 5 orders of page 2.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });
});

describe('the putaway order list tells failure and no data apart', () => {
  // Two ways to fail: a reply that is no JSON at all, and a well-formed one whose order has an id
  // that cannot be read. Neither may pass for an empty list.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['an order that cannot be read', { data: { page: { rows: [{ id: 'x' }] } } }],
  ])('%s: the failure view, not "no data"; a tap on it loads the list', async (_, reply) => {
    await scriptReply({ path: '/wms/pda/inbound/putaway/list', method: 'POST', ...reply });
    // The list is reached step by step from its home tile, because the first load fails here and
    // there are no rows to wait for.
    await signIn(app.context);
    await app.page.goto('/');
    await app.page.locator('[data-testid="home.tile"][data-tag="SCAN_PUTAWAY"]').click();
    const shelf = new OnShelfPage(app.page);
    const failed = shelf.root.getByTestId('kit.list_failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe(zh('load_failed'));
    expect(await shelf.root.getByTestId('kit.empty').count()).toBe(0);
    // The scripted reply is used up by now, so this tap gets the real first page.
    await failed.click();
    await expect.poll(() => shelf.rowCount()).toBe(20);
  });
});

describe('the order scan and routing', () => {
  it('a box order with the receive flow on asks the method; back reloads page 1 and the sheet marks the choice', async () => {
    const shelf = await open();
    await shelf.scan('PA-BOX');
    await shelf.methodSheet.waitFor();
    expect(await shelf.methodSheet.innerText()).toContain(zh('select_shelf_method'));
    // Neither method is marked on the first visit; the second scan below finds the chosen one
    // marked.
    expect([await shelf.methodChecked(0), await shelf.methodChecked(1)]).toEqual([false, false]);
    expect(await shelf.method(1).innerText()).toBe(zh('shelf_by_box'));
    await shelf.method(1).click();
    await expect.poll(topName).toBe('/boxOnShelfPage');
    expect(await topOrderNo()).toBe('PA-BOX');
    expect(await scanBodies()).toEqual([{ no: 'PA-BOX', allow: false }]);

    const before = (await listBodies()).length;
    await goBack(app.page);
    await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
    expect((await listBodies()).at(-1)).toMatchObject({ pageNo: 1 });
    // The focus returns to the scan field by itself, so the next order can be scanned without a
    // tap.
    await expect.poll(() => shelf.focusedTestId()).toBe('on_shelf.scan_input');

    await app.page.waitForTimeout(950);
    // The field may still hold the previous number; selecting it lets the new scan replace it.
    await shelf.scanInput.evaluate((el: HTMLInputElement) => el.select());
    await shelf.scan('PA-BOX');
    await shelf.methodSheet.waitFor();
    // The choice of putaway by box outlives the page it opened and the reload of the list.
    expect([await shelf.methodChecked(0), await shelf.methodChecked(1)]).toEqual([false, true]);
    expect(await shelf.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  // None of these asks for a method, although the receive flow is left at its default, under which
  // PA-BOX does ask.
  it.each([
    ['PA-PAL', '/boxTrayShelfPage'],
    ['PA-BOX0', '/onShelfDetailPage'],
    ['PA-B2B', '/b2bBoxShelfPage'],
  ])('%s opens %s without a sheet', async (no, route) => {
    const shelf = await open();
    await shelf.scan(no);
    await expect.poll(topName).toBe(route);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', route]);
    expect(await topOrderNo()).toBe(no);
  });

  it('a second scan while the lookup is under way waits for it, then is refused aloud over the page it opened', async () => {
    const shelf = await open();
    // A cut-down order with one pallet is enough to be routed to the pallet list; the delay keeps
    // the lookup open for the second scan.
    await scriptReply({
      path: '/wms/pda/inbound/putaway/detail',
      method: 'POST',
      delayMs: 1500,
      data: { id: PUTAWAY_IDS.pallet, inboundNo: 'PA-PAL', palletInfoVos: [{ palletId: 1 }] },
    });
    await shelf.scan('PA-PAL');
    // The pause is shorter than the reply's 1500 ms, so the second scan falls into roughly the
    // last 550 ms of the lookup.
    await app.page.waitForTimeout(950);
    await shelf.scan('PA-PAL');
    await expect.poll(topName).toBe('/boxTrayShelfPage');
    await expect.poll(() => shelf.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    await app.page.waitForTimeout(500);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/boxTrayShelfPage']);
    // The second scan waited and was then refused in the app: the server saw one lookup, and no
    // second page was stacked.
    expect(await scanBodies()).toHaveLength(1);
  });

  it('with the receive flow off a box order goes straight to putaway by box', async () => {
    await flowsOff();
    const shelf = await open();
    await shelf.row('PA-BOX').click();
    await expect.poll(topName).toBe('/boxOnShelfPage');
    // The row tap loads the order by its id. Query values are recorded as text, so the id is
    // turned into a string for the comparison.
    expect((await requests('/wms/pda/inbound/detail')).map((r) => r.query)).toEqual([
      { id: String(PUTAWAY_IDS.box), type: '1', allow: 'false', action: '2' },
    ]);
  });

  it('several orders: the sheet with the first selected; confirm loads it by id and routes it', async () => {
    const shelf = await open();
    await shelf.scan(MULTI_NO);
    await shelf.moreSheet.waitFor();
    expect(await shelf.moreSheet.innerText()).toContain(zh('more_pag_confirm'));
    expect(await shelf.moreSheetCards.count()).toBe(2);
    expect(await shelf.moreSheetCards.nth(0).getAttribute('aria-selected')).toBe('true');
    await shelf.moreSheetConfirm.click();
    await expect.poll(topName).toBe('/onShelfDetailPage');
    expect(await topOrderNo()).toBe('PA-SKU');
    // Confirming the first card sends the same request as a tap on that order's row, so both go on
    // in the same way.
    expect((await requests('/wms/pda/inbound/detail')).map((r) => r.query)).toEqual([
      { id: String(PUTAWAY_IDS.sku), type: '1', allow: 'false', action: '2' },
    ]);
    expect(await shelf.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('no order, with the claim right and both flows off: the claim sheet, then the claim page', async () => {
    await flowsOff();
    const shelf = await open();
    await shelf.scan('NOPE');
    await shelf.claimSheet.waitFor();
    // The failure sound and vibration come even though a sheet offers a way on, since no order was
    // found.
    await expect.poll(() => shelf.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    await shelf.claimSheet.getByText(zh('create_claim_order')).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/claimPage']);
    // The scanned text is handed on as the tracking number, so it need not be scanned again on the
    // claim page.
    expect((await topRoute(app.page)).arguments).toEqual({ trackingNo: 'NOPE' });
  });

  it("no order, without the claim right: the server's message, whose button empties the row", async () => {
    await flowsOff();
    // The account keeps putaway alone. Both flows are off as in the test before, so the missing
    // claim right is what turns the sheet into a message.
    await setServerState({ rights: { [DEMO_EMAIL]: ['SCAN_PUTAWAY'] } });
    const shelf = await open();
    await shelf.scan('NOPE');
    await shelf.messageDialog.waitFor();
    expect(await shelf.messageDialog.innerText()).toContain('单据不存在');
    expect(await shelf.claimSheet.count()).toBe(0);
    await expect.poll(() => shelf.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    // The scanned code stays readable behind the message and is cleared by the button, not when
    // the dialog opens.
    expect(await shelf.scanInput.inputValue()).toBe('NOPE');
    await shelf.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    expect(await shelf.scanInput.inputValue()).toBe('');
  });

  it('no order with the receive flow on: the message, not the claim sheet', async () => {
    // Flows and rights are left at their defaults here; compared with the claim test above, the
    // flow settings are what keep the claim sheet away.
    const shelf = await open();
    await shelf.scan('NOPE');
    await shelf.messageDialog.waitFor();
    expect(await shelf.claimSheet.count()).toBe(0);
  });
});
