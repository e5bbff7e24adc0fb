/*
 * Serves the choices of shelves, products and customers from fixtures. Each route first requires a
 * signed-in account, answering 401 otherwise, then a known warehouse, and only after that reads
 * its own parameters. Refusals past the sign-in travel as envelopes with status 1 and a message in
 * the session's language. The handlers keep nothing between requests; the one switch is a test
 * state value that changes the size of the shelf list.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { CUSTOMERS } from '../fixtures/customers.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { listedProduct, PRODUCTS, type DemoProduct } from '../fixtures/products.ts';
import { b2bShelves, listedShelf, lookedUpShelf, SHELVES, warehouseShelves } from '../fixtures/shelves.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

/**
 * The message is Chinese for any language starting with "zh" and also when the session has none,
 * since the fallback is zh_CN.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Compares as text, so the query string "101" and the JSON number 101 find the same warehouse. A
 * missing value becomes an empty string.
 */
const warehouseOf = (value: unknown) =>
  demoWarehouses.find((w) => String(w.warehouseId) === String(value ?? '').trim());

/**
 * Takes real numbers only: "2", 0, -1 and 1.5 all give the fallback.
 */
const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** A scan names a product by its SKU, number or one of its labels, letter case aside. */
function names(p: DemoProduct, text: string): boolean {
  // The whole code must match after trimming; part of a SKU finds nothing.
  const wanted = text.trim().toLowerCase();
  return [p.sku, p.skuNo, ...p.skuCode].some((c) => c.toLowerCase() === wanted);
}

/**
 * The lists the shared pickers choose from: the warehouse's shelves (also those offered for a B2B order) and
 * the lookup of one shelf by code, a customer's products by page and by search, and the customers.
 */
export function pickerRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const badWarehouse = (s: DemoSession) => failure(s, '400001', '仓库不存在', 'Unknown warehouse');

  app.get('/wms/pda/shelf/getShelfSelect', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!warehouseOf(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    // Test state "shelfCount": a warehouse of that many shelves, as big warehouses have.
    const count = state.testState.shelfCount;
    // A count of 0 is still a number and so asks for a warehouse of 0 shelves; the fixture list
    // serves when the state is unset.
    const shelves = typeof count === 'number' ? warehouseShelves(count) : SHELVES;
    return c.json(envelope(shelves.map(listedShelf)));
  });

  app.get('/wms/pda/shelf/b2b/getShelfMixing', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!warehouseOf(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    return c.json(envelope(b2bShelves(c.req.query('inBillNo') ?? '').map(listedShelf)));
  });

  app.get('/wms/pda/inventoryCount/sacn/shelf', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const warehouse = warehouseOf(c.req.query('warehouseId'));
    if (!warehouse) return c.json(badWarehouse(s));
    const code = (c.req.query('shelfCode') ?? '').trim().toLowerCase();
    const shelf = SHELVES.find((x) => x.code.toLowerCase() === code);
    if (!shelf) return c.json(failure(s, '400041', '库位不存在', 'Shelf does not exist'));
    return c.json(envelope(lookedUpShelf(shelf, warehouse.warehouseId, warehouse.warehouseName)));
  });

  app.post('/wms/pda/sku/selectList', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!warehouseOf(body?.warehouseId)) return c.json(badWarehouse(s));
    // Anything but an array counts as no customers, which gives an empty page and not the products
    // of all customers.
    const customers = Array.isArray(body?.customerIds) ? body.customerIds : [];
    const pageNo = positiveInt(body?.pageNo, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    // `filter` returns a new array, so the in-place sort leaves the shared PRODUCTS in its own
    // order.
    const all = PRODUCTS.filter((p) => customers.includes(p.customerId)).sort((a, b) =>
      body?.desc === 1 ? b.skuNo.localeCompare(a.skuNo) : a.skuNo.localeCompare(b.skuNo),
    );
    // Page 2 of size 20 takes indexes 20 to 39; a page past the end has no rows, while `total`
    // still counts all matches.
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listedProduct);
    return c.json(envelope({ page: { pageNo, pageSize, total: all.length, rows } }));
  });

  app.post('/wms/pda/sku/scanByConfig', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!warehouseOf(body?.warehouseId)) return c.json(badWarehouse(s));
    const text = typeof body?.searchContent === 'string' ? body.searchContent : '';
    // Blank text is refused here, whereas text that matches no product of the customer gets a
    // success with an empty list.
    if (text.trim() === '') return c.json(failure(s, '400001', '请输入搜索内容', 'Nothing to search for'));
    const own = PRODUCTS.filter((p) => p.customerId === body?.customerId);
    return c.json(envelope(own.filter((p) => names(p, text)).map(listedProduct)));
  });

  app.get('/wms/pda/common/getCustomerSelect', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!warehouseOf(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    return c.json(envelope(CUSTOMERS));
  });
}
