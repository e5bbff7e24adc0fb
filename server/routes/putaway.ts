import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { MULTI_IDS, MULTI_NO, PUTAWAY_ORDERS, type PutawayOrder } from '../fixtures/putaway.ts';
import { SHELVES } from '../fixtures/shelves.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

const clone = <T>(v: T): T => structuredClone(v);

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The units one sent product goes onto shelves with. */
const unitsOf = (item: Json): number =>
  Array.isArray(item.putawayList)
    ? item.putawayList.reduce((sum: number, p) => sum + (isObject(p) ? count(p.putawayCount) : 0), 0)
    : 0;

/** Put away up, still to deal with down. */
function bookCounts(target: Json, n: number): void {
  target.putawayCount = count(target.putawayCount) + n;
  target.dealCount = Math.max(0, count(target.dealCount) - n);
}

/**
 * Books what a putaway by box sends on the boxes' products: a box with nothing left is put away, any other
 * partly. The lines and the order take the units as a putaway by product does.
 */
function bookBoxes(order: PutawayOrder, boxList: unknown): void {
  if (!Array.isArray(boxList)) return;
  const boxes = (order.detail.receiptBoxVos ?? []) as Json[];
  for (const item of boxList) {
    if (!isObject(item) || !Array.isArray(item.skuList)) continue;
    const box = boxes.find((b) => b.id === item.id);
    if (!box) continue;
    const products = (box.boxSkuVos ?? []) as Json[];
    for (const sent of item.skuList) {
      const p = isObject(sent) ? products.find((q) => q.skuId === sent.skuId) : undefined;
      if (p && isObject(sent)) bookCounts(p, unitsOf(sent));
    }
    const wasDone = box.status === 3;
    box.status = products.every((p) => count(p.receiveCount) <= count(p.putawayCount)) ? 3 : 2;
    if (box.status === 3 && !wasDone) {
      order.row.putawayBoxCount = count(order.row.putawayBoxCount) + 1;
      order.row.dealBoxCount = Math.max(0, count(order.row.dealBoxCount) - 1);
    }
    book(order, item.skuList);
  }
}

/** Books what a putaway by product sends on the order's lines. */
function book(order: PutawayOrder, skuList: unknown): void {
  if (!Array.isArray(skuList)) return;
  const lines = (order.detail.skuVoList ?? []) as Json[];
  let total = 0;
  for (const item of skuList) {
    if (!isObject(item) || !Array.isArray(item.putawayList)) continue;
    const line = lines.find((l) => l.skuId === item.skuId);
    if (!line) continue;
    const n = unitsOf(item);
    bookCounts(line, n);
    for (const key of ['actualLength', 'actualWidth', 'actualHeight', 'actualWeight'] as const) {
      if (typeof item[key] === 'number') line[key] = item[key];
    }
    if (typeof item.actualWeight === 'number' && item.actualWeight > 0) line.isNewSku = false;
    total += n;
  }
  for (const part of [order.row, order.detail]) bookCounts(part, total);
}

/** Books what a B2B putaway sends on the order's box marks: cartons put away up, still to deal with down. */
function bookB2BBoxes(order: PutawayOrder, boxVoList: unknown): void {
  if (!Array.isArray(boxVoList)) return;
  const boxes = (order.detail.boxVoList ?? []) as Json[];
  for (const item of boxVoList) {
    const box = isObject(item) ? boxes.find((b) => b.boxId === item.boxId) : undefined;
    if (box && isObject(item)) bookCounts(box, unitsOf(item));
  }
}

/**
 * Books the products a putaway by pallet sends (each names its pallet) on that pallet's lines and its total, so
 * that the reload shows the pallet put away; the order's lines are booked as for any putaway.
 */
