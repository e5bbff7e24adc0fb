import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import type { BenchEnter, ScanBench } from '../test_pages/scan_bench.tsx';
import { findChromium } from '../scripts/find_chromium.ts';
import { runBuild } from '../scripts/run_build.ts';
import { createDemoServer } from '../server/create_server.ts';
import type { BenchCase, BenchResult } from './cases.ts';

const root = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
/** The bench page's module, emitted under a name of its own so the bench can load it into the test page. */
const ENTRY = 'scan_bench';
const ENTRY_FILE = `assets/${ENTRY}.js`;
const WINDOW_MS = 900;
/** Closer than this to the end of a window, timer jitter decides; such a submit is not judged. */
const TOO_CLOSE_MS = 40;

const STEADY = { paceMs: 950, durationMs: 60_000 };
const BURST = { paceMs: 300, count: 20 };
const BARE = { paceMs: 950, count: 30 };

/**
 * The test build with the bench page as an extra entry, into a folder of this run's own. Vite runs in a plain
 * Node child: the config's plugins do not load under this runner's module hooks.
 */
async function buildBenchApp(outDir: string): Promise<void> {
  const script = `
    import { build } from 'vite';
    const { root, outDir, entry, entryFile, page } = JSON.parse(process.env.SCAN_BENCH_BUILD);
    await build({
      root,
      mode: 'test',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { [entry]: page },
          output: { entryFileNames: (c) => (c.name === entry ? entryFile : 'assets/[name]-[hash].js') },
        },
      },
    });`;
  await runBuild('the bench build', ['--input-type=module', '-e', script], {
    SCAN_BENCH_BUILD: JSON.stringify({
      root,
      outDir,
      entry: ENTRY,
      entryFile: ENTRY_FILE,
      page: resolve(root, 'test_pages/scan_bench.tsx'),
    }),
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/**
 * Puts `count` scans into the focused field, each ended by Enter, the Enter keys `paceMs` apart: counted from
 * the previous Enter's dispatch with `after: 'previous'` (so no two come closer, whatever the driver's delays),
 * or on a fixed schedule. The code goes in as one insertion, as fast as a scanner types.
 */
async function scanAtPace(
  page: Page,
  prefix: string,
  count: number,
  paceMs: number,
  after: 'previous' | 'schedule',
): Promise<void> {
  const start = Date.now() + 200;
  let previous = start - paceMs;
  for (let i = 0; i < count; i++) {
    await page.keyboard.insertText(`${prefix}${String(i).padStart(4, '0')}`);
    await sleep((after === 'previous' ? previous + paceMs : start + i * paceMs) - Date.now());
    await page.keyboard.press('Enter');
    previous = Date.now();
  }
}

function enters(page: Page): Promise<BenchEnter[]> {
  return page.evaluate(() => (window.__probe.scanBench as ScanBench).enters);
}

/**
 * Which submits the field should pass on: each submit starts a timer of its own, and the window an accepted
 * one opens ends when the first pending timer fires. Where a timer ends within a few milliseconds of a submit,
 * timer jitter decides: that submit is not judged (null), and what the field did is taken as what happened.
 */
function expectedPassed(times: readonly number[], actual: readonly boolean[]): (boolean | null)[] {
  let busy = false;
  let timers: number[] = [];
  return times.map((t, i) => {
    if (timers.some((fire) => fire < t - TOO_CLOSE_MS)) busy = false;
    timers = timers.filter((fire) => fire >= t - TOO_CLOSE_MS);
    const near = timers.some((fire) => fire <= t + TOO_CLOSE_MS);
    let judged: boolean | null;
    if (near && busy) {
      judged = null;
      // Passed on: the timer fired first; dropped: it fires just after.
      if (actual[i]) {
        busy = false;
        timers = timers.filter((fire) => fire > t + TOO_CLOSE_MS);
      }
    } else {
      judged = !busy;
    }
    busy = true;
    timers.push(t + WINDOW_MS);
    return judged;
  });
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

export const scanCase: BenchCase = {
  name: 'scan',
  description: `scans into the scan field in headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, against a bare input`,
  async run(): Promise<BenchResult> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
    const outDir = resolve(root, '.e2e-tmp', `bench-scan-${process.pid}`);
    await mkdir(outDir, { recursive: true });
    await buildBenchApp(outDir);
    const server = await createDemoServer({ staticDir: outDir, testMode: true, port: 0 });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}/test_pages/`);
      await page.waitForFunction(() => typeof window.__probe === 'object');
      if (!(await page.evaluate(() => 'scanBench' in window.__probe))) {
        await page.addScriptTag({ type: 'module', url: `/${ENTRY_FILE}` });
      }
      await page.waitForFunction(() => 'scanBench' in window.__probe);
      await page.evaluate(() => (window.__probe.scanBench as ScanBench).mount());
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'bench.scan');

      const steadyCount = Math.floor(STEADY.durationMs / STEADY.paceMs) + 1;
      await scanAtPace(page, 'ST', steadyCount, STEADY.paceMs, 'previous');
      await sleep(2 * WINDOW_MS);
      const steady = await enters(page);

      await scanAtPace(page, 'BU', BURST.count, BURST.paceMs, 'schedule');
      await sleep(2 * WINDOW_MS);
      const burst = (await enters(page)).slice(steady.length);

      await page.evaluate(() => (window.__probe.scanBench as ScanBench).focus('bare'));
      await scanAtPace(page, 'BA', BARE.count, BARE.paceMs, 'previous');
      const bare = (await enters(page)).slice(steady.length + burst.length).filter((e) => e.field === 'bare');

      const steadyPassed = steady.filter((e) => e.latencyMs !== null);
      const burstPassed = burst.map((e) => e.latencyMs !== null);
      const burstExpected = expectedPassed(
        burst.map((e) => e.handledAt),
        burstPassed,
      );
      const judged = burstExpected.filter((e) => e !== null).length;
      const burstMatches = burstPassed.every((p, i) => burstExpected[i] === null || p === burstExpected[i]);
      const gapsOf = (list: BenchEnter[]) => list.slice(1).map((e, i) => e.at - (list[i]?.at ?? 0));
      const gaps = gapsOf(steady);
      const burstGaps = gapsOf(burst);
      const scanLatency = steadyPassed.map((e) => e.latencyMs ?? 0);
      const bareLatency = bare.map((e) => e.latencyMs ?? 0);
      const scan50 = percentile(scanLatency, 50);
      const scan95 = percentile(scanLatency, 95);
      const bare50 = percentile(bareLatency, 50);
      const bare95 = percentile(bareLatency, 95);
      await context.close();
      return {
        figures: [
          {
            label: `scans one per ${STEADY.paceMs} ms for ${STEADY.durationMs / 1000} s`,
            value: steadyCount,
            unit: '',
          },
          { label: 'of them reached onSubmit', value: steadyPassed.length, unit: '' },
          { label: 'lost', value: steadyCount - steadyPassed.length, unit: '' },
          { label: 'shortest time between two Enter keys', value: round(Math.min(...gaps)), unit: 'ms' },
          { label: `scans ${BURST.paceMs} ms apart`, value: burst.length, unit: '' },
          {
            label: 'their time between two Enter keys, median',
            value: round(percentile(burstGaps, 50)),
            unit: 'ms',
          },
          { label: 'of them passed on', value: burstPassed.filter(Boolean).length, unit: '' },
          {
            label: `of them judged against the window rule (${TOO_CLOSE_MS} ms from a window's end)`,
            value: judged,
            unit: '',
          },
          { label: 'passed on as the window rule says (1 yes, 0 no)', value: burstMatches ? 1 : 0, unit: '' },
          { label: 'Enter to onSubmit, p50', value: round(scan50), unit: 'ms' },
          { label: 'Enter to onSubmit, p95', value: round(scan95), unit: 'ms' },
          { label: 'Enter to a bare input listener, p50', value: round(bare50), unit: 'ms' },
          { label: 'Enter to a bare input listener, p95', value: round(bare95), unit: 'ms' },
        ],
        ratios: [
          { label: 'scan field / bare input, p50', value: scan50 / bare50 },
          { label: 'scan field / bare input, p95', value: scan95 / bare95 },
        ],
      };
    } finally {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
};
