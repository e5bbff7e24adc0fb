import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';

/**
 * The controller of a random count's shelf page or product page, where every scan is a lookup on the server that
 * ends on the next page, a dialog or a sheet. The loading overlay stops taps, not the built-in scanner: a scan
 * while a lookup runs waits for it, and is worked once it has settled while the page is still on top, or refused
 * aloud once the lookup has opened something over the page. Worked at once, it would start a second lookup, and
 * a slow reply would open the next page twice.
 */
export class TakeStockLookupLogic extends Logic {
  readonly scans = new HeldScans(this);

  /** A scan, looked up now or once the lookup running has settled; settles when it has been worked or refused. */
  scan(lookup: () => Promise<void>): Promise<void> {
    return this.scans.runInTurn(lookup);
  }

  /** A lookup that is no scan: the running-count check, or one that the user's choice starts. Scans wait for it. */
  lookUp<T>(lookup: () => Promise<T>): Promise<T> {
    return this.scans.during(lookup);
  }
}
