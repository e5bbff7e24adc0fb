import { AppNavigator } from '../router/app_navigator.ts';
import { AppRoute } from '../router/app_route.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { SoundPlay, type SoundPlayer } from '../utils/sound_play.ts';
import type { Logic } from './logic.ts';
import { LogicRegistry } from './logic_registry.ts';

export interface HeldScansOptions {
  /** Whether the page that owns the scans has gone. */
  isClosed: () => boolean;
  /** Whether another page, a dialog or a sheet now lies over it; a page never covered leaves it out. */
  isCovered?: () => boolean;
  sound?: () => SoundPlayer;
  /** Where a scan whose work failed is reported. */
  report?: (error: unknown) => void;
}

function reportScanError(error: unknown): void {
  LogUtils.reportUiError({ error, library: 'scan', context: 'working a scan' });
}

/**
 * The page of `logic` is covered when the route it is bound to is no longer the app's top route, or is about to
 * be: a page pushed over it may still wait for its code.
 */
function coveredPageOf(logic: Logic): () => boolean {
  return () => {
    const owner = LogicRegistry.ownerOf(logic);
    if (!(owner instanceof AppRoute) || !owner.isActive) return false;
    const nav = AppNavigator.instance;
    return nav.current !== owner || nav.isPushPending;
  };
}

/**
 * Asks for the account's scan-code type and tells `apply` the one that came; a failed request, or one that
 * throws, leaves the type the page started with and says nothing. Never rejects.
 */
export async function askScanType(
  read: () => Promise<number | null | undefined>,
  apply: (type: number) => void,
): Promise<void> {
  let type: number | null | undefined;
  try {
    type = await read();
  } catch {
    return;
  }
  if (type !== null && type !== undefined) apply(type);
}

function isLogic(page: Logic | HeldScansOptions): page is Logic {
  return typeof (page as HeldScansOptions).isClosed !== 'function';
}

/**
 * Scans that come before what they are matched against: the page's load or reload, a lookup in flight, the
 * account's scan-code type. The loading overlay stops taps, not the built-in scanner's keys, and a scan matched
 * against what is not there yet would be told missing, or counted on the wrong line. Such a scan is held and
 * worked once everything it waits for has settled, in the order scanned; one whose work is asynchronous is waited
 * for before the next runs. A held scan whose page has meanwhile closed or been covered by another page or a
 * dialog is refused with the failure sound, never dropped in silence, and a scan whose work fails is told like
 * any failed scan: the failure sound, the error reported, and the scans after it still run.
 */
export class HeldScans {
  #loads = 0;
  #held: Array<{ scan: () => unknown; done: () => void }> = [];
  #flushing = false;
  readonly #isClosed: () => boolean;
  readonly #isCovered: () => boolean;
  readonly #sound: () => SoundPlayer;
  readonly #report: (error: unknown) => void;

  /** A page's controller: its page is closed with it and covered when its route is not on top. */
  constructor(page: Logic | HeldScansOptions) {
    const options: HeldScansOptions = isLogic(page)
      ? { isClosed: () => page.isClosed, isCovered: coveredPageOf(page) }
      : page;
    this.#isClosed = options.isClosed;
    this.#isCovered = options.isCovered ?? (() => false);
    this.#sound = options.sound ?? (() => SoundPlay());
    this.#report = options.report ?? reportScanError;
  }

  /** Whether a scan now would wait: something it waits for is pending, or scans held before it are being worked. */
  get isHolding(): boolean {
    return this.#loads > 0 || this.#flushing || this.#held.length > 0;
  }

  /**
   * Works the scan now, or after what is pending and the scans held before it. Settles once the scan has been
   * worked (its promise settled when it returns one) or refused: a page without an overlay of its own shows one
   * until then, so that a scan waiting in silence is not taken for a lost one and scanned again. Never rejects.
   */
  run(scan: () => unknown): Promise<void> {
    if (!this.isHolding) return this.#work(scan);
    return new Promise<void>((resolve) => {
      this.#held.push({ scan, done: resolve });
    });
  }

  /**
   * A scan whose own work is what the scans after it are matched against (its requests, and the dialog or page its
   * result opens): worked in turn, and the scans after it wait until `work` has settled. Gives its result;
   * undefined when it was refused or its work failed (both told already).
   */
  async runInTurn<T>(work: () => Promise<T>): Promise<T | undefined> {
    let result: T | undefined;
    await this.run(async () => {
      result = await this.during(work);
    });
    return result;
  }

  /** Runs a load or a lookup; scans that come until it (and anything else pending) has settled wait for it. */
  async during<T>(load: () => Promise<T>): Promise<T> {
    this.#loads++;
    try {
      return await load();
    } finally {
      this.#loads--;
      void this.#flush();
    }
  }

  /**
   * Asks for the account's scan-code type; scans wait for the answer (or the request's time-out). `apply` is told
   * the type when one came; a failed request leaves the page with the type it started with, and says nothing.
   */
  scanType(read: () => Promise<number | null | undefined>, apply: (type: number) => void): Promise<void> {
    return this.during(() => askScanType(read, apply));
  }

  #refuse(): void {
    void this.#sound().playFailSound();
  }

  /** Settles when the scan's work has; a failure is told, not passed on. */
  #work(scan: () => unknown): Promise<void> {
    let result: unknown;
    try {
      result = scan();
    } catch (error) {
      this.#failed(error);
      return Promise.resolve();
    }
    if (!(result instanceof Promise)) return Promise.resolve();
    return result.then(
      () => undefined,
      (error: unknown) => this.#failed(error),
    );
  }

  #failed(error: unknown): void {
    this.#refuse();
    this.#report(error);
  }

  async #flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      // A held scan may start a load of its own: the scans after it wait for that one too.
      while (this.#loads === 0 && this.#held.length > 0) {
        const { scan, done } = this.#held.shift()!;
        if (this.#isClosed() || this.#isCovered()) {
          this.#refuse();
          done();
          continue;
        }
        await this.#work(scan);
        done();
      }
    } finally {
      this.#flushing = false;
    }
  }
}
