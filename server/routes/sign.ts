/*
 * Answers parcel sign-in requests from fixtures and stores nothing, so the same number or id gets
 * the same reply however often it is sent. A scan yields either documents, one of whose ids then
 * goes to the sign route, or Temu orders, whose ids go to the temuY2 route as a list. Every
 * handler first demands a session with an account and answers 401 without one. Later refusals are
 * envelopes with status 1, a code and a message in the session's language.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  PROHIBITED_SKUS,
  REFUSED_DOCUMENTS,
  REFUSED_TEMU_ORDERS,
  SIGN_DOCUMENTS,
  SIGN_NUMBERS,
  SLOW_REPLY_MS,
  TEMU_DIRECT_SIGNED,
  TEMU_ORDERS,
  temuSigned,
} from '../fixtures/sign.ts';
import { ReplyScripts } from '../reply_scripts.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

/**
 * The message is Chinese when the session is missing, has no language or has one starting with
 * "zh"; "en_US", for example, gives the English text.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/** Parcel sign-in: the scan that looks a number up (and signs a single match), the choice of a document, Temu. */
export function signRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);

  app.post('/wms/pda/inbound/sign/scan', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.no === 'string' ? body.no.trim() : '';
    if (no === '') return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    // Only a literal false lifts the prohibited-goods stop. A missing value or the string "false"
    // counts as true, and with false the number goes on to the lookups below.
    const allow = body?.allow !== false;

    if (no === SIGN_NUMBERS.prohibited && allow) {
      return c.json(failure(s, '320002', PROHIBITED_SKUS, PROHIBITED_SKUS));
    }
    // The lookups run in a fixed order, documents, then Temu orders, then the special numbers, so
    // a number present in two of them gets the first one's reply.
    const documents = SIGN_DOCUMENTS[no];
    if (documents) return c.json(envelope(documents));
    const temu = TEMU_ORDERS[no];
    // This reply carries data although its status is 1: the client has to recognise code 300050
    // and read the orders from it.
    if (temu) return c.json(envelope(temu, { status: 1, code: '300050', message: 'Temu direct mail' }));
    switch (no) {
      case SIGN_NUMBERS.temuDirect:
        return c.json(envelope(TEMU_DIRECT_SIGNED));
      case SIGN_NUMBERS.objectData:
        return c.json(envelope({ inboundNo: 'RK20240600' }));
      case SIGN_NUMBERS.refused:
        return c.json(failure(s, '300001', '该入库单已取消', 'The stock-in order has been cancelled'));
      case SIGN_NUMBERS.slow:
        return ReplyScripts.respond(c, {
          path: c.req.path,
          delayMs: SLOW_REPLY_MS,
          data: SIGN_DOCUMENTS[SIGN_NUMBERS.one],
        });
      default:
        return c.json(failure(s, '400049', '单据不存在', 'No inbound order found for this number'));
    }
  });

  app.post('/wms/pda/inbound/sign', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const id = body?.id;
    const known = Object.values(SIGN_DOCUMENTS).some((docs) => docs.some((d) => d.id === id));
    // Ids are compared strictly, so a numeric string matches no document. The type check also lets
    // id serve as an index below.
    if (typeof id !== 'number' || !known)
      return c.json(failure(s, '400049', '单据不存在', 'No inbound order found'));
    const refused = REFUSED_DOCUMENTS[id];
    if (refused) return c.json(failure(s, '300002', refused.zh, refused.en));
    return c.json(envelope(true));
  });

  app.post('/wms/pda/inbound/temuY2/sign', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const ids = Array.isArray(body?.ids) ? body.ids : [];
    const orders = Object.values(TEMU_ORDERS).flat();
    // Unknown ids stay in the list as undefined, so one of them among several good ones refuses
    // the whole request.
    const chosen = ids.map((id) => orders.find((o) => o.id === id));
    if (chosen.length === 0 || chosen.some((o) => o === undefined)) {
      return c.json(failure(s, '400001', '参数错误', 'Invalid request'));
    }
    // The first refused order in request order decides the message, and no order is reported as
    // signed then.
    for (const o of chosen) {
      const refused = o && REFUSED_TEMU_ORDERS[o.id];
      if (refused) return c.json(failure(s, '300052', refused.zh, refused.en));
    }
    return c.json(envelope(chosen.map((o) => temuSigned(o!))));
  });
}
