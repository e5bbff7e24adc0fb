/*
 * Keeps stock counts in memory and serves the steps of one: find a product by scan, check it
 * against a shelf, start, read the detail, commit. The start stores a record under a new id, which
 * the detail and the commit then look up for the same account. A record whose actualCount is null
 * is running, and committing fills that field, which frees the account for its next count. The map
 * and the id counter are shared by all handlers and go back to their beginnings on a state reset.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { SHELVES, type DemoShelf } from '../fixtures/shelves.ts';
import {
  TAKE_STOCK_BOOK_COUNT,
  TAKE_STOCK_PRODUCTS,
  takeStockProductJson,
  takeStockProductsNamed,
  type TakeStockDemoProduct,
} from '../fixtures/take_stock.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

/** `npm start` may run for days: only the latest counts are kept. */
const MAX_COUNTS = 200;
/**
 * Ids begin here again after a reset, so a test that resets first can rely on them.
 */
const FIRST_COUNT_ID = 7001;

/**
 * A record stays in the map after its commit, so its detail can still be read.
 */
interface DemoCount {
  id: number;
  /**
   * The account's email address, by which running() and ownCount() match.
   */
  account: string;
  warehouseId: number;
  warehouseName: string;
  shelf: DemoShelf;
  product: TakeStockDemoProduct;
  startTime: string;
  /** The committed quantity; none while the count runs. */
  actualCount: string | null;
}

/**
 * Refusals travel as an envelope with status 1 and not as an HTTP error; without a session
 * language the Chinese text is used.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Accepts digits only, with blanks around them: " 8005 " gives 8005, while "", "-1" and "1.5" give
 * undefined, which equals no shelf or product id.
 */
const idOf = (value: string | undefined): number | undefined =>
  value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;

/**
 * Cuts the ISO text after the seconds, so a time ending in T08:30:15.123Z becomes one ending in
 * 08:30:15. The time is UTC, not local.
 */
const timeText = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

/**
 * Builds the full reply around a single detail row, as a count covers one product on one shelf.
 * Count 7001 gets the number PD7001 and the row id 7001 * 10 + 1 = 70011. The status is 1 while
 * the count runs and 2 once it is committed.
 */
function detailJson(count: DemoCount) {
  const { shelf, product } = count;
  return {
    id: count.id,
    warehouseId: count.warehouseId,
    warehouseName: count.warehouseName,
    countNo: `PD${count.id}`,
    countType: 2,
    operationType: 1,
    status: count.actualCount === null ? 1 : 2,
    includeZero: 0,
    fillType: null,
    remark: null,
    createName: count.account,
    startTime: count.startTime,
    createTime: count.startTime,
    updateTime: count.startTime,
    detailVos: [
      {
        id: count.id * 10 + 1,
        countId: count.id,
        customerId: 301,
        customerNo: 'NW-301',
        customerName: 'Northwind Traders',
        skuId: product.id,
        sku: product.sku,
        skuNo: product.skuNo,
        skuName: product.name,
        zoneId: shelf.zoneId,
        zoneType: shelf.zoneType,
        shelfId: shelf.id,
        shelfCode: shelf.code,
        bookCount: TAKE_STOCK_BOOK_COUNT,
        actualCount: 0,
        errorMsg: '',
        dataNo: null,
        imgUrl: '',
        skuCode: product.skuCode,
      },
    ],
    inventoryCount: null,
    checkTypes: null,
    removeDetailIds: null,
    orderIdList: null,
  };
}

/**
 * The random count: an account runs at most one count, of one product on one shelf, from its start until
 * its commit. The shelf lookup by code is the pickers' area.
 */
