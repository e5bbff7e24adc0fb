/*
 * Checks the count-order models at their edges: defaults for absent keys, refusal of wrongly typed
 * values, and the split between what is written as JSON and what stays on the device.
 */
import { describe, expect, it } from 'vitest';
import {
  TakeStockOrderDetailModel,
  TakeStockOrderDetailShelfSkuVo,
} from './take_stock_order_detail_model.ts';
import { TakeStockOrderPage } from './take_stock_order_list_model.ts';

describe('count-order models', () => {
  it('reads absent fields as their defaults: no lines, no barcodes, book 0, no saved count, shelf id 0', () => {
    // The shelf has no "id" and its line only a "skuId", so the other values checked below are
    // defaults.
    const shelf = TakeStockOrderDetailModel.fromJson({ code: 'A-1', shelfSkuVos: [{ skuId: 7 }] });
    expect([shelf.id, shelf.totalCount, shelf.isExpand]).toEqual([0, 0, false]);
    const line = shelf.shelfSkuVos[0]!;
    // `actualCount` is null because it is read without a default, which keeps "never counted"
    // apart from a count of 0. `currentCount` is not read from JSON at all and keeps its initial
    // null.
    expect([line.skuCode, line.bookCount, line.actualCount, line.currentCount, line.sku]).toEqual([
      [],
      0,
      null,
      null,
      '',
    ]);
    expect(TakeStockOrderDetailModel.fromJson({}).shelfSkuVos).toEqual([]);
    expect(TakeStockOrderPage.fromJson({}).rows).toEqual([]);
  });

  it('refuses a value of another type', () => {
    // The text '3' is not converted to a number. The next two cases fail on a list that is an
    // object and on a wrong type inside a row.
    expect(() => TakeStockOrderDetailShelfSkuVo.fromJson({ actualCount: '3' })).toThrow(TypeError);
    expect(() => TakeStockOrderDetailModel.fromJson({ shelfSkuVos: {} })).toThrow(TypeError);
    expect(() => TakeStockOrderPage.fromJson({ rows: [{ countNo: 5 }] })).toThrow(TypeError);
  });

  it('writes the saved count back, never the device progress', () => {
    const line = TakeStockOrderDetailShelfSkuVo.fromJson({ skuId: 7, actualCount: 2, total: 1.5 });
    // Sets the device fields after reading, with a count of 9 that differs from the saved 2, so
    // writing the wrong one would show.
    Object.assign(line, { currentCount: 9, isSkip: true, isTakeStock: true });
    const json = line.toJson();
    // The exact number of keys also catches a device field added to `toJson` later under another
    // name.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ skuId: 7, actualCount: 2, total: 1.5 });
    expect(json).not.toHaveProperty('currentCount');
    const shelf = new TakeStockOrderDetailModel({ id: 3, shelfSkuVos: [line], isExpand: true });
    expect(shelf.toJson()).not.toHaveProperty('isExpand');
  });
});
