import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.ts';
import { createDemoServer, type DemoServer } from '../server/create_server.ts';

const root = resolve(import.meta.dirname, '..');

export interface BenchSession {
  readonly outDir: string;
  readonly server: DemoServer;
  readonly browser: Browser;
  /** A fresh context at the handheld's screen size, without the service worker, signed in when asked. */
  newContext(options?: { signedIn?: boolean }): Promise<BrowserContext>;
}

/**
 * Builds the app with `build` into a folder of this run's own, serves it with the demo server (in test mode, for
 * its sign-in route) and opens a headless Chromium; runs `body` and removes all of it again.
 */
export async function withBenchSession<T>(
  name: string,
  build: (outDir: string) => Promise<void>,
  body: (session: BenchSession) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  const outDir = resolve(root, '.e2e-tmp', `bench-${name}-${process.pid}`);
  await mkdir(outDir, { recursive: true });
  try {
    await build(outDir);
    const server = await createDemoServer({ staticDir: outDir, testMode: true, port: 0 });
    try {
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: ['--disable-gpu', '--no-first-run'],
      });
      try {
        const newContext = async ({ signedIn = false } = {}) => {
          const context = await browser.newContext({
            viewport: { width: 360, height: 640 },
            serviceWorkers: 'block',
          });
          if (signedIn) {
            const res = await context.request.post(`${server.url}/__test/session`, { data: {} });
            if (!res.ok()) throw new Error(`signing in failed: ${res.status()}`);
          }
          return context;
        };
        return await body({ outDir, server, browser, newContext });
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
