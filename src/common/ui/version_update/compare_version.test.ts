/*
 * Checks the order of versions, including parts of unequal number, and the error for malformed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from './compare_version.ts';

describe('compareVersion', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.9', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.1', -1],
    ['1.0.0', '1.0.0', 0],
    ['3', '2.99.99', 1],
    ['1.2.3', '1.2.3.1', -1],
    ['01.2', '1.2', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });

  it.each([['1.2-beta'], [''], ['1..2'], ['v1.2']])(
    'fails on the part that is not an integer in "%s"',
    (bad) => {
      expect(() => compareVersion(bad, '1.0')).toThrow(TypeError);
      // Both versions are parsed before any part is compared, so a bad second one throws too.
      expect(() => compareVersion('1.0', bad)).toThrow(TypeError);
    },
  );
});
