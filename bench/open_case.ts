import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { viteBuild } from '../scripts/run_build.ts';
import { withBenchSession } from './bench_session.ts';
import type { BenchCase, BenchFigure, BenchResult } from './cases.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/** The slowest tile against the personal page. */
const TARGET_RATIO = 2;
const TOP = '[data-route-top="true"]';

declare global {
  interface Window {
    /** The bench's probe: when the last tap began and when the page it opened was drawn. */
    __openProbe?: { tapAt?: number; drawnAt?: number; drawn?: string; from: string };
  }
}

/**
 * Installed once per page: notes the moment a tap begins, and the first moment after it that a new route is on
 * top and drawn (a page with its app bar title, a sheet or a dialog with its content).
 */
const PROBE = `
  window.__openProbe = { from: '/homePage' };
  document.addEventListener('pointerdown', () => {
    const p = window.__openProbe;
    p.tapAt = performance.now();
    p.drawnAt = undefined;
    p.drawn = undefined;
  }, true);
  const drawn = () => {
    const p = window.__openProbe;
    if (p.tapAt === undefined || p.drawnAt !== undefined) return;
    const top = [...document.querySelectorAll(${JSON.stringify(TOP)})].at(-1);
    if (!top || top.getAttribute('data-route-name') === p.from) return;
    const kind = top.getAttribute('data-testid');
    const title = top.querySelector('[data-testid="kit.app_bar_title"]');
    const ready = kind === 'route.page' ? (title?.textContent ?? '').trim() !== '' : top.textContent.trim() !== '';
    if (!ready) return;
    p.drawnAt = performance.now();
    p.drawn = [kind === 'route.page' ? '' : kind.replace('route.', ''), top.getAttribute('data-route-name') ?? '']
      .filter((s) => s !== '')
      .join(' ');
  };
  new MutationObserver(drawn).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until no script has been fetched for `quietMs`: home's idle prefetch of the tiles' chunks is over. */
async function scriptsSettled(page: Page, quietMs = 1000): Promise<void> {
  const count = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(e.name)).length,
    );
  let last = await count();
  for (let quiet = 0; quiet < quietMs; quiet += 100) {
    await sleep(100);
    const now = await count();
    if (now !== last) {
      last = now;
      quiet = 0;
    }
  }
}

/** Back on home: the system back action until home is the top route again, and its exit transitions done. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (await page.locator(`${TOP}[data-route-name="/homePage"]`).count()) break;
    await page.evaluate(() => history.back());
    await page
      .locator(`${TOP}[data-route-name="/homePage"]`)
      .waitFor({ timeout: 3000 })
      .catch(() => undefined);
  }
  await page.locator(`${TOP}[data-route-name="/homePage"]`).waitFor({ timeout: 5000 });
  await sleep(400);
}

/** Taps `target` and returns the milliseconds until the route it opens is drawn, and what that route was. */
async function open(page: Page, target: string): Promise<{ ms: number; drawn: string }> {
  await page.locator(target).click();
  await page.waitForFunction(() => window.__openProbe?.drawnAt !== undefined, null, { timeout: 30_000 });
  const { tapAt, drawnAt, drawn } = (await page.evaluate(() => window.__openProbe))!;
  return { ms: drawnAt! - tapAt!, drawn: drawn ?? '' };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const PERSONAL = 'personal page';
const tileSelector = (tag: string) => `[data-testid="home.tile"][data-tag="${tag}"]`;

export const openCase: BenchCase = {
  name: 'open',
  description: `each home tile tapped to its first page drawn, production build, CPU slowed ${CPU_SLOWDOWN}x, after home's idle prefetch, against the personal page`,
  run(): Promise<BenchResult> {
    return withBenchSession(
      'open',
      (outDir) => viteBuild(['--outDir', resolve(outDir)]),
      async (session) => {
        const times = new Map<string, number[]>([[PERSONAL, []]]);
        const opened = new Map<string, Set<string>>();
        for (let round = 0; round < ROUNDS; round++) {
          const context = await session.newContext({ signedIn: true });
          try {
            await context.addInitScript(PROBE);
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
            await page.goto(session.server.url + '/');
            await page.getByTestId('home.tile').first().waitFor({ timeout: 60_000 });
            await scriptsSettled(page);
            const tags = await page
              .getByTestId('home.tile')
              .evaluateAll((els) => els.map((e) => e.getAttribute('data-tag') ?? ''));
            // The personal page first and last, so that a slow spell of the round weighs on both sides.
            const targets = [
              [PERSONAL, '[data-testid="home.personal"]'],
              ...tags.map((tag) => [tag, tileSelector(tag)]),
              [PERSONAL, '[data-testid="home.personal"]'],
            ] as const;
            for (const [name, selector] of targets) {
              const { ms, drawn } = await open(page, selector);
              (times.get(name) ?? times.set(name, []).get(name)!).push(ms);
              (opened.get(name) ?? opened.set(name, new Set()).get(name)!).add(drawn);
              await backHome(page);
            }
          } finally {
            await context.close();
          }
        }
        const personal = median(times.get(PERSONAL)!);
        // In menu order: the order the tiles were first tapped in.
        const tiles = [...times.entries()].filter(([name]) => name !== PERSONAL);
        const figures: BenchFigure[] = tiles.map(([tag, ms]) => ({
          label: `${tag} → ${[...(opened.get(tag) ?? [])].join(', ')} (median of ${ms.length})`,
          value: Math.round(median(ms)),
          unit: 'ms',
        }));
        const slowest = tiles.reduce<[string, number]>(
          (worst, [tag, ms]) => (median(ms) > worst[1] ? [tag, median(ms)] : worst),
          ['', 0],
        );
        return {
          figures: [
            {
              label: `${PERSONAL} (median of ${times.get(PERSONAL)!.length})`,
              value: Math.round(personal),
              unit: 'ms',
            },
            ...figures,
            { label: `slowest tile: ${slowest[0]}`, value: Math.round(slowest[1]), unit: 'ms' },
          ],
          ratios: [
            {
              label: 'slowest tile / personal page',
              value: slowest[1] / personal,
              target: { max: TARGET_RATIO },
            },
          ],
        };
      },
    );
  },
};
