/*
 * Tests how toasts are routed between a drawn form, whose code has to be fetched, and the plain
 * DOM form that stands in for it. A fake clock starts at 0, scripted steps ask for toasts at set
 * times, and a fake drawn toast and the page's record of painted plain toasts are merged into one
 * timeline to compare. The variables below are shared by the helpers and reset before each test,
 * so a router has to be built inside a test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlowModule } from '../router/page_loader.ts';
import { PlainToast } from './plain_toast.ts';
import { toastText } from './toast_queue.ts';
import { createToastRouter, type DrawnToasts, type ToastRouter } from './toast_router.ts';

type Shown = { by: 'plain' | 'drawn'; text: string; at: number };
/** At `at` ms: a toast of this text, or a fetch of the drawn toast without a toast (the idle prefetch). */
type Step = [at: number, what: string | 'prefetch'];

let shown: Shown[];
/**
 * Texts handed to the drawn toast while a plain one was still on screen; expected to stay empty,
 * as the two forms must not overlap.
 */
let drawnOverPlain: string[];
let fetches: number;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * Length of the page's painted list when the test began. That list lives on window and is not
 * cleared here, so earlier tests' toasts have to be skipped.
 */
let paintedBefore: number;

const plainOnScreen = () => document.querySelector('.kit-plain-toast');

const fakeDrawn: DrawnToasts = {
  drawToast(toast) {
    // Checked at the moment of the call, since the plain toast could be gone by the time the test
    // makes its assertions.
    if (plainOnScreen()) drawnOverPlain.push(toastText(toast));
    shown.push({ by: 'drawn', text: toastText(toast), at: Date.now() });
  },
};
const drawnModule = (fetch: () => Promise<DrawnToasts>) => new FlowModule(fetch);

/** Each fetch of the drawn toast takes `loadMs` and comes out as the next of `outcomes` (the last one repeats). */
function router(outcomes: ('ok' | 'fails')[], loadMs = 0): ToastRouter {
  const fetchDrawn = () => {
    // The index is read before the count goes up: with ['fails', 'ok'] fetch 0 fails, fetch 1
    // succeeds, and a later one would be held at index 1 too.
    const outcome = outcomes[Math.min(fetches++, outcomes.length - 1)];
    // The promise settles from a timer even when loadMs is 0, so nothing comes out until the fake
    // clock is advanced.
    return new Promise<DrawnToasts>((resolve, reject) =>
      setTimeout(() => (outcome === 'ok' ? resolve(fakeDrawn) : reject(new Error('chunk gone'))), loadMs),
    );
  };
  return createToastRouter(drawnModule(fetchDrawn), new PlainToast());
}

/** What reached the screen: the drawn toasts when asked, the plain ones when a frame painted them. */
function timeline(): Shown[] {
  // A plain toast is recorded from an animation frame, a few ms after it is put in the page, so
  // times are rounded to the nearest 100: a frame at 1008 counts as 1000.
  const plain = (window.__paintedToasts ?? [])
    .slice(paintedBefore)
    .map((t) => ({ by: 'plain' as const, text: t.text, at: Math.round(t.at / 100) * 100 }));
  // The sort is stable, so toasts drawn at the same time, such as A, B and C all at 200, keep the
  // order in which they were handed over.
  return [...shown, ...plain].sort((a, b) => a.at - b.at);
}

/**
 * Steps must be in rising order of time, because each wait is the step's time less the current
 * clock. The default end of 6000 leaves room for the last plain toast of each case below to run
 * out its 2 s.
 */
async function run(toasts: ToastRouter, steps: Step[], until = 6000): Promise<void> {
  for (const [at, what] of steps) {
    await vi.advanceTimersByTimeAsync(at - Date.now());
    // The router may reject when the fetch fails; the catch keeps that from surfacing as an
    // unhandled rejection, which would fail the test run.
    if (what === 'prefetch') void toasts.load().catch(() => undefined);
    else toasts.show({ kind: 'text', message: what });
  }
  await vi.advanceTimersByTimeAsync(until - Date.now());
}

