/*
 * Turns a count and its lines from parsed JSON into typed objects and back into plain JSON
 * objects. Reading starts at the count, whose `fromJson` hands each entry of "detailVos" to the
 * line's own `fromJson`; writing goes the same way through the two `toJson` methods. The field
 * helpers check each value and put in the given default, or null, when a key is absent. Fields
 * typed `unknown` are carried through without a check of their type. Both classes are plain
 * mutable data and share no state.
 */
import {
  anyField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** One counted line of a count: a product on a shelf with its book quantity. */
export class DetailVo {
  id: Id | null = null;
  countId: Id | null = null;
  customerId: Id | null = null;
  customerNo: string | null = null;
  customerName: string | null = null;
  /** Sent as "skuId" with the commit. */
  skuId: Id | null = null;
  sku = '';
  skuNo = '';
  skuName = '';
  /**
   * A line built with `new` holds null here, but one read from JSON without the key holds 0,
   * because `fromJson` passes 0 as the default. The same goes for `shelfId`, `bookCount` and
   * `actualCount`, so a null test does not find a quantity the server left out.
   */
  zoneId: Id | null = null;
  zoneType: number | null = null;
  /** Sent as "shelfId" with the commit. */
  shelfId: Id | null = null;
  shelfCode = '';
  bookCount: number | null = null;
  /** The server's; the detail page keeps its own count. */
  actualCount: number | null = null;
  errorMsg = '';
  /**
   * Kept as it came, whatever its type; only an absent key is replaced, by the empty text.
   */
  dataNo: unknown = '';
  imgUrl = '';
  skuCode: string[] = [];

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): DetailVo {
    const m = jsonObject(json, 'a count line');
    const d = new DetailVo();
    d.id = idField(m, 'id');
    d.countId = idField(m, 'countId');
    d.customerId = idField(m, 'customerId');
    d.customerNo = textField(m, 'customerNo');
    d.customerName = textField(m, 'customerName');
    d.skuId = idField(m, 'skuId');
    d.sku = textField(m, 'sku', '');
    d.skuNo = textField(m, 'skuNo', '');
    d.skuName = textField(m, 'skuName', '');
    d.zoneId = idField(m, 'zoneId', 0);
    // No default is given, so an absent zone type stays null while the zone id above becomes 0.
    d.zoneType = intField(m, 'zoneType');
    d.shelfId = idField(m, 'shelfId', 0);
    d.shelfCode = textField(m, 'shelfCode', '');
    d.bookCount = intField(m, 'bookCount', 0);
    d.actualCount = intField(m, 'actualCount', 0);
    d.errorMsg = textField(m, 'errorMsg', '');
    d.dataNo = anyField(m, 'dataNo', '');
    d.imgUrl = textField(m, 'imgUrl', '');
    d.skuCode = textListField(m, 'skuCode', []);
    return d;
  }

  /**
   * Writes every field under the key it was read from, so a new field has to be added both here
   * and in `fromJson`. The barcode list is copied, so a change to the written list does not reach
   * this line.
   */
  toJson(): Json {
    return {
      id: this.id,
      countId: this.countId,
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
      skuId: this.skuId,
      sku: this.sku,
      skuNo: this.skuNo,
      skuName: this.skuName,
      zoneId: this.zoneId,
      zoneType: this.zoneType,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      bookCount: this.bookCount,
      actualCount: this.actualCount,
      errorMsg: this.errorMsg,
      dataNo: this.dataNo,
      imgUrl: this.imgUrl,
      skuCode: [...this.skuCode],
    };
  }
}

/** One count as the server holds it; a random count has one line. */
export class TakeStockDetailModel {
  /** Sent as "countId" with the commit; none until the count has loaded. */
  id: Id | null = null;
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  countNo: string | null = null;
  countType: number | null = null;
  operationType: number | null = null;
  status: number | null = null;
  includeZero: number | null = null;
  fillType: unknown = null;
  remark: string | null = null;
  createName: string | null = null;
  startTime: unknown = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /**
   * Starts as an empty list and is read with an empty default, so callers can loop over it without
   * a null check.
   */
  detailVos: DetailVo[] = [];
  inventoryCount: unknown = null;
  checkTypes: unknown = null;
  removeDetailIds: unknown = null;
  orderIdList: unknown = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): TakeStockDetailModel {
    const m = jsonObject(json, 'a count');
    const c = new TakeStockDetailModel();
    c.id = idField(m, 'id');
    c.warehouseId = idField(m, 'warehouseId');
    c.warehouseName = textField(m, 'warehouseName');
    c.countNo = textField(m, 'countNo');
    c.countType = intField(m, 'countType');
    c.operationType = intField(m, 'operationType');
    c.status = intField(m, 'status');
    c.includeZero = intField(m, 'includeZero');
    c.fillType = anyField(m, 'fillType');
    c.remark = textField(m, 'remark');
    c.createName = textField(m, 'createName');
    c.startTime = anyField(m, 'startTime');
    c.createTime = textField(m, 'createTime');
    c.updateTime = textField(m, 'updateTime');
    // `DetailVo.fromJson` is passed without its class, which works because it names `DetailVo`
    // directly; using `this` inside it would break this call. One unreadable line fails the whole
    // count: a "bookCount" of '10' as text throws out of here, and no shortened list is returned.
    c.detailVos = listField(m, 'detailVos', DetailVo.fromJson, []);
    c.inventoryCount = anyField(m, 'inventoryCount');
    c.checkTypes = anyField(m, 'checkTypes');
    c.removeDetailIds = anyField(m, 'removeDetailIds');
    c.orderIdList = anyField(m, 'orderIdList');
    return c;
  }

  /**
   * Lines are written by their own `toJson` into a new array. The `unknown` fields are handed over
   * as they are, so an object in one of them is shared between this count and the result.
   */
  toJson(): Json {
    return {
      id: this.id,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      countNo: this.countNo,
      countType: this.countType,
      operationType: this.operationType,
      status: this.status,
      includeZero: this.includeZero,
      fillType: this.fillType,
      remark: this.remark,
      createName: this.createName,
      startTime: this.startTime,
      createTime: this.createTime,
      updateTime: this.updateTime,
      detailVos: this.detailVos.map((d) => d.toJson()),
      inventoryCount: this.inventoryCount,
      checkTypes: this.checkTypes,
      removeDetailIds: this.removeDetailIds,
      orderIdList: this.orderIdList,
    };
  }
}
