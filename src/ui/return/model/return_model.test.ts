/*
 * Checks how return orders, their product lines and shelf rows are read from parsed JSON and
 * written back. The cases build objects through the static `fromJson` readers, or once through the
 * shelf row's constructor, then look at fields, key order, a thrown `TypeError` or the photo URLs.
 * No mocks or shared state are involved, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ReturnModel, ScanSkuModel } from './return_model.ts';
import { ReturnScanShelfModel } from './scan_shelf_model.ts';

describe('return models', () => {
  it('read absent fields as their defaults and integer sizes as decimals', () => {
    const order = ReturnModel.fromJson({ returnNo: 'RT-1' });
    expect(order.skuList).toEqual([]);
    expect(order.status).toBeNull();
    expect(order.customerName).toBeNull();
    const line = ScanSkuModel.fromJson({ id: 5, length: 12, width: 1.5 });
    expect(line).toMatchObject({
      skuCode: [],
      serialList: [],
      length: 12,
      width: 1.5,
      height: 0,
      actualWeight: 0,
    });
    expect(line.count).toBe(0);
    expect(line.handleType).toBe(0);
    expect(line.shelfList).toBeNull();
    // A nested serial entry gets its own default: the missing status reads 0.
    expect(ScanSkuModel.fromJson({ serialList: [{ serialNo: 'S1' }] }).serialList[0]).toMatchObject({
      serialNo: 'S1',
      status: 0,
    });
  });

  it('refuse a size that is no number, so that the reply counts as unreadable', () => {
    // Digits in quotes are not converted; one such size makes the whole line throw.
    expect(() => ScanSkuModel.fromJson({ actualLength: '12' })).toThrow(TypeError);
  });

  it('keep platformOrderNo of any type', () => {
    expect(ReturnModel.fromJson({ platformOrderNo: { a: [1] } }).platformOrderNo).toEqual({ a: [1] });
  });

  it('write their keys in the server order; a line leaves out its client-side lists', () => {
    const line = ScanSkuModel.fromJson({ id: 1, serialList: [{ serialNo: 'S1', status: 1 }] });
    // Both client-side lists are filled first, so their absence from the keys below proves that
    // `toJson` drops them rather than that they were empty.
    line.shelfList = [new ReturnScanShelfModel(8001, 'A-01-01', 1, 2)];
    line.scanSerialList = ['S1'];
    const order = ReturnModel.fromJson({ skuList: [{ id: 1 }] });
    // Comparing arrays of keys makes order count, so moving a property in `toJson` fails here.
    expect(Object.keys(order.toJson())).toEqual([
      'returnNo',
      'packageNo',
      'erpNo',
      'trackingNo',
      'customerName',
      'customerNo',
      'warehouseId',
      'skuList',
      'platformOrderNo',
      'photo',
      'status',
      'remark',
    ]);
    expect(Object.keys(line.toJson())).toEqual([
      'id',
      'sku',
      'skuNo',
      'skuCode',
      'name',
      'imgUrl',
      'count',
      'shelfId',
      'shelfCode',
      'zoneType',
      'receiveCount',
      'putawayCount',
      'putawayInfo',
      'length',
      'width',
      'height',
      'volume',
      'weight',
      'actualLength',
      'actualWidth',
      'actualHeight',
      'actualVolume',
      'actualWeight',
      'serialStatus',
      'handleType',
    ]);
    const row = ReturnScanShelfModel.fromJson({ shelfCode: 'X', num: 3 });
    expect(row.toJson()).toEqual({ shelfId: 0, shelfCode: 'X', zoneType: 0, num: 3 });
    // `toEqual` on objects ignores key order, hence this second check.
    expect(Object.keys(row.toJson())).toEqual(['shelfId', 'shelfCode', 'zoneType', 'num']);
    expect(() => ReturnScanShelfModel.fromJson({ shelfId: 1 })).toThrow(TypeError);
  });

  it.each([
    ['two URLs', '["https://a/1.jpg","https://a/2.jpg"]', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['an empty text', '', []],
    ['no text', null, []],
    ['no JSON', 'https://a/1.jpg', []],
    ['an object', '{"url":"x"}', []],
    ['a list of numbers', '[1,2]', []],
  ])('photo as %s gives its URLs', (_, photo, urls) => {
    // Null and empty text return before parsing, plain text fails in the parser, and `{"url":"x"}`
    // and `[1,2]` parse but are no array of texts.
    expect(ReturnModel.fromJson({ photo }).photoUrls()).toEqual(urls);
  });
});
