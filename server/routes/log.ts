/*
 * Stores each posted log entry through the shared state, needing no sign-in, and answers 400 when
 * the body does not parse to an object.
 */
import type { DemoApp, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { requestJson } from '../request_json.ts';

export function logRoutes(app: DemoApp, { state }: RouteContext): void {
  app.post('/wms/log/saveLog', async (c) => {
    const body = await requestJson(c);
    if (!body) return errorReply(c, 400, 'the log entry must be a JSON object');
    state.saveLog(body);
    return c.json(envelope());
  });
}
