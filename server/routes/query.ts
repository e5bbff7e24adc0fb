/*
 * Answers stock and order searches and lets a client correct stock counts or move products between
 * shelves. The working stock and the ids of made-up shelves live inside one call of the route
 * function, shared by its handlers and refilled on reset. Adjustments and moves write to those
 * rows, and the searches build their replies from them at each request, so a change shows in the
 * next search. Stock rows hold only a shelf code; the shelf's id and zone are worked out on
 * reading. Each handler turns away a session without an account before it reads the body.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import {
  LOCKED_SHELF_CODE,
  QUERY_ORDERS,
  QUERY_PRODUCTS,
  QUERY_STOCK,
  shelfByCode,
  type QueryProduct,
  type QueryStock,
} from '../fixtures/query.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';

/** Ids of shelves that the switch made up for codes the fixtures do not hold. */
const FIRST_NEW_SHELF_ID = 8900;

/**
 * Anything but a string becomes "", so the lookups can take a missing field without a check of
 * their own.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A product is found by its SKU, number or one of its labels, letter case aside. */
function names(p: QueryProduct, search: string): boolean {
  // The whole code has to match; a part of a SKU finds nothing.
  const wanted = search.toLowerCase();
  return [p.sku, p.skuNo, ...p.skuCode].some((c) => c.toLowerCase() === wanted);
}

/**
 * The stock query, the stock adjustment, the shelf switch and the order query, over a copy of the stock
 * fixtures that adjustments and switches change until the next reset.
 */
