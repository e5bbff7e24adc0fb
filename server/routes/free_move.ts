/*
 * Serves stock lookup, target shelf check and move confirmation from fixture data. Each handler
 * first requires a signed-in account, then a known warehouse, then its own input, so a request
 * with several faults gets the answer for the earliest check. The lookup narrows the stock fixture
 * to matching rows, and each row is joined with its product and shelf before it goes out. Test
 * state is read at each request and can replace the available amount.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  FREE_MOVE_BOXES,
  FREE_MOVE_IN_SHELVES,
  FREE_MOVE_PRODUCTS,
  FREE_MOVE_SHELVES,
  FREE_MOVE_STOCK,
  type FreeMoveStock,
} from '../fixtures/free_move.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession, DemoState } from '../state.ts';

/**
 * A session without a language counts as zh_CN, so the Chinese text is the default; a language
 * such as en_US selects the English one.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Scans may differ in case or carry outer spaces: " sku-a" equals "SKU-A".
 */
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** What a test set for a shelf and product ("freeMove": {"stock": {"S-OUT-1": {"SKU-A": 2}}}), else the fixture. */
function availableOf(state: DemoState, stock: FreeMoveStock): number {
  // The keys of the test state must equal the fixture's shelf code and SKU exactly; the tolerance
  // of same() does not apply here.
  const freeMove = state.testState.freeMove as
    { stock?: Record<string, Record<string, unknown>> } | undefined;
  const set = freeMove?.stock?.[stock.shelfCode]?.[stock.sku];
  // Zero is a valid amount and means nothing is available. Values such as -1, 1.5 or "2" fall back
  // to the fixture's amount.
  return typeof set === 'number' && Number.isInteger(set) && set >= 0 ? set : stock.availableNum;
}

/**
 * Joins a stock row with its product and shelf by exact code. A row without a partner still yields
 * a line, filled with 0, empty or null values. Passing a box marks the line as found through a box
 * mark and adds the amount in that box.
 */
function lineJson(state: DemoState, stock: FreeMoveStock, box?: { boxNum: number }) {
  const product = FREE_MOVE_PRODUCTS.find((p) => p.sku === stock.sku);
  const shelf = FREE_MOVE_SHELVES.find((s) => s.shelfCode === stock.shelfCode);
  return {
    skuId: product?.skuId ?? 0,
    skuNo: product?.skuNo ?? '',
    skuCode: product?.skuCode ?? [],
    name: product?.name ?? null,
    sku: stock.sku,
    imgUrl: null,
    availableNum: availableOf(state, stock),
    shelfId: shelf?.shelfId ?? 0,
    shelfCode: stock.shelfCode,
    zoneId: shelf?.zoneId ?? null,
    zoneCode: shelf?.zoneCode ?? null,
    zoneType: shelf?.zoneType ?? null,
    inventoryCount: stock.inventoryCount ?? false,
    scanType: box ? 1 : 0,
    boxNum: box?.boxNum ?? null,
  };
}

/**
 * Takes the first product in fixture order whose SKU, number or one of its codes matches the scan.
 */
const productNamed = (text: string) =>
  FREE_MOVE_PRODUCTS.find(
    (p) => same(p.sku, text) || same(p.skuNo, text) || p.skuCode.some((code) => same(code, text)),
  );

/**
 * Free moves: the stock lookup by out-shelf and/or product or box mark, the in-shelf check and the confirm,
 * which the recorder keeps for the tests. The stock does not change with a move.
 */
export function freeMoveRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  // Compares as text because the query string gives "101" where a JSON body may give the number
  // 101.
  const knownWarehouse = (value: unknown) =>
    demoWarehouses.some((w) => String(w.warehouseId) === String(value ?? '').trim());
  const badWarehouse = (s: DemoSession) => failure(s, '400001', '仓库不存在', 'Unknown warehouse');

  app.get('/wms/pda/move/scan/sku', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!knownWarehouse(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    const shelfCode = (c.req.query('shelfCode') ?? '').trim();
    const text = (c.req.query('scanContent') ?? '').trim();
    if (shelfCode === '' && text === '') {
      return c.json(failure(s, '400001', '请扫描库位或商品', 'Scan a shelf or a product'));
    }
    const notFound = () => c.json(failure(s, '400043', '未找到库存', 'No stock matches this scan'));
    // Box marks are looked up only when a shelf is given. A known product with no stock rows
    // answers a successful empty list here, whereas with a shelf the same case is refused as not
    // found.
    if (shelfCode === '') {
      const product = productNamed(text);
      if (!product) return notFound();
      const held = FREE_MOVE_STOCK.filter((x) => x.sku === product.sku);
      return c.json(envelope(held.map((x) => lineJson(state, x))));
    }
    // The rows below are filtered by the code of the shelf found, not by the scanned text, so a
    // scan in another case still reaches its stock.
    const shelf = FREE_MOVE_SHELVES.find((x) => same(x.shelfCode, shelfCode));
    if (!shelf) return c.json(failure(s, '400041', '库位不存在', 'Shelf does not exist'));
    const onShelf = FREE_MOVE_STOCK.filter((x) => x.shelfCode === shelf.shelfCode);
    if (text === '') return c.json(envelope(onShelf.map((x) => lineJson(state, x))));
    // Finds the key as the fixture spells it, since indexing with the raw scan would miss on case.
    const boxMark = Object.keys(FREE_MOVE_BOXES).find((mark) => same(mark, text));
    const box = boxMark === undefined ? undefined : FREE_MOVE_BOXES[boxMark];
    // A box mark belonging to another shelf falls through to the product search, and ends as not
    // found unless the text also names a product on this shelf.
    if (box && box.shelfCode === shelf.shelfCode) {
      // Box lines without a stock row on the shelf are dropped: three lines with two stocked
      // products give two results.
      const lines = box.lines.flatMap((l) => {
        const stock = onShelf.find((x) => x.sku === l.sku);
        return stock ? [lineJson(state, stock, l)] : [];
      });
      return c.json(envelope(lines));
    }
    const product = productNamed(text);
    const stock = product && onShelf.find((x) => x.sku === product.sku);
    if (!stock) return notFound();
    return c.json(envelope([lineJson(state, stock)]));
  });

  app.post('/wms/pda/shelf/scan/intoShelf', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const code = typeof body?.shelfCode === 'string' ? body.shelfCode : '';
    const { accepted, refused } = FREE_MOVE_IN_SHELVES;
    if (same(code, accepted.code)) {
      // The fields after the spread win over fields of the same name in the fixture.
      return c.json(
        envelope({ ...accepted, warehouseId: 101, warehouseName: 'Demo Warehouse A', status: 0 }),
      );
    }
    if (same(code, refused)) {
      return c.json(failure(s, '400044', '该库位不能存放这些商品', 'This shelf cannot take these products'));
    }
    return c.json(failure(s, '400041', '库位不存在', 'Shelf does not exist'));
  });

  app.post('/wms/pda/move/scan/confirm', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const lines = body?.moveSkuList;
    // Checks the shape alone: an empty list passes, and the entries are not read.
    if (typeof body?.inShelfCode !== 'string' || body.inShelfCode === '' || !Array.isArray(lines)) {
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    }
    return c.json(envelope(true));
  });
}
