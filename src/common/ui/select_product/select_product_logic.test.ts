/*
 * Runs SelectProductLogic against a fake transport that serves 45 products in pages and a
 * replaceable search reply. Calls go through a real HttpUtils, so the tests check both the request
 * bodies sent and the list, state and selection that result. The replies, failing pages and
 * collected toasts are shared variables, reset before each test and changed in the middle of one
 * to make the next request behave differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { HttpUtils } from '../../http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import { installPlatform } from '../../platform/platform.ts';
import type { RouteArguments } from '../../router/app_route.ts';
import { setToastImpl } from '../toast.ts';
import { SelectProductLogic } from './select_product_logic.ts';

let p: FakePlatform;
let toasts: string[];
/** Page numbers whose list request fails once. */
let failPages: Set<number>;
let searchReply: unknown;

const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const product = (id: number) => ({ id, sku: `SKU-${id}`, skuNo: `N${id}`, skuCode: [`C${id}`] });
/** 45 products, newest (highest id) first. */
const ALL = Array.from({ length: 45 }, (_, i) => product(45 - i));

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const bodies = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  // Must be set before the logic runs, so that toasts land in the array, where tests can also
  // prove that none was shown.
  setToastImpl((m) => toasts.push(m));
  failPages = new Set();
  searchReply = ok([product(7), product(3)]);
  p.transport.reply((r) => {
    const body = JSON.parse(String(r.init.body)) as { pageNo: number; pageSize: number };
    // Answered before the page check, so a search neither fails through failPages nor uses up an
    // entry. searchReply is read per request, which lets a test swap it between calls.
    if (pathOf(r.url) === '/pda/sku/scanByConfig') return Response.json(searchReply);
    // Set.delete returns true when the number was present, so the page fails once and the next
    // request for it succeeds.
    if (failPages.delete(body.pageNo))
      return Response.json({ status: 1, code: '500', message: 'busy', data: null });
    // With 20 per page, page 3 is slice(40, 60) and holds the last 5 products; page 4 is slice(60,
    // 80) and is empty.
    const rows = ALL.slice((body.pageNo - 1) * body.pageSize, body.pageNo * body.pageSize);
    return Response.json(ok({ page: { rows, total: ALL.length } }));
  });
});

function picker(args: RouteArguments = {}) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  return new SelectProductLogic(args, { http, warehouseId: 3 });
}

const listed = (logic: SelectProductLogic) => logic.productList.map((x) => x.id);
const chosen = (logic: SelectProductLogic) => logic.selectSkuList.map((x) => x.id);
const checked = (logic: SelectProductLogic) => logic.productList.filter((x) => x.isSelect).map((x) => x.id);

describe('paging', () => {
  it('loads 20, 20 and 5, then reports no more data', async () => {
    const logic = picker({ customerId: 301 });
    await logic.refreshProductList();
    await logic.loadMoreProductList();
    await logic.loadMoreProductList();
    expect([logic.productList.length, logic.list.state]).toEqual([45, 'rows']);
    // The third page was short, yet the state stayed 'rows'. It takes this fourth, empty page to
    // reach 'end'.
    await logic.loadMoreProductList();
    expect([logic.productList.length, logic.list.state]).toEqual([45, 'end']);
    expect(bodies('/pda/sku/selectList').map((b) => b.pageNo)).toEqual([1, 2, 3, 4]);
    expect(bodies('/pda/sku/selectList')[0]).toEqual({
      warehouseId: 3,
      customerIds: [301],
      pageNo: 1,
      pageSize: 20,
      desc: 1,
      orderBy: 'skuNo',
    });
  });

  it('a failed load-more keeps its page number: the next pull asks for the same page', async () => {
    const logic = picker();
    await logic.refreshProductList();
    // Added after the first load, so page 1 arrives normally and the failure meets a list that
    // already has 20 rows.
    failPages.add(2);
    await logic.loadMoreProductList();
    expect([logic.list.pageNo, logic.productList.length, logic.list.state]).toEqual([1, 20, 'moreFailed']);
    await logic.loadMoreProductList();
    expect(bodies('/pda/sku/selectList').map((b) => b.pageNo)).toEqual([1, 2, 2]);
    // Page 1 ends with id 26 and page 2 starts with 25, so the repeated request leaves neither a
    // gap nor a duplicate at the seam.
    expect(listed(logic).slice(19, 21)).toEqual([26, 25]);
    expect(toasts).toEqual([]);
  });

  it('a failed reload shows the failure, no products', async () => {
    const logic = picker();
    await logic.refreshProductList();
    failPages.add(1);
    await logic.refreshProductList();
    expect([logic.productList.length, logic.list.state]).toEqual([0, 'failed']);
  });

  it('a page that arrives after a search does not land on the search result', async () => {
    const logic = picker();
    await logic.refreshProductList();
    // Not awaited, so the request for page 2 is still open when the search starts. It is awaited
    // after the search, so that its rows would show up in the check below if they were added.
    const more = logic.loadMoreProductList();
    await logic.queryProduct('SKU-7');
    await more;
    expect(listed(logic)).toEqual([7, 3]);
  });
});

