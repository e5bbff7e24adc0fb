/*
 * Checks the two pure functions behind the stock sheet without rendering it: the typed stock is
 * read as a whole number or refused, and the request body carries the difference from the row's
 * available stock. The body tests share one fixture row with 5 available, so an expected
 * `adjustNum` is the entered stock minus 5.
 */
import { describe, expect, it } from 'vitest';
import { ShelfSkuVo } from '../model/query_product_model.ts';
import { adjustStockBody, parseNewStock } from './sku_adjust_stock_bottom_sheet.tsx';

const row = (zoneType: number) =>
  ShelfSkuVo.fromJson({
    skuId: 7101,
    zoneType,
    shelfId: 8001,
    shelfCode: 'A-01-01',
    available: 5,
    total: 7,
    sku: 'SKU-1',
    name: 'Desk lamp',
    skuNo: 'NO-1',
  });

describe('the adjustment body', () => {
  it.each([
    ['an equal stock', 1, 5, '', 1, 0],
    ['a smaller stock', 2, 3, '', 1, -2],
    ['a larger stock in the defective area', 3, 9, '', 2, 4],
    ['a transit row', 4, 5, '', 2, 0],
    ['an unknown zone', 0, 6, '', 1, 1],
  ])('%s', (_case, zone, stock, remark, type, adjustNum) => {
    // `toEqual` ignores keys whose value is undefined, so the missing remark is checked with `in`
    // further down.
    expect(adjustStockBody(row(zone), stock, remark, 101)).toEqual({
      warehouseId: 101,
      type,
      skuDetailVos: [
        { skuId: 7101, skuNo: 'NO-1', sku: 'SKU-1', skuName: 'Desk lamp', shelfId: 8001, adjustNum },
      ],
    });
  });

  it('writes the line in key order, with the remark trimmed and left out when blank', () => {
    const line = (remark: string) =>
      (adjustStockBody(row(1), 3, remark, 101).skuDetailVos as Record<string, unknown>[])[0]!;
    // Comparing the key array is what pins the order; `toEqual` on the objects would not.
    expect(Object.keys(line('  wet box  '))).toEqual([
      'skuId',
      'skuNo',
      'sku',
      'skuName',
      'shelfId',
      'adjustNum',
      'remark',
    ]);
    expect(line('  wet box  ').remark).toBe('wet box');
    expect('remark' in line('   ')).toBe(false);
  });

  it.each([
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['3.5', undefined],
    ['-2', undefined],
    ['1e3', undefined],
  ])('the new stock %j reads as %s', (text, n) => {
    expect(parseNewStock(text)).toBe(n);
  });
});
