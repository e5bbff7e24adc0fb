/*
 * Turns the JSON of one return order into an object and back. Reading goes through the shared
 * field readers and hands each entry of the line list to the line model, and writing mirrors that
 * by asking each line for its own JSON. Absent texts become empty strings, while ids and the
 * status stay null.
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
} from '../../../../data/model/json_fields.ts';
import { FBAReceiveDetailSkuModel } from './fba_receive_detail_sku_model.ts';

/** An FBA return order to receive, with its FNSKU lines. */
export class FBAReceiveDetailDataModel {
  /** Sent back by the receive confirm. */
  id: Id | null = null;
  customerId: Id | null = null;
  customerName = '';
  customerNo = '';
  warehouseId: Id | null = null;
  warehouseName = '';
  inNo = '';
  /** Held as received and written back unchanged. */
  orderId: unknown = null;
  trackingNumber = '';
  logisticsProvider = '';
  remark = '';
  /**
   * Null when the order came without one, so that it is not mistaken for a status of 0.
   */
  status: number | null = null;
  fbaInFnskuVos: FBAReceiveDetailSkuModel[] = [];

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): FBAReceiveDetailDataModel {
    const m = jsonObject(json, 'an FBA return order');
    const d = new FBAReceiveDetailDataModel();
    d.id = idField(m, 'id');
    d.customerId = idField(m, 'customerId');
    d.customerName = textField(m, 'customerName', '');
    d.customerNo = textField(m, 'customerNo', '');
    d.warehouseId = idField(m, 'warehouseId');
    d.warehouseName = textField(m, 'warehouseName', '');
    d.inNo = textField(m, 'inNo', '');
    d.orderId = anyField(m, 'orderId');
    d.trackingNumber = textField(m, 'trackingNumber', '');
    d.logisticsProvider = textField(m, 'logisticsProvider', '');
    d.remark = textField(m, 'remark', '');
    d.status = intField(m, 'status');
    // An absent list gives an order without lines; one line with a wrong type makes the reading of
    // the whole order throw.
    d.fbaInFnskuVos = listField(m, 'fbaInFnskuVos', (l) => FBAReceiveDetailSkuModel.fromJson(l), []);
    return d;
  }

  /**
   * The lines' received counts are not in the result, as the line model leaves them out.
   */
  toJson(): Json {
    return {
      id: this.id,
      customerId: this.customerId,
      customerName: this.customerName,
      customerNo: this.customerNo,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      inNo: this.inNo,
      orderId: this.orderId,
      trackingNumber: this.trackingNumber,
      logisticsProvider: this.logisticsProvider,
      remark: this.remark,
      status: this.status,
      fbaInFnskuVos: this.fbaInFnskuVos.map((l) => l.toJson()),
    };
  }
}
