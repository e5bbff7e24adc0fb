import type { ReactNode } from 'react';
import { LogicRegistry } from '../logic/logic_registry.ts';
import {
  AppRoute,
  type GetPage,
  type ModalOptions,
  type PageObject,
  type PageTransition,
  type RouteArguments,
} from './app_route.ts';
import { PushQueue } from './push_queue.ts';

/** Told of every change of the stack, as the navigation layer's observers are. */
export interface NavigatorObserver {
  /** Called once when the observer is installed. */
  attach?(navigator: AppNavigator): void;
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** A route that has left the stack but is still drawn while the transition runs. */
export interface ExitingRoute {
  readonly route: AppRoute;
  /** "popOut" animates out above the stack; "under" stays drawn beneath the route that replaced it. */
  readonly mode: 'popOut' | 'under';
  /** For "under": the route it lies beneath. */
  readonly underId?: number;
}

export interface NavigatorSnapshot {
  readonly routes: readonly AppRoute[];
  /** Routes whose entrance is running. */
  readonly entering: ReadonlySet<number>;
  readonly exiting: readonly ExitingRoute[];
}

export interface PushOptions {
  arguments?: RouteArguments;
}

export interface PagePushOptions extends PushOptions {
  transition?: PageTransition;
}

export interface ReplaceOptions extends PushOptions {
  /** What the replaced route's own push completes with. */
  result?: unknown;
}

/** How long a page's entrance or exit runs. */
export const TRANSITION_MS = 200;

const EMPTY: NavigatorSnapshot = { routes: [], entering: new Set(), exiting: [] };

/**
 * The one stack of routes. Pages are pushed by their name in the route table or as page objects; dialogs and
 * bottom sheets are modal routes on the same stack, so "go back once" closes whichever is on top.
 */
export class AppNavigator {
  /** The app's root navigator. */
  static readonly instance = new AppNavigator();

  private stack: AppRoute[] = [];
  private table = new Map<string, GetPage>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot = EMPTY;
  private entering = new Set<number>();
  private exiting: ExitingRoute[] = [];
  /** Pushes whose page is in a chunk not loaded yet wait here, in call order. */
  private readonly pending: PushQueue;

  constructor(
    private readonly transitionMs: number = TRANSITION_MS,
    chunkOverlayDelayMs?: number,
  ) {
    this.pending = new PushQueue(() => this.currentPage, chunkOverlayDelayMs);
  }

  // ---- set-up ----

