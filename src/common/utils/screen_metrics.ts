/** Logical sizes of the app window and its system insets, from which the kit sizes its views. */

function insetPx(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

export function safeAreaTop(): number {
  return insetPx('top');
}

export function safeAreaBottom(): number {
  return insetPx('bottom');
}

/** In physical pixels, unlike the others. */
export function statusBarHeight(): number {
  return insetPx('top') * (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
}
