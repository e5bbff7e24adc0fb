import { useEffect, useState } from 'react';

/**
 * `later(ms, action)` for a view: the action runs after `ms` unless the view has gone by then, so that no
 * refocus or flag reset of a closed page runs.
 */
export function useLater(): (ms: number, action: () => void) => void {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const t of timers) clearTimeout(t);
    },
    [timers],
  );
  return (ms, action) => {
    const t = setTimeout(() => {
      timers.delete(t);
      action();
    }, ms);
    timers.add(t);
  };
}