  setPages(pages: readonly GetPage[]): void {
    this.table = new Map(pages.map((p) => [p.name, p]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Observers are told in the order they were added. */
  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
    observer.attach?.(this);
  }

  /** Controllers registered outside any page's creation bind to the current page route. */
  bindLogicRegistry(): void {
    LogicRegistry.setDefaultOwner(() => this.currentPage);
  }

  // ---- reading ----

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The top route: a page, a dialog or a sheet. */
  get current(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  /** No page is sliding in or out and no push waits for its page's code. */
  get isSettled(): boolean {
    return this.entering.size === 0 && this.exiting.length === 0 && !this.isPushPending;
  }

  /** A push waits for its page's code: the page on top is about to be covered. */
  get isPushPending(): boolean {
    return this.pending.waiting;
  }

  /** The topmost page route. */
  get currentPage(): AppRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (r?.isPageRoute) return r;
    }
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  // ---- pushing ----

  /** Opens the first route without a transition. */
  start(name: string, options: PushOptions = {}): void {
    const route = this.namedRoute(name, options.arguments);
    const previous = this.current;
    this.stack = [...this.stack, route];
    this.emit();
    this.tellPush(route, previous);
  }

  /** Pushes the named route; completes with the value it is popped with (nothing on a plain back). */
  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.entry(name);
    return this.pending.run(entry.loader, () => this.pushRoute(this.namedRoute<T>(name, options.arguments)));
  }

  /** Pushes a page object; its route is named "/" + its class name. */
  push<T = unknown>(page: PageObject, options: PagePushOptions = {}): Promise<T | undefined> {
    return this.pending.run(page.loader, () => this.pushRoute(this.pageRoute<T>(page, options)));
  }

  /** Opens a dialog or bottom sheet on the stack; completes with what it is popped with. */
  pushModal<T = unknown>(options: ModalOptions<T>): Promise<T | undefined> {
    // Behind a page still waiting for its chunk, so that it opens over that page, as it would without the wait.
    return this.pending.run(undefined, () => this.pushModalRoute(options));
  }

  private pushModalRoute<T>(options: ModalOptions<T>): Promise<T | undefined> {
    const route = new AppRoute<T>({
      name: options.name ?? '',
      kind: options.kind,
      build: (r) => options.build(r),
      transition: options.kind === 'sheet' ? 'rightToLeft' : 'fade',
      modal: options,
    });
    return this.pushRoute(route);
  }

  /** Replaces the top route by the named one; the replaced route's push completes with `result`. */
  replaceNamed<T = unknown>(name: string, options: ReplaceOptions = {}): Promise<T | undefined> {
    const entry = this.entry(name);
    return this.pending.run(entry.loader, () =>
      this.replaceTop(this.namedRoute<T>(name, options.arguments), options.result),
    );
  }

  replace<T = unknown>(
    page: PageObject,
    options: PagePushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pending.run(page.loader, () =>
      this.replaceTop(this.pageRoute<T>(page, options), options.result),
    );
  }

  /** Clears the stack and pushes the named route; dialogs kept on top stay above it. */
  offAllNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.entry(name);
    return this.pending.run(entry.loader, () =>
      this.pushAndRemoveAll(this.namedRoute<T>(name, options.arguments)),
    );
  }

  /** Clears the stack and pushes a page object ("/LoginPage", "/HomePage"). */
  offAll<T = unknown>(page: PageObject, options: PagePushOptions = {}): Promise<T | undefined> {
    return this.pending.run(page.loader, () => this.pushAndRemoveAll(this.pageRoute<T>(page, options)));
  }

  // ---- going back ----

  /**
   * Goes back once: pops the top route, whatever its guards say, and completes its push with `result`. The
   * first route is never popped (there would be nothing left to show). Returns whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    top.notifyPopInvoked(true, result);
    LogicRegistry.releaseOwner(top);
    this.transition(undefined, [{ route: top, mode: 'popOut' }]);
    this.tell((o) => o.didPop?.(top, this.current));
    return true;
  }

  /**
   * The system back action: pops the top route unless one of its guards refuses, in which case the guards
   * are told that the pop did not happen. Returns whether a route was popped.
   */
  maybePop(): boolean {
    const top = this.current;
    if (!top) return false;
    if (!top.willPop()) {
      top.notifyPopInvoked(false, undefined);
      return false;
    }
    return this.pop();
  }

  /** Pops routes until the predicate (or the route name) matches the top route, or only one route is left. */
  popUntil(target: string | ((route: AppRoute) => boolean)): void {
    const matches = typeof target === 'string' ? (r: AppRoute) => r.name === target : target;
    // Pushes still waiting for their chunk would have landed above the target, and been popped with the rest.
    this.pending.dropAll();
    while (this.current && !matches(this.current) && this.pop()) {
      // each pop reports itself
    }
  }

