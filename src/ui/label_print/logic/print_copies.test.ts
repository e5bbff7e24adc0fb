/*
 * Checks that text becomes a number of copies only from 1 up to the limit and undefined otherwise,
 * trying the limit itself and one above it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PRINT_COPIES, printCopies } from './print_copies.ts';

describe('the copies of a print', () => {
  it.each([
    ['1', 1],
    [' 2 ', 2],
    [String(MAX_PRINT_COPIES), MAX_PRINT_COPIES],
    ['', undefined],
    ['0', undefined],
    ['000', undefined],
    [String(MAX_PRINT_COPIES + 1), undefined],
    // A barcode scanned into the field by mistake.
    ['6901234567892', undefined],
  ])('"%s" orders %s', (text, copies) => {
    expect(printCopies(text)).toBe(copies);
  });
});
