/*
 * Converts one inbound order between its JSON form and an object whose fields have defaults.
 * fromJson first requires an object, then reads key by key with the strict readers, so a single
 * mistyped field rejects the order, and with it the page whose list is being read. toJson starts
 * from the object's own fields and replaces the two that need converting or copying.
 */
import {
  anyField,
  dateTimeField,
  idField,
  intField,
  jsonObject,
  textField,
  textListField,
  type Id,
  type Json,
} from './json_fields.ts';

/** One inbound order of a list page, as the receiving and the putaway order lists show it. */
export class ReceiveModel {
  id: Id | null = null;
  puid: Id | null = null;
  customerId: Id | null = null;
  /**
   * The placeholder stands in for an absent name or number, and toJson writes it back like a real
   * value.
   */
  customerNo = '--';
  customerName = '--';
  warehouseId: Id | null = null;
  /**
   * Fields typed unknown are kept as they came, with no type check, so code using one must test
   * its type first.
   */
  warehouseName: unknown = null;
  inboundNo: string | null = null;
  erpNo: string | null = null;
  trackingNoList: string[] = [];
  status: number | null = null;
  receiveStatus: number | null = null;
  putawayStatus: number | null = null;
  skuKind: number | null = null;
  skuCount = 0;
  forceFinish: number | null = null;
  /**
   * Kept as the text received, unlike expectedTime, which is parsed and makes the order unreadable
   * when it is no date.
   */
  createTime: string | null = null;
  expectedTime: Date | null = null;
  signTime: string | null = null;
  putawayTime: unknown = null;
  finishTime: unknown = null;
  signNameList: unknown = null;
  receiveNameList: unknown = null;
  putawayNameList: unknown = null;
  putawayCount = 0;
  receiveCount = 0;
  /** 1 received by SKU; any other value by box. */
  receiptType = 0;
  origin = 0;
  /** 1 standard, 7 B2B. */
  documentType = 1;
  boxCount = 0;
  dealCount = 0;
  /** Boxes still to receive of a standard order received by box. */
  dealBoxCount = 0;
  receiveBoxCount = 0;
  putawayBoxCount = 0;
  actualPalletCount = 0;

  /** Throws a `TypeError` on a field of the wrong type. */
  static fromJson(json: unknown): ReceiveModel {
    const m = jsonObject(json, 'an inbound order');
    // Names the class instead of using this, because ReceiveDataModel hands fromJson over as a
    // bare function.
    const r = new ReceiveModel();
    r.id = idField(m, 'id');
    r.puid = idField(m, 'puid');
    r.customerId = idField(m, 'customerId');
    r.customerNo = textField(m, 'customerNo', '--');
    r.customerName = textField(m, 'customerName', '--');
    r.warehouseId = idField(m, 'warehouseId');
    r.warehouseName = anyField(m, 'warehouseName');
    r.inboundNo = textField(m, 'inboundNo');
    r.erpNo = textField(m, 'erpNo');
    r.trackingNoList = textListField(m, 'trackingNoList', []);
    r.status = intField(m, 'status');
    r.receiveStatus = intField(m, 'receiveStatus');
    r.putawayStatus = intField(m, 'putawayStatus');
    r.skuKind = intField(m, 'skuKind');
    r.skuCount = intField(m, 'skuCount', 0);
    r.forceFinish = intField(m, 'forceFinish');
    r.createTime = textField(m, 'createTime');
    r.expectedTime = dateTimeField(m, 'expectedTime');
    r.signTime = textField(m, 'signTime');
    r.putawayTime = anyField(m, 'putawayTime');
    r.finishTime = anyField(m, 'finishTime');
    r.signNameList = anyField(m, 'signNameList');
    r.receiveNameList = anyField(m, 'receiveNameList');
    r.putawayNameList = anyField(m, 'putawayNameList');
    // Counts fall back to 0, so an absent count cannot be told from a real zero later. A fraction
    // such as 1.5 throws.
    r.putawayCount = intField(m, 'putawayCount', 0);
    r.receiveCount = intField(m, 'receiveCount', 0);
    r.receiptType = intField(m, 'receiptType', 0);
    r.origin = intField(m, 'origin', 0);
    r.documentType = intField(m, 'documentType', 1);
    r.boxCount = intField(m, 'boxCount', 0);
    r.dealCount = intField(m, 'dealCount', 0);
    r.dealBoxCount = intField(m, 'dealBoxCount', 0);
    r.receiveBoxCount = intField(m, 'receiveBoxCount', 0);
    r.putawayBoxCount = intField(m, 'putawayBoxCount', 0);
    r.actualPalletCount = intField(m, 'actualPalletCount', 0);
    return r;
  }

  toJson(): Json {
    // The spread must come first, so that the two keys after it override the raw Date and the
    // shared array. Any field added to the class is written out too, without being listed here.
    return {
      ...(this as unknown as Json),
      expectedTime: this.expectedTime?.toISOString() ?? null,
      trackingNoList: [...this.trackingNoList],
    };
  }
}
