/*
 * Reads the reply that gives a wave's shelves and SKUs in walking order, and writes it back in the
 * same shape. `SortModel` hands each list element to `ShelfVo` or `SkuVo`, and the position in the
 * list is what carries the order. Ids, texts and the shelf's `sort` are read by type, while the
 * other values are carried as `unknown`.
 */
import {
  anyField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** A shelf of the walking order. */
export class ShelfVo {
  /** Matched against a row's `shelfId`. */
  id: Id | null = null;
  code: string | null = null;
  /**
   * Only carried: nothing here reorders `shelfVos` by it.
   */
  sort: number | null = null;
  zoneType: unknown = null;
  available: unknown = null;
  status: unknown = null;

  static fromJson(json: unknown): ShelfVo {
    const m = jsonObject(json, 'a shelf of the walk');
    const s = new ShelfVo();
    s.id = idField(m, 'id');
    s.code = textField(m, 'code');
    s.sort = intField(m, 'sort');
    s.zoneType = anyField(m, 'zoneType');
    s.available = anyField(m, 'available');
    s.status = anyField(m, 'status');
    return s;
  }

  toJson(): Json {
    // The keys are named twice, so a new field has to be added to both lines as well as to
    // `fromJson`, or it is lost on the way out.
    const { id, code, sort, zoneType, available, status } = this;
    return { id, code, sort, zoneType, available, status };
  }
}

/** A SKU of the picking order. */
export class SkuVo {
  /** Matched against a row's `skuId`. */
  skuId: Id | null = null;
  sku: string | null = null;
  skuNo: string | null = null;
  /**
   * Unlike a picking row's `num` this is not read as a whole number, so narrow it before
   * calculating with it.
   */
  num: unknown = null;
  wrapperId: unknown = null;
  wrapperName: unknown = null;
  wrapperNo: unknown = null;

  static fromJson(json: unknown): SkuVo {
    const m = jsonObject(json, 'a SKU of the walk');
    const s = new SkuVo();
    s.skuId = idField(m, 'skuId');
    s.sku = textField(m, 'sku');
    s.skuNo = textField(m, 'skuNo');
    s.num = anyField(m, 'num');
    s.wrapperId = anyField(m, 'wrapperId');
    s.wrapperName = anyField(m, 'wrapperName');
    s.wrapperNo = anyField(m, 'wrapperNo');
    return s;
  }

  toJson(): Json {
    const { skuId, sku, skuNo, num, wrapperId, wrapperName, wrapperNo } = this;
    return { skuId, sku, skuNo, num, wrapperId, wrapperName, wrapperNo };
  }
}

/** The walking order of a wave, as the server sends it: the device walks it in this order and never sorts it. */
export class SortModel {
  /**
   * Starts as an empty list, so `toJson` can map over it on an instance built without JSON.
   */
  shelfVos: ShelfVo[] = [];
  skuVos: SkuVo[] = [];

  static fromJson(json: unknown): SortModel {
    const m = jsonObject(json, 'a walking order');
    const s = new SortModel();
    // The last argument makes a null or missing list read as empty.
    s.shelfVos = listField(m, 'shelfVos', (v) => ShelfVo.fromJson(v), []);
    s.skuVos = listField(m, 'skuVos', (v) => SkuVo.fromJson(v), []);
    return s;
  }

  toJson(): Json {
    return { shelfVos: this.shelfVos.map((s) => s.toJson()), skuVos: this.skuVos.map((s) => s.toJson()) };
  }
}
