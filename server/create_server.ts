import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { limitBody } from './body_limit.ts';
import type { DemoEnv, RouteContext } from './demo_app.ts';
import { errorReply } from './error_reply.ts';
import { rawTarget } from './raw_target.ts';
import { ReplyScripts } from './reply_scripts.ts';
import { isRecordedPath, RequestRecorder } from './request_recorder.ts';
import { UPLOAD_PREFIX } from './routes/download_host.ts';
import { routeModules } from './routes/route_modules.ts';
import { testControlRoutes } from './routes/test_control.ts';
import { settings as loadSettings, type DemoServerSettings } from './settings.ts';
import { DemoState } from './state.ts';

export interface DemoServerOptions {
  /** The built app to serve ("dist" or "dist-test"). */
  staticDir: string;
  /** Adds the /__test/ control routes. Never on for a demo. */
  testMode: boolean;
  /** 0 (the default) takes a free port. */
  port?: number;
  settings?: DemoServerSettings;
}

export interface DemoServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__test';

/** A JSON request of the app is a few kilobytes; nothing it sends comes near this. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** A photo of the object-storage upload. */
export const MAX_UPLOAD_BODY_BYTES = 20 * 1024 * 1024;

const isControlPath = (path: string) => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

function buildApp(ctx: RouteContext, staticDir: string): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  // Every body is held in memory (recorded, parsed), so none may be larger than its kind needs. The control
  // routes are the tests' own and may script a large reply.
  const jsonLimit = limitBody(MAX_JSON_BODY_BYTES);
  const uploadLimit = limitBody(MAX_UPLOAD_BODY_BYTES);
  app.use('*', (c, next) => {
    const { path } = rawTarget(c);
    if (ctx.testMode && isControlPath(path)) return next();
    return (c.req.method === 'PUT' && path.startsWith(UPLOAD_PREFIX) ? uploadLimit : jsonLimit)(c, next);
  });

  app.use('*', async (c, next) => {
    const { path, search } = rawTarget(c);
    if (isRecordedPath(path)) {
      // Read as bytes: handlers read the body again from hono's cache, and uploads are binary.
      const body = ctx.recorder.wantsBodies ? new Uint8Array(await c.req.arrayBuffer()) : null;
      const headers = Object.fromEntries(c.req.raw.headers);
      ctx.recorder.record(
        {
          method: c.req.method,
          path,
          search,
          query: Object.fromEntries(new URLSearchParams(search)),
          headers,
          cookie: headers.cookie ?? '',
          time: Date.now(),
        },
        body,
      );
    }
    if (ctx.testMode && !isControlPath(path)) {
      const reply = ctx.scripts.take(c.req.method, path);
      if (reply) return ReplyScripts.respond(c, reply);
    }
    await next();
  });

  for (const register of routeModules) register(app, ctx);
  if (ctx.testMode) testControlRoutes(app, ctx);

  const files = serveStatic<DemoEnv>({ root: staticDir });
  app.use('*', async (c, next) => {
    const { path } = rawTarget(c);
    if (isRecordedPath(path) || path.startsWith(CONTROL_PREFIX)) return next();
    return files(c, next);
  });

  app.notFound((c) =>
    rawTarget(c).path.startsWith('/wms/') ? errorReply(c, 404) : c.text('Not Found', 404),
  );
  app.onError((err, c) => {
    console.error(`demo server: ${c.req.method} ${rawTarget(c).path} failed:`, err);
    return errorReply(c, 500, err.message);
  });
  return app;
}

/** The demo server's app and state without a port: what a test drives in-process. */
export function createDemoApp(options: Omit<DemoServerOptions, 'port'>): {
  app: Hono<DemoEnv>;
  state: DemoState;
  settings: DemoServerSettings;
} {
  const settings = options.settings ?? loadSettings();
  const state = new DemoState(settings);
  const ctx: RouteContext = {
    state,
    settings,
    recorder: new RequestRecorder(options.testMode),
    scripts: new ReplyScripts(),
    testMode: options.testMode,
  };
  return { app: buildApp(ctx, options.staticDir), state, settings };
}

/** Starts the demo server on 127.0.0.1: the app, the REST interface and the other hosts on one port. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { app, state, settings } = createDemoApp(options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: settings.host }) as Server;

  await new Promise<void>((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`port ${options.port ?? 0} on ${settings.host} is in use; set PORT to another one`)
          : err,
      );
    };
    server.once('error', onError);
    server.listen(options.port ?? 0, settings.host, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${settings.host}:${port}`,
    port,
    state,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Scripted hangs and keep-alive sockets would hold close() open otherwise.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
