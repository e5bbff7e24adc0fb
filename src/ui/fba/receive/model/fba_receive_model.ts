import { idField, jsonObject, textField, type Id, type Json } from '../../../../data/model/json_fields.ts';
import { ListPageModel } from '../../../../data/model/list_page_model.ts';

/** One return order of the FBA receiving list; a row opens its order by the tracking number. */
export class FBAReceiveModel {
  id: Id | null = null;
  customerName = '';
  customerNo = '';
  inNo = '';
  orderId = '';
  trackingNumber = '';

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): FBAReceiveModel {
    const m = jsonObject(json, 'an FBA return order');
    const r = new FBAReceiveModel();
    r.id = idField(m, 'id');
    r.customerName = textField(m, 'customerName', '');
    r.customerNo = textField(m, 'customerNo', '');
    r.inNo = textField(m, 'inNo', '');
    r.orderId = textField(m, 'orderId', '');
    r.trackingNumber = textField(m, 'trackingNumber', '');
    return r;
  }

  toJson(): Json {
    return {
      id: this.id,
      customerName: this.customerName,
      customerNo: this.customerNo,
      inNo: this.inNo,
      orderId: this.orderId,
      trackingNumber: this.trackingNumber,
    };
  }
}

/** One page of the list: the object under "page" of the list's reply. Only the rows are used. */
export class FBAReceiveDataModel extends ListPageModel<FBAReceiveModel> {
  static fromJson(json: unknown): FBAReceiveDataModel {
    return ListPageModel.readInto(new FBAReceiveDataModel(), json, 'a page of FBA return orders', (r) =>
      FBAReceiveModel.fromJson(r),
    );
  }
}
