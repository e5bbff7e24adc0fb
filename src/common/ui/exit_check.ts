import { useLayoutEffect, useRef } from 'react';
import { useBackGuard } from '../router/route_hooks.ts';
import type { FocusNode } from './focus_node.ts';

export interface ExitCheck {
  /** The back arrow: runs the page's check, as a system back does. */
  back(): void;
  /** Every departure of the page's own goes through here, so that it is not taken for a new back request. */
  leave(action: () => void): void;
}

/**
 * For the pages that hold unsent work: the system back is blocked and runs `check` instead, which asks
 * before leaving or leaves at once through the `leave` it is handed. The guard flag is set while the page is shown and cleared
 * just before each departure of its own; a back request that arrives while it is cleared only sets it again.
 */
export function useExitCheck(check: (leave: ExitCheck['leave']) => void): ExitCheck {
  const isEnableBack = useRef(true);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  const leave = (action: () => void): void => {
    isEnableBack.current = false;
    action();
  };
  const back = (): void => {
    if (!isEnableBack.current) {
      isEnableBack.current = true;
      return;
    }
    latest.current(leave);
  };
  useBackGuard(false, (didPop) => {
    if (!didPop) back();
  });
  return { back, leave };
}

/**
 * A typed count takes effect when its field loses the focus; a confirm or a back tapped right after typing
 * leaves the focus where it is, so they apply the focused field first.
 */
export function applyFocusedCount<T>(
  items: readonly T[],
  nodeOf: (item: T) => FocusNode | undefined,
  apply: (item: T) => void,
): void {
  const focused = items.find((item) => nodeOf(item)?.hasFocus === true);
  if (focused !== undefined) apply(focused);
}
