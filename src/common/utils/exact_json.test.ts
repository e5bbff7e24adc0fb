/*
 * Checks that ExactJson keeps integers exact where a double would round them, and otherwise agrees
 * with JSON.parse and JSON.stringify. The parser has two paths, chosen by whether the text holds
 * 16 digits in a row, so several cases come in a short and a long form to run both.
 */
import { describe, expect, it } from 'vitest';
import { ExactJson } from './exact_json.ts';

/**
 * Kept as text, since the number literal 9007199254740993 would be rounded to 9007199254740992
 * before the parser saw it.
 */
const ABOVE_2_53 = '9007199254740993';

describe('ExactJson.parse', () => {
  // The rows sit on both sides of the safe range: 9007199254740991 stays a number,
  // 9007199254740992 becomes a bigint. With ".0" added, the literal is no integer, so it is read
  // as a double and rounds.
  it.each([
    ['2^53 + 1', ABOVE_2_53, 9007199254740993n],
    ['-(2^53 + 1)', `-${ABOVE_2_53}`, -9007199254740993n],
    ['2^63 - 1', '9223372036854775807', 9223372036854775807n],
    ['-2^63', '-9223372036854775808', -9223372036854775808n],
    ['2^53, which a double holds but arithmetic on it does not', '9007199254740992', 9007199254740992n],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['a small integer', '42', 42],
    ['zero', '0', 0],
    ['a decimal', '12.5', 12.5],
    ['a decimal of many digits, as a double', '12345678901234567.25', 12345678901234568],
    ['an exponent', '1.5e3', 1500],
    ['an integral decimal beyond 2^53, as a double', `${ABOVE_2_53}.0`, 9007199254740992],
  ])('reads %s', (_case, text, value) => {
    // toBe tells 42 from 42n, so each row checks the type along with the value.
    expect(ExactJson.parse(text)).toBe(value);
  });

  it('reads integers beyond 2^53 anywhere in a reply, next to numbers and texts that stay as they are', () => {
    const text = `{"status":0,"data":{"records":[{"id":${ABOVE_2_53},"count":3,"weight":1.25,"no":"6901234567890123456"},{"id":-9223372036854775808,"ids":[1,${ABOVE_2_53}]}]}}`;
    expect(ExactJson.parse(text)).toEqual({
      status: 0,
      data: {
        records: [
          { id: 9007199254740993n, count: 3, weight: 1.25, no: '6901234567890123456' },
          { id: -9223372036854775808n, ids: [1, 9007199254740993n] },
        ],
      },
    });
  });

  it('reads a long digit run inside a text without changing the numbers around it', () => {
    // The run sends the text down the exact path; its small numbers must still be numbers.
    expect(ExactJson.parse('{"trackingNo":"12345678901234567890","id":7,"rate":0.1}')).toEqual({
      trackingNo: '12345678901234567890',
      id: 7,
      rate: 0.1,
    });
  });

  // The first text goes through JSON.parse; the second takes the exact path, where onDuplicateKey
  // has to pick the newer value.
  it.each([
    ['without long digit runs', '{"a":1,"a":2,"__proto__":{"x":1}}'],
    ['with a long digit run', `{"a":1,"a":${ABOVE_2_53},"__proto__":{"x":1}}`],
  ])(
    'keeps the last of duplicate keys and "__proto__" as a plain key, as JSON.parse does, %s',
    (_c, text) => {
      const value = ExactJson.parse(text) as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['a', '__proto__']);
      // A plain assignment to "__proto__" would swap the object's prototype instead of adding a
      // key.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(value.a).toBe(text.includes(ABOVE_2_53) ? 9007199254740993n : 2);
    },
  );

  // Only the cut-off reply has a long digit run, so it covers the exact path's error; the other
  // two fail in JSON.parse.
  it.each([
    ['an HTML error page', '<html>500</html>'],
    ['a cut-off reply', `{"id":${ABOVE_2_53}`],
    ['an empty body', ''],
  ])('throws a SyntaxError on %s', (_case, text) => {
    expect(() => ExactJson.parse(text)).toThrow(SyntaxError);
  });
});

describe('ExactJson.stringify', () => {
  it('writes a bigint with its digits, in any depth of a body', () => {
    const body = { inboundId: 9007199254740993n, boxList: [{ id: -9223372036854775808n, num: 2, w: 1.5 }] };
    expect(ExactJson.stringify(body)).toBe(
      `{"inboundId":${ABOVE_2_53},"boxList":[{"id":-9223372036854775808,"num":2,"w":1.5}]}`,
    );
  });

  it('gives back the text it read, digit for digit', () => {
    // This holds for numbers in their shortest form; 1.50 would come back as 1.5.
    const text = `{"id":${ABOVE_2_53},"list":[9223372036854775807,-1,0.5,"x",null,true]}`;
    expect(ExactJson.stringify(ExactJson.parse(text))).toBe(text);
  });

  it('writes what JSON.stringify writes for everything else', () => {
    // The members cover JSON's special cases: a and b are dropped, the undefined in c and the NaN
    // become null, and the date becomes its ISO text.
    const value = {
      a: undefined,
      b: () => 1,
      c: [undefined],
      d: new Date(Date.UTC(2024, 4, 1)),
      e: NaN,
      f: 'é"',
    };
    expect(ExactJson.stringify(value)).toBe(JSON.stringify(value));
    expect(ExactJson.stringify(undefined)).toBeUndefined();
  });
});
