/** What the queue needs of time; the real clock unless a test hands its own. */
export interface ToastClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ToastClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ToastQueueOptions<T> {
  /** Puts the toast on screen, replacing whatever toast is there; `ended` is called once it has gone by itself. */
  draw(toast: T, ended: () => void): void;
  /** The text a worker reads: two toasts of one text are one message. */
  textOf(toast: T): string;
  /** How long a toast stays up on its own. */
  durationMs: number;
  /** How long a toast is left on screen before a newer one may take its place. */
  readMs: number;
  clock?: ToastClock;
}

/**
 * The one toast slot of the screen. A toast asked for while the one on screen is younger than `readMs` waits
 * until it has been read, so a page's toast right after the client's never paints over the client's message in
 * the same frame. Only the newest waiting toast is kept; one whose text is already on screen is not shown again.
 */
export class ToastQueue<T> {
  private readonly clock: ToastClock;
  private shown: { text: string; at: number } | undefined;
  private waiting: T | undefined;
  private timer: unknown;

  constructor(private readonly options: ToastQueueOptions<T>) {
    this.clock = options.clock ?? realClock;
  }

  show(toast: T): void {
    const now = this.clock.now();
    const shown = this.shown;
    if (shown !== undefined) {
      const age = now - shown.at;
      // A clock set back (age below 0) says nothing about how long the toast has been up: it is let go.
      const read = age < 0 || age >= Math.min(this.options.readMs, this.options.durationMs);
      if (!read) {
        this.waiting = toast;
        if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
        this.timer = this.clock.setTimeout(() => this.release(), shown.at + this.options.readMs - now);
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
    if (this.shown !== undefined && this.options.textOf(next) === this.shown.text) return;
    this.draw(next, this.clock.now());
  }

  private draw(toast: T, now: number): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
    const shown = { text: this.options.textOf(toast), at: now };
    this.shown = shown;
    this.options.draw(toast, () => {
      if (this.shown === shown) this.shown = undefined;
    });
  }
}
