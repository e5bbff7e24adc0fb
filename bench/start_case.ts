import { mkdir, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.ts';
import { viteBuild } from '../scripts/run_build.ts';
import { createDemoServer } from '../server/create_server.ts';
import type { BenchCase, BenchResult } from './cases.ts';

const root = resolve(import.meta.dirname, '..');
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const BARE_PAGE = 'bench_bare.html';

/** The production build, into a folder of this run's own. */
function build(outDir: string): Promise<void> {
  return viteBuild(['--outDir', outDir]);
}

/**
 * Milliseconds from the start of the navigation until `selector` is in the page, in a fresh context (nothing
 * cached) with the CPU slowed down.
 */
async function timeToSelector(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  try {
    // A text, not a function: the bench runs through a transpiler whose helpers do not exist in the page.
    await context.addInitScript(`
      new MutationObserver((_, observer) => {
        if (document.querySelector(${JSON.stringify(selector)})) {
          window.__shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const startCase: BenchCase = {
  name: 'start',
  description: `cold start to the first route, CPU slowed ${CPU_SLOWDOWN}x, against a bare page of the same server`,
  async run(): Promise<BenchResult> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
    const outDir = resolve(root, '.e2e-tmp', `bench-start-${process.pid}`);
    await mkdir(outDir, { recursive: true });
    await build(outDir);
    await writeFile(
      resolve(outDir, BARE_PAGE),
      '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><div id="bare">bare</div></body></html>',
    );
    const server = await createDemoServer({ staticDir: outDir, testMode: false, port: 0 });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const app: number[] = [];
      const bare: number[] = [];
      // Alternating, so that a slow spell of the machine weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        app.push(await timeToSelector(browser, `${server.url}/`, '[data-testid="splash.page"]'));
        bare.push(await timeToSelector(browser, `${server.url}/${BARE_PAGE}`, '#bare'));
      }
      const appMs = median(app);
      const bareMs = median(bare);
      return {
        figures: [
          { label: `app, first route drawn (median of ${RUNS})`, value: Math.round(appMs), unit: 'ms' },
          { label: `bare static page (median of ${RUNS})`, value: Math.round(bareMs), unit: 'ms' },
        ],
        ratios: [{ label: 'app / bare page', value: appMs / bareMs }],
      };
    } finally {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
};
