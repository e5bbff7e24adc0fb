/** A route argument of the expected class, or null. */
export function argumentOf<T>(value: unknown, cls: abstract new (...args: never[]) => T): T | null {
  return value instanceof cls ? value : null;
}
