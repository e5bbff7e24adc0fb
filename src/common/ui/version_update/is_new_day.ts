const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a new offer is due: nothing recorded yet, or at least one whole day since the last one. A recorded
 * time in the future counts as not due.
 */
export function isNewDay(stored: number | null | undefined, now: number): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return true;
  return Math.floor((now - stored) / DAY_MS) >= 1;
}
