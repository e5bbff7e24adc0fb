/** Readers of the sign-in replies: an absent key, or a value of another type, takes the field's default. */
export type Json = Record<string, unknown>;

export function asObject(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

export function intOf(m: Json, key: string): number | null {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function textOf<T extends string | null>(m: Json, key: string, fallback: T): string | T {
  const v = m[key];
  return typeof v === 'string' ? v : fallback;
}

export function boolOf(m: Json, key: string): boolean | null {
  const v = m[key];
  return typeof v === 'boolean' ? v : null;
}

export function listOf<T>(m: Json, key: string, read: (item: unknown) => T): T[] {
  const v = m[key];
  return Array.isArray(v) ? v.map(read) : [];
}

/** A value the device never interprets, kept as it came; absent is null. */
export function anyOf(m: Json, key: string, fallback: unknown = null): unknown {
  const v = m[key];
  return v === undefined || v === null ? fallback : v;
}
