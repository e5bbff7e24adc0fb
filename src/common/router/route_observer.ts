import type { NavigatorObserver } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

/** What a page hears about its own route; only page routes count (dialogs and sheets do not). */
export interface RouteAware {
  /** The page route above this one was popped: the user came back to this page. */
  didPopNext?(): void;
  /** This route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
}

/** Tells the pages that subscribed to their routes when the user comes back to them. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(route: AppRoute, listener: RouteAware): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(listener)) return;
    set.add(listener);
    listener.didPush?.();
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const l of [...(this.listeners.get(previousRoute) ?? [])]) l.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const l of [...(this.listeners.get(previousRoute) ?? [])]) l.didPopNext?.();
    for (const l of [...(this.listeners.get(route) ?? [])]) l.didPop?.();
  }
}

let single: RouteObserver | undefined;

/** The app's observer of page routes, made on first use; pages subscribe to it to hear that they show again. */
export function routeObserver(): RouteObserver {
  single ??= new RouteObserver();
  return single;
}
