import type * as DrawnToastModule from './drawn_toast.tsx';
import { setDrawnToasts } from './toast.ts';
import './ui_kit.css';

type DrawnToasts = typeof DrawnToastModule;

let drawn: DrawnToasts | undefined;
let loading: Promise<DrawnToasts> | undefined;

/**
 * Fetches the drawn toast (the UI library's toast, its mask and their animation code), which the first page
 * does not draw; completes once it is there, fails when it could not be fetched (the next toast tries again).
 */
export function loadUiKit(): Promise<void> {
  loading ??= import('./drawn_toast.tsx').then(
    (m) => (drawn = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** Runs `draw` now when the drawn toast is there, else once it has come; toasts keep the order they were asked in. */
function withDrawn(draw: (m: DrawnToasts) => void): void {
  if (drawn) return draw(drawn);
  loadUiKit().then(
    () => draw(drawn!),
    (error: unknown) => console.warn('the toast could not be drawn:', error),
  );
}

/** The text toast as drawn: dark, rounded, in the middle of the screen for 2 s; one toast at a time. */
export function drawToast(message: string): void {
  withDrawn((m) => m.drawToast(message));
}

export function drawCustomToast(content: string, title: string): void {
  withDrawn((m) => m.drawCustomToast(content, title));
}

let done = false;

/**
 * Installs the real toast, fetched with the first toast. Imported first by the app's entry and by the UI tests;
 * running it again does nothing.
 */
export function setupUiKit(): void {
  if (done) return;
  done = true;
  setDrawnToasts(drawToast, drawCustomToast);
}

setupUiKit();
