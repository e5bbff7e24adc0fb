/*
 * Times how long the shelf picker takes to draw its list and to narrow it by a search, with 200
 * and with 20,000 shelves, all in one signed-in page. A probe installed before the page loads
 * watches the DOM and resolves once the list holds an expected number of rows, so each measurement
 * needs that number worked out beforehand. Each pass sets the server's shelf count, opens the
 * picker, perhaps runs the searches, then goes back home. The medians of the collected times
 * become the figures and ratios.
 */
import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.ts';
import { viteBuild } from '../scripts/run_build.ts';
import { createDemoServer, type DemoServer } from '../server/create_server.ts';
import { warehouseShelves } from '../server/fixtures/shelves.ts';
import type { BenchCase, BenchResult } from './cases.ts';

const root = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const SMALL = 200;
const LARGE = 20_000;
const OPENS = 5;
/** Searches as a worker types them: parts of a code, each submitted with Enter; "" shows every shelf again. */
const FILTERS = ['a-0', '', '99', 'b-1', '', 't-000', '1', ''];
/**
 * Searches run only in the first two of the five passes, which gives 8 searches x 2 = 16 samples
 * per size.
 */
const ROUNDS = 2;
/** The scan field passes a submit on only this long after the last one it took. */
const SCAN_WINDOW_MS = 950;
const TARGET_OPEN_RATIO = 2;
const TARGET_FILTER_MS = 50;

/**
 * Both selectors look only inside the element marked as the top route, so the same test ids on
 * another route do not match.
 */
const LIST = '[data-route-top="true"] [data-testid="select_shelf.rows"]';
const SEARCH = '[data-route-top="true"] [data-testid="select_shelf.search"]';

declare global {
  interface Window {
    /** Resolves with the milliseconds until the frame after the shelf list holds `count` rows and draws one. */
    __listDrawn?: (count: number, start: number) => Promise<number>;
    /** The milliseconds of the search being submitted. */
    __filtered?: Promise<number>;
  }
}

/** Installed in the page: waits for the shelf list to hold `count` shelves and draw its rows, then for a frame. */
const LIST_PROBE = `
  window.__listDrawn = (count, start) => new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('the shelf list never held ' + count + ' shelves')), 60000);
    const done = () => {
      const list = document.querySelector(${JSON.stringify(LIST)});
      if (!list || list.getAttribute('data-count') !== String(count)) return false;
      if (count > 0 && !list.querySelector('[data-testid="select_shelf.row"]')) return false;
      clearTimeout(timeout);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      return true;
    };
    if (done()) return;
    const observer = new MutationObserver(() => { if (done()) observer.disconnect(); });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
`;

/**
 * Sorts a copy with a numeric comparator, because the default sort compares numbers as text. Five
 * samples give the one at index 2; sixteen give the mean of those at 7 and 8; an empty list gives
 * 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function setShelfCount(server: DemoServer, count: number): Promise<void> {
  const res = await fetch(`${server.url}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ shelfCount: count }),
  });
  // fetch resolves on an HTTP error status too, so without this check the bench would go on with
  // the previous shelf count.
  if (!res.ok) throw new Error(`setting the shelf count failed: ${res.status}`);
}

/** Opens the shelf picker from home; milliseconds until its list is drawn. */
async function openPicker(page: Page, count: number): Promise<number> {
  // Both ends of the clock are read inside the page, so the driver's round trips are not part of
  // the time.
  return page.evaluate(
    async ([n]) => {
      const start = performance.now();
      // The wait starts before the push, and its promise alone decides when the opening has ended;
      // the push's own result is ignored.
      const drawn = window.__listDrawn!(n, start);
      void window.__stovaNavigator?.pushNamed('/selectShelfPage');
      return drawn;
    },
    [count] as const,
  );
}

/** A submitted search: milliseconds from the Enter key to the frame that shows the narrowed list. */
async function filter(page: Page, text: string, expected: number): Promise<number> {
  const search = page.locator(SEARCH);
  // Selecting the whole text makes the next insertion replace the previous search instead of
  // adding to it.
  await search.evaluate((el: HTMLInputElement) => el.select());
  // An empty search has nothing to insert, so the selected text is deleted with a key press.
  if (text === '') await page.keyboard.press('Delete');
  else await page.keyboard.insertText(text);
  // Listening before the key goes down, so that the clock starts with the key.
  await page.evaluate(
    ([n]) => {
      // The promise is parked on window, not returned: evaluate would wait for a returned one, and
      // the Enter that settles it is pressed only afterwards.
      window.__filtered = new Promise<number>((resolve, reject) => {
        document.addEventListener(
          'keydown',
          (e) => {
            // The listener is removed after one keydown of whatever key, so Enter has to be the
            // next key pressed. The Delete above is already over by then.
            if (e.key === 'Enter') window.__listDrawn!(n, performance.now()).then(resolve, reject);
          },
          { capture: true, once: true },
        );
      });
    },
    [expected] as const,
  );
  await page.keyboard.press('Enter');
  const ms = await page.evaluate(() => window.__filtered!);
  // Comes after the measurement and is not counted in it; without the pause the scan field could
  // drop the next search's Enter.
  await page.waitForTimeout(SCAN_WINDOW_MS);
  return ms;
}

