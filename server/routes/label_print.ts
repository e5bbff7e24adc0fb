/*
 * Serves the template list and the code lookup for label printing, both from fixtures and both
 * only for a signed-in account. The request body alone decides the answer; nothing is remembered
 * between the two calls.
 */
import type { DemoApp, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  BOX_LABEL_TEMPLATES,
  LABEL_BOX,
  LABEL_BOX_CODE,
  LABEL_NOT_FOUND_MESSAGE,
  LABEL_SKU,
  LABEL_SKU_CODE,
  SKU_LABEL_TEMPLATES,
} from '../fixtures/label_print.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';

/** The label templates and the scan of the label print page. */
export function labelPrintRoutes(app: DemoApp, { state }: RouteContext): void {
  app.post('/wms/pda/print/label/template/list', async (c) => {
    const s = SessionCookie.current(c, state);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    // The comparison is strict, so the text "3" gives an empty list just as an unknown type does.
    const rows =
      body?.labelType === 3 ? BOX_LABEL_TEMPLATES : body?.labelType === 1 ? SKU_LABEL_TEMPLATES : [];
    return c.json(envelope({ page: { pageNo: 1, pageSize: 1000, total: rows.length, rows } }));
  });

  app.post('/wms/pda/scan/skuOrBox', async (c) => {
    const s = SessionCookie.current(c, state);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    // The scan is trimmed and put in upper case but the fixture codes are not, so those must be
    // upper case to match. Input that is not a string becomes empty text.
    const code = typeof body?.searchContent === 'string' ? body.searchContent.trim().toUpperCase() : '';
    if (code === LABEL_SKU_CODE) return c.json(envelope({ scanType: 1, skuVo: [LABEL_SKU] }));
    if (code === LABEL_BOX_CODE) return c.json(envelope({ scanType: 2, boxVo: LABEL_BOX }));
    const chinese = (s.lang ?? 'zh_CN').startsWith('zh');
    const message = chinese ? LABEL_NOT_FOUND_MESSAGE.zh : LABEL_NOT_FOUND_MESSAGE.en;
    return c.json(envelope(null, { status: 1, code: '400001', message }));
  });
}
