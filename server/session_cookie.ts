import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { DemoAccount } from './settings.ts';
import type { DemoSession, DemoState } from './state.ts';

export const SESSION_COOKIE_NAME = 'JSESSIONID';

const COOKIE_OPTIONS = { path: '/', httpOnly: true, sameSite: 'Lax' } as const;

/** The cookie session of a request: read, started (a fresh id at every sign-in) and ended. */
export const SessionCookie = {
  current(c: Context, state: DemoState): DemoSession | undefined {
    return state.session(getCookie(c, SESSION_COOKIE_NAME));
  },

  /**
   * Replaces any session the request carries, so a session id known before sign-in is never signed in. The
   * language goes over to the new session: it was chosen on the login page, and the messages after sign-in
   * must stay in it.
   */
  start(c: Context, state: DemoState, account: DemoAccount | null): DemoSession {
    const previous = SessionCookie.current(c, state);
    if (previous) state.endSession(previous.id);
    const session = state.createSession(account);
    session.lang = previous?.lang ?? null;
    setCookie(c, SESSION_COOKIE_NAME, session.id, COOKIE_OPTIONS);
    return session;
  },

  end(c: Context, state: DemoState): void {
    const session = SessionCookie.current(c, state);
    if (session) state.endSession(session.id);
    deleteCookie(c, SESSION_COOKIE_NAME, COOKIE_OPTIONS);
  },
};