function bookPallets(order: PutawayOrder, body: Json | undefined): void {
  if (body?.isByPallet !== true) return;
  const sent: unknown[] = [];
  if (Array.isArray(body.skuList)) sent.push(...body.skuList);
  if (Array.isArray(body.boxList)) {
    for (const b of body.boxList) if (isObject(b) && Array.isArray(b.skuList)) sent.push(...b.skuList);
  }
  const pallets = (order.detail.palletInfoVos ?? []) as Json[];
  for (const item of sent) {
    if (!isObject(item) || !isObject(item.palletInfoVo)) continue;
    const palletId = item.palletInfoVo.palletId;
    const pallet = pallets.find((p) => p.palletId === palletId);
    const line = ((pallet?.skuVoList ?? []) as Json[]).find((l) => l.skuId === item.skuId);
    if (!pallet || !line) continue;
    const n = unitsOf(item);
    bookCounts(line, n);
    pallet.totalPutawayCount = count(pallet.totalPutawayCount) + n;
  }
}

/**
 * Putaway: the list of orders waiting for putaway, the lookup of a scanned order number or tracking number, and
 * the load of one of these orders for putaway ("/pda/inbound/detail" with "action" 2; any other load is
 * receiving's, so this area stands ahead of it).
 */
export function putawayRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const notFound = (s: DemoSession) => failure(s, '400049', '单据不存在', 'No inbound order found');
  // What putaways booked lives until the reset.
  let orders: PutawayOrder[] = clone([...PUTAWAY_ORDERS]);
  state.onReset(() => {
    orders = clone([...PUTAWAY_ORDERS]);
  });

  app.post('/wms/pda/inbound/putaway/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!demoWarehouses.some((w) => w.warehouseId === body?.warehouseId)) {
      return c.json(failure(s, '400001', '仓库不存在', 'Unknown warehouse'));
    }
    const pageNo = positiveInt(body?.pageNo, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const all = orders.map((o) => o.row);
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json(
      envelope({
        page: {
          pageNo,
          pageSize,
          totalPage: Math.ceil(all.length / pageSize),
          totalSize: all.length,
          rows: clone(rows),
        },
      }),
    );
  });

  app.post('/wms/pda/inbound/putaway/detail', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim() : '';
    if (no === MULTI_NO) {
      const rows = orders.filter((o) => MULTI_IDS.includes(o.row.id as number)).map((o) => o.row);
      return c.json(envelope(clone(rows), { code: '-1', message: 'several orders' }));
    }
    const found = orders.find(
      (o) => o.row.inboundNo === no || (o.row.trackingNoList as string[]).includes(no),
    );
    if (!found) return c.json(notFound(s));
    return c.json(envelope(clone(found.detail)));
  });

  app.post('/wms/pda/inbound/putaway', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const order = orders.find((o) => o.row.id === body?.inboundId);
    if (!order) return c.json(notFound(s));
    book(order, body?.skuList);
    bookBoxes(order, body?.boxList);
    bookPallets(order, body);
    return c.json(envelope(null));
  });

  app.post('/wms/pda/inbound/b2b/putaway', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const order = orders.find((o) => o.row.id === body?.inboundId);
    if (!order) return c.json(notFound(s));
    bookB2BBoxes(order, body?.boxVoList);
    return c.json(envelope(null));
  });

  // The shelf a putaway page scanned, by its code, letter case aside.
  app.get('/wms/pda/shelf/getShelf', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const code = (c.req.query('shelfCode') ?? '').trim().toLowerCase();
    const shelf = SHELVES.find((x) => x.code.toLowerCase() === code);
    if (!shelf) return c.json(failure(s, '400041', '库位不存在', 'Shelf does not exist'));
    return c.json(envelope({ id: shelf.id, code: shelf.code, zoneType: shelf.zoneType }));
  });

  app.get('/wms/pda/inbound/detail', async (c, next) => {
    const found =
      c.req.query('action') === '2' ? orders.find((o) => o.row.id === Number(c.req.query('id'))) : undefined;
    if (!found) {
      await next();
      return;
    }
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    return c.json(envelope(clone(found.detail)));
  });
}
