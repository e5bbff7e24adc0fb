import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LoadingWidget } from './loading_widget.tsx';

export interface LoadingImpl {
  show(): void;
  hide(): void;
}

/** Above every page, dialog and sheet; only toasts are drawn over it. */
export const LOADING_Z_INDEX = 2000;

interface Entry {
  layer: HTMLDivElement;
  root: Root;
}

const swallow = (e: Event): void => {
  e.preventDefault();
  e.stopPropagation();
};

function overlay(): LoadingImpl {
  let slot: Entry | null = null;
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
      slot = { layer, root };
    },
    hide() {
      if (slot) {
        const { layer, root } = slot;
        root.unmount();
        layer.remove();
      }
      slot = null;
    },
  };
}

let impl: LoadingImpl = overlay();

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
    impl.show();
  },
  hide(): void {
    impl.hide();
  },
};

/** Shows the overlay until `pending` settles, with a value or an error; returns the same promise. */
export function showLoading<T>(pending: Promise<T>): Promise<T> {
  LoadingIndicator.show();
  const hide = (): void => LoadingIndicator.hide();
  pending.then(hide, hide);
  return pending;
}
