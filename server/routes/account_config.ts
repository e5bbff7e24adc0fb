import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { accountConfig, type AccountConfig } from '../fixtures/account_config.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoState } from '../state.ts';

/**
 * The configuration of the warehouse the request's account works in: the fixture, with the account's own
 * scan-code type, and what the test state {"accountConfig": {...}} sets over both.
 */
export function currentAccountConfig(c: Context<DemoEnv>, state: DemoState): AccountConfig {
  const account = SessionCookie.current(c, state)?.account;
  const own = { ...accountConfig, scanSkuType: account?.scanSkuType ?? accountConfig.scanSkuType };
  const override = state.testState.accountConfig;
  return typeof override === 'object' && override !== null ? { ...own, ...override } : own;
}

export function accountConfigRoutes(app: DemoApp, { state }: RouteContext): void {
  app.get('/wms/pda/user/scanSkuType', (c) => c.json(envelope(currentAccountConfig(c, state).scanSkuType)));
  app.get('/wms/pda/user/getMeasUnit', (c) => c.json(envelope(currentAccountConfig(c, state))));
}
