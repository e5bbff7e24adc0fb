import { tr } from '../../config/language/language_config.ts';
import { LoadingIndicator, type LoadingOwnership } from '../ui/loading_indicator.ts';
import { showToast } from '../ui/toast.ts';
import type { AppRoute } from './app_route.ts';
import type { ChunkLoader } from './page_loader.ts';

/** A chunk that comes within this time shows no overlay: a flash of it would only look like a stutter. */
export const CHUNK_OVERLAY_DELAY_MS = 150;

interface Pending {
  /** The top page when the push was made. */
  readonly caller: AppRoute | undefined;
  readonly ready: Promise<boolean | 'left'>;
  /** Ends the wait at once: the calling page is gone, so nothing will land. */
  readonly leave: () => void;
  readonly land: () => Promise<unknown>;
  readonly done: (value: Promise<unknown> | undefined) => void;
}

/**
 * Pushes and replaces whose page is in a chunk not yet loaded wait for it here, and land in call order. One that
 * finds its calling route no longer on top when its turn comes (the user went back meanwhile) is dropped; one
 * whose chunk fails shows a toast; both complete with nothing, like a back, and the user stays where they are.
 * With nothing waiting and the chunk loaded, a push lands at once, as if there were no chunks at all.
 */
export class PushQueue {
  private readonly queue: Pending[] = [];
  /** The push handled last, while the queue runs: what it was called from and the page it landed, if any. */
  private last: { caller: AppRoute | undefined; landed: AppRoute | undefined } | undefined;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: LoadingOwnership | undefined;
  private draining = false;

  constructor(
    private readonly top: () => AppRoute | undefined,
    private readonly overlayDelayMs: number = CHUNK_OVERLAY_DELAY_MS,
  ) {}

  /** Whether a push is waiting for its chunk. */
  get waiting(): boolean {
    return this.queue.length > 0;
  }

  run<T>(loader: ChunkLoader | undefined, land: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.queue.length === 0 && (!loader || loader.loaded)) return land();
    const caller = this.top();
    const ready = loader
      ? loader.load().then(
          () => true,
          (error: unknown) => {
            console.warn('a page chunk failed to load:', error);
            return false;
          },
        )
      : Promise.resolve(true);
    let leave: () => void = () => {};
    const left = new Promise<'left'>((resolve) => {
      leave = () => resolve('left');
    });
    return new Promise<T | undefined>((resolve) => {
      this.queue.push({
        caller,
        ready: Promise.race([ready, left]),
        leave,
        land,
        done: (value) => resolve(value as Promise<T | undefined> | undefined),
      });
      if (!this.draining) void this.drain();
    });
  }

  /**
   * The stack changed: a push whose calling page has left it is dropped now rather than when its chunk comes, so
   * that the overlay does not stay over the page the user went back to.
   */
  prune(): void {
    for (const item of this.queue) if (item.caller && !item.caller.isActive) item.leave();
  }

  /** Drops every push still waiting: they would have landed above a page that is now being gone back to. */
  dropAll(): void {
    for (const item of this.queue) item.leave();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    this.overlayTimer = setTimeout(() => {
      this.overlayTimer = undefined;
      LoadingIndicator.show();
      this.overlay = LoadingIndicator.ownership() ?? { owner: undefined };
    }, this.overlayDelayMs);
    while (this.queue.length > 0) {
      const item = this.queue[0]!;
      const ok = await item.ready;
      this.queue.shift();
      // Pushes made one after another from one page stack up as they would have without any wait.
      const chained = this.last?.landed && this.last.caller === item.caller;
      const expected = chained ? this.last?.landed : item.caller;
      this.last = { caller: item.caller, landed: undefined };
      if (ok === false) {
        showToast(tr('load_failed'));
        item.done(undefined);
      } else if (ok === 'left' || (expected && !expected.isActive) || this.top() !== expected) {
        item.done(undefined);
      } else {
        let landed: Promise<unknown>;
        try {
          landed = item.land();
        } catch (error) {
          landed = Promise.reject(error);
        }
        this.last.landed = this.top();
        item.done(landed);
      }
    }
    this.draining = false;
    this.last = undefined;
    if (this.overlayTimer !== undefined) clearTimeout(this.overlayTimer);
    this.overlayTimer = undefined;
    // The overlay went with its page if the user backed out of the wait; the one shown now may be another's.
    if (this.overlay) LoadingIndicator.hideOwn(this.overlay);
    this.overlay = undefined;
  }
}
