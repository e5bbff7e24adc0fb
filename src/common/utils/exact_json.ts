import { isInteger, parse, stringify } from 'lossless-json';

/**
 * The server's integers are 64-bit: an id above 2^53 read by `JSON.parse` comes back rounded, and the rounded id
 * sent back names another record. Here a safe integer stays a `number`, any other integer becomes a `bigint` and
 * is written back with the digits it came with; every other number is a double, as `JSON.parse` reads it.
 */
function readNumber(digits: string): number | bigint {
  if (!isInteger(digits)) return Number.parseFloat(digits);
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

/**
 * Every integer literal beyond 2^53 - 1 has at least 16 digits in a row. A text without such a run reads the same
 * with `JSON.parse`, which is several times faster on the long lists the server sends.
 */
const LONG_DIGIT_RUN = /\d{16}/;

/** Throws a `SyntaxError` on a text that is not JSON, as `JSON.parse` does. */
function parseText(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as unknown;
  // The last of duplicate keys wins, as with JSON.parse.
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** `JSON.stringify` that writes a `bigint` as its digits; undefined for a value JSON cannot hold. */
function stringifyValue(value: object | string | number | bigint | boolean | null): string;
function stringifyValue(value: unknown): string | undefined;
function stringifyValue(value: unknown): string | undefined {
  return stringify(value);
}

export const ExactJson = { parse: parseText, stringify: stringifyValue };