export function queryRoutes(app: DemoApp, { state }: RouteContext): void {
  // Replaced as a whole when a move merges two rows, so handlers must read this variable anew and
  // not keep an older array.
  let stock: QueryStock[] = [];
  // From shelf code, spelled as it was sent, to the id given out for it.
  const newShelves = new Map<string, number>();
  const reset = () => {
    // Each row is copied because adjustments and moves write to its fields; without the copy a
    // reset would bring back changed numbers.
    stock = QUERY_STOCK.map((s) => ({ ...s }));
    newShelves.clear();
  };
  // Fills the stock for the first request; later calls come from the reset.
  reset();
  state.onReset(reset);

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  // Chinese is used for a language starting with "zh" and when the session has none.
  const refuse = (c: Context<DemoEnv>, code: string, zh: string, en: string) => {
    const chinese = (session(c)?.lang ?? 'zh_CN').startsWith('zh');
    return c.json(envelope(null, { status: 1, code, message: chinese ? zh : en }));
  };
  // Compared as text, so 101 and "101" name the same warehouse.
  const knownWarehouse = (v: unknown) => demoWarehouses.some((w) => String(w.warehouseId) === String(v));

  const shelfOf = (code: string) => {
    const shelf = shelfByCode(code);
    if (shelf)
      return { shelfId: shelf.id, shelfCode: shelf.code, zoneId: shelf.zoneId, zoneType: shelf.zoneType };
    // A made-up shelf always lies in zone 11 of type 1; its id is 0 as long as none was given out.
    return { shelfId: newShelves.get(code) ?? 0, shelfCode: code, zoneId: 11, zoneType: 1 };
  };
  const row = (s: QueryStock) => {
    // Relies on the fixtures: a stock row whose product is not among them would make this throw.
    const p = QUERY_PRODUCTS.find((x) => x.skuId === s.skuId)!;
    return {
      skuId: p.skuId,
      ...shelfOf(s.shelfCode),
      total: s.total,
      locked: s.locked,
      available: s.available,
      imgUrl: p.imgUrl,
      sku: p.sku,
      name: p.name,
      skuNo: p.skuNo,
      skuCode: p.skuCode,
    };
  };
  const product = (p: QueryProduct, desc: number) => {
    // The filter makes a new array, so sorting it leaves the order of the stock itself alone.
    const rows = stock
      .filter((s) => s.skuId === p.skuId)
      .sort((a, b) => (desc === 2 ? -1 : 1) * a.shelfCode.localeCompare(b.shelfCode));
    const sum = (key: 'locked' | 'available' | 'total') => rows.reduce((n, r) => n + r[key], 0);
    return {
      ...p,
      locked: sum('locked'),
      available: sum('available'),
      total: sum('total'),
      shelfSkuVos: rows.map(row),
    };
  };

  app.post('/wms/pda/inventory/search', async (c) => {
    if (!session(c)?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return refuse(c, '400001', '仓库不存在', 'Unknown warehouse');
    const search = text(body?.searchContent);
    // Type 2 searches by shelf, anything else by product. A known shelf without stock gives an
    // empty list; only an unknown one is refused.
    if (body?.searchType === 2) {
      const shelf = shelfByCode(search);
      if (!shelf && !newShelves.has(search)) return refuse(c, '400041', '库位不存在', 'Shelf does not exist');
      // Stock rows carry the fixture's spelling of a known shelf, so the typed one cannot be
      // compared with them.
      const code = shelf?.code ?? search;
      return c.json(envelope(stock.filter((s) => s.shelfCode === code).map(row)));
    }
    const desc = body?.desc === 2 ? 2 : 1;
    // A search that matches no product answers with an empty list, not a refusal.
    return c.json(envelope(QUERY_PRODUCTS.filter((p) => names(p, search)).map((p) => product(p, desc))));
  });

  app.post('/wms/pda/inventory/simpleAdjust', async (c) => {
    if (!session(c)?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const lines = Array.isArray(body?.skuDetailVos) ? (body.skuDetailVos as Record<string, unknown>[]) : [];
    for (const line of lines) {
      // The client names the shelf by id while the rows hold codes, so the id is worked out for
      // each row. This also finds stock on made-up shelves.
      const s = stock.find((x) => x.skuId === line.skuId && shelfOf(x.shelfCode).shelfId === line.shelfId);
      const n = line.adjustNum;
      if (!s || typeof n !== 'number' || !Number.isInteger(n))
        return refuse(c, '400001', '调整数据有误', 'The adjustment names no stock');
      // With 3 available, -3 is taken and leaves 0, while -4 is refused.
      if (s.available + n < 0)
        return refuse(c, '400002', '可用库存不能小于0', 'Available stock cannot go below 0');
      s.available += n;
      // The total moves with the available units, and the locked ones stay as they are.
      s.total += n;
    }
    return c.json(envelope(true));
  });

  app.post('/wms/pda/shelf/changeShelf', async (c) => {
    if (!session(c)?.account) return errorReply(c, 401);
    let moves: unknown;
    // The body is a bare array. Unreadable JSON ends as undefined and gets the same refusal as an
    // empty array.
    try {
      moves = JSON.parse(await c.req.text());
    } catch {
      moves = undefined;
    }
    if (!Array.isArray(moves) || moves.length === 0)
      return refuse(c, '400001', '请选择库位', 'Please select a shelf');
    for (const m of moves as Record<string, unknown>[]) {
      const code = text(m.shelfCode);
      if (code.toUpperCase() === LOCKED_SHELF_CODE)
        return refuse(c, '400060', `库位 ${code} 盘点中，不能移入`, `Shelf ${code} is being counted`);
      const s = stock.find((x) => x.skuId === m.skuId && x.shelfCode === m.oldShelfCode);
      if (!s) return refuse(c, '400001', '原库位无此产品', 'The product is not on the old shelf');
      const target = shelfByCode(code)?.code ?? code;
      // The first made-up shelf gets 8900, the next 8901. Entries are only added or cleared
      // together, so the size never repeats an id.
      if (!shelfByCode(code) && !newShelves.has(target))
        newShelves.set(target, FIRST_NEW_SHELF_ID + newShelves.size);
      const there = stock.find((x) => x.skuId === s.skuId && x.shelfCode === target);
      // A product keeps one row per shelf, so a move onto a shelf that has it adds the counts and
      // drops the old row. A move onto its own shelf must not come here: its counts would be
      // doubled and the row then removed.
      if (there && there !== s) {
        there.locked += s.locked;
        there.available += s.available;
        there.total += s.total;
        stock = stock.filter((x) => x !== s);
      } else {
        s.shelfCode = target;
      }
    }
    return c.json(envelope(true));
  });

  app.post('/wms/pda/order/search', async (c) => {
    if (!session(c)?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return refuse(c, '400001', '仓库不存在', 'Unknown warehouse');
    // The order number is a key of the fixture, so letter case counts here, unlike in the product
    // search.
    const order = QUERY_ORDERS[text(body?.searchContent)];
    if (!order) return refuse(c, '400049', '订单不存在', 'Order does not exist');
    return c.json(
      envelope(
        order.map((o) => {
          const p = QUERY_PRODUCTS.find((x) => x.sku === o.sku)!;
          return { sku: p.sku, imgUrl: p.imgUrl, skuNo: p.skuNo, skuCode: p.skuCode, orderSkuVos: o.lines };
        }),
      ),
    );
  });
}