export function takeStockRoutes(app: DemoApp, { state }: RouteContext): void {
  // A Map iterates in insertion order, and the trimming in the start route relies on that to find
  // the oldest count.
  const counts = new Map<number, DemoCount>();
  let nextId = FIRST_COUNT_ID;
  state.onReset(() => {
    counts.clear();
    nextId = FIRST_COUNT_ID;
  });

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  // Looks across all warehouses. There is at most one result, because the start route refuses
  // while this finds a count.
  const running = (account: string) =>
    [...counts.values()].find((x) => x.account === account && x.actualCount === null);
  // A missing parameter becomes an empty string, which equals no warehouse id, so it ends in the
  // same refusal as an unknown one.
  const warehouseOf = (value: string | undefined) =>
    demoWarehouses.find((w) => String(w.warehouseId) === (value ?? '').trim());
  const badWarehouse = (s: DemoSession) => failure(s, '400001', '仓库不存在', 'Unknown warehouse');

  app.get('/wms/pda/inventoryCount/getPendingInfo', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const warehouse = warehouseOf(c.req.query('warehouseId'));
    if (!warehouse) return c.json(badWarehouse(s));
    const count = running(s.account.email);
    // Only a count in the requested warehouse is reported; without one the answer is a successful
    // null.
    return c.json(envelope(count?.warehouseId === warehouse.warehouseId ? count.id : null));
  });

  app.get('/wms/pda/inventoryCount/sacn/sku', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!warehouseOf(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    const text = c.req.query('scanContent') ?? '';
    if (text.trim() === '') return c.json(failure(s, '400001', '请输入搜索内容', 'Nothing to search for'));
    const found = takeStockProductsNamed(text);
    // An empty array is truthy, so a scan with an empty result passes on as a successful empty
    // list; only a result of undefined or null is refused.
    if (!found) return c.json(failure(s, '400042', '未找到该商品', 'No product matches this code'));
    return c.json(envelope(found.map(takeStockProductJson)));
  });

  /** The shelf, warehouse and product that a check or a start names; a refusal when one is unknown. */
  const named = (c: Context<DemoEnv>, s: DemoSession) => {
    // The checks run warehouse, shelf, product, and the first that fails gives the refusal.
    // Callers must test refusal first; after that the other three are present.
    const warehouse = warehouseOf(c.req.query('warehouseId'));
    if (!warehouse) return { refusal: badWarehouse(s) };
    const shelf = SHELVES.find((x) => x.id === idOf(c.req.query('shelfId')));
    if (!shelf) return { refusal: failure(s, '400041', '库位不存在', 'Shelf does not exist') };
    const product = TAKE_STOCK_PRODUCTS.find((p) => p.id === idOf(c.req.query('skuId')));
    if (!product) return { refusal: failure(s, '400042', '未找到该商品', 'No product matches this code') };
    return { warehouse, shelf, product };
  };

  app.get('/wms/pda/inventoryCount/check/shelfSku', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const found = named(c, s);
    if (found.refusal) return c.json(found.refusal);
    // False is a successful answer here, not a refusal, and the start route does not ask for the
    // link.
    return c.json(envelope(found.product.linked));
  });

  app.get('/wms/pda/inventoryCount/start', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const found = named(c, s);
    if (found.refusal) return c.json(found.refusal);
    // This check keeps an account to one running count. It comes before the record is built, so a
    // refused start uses up no id.
    if (running(s.account.email)) {
      return c.json(
        failure(s, '400060', '该账号有正在进行的盘点', 'This account already has a count running'),
      );
    }
    const count: DemoCount = {
      id: nextId++,
      account: s.account.email,
      warehouseId: found.warehouse.warehouseId,
      warehouseName: found.warehouse.warehouseName,
      shelf: found.shelf,
      product: found.product,
      startTime: timeText(new Date()),
      actualCount: null,
    };
    counts.set(count.id, count);
    // Drops the oldest entries by insertion order: starting count 7201 makes 201 entries, and 7001
    // goes.
    while (counts.size > MAX_COUNTS) {
      const oldest = counts.keys().next().value;
      if (oldest === undefined) break;
      counts.delete(oldest);
    }
    return c.json(envelope(count.id));
  });

  const ownCount = (c: Context<DemoEnv>, s: DemoSession, key: string) => {
    // No count has the id -1, so a missing or malformed id finds nothing.
    const count = counts.get(idOf(c.req.query(key)) ?? -1);
    // Another account's count is treated like an unknown one, so the reply does not tell the two
    // apart.
    return count && count.account === s.account?.email ? count : undefined;
  };

  app.get('/wms/pda/inventoryCount/detail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const count = ownCount(c, s, 'id');
    if (!count) return c.json(failure(s, '400061', '盘点单不存在', 'The count does not exist'));
    return c.json(envelope(detailJson(count)));
  });

  app.get('/wms/pda/inventoryCount/commit', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const count = ownCount(c, s, 'countId');
    if (!count || count.actualCount !== null) {
      return c.json(failure(s, '400061', '盘点单不存在或已结束', 'The count does not exist or has ended'));
    }
    const actual = (c.req.query('actualCount') ?? '').trim();
    // The shelf and product must be those the count was started with. The quantity is 1 to 19
    // digits: "0" and "12" pass, "", "-3" and "1.5" do not. A refusal leaves the count running.
    if (
      idOf(c.req.query('shelfId')) !== count.shelf.id ||
      idOf(c.req.query('skuId')) !== count.product.id ||
      !/^\d{1,19}$/.test(actual)
    ) {
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    }
    // Kept as text, since a number would lose precision above 2^53, about 16 digits. Setting it
    // ends the count.
    count.actualCount = actual;
    return c.json(envelope(true));
  });
}
