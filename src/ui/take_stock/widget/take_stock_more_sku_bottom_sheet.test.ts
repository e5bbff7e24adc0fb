/*
 * Checks both sides of the minimum in `takeStockSheetHeight`: the content's height for two
 * products, the screen's limit for twenty, without and with a top inset.
 */
import { describe, expect, it } from 'vitest';
import { takeStockSheetHeight } from './take_stock_more_sku_bottom_sheet.tsx';

describe('the several-products sheet', () => {
  it.each([
    [2, 640, 0, 94 * 2 + 55.47 + 56.25],
    [20, 640, 0, 640 - 44 - 12.5],
    [20, 640, 24, 640 - 24 - 44 - 12.5],
  ])('for %i products on a screen %i high (top inset %i) is %d high', (n, screen, inset, height) => {
    expect(takeStockSheetHeight(n, screen, inset)).toBeCloseTo(height, 5);
  });
});
