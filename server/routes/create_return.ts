/*
 * Checks serial numbers and new return orders against the product, customer and warehouse
 * fixtures. Both routes need a session with an account, then refuse at the first check that fails,
 * with a code and a message in the session's language. Neither keeps any state, so the same
 * request gets the same answer each time.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { CUSTOMERS } from '../fixtures/customers.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { PRODUCTS } from '../fixtures/products.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

/** The serial numbers the server knows for any serial-managed product; every other one is refused. */
export const RETURN_SERIALS = ['SN-OK-1', 'SN-OK-2'] as const;

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Return orders made on the device for a parcel without one: the check of a serial number for a customer's
 * product, and the creation, whose body the request recorder keeps.
 */
export function createReturnRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);

  app.get('/wms/pda/inbound/return/check/skuSerial', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    // A missing or non-numeric id becomes NaN, which equals nothing, so it ends in the product
    // refusal below.
    const customerId = Number(c.req.query('customerId'));
    const skuId = Number(c.req.query('skuId'));
    const serial = c.req.query('skuSerialNo') ?? '';
    const product = PRODUCTS.find((p) => p.id === skuId && p.customerId === customerId);
    // A product that exists but has another serial status is refused exactly like an unknown one.
    if (!product || product.serialStatus !== 1) {
      return c.json(failure(s, '300051', '商品不存在', 'No such product for the customer'));
    }
    // The match is exact, so "sn-ok-1" is refused. The cast lets includes take any string instead
    // of just the two literals.
    if (!(RETURN_SERIALS as readonly string[]).includes(serial)) {
      return c.json(failure(s, '300052', '序列号不存在', 'Unknown serial number'));
    }
    return c.json(envelope(true));
  });

  app.post('/wms/pda/inbound/return/create', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    // A body that could not be read is undefined and matches no warehouse, so it is refused here.
    if (!demoWarehouses.some((w) => w.warehouseId === body?.warehouseId)) {
      return c.json(failure(s, '400001', '仓库不存在', 'Unknown warehouse'));
    }
    if (!CUSTOMERS.some((cu) => cu.id === body?.customerId)) {
      return c.json(failure(s, '300050', '客户不存在', 'Unknown customer'));
    }
    // Anything but an array counts as an empty list and is refused as incomplete. The entries
    // themselves are not checked.
    const skuList = Array.isArray(body?.skuList) ? body.skuList : [];
    if (typeof body?.trackingNo !== 'string' || body.trackingNo === '' || skuList.length === 0) {
      return c.json(failure(s, '300053', '退货单信息不完整', 'The return order is incomplete'));
    }
    return c.json(envelope(true));
  });
}