describe('the selection', () => {
  it('opened without arguments lists and searches customer 0 and chooses nothing', async () => {
    const logic = picker();
    await logic.refreshProductList();
    await logic.queryProduct('X');
    expect(bodies('/pda/sku/selectList')[0]?.customerIds).toEqual([0]);
    expect(bodies('/pda/sku/scanByConfig')[0]).toEqual({
      searchType: 1,
      sceneType: 1,
      searchContent: 'X',
      warehouseId: 3,
      customerId: 0,
    });
    expect(chosen(logic)).toEqual([]);
  });

  it('kept across pages and searches, newest first, ahead of the products passed in', async () => {
    const given = [SelectSkuModel.fromJson(product(44)), SelectSkuModel.fromJson(product(1))];
    const logic = picker({ customerId: 301, skuList: given });
    await logic.refreshProductList();
    // Of the given products, 44 is on page 1, which runs from 45 to 26. Product 1 is not, so it is
    // chosen without being visible.
    expect(checked(logic)).toEqual([44]);

    logic.selectProduct(logic.productList.find((x) => x.id === 40)!);
    await logic.queryProduct('SKU-7');
    logic.selectProduct(logic.productList[0]!);
    // The reload brings new rows, and their check marks have to be restored from the selection: 44
    // was passed in, 40 was picked before the search.
    await logic.refreshProductList();
    expect(checked(logic)).toEqual([44, 40]);
    await logic.queryProduct('SKU-7');
    expect(checked(logic)).toEqual([7]);

    // 7 was picked last and 40 before it; the given 44 and 1 follow in their own order.
    expect(chosen(logic)).toEqual([7, 40, 44, 1]);
    // The caller's array must not grow with the picks, while the entries taken from it stay the
    // same objects, as the next check shows.
    expect(given.map((x) => x.id)).toEqual([44, 1]);
    expect(logic.selectSkuList[2]).toBe(given[0]);
  });

  it('unchecking removes every entry of that product, also those passed in', async () => {
    const given = [SelectSkuModel.fromJson(product(45)), SelectSkuModel.fromJson(product(45))];
    const logic = picker({ skuList: given });
    await logic.refreshProductList();
    // The first row is product 45, already checked because it was passed in, so this call unchecks
    // it and must remove both entries.
    logic.selectProduct(logic.productList[0]!);
    expect([chosen(logic), checked(logic)]).toEqual([[], []]);
  });

  it.each([
    ['a refused search', { status: 1, code: '400001', message: 'SKU 不存在', data: null }, ['SKU 不存在']],
    ['a result that is no list', ok({ id: 1 }), []],
    ['a product that cannot be read', ok([product(7), null]), []],
  ])(
    '%s shows the failure, none of the products before, and is retried as it was',
    async (_, reply, shown) => {
      const logic = picker();
      await logic.refreshProductList();
      searchReply = reply;
      await logic.queryProduct('nothing');
      // The refused search shows the server's message as a toast; the two unreadable results set
      // the failed state without one.
      expect([logic.productList.length, logic.list.state, toasts]).toEqual([0, 'failed', shown]);
      searchReply = ok([product(7)]);
      // Retry repeats the search with the same text rather than loading the product list. A search
      // result is complete in one reply, hence 'end' with paging off.
      await logic.list.retry();
      expect(bodies('/pda/sku/scanByConfig').map((b) => b.searchContent)).toEqual(['nothing', 'nothing']);
      expect([listed(logic), logic.list.state, logic.list.paging]).toEqual([[7], 'end', false]);
    },
  );

  it('a search without a match leaves an empty list; the empty submit brings page 1 back', async () => {
    const logic = picker();
    await logic.refreshProductList();
    searchReply = ok([]);
    await logic.queryProduct('none');
    expect(logic.productList).toEqual([]);
    // The reload leaves the search behind: paging is on again and the count restarts at page 1.
    await logic.refreshProductList();
    expect([logic.productList.length, logic.list.pageNo, logic.list.paging]).toEqual([20, 1, true]);
  });
});
