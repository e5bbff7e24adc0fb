import {
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../../data/model/json_fields.ts';
import { FBAShelfDetailSkuModel } from './fba_shelf_detail_sku_model.ts';

/** One FBA putaway order with its FNSKU lines, as the order scan of the putaway list answers it. */
export class FBAOnShelfDetailModel {
  /** Sent with each putaway. */
  id: Id | null = null;
  warehouseId: Id | null = null;
  warehouseName = '';
  putawayNo = '';
  /** In the reply's order until the page sorts them. */
  fbaInFnskuVos: FBAShelfDetailSkuModel[] = [];
  /** The order's whole quantity. */
  fnskuNum = 0;
  /** After each putaway on the device, the sum over the lines. */
  putawayNum = 0;
  inNoList: string[] = [];
  tnList: string[] = [];

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): FBAOnShelfDetailModel {
    const m = jsonObject(json, 'an FBA putaway order');
    const d = new FBAOnShelfDetailModel();
    d.id = idField(m, 'id');
    d.warehouseId = idField(m, 'warehouseId');
    d.warehouseName = textField(m, 'warehouseName', '');
    d.putawayNo = textField(m, 'putawayNo', '');
    d.fbaInFnskuVos = listField(m, 'fbaInFnskuVos', (l) => FBAShelfDetailSkuModel.fromJson(l), []);
    d.fnskuNum = intField(m, 'fnskuNum', 0);
    d.putawayNum = intField(m, 'putawayNum', 0);
    d.inNoList = textListField(m, 'inNoList', []);
    d.tnList = textListField(m, 'tnList', []);
    return d;
  }

  /** Only what identifies the order and its lines; the counts and numbers are not written back. */
  toJson(): Json {
    return {
      id: this.id,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      putawayNo: this.putawayNo,
      fbaInFnskuVos: this.fbaInFnskuVos.map((l) => l.toJson()),
    };
  }
}
