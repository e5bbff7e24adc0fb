import { describe, expect, it } from 'vitest';
import { TakeStockShelfModel } from './take_stock_shelf_model.ts';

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

  it('with an id that is no integer is unreadable', () => {
    expect(() => TakeStockShelfModel.fromJson({ id: '8005' })).toThrow(TypeError);
  });
});
