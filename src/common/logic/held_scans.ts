/**
 * Scans that wait for the data they are matched against. The loading overlay stops taps, not the built-in
 * scanner's keys: a scan can arrive while a page is still loading its order or list, and matched against what
 * is not there yet it would be told missing. A scan that comes during a load is held and run once every load
 * has settled, in the order scanned; one whose work is asynchronous is waited for before the next runs. Nothing
 * held runs after the page has closed.
 */
export class HeldScans {
  #loads = 0;
  #held: Array<{ scan: () => unknown; done: () => void }> = [];
  #flushing = false;

  /** `isClosed` tells whether the page that owns the scans has gone. */
  constructor(private readonly isClosed: () => boolean) {}

  /** Whether a scan now would wait: a load is running, or scans held before it are still being worked off. */
  get isHolding(): boolean {
    return this.#loads > 0 || this.#flushing || this.#held.length > 0;
  }

  /**
   * Runs the scan now, or after the loads running and the scans held before it. Settles once the scan has been
   * worked, its promise settled when it returns one (or once dropped with its closed page): a page without an
   * overlay of its own shows one until then, so that a scan waiting in silence is not taken for a lost one and
   * scanned again.
   */
  run(scan: () => unknown): Promise<void> {
    if (!this.isHolding) {
      const result = scan();
      return result instanceof Promise ? result.then(() => undefined) : Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#held.push({ scan, done: resolve });
    });
  }

  /** Runs a load; scans that come until it (and any other load running) has settled wait for it. */
  async during<T>(load: () => Promise<T>): Promise<T> {
    this.#loads++;
    try {
      return await load();
    } finally {
      this.#loads--;
      void this.#flush();
    }
  }

  async #flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      // A held scan may start a load of its own: the scans after it wait for that one too.
      while (this.#loads === 0 && this.#held.length > 0) {
        if (this.isClosed()) {
          for (const { done } of this.#held.splice(0)) done();
          return;
        }
        const { scan, done } = this.#held.shift()!;
        let result: unknown;
        try {
          result = scan();
        } catch (error) {
          done();
          throw error;
        }
        if (result instanceof Promise) {
          try {
            await result;
          } catch (error) {
            // The scans after it still run; the failure goes where any unhandled one goes.
            setTimeout(() => {
              throw error;
            }, 0);
          }
        }
        done();
      }
    } finally {
      this.#flushing = false;
    }
  }
}
