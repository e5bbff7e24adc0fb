import type { AppNavigator } from './app_navigator.ts';

/** The part of `window` that the back action needs; tests hand in their own. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

/** What `history.state` holds: the entry's place, 0 for the app's own entry, 1 for the back entry. */
const KEY = 'stovaIndex';

function indexOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && KEY in state) {
    const v = (state as Record<string, unknown>)[KEY];
    return typeof v === 'number' ? v : undefined;
  }
  return undefined;
}

/**
 * The browser's and Android's back action pops the top route. While there is something to go back to (or the
 * top route refuses the back), one extra history entry lies above the app's own; the back action uses it up,
 * which pops the top route, and it is laid again if there is still something to go back to. On the first
 * route with nothing to refuse, there is no such entry and the back action leaves the app. Arguments stay in
 * memory: the entries hold nothing but their index, and the address never changes.
 */
export class BrowserBack {
  private armed = false;
  /** A `history.back()` of ours is on its way; its popstate is not the user's. */
  private disarming = false;

  constructor(
    private readonly nav: AppNavigator,
    private readonly host: HistoryHost,
  ) {}

  attach(): () => void {
    if (indexOf(this.host.history.state) === 1) {
      // A reload on the back entry: it is still there, above the app's own.
      this.armed = true;
    } else {
      this.host.history.replaceState({ [KEY]: 0 }, '');
    }
    const offNav = this.nav.subscribe(() => this.sync());
    this.host.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      offNav();
      this.host.removeEventListener('popstate', this.onPopState);
    };
  }

  private wantsEntry(): boolean {
    return this.nav.canPop() || (this.nav.current?.hasBlockingGuard ?? false);
  }

  private sync(): void {
    if (this.disarming) return;
    const wants = this.wantsEntry();
    if (wants && !this.armed) {
      this.host.history.pushState({ [KEY]: 1 }, '');
      this.armed = true;
    } else if (!wants && this.armed) {
      this.disarming = true;
      this.host.history.back();
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const index = indexOf(e.state);
    if (this.disarming) {
      this.disarming = false;
      this.armed = index === 1;
      this.sync();
      return;
    }
    if (index === 1) {
      // Forward onto the back entry again.
      this.armed = true;
      this.sync();
      return;
    }
    this.armed = false;
    this.nav.maybePop();
    this.sync();
  };
}
