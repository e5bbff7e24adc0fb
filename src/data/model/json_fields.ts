/**
 * Readers of the fields of a JSON reply. A field that is absent or null reads as the absent value the caller
 * gives, null when it gives none. The strict readers throw a `TypeError` naming the key on a value of another
 * type: a model whose fields the device computes with is better unreadable than half read. The lenient ones
 * read such a value as absent, for replies the device only shows and passes along.
 */
export type Json = Record<string, unknown>;

/**
 * A record id of the server: a 64-bit integer, a `bigint` beyond 2^53 (see `ExactJson`). Ids are only compared
 * and sent back, never computed with; the integer readers refuse a `bigint`, so a count is always a `number`.
 */
export type Id = number | bigint;

/** Whether `v` can be an id: an integer, a `bigint` included. Route arguments carry ids as they were read. */
export const isId = (v: unknown): v is Id =>
  typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));

/** The optional last argument of every reader. A rest tuple, so that an explicit `undefined` is kept. */
type Absent<T> = [] | [absent: T];

function absentValue<T>(absent: Absent<T>): T {
  // Without an argument T is its default, null.
  return (absent.length === 0 ? null : absent[0]) as T;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function strict<V, T>(
  m: Readonly<Json>,
  key: string,
  absent: Absent<T>,
  is: (v: unknown) => v is V,
  what: string,
): V | T {
  const v = m[key];
  if (v === undefined || v === null) return absentValue(absent);
  if (!is(v)) throw new TypeError(`"${key}" is not ${what}`);
  return v;
}

function lenient<V, T>(m: Readonly<Json>, key: string, absent: Absent<T>, is: (v: unknown) => v is V): V | T {
  const v = m[key];
  return is(v) ? v : absentValue(absent);
}

/**
 * How deep lists may nest inside one another while a model reads them (a rights tree has three levels). A reply
 * nested deeper is refused with a TypeError like any other unreadable field, long before the stack would
 * overflow.
 */
export const MAX_JSON_NESTING = 64;

let nesting = 0;

/** Reads the items of a list one level deeper than the list itself. */
function readItems<V>(key: string, items: readonly unknown[], read: (item: unknown) => V): V[] {
  if (nesting >= MAX_JSON_NESTING) throw new TypeError(`"${key}" is nested too deep`);
  nesting++;
  try {
    return items.map((item) => read(item));
  } finally {
    nesting--;
  }
}

/** `what` names the value in the error, as in "a shelf is not an object". */
export function jsonObject(json: unknown, what: string): Json {
  if (!isObject(json)) throw new TypeError(`${what} is not an object`);
  return json;
}

export function intField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): number | T {
  return strict(m, key, absent, isInt, 'an integer');
}

export function idField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): Id | T {
  return strict(m, key, absent, isId, 'an integer');
}

export function decimalField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): number | T {
  return strict(m, key, absent, isNumber, 'a number');
}

export function textField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): string | T {
  return strict(m, key, absent, isText, 'a text');
}

/** The server writes "2024-05-01 08:00:00"; both that and ISO 8601 read as local date-times. */
export function dateTimeField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): Date | T {
  const v = textField(m, key, undefined);
  if (v === undefined) return absentValue(absent);
  const d = new Date(v.includes('T') ? v : v.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new TypeError(`"${key}" is not a date`);
  return d;
}

/** Each item is read by `read`, which throws on an item it cannot read. */
export function listField<V, T = null>(
  m: Readonly<Json>,
  key: string,
  read: (item: unknown) => V,
  ...absent: Absent<T>
): V[] | T {
  const v = m[key];
  if (v === undefined || v === null) return absentValue(absent);
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return readItems(key, v, read);
}

export function textListField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): string[] | T {
  const v = m[key];
  if (v === undefined || v === null) return absentValue(absent);
  if (!Array.isArray(v) || !v.every(isText)) throw new TypeError(`"${key}" is not a list of texts`);
  return [...v];
}

/** A value the device never interprets, kept as it came. */
export function anyField(m: Readonly<Json>, key: string, ...absent: Absent<unknown>): unknown {
  const v = m[key];
  return v === undefined || v === null ? absentValue(absent) : v;
}

/** Anything but an object reads as an object without fields. */
export function lenientJsonObject(json: unknown): Json {
  return isObject(json) ? json : {};
}

export function lenientIntField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): number | T {
  return lenient(m, key, absent, isInt);
}

export function lenientIdField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): Id | T {
  return lenient(m, key, absent, isId);
}

export function lenientTextField<T = null>(m: Readonly<Json>, key: string, ...absent: Absent<T>): string | T {
  return lenient(m, key, absent, isText);
}

export function lenientBoolField<T = null>(
  m: Readonly<Json>,
  key: string,
  ...absent: Absent<T>
): boolean | T {
  return lenient(m, key, absent, isBool);
}

/** Anything but a list reads as absent; each item of a list is read by `read`. */
export function lenientListField<V, T = null>(
  m: Readonly<Json>,
  key: string,
  read: (item: unknown) => V,
  ...absent: Absent<T>
): V[] | T {
  const v = m[key];
  return Array.isArray(v) ? readItems(key, v, read) : absentValue(absent);
}
