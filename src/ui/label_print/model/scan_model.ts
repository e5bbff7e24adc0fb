/*
 * Turns the reply to a scan into typed records and back into plain JSON. ScanResultModel is the
 * root: it hands the SKU list to PrinterSkuVo and the box to PrinterBoxAllVo, which hands its
 * inner box to PrinterBoxVo, and toJson walks the same tree. Each fromJson has jsonObject check
 * the value, then fills a fresh record key by key. Fields that are only passed on go through the
 * carried readers, where a wrong type reads as null instead of failing the whole scan.
 */
import {
  decimalField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { carriedId, carriedInt, carriedNumber, carriedText } from './carried_fields.ts';

/** A SKU a label is printed for, as "/pda/scan/skuOrBox" finds it. */
export class PrinterSkuVo {
  id: Id | null = null;
  customerId: Id | null = null;
  customerNo: string | null = null;
  customerName: string | null = null;
  skuNo: string | null = null;
  /** The product's barcodes; the first one is printed. */
  skuCode: string[] = [];
  fullCatId: string | null = null;
  name: string | null = null;
  sku: string | null = null;
  imgUrl: string | null = null;
  receiveStatus: number | null = null;
  saleStatus: number | null = null;
  actualLength: number | null = null;
  actualWidth: number | null = null;
  actualHeight: number | null = null;
  actualWeight: number | null = null;
  actualVolume: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isDistribution: number | null = null;
  declareChineseName: string | null = null;
  declareEnglishName: string | null = null;
  declarePrice: number | null = null;
  declareCurrency: string | null = null;
  declareAttribute: string | null = null;

  /**
   * A mistyped value in a field read by idField, textField or textListField fails the SKU, and
   * with it the scan. Moving a field between these and the carried readers therefore changes which
   * replies are accepted.
   */
  static fromJson(json: unknown): PrinterSkuVo {
    const m = jsonObject(json, 'a SKU');
    const s = new PrinterSkuVo();
    s.id = idField(m, 'id');
    s.customerId = carriedId(m, 'customerId');
    s.customerNo = carriedText(m, 'customerNo');
    s.customerName = textField(m, 'customerName');
    s.skuNo = textField(m, 'skuNo');
    // The last argument is the value for an absent key, so a SKU without barcodes gets an empty
    // list and callers need no null check.
    s.skuCode = textListField(m, 'skuCode', []);
    s.fullCatId = carriedText(m, 'fullCatId');
    s.name = textField(m, 'name');
    s.sku = textField(m, 'sku');
    s.imgUrl = textField(m, 'imgUrl');
    s.receiveStatus = carriedInt(m, 'receiveStatus');
    s.saleStatus = carriedInt(m, 'saleStatus');
    // carriedNumber takes only real numbers: 12.5 is kept, while the text "12.5" reads as null and
    // the SKU still loads.
    s.actualLength = carriedNumber(m, 'actualLength');
    s.actualWidth = carriedNumber(m, 'actualWidth');
    s.actualHeight = carriedNumber(m, 'actualHeight');
    s.actualWeight = carriedNumber(m, 'actualWeight');
    s.actualVolume = carriedNumber(m, 'actualVolume');
    s.createTime = carriedText(m, 'createTime');
    s.updateTime = carriedText(m, 'updateTime');
    s.isDistribution = carriedInt(m, 'isDistribution');
    s.declareChineseName = carriedText(m, 'declareChineseName');
    s.declareEnglishName = carriedText(m, 'declareEnglishName');
    s.declarePrice = carriedNumber(m, 'declarePrice');
    s.declareCurrency = carriedText(m, 'declareCurrency');
    s.declareAttribute = carriedText(m, 'declareAttribute');
    return s;
  }

  toJson(): Json {
    // The barcode list is copied, so a change to the returned JSON does not reach this record.
    return {
      id: this.id,
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      fullCatId: this.fullCatId,
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      receiveStatus: this.receiveStatus,
      saleStatus: this.saleStatus,
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualWeight: this.actualWeight,
      actualVolume: this.actualVolume,
      createTime: this.createTime,
      updateTime: this.updateTime,
      isDistribution: this.isDistribution,
      declareChineseName: this.declareChineseName,
      declareEnglishName: this.declareEnglishName,
      declarePrice: this.declarePrice,
      declareCurrency: this.declareCurrency,
      declareAttribute: this.declareAttribute,
    };
  }
}

/** The box of an inbound receipt. */
export class PrinterBoxVo {
  id: Id | null = null;
  boxNumber: number | null = null;
  /** The box mark number, shown and printed. */
  boxNo: string | null = null;
  boxCount: number | null = null;
  skuCount: number | null = null;
  length: number | null = null;
  width: number | null = null;
  height: number | null = null;
  weight: number | null = null;
  status: number | null = null;

  static fromJson(json: unknown): PrinterBoxVo {
    const m = jsonObject(json, 'a box');
    const b = new PrinterBoxVo();
    b.id = idField(m, 'id');
    b.boxNumber = intField(m, 'boxNumber');
    b.boxNo = textField(m, 'boxNo');
    // The one carried field of the box: a mistyped count reads as null here, while a mistyped
    // skuCount is refused.
    b.boxCount = carriedInt(m, 'boxCount');
    b.skuCount = intField(m, 'skuCount');
    b.length = decimalField(m, 'length');
    b.width = decimalField(m, 'width');
    b.height = decimalField(m, 'height');
    b.weight = decimalField(m, 'weight');
    b.status = intField(m, 'status');
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      boxNumber: this.boxNumber,
      boxNo: this.boxNo,
      boxCount: this.boxCount,
      skuCount: this.skuCount,
      length: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      status: this.status,
    };
  }
}

