import { useContext, useState, useSyncExternalStore } from 'react';
import { RouteContext } from '../router/route_context.ts';
import type { Logic, LogicClass } from './logic.ts';
import { LogicRegistry } from './logic_registry.ts';

/** Per route, what `useLogic` made there, so a second render of the same page never makes a second one. */
const madeByRoute = new WeakMap<object, Map<LogicClass, object>>();

const noSubscription = () => () => {};
const noRevision = () => 0;

/**
 * Redraws the calling view on every `update()` of `logic` (a controller found by class, say). Anything
 * without `subscribe` never redraws it.
 */
export function useLogicUpdates(logic: object | null | undefined): void {
  const observable = logic && 'subscribe' in logic && 'getRevision' in logic ? (logic as Logic) : undefined;
  useSyncExternalStore(observable?.subscribe ?? noSubscription, observable?.getRevision ?? noRevision);
}

/**
 * The page's controller: made (by `factory`, or the class's own constructor) and registered once, when the page
 * is first drawn, and bound to the page's route, so that it is deleted, running its `onClose`, when the route
 * goes. Controllers that the factory registers in turn are bound to the same route. The calling view redraws
 * on every `update()`.
 */
export function useLogic<T extends object>(cls: new () => T): T;
export function useLogic<T extends object>(cls: LogicClass<T>, factory: () => T): T;
export function useLogic<T extends object>(cls: LogicClass<T>, factory?: () => T): T {
  const route = useContext(RouteContext);
  const [logic] = useState(() => {
    const made = route ? madeByRoute.get(route) : undefined;
    const existing = made?.get(cls);
    if (existing) return existing as T;
    const created = LogicRegistry.withOwner(route, () =>
      LogicRegistry.put(factory ? factory() : new (cls as new () => T)(), route ? { owner: route } : {}),
    );
    if (route) madeByRoute.set(route, (made ?? new Map<LogicClass, object>()).set(cls, created));
    return created;
  });
  useLogicUpdates(logic);
  return logic;
}
