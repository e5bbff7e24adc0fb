import { Logic, type LogicClass } from '../logic/logic.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';
import { RouteObserver } from './route_observer.ts';

/** How long after a route is taken away its controller is deleted. */
const DELETE_DELAY_MS = 300;

/**
 * A route observer that keeps its own ordered list of the page routes pushed, so that a flow can take a route
 * away by name from under the current page. Routes that leave the stack without a pop (the stack cleared, a
 * route removed from under another) stay in the list until the login or home page is opened as a page object.
 */
export class AppRoutesObserver extends RouteObserver {
  /** The tracked page routes, in the order they were pushed. */
  readonly routes: AppRoute[] = [];
  private navigator: AppNavigator | undefined;

  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
  }

  /** The names of the tracked routes, in order. */
  get routeNames(): string[] {
    return this.routes.map((r) => r.name);
  }

  override didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    super.didPush(route, previousRoute);
    if (route.isPageRoute) this.updateRoutesOnPush(route);
  }

  override didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    super.didPop(route, previousRoute);
    if (route.isPageRoute) this.drop(route);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    if (!newRoute.isPageRoute) return;
    if (oldRoute.isPageRoute) this.drop(oldRoute);
    this.routes.push(newRoute);
  }

  /**
   * Takes the first tracked route of that name (the lowest on the stack) out of the list and off the stack;
   * the pages above it stay. 300 ms later the registered controller of `type` is deleted by force, if there is
   * one (there never is of the base type).
   */
  async removeRoute(name: string, type: LogicClass = Logic): Promise<void> {
    const route = [...this.routes].find((r) => r.name === name);
    if (!route) return;
    this.drop(route);
    this.navigator?.removeRoute(route);
    setTimeout(() => {
      if (LogicRegistry.isRegistered(type)) LogicRegistry.delete(type, { force: true });
    }, DELETE_DELAY_MS);
  }

  private updateRoutesOnPush(route: AppRoute): void {
    // Only the page objects count: "/homePage" of the route table does not.
    if (route.name === '/HomePage' || route.name === '/LoginPage') {
      const kept = this.routes.filter((r) => r.name === '/');
      this.routes.splice(0, this.routes.length, ...kept);
    }
    this.routes.push(route);
  }

  private drop(route: AppRoute): void {
    const at = this.routes.indexOf(route);
    if (at >= 0) this.routes.splice(at, 1);
  }
}
