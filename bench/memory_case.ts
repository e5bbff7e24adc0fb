import type { CDPSession, Page } from 'playwright-core';
import { viteBuild } from '../scripts/run_build.ts';
import { withBenchSession } from './bench_session.ts';
import type { BenchCase, BenchResult } from './cases.ts';

const ROUNDS = 50;
const MEASURED = [1, 10, 50];
/** A popped page stays drawn while it slides out; its controller goes with the pop. */
const SETTLE_MS = 400;

/** JS heap in use after a forced collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The bytes of the page's own JavaScript objects after a forced collection, from a heap snapshot: the used heap
 * less compiled code (which grows as the JIT optimises hot paths, the more rounds run) and the browser's native
 * objects (among them the driver's own network records).
 */
async function objectHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

const controllers = (page: Page) =>
  page.evaluate(() => window.__stovaLogicCount?.() ?? { permanent: -1, others: -1 });

/**
 * The controllers that live for the app's life by design: the route observer and the printer list. The printer
 * list registers once the first page is up and idle, which may be before the rounds or during the first ones, so
 * these are counted apart from the pages' controllers, which must all go with their pages.
 */
const APP_WIDE = 2;
const stack = (page: Page) => page.evaluate(() => window.__stovaNavigator?.routes.map((r) => r.name) ?? []);

/** One round: the claim page with its controller, the shelf picker over it with its own, then back twice. */
async function round(page: Page): Promise<void> {
  await page.evaluate(
    () => void window.__stovaNavigator?.pushNamed('/claimPage', { arguments: { trackingNo: 'BENCH-1' } }),
  );
  await page.locator('[data-route-top="true"] [data-testid="claim.page"]').waitFor();
  await page.evaluate(
    () => void window.__stovaNavigator?.pushNamed('/selectShelfPage', { arguments: { title: 'bench' } }),
  );
  await page.locator('[data-route-top="true"] [data-testid="select_shelf.page"]').waitFor();
  await page.evaluate(() => {
    window.__stovaNavigator?.pop();
    window.__stovaNavigator?.pop();
  });
  await page.waitForTimeout(SETTLE_MS);
  const names = await stack(page);
  if (names.join() !== '/homePage') throw new Error(`a round ended on ${names.join(' > ')}`);
}

const mb = (bytes: number) => Math.round(bytes / 1024 / 10.24) / 100;

export const memoryCase: BenchCase = {
  name: 'memory',
  description: `heap and controllers over ${ROUNDS} rounds of the claim page and the shelf picker pushed and popped`,
  run(): Promise<BenchResult> {
    const build = (outDir: string) => viteBuild(['--mode', 'test'], { STOVA_TEST_OUT_DIR: outDir });
    return withBenchSession('memory', build, async ({ server, newContext }) => {
      const context = await newContext({ signedIn: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      await page.getByTestId('home.tile').first().waitFor();
      await page.getByTestId('kit.loading').waitFor({ state: 'detached' });
      const before = await controllers(page);
      const heaps = new Map<number, number>();
      const objects = new Map<number, number>();
      for (let i = 1; i <= ROUNDS; i++) {
        await round(page);
        if (MEASURED.includes(i)) {
          heaps.set(i, await heapAfterGc(cdp));
          objects.set(i, await objectHeapAfterGc(cdp));
        }
      }
      const after = await controllers(page);
      const ratio = (m: Map<number, number>) => m.get(ROUNDS)! / m.get(1)!;
      return {
        figures: [
          ...MEASURED.map((n) => ({
            label: `JS heap after round ${n}, collected`,
            value: mb(heaps.get(n)!),
            unit: 'MB',
          })),
          ...MEASURED.map((n) => ({
            label: `  of it JS objects (no compiled code) after round ${n}`,
            value: mb(objects.get(n)!),
            unit: 'MB',
          })),
          { label: "pages' controllers registered before the rounds", value: before.others, unit: '' },
          {
            label: "pages' controllers registered after the rounds",
            value: after.others,
            unit: '',
            target: { max: before.others },
          },
          {
            label: 'app-wide controllers (route observer, printer list), before the rounds',
            value: before.permanent,
            unit: '',
          },
          {
            label: 'app-wide controllers (route observer, printer list), after the rounds',
            value: after.permanent,
            unit: '',
            target: { max: APP_WIDE },
          },
        ],
        ratios: [
          { label: `JS heap round ${ROUNDS} / round 1`, value: ratio(heaps), target: { max: 1.1 } },
          { label: `JS objects round ${ROUNDS} / round 1`, value: ratio(objects), target: { max: 1.1 } },
        ],
      };
    });
  },
};
