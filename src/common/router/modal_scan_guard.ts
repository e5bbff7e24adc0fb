import { SoundPlay, type SoundPlayer } from '../utils/sound_play.ts';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

/** Fewer printable keys before an Enter are a person's keys, not a scan. */
const MIN_SCAN_KEYS = 3;
/** One refusal per scan window: a scanner that repeats its code is refused with one sound. */
const REFUSE_WINDOW_MS = 900;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(target.type);
  return target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);
}

const claimed = new WeakSet<AppRoute>();

export interface ModalScanGuardOptions {
  sound?: SoundPlayer;
  now?: () => number;
}

/**
 * Scans that land on a dialog or a sheet. The page under a modal route is inert, so what the built-in scanner
 * types there reaches no field and would be lost without a sign: such a scan is refused with the failure sound
 * and a vibration, the modal stays, and its Enter is kept from pressing whatever button has the focus. Keys typed
 * into a field of the modal are that field's.
 */
export class ModalScanGuard {
  private keys = 0;
  private keysOn: AppRoute | undefined;
  private refusedAt = -Infinity;
  private readonly sound: () => SoundPlayer;
  private readonly now: () => number;

  constructor(
    private readonly nav: AppNavigator,
    options: ModalScanGuardOptions = {},
  ) {
    this.sound = () => options.sound ?? SoundPlay();
    this.now = options.now ?? Date.now;
  }

  /** A modal that takes the scanner's keys itself (hands the scan on) says so while it is shown. */
  static claim(route: AppRoute): () => void {
    claimed.add(route);
    return () => claimed.delete(route);
  }

  /** Listens on `target` (the window) until the returned function is called. */
  attach(target: Window): () => void {
    // Capture: seen before any handler of the modal's own, so the scanner's Enter presses none of its buttons.
    target.addEventListener('keydown', this.onKey, true);
    return () => target.removeEventListener('keydown', this.onKey, true);
  }

  private readonly onKey = (e: KeyboardEvent): void => {
    const top = this.nav.current;
    if (!top || top.isPageRoute || claimed.has(top) || e.isComposing || isTextField(e.target)) {
      this.keys = 0;
      return;
    }
    if (this.keysOn !== top) {
      this.keysOn = top;
      this.keys = 0;
    }
    if (e.key === 'Enter') {
      const scanned = this.keys >= MIN_SCAN_KEYS;
      this.keys = 0;
      if (!scanned) return;
      e.preventDefault();
      e.stopPropagation();
      const now = this.now();
      if (now - this.refusedAt < REFUSE_WINDOW_MS) return;
      this.refusedAt = now;
      void this.sound().playFailSound();
    } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      this.keys++;
    }
  };
}
