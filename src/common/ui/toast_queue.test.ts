/*
 * Runs the queue on a fake clock that starts at 0, with a draw function that notes text and time
 * instead of painting. Each row lists requests and the draws expected from them, so the times in
 * both are milliseconds from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue, toastText } from './toast_queue.ts';

describe('ToastQueue', () => {
  let drawn: { text: string; at: number }[];
  let queue: ToastQueue;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    drawn = [];
    // The `ended` callback is ignored, so the queue never hears that a toast has gone; the request
    // at 2500 is drawn at once because of the first toast's age.
    queue = new ToastQueue((t) => drawn.push({ text: toastText(t), at: Date.now() }));
  });
  afterEach(() => vi.useRealTimers());

  /** Each step: at `at` ms ask for `text`. */
  async function run(steps: [at: number, text: string][], until = 5000) {
    // Step times are absolute and must not decrease, since only the difference to the current time
    // is advanced.
    for (const [at, text] of steps) {
      await vi.advanceTimersByTimeAsync(at - Date.now());
      queue.show({ kind: 'text', message: text });
    }
    // Runs on so that a toast still waiting after the last step gets drawn.
    await vi.advanceTimersByTimeAsync(until - Date.now());
    return drawn;
  }

  // In the A, B, C row, B sets a timer of 800 ms at 200; C replaces it at 400 with one of 600, so
  // only C is drawn at 1000. Equal texts are compared only when a waiting toast is released: A
  // asked for at 300 is dropped at 1000, while A at 1500 never waits and is drawn again.
  it.each([
    {
      name: 'the client and the page toast in one instant: both are read, the page 1 s after the client',
      steps: [
        [0, 'LABEL-ERR'],
        [0, 'Abnormal'],
      ],
      drawn: [
        { text: 'LABEL-ERR', at: 0 },
        { text: 'Abnormal', at: 1000 },
      ],
    },
    {
      name: 'a toast asked for after the first has been up 1 s replaces it at once',
      steps: [
        [0, 'Box not found'],
        [1000, 'Shelf not found'],
      ],
      drawn: [
        { text: 'Box not found', at: 0 },
        { text: 'Shelf not found', at: 1000 },
      ],
    },
    {
      name: 'only the newest of several waiting toasts is shown',
      steps: [
        [0, 'A'],
        [200, 'B'],
        [400, 'C'],
      ],
      drawn: [
        { text: 'A', at: 0 },
        { text: 'C', at: 1000 },
      ],
    },
    {
      name: 'a waiting toast of the text on screen is not shown again',
      steps: [
        [0, 'A'],
        [300, 'A'],
      ],
      drawn: [{ text: 'A', at: 0 }],
    },
    {
      name: 'a toast after the one on screen has ended shows at once',
      steps: [
        [0, 'A'],
        [2500, 'B'],
      ],
      drawn: [
        { text: 'A', at: 0 },
        { text: 'B', at: 2500 },
      ],
    },
    {
      name: 'a toast that waited is itself left up 1 s',
      steps: [
        [0, 'A'],
        [500, 'B'],
        [1200, 'C'],
      ],
      drawn: [
        { text: 'A', at: 0 },
        { text: 'B', at: 1000 },
        { text: 'C', at: 2000 },
      ],
    },
    {
      name: 'the same text once the first has been read is shown again (its 2 s start over)',
      steps: [
        [0, 'A'],
        [1500, 'A'],
      ],
      drawn: [
        { text: 'A', at: 0 },
        { text: 'A', at: 1500 },
      ],
    },
  ] as { name: string; steps: [number, string][]; drawn: { text: string; at: number }[] }[])(
    '$name',
    async ({ steps, drawn: expected }) => {
      expect(await run(steps)).toEqual(expected);
    },
  );
});
