/** Where the browser cannot say when it is idle, a short pause stands in. */
const IDLE_FALLBACK_MS = 300;

/** Runs `task` once the page has nothing else to do, so that it never slows what the user is waiting for. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, IDLE_FALLBACK_MS);
}
