import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HeldScans } from '../logic/held_scans.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import type { AppRoute } from '../router/app_route.ts';
import { LoadingWidget } from './loading_widget.tsx';
import { showToast } from './toast.ts';

/** Whose the overlay now shown is. */
export interface LoadingOwnership {
  /** The page it belongs to; it can change only in the turn the overlay came up in. */
  readonly owner: AppRoute | undefined;
}

export interface LoadingImpl {
  show(): void;
  hide(): void;
  /** The overlay now shown, when the implementation knows whose it is. */
  ownership?(): LoadingOwnership | undefined;
}

/** Above every page, dialog and sheet; only toasts are drawn over it. */
export const LOADING_Z_INDEX = 2000;

interface Entry extends LoadingOwnership {
  layer: HTMLDivElement;
  root: Root;
  owner: AppRoute | undefined;
  stopWatching: () => void;
}

const swallow = (e: Event): void => {
  e.preventDefault();
  e.stopPropagation();
};

/**
 * The overlay as drawn, over the pages of `nav`. It belongs to the page on top when it comes up: when that page
 * leaves the stack (the user backs out of a wait), its overlay goes with it instead of covering the page below.
 */
export function createLoadingOverlay(nav: AppNavigator = AppNavigator.instance): LoadingImpl {
  let slot: Entry | null = null;
  const hide = (): void => {
    if (slot) {
      const { layer, root, stopWatching } = slot;
      stopWatching();
      root.unmount();
      layer.remove();
    }
    slot = null;
  };
  return {
    show() {
      if (slot) return;
      if (typeof document === 'undefined' || !document.body) return;
      // The layer is in the page at once, so a tap right after show already meets it, before React draws.
      const layer = document.createElement('div');
      layer.dataset.testid = 'kit.loading';
      layer.style.cssText = `position:fixed;inset:0;z-index:${LOADING_Z_INDEX};display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none;`;
      for (const type of [
        'click',
        'pointerdown',
        'pointerup',
        'mousedown',
        'mouseup',
        'touchstart',
        'touchend',
      ]) {
        layer.addEventListener(type, swallow);
      }
      document.body.appendChild(layer);
      const root = createRoot(layer);
      root.render(createElement(LoadingWidget));
      // A page that leaves in the very turn its overlay came up hands it to the page below: a camera page
      // hands its code to its opener, whose wait starts there, and closes right after.
      let handingOver = true;
      queueMicrotask(() => {
        handingOver = false;
      });
      const entry: Entry = { layer, root, owner: nav.currentPage, stopWatching: () => {} };
      if (entry.owner) {
        entry.stopWatching = nav.subscribe(() => {
          if (!entry.owner || entry.owner.isActive) return;
          if (handingOver) entry.owner = nav.currentPage;
          else hide();
        });
      }
      slot = entry;
    },
    hide,
    ownership: () => slot ?? undefined,
  };
}

// Made on first use: the navigator's module waits for this one while it loads (a push can wait under the overlay),
// so the navigator is not there yet when this module is first read.
let impl: LoadingImpl | undefined;
const current = (): LoadingImpl => (impl ??= createLoadingOverlay());

/** Tests of code that only needs to know about the overlay may record the calls instead. */
export function setLoadingImpl(next: LoadingImpl): void {
  impl = next;
}

/**
 * The one busy overlay of the app. Shows are not counted: a show while shown changes nothing and the first
 * hide ends it.
 */
export const LoadingIndicator = {
  show(): void {
    current().show();
  },
  hide(): void {
    current().hide();
  },
  /**
   * Hides the overlay shown at `ownership` unless it already went with its page: by then the overlay shown may be
   * another page's.
   */
  hideOwn(ownership: LoadingOwnership | undefined): void {
    if (ownership?.owner === undefined || ownership.owner.isActive) current().hide();
  },
  /** The overlay now shown, where the implementation knows whose it is. */
  ownership(): LoadingOwnership | undefined {
    return current().ownership?.();
  },
};

export interface ShowLoadingOptions<T> {
  /**
   * What to tell, as a toast over whatever is then on top, when the reply comes after its page has left the
   * stack (a save or sign-in the user backed out of): nothing when it gives undefined. The page itself has
   * nothing left to show it on, and without a word the user would do again what was already done.
   */
  lateToast?: (value: T) => string | undefined;
}

/**
 * Shows the overlay until `pending` settles, with a value or an error; returns the same promise. An overlay
 * that went with its page is not hidden again: by then one may belong to the page the user went on to.
 */
export function showLoading<T>(pending: Promise<T>, options: ShowLoadingOptions<T> = {}): Promise<T> {
  LoadingIndicator.show();
  const ownership = LoadingIndicator.ownership();
  const left = (): boolean => ownership?.owner !== undefined && !ownership.owner.isActive;
  const hide = (): void => LoadingIndicator.hideOwn(ownership);
  pending.then((value) => {
    const late = left() ? options.lateToast?.(value) : undefined;
    hide();
    if (late !== undefined) showToast(late);
  }, hide);
  return pending;
}

/**
 * Starts a scan that `scans` may hold. One that has to wait shows the overlay until it has been worked or
 * refused: the built-in scanner gives no sign of its own, and a scan waiting in silence would be taken for a
 * lost one and scanned again. `start` puts the scan on `scans`, directly or through the page's controller.
 */
export function showWhileHeld(scans: HeldScans, start: () => Promise<unknown>): void {
  const waits = scans.isHolding;
  const ran = start();
  if (waits) void showLoading(ran);
}

/** Works `scan` on `scans`, under the overlay while it waits (see `showWhileHeld`). */
export function runHeldScan(scans: HeldScans, scan: () => unknown): void {
  showWhileHeld(scans, () => scans.run(scan));
}
