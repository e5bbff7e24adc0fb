import { createElement, type ComponentType, type ReactNode } from 'react';

/** Something a push must wait for before its page can be drawn: the chunk that holds the page. */
export interface ChunkLoader {
  /** Whether the page can be drawn now, with no wait. */
  readonly loaded: boolean;
  /** Completes once the page can be drawn; fails when its chunk could not be fetched. */
  load(): Promise<void>;
}

/**
 * A module fetched with its one `import()` on first use: a flow's pages, or a lazy part of the kit (the drawn
 * toast, the pull-to-refresh). A failed fetch is forgotten, so the next use calls the same `import()` again: the
 * browser retries it, and a second address for the same module (which would make a second copy of its classes,
 * and break finding controllers by class) never comes up.
 */
export class FlowModule<M> implements ChunkLoader {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  get loaded(): boolean {
    return this.module !== undefined;
  }

  /** The module, once it is loaded. */
  get current(): M | undefined {
    return this.module;
  }

  get(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.pending ??= this.importer().then(
      (m) => {
        this.module = m;
        this.pending = undefined;
        return m;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  load(): Promise<void> {
    return this.get().then(() => undefined);
  }
}

/** A page of the route table: how to draw it, and the chunk to wait for first when it is not in the entry. */
export interface PageEntry {
  readonly build: () => ReactNode;
  readonly loader?: ChunkLoader;
}

type PageNames<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/** A page drawn from the entry's own code. */
export function entryPage(Page: ComponentType): PageEntry {
  return { build: () => createElement(Page) };
}

/** A page of a flow's module; the navigator waits for the module before it draws the page. */
export function flowPage<M, K extends PageNames<M>>(flow: FlowModule<M>, name: K): PageEntry {
  return {
    loader: flow,
    build: () => {
      const Page = flow.current?.[name] as ComponentType | undefined;
      // Every push waits for the chunk first; a page drawn before it is there is a fault of the caller.
      if (!Page) throw new Error(`page ${String(name)} drawn before its chunk was loaded`);
      return createElement(Page);
    },
  };
}
