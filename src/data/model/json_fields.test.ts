/*
 * Pins down how the JSON field readers treat absent, null, well-typed and mistyped values. Two
 * tables hold one row per reader; a shared suite runs over both, then separate suites check that
 * strict readers throw and lenient ones fall back to the absent value. The remaining suites cover
 * what the tables cannot: bigint ids, date texts, whole objects and the nesting limit.
 */
import { describe, expect, it } from 'vitest';
import {
  anyField,
  dateTimeField,
  decimalField,
  idField,
  intField,
  isId,
  jsonObject,
  lenientBoolField,
  lenientIdField,
  lenientIntField,
  lenientJsonObject,
  lenientListField,
  lenientTextField,
  listField,
  MAX_JSON_NESTING,
  textField,
  textListField,
  type Json,
} from './json_fields.ts';

/**
 * The rest tuple lets a test tell a call without an absent value from one that passes undefined.
 */
type Reader = (m: Json, key: string, ...absent: [] | [unknown]) => unknown;

/** An item reader that refuses what it cannot read, as a model's `fromJson` does. */
const tenfold = (item: unknown): number => {
  if (typeof item !== 'number') throw new TypeError('an item is not a number');
  return item * 10;
};

// Each reader with a value of its type, what it reads as, and a value of another type.
const strictReaders: [string, Reader, unknown, unknown, unknown][] = [
  ['intField', intField, 7, 7, 7.5],
  ['idField', idField, 9007199254740993n, 9007199254740993n, '9007199254740993'],
  ['decimalField', decimalField, 7.5, 7.5, '7.5'],
  ['textField', textField, 'A-01', 'A-01', 3],
  ['dateTimeField', dateTimeField, '2024-05-01 08:00:00', new Date(2024, 4, 1, 8), 20240501],
  ['listField', (m, k, ...a) => listField(m, k, tenfold, ...a), [1, 2], [10, 20], { 0: 1 }],
  ['textListField', textListField, ['6901', '6902'], ['6901', '6902'], ['6901', 6902]],
];

/**
 * The last value of each row is a near miss: '7' is not parsed as a number, 0 is not taken for
 * false, and 'a,b' is not split into a list.
 */
const lenientReaders: [string, Reader, unknown, unknown, unknown][] = [
  ['lenientIntField', lenientIntField, 7, 7, '7'],
  ['lenientIdField', lenientIdField, 9007199254740993n, 9007199254740993n, 7.5],
  ['lenientTextField', lenientTextField, 'A-01', 'A-01', 3],
  ['lenientBoolField', lenientBoolField, false, false, 0],
  ['lenientListField', (m, k, ...a) => lenientListField(m, k, String, ...a), [1, 'b'], ['1', 'b'], 'a,b'],
];

// A new reader gets the absent, null and well-typed checks just by adding its row to a table.
describe.each([...strictReaders, ...lenientReaders])('%s', (_name, read, right, expected) => {
  it.each([
    ['absent', {}],
    ['null', { f: null }],
  ])('reads an %s field as null, or as the absent value given, undefined included', (_case, m: Json) => {
    // The three calls give three different answers for the same field, because the readers look at
    // the number of arguments and not at the value passed.
    expect(read(m, 'f')).toBeNull();
    expect(read(m, 'f', 0)).toBe(0);
    expect(read(m, 'f', undefined)).toBeUndefined();
  });

  it('reads a value of its type', () => {
    // Compares by content, as the date and list readers build new objects.
    expect(read({ f: right }, 'f')).toEqual(expected);
  });
});

describe.each(strictReaders)('%s', (_name, read, _right, _expected, wrong) => {
  it('throws a TypeError naming the key on a value of another type', () => {
    // The absent value 0 is passed on purpose: a strict reader must throw on a mistyped value even
    // when it has something to fall back to.
    expect(() => read({ skuCode: wrong }, 'skuCode', 0)).toThrow(TypeError);
    expect(() => read({ skuCode: wrong }, 'skuCode', 0)).toThrow('"skuCode"');
  });
});

describe.each(lenientReaders)('%s', (_name, read, _right, _expected, wrong) => {
  it('reads a value of another type as absent', () => {
    expect(read({ f: wrong }, 'f')).toBeNull();
    expect(read({ f: wrong }, 'f', '')).toBe('');
  });
});

