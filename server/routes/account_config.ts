import type { DemoApp, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { accountConfig, type AccountConfig } from '../fixtures/account_config.ts';

export function accountConfigRoutes(app: DemoApp, { state }: RouteContext): void {
  // Tests change the configuration with the test state {"accountConfig": {...}}.
  const config = (): AccountConfig => {
    const override = state.testState.accountConfig;
    return typeof override === 'object' && override !== null
      ? { ...accountConfig, ...override }
      : accountConfig;
  };
  app.get('/wms/pda/user/scanSkuType', (c) => c.json(envelope(config().scanSkuType)));
  app.get('/wms/pda/user/getMeasUnit', (c) => c.json(envelope(config())));
}
