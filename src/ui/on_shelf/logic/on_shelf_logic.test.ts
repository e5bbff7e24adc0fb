/*
 * Checks the putaway order list and the rules around it against a fake platform: replies queued by
 * path go in, and requests, list state and toasts are read back. A controller asks for the account
 * settings as soon as it is made, so replies and home settings that matter to its constructor must
 * be in place before makeLogic. Routing, claim offer and row count are tested as tables of cases,
 * with shared state put back after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { RECEIVED_GREEN } from '../../receive/widget/order_item_widget.tsx';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { shelfOrderCount } from '../widget/on_shelf_order_item.tsx';
import { ANY_SCAN_TYPE, methodRouteOf, OnShelfLogic, onShelfRouteOf, ShelfMethod } from './on_shelf_logic.ts';
import { mayOfferClaim } from './on_shelf_rules.ts';

const DARK = '#1D2129';
let p: FakePlatform;
let toasts: string[];
/** What the fake server answers, by path; a list answers its items in turn. */
let replies: Record<string, Array<Record<string, unknown>>>;

const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const fail = (message = 'busy') => ({ status: 1, code: '500', message, data: null });
const listPage = (rows: number) =>
  ok({ page: { rows: Array.from({ length: rows }, (_, i) => ({ id: i })) } });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((text) => toasts.push(text));
  replies = {};
  p.transport.reply(({ url }) => {
    const path = new URL(url).pathname.replace('/wms', '');
    // Taking the reply off its list lets repeated calls to one path get different answers; a path
    // with none left, or none set, gets a success with null data.
    const body = replies[path]?.shift() ?? ok(null);
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

afterEach(() => {
  LogicRegistry.reset();
  // The flag sits on a shared instance, so a value of true would carry over into later tests.
  WhitelistManager.instance.isInventoryProcessWhite = false;
});

const paths = () => p.transport.requests.map((r) => new URL(r.url).pathname.replace('/wms', ''));
const listBodies = () =>
  p.transport.requests
    .filter((r) => r.url.includes('/putaway/list'))
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);
const makeLogic = () => new OnShelfLogic({ http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }) });
/**
 * A zero timer fires after the pending promise callbacks, which gives the settings request sent by
 * the constructor time to be answered and read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A home controller with these inbound settings and, with `claimRight`, the right to create claims. */
function home(
  settings: { signFlow?: number | null; receiveFlow?: number | null },
  claimRight: boolean,
): void {
  // Call this before makeLogic: the controller copies isOpenReceive in its constructor and does
  // not look at the home settings again.
  const h = LogicRegistry.put(new HomeLogic(), { permanent: true });
  h.inboundConfigModel.signFlow = settings.signFlow ?? null;
  h.inboundConfigModel.receiveFlow = settings.receiveFlow ?? null;
  if (claimRight) {
    h.permissionManager.limitMap = new Map([['IN', [{ resource: 'IN_CLAIM', simpleResource: 'VIEW' }]]]);
  }
}

describe('the scan-code type and measuring unit', () => {
  it('are asked once per controller, without a toast; a failure keeps any code and metric', async () => {
    replies['/pda/user/getMeasUnit'] = [fail('down')];
    const logic = makeLogic();
    await settle();
    expect(paths()).toEqual(['/pda/user/getMeasUnit']);
    // The defaults survive the failure, and the empty toast list shows that it stayed silent.
    expect([logic.scanType, logic.unitType, toasts]).toEqual([ANY_SCAN_TYPE, 1, []]);

    replies['/pda/user/getMeasUnit'] = [ok({ scanSkuType: 1, measUnit: 2 })];
    const next = makeLogic();
    await settle();
    expect([next.scanType, next.unitType]).toEqual([1, 2]);
    expect(paths().filter((x) => x === '/pda/user/getMeasUnit')).toHaveLength(2);
  });

  it.each([
    ['receive flow 1', { receiveFlow: 1 }, true],
    ['receive flow 0', { receiveFlow: 0 }, false],
    ['no receive flow', {}, false],
  ])('%s: isOpenReceive %s', (_, settings, open) => {
    home(settings, false);
    expect(makeLogic().isOpenReceive).toBe(open);
  });
});

describe('the order list', () => {
  it('sends the list body in its key order, pages on, and asks a failed page again', async () => {
    const logic = makeLogic();
    replies['/pda/inbound/putaway/list'] = [listPage(20), fail(), listPage(5), listPage(0)];
    await logic.getOnShelfList(101);
    await logic.loadMoreOnShelfList();
    // The refused page 2 leaves the 20 rows and pageNo 1 in place, so the next loadMoreOnShelfList
    // asks for page 2 again.
    expect([logic.list.state, logic.allList.length, logic.list.pageNo]).toEqual(['moreFailed', 20, 1]);
    await logic.loadMoreOnShelfList();
    await logic.loadMoreOnShelfList();
    // The retry brings 20 + 5 = 25 rows. The five-row page does not stop the paging; the empty
    // page 3 ends the list.
    expect([logic.list.state, logic.allList.length]).toEqual(['end', 25]);
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(listBodies()[0])).toBe(
      JSON.stringify({
        warehouseId: 101,
        putawayStatusList: [0, 1],
        receiveStatusList: [1, 2],
        pageNo: 1,
        pageSize: 20,
      }),
    );
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
    // The list asks with the tips flag: the client shows the failure.
    expect(toasts).toEqual(['busy']);
  });

  it('a pull-down after further pages asks page 1 again and replaces the list; a failed one shows the failure', async () => {
    const logic = makeLogic();
    replies['/pda/inbound/putaway/list'] = [listPage(20), listPage(5), fail(), listPage(3)];
    await logic.getOnShelfList(101);
    await logic.loadMoreOnShelfList();
    await logic.getOnShelfList(101);
    // The 25 rows loaded before are gone: a failed reload leaves an empty list, not the old one.
    expect([logic.list.state, logic.allList.length]).toEqual(['failed', 0]);
    await logic.getOnShelfList(101);
    expect([logic.list.state, logic.allList.length, logic.list.pageNo]).toEqual(['rows', 3, 1]);
  });

  it('scans with "allow" false and loads an order by id for putaway', async () => {
    const logic = makeLogic();
    await logic.searchAction('PA-1');
    await logic.getOnShelfDetailList(77, 7);
    // The skipped first request is the settings request from the constructor.
    const [, scan, load] = p.transport.requests;
    expect(JSON.parse(String(scan?.init.body))).toEqual({ no: 'PA-1', allow: false });
    // Compared as an object, so the order of the query parameters is not checked here.
    expect(Object.fromEntries(new URL(load?.url ?? '').searchParams)).toEqual({
      id: '77',
      type: '7',
      allow: 'false',
      action: '2',
    });
  });
});