beforeEach(() => {
  // Starting at 0 lets Date.now() be read directly as the `at` of a step or a shown toast.
  vi.useFakeTimers({ now: 0 });
  shown = [];
  drawnOverPlain = [];
  fetches = 0;
  paintedBefore = window.__paintedToasts?.length ?? 0;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

// A plain toast keeps its place for 1 s, and of those waiting behind it only the newest follows.
// With A, B and C asked at 0, 100 and 150 and the fetch failing at 200, A is painted at 200 and C
// at 1200, while B is never seen.
describe('a toast whose drawn form is late or cannot be fetched', () => {
  it.each<{
    name: string;
    outcomes: ('ok' | 'fails')[];
    loadMs?: number;
    steps: Step[];
    shown: Shown[];
    fetches: number;
    warnings: number;
  }>([
    {
      name: 'is shown plain at once',
      outcomes: ['fails'],
      steps: [[0, 'Box not found']],
      shown: [{ by: 'plain', text: 'Box not found', at: 0 }],
      fetches: 1,
      warnings: 1,
    },
    {
      name: 'stays up 1 s before a quick second one replaces it',
      outcomes: ['fails'],
      steps: [
        [0, 'LABEL-ERR'],
        [200, 'Abnormal'],
      ],
      shown: [
        { by: 'plain', text: 'LABEL-ERR', at: 0 },
        { by: 'plain', text: 'Abnormal', at: 1000 },
      ],
      fetches: 1,
      warnings: 1,
    },
    {
      name: 'behind a fetch failing within 300 ms, the first is shown, then the newest of the others, fetched once',
      outcomes: ['fails'],
      loadMs: 200,
      steps: [
        [0, 'A'],
        [100, 'B'],
        [150, 'C'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 200 },
        { by: 'plain', text: 'C', at: 1200 },
      ],
      fetches: 1,
      warnings: 1,
    },
    {
      name: 'behind one fetch that succeeds within 300 ms, all are handed to the drawn toast in order',
      outcomes: ['ok'],
      loadMs: 200,
      steps: [
        [0, 'A'],
        [100, 'B'],
        [150, 'C'],
      ],
      shown: [
        { by: 'drawn', text: 'A', at: 200 },
        { by: 'drawn', text: 'B', at: 200 },
        { by: 'drawn', text: 'C', at: 200 },
      ],
      fetches: 1,
      warnings: 0,
    },
    {
      name: 'held back past 300 ms: painted plain, then the newest of those behind it; drawn once the code is in',
      outcomes: ['ok'],
      loadMs: 2000,
      steps: [
        [0, 'A'],
        [100, 'B'],
        [200, 'C'],
        [4000, 'D'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 300 },
        { by: 'plain', text: 'C', at: 1300 },
        { by: 'drawn', text: 'D', at: 4000 },
      ],
      fetches: 1,
      warnings: 0,
    },
    {
      name: 'held back past 300 ms, the code lands while the plain one is up: a toast then still waits behind it',
      outcomes: ['ok'],
      loadMs: 500,
      steps: [
        [0, 'A'],
        [1000, 'B'],
        [3500, 'C'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 300 },
        { by: 'plain', text: 'B', at: 1300 },
        { by: 'drawn', text: 'C', at: 3500 },
      ],
      fetches: 1,
      warnings: 0,
    },
    {
      name: 'held back past 300 ms and then failing: painted plain at 300 ms, the failure said once',
      outcomes: ['fails'],
      loadMs: 2000,
      steps: [[0, 'A']],
      shown: [{ by: 'plain', text: 'A', at: 300 }],
      fetches: 1,
      warnings: 1,
    },
    {
      name: 'then fetchable again: a toast asked while the plain one is up waits in its queue, the next is drawn',
      outcomes: ['fails', 'ok'],
      steps: [
        [0, 'A'],
        [500, 'B'],
        [3500, 'C'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 0 },
        { by: 'plain', text: 'B', at: 1000 },
        { by: 'drawn', text: 'C', at: 3500 },
      ],
      fetches: 2,
      warnings: 1,
    },
    {
      name: 'fetched by the prefetch while the plain one is up: the next toast still waits behind it',
      outcomes: ['fails', 'ok'],
      steps: [
        [0, 'A'],
        [100, 'prefetch'],
        [500, 'B'],
        [3500, 'C'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 0 },
        { by: 'plain', text: 'B', at: 1000 },
        { by: 'drawn', text: 'C', at: 3500 },
      ],
      fetches: 2,
      warnings: 1,
    },
    {
      name: 'fails twice: each failed fetch is said once and its toast still shown',
      outcomes: ['fails'],
      steps: [
        [0, 'A'],
        [2500, 'B'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 0 },
        { by: 'plain', text: 'B', at: 2500 },
      ],
      fetches: 2,
      warnings: 2,
    },
  ])('$name', async ({ outcomes, loadMs, steps, shown: expected, fetches: fetched, warnings }) => {
    // A case without loadMs passes undefined, which makes the router's default of 0 apply.
    await run(router(outcomes, loadMs), steps);
    expect(timeline()).toEqual(expected);
    expect(drawnOverPlain).toEqual([]);
    expect(fetches).toBe(fetched);
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(plainOnScreen()).toBeNull();
  });

  it('a toast asked the moment the fetch lands still comes after the ones that waited for it', async () => {
    const toasts: ToastRouter = createToastRouter(
      drawnModule(() => {
        // Already resolved, so the order rests on microtasks alone: the reaction below is attached
        // before the router receives the promise, and its second step asks for B.
        const fetched = Promise.resolve(fakeDrawn);
        // Someone else's reaction to the same fetch asks for a toast once the fetch is kept, before the toasts
        // that waited for it are sent on.
        void fetched.then(() => undefined).then(() => toasts.show({ kind: 'text', message: 'B' }));
        return fetched;
      }),
      new PlainToast(),
    );
    toasts.show({ kind: 'text', message: 'A' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((t) => t.text)).toEqual(['A', 'B']);
  });

  it('shows a text as it stands, and a two-part toast as its title over its content, for 2 s', async () => {
    const toasts = router(['fails']);
    toasts.show({ kind: 'text', message: 'Karton <b>nicht</b> gefunden' });
    await vi.advanceTimersByTimeAsync(0);
    // The tags are expected as literal text, since the plain toast sets textContent and does not
    // parse markup.
    expect(screen.getByRole('status')).toHaveTextContent('Karton <b>nicht</b> gefunden');
    await vi.advanceTimersByTimeAsync(1000);
    // The first toast has now had its 1 s, so this one replaces it within the call and can be read
    // without advancing the clock.
    toasts.show({ kind: 'custom', content: 'RMA-1\nACME', title: 'TN123 Signed in' });
    const status = screen.getByRole('status');
    expect(status.firstElementChild).toHaveTextContent('TN123 Signed in');
    // Compared through textContent because toHaveTextContent collapses white space and would not
    // notice a lost line break.
    expect(status.lastElementChild?.textContent).toBe('RMA-1\nACME');
    // 1990 ms and then 10 ms more bracket the 2 s: the same element is still there just before the
    // end and gone at it.
    await vi.advanceTimersByTimeAsync(1990);
    expect(screen.getByRole('status')).toBe(status);
    await vi.advanceTimersByTimeAsync(10);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
