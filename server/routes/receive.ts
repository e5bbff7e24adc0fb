import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { RECEIVE_IDS, RECEIVE_ORDERS, REFUSED_SKUS, SHARED_TRACKING_NO } from '../fixtures/receive.ts';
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

/** A query flag: anything but "false" is true, as the real server reads it. */
const allowOf = (value: string | undefined) => value?.trim() !== 'false';

/**
 * Receiving: the list of orders waiting for receipt, the lookup of a scanned order or tracking number, and the
 * load of one order.
 */
export function receiveRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const notFound = (s: DemoSession) => failure(s, '400049', '单据不存在', 'No inbound order found');
  const refused = (s: DemoSession) => failure(s, '320002', REFUSED_SKUS, REFUSED_SKUS);
  const structured = <T>(v: T): T => structuredClone(v);

  app.post('/wms/pda/inbound/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!demoWarehouses.some((w) => w.warehouseId === body?.warehouseId)) {
      return c.json(failure(s, '400001', '仓库不存在', 'Unknown warehouse'));
    }
    // The first page comes as "pageNum", the further ones as "pageNo".
    const pageNo = positiveInt(body?.pageNo ?? body?.pageNum, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const all = RECEIVE_ORDERS.map((o) => o.row);
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json(
      envelope({
        page: {
          pageNo,
          pageSize,
          totalPage: Math.ceil(all.length / pageSize),
          totalSize: all.length,
          rows: structured(rows),
        },
      }),
    );
  });

  app.get('/wms/pda/inbound/receive/detail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const no = (c.req.query('no') ?? '').trim();
    if (no === SHARED_TRACKING_NO) {
      const rows = RECEIVE_ORDERS.filter((o) => (o.row.trackingNoList as string[]).includes(no)).map(
        (o) => o.row,
      );
      return c.json(envelope(structured(rows), { code: '-1', message: 'several orders' }));
    }
    const found = RECEIVE_ORDERS.find(
      (o) => o.row.inboundNo === no || (o.row.trackingNoList as string[]).includes(no),
    );
    if (!found) return c.json(notFound(s));
    if (found.row.id === RECEIVE_IDS.banned && allowOf(c.req.query('allow'))) return c.json(refused(s));
    return c.json(envelope(structured(found.detail)));
  });

  app.get('/wms/pda/inbound/detail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const id = Number(c.req.query('id'));
    const found = RECEIVE_ORDERS.find((o) => o.row.id === id);
    if (!found) return c.json(notFound(s));
    if (id === RECEIVE_IDS.banned && allowOf(c.req.query('allow'))) return c.json(refused(s));
    return c.json(envelope(structured(found.detail)));
  });
}
