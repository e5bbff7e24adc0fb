/**
 * What every toast has in common, whether the UI library draws it or the plain toast paints it: its kinds, how
 * long it stays, the text it is read under, and the one toast slot of the screen.
 */

/** A toast: a text, or a title over a content of several lines. */
export type ToastItem =
  { kind: 'text'; message: string } | { kind: 'custom'; content: string; title: string };

/** How long a toast stays up on its own. */
export const TOAST_MS = 2000;
/** Long enough to read a short message; until then a newer toast waits. */
export const TOAST_READ_MS = 1000;

/** The text a worker reads, and the test build records: a two-part toast's title, a line break, its content. */
export function toastText(toast: ToastItem): string {
  return toast.kind === 'text' ? toast.message : `${toast.title}\n${toast.content}`;
}

declare global {
  interface Window {
    /** Test builds only: every toast text shown, oldest first, for the end-to-end tests to read. */
    __toasts?: string[];
    /** Test builds only: every toast that reached the screen, with the time (ms, `Date.now`) it was painted. */
    __paintedToasts?: { text: string; at: number }[];
  }
}

/** Called by either toast once it is on screen (test builds record it; other builds do nothing). */
export function recordPaintedToast(text: string): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window.__paintedToasts ??= []).push({ text, at: Date.now() });
}

/** Puts the toast on screen, replacing whatever toast is there; `ended` is called once it has gone by itself. */
export type DrawToast = (toast: ToastItem, ended: () => void) => void;

/**
 * The one toast slot of the screen. A toast asked for while the one on screen is younger than `TOAST_READ_MS`
 * waits until it has been read, so a page's toast right after the client's never paints over the client's
 * message in the same frame. Only the newest waiting toast is kept; one whose text is already on screen (two
 * toasts of one text are one message) is not shown again.
 */
export class ToastQueue {
  private shown: { text: string; at: number } | undefined;
  private waiting: ToastItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly drawToast: DrawToast) {}

  show(toast: ToastItem): void {
    const now = Date.now();
    const shown = this.shown;
    if (shown !== undefined) {
      const age = now - shown.at;
      // A clock set back (age below 0) says nothing about how long the toast has been up: it is let go.
      const read = age < 0 || age >= TOAST_READ_MS;
      if (!read) {
        this.waiting = toast;
        if (this.timer !== undefined) clearTimeout(this.timer);
        this.timer = setTimeout(() => this.release(), shown.at + TOAST_READ_MS - now);
        return;
      }
    }
    this.draw(toast, now);
  }

  private release(): void {
    this.timer = undefined;
    const next = this.waiting;
    this.waiting = undefined;
    if (next === undefined) return;
    if (this.shown !== undefined && toastText(next) === this.shown.text) return;
    this.draw(next, Date.now());
  }

  private draw(toast: ToastItem, now: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
    const shown = { text: toastText(toast), at: now };
    this.shown = shown;
    this.drawToast(toast, () => {
      if (this.shown === shown) this.shown = undefined;
    });
  }
}
