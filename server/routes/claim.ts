import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';

/** `npm start` may run for days: only the latest claims are kept. */
const MAX_CLAIMS = 200;

/**
 * The saving of a claim: a parcel that matched no inbound order. A tracking number is claimed once; a second
 * save of the same number is refused, as the warehouse server refuses it.
 */
export function claimRoutes(app: DemoApp, { state }: RouteContext): void {
  const claims = new Map<string, Record<string, unknown>>();
  state.onReset(() => claims.clear());

  const refuse = (c: Context<DemoEnv>, code: string, zh: string, en: string) => {
    const chinese = (SessionCookie.current(c, state)?.lang ?? 'zh_CN').startsWith('zh');
    return c.json(envelope(null, { status: 1, code, message: chinese ? zh : en }));
  };

  app.post('/wms/pda/inClaim/save', async (c) => {
    if (!SessionCookie.current(c, state)?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const trackingNo = typeof body?.trackingNo === 'string' ? body.trackingNo.trim() : '';
    if (!body || trackingNo === '')
      return refuse(c, '400001', '运单号不能为空', 'The tracking number is required');
    if (claims.has(trackingNo)) {
      return refuse(c, '400050', '该运单号已创建认领单', 'A claim already exists for this tracking number');
    }
    claims.set(trackingNo, body);
    while (claims.size > MAX_CLAIMS) {
      const oldest = claims.keys().next().value;
      if (oldest === undefined) break;
      claims.delete(oldest);
    }
    return c.json(envelope(true));
  });
}
