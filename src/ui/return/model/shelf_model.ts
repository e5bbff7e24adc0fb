import {
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * One shelf of a warehouse, as the shelf lists and the shelf lookup give it. Pages that receive a shelf read
 * `id`, `code` and `zoneType`; an `id` of 0 stands for no shelf.
 */
export class ShelfModel {
  id: Id = 0;
  code = '';
  /** Kept and written back; the app does not use it. */
  sort: number | null = null;
  /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transfer area. */
  zoneType = 0;
  /** Kept and written back; the app does not use it. */
  available = 0;
  /** 1 marks an empty shelf. */
  status: number | null = null;
  zoneCode = '';

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): ShelfModel {
    const m = jsonObject(json, 'a shelf');
    const s = new ShelfModel();
    s.id = idField(m, 'id', 0);
    s.code = textField(m, 'code', '');
    s.sort = intField(m, 'sort');
    s.zoneType = intField(m, 'zoneType', 0);
    s.available = intField(m, 'available', 0);
    s.status = intField(m, 'status');
    s.zoneCode = textField(m, 'zoneCode', '');
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      sort: this.sort,
      zoneType: this.zoneType,
      available: this.available,
      status: this.status,
      zoneCode: this.zoneCode,
    };
  }
}
