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

/** One count order of the list. */
export class TakeStockOrderModel {
  /** Sent as "id" when the order is opened, later as "countId". */
  id: Id | null = null;
  warehouseId: Id | null = null;
  countNo: string | null = null;
  /** 1 by product and shelf, 2 by shelf. */
  countType: number | null = null;
  status: number | null = null;
  totalSku: number | null = null;
  countedSku: number | null = null;

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): TakeStockOrderModel {
    const m = jsonObject(json, 'a count order');
    const o = new TakeStockOrderModel();
    o.id = idField(m, 'id');
    o.warehouseId = idField(m, 'warehouseId');
    o.countNo = textField(m, 'countNo');
    o.countType = intField(m, 'countType');
    o.status = intField(m, 'status');
    o.totalSku = intField(m, 'totalSku');
    o.countedSku = intField(m, 'countedSku');
    return o;
  }

  toJson(): Json {
    return {
      id: this.id,
      warehouseId: this.warehouseId,
      countNo: this.countNo,
      countType: this.countType,
      status: this.status,
      totalSku: this.totalSku,
      countedSku: this.countedSku,
    };
  }
}

/** One page of the count-order list: the object under "page" of the list's reply. */
export class TakeStockOrderPage {
  pageNo: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  totalSize: number | null = null;
  rows: TakeStockOrderModel[] = [];
  heads: unknown = null;

  static fromJson(json: unknown): TakeStockOrderPage {
    const m = jsonObject(json, 'a page of count orders');
    const p = new TakeStockOrderPage();
    p.pageNo = intField(m, 'pageNo');
    p.pageSize = intField(m, 'pageSize');
    p.totalPage = intField(m, 'totalPage');
    p.totalSize = intField(m, 'totalSize');
    p.rows = listField(m, 'rows', (r) => TakeStockOrderModel.fromJson(r), []);
    p.heads = anyField(m, 'heads');
    return p;
  }

  toJson(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
      rows: this.rows.map((r) => r.toJson()),
      heads: this.heads,
    };
  }
}
