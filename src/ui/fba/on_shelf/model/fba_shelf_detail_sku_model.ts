import {
  anyField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  type Id,
  type Json,
} from '../../../../data/model/json_fields.ts';

/** A shelf linked to an FNSKU line, offered when the line is put away. */
export class ShelfDetailSkuShelfModel {
  shelfId: Id | null = null;
  shelfCode: string | null = null;
  zoneType: number | null = null;
  /** Kept as the server sent it. */
  isRecommend: unknown = null;

  static fromJson(json: unknown): ShelfDetailSkuShelfModel {
    const m = jsonObject(json, 'a shelf of an FNSKU line');
    const s = new ShelfDetailSkuShelfModel();
    s.shelfId = idField(m, 'shelfId');
    s.shelfCode = textField(m, 'shelfCode');
    s.zoneType = intField(m, 'zoneType');
    s.isRecommend = anyField(m, 'isRecommend');
    return s;
  }

  toJson(): Json {
    return {
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      zoneType: this.zoneType,
      isRecommend: this.isRecommend,
    };
  }
}

/** One FNSKU line of an FBA putaway order: one product of one customer, received and (partly) put away. */
export class FBAShelfDetailSkuModel {
  /** Without it the line cannot be put away: a scan that finds such a line is refused. */
  skuId: Id | null = null;
  sku = '';
  /** Kept as the server sent it. */
  skuNo: unknown = '';
  skuImg = '';
  /** The FBA barcode a scan must match, whatever the letter case. */
  fnsku = '';
  fnskuId: Id | null = null;
  customerName: string | null = null;
  /** Kept as the server sent it. */
  customerNo: unknown = null;
  /** The most that may be put away. */
  receiveNum = 0;
  /** Raised on the device after each putaway of the line. */
  putawayNum = 0;
  pendingListingNum: number | null = null;
  shelfList: ShelfDetailSkuShelfModel[] = [];

  /** Every piece received is on a shelf. */
  get isComplete(): boolean {
    return this.putawayNum === this.receiveNum;
  }

  /** Throws a `TypeError` on a value of the wrong type: the counts are computed with. */
  static fromJson(json: unknown): FBAShelfDetailSkuModel {
    const m = jsonObject(json, 'an FNSKU line');
    const s = new FBAShelfDetailSkuModel();
    s.skuId = idField(m, 'skuId');
    s.sku = textField(m, 'sku', '');
    s.skuNo = anyField(m, 'skuNo', '');
    s.skuImg = textField(m, 'skuImg', '');
    s.fnsku = textField(m, 'fnsku', '');
    s.fnskuId = idField(m, 'fnskuId');
    s.customerName = textField(m, 'customerName');
    s.customerNo = anyField(m, 'customerNo');
    s.receiveNum = intField(m, 'receiveNum', 0);
    s.putawayNum = intField(m, 'putawayNum', 0);
    s.pendingListingNum = intField(m, 'pendingListingNum');
    s.shelfList = listField(m, 'shelfList', (r) => ShelfDetailSkuShelfModel.fromJson(r), []);
    return s;
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      sku: this.sku,
      skuNo: this.skuNo,
      skuImg: this.skuImg,
      fnsku: this.fnsku,
      fnskuId: this.fnskuId,
      customerName: this.customerName,
      customerNo: this.customerNo,
      receiveNum: this.receiveNum,
      putawayNum: this.putawayNum,
      pendingListingNum: this.pendingListingNum,
      shelfList: this.shelfList.map((s) => s.toJson()),
    };
  }
}
