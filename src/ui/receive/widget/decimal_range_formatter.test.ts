/*
 * Checks that an accepted edit comes back as typed and a refused one comes back as the previous
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DecimalRangeFormatter, TRAY_MEASURE_FORMATTER } from './decimal_range_formatter.ts';

describe('the tray measure formatter (8 integer digits, 3 decimals, at most 99999999.999)', () => {
  it.each([
    ['', '12', ''],
    ['12345678.123', '12345678.12', '12345678.123'],
    ['123456789', '12345678', '12345678'],
    ['1.2345', '1.234', '1.234'],
    ['1.2.3', '1.2', '1.2'],
    ['1a', '1', '1'],
    ['-1', '', ''],
    ['.5', '', '.5'],
    ['.', '', '.'],
    ['0', '', '0'],
  ])('%j after %j gives %j', (next, previous, kept) => {
    expect(TRAY_MEASURE_FORMATTER.format(next, previous)).toBe(kept);
  });

  // "100.1" passes both digit limits (three integer digits, one decimal) and fails only on the
  // value, so "100." returns; "100" itself is still allowed.
  it('refuses a value over its greatest one', () => {
    const f = new DecimalRangeFormatter(3, 1, 100);
    expect([f.format('100', '10'), f.format('100.1', '100.'), f.format('101', '10')]).toEqual([
      '100',
      '100.',
      '10',
    ]);
  });
});
