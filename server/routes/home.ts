/*
 * Answers the four requests that fill the home page, each only for a signed-in account and with
 * 401 otherwise. Every answer starts from fixtures or defaults and is then adjusted by the test
 * state, which is read at request time, so a change shows on the next call. Overrides of the wrong
 * type are ignored rather than refused.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { businessSettings, statisticsByWarehouse } from '../fixtures/home_data.ts';
import { RIGHTS_SETS, rightsTree, type RightsSet } from '../fixtures/home_rights.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoAccount } from '../settings.ts';

type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What the home page loads: the gray-release switches, the inbound settings, the rights tree and the counters.
 * Tests change them with the test state: {"rights": {<email>: <set name, or a list of tags to view without
 * the feature rights>}}, {"grayscale":
 * {<code>: bool}}, {"statistics": {...}} and {"businessSettings": {...}}.
 */
export function homeRoutes(app: DemoApp, { state }: RouteContext): void {
  const signedIn = (c: Context<DemoEnv>): DemoAccount | undefined =>
    SessionCookie.current(c, state)?.account ?? undefined;

  // The test state wins over the account's own set, and an account without one gets 'all'. The
  // e-mail key must match the account's spelling exactly.
  const rightsOf = (account: DemoAccount): RightsSet => {
    const byEmail = state.testState.rights;
    const override = isObject(byEmail) ? byEmail[account.email] : undefined;
    if (Array.isArray(override)) {
      return { view: override.filter((t): t is string => typeof t === 'string'), features: false };
    }
    const name = typeof override === 'string' ? override : (account.rights ?? 'all');
    // An unknown set name also ends at 'all', so a misspelt name widens the rights instead of
    // failing.
    return RIGHTS_SETS[name] ?? RIGHTS_SETS.all!;
  };

  app.post('/wms/pda/grayscale/inventory/config', async (c) => {
    if (!signedIn(c)) return errorReply(c, 401);
    const body = await requestJson(c);
    const codes = Array.isArray(body?.codeList) ? body.codeList : [];
    const switches = isObject(state.testState.grayscale) ? state.testState.grayscale : {};
    // Answers in the order asked, leaving out codes that are not strings. Only a literal true
    // switches a code on; unset codes and values such as 1 or "true" read as false.
    return c.json(
      envelope(
        codes
          .filter((code): code is string => typeof code === 'string')
          .map((code) => ({ code, isWhitelist: switches[code] === true })),
      ),
    );
  });

  app.get('/wms/pda/inbound/getBusinessSettings', (c) => {
    if (!signedIn(c)) return errorReply(c, 401);
    const override = state.testState.businessSettings;
    // The merge is shallow: a nested object in the override replaces the whole fixture value under
    // that key.
    return c.json(envelope(isObject(override) ? { ...businessSettings, ...override } : businessSettings));
  });

  app.get('/wms/pda/user/getRights', (c) => {
    const account = signedIn(c);
    if (!account) return errorReply(c, 401);
    return c.json(envelope(rightsTree(rightsOf(account))));
  });

  app.post('/wms/pda/dashboard/statistics', async (c) => {
    if (!signedIn(c)) return errorReply(c, 401);
    const body = await requestJson(c);
    // A warehouse id sent as text is treated as 0, and an id without counters starts from an empty
    // object. The override below applies whichever warehouse was asked for.
    const warehouseId = typeof body?.warehouseId === 'number' ? body.warehouseId : 0;
    const counts = statisticsByWarehouse[warehouseId] ?? {};
    const override = state.testState.statistics;
    return c.json(envelope(isObject(override) ? { ...counts, ...override } : counts));
  });
}
