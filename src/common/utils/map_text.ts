/** Deeper than this a value is cut short: a hostile reply nested thousands deep must not overflow the stack. */
const MAX_DEPTH = 64;

/**
 * A value written as text the way the server's log readers expect it: maps as {key: value, ...}, lists as
 * [a, b], texts without quotes, null and absent values as "null".
 */
export function toMapText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && depth >= MAX_DEPTH) return '...';
  if (Array.isArray(value)) return `[${value.map((v) => toMapText(v, depth + 1)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${toMapText(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}
