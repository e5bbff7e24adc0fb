/*
 * Pins down how the product, count and count-line models read partial records, what they write
 * back, and that a value of the wrong type throws a `TypeError`. Records are given as plain
 * objects, so no server or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { DetailVo, TakeStockDetailModel } from './take_stock_detail_model.ts';
import { TakeStockProductModel } from './take_stock_product_model.ts';

describe('a product candidate', () => {
  it('reads whole sizes as decimals, absent ones as 0, and drops "availableNum"', () => {
    const p = TakeStockProductModel.fromJson({
      id: 1,
      length: 12,
      width: 3.5,
      availableNum: 4,
      createTime: '2024-05-01 08:00:00',
    });
    // The whole number 12 and the fraction 3.5 both pass as decimals; "weight" and "sumOfLength"
    // are absent and fall back to 0.
    expect([p.length, p.width, p.weight, p.sumOfLength]).toEqual([12, 3.5, 0, 0]);
    expect([p.skuCode, p.sku, p.skuNo, p.imgUrl]).toEqual([[], '', '', '']);
    const json = p.toJson();
    expect(json).not.toHaveProperty('availableNum');
    // Fifteen keys, "createTime" to "hasMark", come before the sizes, so positions 15 to 26 are
    // the twelve sizes in written order. A new key placed before them shifts this slice.
    expect(Object.keys(json).slice(15, 27)).toEqual([
      'length',
      'width',
      'height',
      'volume',
      'weight',
      'actualLength',
      'actualWidth',
      'actualHeight',
      'actualWeight',
      'actualVolume',
      'longestEdge',
      'sumOfLength',
    ]);
    // The text has no time zone and is expected to be read as local time. Building the expected
    // value from local parts too (month 4 is May) makes the test hold in any zone.
    expect(json.createTime).toBe(new Date(2024, 4, 1, 8).toISOString());
  });
});

describe('a count', () => {
  it('without lines reads and writes an empty list', () => {
    const count = TakeStockDetailModel.fromJson({ id: 77 });
    expect(count.detailVos).toEqual([]);
    expect(count.toJson().detailVos).toEqual([]);
  });

  it('a line without book quantity or shelf code reads 0 and the empty text', () => {
    const line = DetailVo.fromJson({ skuId: 3 });
    // `zoneType` is read without a default and so stays null, unlike its neighbours.
    expect([line.bookCount, line.shelfCode, line.zoneType, line.dataNo]).toEqual([0, '', null, '']);
  });
});

describe('an unreadable record', () => {
  // Each case wraps its reading in a function, so the error is thrown inside `expect` and not
  // while the table is built. The last case shows that an error in a nested line reaches the
  // caller of the count's `fromJson`.
  it.each([
    ['a size that is no number', () => TakeStockProductModel.fromJson({ weight: 'heavy' })],
    ['a time that is no date', () => TakeStockProductModel.fromJson({ updateTime: 'soon' })],
    ['barcodes that are no list', () => TakeStockProductModel.fromJson({ skuCode: 'X1' })],
    ['lines that are no list', () => TakeStockDetailModel.fromJson({ detailVos: {} })],
    ['a book quantity as text', () => TakeStockDetailModel.fromJson({ detailVos: [{ bookCount: '10' }] })],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
