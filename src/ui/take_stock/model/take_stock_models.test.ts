import { describe, expect, it } from 'vitest';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';
import { DetailVo, TakeStockDetailModel } from './take_stock_detail_model.ts';
import { TakeStockProductModel } from './take_stock_product_model.ts';

describe('the shelf of a count', () => {
  it('with only an id and a code reads the table defaults and writes every key back', () => {
    const shelf = TakeStockShelfModel.fromJson({ id: 8005, code: 'B-01-01', shelfCode: 'ignored' });
    expect(shelf.toJson()).toEqual({
      id: 8005,
      warehouseId: 0,
      warehouseName: '',
      zoneId: 0,
      zoneCode: '',
      zoneType: 0,
      code: 'B-01-01',
      status: 0,
      specTemplateId: null,
      specTemplateName: null,
      sort: null,
    });
    expect(shelf.shelfCode).toBeNull();
  });

  it('made without a reply has no id and an empty code', () => {
    const shelf = new TakeStockShelfModel();
    expect([shelf.id, shelf.code, shelf.warehouseId]).toEqual([null, '', null]);
  });
});

describe('a product candidate', () => {
  it('reads whole sizes as decimals, absent ones as 0, and drops "availableNum"', () => {
    const p = TakeStockProductModel.fromJson({
      id: 1,
      length: 12,
      width: 3.5,
      availableNum: 4,
      createTime: '2024-05-01 08:00:00',
    });
    expect([p.length, p.width, p.weight, p.sumOfLength]).toEqual([12, 3.5, 0, 0]);
    expect([p.skuCode, p.sku, p.skuNo, p.imgUrl]).toEqual([[], '', '', '']);
    const json = p.toJson();
    expect(json).not.toHaveProperty('availableNum');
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
    expect([line.bookCount, line.shelfCode, line.zoneType, line.dataNo]).toEqual([0, '', null, '']);
  });
});

describe('an unreadable record', () => {
  it.each([
    ['a shelf id as text', () => TakeStockShelfModel.fromJson({ id: '8005' })],
    ['a size that is no number', () => TakeStockProductModel.fromJson({ weight: 'heavy' })],
    ['a time that is no date', () => TakeStockProductModel.fromJson({ updateTime: 'soon' })],
    ['barcodes that are no list', () => TakeStockProductModel.fromJson({ skuCode: 'X1' })],
    ['lines that are no list', () => TakeStockDetailModel.fromJson({ detailVos: {} })],
    ['a book quantity as text', () => TakeStockDetailModel.fromJson({ detailVos: [{ bookCount: '10' }] })],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
