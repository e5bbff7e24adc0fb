import { useEffect } from 'react';
import type { AppNavigator } from '../router/app_navigator.ts';
import type { AppRoute } from '../router/app_route.ts';
import { ModalScanGuard } from '../router/modal_scan_guard.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';

/**
 * Closes the dialog this content is drawn in `ms` after it was first shown: that dialog only, and only while
 * it is still open, so a dialog the user already closed, or one opened above it, stays as it is. A scan made
 * while it is shown closes it at once and goes on to the page's scan field.
 */
export function useSelfClosing(ms: number): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const close = (): void => closeRoute(nav, route);
    const timer = setTimeout(() => ModalScanGuard.closeOnTimer(route, close), ms);
    const release = ModalScanGuard.selfClosing(route, close);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [nav, route, ms]);
}

function closeRoute(nav: AppNavigator, route: AppRoute): void {
  if (!route.isActive || !nav.canPop()) return;
  if (nav.current === route) nav.pop();
  else nav.removeRoute(route);
}
