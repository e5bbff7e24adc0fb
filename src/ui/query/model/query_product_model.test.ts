/*
 * Checks how the stock records are read from JSON, refused and copied. Missing keys fall back to
 * defaults, wrongly typed values throw, and a copied row shares no state with its source.
 */
import { describe, expect, it } from 'vitest';
import { QueryProductModel, ShelfSkuVo } from './query_product_model.ts';

describe('the stock query records', () => {
  it('read absent keys as their defaults', () => {
    const p = QueryProductModel.fromJson({ skuId: 1, customerName: null });
    expect([p.shelfSkuVos, p.skuCode, p.customerName, p.total]).toEqual([[], [], null, 0]);
    expect(ShelfSkuVo.fromJson({}).zoneType).toBe(0);
  });

  it.each([
    ['a text for an integer', { total: '3' }],
    ['a fraction for an integer', { available: 1.5 }],
    ['an object for a list', { skuCode: {} }],
  ])('refuse %s', (_case, row) => {
    // The bad value sits in a nested row, so the error must pass through the product's own
    // reading.
    expect(() => QueryProductModel.fromJson({ shelfSkuVos: [row] })).toThrow(TypeError);
  });

  it('copy a row with every key of the table, unselected and apart from the original', () => {
    const row = ShelfSkuVo.fromJson({ skuId: 1, shelfCode: 'A-01-01', skuCode: ['X1', null], total: 4 });
    row.isSelect = true;
    const copy = row.copy();
    expect(Object.keys(row.toJson())).toEqual([
      'skuId',
      'zoneId',
      'zoneType',
      'shelfId',
      'shelfCode',
      'total',
      'locked',
      'available',
      'imgUrl',
      'sku',
      'name',
      'skuNo',
      'skuCode',
    ]);
    // The copy goes through `toJson`, which leaves out `isSelect`, so the tick is lost while the
    // null barcode survives.
    expect([copy.isSelect, copy.toJson()]).toEqual([false, row.toJson()]);
    copy.total = 9;
    expect(row.total).toBe(4);
  });
});
