import {
  idField,
  intField,
  jsonObject,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * One product on one shelf, as the free move's stock lookup lists it: the products on the scanned out-shelf, or
 * the shelves that hold the scanned product. `skuId` and `shelfId` together name a line.
 */
export class MoveSkuModel {
  skuId: Id = 0;
  skuNo = '';
  skuCode: string[] = [];
  name: string | null = null;
  sku = '';
  imgUrl: string | null = null;
  /** What may leave this shelf at most; 0: nothing can be moved from here. */
  availableNum = 0;
  shelfId: Id = 0;
  shelfCode = '';
  zoneId: Id | null = null;
  zoneCode: string | null = null;
  /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transfer area. */
  zoneType: number | null = null;
  /** A stocktaking document holds the product on this shelf: it cannot be moved. */
  inventoryCount = false;
  /** What the scan matched: 0 a product, 1 a box mark. */
  scanType: number | null = null;
  /** For a box scan: how many of this product one box holds. */
  boxNum: number | null = null;
  /** The device's own: the quantity chosen to move; never read from a reply nor written back. */
  scanNum = 0;

  /** The line's key in a merge of scans. */
  get lineKey(): string {
    return `${this.skuId}_${this.shelfId}`;
  }

  /** Throws a `TypeError` on a field of the wrong type: the move computes with these figures. */
  static fromJson(json: unknown): MoveSkuModel {
    const m = jsonObject(json, 'a stock line');
    const s = new MoveSkuModel();
    s.skuId = idField(m, 'skuId', 0);
    s.skuNo = textField(m, 'skuNo', '');
    s.skuCode = textListField(m, 'skuCode', []);
    s.name = textField(m, 'name');
    s.sku = textField(m, 'sku', '');
    s.imgUrl = textField(m, 'imgUrl');
    s.availableNum = intField(m, 'availableNum', 0);
    s.shelfId = idField(m, 'shelfId', 0);
    s.shelfCode = textField(m, 'shelfCode', '');
    s.zoneId = idField(m, 'zoneId');
    s.zoneCode = textField(m, 'zoneCode');
    s.zoneType = intField(m, 'zoneType');
    const held = m.inventoryCount ?? false;
    if (typeof held !== 'boolean') throw new TypeError('"inventoryCount" is not a boolean');
    s.inventoryCount = held;
    s.scanType = intField(m, 'scanType');
    s.boxNum = intField(m, 'boxNum');
    return s;
  }

  /** A list reply; throws when it is not a list or one of its lines cannot be read. */
  static listFromJson(json: unknown): MoveSkuModel[] {
    if (!Array.isArray(json)) throw new TypeError('the stock lines are not a list');
    return json.map((line) => MoveSkuModel.fromJson(line));
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      availableNum: this.availableNum,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      zoneId: this.zoneId,
      zoneCode: this.zoneCode,
      zoneType: this.zoneType,
      inventoryCount: this.inventoryCount,
      scanType: this.scanType,
      boxNum: this.boxNum,
    };
  }

  /** The same line with its own quantity, so that choosing it leaves the listed one as it was. */
  copy(): MoveSkuModel {
    const c = Object.assign(new MoveSkuModel(), this);
    c.skuCode = [...this.skuCode];
    return c;
  }
}
