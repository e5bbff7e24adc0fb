/*
 * Reads a one-row putaway page from plain JSON and writes it back, with no platform or HTTP behind
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FBAOnShelfDataModel } from './fba_on_shelf_model.ts';

describe('a page of putaway orders', () => {
  it('reads absent fields as empty, keeps "id" as it came and writes the six keys of a row', () => {
    const page = FBAOnShelfDataModel.fromJson({ rows: [{ id: 'x-1', putawayNo: 'PA-1', tnList: ['TN-1'] }] });
    const [row] = page.rows;
    expect(row?.toJson()).toEqual({
      id: 'x-1',
      putawayNo: 'PA-1',
      fnskuNum: 0,
      putawayNum: 0,
      inNoList: [],
      tnList: ['TN-1'],
    });
    expect(Object.keys(page.toJson())).toEqual(['pageNo', 'pageSize', 'totalPage', 'totalSize', 'rows']);
    // A count sent as text is not converted: '2' throws instead of being read as 2.
    expect(() => FBAOnShelfDataModel.fromJson({ rows: [{ putawayNum: '2' }] })).toThrow(TypeError);
  });
});
