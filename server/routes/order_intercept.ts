/*
 * Answers the success and the failure report of an intercept with one shared handler: a body whose
 * `ids` is missing, not an array or empty gets 400001, any other a plain success envelope. No id
 * is looked up or stored.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { requestJson } from '../request_json.ts';

async function settle(c: Context<DemoEnv>): Promise<Response> {
  const body = await requestJson(c);
  const ids = body?.ids;
  if (!Array.isArray(ids) || ids.length === 0) {
    return c.json(envelope(null, { status: 1, code: '400001', message: 'ids is required' }));
  }
  return c.json(envelope());
}

export function orderInterceptRoutes(app: DemoApp, _ctx: RouteContext): void {
  app.post('/wms/pda/order/interceptSuccess', settle);
  app.post('/wms/pda/order/interceptFail', settle);
}
