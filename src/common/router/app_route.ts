import type { ReactNode } from 'react';
import type { ChunkLoader } from './page_loader.ts';

/** What a page is opened with; pages read their inputs from it by key. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Pages, and the modal routes of dialogs and bottom sheets, share one stack. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Slide in from the right (the default), fade, or appear at once. */
export type PageTransition = 'rightToLeft' | 'fade' | 'none';

/** One entry of the route table. */
export interface GetPage {
  readonly name: string;
  /** Makes a new page; pages take no props and read their route's arguments. */
  readonly page: () => ReactNode;
  readonly transition: PageTransition;
  /** The page's class name, by which it can also be opened as a page object ("/" + class name). */
  readonly pageClass?: string;
  /** The chunk a push waits for before it draws the page; none for pages of the entry. */
  readonly loader?: ChunkLoader;
}

/** A page opened by itself rather than by a name of the route table; its route is named "/" + `pageClass`. */
export interface PageObject {
  readonly pageClass: string;
  readonly build: () => ReactNode;
  readonly transition?: PageTransition;
  readonly loader?: ChunkLoader;
}

/** Where a modal's content sits over its barrier. */
export type ModalPlacement = 'center' | 'bottom' | 'fill';

export interface ModalOptions<T = unknown> {
  readonly kind: 'dialog' | 'sheet';
  /** The content; `route` lets it close itself even when something was opened above it. */
  readonly build: (route: AppRoute<T>) => ReactNode;
  /** A tap on the barrier pops the route (default: true for sheets, false for dialogs). */
  readonly barrierDismissible?: boolean;
  /** Default: black at 20 % for dialogs, at 54 % for sheets. */
  readonly barrierColor?: string;
  /** The system back action leaves the route open. */
  readonly disableBack?: boolean;
  /** Sheets only: a downward drag closes the sheet (default true). */
  readonly enableDrag?: boolean;
  /** Default: "center" for dialogs, "bottom" for sheets. */
  readonly placement?: ModalPlacement;
  /** Route name, for observers and `popUntil`; modal routes have none by default. */
  readonly name?: string;
  /**
   * Stays open, on top, when the stack is cleared for a new route: a dialog about the app itself (the update
   * offer) outlives the page it was opened over.
   */
  readonly keepOnTop?: boolean;
}

/**
 * A page's say in the system back action, and its report of every pop of its route. While `canPop()` is false
 * a system back leaves the route in place and reports `didPop` false; pops that code makes always happen and
 * report `didPop` true.
 */
export interface BackGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

let nextId = 1;

export interface RouteInit<T> {
  name: string;
  kind: RouteKind;
  arguments?: RouteArguments;
  build: (route: AppRoute<T>) => ReactNode;
  transition: PageTransition;
  modal?: ModalOptions<T>;
}

/** One route on the stack: a name, its arguments, and the result it will be popped with. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments | undefined;
  readonly transition: PageTransition;
  readonly modal: ModalOptions<T> | undefined;
  /** Completes with the pop result (nothing on a plain back); a route removed without a pop never completes. */
  readonly popped: Promise<T | undefined>;
  private readonly buildContent: (route: AppRoute<T>) => ReactNode;
  private resolve!: (value: T | undefined) => void;
  private readonly guards = new Set<BackGuard>();
  private state: 'active' | 'popped' | 'removed' = 'active';

  constructor(init: RouteInit<T>) {
    this.name = init.name;
    this.kind = init.kind;
    this.arguments = init.arguments;
    this.transition = init.transition;
    this.modal = init.modal;
    this.buildContent = init.build;
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
    if (init.modal?.disableBack) this.guards.add({ canPop: () => false });
  }

  /** Dialogs and sheets are not page routes. */
  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** Still on the stack. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  build(): ReactNode {
    return this.buildContent(this);
  }

  addGuard(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Whether a system back may pop this route now. */
  willPop(): boolean {
    for (const g of this.guards) if (!g.canPop()) return false;
    return true;
  }

  get hasBlockingGuard(): boolean {
    return !this.willPop();
  }

  /** Called by the navigator only. */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const g of [...this.guards]) g.onPopInvoked?.(didPop, result);
  }

  /** Called by the navigator only. */
  complete(result: T | undefined): void {
    if (this.state !== 'active') return;
    this.state = 'popped';
    this.resolve(result);
  }

  /** Called by the navigator only. */
  markRemoved(): void {
    if (this.state === 'active') this.state = 'removed';
  }
}
