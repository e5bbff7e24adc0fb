import fetchCookie from 'fetch-cookie';
import { CookieJar } from 'tough-cookie';
import { NodeCookiePort } from '../cookies/node_cookie_port.ts';
import type { HttpTransport } from './transport.ts';

export interface NodeCookieSession {
  jar: CookieJar;
  cookies: NodeCookiePort;
  transport: HttpTransport;
}

/** A cookie session outside the browser: requests and the cookie port share one jar, as a native shell's do. */
export function createNodeCookieSession(jar: CookieJar = new CookieJar()): NodeCookieSession {
  const fetchWithJar = fetchCookie(fetch, jar);
  return {
    jar,
    cookies: new NodeCookiePort(jar),
    transport: (url, init) => fetchWithJar(url, init),
  };
}
