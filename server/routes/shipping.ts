import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import {
  INTERCEPTED_PARCEL_ID,
  SHIPPING_CODES,
  SHIPPING_COUNTS,
  SHIPPING_GROUPS,
  SHIPPING_MESSAGES,
  SHIPPING_PARCELS,
  SHIPPING_RECORDS,
  type DemoParcel,
} from '../fixtures/shipping.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

const knownWarehouse = (value: unknown) =>
  demoWarehouses.some((w) => String(w.warehouseId) === String(value ?? '').trim());

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The shipping hand-over: the groups with their parcels still to ship, the orders a scanned code matches and the
 * shipment of one, the photos of a shipped parcel, and the warehouse's shipping records with their counts. The
 * only state is which parcels have shipped, so that the counts follow. The test state {"shipping":
 * {"withoutNorth": true}} leaves NORTH out of the group list, as when its last parcel has left, and
 * {"shipping": {"countsWithoutDay30": true}} leaves "day30" out of the counts.
 */
export function shippingRoutes(app: DemoApp, { state }: RouteContext): void {
  const shipped = new Set<number>();
  state.onReset(() => shipped.clear());

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const badWarehouse = (s: DemoSession) => failure(s, '400001', '仓库不存在', 'Unknown warehouse');
  const allParcels = (): DemoParcel[] => Object.values(SHIPPING_PARCELS).flat();
  const toShip = (groupId: number) =>
    allParcels().filter((p) => p.groupId === groupId && p.status === 6 && !shipped.has(p.orderId)).length;

  app.post('/wms/pda/ship/logistics/group/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const options = isObject(state.testState.shipping) ? state.testState.shipping : {};
    const groups = SHIPPING_GROUPS.filter((g) => !(options.withoutNorth === true && g.groupName === 'NORTH'));
    const groupList = groups.map((g) => ({ ...g, num: toShip(g.groupId) }));
    return c.json(envelope({ total: groupList.reduce((sum, g) => sum + g.num, 0), groupList }));
  });

  app.post('/wms/pda/ship/checkAndGetScanInfo', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const code = typeof body?.searchContent === 'string' ? body.searchContent : '';
    if (code === SHIPPING_CODES.refused) {
      return c.json(failure(s, '300044', SHIPPING_MESSAGES.refused.zh, SHIPPING_MESSAGES.refused.en));
    }
    const parcels = SHIPPING_PARCELS[code];
    if (!parcels) return c.json(failure(s, '300040', '包裹不存在', 'No parcel for this code'));
    const groupId = body?.groupId ?? '';
    if (groupId !== '' && parcels.every((p) => p.groupId !== groupId)) {
      return c.json(
        failure(s, '300041', '包裹不属于所选物流分组', 'The parcel is not of the chosen logistics group'),
      );
    }
    // A parcel handed over here reads as shipped from then on, so that a second scan cannot ship it twice.
    const now = parcels.map((p) => (shipped.has(p.orderId) ? { ...p, status: 7 } : p));
    return c.json(envelope(structuredClone(now)));
  });

  app.post('/wms/pda/ship/manualSingleShip', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const found = allParcels().find((p) => p.orderId === body?.id);
    if (!found) return c.json(failure(s, '300040', '订单不存在', 'No order for this id'));
    if (found.orderId === INTERCEPTED_PARCEL_ID) {
      return c.json(failure(s, '300042', SHIPPING_MESSAGES.intercepted.zh, SHIPPING_MESSAGES.intercepted.en));
    }
    if (found.status !== 6)
      return c.json(failure(s, '300043', '订单不是待发货状态', 'The order is not waiting to ship'));
    shipped.add(found.orderId);
    return c.json(envelope());
  });

  // The photos of a shipped parcel: the request is recorded for the tests, a refusal is scripted.
  app.post('/wms/pda/ship/package/photo/save', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const urls = body?.photoUrlList;
    if (!Array.isArray(urls) || urls.length === 0 || !urls.every((u) => typeof u === 'string')) {
      return c.json(failure(s, '300045', '请上传照片', 'No photos to save'));
    }
    if (!allParcels().some((p) => p.orderId === body?.orderId)) {
      return c.json(failure(s, '300040', '订单不存在', 'No order for this id'));
    }
    return c.json(envelope(true));
  });

  app.get('/wms/pda/order/ship/count', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!knownWarehouse(c.req.query('warehouseId'))) return c.json(badWarehouse(s));
    const options = isObject(state.testState.shipping) ? state.testState.shipping : {};
    const { day30, ...rest } = SHIPPING_COUNTS;
    return c.json(envelope(options.countsWithoutDay30 === true ? rest : { ...rest, day30 }));
  });

  // The records whose order number, tracking number, logistics method or shipper holds the search text.
  app.post('/wms/pda/order/ship/search', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!knownWarehouse(body?.warehouseId)) return c.json(badWarehouse(s));
    const text = typeof body?.searchContent === 'string' ? body.searchContent.trim() : '';
    const pageNo =
      Number.isInteger(body?.pageNo) && (body?.pageNo as number) > 0 ? (body?.pageNo as number) : 1;
    const pageSize =
      Number.isInteger(body?.pageSize) && (body?.pageSize as number) > 0
        ? Math.min(body?.pageSize as number, 100)
        : 20;
    const found = SHIPPING_RECORDS.filter(
      (r) =>
        text === '' ||
        [r.platformOrderNo, r.trackingNo, r.logisticsName, r.shipName].some(
          (f) => f?.includes(text) === true,
        ),
    );
    const rows = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json(
      envelope({
        pageNo,
        pageSize,
        totalPage: Math.ceil(found.length / pageSize),
        totalSize: found.length,
        rows: structuredClone(rows),
      }),
    );
  });
}
