/*
 * Serves the count-order requests of the device from fixture orders, which stay unchanged; the one
 * thing that varies is a map of saved counts. A save checks that the line belongs to the order
 * before it writes to the map, and opening the order merges the map into its shelves. Each route
 * first requires a session with an account and otherwise answers 401. Later refusals are envelopes
 * with status 1 and a message in the session's language.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  COUNT_ORDERS,
  countOrderDetail,
  savedCountKey,
  type DemoCountOrder,
} from '../fixtures/count_order.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

/**
 * A bad value gives the fallback instead of an error: 0, -1, 1.5 and the string "2" all do.
 */
const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/**
 * Digits only, after trimming: "12" gives 12 and "0" gives 0, while "", "-1" and "1.5" give
 * undefined. Callers must test for undefined and not for falsiness, or a count of 0 would be lost.
 */
const idOf = (value: string | undefined): number | undefined =>
  value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;

/**
 * Without a session or a language the message is Chinese.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

const notFound = (s: DemoSession | undefined) =>
  failure(s, '350001', '盘点单不存在', 'The count order does not exist');

const listed = (o: DemoCountOrder) => ({ ...o });

/**
 * Count orders: the list by page, number and count type, one order's shelves and lines, the save of one
 * line's count and the commit. The area keeps the saved counts until the reset (they come back when the order
 * is opened again); the tests read the requests from the recorder and script the refusals.
 */
export function countOrderRoutes(app: DemoApp, { state }: RouteContext): void {
  const saved = new Map<string, number>();
  state.onReset(() => saved.clear());
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const orderOf = (id: number | undefined) => COUNT_ORDERS.find((o) => o.id === id);

  app.post('/wms/pda/inventoryCount/searchCountList', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const pageNo = positiveInt(body?.pageNo, 1);
    // A page size of 500 is cut to 100; the reply carries the size really used, and the page total
    // is worked out from it.
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const search = typeof body?.searchContent === 'string' ? body.searchContent.trim().toLowerCase() : '';
    const type = body?.searchType;
    // The warehouse is compared as text, so 101 and "101" both match. The count type is compared
    // strictly, and null or no type lists every type.
    const all = COUNT_ORDERS.filter(
      (o) =>
        String(o.warehouseId) === String(body?.warehouseId ?? '') &&
        (type === undefined || type === null || o.countType === type) &&
        (search === '' || o.countNo.toLowerCase().includes(search)),
    );
    // Page 2 with size 20 takes indexes 20 to 39; a page past the end gives no rows.
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listed);
    return c.json(
      envelope({
        page: {
          pageNo,
          pageSize,
          totalPage: Math.ceil(all.length / pageSize),
          totalSize: all.length,
          rows,
          heads: null,
        },
      }),
    );
  });

  app.get('/wms/pda/inventoryCount/getDetailByCount', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const order = orderOf(idOf(c.req.query('id')));
    // An order of another warehouse gets the same reply as an unknown one. The query value is
    // text, hence the conversion of the order's id.
    if (!order || String(order.warehouseId) !== c.req.query('warehouseId')) return c.json(notFound(s));
    return c.json(envelope(countOrderDetail(order, saved)));
  });

  app.get('/wms/pda/inventoryCount/save', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const order = orderOf(idOf(c.req.query('countId')));
    if (!order) return c.json(notFound(s));
    const [shelfId, skuId, count] = ['shelfId', 'skuId', 'actualCount'].map((k) => idOf(c.req.query(k)));
    // Read without the saved counts, as only the shelf and SKU ids matter for finding the line.
    const shelves = countOrderDetail(order) as { id: number; shelfSkuVos: { skuId: number }[] }[];
    const line = shelves.find((x) => x.id === shelfId)?.shelfSkuVos.find((l) => l.skuId === skuId);
    // A missing id already finds no line; the undefined tests narrow the types for the key below.
    if (!line || shelfId === undefined || skuId === undefined) {
      return c.json(failure(s, '350004', '盘点明细不存在', 'The count line does not exist'));
    }
    // A long run of digits passes the pattern but may exceed 2^53 - 1, where a number is no longer
    // exact. Zero is a valid count.
    if (count === undefined || !Number.isSafeInteger(count)) {
      return c.json(failure(s, '350005', '实盘数量无效', 'Invalid count'));
    }
    // Saving the same line again replaces its count.
    saved.set(savedCountKey(order.id, shelfId, skuId), count);
    return c.json(envelope(null));
  });

  app.get('/wms/pda/inventoryCount/commitByCount', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!orderOf(idOf(c.req.query('countId')))) return c.json(notFound(s));
    const commitType = c.req.query('commitType');
    if (commitType !== undefined && commitType !== '1' && commitType !== '2') {
      return c.json(failure(s, '350002', '补齐方式无效', 'Invalid fill type'));
    }
    // A commit changes nothing here: the order stays listed and its saved counts remain.
    return c.json(envelope(null));
  });
}
