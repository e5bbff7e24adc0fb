import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigator } from './app_navigator.ts';
import type { AppRoute, RouteArguments } from './app_route.ts';
import { NavigatorContext, RouteContext } from './route_context.ts';
import { routeObserver, type RouteAware, type RouteObserver } from './route_observer.ts';

const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** The route this component is drawn in; throws outside any route. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside of a route');
  return route;
}

/** The navigator drawing this component (the app's root navigator outside any). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? AppNavigator.instance;
}

/** The argument map the page's route was opened with (empty when it was opened without one). */
export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments ?? NO_ARGUMENTS;
}

/**
 * Blocks the system back action while `canPop` is false, and reports every pop of this route: `didPop` false for
 * a refused system back, true for every pop that happened, including pops the page makes itself.
 */
export function useBackGuard(
  canPop: boolean,
  onPopInvoked?: (didPop: boolean, result: unknown) => void,
): void {
  const route = useContext(RouteContext);
  const nav = useNavigator();
  const state = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    const changed = state.current.canPop !== canPop;
    state.current = { canPop, onPopInvoked };
    if (changed) nav.guardsChanged();
  });
  useEffect(() => {
    if (!route) return;
    const off = route.addGuard({
      canPop: () => state.current.canPop,
      onPopInvoked: (didPop, result) => state.current.onPopInvoked?.(didPop, result),
    });
    nav.guardsChanged();
    return () => {
      off();
      nav.guardsChanged();
    };
  }, [route, nav]);
}

/**
 * Subscribes the page to a route observer (the app's `routeObserver` by default) for as long as it is mounted;
 * `didPopNext` runs when the user comes back to it.
 */
export function useRouteAware(handlers: RouteAware, observer: RouteObserver = routeObserver()): void {
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!route) return;
    const listener: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    observer.subscribe(route, listener);
    return () => observer.unsubscribe(listener);
  }, [route, observer]);
}
