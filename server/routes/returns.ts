import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  CONFIRM_ERRORS,
  PICKING_REFUSED_MESSAGE,
  PICKING_REFUSED_SHELF,
  returnOrder,
  type ReturnVariant,
} from '../fixtures/returns.ts';
import { SHELVES } from '../fixtures/shelves.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

const VARIANTS: readonly ReturnVariant[] = ['sizes', 'shelf', 'serial'];

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Returns: the scan-in lookup, the check of a picking-area shelf for a returned product, the check that no
 * returned product is being counted, and the stock-in confirm.
 * The area keeps no state. Tests steer it with the test state {"returns": {"variant": "sizes" | "shelf" |
 * "serial"}} (the ready return fails that device test on its first line), {"returns": {"countingSkus":
 * [sku, ...]}} (the check lists them as being counted) and {"returns": {"confirmFails": true}} (the confirm
 * refuses two lines), {"returns": {"photoRefusal": message}} (the photo save refuses with that message).
 */
export function returnRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const options = (): JsonObject => (isObject(state.testState.returns) ? state.testState.returns : {});

  app.post('/wms/pda/inbound/return/scan', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim() : '';
    if (no === '') return c.json(failure(s, '400001', '请输入退货单号', 'Enter a return number'));
    const variant = VARIANTS.find((v) => v === options().variant);
    const found = returnOrder(no, variant);
    if (found) return c.json(envelope(found));
    return c.json(failure(s, '300049', `未找到退货单：${no}`, `No return order for ${no}`));
  });

  app.post('/wms/pda/inventoryCount/check', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!Array.isArray(body?.detailVos)) return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    const counting = options().countingSkus;
    const skus = Array.isArray(counting) ? counting.filter((x): x is string => typeof x === 'string') : [];
    return c.json(envelope({ detailVos: skus.map((sku) => ({ sku, shelfCode: 'B-01-01' })) }));
  });

  app.post('/wms/pda/inbound/return/confirm', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const detail = Array.isArray(body?.detailList) ? body.detailList[0] : undefined;
    if (!isObject(detail) || !Array.isArray(detail.skuList))
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    if (options().confirmFails === true) {
      return c.json(envelope({ failIdList: CONFIRM_ERRORS.map((error, i) => ({ id: i + 1, error })) }));
    }
    return c.json(envelope({ failIdList: [] }));
  });

  // Whether a returned product may go onto a picking-area shelf: one of them is bound to another product.
  app.get('/wms/pda/shelf/checkPicking', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const shelf = SHELVES.find((x) => x.id === Number(c.req.query('shelfId')));
    if (!shelf || shelf.zoneType !== 1 || !Number(c.req.query('skuId')))
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    if (shelf.code === PICKING_REFUSED_SHELF)
      return c.json(failure(s, '400042', PICKING_REFUSED_MESSAGE.zh, PICKING_REFUSED_MESSAGE.en));
    return c.json(envelope(true));
  });

  app.post('/wms/pda/inbound/return/photo', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (typeof body?.no !== 'string' || !Array.isArray(body.attachmentVos))
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    const refusal = options().photoRefusal;
    if (typeof refusal === 'string')
      return c.json(envelope(null, { status: 1, code: '1', message: refusal }));
    return c.json(envelope(null));
  });
}
