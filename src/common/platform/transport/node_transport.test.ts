/*
 * Runs the Node cookie session against a real HTTP server on the loopback interface. The server
 * echoes the Cookie header it received as JSON, so the tests see what was actually sent, not
 * merely what the jar holds. Cookies are set only on the login path, which is why a test logs in
 * before it expects any.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeCookieSession } from './node_transport.ts';

describe('Node cookie session', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/wms/login') {
        // The two paths differ on purpose: under /wms both cookies match, elsewhere only `theme`
        // does.
        res.setHeader('Set-Cookie', ['JSESSIONID=s1; Path=/wms; HttpOnly', 'theme=dark; Path=/']);
      }
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ cookie: req.headers.cookie ?? null }));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('keeps the cookies the server sets, sends them back and lists them in Set-Cookie form', async () => {
    const { transport, cookies } = createNodeCookieSession();
    await transport(`${base}/wms/login`, { method: 'POST' });
    const res = await transport(`${base}/wms/pda/isLogin`, { method: 'POST' });
    // The jar puts cookies with longer paths first, so /wms comes before /.
    expect(await res.json()).toEqual({ cookie: 'JSESSIONID=s1; theme=dark' });

    const listed = await cookies.list(`${base}/wms`);
    expect(listed).toHaveLength(2);
    expect(listed.find((c) => c.startsWith('JSESSIONID='))).toMatch(
      /^JSESSIONID=s1; .*Path=\/wms; .*HttpOnly/,
    );
    expect(await cookies.list(`${base}/site/`)).toEqual([expect.stringMatching(/^theme=dark/)]);
  });

  it('sends saved cookies loaded into a new session', async () => {
    const first = createNodeCookieSession();
    await first.transport(`${base}/wms/login`, {});
    // Only the session cookie is carried over, so the absence of `theme` in the echo below shows
    // that the new session has a jar of its own.
    const saved = (await first.cookies.list(`${base}/wms`)).filter((c) => c.includes('JSESSIONID'));

    const next = createNodeCookieSession();
    await next.cookies.load(`${base}/wms`, saved);
    const res = await next.transport(`${base}/wms/pda/isLogin`, { method: 'POST' });
    expect(await res.json()).toEqual({ cookie: 'JSESSIONID=s1' });
  });

  it('fails the load of a text that is no cookie', async () => {
    const { cookies } = createNodeCookieSession();
    await expect(cookies.load(`${base}/wms`, [''])).rejects.toThrow();
  });
});