  /**
   * Takes a route off the stack wherever it is, without a pop: what lies above it stays, and its push never
   * completes. A route no longer on the stack, or the only route, is left alone. Returns whether it was removed.
   */
  removeRoute(route: AppRoute): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length < 2) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.markRemoved();
    LogicRegistry.releaseOwner(route);
    this.emit();
    const below = this.stack[at - 1];
    this.tell((o) => o.didRemove?.(route, below));
    return true;
  }

  /** A guard's answer may have changed; tells whoever follows the stack (the browser's back entry). */
  guardsChanged(): void {
    this.emit(true);
  }

  // ---- internals ----

  private entry(name: string): GetPage {
    const entry = this.table.get(name);
    if (!entry) throw new Error(`no route named "${name}" in the route table`);
    return entry;
  }

  private namedRoute<T>(name: string, args: RouteArguments | undefined): AppRoute<T> {
    const entry = this.entry(name);
    return new AppRoute<T>({
      name,
      kind: 'page',
      arguments: args,
      build: () => entry.page(),
      transition: entry.transition,
    });
  }

  private pageRoute<T>(page: PageObject, options: PagePushOptions): AppRoute<T> {
    return new AppRoute<T>({
      name: `/${page.pageClass}`,
      kind: 'page',
      arguments: options.arguments,
      build: (): ReactNode => page.build(),
      transition: options.transition ?? page.transition ?? 'rightToLeft',
    });
  }

  private pushRoute<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this.stack = [...this.stack, route as AppRoute];
    this.transition(route as AppRoute, []);
    this.tellPush(route as AppRoute, previous);
    return route.popped;
  }

  private replaceTop<T>(route: AppRoute<T>, result: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.pushRoute(route);
    this.stack = [...this.stack.slice(0, -1), route as AppRoute];
    old.complete(result);
    LogicRegistry.releaseOwner(old);
    this.transition(route as AppRoute, [{ route: old, mode: 'under', underId: route.id }]);
    this.tell((o) => o.didReplace?.(route as AppRoute, old));
    return route.popped;
  }

  private pushAndRemoveAll<T>(route: AppRoute<T>): Promise<T | undefined> {
    const kept = this.stack.filter((r) => r.modal?.keepOnTop === true);
    const removed = this.stack.filter((r) => !kept.includes(r));
    const previous = removed.at(-1);
    this.stack = [route as AppRoute, ...kept];
    for (const r of removed) r.markRemoved();
    for (const r of [...removed].reverse()) LogicRegistry.releaseOwner(r);
    // What was on screen stays drawn under the new route until its entrance is over.
    const visible = removed.slice(lastPageIndex(removed));
    this.transition(
      route as AppRoute,
      visible.map((r) => ({ route: r, mode: 'under' as const, underId: route.id })),
    );
    this.tellPush(route as AppRoute, previous);
    for (let i = removed.length - 1; i >= 0; i--) {
      const r = removed[i];
      if (r) this.tell((o) => o.didRemove?.(r, removed[i - 1]));
    }
    return route.popped;
  }

  private transition(entering: AppRoute | undefined, exiting: ExitingRoute[]): void {
    const animated = entering && entering.transition !== 'none' && this.transitionMs > 0;
    const exitingAnimated = exiting.filter((e) => e.route.transition !== 'none' && this.transitionMs > 0);
    if (animated) this.entering = new Set([...this.entering, entering.id]);
    if (exitingAnimated.length) this.exiting = [...this.exiting, ...exitingAnimated];
    this.emit();
    if (!animated && !exitingAnimated.length) return;
    setTimeout(() => {
      if (animated) {
        const next = new Set(this.entering);
        next.delete(entering.id);
        this.entering = next;
      }
      if (exitingAnimated.length) this.exiting = this.exiting.filter((e) => !exitingAnimated.includes(e));
      this.emit();
    }, this.transitionMs);
  }

  private emit(force = false): void {
    this.pending.prune();
    const next: NavigatorSnapshot = { routes: this.stack, entering: this.entering, exiting: this.exiting };
    if (!force && next.routes === this.snapshot.routes && next.entering === this.snapshot.entering) {
      if (next.exiting === this.snapshot.exiting) return;
    }
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  private tellPush(route: AppRoute, previous: AppRoute | undefined): void {
    this.tell((o) => o.didPush?.(route, previous));
  }

  private tell(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}

function lastPageIndex(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.isPageRoute) return i;
  return 0;
}

/** The root navigator's key: its state exists once the navigator is on screen. */
export const navigatorKey = {
  mounted: false,
  get currentState(): AppNavigator | undefined {
    return this.mounted ? AppNavigator.instance : undefined;
  },
};
