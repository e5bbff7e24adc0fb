import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { SessionCookie } from '../session_cookie.ts';

export function sessionRoutes(app: DemoApp, { state }: RouteContext): void {
  // The app asks with POST; a browser or a person checking by hand asks with GET.
  const isLogin = (c: Context<DemoEnv>) => c.json(envelope(SessionCookie.current(c, state)?.account != null));
  app.get('/wms/pda/isLogin', isLogin);
  app.post('/wms/pda/isLogin', isLogin);

  app.get('/wms/pda/user/changeLang', (c) => {
    const lang = c.req.query('lang')?.trim();
    if (!lang) return c.json(envelope(null, { status: 1, code: '400001', message: 'lang is required' }));
    // The splash sends the language before the browser holds any session: one is started to keep it, so the
    // captcha and login messages come in it too.
    const session = SessionCookie.current(c, state) ?? SessionCookie.start(c, state, null);
    session.lang = lang;
    return c.json(envelope());
  });
}