/**
 * Counts the shelves whose code contains the text, ignoring case. This has to agree with what the
 * picker shows: with any other number the probe waits its full 60 seconds and rejects.
 */
function expectedCount(shelves: readonly { code: string }[], text: string): number {
  const wanted = text.toLowerCase();
  return text === '' ? shelves.length : shelves.filter((s) => s.code.toLowerCase().includes(wanted)).length;
}

export const listsCase: BenchCase = {
  name: 'lists',
  description: `the shelf picker with ${LARGE} shelves against ${SMALL}, CPU slowed ${CPU_SLOWDOWN}x`,
  async run(): Promise<BenchResult> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
    // The process id keeps two runs at the same time out of each other's folder.
    const outDir = resolve(root, '.e2e-tmp', `bench-lists-${process.pid}`);
    await mkdir(outDir, { recursive: true });
    // The test build: the bench opens the picker through the navigator it exposes.
    await viteBuild(['--mode', 'test', '--outDir', outDir, '--emptyOutDir']);
    const server = await createDemoServer({ staticDir: outDir, testMode: true, port: 0 });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        serviceWorkers: 'block',
        baseURL: server.url,
      });
      // Requests made through the context share its cookies, so the page opened below starts with
      // this session.
      const session = await context.request.post(`${server.url}/__test/session`, { data: {} });
      if (!session.ok()) throw new Error(`signing in failed: ${session.status()}`);
      // Init scripts run before a page's own scripts on navigation, so this has to precede goto
      // for the probe to exist there.
      await context.addInitScript(LIST_PROBE);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('home.tile').first().waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      // Slowed only once home is up, so that the app's first load does not take four times the
      // work.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const opens: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
      const filters: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
      // Alternating, so that a slow spell of the machine weighs on both alike.
      for (let i = 0; i < OPENS; i++) {
        for (const count of [SMALL, LARGE]) {
          // Set before the picker opens, since the probe waits for exactly this many shelves.
          await setShelfCount(server, count);
          opens[count]!.push(await openPicker(page, count));
          if (i < ROUNDS) {
            const shelves = warehouseShelves(count);
            await page.waitForTimeout(SCAN_WINDOW_MS);
            for (const text of FILTERS) {
              filters[count]!.push(await filter(page, text, expectedCount(shelves, text)));
            }
          }
          await page.evaluate(() => history.back());
          // The old picker must be out of the DOM before the next opening, or the probe and the
          // selectors could meet its list.
          await page.getByTestId('select_shelf.page').waitFor({ state: 'detached' });
        }
      }
      const open = { small: median(opens[SMALL]!), large: median(opens[LARGE]!) };
      const filtered = {
        small: median(filters[SMALL]!),
        large: median(filters[LARGE]!),
        largeWorst: Math.max(...filters[LARGE]!),
      };
      const n = `median of ${OPENS}`;
      const f = `median of ${FILTERS.length * ROUNDS}`;
      return {
        figures: [
          { label: `${SMALL} shelves, list drawn (${n})`, value: Math.round(open.small), unit: 'ms' },
          { label: `${LARGE} shelves, list drawn (${n})`, value: Math.round(open.large), unit: 'ms' },
          { label: `${SMALL} shelves, per filter (${f})`, value: Math.round(filtered.small), unit: 'ms' },
          {
            label: `${LARGE} shelves, per filter (${f}; target <= ${TARGET_FILTER_MS} ms)`,
            value: Math.round(filtered.large),
            unit: 'ms',
          },
          { label: `${LARGE} shelves, slowest filter`, value: Math.round(filtered.largeWorst), unit: 'ms' },
        ],
        ratios: [
          {
            label: `list drawn, ${LARGE} / ${SMALL} (target <= ${TARGET_OPEN_RATIO}x)`,
            value: open.large / open.small,
          },
          { label: `per filter, ${LARGE} / ${SMALL}`, value: filtered.large / filtered.small },
        ],
      };
    } finally {
      // The browser closes first, so no page is still using the server; the folder goes last
      // because the server serves its files from it.
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
};
