export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The state of a pull-to-refresh list: a pull starts a refresh, and the loads end it as completed or failed
 * when they know, which may be before the whole refresh is over.
 */
export class RefreshController {
  state: RefreshState = 'idle';
  private waiting: Array<(state: 'completed' | 'failed') => void> = [];
  private disposed = false;

  /** A pull began; completes when a load ends it. */
  requestRefresh(): Promise<'completed' | 'failed'> {
    this.state = 'refreshing';
    return new Promise((resolve) => {
      if (this.disposed) resolve('failed');
      else this.waiting.push(resolve);
    });
  }

  refreshCompleted(): void {
    this.end('completed');
  }

  refreshFailed(): void {
    this.end('failed');
  }

  /** Ends a pull still waiting, so that no list is left spinning. */
  dispose(): void {
    this.disposed = true;
    this.end('failed');
  }

  private end(state: 'completed' | 'failed'): void {
    this.state = state;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  }
}
