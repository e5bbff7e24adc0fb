import { focusedScanField, type TakeScan } from '../ui/scan_field_registry.ts';
import { SoundPlay, type SoundPlayer } from '../utils/sound_play.ts';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

/** Fewer printable keys before an Enter are a person's keys, not a scan. */
const MIN_SCAN_KEYS = 3;
/** One refusal per scan window: a scanner that repeats its code is refused with one sound. */
const REFUSE_WINDOW_MS = 900;
/** A scanner's repeat of a code within this time is one scan. */
const REPEAT_WINDOW_MS = 900;
/**
 * After a dialog that closes itself was closed by a scan: how long its callback, with the focus move or the page
 * change it starts (some after a short delay), is given before the scan is handed on; and how long at most to wait
 * for a scan field to have the focus before the scan is refused after all.
 */
const HAND_ON_SETTLE_MS = 150;
const HAND_ON_LIMIT_MS = 1500;
/** A scanner's keys come closer together than this; a longer pause ends its burst. */
const KEY_GAP_MS = 100;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(target.type);
  return target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);
}

const selfClosing = new WeakMap<AppRoute, () => void>();
/** The modals that keys are being typed on: when the last came, on the clock of the guard that saw it. */
const typingOn = new WeakMap<AppRoute, { at: number; now: () => number }>();

export interface ModalScanGuardOptions {
  sound?: SoundPlayer;
  now?: () => number;
  /** The scan field that has the focus; the document's by default. */
  focusedField?: () => TakeScan | undefined;
}

/**
 * Scans that land on a dialog or a sheet. The page under a modal route is inert, so what the built-in scanner
 * types there reaches no field and would be lost without a sign: such a scan is refused with the failure sound
 * and a vibration, the modal stays, and its Enter and spaces are kept from pressing whatever button has the
 * focus. Keys typed into a field of the modal are that field's. A dialog with no buttons that closes itself on a
 * timer (a success the worker is not asked about) is closed by the scan instead, as a tap beside it would, and
 * the scan is handed on to the scan field that has the focus once the dialog's callback has run: the worker who
 * scans the next parcel during the success of the last one is not refused.
 */
export class ModalScanGuard {
  private keys = 0;
  private typed = '';
  private keysOn: AppRoute | undefined;
  private refusedAt = -Infinity;
  private handedOn: { code: string; at: number } | undefined;
  private readonly sound: () => SoundPlayer;
  private readonly now: () => number;
  private readonly focusedField: () => TakeScan | undefined;

  constructor(
    private readonly nav: AppNavigator,
    options: ModalScanGuardOptions = {},
  ) {
    this.sound = () => options.sound ?? SoundPlay();
    this.now = options.now ?? Date.now;
    this.focusedField = options.focusedField ?? (() => focusedScanField());
  }

  /**
   * A dialog or sheet without buttons that closes itself on a timer says so while it is shown; `closeNow` closes it
   * as its timer would, running its callback.
   */
  static selfClosing(route: AppRoute, closeNow: () => void): () => void {
    selfClosing.set(route, closeNow);
    return () => {
      if (selfClosing.get(route) === closeNow) selfClosing.delete(route);
    };
  }

  /**
   * What the timer of a dialog that closes itself runs: closes it with `close`, unless a scanner's keys are coming
   * in on it. Closed in the middle of a burst, the keys before the close would be lost and the rest typed into the
   * page's scan field as a code of their own; the close waits for the burst's Enter, which closes the dialog and
   * hands the whole code on, or for the keys to stop. Nothing happens once the dialog no longer says it closes
   * itself (it closed another way).
   */
  static closeOnTimer(route: AppRoute, close: () => void): void {
    if (!selfClosing.has(route)) return;
    const typing = typingOn.get(route);
    if (typing && typing.now() - typing.at < KEY_GAP_MS) {
      setTimeout(() => ModalScanGuard.closeOnTimer(route, close), KEY_GAP_MS);
      return;
    }
    close();
  }

  /** Listens on `target` (the window) until the returned function is called. */
  attach(target: Window): () => void {
    // Capture: seen before any handler of the modal's own, so the scanner's Enter presses none of its buttons.
    target.addEventListener('keydown', this.onKey, true);
    return () => target.removeEventListener('keydown', this.onKey, true);
  }

  private readonly onKey = (e: KeyboardEvent): void => {
    const top = this.nav.current;
    if (!top || top.isPageRoute || e.isComposing || isTextField(e.target)) {
      this.reset();
      return;
    }
    if (this.keysOn !== top) {
      this.reset();
      this.keysOn = top;
    }
    if (e.key === 'Enter') {
      const scanned = this.keys >= MIN_SCAN_KEYS;
      const code = this.typed.trim();
      this.reset();
      if (!scanned) return;
      e.preventDefault();
      e.stopPropagation();
      const closeNow = selfClosing.get(top);
      if (closeNow && code !== '') this.closeAndHandOn(top, closeNow, code);
      else this.refuse();
    } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      // A space inside a scan is the scanner's, not a person's press of the focused button.
      if (e.key === ' ' && this.keys > 0) {
        e.preventDefault();
        e.stopPropagation();
      }
      this.keys++;
      this.typed += e.key;
      typingOn.set(top, { at: this.now(), now: this.now });
    }
  };

  private reset(): void {
    this.keys = 0;
    this.typed = '';
    if (this.keysOn) typingOn.delete(this.keysOn);
  }

  private refuse(): void {
    const now = this.now();
    if (now - this.refusedAt < REFUSE_WINDOW_MS) return;
    this.refusedAt = now;
    void this.sound().playFailSound();
  }

  private closeAndHandOn(top: AppRoute, closeNow: () => void, code: string): void {
    const now = this.now();
    const last = this.handedOn;
    if (last && last.code === code && now - last.at < REPEAT_WINDOW_MS) return;
    this.handedOn = { code, at: now };
    selfClosing.delete(top);
    closeNow();
    const started = this.now();
    const tryHandOn = (): void => {
      const current = this.nav.current;
      const take = current?.isPageRoute && this.nav.isSettled ? this.focusedField() : undefined;
      if (take?.(code)) return;
      if (this.now() - started >= HAND_ON_LIMIT_MS || (current && !current.isPageRoute)) {
        // Nowhere to go: the page has no scan field, or another dialog came up. Refused aloud, not lost in silence.
        void this.sound().playFailSound();
        return;
      }
      setTimeout(tryHandOn, 50);
    };
    setTimeout(tryHandOn, HAND_ON_SETTLE_MS);
  }
}
