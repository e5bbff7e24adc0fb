/*
 * Lets a test prepare and inspect the server over HTTP: queue scripted replies, read the recorded
 * requests, patch the test state, sign in and reset. The handlers work on the same state, recorder
 * and scripts objects that the context hands to the other routes, so a change here shows in their
 * later replies.
 */
import type { DemoApp, RouteContext } from '../demo_app.ts';
import { errorReply } from '../error_reply.ts';
import { ScriptError } from '../reply_scripts.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';

/** Routes that let a test steer the server. Registered only when the server runs in test mode. */
export function testControlRoutes(app: DemoApp, { state, recorder, scripts }: RouteContext): void {
  app.post('/__test/script', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return errorReply(c, 400, 'the script must be JSON');
    }
    try {
      const added = scripts.add(input);
      return c.json({ ok: true, added: added.length });
    } catch (err) {
      // Only a ScriptError is the caller's mistake and becomes a 400; anything else is passed on
      // as a server error.
      if (err instanceof ScriptError) return errorReply(c, 400, err.message);
      throw err;
    }
  });

  app.get('/__test/requests', (c) =>
    c.json(recorder.list({ path: c.req.query('path'), method: c.req.query('method') })),
  );

  app.post('/__test/reset', (c) => {
    scripts.clear();
    recorder.clear();
    state.reset();
    return c.json({ ok: true });
  });

  app.get('/__test/state', (c) => c.json(state.testState));
  app.post('/__test/state', async (c) => {
    const patch = await requestJson(c);
    if (!patch) return errorReply(c, 400, 'the state must be a JSON object');
    return c.json(state.mergeTestState(patch));
  });

  // A signed-in session without going through the login page; the cookie lands in the caller's jar.
  app.post('/__test/session', async (c) => {
    const body = await requestJson(c);
    // An email that is missing or not a string selects the first configured account, while an
    // unknown one is refused.
    const email = typeof body?.email === 'string' ? body.email : state.settings.accounts[0]?.email;
    const account = email === undefined ? undefined : state.account(email);
    if (!account) return errorReply(c, 400, `no demo account "${email ?? ''}"`);
    SessionCookie.start(c, state, account);
    return c.json({ ok: true, email: account.email });
  });

  // Has to stay last: Hono tries handlers in the order of registration, and this pattern matches
  // every control path.
  app.all('/__test/*', (c) => errorReply(c, 404, 'no such control route'));
}
