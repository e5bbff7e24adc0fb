import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createDemoServer, type DemoServer } from './create_server.ts';
import { settings, type DemoServerSettings } from './settings.ts';

export interface TestServer {
  readonly server: DemoServer;
  readonly url: string;
  /** The stand-in app it serves, for another server of the same test. */
  readonly staticDir: string;
  call(path: string, init?: RequestInit): Promise<Response>;
  postJson(path: string, body: unknown, init?: RequestInit): Promise<Response>;
  /**
   * A browser's cookie jar of one session cookie: every call sends it, every reply may replace it. It calls
   * this server, or the demo server at `base`.
   */
  browser(base?: string): TestBrowser;
}

export interface TestBrowser {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

/**
 * A demo server in test mode over a stand-in app for the calling test file (call it at the top; it
 * registers the hooks), reset after every test.
 */
export function testServer(demoSettings: DemoServerSettings = settings({})): TestServer {
  const staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  let server: DemoServer | undefined;

  beforeAll(async () => {
    server = await createDemoServer({ staticDir, testMode: true, settings: demoSettings });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(staticDir, { recursive: true, force: true });
  });
  afterEach(async () => {
    await fetch(`${ready().url}/__test/reset`, { method: 'POST' });
  });

  const ready = (): DemoServer => {
    if (!server) throw new Error('the test server exists only once beforeAll has run');
    return server;
  };
  const call = (path: string, init?: RequestInit) => fetch(ready().url + path, init);
  const postJson = (path: string, body: unknown, init: RequestInit = {}) =>
    call(path, {
      ...init,
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...init.headers },
    });

  return {
    get server() {
      return ready();
    },
    get url() {
      return ready().url;
    },
    staticDir,
    call,
    postJson,
    browser(base) {
      let cookie = '';
      const at = (path: string) => (base ?? ready().url) + path;
      const send = async (res: Promise<Response>) => {
        const reply = await res;
        const set = reply.headers.getSetCookie().find((c) => c.startsWith('JSESSIONID='));
        if (set) cookie = set.split(';')[0]!;
        return (await reply.json()) as Record<string, unknown>;
      };
      return {
        get: (path) => send(fetch(at(path), { headers: cookie ? { cookie } : {} })),
        post: (path, body) =>
          send(
            fetch(at(path), {
              method: 'POST',
              body: JSON.stringify(body),
              headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
            }),
          ),
      };
    },
  };
}
