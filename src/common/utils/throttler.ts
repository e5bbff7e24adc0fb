/**
 * Drops repeated calls of an action for `intervalMs` after each accepted one, shared or per key.
 * The default is 800 microseconds, not milliseconds: it only stops a double fire of one tap.
 */
export class Throttler {
  private shared: ReturnType<typeof setTimeout> | undefined;
  private readonly keyed = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(readonly intervalMs = 0.8) {}

  throttle(action: () => void, { key }: { key?: string | null } = {}): void {
    if (key === undefined || key === null) {
      if (this.shared !== undefined) return;
      action();
      this.shared = setTimeout(() => (this.shared = undefined), this.intervalMs);
      return;
    }
    if (this.keyed.has(key)) return;
    action();
    this.keyed.set(
      key,
      setTimeout(() => this.keyed.delete(key), this.intervalMs),
    );
  }

  dispose(): void {
    clearTimeout(this.shared);
    this.shared = undefined;
    for (const timer of this.keyed.values()) clearTimeout(timer);
    this.keyed.clear();
  }
}
