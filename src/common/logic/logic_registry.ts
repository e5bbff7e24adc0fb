import type { LogicClass } from './logic.ts';

/** What a controller is bound to: as a rule the route whose page created it. */
export type LogicOwner = object;

export interface PutOptions {
  /** The route (or other owner) whose removal deletes the controller; by default the creating route. */
  owner?: LogicOwner | null;
  /** Lives for the process: never deleted with a route, and `delete` needs `force`. */
  permanent?: boolean;
}

/** What the registry calls on what it holds, where present; `Logic` has them all. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  markClosed?(): void;
}

interface Entry {
  logic: object & Lifecycle;
  owner: LogicOwner | null;
  permanent: boolean;
  /** Order of registration over all classes. */
  seq: number;
  closed: boolean;
}

/**
 * One list per class, newest last. A page that registers a class already registered by a page beneath it
 * gets its own controller, and `find` answers it while it lives; when its route goes, the one beneath is
 * found again.
 */
const byClass = new Map<LogicClass, Entry[]>();
const creatingOwners: LogicOwner[] = [];
let nextSeq = 0;
let defaultOwner: () => LogicOwner | undefined = () => undefined;

/** A failing lifecycle call must not stop the navigation that caused it; it is reported like any other error. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function close(entry: Entry): void {
  entry.closed = true;
  entry.logic.markClosed?.();
  try {
    entry.logic.onClose?.();
  } catch (e) {
    reportLater(e);
  }
}

function removeEntry(cls: LogicClass, entry: Entry): void {
  const list = byClass.get(cls);
  if (!list) return;
  const at = list.indexOf(entry);
  if (at < 0) return;
  list.splice(at, 1);
  if (list.length === 0) byClass.delete(cls);
  close(entry);
}

function classOf(logic: object): LogicClass {
  return logic.constructor as LogicClass;
}

/**
 * Controllers registered and found by class, each bound to the route that created it. Anything can be
 * registered (the route observer of the app is); the lifecycle methods of `Logic` are called where present.
 */
export class LogicRegistry {
  /**
   * Registers `logic` under its class, runs its `onInit` at once and its `onReady` on the next turn. Without an
   * owner it is bound to the route being built (see `withOwner`), else to the current page route.
   */
  static put<T extends object>(logic: T, options: PutOptions = {}): T {
    const permanent = options.permanent ?? false;
    const owner = permanent
      ? null
      : options.owner !== undefined
        ? options.owner
        : (creatingOwners.at(-1) ?? defaultOwner() ?? null);
    const cls = classOf(logic);
    const entry: Entry = { logic, owner, permanent, seq: nextSeq++, closed: false };
    const list = byClass.get(cls) ?? [];
    list.push(entry);
    byClass.set(cls, list);
    try {
      entry.logic.onInit?.();
    } catch (e) {
      reportLater(e);
    }
    setTimeout(() => {
      if (entry.closed) return;
      try {
        entry.logic.onReady?.();
      } catch (e) {
        reportLater(e);
      }
    }, 0);
    return logic;
  }

  /** The newest registered controller of the class; throws when there is none. */
  static find<T extends object>(cls: LogicClass<T>): T {
    const entry = byClass.get(cls)?.at(-1);
    if (!entry) throw new Error(`"${cls.name}" not found: no controller of this class is registered`);
    return entry.logic as T;
  }

  /** What `logic` is bound to (as a rule its page's route); null when it is permanent or bound to nothing. */
  static ownerOf(logic: object): LogicOwner | null {
    const entry = byClass.get(classOf(logic))?.find((e) => e.logic === logic);
    return entry?.owner ?? null;
  }

  static isRegistered(cls: LogicClass): boolean {
    return (byClass.get(cls)?.length ?? 0) > 0;
  }

  /**
   * Deletes the newest controller of the class and runs its `onClose`. A permanent one is deleted only with
   * `force`. Returns whether one was deleted.
   */
  static delete(cls: LogicClass, { force = false }: { force?: boolean } = {}): boolean {
    const entry = byClass.get(cls)?.at(-1);
    if (!entry) return false;
    if (entry.permanent && !force) return false;
    removeEntry(cls, entry);
    return true;
  }

  /** Deletes every controller bound to `owner`, newest first; the navigator calls it when a route goes. */
  static releaseOwner(owner: LogicOwner): void {
    const bound: [LogicClass, Entry][] = [];
    for (const [cls, list] of byClass) {
      for (const entry of list) if (entry.owner === owner) bound.push([cls, entry]);
    }
    bound.sort((a, b) => b[1].seq - a[1].seq);
    for (const [cls, entry] of bound) removeEntry(cls, entry);
  }

  /** Controllers registered while `build` runs (and by constructors it calls) are bound to `owner`. */
  static withOwner<R>(owner: LogicOwner | null, build: () => R): R {
    if (!owner) return build();
    creatingOwners.push(owner);
    try {
      return build();
    } finally {
      creatingOwners.pop();
    }
  }

  /** Where a `put` outside any page's creation binds; the navigator installs its current page route. */
  static setDefaultOwner(provider: () => LogicOwner | undefined): void {
    defaultOwner = provider;
  }

  /**
   * How many controllers are registered: those that live for the process (`permanent`) apart from the others,
   * which go with their route, so that only a leak makes `others` grow.
   */
  static get counts(): { permanent: number; others: number } {
    let permanent = 0;
    let others = 0;
    for (const list of byClass.values()) {
      for (const entry of list) {
        if (entry.permanent) permanent++;
        else others++;
      }
    }
    return { permanent, others };
  }

  /** Deletes everything without running `onClose`; for tests that start from an empty registry. */
  static reset(): void {
    byClass.clear();
    creatingOwners.length = 0;
    defaultOwner = () => undefined;
  }
}
