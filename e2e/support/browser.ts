import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { findChromium } from '../../scripts/find_chromium.ts';
import { resetServer, serverUrl } from './server_control.ts';

export * from './server_control.ts';

/** A handheld terminal's screen. */
export const VIEWPORT = { width: 360, height: 640 } as const;

export interface LaunchOptions {
  /** A .y4m clip the fake camera plays. */
  fakeVideoCapture?: string;
}

export interface AppContextOptions extends LaunchOptions {
  /** Granted for the demo server's origin; the camera by default. */
  permissions?: string[];
  locale?: string;
  /** Run in every page before its own scripts (fakes of device APIs headless Chromium lacks). */
  initScripts?: string[];
  /**
   * Service workers are blocked unless a test asks for them: only the production build registers one, and
   * a worker answering from its cache would hide what the server sends.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The demo server to run against, read when the file's tests start: this file's slot server by default. */
  server?: () => string;
}

export interface AppContext {
  /** The demo server's address; read it in a hook or test, once the context exists. */
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  /** The context's first page. */
  readonly page: Page;
  /** Loads `path` of the demo server in the first page. */
  open(path?: string): Promise<Page>;
  newPage(): Promise<Page>;
  /** Returns and forgets the requests that were stopped on their way out, for a test that expects one. */
  takeForeignRequests(): string[];
}

/**
 * Without the background-networking flags Chromium keeps calling out to a closed network. The sandbox
 * flag is Playwright's own: it passes --no-sandbox unless told to sandbox, so it is not repeated here.
 */
export function chromiumArgs(options: LaunchOptions = {}): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.fakeVideoCapture) args.push(`--use-file-for-fake-video-capture=${options.fakeVideoCapture}`);
  return args;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found on PATH or in CHROMIUM_PATH: run "npm run test:e2e", which installs it as root, ' +
        'or install Debian\'s packages "chromium fonts-noto-cjk".',
    );
  }
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs(options) });
}

/**
 * One browser and one fresh context for the calling test file; call it at the top of the file (it
 * registers the hooks). Every request must stay on the demo server: any other is aborted and fails the
 * test it happened in. The server is reset when the file starts; reset it per test where tests need it.
 */
export function newAppContext(options: AppContextOptions = {}): AppContext {
  let baseUrl: string | undefined;
  const foreign: string[] = [];
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the app context's ${name} exists only once beforeAll has run`);
    return value;
  };
  const isForeign = (url: string, ownOrigin: string) => {
    if (!/^(https?|wss?):/.test(url)) return false; // data:, blob:, about: never leave the browser
    return new URL(url).origin !== ownOrigin;
  };

  beforeAll(async () => {
    baseUrl = (options.server ?? serverUrl)();
    const origin = new URL(baseUrl).origin;
    const wsOrigin = origin.replace(/^http/, 'ws');
    await resetServer(baseUrl);
    browser = await launchBrowser(options);
    context = await browser.newContext({
      baseURL: baseUrl,
      viewport: VIEWPORT,
      locale: options.locale,
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    await context.grantPermissions(options.permissions ?? ['camera'], { origin });
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    await context.route('**/*', async (route) => {
      const request = route.request();
      if (isForeign(request.url(), origin)) {
        foreign.push(`${request.method()} ${request.url()}`);
        await route.abort('blockedbyclient');
      } else {
        await route.fallback();
      }
    });
    await context.routeWebSocket(
      (url) => isForeign(url.href, wsOrigin),
      async (ws) => {
        foreign.push(`WEBSOCKET ${ws.url()}`);
        await ws.close();
      },
    );
    context.on('page', (p) =>
      p.on('pageerror', (err) => console.error(`[page error] ${p.url()}: ${err.stack ?? err.message}`)),
    );
    page = await context.newPage();
  });

  // Each test starts from a page with no app running: a page left from the test before can still move
  // through its own history (a route closing on a timer) and abort the next test's navigation.
  beforeEach(async () => {
    const p = ready(page, 'page');
    if (p.url() === 'about:blank') return;
    for (let attempt = 0; ; attempt++) {
      try {
        await p.goto('about:blank');
        return;
      } catch (err) {
        if (attempt >= 2 || !String(err).includes('ERR_ABORTED')) throw err;
      }
    }
  });

  afterEach(() => {
    const left = foreign.splice(0);
    expect(left, 'requests to origins other than the demo server').toEqual([]);
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  return {
    get baseUrl() {
      return ready(baseUrl, 'baseUrl');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get context() {
      return ready(context, 'context');
    },
    get page() {
      return ready(page, 'page');
    },
    async open(path = '/') {
      const p = ready(page, 'page');
      await p.goto(path);
      return p;
    },
    newPage() {
      return ready(context, 'context').newPage();
    },
    takeForeignRequests() {
      return foreign.splice(0);
    },
  };
}
