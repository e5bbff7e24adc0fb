import { anyField, idField, intField, jsonObject, textField, type Id, type Json } from './json_fields.ts';

/**
 * A shelf as the stocktaking shelf lookup and the free moves' in-shelf check give it. A model made without a
 * reply has an empty `code` and nothing else: the pages hold one until a shelf is known, and only a shelf with
 * an `id` is a found one.
 */
export class TakeStockShelfModel {
  /** Sent as "shelfId". */
  id: Id | null = null;
  /** Sent as "warehouseId" with the product requests of a count. */
  warehouseId: Id | null = null;
  warehouseName: unknown = null;
  zoneId: Id | null = null;
  zoneCode: string | null = null;
  /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transfer area. */
  zoneType: number | null = null;
  code = '';
  status: number | null = null;
  specTemplateId: Id | null = null;
  specTemplateName: unknown = null;
  sort: number | null = null;
  /** The device's own: the code the free moves scanned; never read from a reply nor written back. */
  shelfCode: string | null = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): TakeStockShelfModel {
    const m = jsonObject(json, 'a shelf');
    const s = new TakeStockShelfModel();
    s.id = idField(m, 'id');
    s.warehouseId = idField(m, 'warehouseId', 0);
    s.warehouseName = anyField(m, 'warehouseName', '');
    s.zoneId = idField(m, 'zoneId', 0);
    s.zoneCode = textField(m, 'zoneCode', '');
    s.zoneType = intField(m, 'zoneType', 0);
    s.code = textField(m, 'code', '');
    s.status = intField(m, 'status', 0);
    s.specTemplateId = idField(m, 'specTemplateId');
    s.specTemplateName = anyField(m, 'specTemplateName');
    s.sort = intField(m, 'sort');
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      zoneId: this.zoneId,
      zoneCode: this.zoneCode,
      zoneType: this.zoneType,
      code: this.code,
      status: this.status,
      specTemplateId: this.specTemplateId,
      specTemplateName: this.specTemplateName,
      sort: this.sort,
    };
  }
}
