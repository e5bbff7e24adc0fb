/**
 * A value written as text the way the server's log readers expect it: maps as {key: value, ...}, lists as
 * [a, b], texts without quotes, null and absent values as "null".
 */
export function toMapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toMapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${toMapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
