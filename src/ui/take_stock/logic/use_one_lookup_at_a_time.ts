import { useRef } from 'react';

/**
 * Runs one lookup of a page at a time. The loading overlay stops taps, not the built-in scanner, which keeps
 * typing into the focused field under it: a scan while a lookup runs is dropped, so that a slow reply never
 * opens the next page twice.
 */
export function useOneLookupAtATime(): (work: () => Promise<void>) => void {
  const busy = useRef(false);
  return (work) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  };
}
