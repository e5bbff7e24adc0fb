import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainToast } from './plain_toast.ts';
import { createToastRouter, type DrawnToasts, type ToastRouter } from './ui_kit_setup.tsx';

type Shown = { by: 'plain' | 'drawn'; text: string; at: number };
/** At `at` ms: a toast of this text, or a fetch of the drawn toast without a toast (the idle prefetch). */
type Step = [at: number, what: string | 'prefetch'];

let shown: Shown[];
let drawnOverPlain: string[];
let fetches: number;
let warn: ReturnType<typeof vi.spyOn>;
let paintedBefore: number;

const plainOnScreen = () => document.querySelector('.kit-plain-toast');

const fakeDrawn: DrawnToasts = {
  drawToast(message) {
    if (plainOnScreen()) drawnOverPlain.push(message);
    shown.push({ by: 'drawn', text: message, at: Date.now() });
  },
  drawCustomToast(content, title) {
    this.drawToast(`${title}\n${content}`);
  },
};

/** Each fetch of the drawn toast takes `loadMs` and comes out as the next of `outcomes` (the last one repeats). */
function router(outcomes: ('ok' | 'fails')[], loadMs = 0): ToastRouter {
  return createToastRouter(() => {
    const outcome = outcomes[Math.min(fetches++, outcomes.length - 1)];
    return new Promise((resolve, reject) =>
      setTimeout(() => (outcome === 'ok' ? resolve(fakeDrawn) : reject(new Error('chunk gone'))), loadMs),
    );
  }, new PlainToast());
}

/** What reached the screen: the drawn toasts when asked, the plain ones when a frame painted them. */
function timeline(): Shown[] {
  const plain = (window.__paintedToasts ?? [])
    .slice(paintedBefore)
    .map((t) => ({ by: 'plain' as const, text: t.text, at: Math.round(t.at / 100) * 100 }));
  return [...shown, ...plain].sort((a, b) => a.at - b.at);
}

async function run(toasts: ToastRouter, steps: Step[], until = 6000): Promise<void> {
  for (const [at, what] of steps) {
    await vi.advanceTimersByTimeAsync(at - Date.now());
    if (what === 'prefetch') void toasts.load().catch(() => undefined);
    else toasts.show({ kind: 'text', message: what });
  }
  await vi.advanceTimersByTimeAsync(until - Date.now());
}

beforeEach(() => {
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

describe('a toast whose drawn form cannot be fetched', () => {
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
      name: 'behind one slow fetch that fails, the first is shown and then the newest of the others, fetched once',
      outcomes: ['fails'],
      loadMs: 300,
      steps: [
        [0, 'A'],
        [100, 'B'],
        [200, 'C'],
      ],
      shown: [
        { by: 'plain', text: 'A', at: 300 },
        { by: 'plain', text: 'C', at: 1300 },
      ],
      fetches: 1,
      warnings: 1,
    },
    {
      name: 'behind one slow fetch that succeeds, all are handed to the drawn toast in order',
      outcomes: ['ok'],
      loadMs: 300,
      steps: [
        [0, 'A'],
        [100, 'B'],
        [200, 'C'],
      ],
      shown: [
        { by: 'drawn', text: 'A', at: 300 },
        { by: 'drawn', text: 'B', at: 300 },
        { by: 'drawn', text: 'C', at: 300 },
      ],
      fetches: 1,
      warnings: 0,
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
    await run(router(outcomes, loadMs), steps);
    expect(timeline()).toEqual(expected);
    expect(drawnOverPlain).toEqual([]);
    expect(fetches).toBe(fetched);
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(plainOnScreen()).toBeNull();
  });

  it('a toast asked the moment the fetch lands still comes after the ones that waited for it', async () => {
    const toasts: ToastRouter = createToastRouter(() => {
      const fetched = Promise.resolve(fakeDrawn);
      // Someone else's reaction to the same fetch asks for a toast once the fetch is kept, before the toasts
      // that waited for it are sent on.
      void fetched.then(() => undefined).then(() => toasts.show({ kind: 'text', message: 'B' }));
      return fetched;
    }, new PlainToast());
    toasts.show({ kind: 'text', message: 'A' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((t) => t.text)).toEqual(['A', 'B']);
  });

  it('shows a text as it stands, and a two-part toast as its title over its content, for 2 s', async () => {
    const toasts = router(['fails']);
    toasts.show({ kind: 'text', message: 'Karton <b>nicht</b> gefunden' });
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('status')).toHaveTextContent('Karton <b>nicht</b> gefunden');
    await vi.advanceTimersByTimeAsync(1000);
    toasts.show({ kind: 'custom', content: 'RMA-1\nACME', title: 'TN123 Signed in' });
    const status = screen.getByRole('status');
    expect(status.firstElementChild).toHaveTextContent('TN123 Signed in');
    expect(status.lastElementChild?.textContent).toBe('RMA-1\nACME');
    await vi.advanceTimersByTimeAsync(1990);
    expect(screen.getByRole('status')).toBe(status);
    await vi.advanceTimersByTimeAsync(10);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
