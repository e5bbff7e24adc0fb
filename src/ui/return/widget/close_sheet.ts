import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';

/** Closes a sheet, also when something has been opened above it meanwhile. */
export function closeSheet(nav: AppNavigator, route: AppRoute): void {
  if (!route.isActive) return;
  if (nav.current === route) nav.pop();
  else nav.removeRoute(route);
}
