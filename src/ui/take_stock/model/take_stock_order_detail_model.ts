import {
  anyField,
  decimalField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * One line of a count order: a product to count on one shelf. `skuId` 0 is the empty line (no line found). The
 * last three fields are the device's progress in this visit and never go to the server.
 */
export class TakeStockOrderDetailShelfSkuVo {
  sku = '';
  skuNo = '';
  skuCode: string[] = [];
  skuId: Id = 0;
  name = '';
  imgUrl = '';
  zoneId: Id | null = null;
  zoneType: number | null = null;
  shelfId: Id | null = null;
  shelfCode: string | null = null;
  total = 0;
  locked = 0;
  available = 0;
  bookCount = 0;
  /** The count saved on the server; none while the line was never counted. */
  actualCount: number | null = null;
  /** The count on the device; none while the line has no count. */
  currentCount: number | null = null;
  isSkip = false;
  isTakeStock = false;

  constructor(fields: Partial<Omit<TakeStockOrderDetailShelfSkuVo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TakeStockOrderDetailShelfSkuVo {
    const m = jsonObject(json, 'a count line');
    return new TakeStockOrderDetailShelfSkuVo({
      sku: textField(m, 'sku', ''),
      skuNo: textField(m, 'skuNo', ''),
      skuCode: textListField(m, 'skuCode', []),
      skuId: idField(m, 'skuId', 0),
      name: textField(m, 'name', ''),
      imgUrl: textField(m, 'imgUrl', ''),
      zoneId: idField(m, 'zoneId'),
      zoneType: intField(m, 'zoneType'),
      shelfId: idField(m, 'shelfId'),
      shelfCode: textField(m, 'shelfCode'),
      total: decimalField(m, 'total', 0),
      locked: decimalField(m, 'locked', 0),
      available: decimalField(m, 'available', 0),
      bookCount: intField(m, 'bookCount', 0),
      actualCount: intField(m, 'actualCount'),
    });
  }

  toJson(): Json {
    return {
      sku: this.sku,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      skuId: this.skuId,
      name: this.name,
      imgUrl: this.imgUrl,
      zoneId: this.zoneId,
      zoneType: this.zoneType,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      total: this.total,
      locked: this.locked,
      available: this.available,
      bookCount: this.bookCount,
      actualCount: this.actualCount,
    };
  }
}

/** One shelf of a count order with its lines. `id` 0 is the empty shelf (no shelf found). */
export class TakeStockOrderDetailModel {
  countId: Id | null = null;
  id: Id = 0;
  zoneId: Id | null = null;
  zoneCode: unknown = null;
  zoneType: number | null = null;
  code: string | null = null;
  totalCount = 0;
  countedCount = 0;
  waitingCount = 0;
  /** In server order at first; the device moves saved lines to the end. */
  shelfSkuVos: TakeStockOrderDetailShelfSkuVo[] = [];
  /** Whether the detail page shows the lines; device only. */
  isExpand = false;

  constructor(fields: Partial<Omit<TakeStockOrderDetailModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TakeStockOrderDetailModel {
    const m = jsonObject(json, 'a count shelf');
    return new TakeStockOrderDetailModel({
      countId: idField(m, 'countId'),
      id: idField(m, 'id', 0),
      zoneId: idField(m, 'zoneId'),
      zoneCode: anyField(m, 'zoneCode'),
      zoneType: intField(m, 'zoneType'),
      code: textField(m, 'code'),
      totalCount: intField(m, 'totalCount', 0),
      countedCount: intField(m, 'countedCount', 0),
      waitingCount: intField(m, 'waitingCount', 0),
      shelfSkuVos: listField(m, 'shelfSkuVos', (l) => TakeStockOrderDetailShelfSkuVo.fromJson(l), []),
    });
  }

  toJson(): Json {
    return {
      countId: this.countId,
      id: this.id,
      zoneId: this.zoneId,
      zoneCode: this.zoneCode,
      zoneType: this.zoneType,
      code: this.code,
      totalCount: this.totalCount,
      countedCount: this.countedCount,
      waitingCount: this.waitingCount,
      shelfSkuVos: this.shelfSkuVos.map((l) => l.toJson()),
    };
  }
}

/** Neither saved nor skipped in this visit: the lines the count goes on with. */
export const isPending = (line: TakeStockOrderDetailShelfSkuVo): boolean => !line.isTakeStock && !line.isSkip;

/** Without a count on the device: what the shelf's "to count" number counts. */
export const isWaiting = (line: TakeStockOrderDetailShelfSkuVo): boolean => line.currentCount === null;
