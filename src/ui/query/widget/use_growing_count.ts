import { useCallback, useState, type UIEvent } from 'react';

/** Rows drawn at first and added each time the list is scrolled near its end. */
export const ROWS_PER_STEP = 100;
/** How close to the end, in pixels, the next rows are added. */
const NEAR_END_PX = 600;

/**
 * How many of `total` rows a long list draws: a shelf can hold thousands of products, and drawing them all at
 * once would freeze the page for seconds. Starts over when `resetKey` changes (a new result).
 */
export function useGrowingCount(
  total: number,
  resetKey: unknown,
): { count: number; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const [state, setState] = useState({ key: resetKey, count: ROWS_PER_STEP });
  let count = state.count;
  if (state.key !== resetKey) {
    count = ROWS_PER_STEP;
    setState({ key: resetKey, count });
  }
  const shown = Math.min(count, total);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      if (shown >= total) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX)
        setState((s) => ({ ...s, count: s.count + ROWS_PER_STEP }));
    },
    [shown, total],
  );
  return { count: shown, onScroll };
}
