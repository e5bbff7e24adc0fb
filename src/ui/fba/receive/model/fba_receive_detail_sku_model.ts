import {
  decimalField,
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../../data/model/json_fields.ts';

/** One FNSKU line of an FBA return order: a product as labelled for FBA, with its declared and actual sizes. */
export class FBAReceiveDetailSkuModel {
  id: Id | null = null;
  inId: Id | null = null;
  /** Lines of one product share it. */
  skuId: Id | null = null;
  sku = '';
  skuNo = '';
  /** The line's FBA barcode, which scans are matched against. */
  fnsku = '';
  skuImg = '';
  /** Identifies the line within its order. */
  fnskuId: Id | null = null;
  /** Declared quantity. */
  forecastNum = 0;
  length = 0;
  width = 0;
  height = 0;
  weight = 0;
  /** 0 until measured. */
  actualLength = 0;
  actualWidth = 0;
  actualHeight = 0;
  actualWeight = 0;
  /** What this device has received of the line; never read from or written to JSON. */
  currentReceiveCount = 0;

  /** Throws a `TypeError` on a value of the wrong type: the sizes are computed with. */
  static fromJson(json: unknown): FBAReceiveDetailSkuModel {
    const m = jsonObject(json, 'an FNSKU line');
    const s = new FBAReceiveDetailSkuModel();
    s.id = idField(m, 'id');
    s.inId = idField(m, 'inId');
    s.skuId = idField(m, 'skuId');
    s.sku = textField(m, 'sku', '');
    s.skuNo = textField(m, 'skuNo', '');
    s.fnsku = textField(m, 'fnsku', '');
    s.skuImg = textField(m, 'skuImg', '');
    s.fnskuId = idField(m, 'fnskuId');
    s.forecastNum = intField(m, 'forecastNum', 0);
    s.length = decimalField(m, 'length', 0);
    s.width = decimalField(m, 'width', 0);
    s.height = decimalField(m, 'height', 0);
    s.weight = decimalField(m, 'weight', 0);
    s.actualLength = decimalField(m, 'actualLength', 0);
    s.actualWidth = decimalField(m, 'actualWidth', 0);
    s.actualHeight = decimalField(m, 'actualHeight', 0);
    s.actualWeight = decimalField(m, 'actualWeight', 0);
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      inId: this.inId,
      skuId: this.skuId,
      sku: this.sku,
      skuNo: this.skuNo,
      fnsku: this.fnsku,
      skuImg: this.skuImg,
      fnskuId: this.fnskuId,
      forecastNum: this.forecastNum,
      length: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualWeight: this.actualWeight,
    };
  }
}
