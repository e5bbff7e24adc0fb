import { intField, jsonObject, listField, type Json } from './json_fields.ts';
import { ReceiveModel } from './receive_model.ts';

/** One page of an inbound order list. */
export class ReceiveDataModel {
  pageNo: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  totalSize: number | null = null;
  rows: ReceiveModel[] = [];

  /** Throws a `TypeError` on a field or a row of the wrong type. */
  static fromJson(json: unknown): ReceiveDataModel {
    const m = jsonObject(json, 'a page of inbound orders');
    const d = new ReceiveDataModel();
    d.pageNo = intField(m, 'pageNo');
    d.pageSize = intField(m, 'pageSize');
    d.totalPage = intField(m, 'totalPage');
    d.totalSize = intField(m, 'totalSize');
    d.rows = listField(m, 'rows', ReceiveModel.fromJson, []);
    return d;
  }

  toJson(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
      rows: this.rows.map((r) => r.toJson()),
    };
  }
}
