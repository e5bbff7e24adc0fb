/**
 * A page's logic controller. Subclasses hold the page's working state in public fields and call `update()`
 * when views should redraw. The registry calls `onInit` when the controller is registered, `onReady` once the
 * page has had a chance to draw, and `onClose` when the controller is deleted (as a rule with its route).
 */
export class Logic {
  // Private by the language, so that no field of a subclass can clash with them.
  readonly #listeners = new Set<() => void>();
  #revision = 0;
  #closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** True once the registry has deleted the controller. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Tells every subscribed view to redraw. */
  update(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** For views (`useSyncExternalStore`); returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes with every `update()`. */
  readonly getRevision = (): number => this.#revision;

  /** Called by the registry only. */
  markClosed(): void {
    this.#closed = true;
  }
}

/** A controller class, as the registry keys it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicClass<T extends object = object> = abstract new (...args: any[]) => T;
