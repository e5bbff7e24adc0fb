/*
 * Maps shipped parcels between the server's JSON and typed records. Each fromJson passes the raw
 * value on with a short label of what was expected, and toJson writes a record back under the same
 * keys. The page class adds only the row parser and leaves the list handling to its base.
 */
import { jsonObject, textField, type Json } from '../../../data/model/json_fields.ts';
import { ListPageModel } from '../../../data/model/list_page_model.ts';

/** One parcel the warehouse shipped, as the shipping records list it. */
export class ShippingRecordModel {
  platformOrderNo = '--';
  logisticsName = '';
  trackingNo = '--';
  /** As the server formats it. */
  shippedTime = '';
  shipName = '';

  static fromJson(json: unknown): ShippingRecordModel {
    const m = jsonObject(json, 'a shipping record');
    const r = new ShippingRecordModel();
    // These fallbacks repeat the field initialisers, so change both together or a parsed record
    // and a new one will differ.
    r.platformOrderNo = textField(m, 'platformOrderNo', '--');
    r.logisticsName = textField(m, 'logisticsName', '');
    r.trackingNo = textField(m, 'trackingNo', '--');
    r.shippedTime = textField(m, 'shippedTime', '');
    r.shipName = textField(m, 'shipName', '');
    return r;
  }

  toJson(): Json {
    return {
      platformOrderNo: this.platformOrderNo,
      logisticsName: this.logisticsName,
      trackingNo: this.trackingNo,
      shippedTime: this.shippedTime,
      shipName: this.shipName,
    };
  }
}

/** A page of shipping records. */
export class ShippingRecordData extends ListPageModel<ShippingRecordModel> {
  static fromJson(json: unknown): ShippingRecordData {
    return ListPageModel.readInto(new ShippingRecordData(), json, 'a page of shipping records', (r) =>
      ShippingRecordModel.fromJson(r),
    );
  }
}
