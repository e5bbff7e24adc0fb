import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { platform } from '../platform/platform.ts';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

function isField(el: Element): boolean {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

/** Whether `el`, which had the focus when its layer was covered, can take it again now that the layer is on top. */
function canTakeFocus(el: HTMLElement, layer: HTMLElement): boolean {
  if (!el.isConnected || !layer.contains(el)) return false;
  if (el.matches(':disabled') || el.closest('[inert]')) return false;
  // A focus request on an element that is not drawn fails; the keyboard port would keep its hold on the field.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/**
 * Gives the focus back to a route's layer when what covered it goes. A covered layer is inert, which takes the
 * focus out of it; the built-in scanner types into the focused element, so without this the first scan after a
 * dialog, sheet or page closes would go nowhere.
 */
export function useLayerFocus(
  nav: AppNavigator,
  route: AppRoute,
  layer: RefObject<HTMLElement | null>,
  interactive: boolean,
): void {
  const saved = useRef<HTMLElement | null>(null);

  // The stack tells its listeners before the covered layer is drawn inert, so the focus is still where it was.
  useEffect(() => {
    let top = nav.current === route;
    return nav.subscribe(() => {
      const nowTop = nav.current === route;
      if (top && !nowTop) {
        const root = layer.current;
        const active = root?.ownerDocument.activeElement;
        saved.current = root && active instanceof HTMLElement && root.contains(active) ? active : null;
      }
      top = nowTop;
    });
  }, [nav, route, layer]);

  useLayoutEffect(() => {
    if (!interactive) return;
    const el = saved.current;
    saved.current = null;
    const root = layer.current;
    if (!el || !root || root.contains(root.ownerDocument.activeElement)) return;
    if (!canTakeFocus(el, root)) return;
    const keyboard = platform().keyboard;
    keyboard.focusWithoutKeyboard(el);
    if (!isField(el) || root.ownerDocument.activeElement !== el) return;
    // The field holds its keyboard down until it loses the focus; a tap on it must still raise the keyboard, as a
    // tap on a focused field does.
    const done = new AbortController();
    const once = { signal: done.signal, once: true };
    el.addEventListener(
      'pointerdown',
      () => {
        keyboard.show();
        done.abort();
      },
      once,
    );
    el.addEventListener('blur', () => done.abort(), once);
  }, [interactive, layer]);
}
