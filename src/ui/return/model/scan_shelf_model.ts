import {
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** One shelf row of a return line: how many pieces go to which shelf. Shelf id 0: no shelf chosen yet. */
export class ReturnScanShelfModel {
  constructor(
    public shelfId: Id,
    public shelfCode: string,
    /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transit area; 0 without a shelf. */
    public zoneType: number,
    public num: number,
  ) {}

  /** A row without a quantity cannot be read: the quantity is what the row is for. */
  static fromJson(json: unknown): ReturnScanShelfModel {
    const m = jsonObject(json, 'a shelf row');
    const num = intField(m, 'num');
    if (num === null) throw new TypeError('"num" is missing');
    return new ReturnScanShelfModel(
      idField(m, 'shelfId', 0),
      textField(m, 'shelfCode', ''),
      intField(m, 'zoneType', 0),
      num,
    );
  }

  toJson(): Json {
    return { shelfId: this.shelfId, shelfCode: this.shelfCode, zoneType: this.zoneType, num: this.num };
  }
}
