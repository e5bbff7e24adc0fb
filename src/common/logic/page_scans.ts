import { AppNavigator } from '../router/app_navigator.ts';
import type { AppRoute } from '../router/app_route.ts';
import { askScanType, HeldScans } from './held_scans.ts';
import type { Logic } from './logic.ts';

/** What a page's scans are checked against: the route on top, and whether a push over it waits for its code. */
export interface TopRoute {
  readonly current: AppRoute | undefined;
  readonly isPushPending?: boolean;
}

/**
 * The held scans of pages that work on a controller they did not make: pages above its own that find it by type.
 * Each such page holds its scans apart from the others, so that a scan held there is refused once that page has
 * closed or been covered, whichever page is on top by then; and until what the controller is asking the server
 * (the account's scan-code type, say) has settled, each page's scans wait for it, as the controller's own page's
 * do.
 */
export class PageScans {
  readonly #pages = new WeakMap<AppRoute, HeldScans>();
  #pending: Promise<void> | undefined;

  /** `pending`: what the pages' scans wait for; it can be given later with `waitFor`. */
  constructor(
    private readonly logic: Logic,
    pending?: Promise<unknown>,
    private readonly nav: () => TopRoute = () => AppNavigator.instance,
  ) {
    if (pending) this.waitFor(pending);
  }

  /** The scans of the pages opened from now on wait for `pending` while it is out. */
  waitFor(pending: Promise<unknown>): void {
    const settled = pending.then(
      () => undefined,
      () => undefined,
    );
    this.#pending = settled;
    void settled.then(() => {
      if (this.#pending === settled) this.#pending = undefined;
    });
  }

  /**
   * Asks for the account's scan-code type (see `askScanType`); the pages' scans wait for the answer or the
   * request's failure.
   */
  scanType(read: () => Promise<number | null | undefined>, apply: (type: number) => void): Promise<void> {
    const asked = askScanType(read, apply);
    this.waitFor(asked);
    return asked;
  }

  /** The scans of the page of `route`. */
  of(route: AppRoute): HeldScans {
    let scans = this.#pages.get(route);
    if (!scans) {
      scans = new HeldScans({
        isClosed: () => this.logic.isClosed || !route.isActive,
        isCovered: () => {
          const top = this.nav();
          return top.current !== route || top.isPushPending === true;
        },
      });
      const pending = this.#pending;
      if (pending) void scans.during(() => pending);
      this.#pages.set(route, scans);
    }
    return scans;
  }
}
