import { intField, jsonObject, textField, type Json } from '../../../../data/model/json_fields.ts';

/** Handling suggestion of a signed-in FBA return that still needs a temporary location, weight and volume. */
export const TEMPORARY_STORAGE_SUGGESTION = 2;

/** The FBA return order of a scanned parcel, with the server's handling suggestion. */
export class FBASignModel {
  customerName = '';
  /** Kept, not shown. */
  warehouseName = '';
  inNo = '';
  remark = '';
  trackingNumber = '';
  /** 2 temporary storage; any other value was signed in by the scan itself. */
  handleSuggest: number | null = null;

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): FBASignModel {
    const m = jsonObject(json, 'an FBA sign-in');
    const s = new FBASignModel();
    s.customerName = textField(m, 'customerName', '');
    s.warehouseName = textField(m, 'warehouseName', '');
    s.inNo = textField(m, 'inNo', '');
    s.remark = textField(m, 'remark', '');
    s.trackingNumber = textField(m, 'trackingNumber', '');
    s.handleSuggest = intField(m, 'handleSuggest');
    return s;
  }

  get isTemporaryStorage(): boolean {
    return this.handleSuggest === TEMPORARY_STORAGE_SUGGESTION;
  }

  toJson(): Json {
    return {
      customerName: this.customerName,
      warehouseName: this.warehouseName,
      inNo: this.inNo,
      remark: this.remark,
      trackingNumber: this.trackingNumber,
      handleSuggest: this.handleSuggest,
    };
  }
}
