import { readdir, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  FIRST_PAGE_TARGET_KB,
  kB,
  firstPageScripts,
  MB,
  PRECACHE_TARGET_MB,
  precacheBytes,
} from '../scripts/build_weight.ts';
import { viteBuild } from '../scripts/run_build.ts';
import { withBenchSession, type BenchSession } from './bench_session.ts';
import type { BenchCase, BenchFigure, BenchResult } from './cases.ts';

// The machine's speed swings from run to run: each figure is the median of fifteen runs, the subjects taken in turn.
// Even so, the ratios of one build move by about ±0.15 from one bench run to the next.
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const BARE_PAGE = 'bench_bare.html';
const FLOOR_PAGE = 'floor/bench/floor/index.html';
/** What the page logs once the subject's element is there. */
const SHOWN_SIGNAL = '__stova_bench_shown';

/** What is timed: a page of the server and the element whose arrival means it is drawn. */
interface Subject {
  name: string;
  path: string;
  selector: string;
  signedIn?: boolean;
}

const SUBJECTS: Subject[] = [
  { name: 'bare page', path: `/${BARE_PAGE}`, selector: '#bare' },
  { name: 'stack floor', path: `/${FLOOR_PAGE}`, selector: '[data-testid="floor.button"]' },
  { name: 'splash drawn', path: '/', selector: '[data-testid="splash.page"]' },
  { name: 'login drawn (not signed in)', path: '/', selector: '[data-testid="login.page"]' },
  { name: 'home drawn (signed in)', path: '/', selector: '[data-testid="home.page"]', signedIn: true },
];

/** The production build, and beside it, under floor/, the reference page of the bench mode. */
async function build(outDir: string): Promise<void> {
  await viteBuild(['--outDir', outDir]);
  await viteBuild(['--mode', 'bench'], { STOVA_BENCH_OUT_DIR: resolve(outDir, 'floor') });
  await writeFile(
    resolve(outDir, BARE_PAGE),
    '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><div id="bare">bare</div></body></html>',
  );
}

interface Timing {
  ms: number;
  /** Paths of the scripts whose fetch began before the element was there. */
  scripts: string[];
}

/**
 * Milliseconds from the start of the navigation until the subject's element is in the page, in a fresh context
 * (nothing cached, no service worker) with the CPU slowed down.
 */
async function time(session: BenchSession, subject: Subject): Promise<Timing> {
  const context = await session.newContext({ signedIn: subject.signedIn });
  try {
    // A text, not a function: the bench runs through a transpiler whose helpers do not exist in the page.
    // The page's own code may replace console.debug later; the signal goes out through the one there at the start.
    await context.addInitScript(`
      {
        const signal = console.debug.bind(console);
        new MutationObserver((_, observer) => {
          if (document.querySelector(${JSON.stringify(subject.selector)})) {
            window.__shownAt = performance.now();
            observer.disconnect();
            signal(${JSON.stringify(SHOWN_SIGNAL)});
          }
        }).observe(document, { childList: true, subtree: true });
      }
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page says when it is there; a poll of ours would run the automation's own scripts in the page, on the
    // main thread the page is still starting on, and be timed with it.
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === SHOWN_SIGNAL,
      timeout: 60_000,
    });
    await Promise.all([shown, page.goto(session.server.url + subject.path)]);
    return await page.evaluate(() => {
      const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < shownAt && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return { ms: shownAt, scripts };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file)).length;
}

export const startCase: BenchCase = {
  name: 'start',
  description: `cold starts, CPU slowed ${CPU_SLOWDOWN}x, each against a bare page and the stack's floor (React + UI library)`,
  run(): Promise<BenchResult> {
    return withBenchSession('start', build, async (session) => {
      const runs = new Map<string, Timing[]>(SUBJECTS.map((s) => [s.name, []]));
      // Alternating, so that a slow spell of the machine weighs on all alike.
      for (let i = 0; i < RUNS; i++) {
        for (const subject of SUBJECTS) runs.get(subject.name)!.push(await time(session, subject));
      }
      const med = (name: string) => median(runs.get(name)!.map((t) => t.ms));
      const [bare, floor, splash, login, home] = SUBJECTS.map((s) => med(s.name)) as [
        number,
        number,
        number,
        number,
        number,
      ];

      const loginScripts = new Set(runs.get('login drawn (not signed in)')!.flatMap((t) => t.scripts));
      let beforeLogin = 0;
      for (const path of loginScripts) beforeLogin += await gzipBytes(resolve(session.outDir, `.${path}`));

      const assets = resolve(session.outDir, 'assets');
      const chunks: BenchFigure[] = [];
      for (const name of (await readdir(assets)).filter((n) => /\.m?js$/.test(n))) {
        chunks.push({
          label: `  chunk ${name}${loginScripts.has(`/assets/${name}`) ? ' (before login)' : ''}`,
          value: kB(await gzipBytes(resolve(assets, name))),
          unit: 'kB gzip',
        });
      }
      chunks.sort((a, b) => b.value - a.value);
      const firstPage = await firstPageScripts(session.outDir);
      const precache = await precacheBytes(session.outDir);

      return {
        figures: [
          ...SUBJECTS.map((s) => ({
            label: `${s.name} (median of ${RUNS})`,
            value: Math.round(med(s.name)),
            unit: 'ms',
          })),
          {
            label: `JavaScript fetched before the login page is drawn (${loginScripts.size} files)`,
            value: kB(beforeLogin),
            unit: 'kB gzip',
            target: { max: FIRST_PAGE_TARGET_KB },
          },
          {
            label: `JavaScript index.html names (entry and preloads, ${firstPage.files.length} files, gzip -9)`,
            value: kB(firstPage.gzipBytes),
            unit: 'kB gzip',
            target: { max: FIRST_PAGE_TARGET_KB },
          },
          {
            label: `service worker precache (${precache.files} files)`,
            value: MB(precache.bytes),
            unit: 'MB',
            target: { max: PRECACHE_TARGET_MB },
          },
          ...chunks,
        ],
        ratios: [
          { label: 'splash / floor', value: splash / floor },
          { label: 'login / floor', value: login / floor, target: { max: 1.5 } },
          { label: 'home / floor', value: home / floor, target: { max: 2.0 } },
          { label: 'floor / bare', value: floor / bare },
        ],
      };
    });
  },
};