/** A box with its customer. */
export class PrinterBoxAllVo {
  customerId: Id | null = null;
  customerNo: string | null = null;
  customerName: string | null = null;
  receiptBoxVo: PrinterBoxVo | null = null;

  static fromJson(json: unknown): PrinterBoxAllVo {
    const m = jsonObject(json, 'a box with its customer');
    const b = new PrinterBoxAllVo();
    b.customerId = carriedId(m, 'customerId');
    // Read strictly here, although PrinterSkuVo only carries its own customerNo.
    b.customerNo = textField(m, 'customerNo');
    b.customerName = textField(m, 'customerName');
    const box = m.receiptBoxVo;
    // A missing key and an explicit null both give null; anything else must parse as a box, or the
    // whole read fails.
    b.receiptBoxVo = box === undefined || box === null ? null : PrinterBoxVo.fromJson(box);
    return b;
  }

  toJson(): Json {
    const json: Json = {
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
    };
    // Without a box the key is left out rather than written as null, so the output then holds just
    // the three customer keys.
    if (this.receiptBoxVo) json.receiptBoxVo = this.receiptBoxVo.toJson();
    return json;
  }
}

/** What "/pda/scan/skuOrBox" found for a scanned product label or box mark. */
export class ScanResultModel {
  /** 1 a SKU, 2 a box. */
  scanType: number | null = null;
  /** Absent, not empty, when the reply has none. */
  skuVo: PrinterSkuVo[] | null = null;
  boxVo: PrinterBoxAllVo | null = null;

  static fromJson(json: unknown): ScanResultModel {
    const m = jsonObject(json, 'a scan result');
    const r = new ScanResultModel();
    r.scanType = intField(m, 'scanType');
    // fromJson is passed without its class, which works because it names PrinterSkuVo itself and
    // does not use `this`. Keep it that way, or wrap the call in an arrow function.
    r.skuVo = listField(m, 'skuVo', PrinterSkuVo.fromJson);
    const box = m.boxVo;
    r.boxVo = box === undefined || box === null ? null : PrinterBoxAllVo.fromJson(box);
    return r;
  }

  toJson(): Json {
    const json: Json = { scanType: this.scanType };
    // An empty array is truthy, so a reply with no SKUs in its list is written back as `skuVo:
    // []`; only null drops the key.
    if (this.skuVo) json.skuVo = this.skuVo.map((s) => s.toJson());
    // Unlike skuVo, a missing box is written as an explicit null: `{ scanType: 1 }` comes back as
    // `{ scanType: 1, boxVo: null }`.
    json.boxVo = this.boxVo ? this.boxVo.toJson() : null;
    return json;
  }
}
