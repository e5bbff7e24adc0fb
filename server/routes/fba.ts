import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  FBA_ORDERS,
  FBA_PUTAWAY_NO,
  FBA_SIGN_NUMBERS,
  FBA_SIGNS,
  FBA_WAREHOUSE_ID,
  FBA_PUTAWAYS,
  fbaFnskuId,
  fbaOrderDetail,
  type DemoFbaPutaway,
  fbaPutawayDetail,
  listedFbaOrder,
  listedFbaPutaway,
} from '../fixtures/fba.ts';
import { SHELVES } from '../fixtures/shelves.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One shelf's share of a putaway, when it names a known shelf and a count above 0. */
function shelfCount(item: unknown): number | null {
  if (!isObject(item) || !SHELVES.some((s) => s.id === item.shelfId)) return null;
  const n = positiveInt(item.putawayCount, 0);
  return n > 0 ? n : null;
}

/**
 * What a putaway body books on `order`, line index to count, or null when any part of it is not one the order
 * can take: an unknown line or shelf, a count of 0, or more than a line has left.
 */
function putawayCounts(order: DemoFbaPutaway, fnskuList: unknown): Map<number, number> | null {
  if (!Array.isArray(fnskuList) || fnskuList.length === 0) return null;
  const counts = new Map<number, number>();
  for (const item of fnskuList) {
    if (!isObject(item) || !Array.isArray(item.putawayList) || item.putawayList.length === 0) return null;
    const index = order.lines.findIndex((_, i) => fbaFnskuId(order, i) === item.fnskuId);
    const line = order.lines[index];
    if (!line) return null;
    let total = counts.get(index) ?? 0;
    for (const share of item.putawayList) {
      const n = shelfCount(share);
      if (n === null) return null;
      total += n;
    }
    if (line.putawayNum + total > line.receiveNum) return null;
    counts.set(index, total);
  }
  return counts;
}

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * FBA returns: the sign-in scan and its temporary-storage confirm, the list of orders waiting to be received and
 * the lookup of one of them by tracking number, the list of putaway orders, the scan that opens one and the
 * putaway of its lines. Only the putaway counts are kept, until the reset: what the app sent is in the request
 * record, and refusals beyond the fixtures' are scripted by the tests.
 */
export function fbaRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  let putaways: DemoFbaPutaway[] = structuredClone([...FBA_PUTAWAYS]);
  state.onReset(() => {
    putaways = structuredClone([...FBA_PUTAWAYS]);
  });

  app.post('/wms/pda/fba/in/sign/scan', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim() : '';
    const sign = FBA_SIGNS[no];
    if (sign) return c.json(envelope(sign));
    if (no === FBA_SIGN_NUMBERS.notFound) {
      return c.json(failure(s, '300049', '未找到FBA退货单', 'No FBA return order for this tracking number'));
    }
    return c.json(failure(s, '300001', '该跟踪号不可签收', 'This tracking number cannot be signed in'));
  });

  app.post('/wms/pda/fba/in/sign/scan/confirm', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const known = Object.values(FBA_SIGNS).some((d) => d.inNo === body?.inNo && d.handleSuggest === 2);
    if (!known) return c.json(failure(s, '300002', '退货单无需暂存', 'The return order is not for storage'));
    const shelfCode = typeof body?.shelfCode === 'string' ? body.shelfCode.trim() : '';
    if (shelfCode === '')
      return c.json(failure(s, '400001', '暂存库位不能为空', 'Staging location is required'));
    return c.json(envelope(true));
  });

  /** One page of a warehouse's list, in the envelope's "page". */
  const listPage = async <T>(c: Context<DemoEnv>, all: readonly T[], row: (item: T) => unknown) => {
    const body = await requestJson(c);
    const pageNo = positiveInt(body?.pageNo, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const listed = body?.warehouseId === FBA_WAREHOUSE_ID ? all : [];
    const rows = listed.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(row);
    const totalPage = Math.ceil(listed.length / pageSize);
    return c.json(envelope({ page: { pageNo, pageSize, totalPage, totalSize: listed.length, rows } }));
  };

  app.post('/wms/pda/fba/in/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    return listPage(c, FBA_ORDERS, listedFbaOrder);
  });

  app.post('/wms/pda/fba/in/putaway/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    return listPage(c, putaways, listedFbaPutaway);
  });

  // Books the counts on the order's lines, so that the list and the order opened again show them.
  app.post('/wms/pda/fba/in/putaway', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const order = putaways.find((p) => p.id === body?.id && p.putawayNo === body?.putawayNo);
    if (!order) return c.json(failure(s, '300050', '上架单不存在', 'No such putaway order'));
    const counts = putawayCounts(order, body?.fnskuList);
    if (!counts) {
      return c.json(failure(s, '400001', '上架数量或货架位有误', 'Invalid putaway quantity or shelf'));
    }
    for (const [index, n] of counts) order.lines[index]!.putawayNum += n;
    return c.json(envelope(null));
  });

  // The server's own path has the doubled slash; the path with one slash is not served.
  app.post('/wms/pda/fba//in/putaway/scan', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim().toLowerCase() : '';
    const order = putaways.find((p) => p.putawayNo.toLowerCase() === no);
    if (!order) return c.json(failure(s, '300050', '上架单不存在', 'No such putaway order'));
    return c.json(envelope(fbaPutawayDetail(order)));
  });

  app.post('/wms/pda/fba/in/receive/detail', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim().toLowerCase() : '';
    const order = FBA_ORDERS.find((o) => o.trackingNumber.toLowerCase() === no);
    if (!order)
      return c.json(failure(s, '300049', '未找到待收货的FBA退货单', 'No FBA return order to receive'));
    return c.json(envelope(fbaOrderDetail(order)));
  });

  // The body is a list of one order, each line with its received count and actual size.
  app.post('/wms/pda/fba/in/receive', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      body = undefined;
    }
    const [first] = Array.isArray(body) && body.length === 1 ? (body as unknown[]) : [];
    const id = typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
    if (!FBA_ORDERS.some((o) => o.id === id)) {
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    }
    return c.json(envelope(FBA_PUTAWAY_NO));
  });
}
