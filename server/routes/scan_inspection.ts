/*
 * Registers four handlers that answer from fixture orders and leave those orders unchanged; what a
 * completion changes is a set of shipped ids kept beside them. Each handler first asks for a
 * signed-in account and answers 401 without one, while later refusals are JSON envelopes with
 * status 1 and a code. A scan turns a number into an order with its id, the completion call takes
 * that id, and the group count then leaves out what has shipped.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import {
  INSPECT_GROUPS,
  INSPECT_NUMBERS,
  INSPECT_ORDERS,
  INTERCEPTED_ORDER_ID,
  type DemoInspectOrder,
} from '../fixtures/scan_inspection.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

/**
 * The message is Chinese when there is no session or it has no language, and English for a
 * language that does not start with "zh". The data argument lets a refusal still carry details, as
 * the intercepted order does.
 */
function failure(
  session: DemoSession | undefined,
  code: string,
  zh: string,
  en: string,
  data: unknown = null,
) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(data, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Compares as text, so 101 from a JSON body and "101" from a query both match; a missing value
 * becomes empty text.
 */
const knownWarehouse = (value: unknown) =>
  demoWarehouses.some((w) => String(w.warehouseId) === String(value ?? '').trim());

const sameNo = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Scan inspection: the logistics groups, the count of orders of a group still to ship, the order a scanned
 * number names, and its completion. The only state is which orders have shipped, so that a group's count
 * follows; a shipped order can still be scanned again, for demos that walk the flow twice.
 */
export function scanInspectionRoutes(app: DemoApp, { state }: RouteContext): void {
  // Shared by all sessions of this app, and emptied in place on a reset.
  const shipped = new Set<number>();
  state.onReset(() => shipped.clear());

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const badWarehouse = (s: DemoSession) => failure(s, '400001', '仓库不存在', 'Unknown warehouse');

  app.get('/wms/pda/logistics/group/select', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!knownWarehouse(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    return c.json(envelope(INSPECT_GROUPS.map((g) => ({ ...g }))));
  });

  app.post('/wms/pda/order/getOrderNumByGroupId', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    // A missing group counts like null, meaning all groups. The comparison below is strict, so the
    // group must arrive as a number.
    const groupId = body?.groupId ?? null;
    const count = INSPECT_ORDERS.filter(
      (o) => !shipped.has(o.orderId) && (groupId === null || o.groupId === groupId),
    ).length;
    return c.json(envelope(count));
  });

  app.post('/wms/pda/order/scanInspectionGetData', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const no = typeof body?.searchContent === 'string' ? body.searchContent.trim() : '';
    // Checked ahead of the lookup and the group check, so an intercepted number gets this answer
    // whichever group is chosen.
    if (sameNo(no, INSPECT_NUMBERS.intercepted)) {
      return c.json(
        failure(
          s,
          '300042',
          '订单已被拦截，请确认处理结果',
          'The order has been intercepted, confirm the outcome',
          {
            orderId: INTERCEPTED_ORDER_ID,
          },
        ),
      );
    }
    // The empty check sits inside the search, so a blank or non-text scan ends in the same refusal
    // as an unknown number.
    const found: DemoInspectOrder | undefined = INSPECT_ORDERS.find(
      (o) => no !== '' && (sameNo(o.trackingNo, no) || sameNo(o.platformOrderNo, no)),
    );
    if (!found) return c.json(failure(s, '300040', '订单不存在', 'No order for this number'));
    const groupId = body?.providerGrepId ?? null;
    if (groupId !== null && groupId !== found.groupId) {
      return c.json(
        failure(s, '300041', '订单不属于所选物流分组', 'The order is not of the chosen logistics group'),
      );
    }
    // Leaves the scripted outcome out of the reply; the fixture keeps it for the completion call
    // to read.
    const { completion: _completion, ...data } = found;
    return c.json(envelope(structuredClone(data)));
  });

  app.post('/wms/pda/order/scanInspection', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const found = INSPECT_ORDERS.find((o) => o.orderId === body?.id);
    if (!found) return c.json(failure(s, '300040', '订单不存在', 'No order for this number'));
    // Completing the same order again changes nothing, since a set holds each id once. Any outcome
    // other than 1 is reported but leaves the order in the count.
    if (found.completion === 1) shipped.add(found.orderId);
    return c.json(envelope(found.completion));
  });
}