describe('ids and numbers', () => {
  // What the reply reader makes of integers: a number up to 2^53 - 1, a bigint beyond.
  const big = -9223372036854775808n;

  // toBe also compares the type, so a number turned into a bigint, or the reverse, would fail
  // here.
  it.each([
    ['idField', idField],
    ['lenientIdField', lenientIdField],
  ])('%s reads an id of either kind as it came', (_name, read) => {
    expect(read({ id: 8001 }, 'id')).toBe(8001);
    expect(read({ id: big }, 'id')).toBe(big);
  });

  it.each([
    ['intField', intField],
    ['decimalField', decimalField],
  ])('%s refuses a bigint, naming the key: a count beyond 2^53 makes the reply unreadable', (_name, read) => {
    expect(() => read({ receiveCount: big }, 'receiveCount', 0)).toThrow(TypeError);
    expect(() => read({ receiveCount: big }, 'receiveCount', 0)).toThrow('"receiveCount"');
  });

  // A bigint fails the integer check, whose first condition is typeof 'number', so the given 0
  // comes back and no conversion is tried.
  it('lenientIntField reads a bigint as absent, never as a rounded number', () => {
    expect(lenientIntField({ num: big }, 'num', 0)).toBe(0);
  });

  it.each([
    [8001, true],
    [big, true],
    [-1, true],
    [1.5, false],
    ['8001', false],
    [null, false],
  ])('isId(%s) is %s', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });
});

describe('the readers of a special shape', () => {
  // Expected dates are built with the local constructor for a text without a zone and with
  // Date.UTC for one ending in Z, so both rows hold in whatever time zone the tests run.
  it.each([
    ['ISO 8601 without a zone', '2024-05-01T08:00:00', new Date(2024, 4, 1, 8)],
    ['ISO 8601 in UTC', '2024-05-01T08:00:00.000Z', new Date(Date.UTC(2024, 4, 1, 8))],
  ])('dateTimeField reads %s', (_case, text, date) => {
    expect(dateTimeField({ t: text }, 't')).toEqual(date);
  });

  // The word passes the text check and fails only afterwards, when the Date made from it has the
  // time NaN.
  it('dateTimeField throws on a text that is no date', () => {
    expect(() => dateTimeField({ t: 'tomorrow' }, 't')).toThrow(new TypeError('"t" is not a date'));
  });

  // The first item reads as 10, but the second one throws and the whole list is lost; no partial
  // list is returned.
  it('listField throws on an item its reader refuses', () => {
    expect(() => listField({ l: [1, 'x'] }, 'l', tenfold)).toThrow('an item is not a number');
  });

  // Only null and undefined count as absent, so 0 is kept although '' is offered. An object comes
  // back as the same reference, not a copy.
  it('anyField keeps any value as it came, and null or absent as the absent value', () => {
    const raw = { nested: [1, { a: 'b' }] };
    expect(anyField({ v: raw }, 'v')).toBe(raw);
    expect(anyField({ v: 0 }, 'v', '')).toBe(0);
    expect([anyField({}, 'v'), anyField({ v: null }, 'v', '')]).toEqual([null, '']);
  });

  // null and lists need their own rows because typeof gives 'object' for both. A text holding JSON
  // is not parsed.
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id":1}'],
  ])('jsonObject throws on %s, lenientJsonObject reads it as an empty object', (_case, json) => {
    expect(() => jsonObject(json, 'a shelf')).toThrow(new TypeError('a shelf is not an object'));
    expect(lenientJsonObject(json)).toEqual({});
  });

  it('both object readers give an object as it came', () => {
    const m = { id: 1 };
    expect(jsonObject(m, 'a shelf')).toBe(m);
    expect(lenientJsonObject(m)).toBe(m);
  });
});

describe('nesting', () => {
  /** A tree node with its children under "items", as a model that reads itself recursively does. */
  type Node = { items: Node[] };
  const readStrict = (json: unknown): Node => ({
    items: listField(jsonObject(json, 'a node'), 'items', readStrict, []),
  });
  // Depth is the one thing the lenient list reader refuses too: it throws instead of reading the
  // list as absent.
  const readLenient = (json: unknown): Node => ({
    items: lenientListField(lenientJsonObject(json), 'items', readLenient, []),
  });
  // Builds from the innermost node outwards in a loop, so that 20,000 levels do not overflow the
  // stack before the reader runs. tree(3) is a node in a node in a node, the last with an empty
  // list.
  function tree(depth: number): unknown {
    let node: unknown = { items: [] };
    for (let i = 1; i < depth; i++) node = { items: [node] };
    return node;
  }
  // Following the first child is enough, as tree gives a node at most one.
  const depthOf = (n: Node): number => (n.items[0] ? 1 + depthOf(n.items[0]) : 1);

  it.each([
    ['listField', readStrict],
    ['lenientListField', readLenient],
  ])(
    '%s reads lists up to the limit and refuses deeper ones, however deep, without overflowing',
    (_n, read) => {
      // At 64 levels the innermost list is entered with a count of 63, still under the limit.
      expect(depthOf(read(tree(MAX_JSON_NESTING)))).toBe(MAX_JSON_NESTING);
      // Both depths fail at the same place, the 65th list, so the deeper tree uses no more stack
      // than the shallower one.
      for (const depth of [MAX_JSON_NESTING + 2, 20_000])
        expect(() => read(tree(depth))).toThrow(new TypeError('"items" is nested too deep'));
      // A refused read leaves no count behind: the next reply reads as deep as ever.
      expect(depthOf(read(tree(MAX_JSON_NESTING)))).toBe(MAX_JSON_NESTING);
    },
  );
});
