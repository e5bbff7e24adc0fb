import { AppNavigator } from '../router/app_navigator.ts';
import type { AppRoute } from '../router/app_route.ts';
import { HeldScans } from './held_scans.ts';
import type { Logic } from './logic.ts';

/**
 * The held scans of pages that work on a controller they did not make: pages above its own that find it by type.
 * Each such page holds its scans apart from the others, so that a scan held there is refused once that page has
 * closed or been covered, whichever page is on top by then; and until what the controller is asking the server
 * (the account's scan-code type, say) has settled, each page's scans wait for it, as the controller's own page's
 * do.
 */
export class PageScans {
  readonly #pages = new WeakMap<AppRoute, HeldScans>();
  readonly #pending: Promise<void>;
  #settled = false;

  constructor(
    private readonly logic: Logic,
    pending: Promise<unknown>,
    private readonly nav: () => AppNavigator = () => AppNavigator.instance,
  ) {
    const settle = () => {
      this.#settled = true;
    };
    this.#pending = pending.then(settle, settle);
  }

  /** The scans of the page of `route`. */
  of(route: AppRoute): HeldScans {
    let scans = this.#pages.get(route);
    if (!scans) {
      scans = new HeldScans({
        isClosed: () => this.logic.isClosed || !route.isActive,
        isCovered: () => this.nav().current !== route,
      });
      if (!this.#settled) void scans.during(() => this.#pending);
      this.#pages.set(route, scans);
    }
    return scans;
  }
}