describe('routing a loaded order', () => {
  // Fields a case leaves out take the model's defaults: document type 1, receipt type 0 (by box),
  // putaway mode null.
  const order = (fields: Record<string, unknown>) => OnShelfDetailModel.fromJson({ id: 1, ...fields });
  const pallet = [{ palletId: 1 }];
  it.each([
    ['pallets beat a B2B type', { palletInfoVos: pallet, documentType: 7 }, true, '/boxTrayShelfPage'],
    ['pallets of an order by product', { palletInfoVos: pallet, receiptType: 1 }, false, '/boxTrayShelfPage'],
    ['B2B', { documentType: 7, receiptType: 1 }, true, '/b2bBoxShelfPage'],
    ['by product, mode 1, flow on', { receiptType: 1, putawayMode: 1 }, true, '/onShelfDetailPage'],
    ['by product, no mode, flow off', { receiptType: 1 }, false, '/onShelfDetailPage'],
    ['by box, mode 0', { receiptType: 0, putawayMode: 0 }, true, '/onShelfDetailPage'],
    ['by box, no mode, flow on', { receiptType: 0 }, true, 'methodSheet'],
    ['by box, mode 2, flow on', { putawayMode: 2 }, true, 'methodSheet'],
    ['by box, no mode, flow off', {}, false, '/boxOnShelfPage'],
  ])('%s', (_, fields, openReceive, route) => {
    // Some cases match more than one rule to pin their order: with a pallet and document type 7
    // the pallet page wins, and an order by product is routed before the receive flow is looked
    // at.
    expect(onShelfRouteOf(order(fields), openReceive)).toBe(route);
  });

  it('the method sheet: 0 by product, 1 by box', () => {
    expect([methodRouteOf(ShelfMethod.byProduct), methodRouteOf(ShelfMethod.byBox)]).toEqual([
      '/onShelfDetailPage',
      '/boxOnShelfPage',
    ]);
  });
});

describe('the claim offer', () => {
  it.each([
    ['the right, both flows 0', { signFlow: 0, receiveFlow: 0 }, true, true],
    ['no right', { signFlow: 0, receiveFlow: 0 }, false, false],
    ['sign flow on', { signFlow: 1, receiveFlow: 0 }, true, false],
    ['receive flow on', { signFlow: 0, receiveFlow: 1 }, true, false],
    ['receive flow missing', { signFlow: 0 }, true, false],
  ])('%s: %s', (_, settings, right, offered) => {
    home(settings, right);
    // The offer needs an explicit 0 for both flows: with receiveFlow left out, home stores null,
    // null === 0 is false and no claim is offered.
    expect(mayOfferClaim()).toBe(offered);
  });
});

describe('the order row count x/y', () => {
  const row = (fields: Record<string, unknown>) => ReceiveModel.fromJson({ id: 1, ...fields });
  // By box the total is boxes put away plus boxes still to deal with, 1 + 2 = 3; the unit counts 4
  // and 9 must not enter.
  const box = { receiptType: 0, putawayBoxCount: 1, dealBoxCount: 2, putawayCount: 4, receiveCount: 9 };
  // By product the total is 3 + 5 = 8 for a white user and the received 10 for another. The B2B
  // case reuses these counts with receipt type 0 and still expects 3/10, so it is counted in
  // units, not boxes.
  const byProduct = { receiptType: 1, putawayCount: 3, receiveCount: 10, dealCount: 5 };
  it.each([
    ['box order, any user', box, true, [1, 3, RECEIVED_GREEN]],
    ['box order, none put away yet', { ...box, putawayBoxCount: 0 }, false, [0, 2, RECEIVED_GREEN]],
    ['box order, all put away', { ...box, putawayBoxCount: 3, dealBoxCount: 0 }, false, [3, 3, DARK]],
    ['by product, white user', byProduct, true, [3, 8, RECEIVED_GREEN]],
    ['by product, other user', byProduct, false, [3, 10, RECEIVED_GREEN]],
    [
      'B2B by box, other user',
      { ...byProduct, documentType: 7, receiptType: 0 },
      false,
      [3, 10, RECEIVED_GREEN],
    ],
    ['by product, white, all done', { ...byProduct, dealCount: 0 }, true, [3, 3, DARK]],
    ['nothing at all', { receiptType: 1 }, false, [0, 0, DARK]],
  ])('%s', (_, fields, white, [received, total, color]) => {
    // The colour follows the two numbers: green while received is below total, dark once they are
    // equal, 0/0 included.
    expect(shelfOrderCount(row(fields), white)).toEqual({ received, total, color });
  });
});
