import { Utils } from '../../../common/utils/utils.ts';
import {
  anyField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { SerialList } from '../../on_shelf/model/on_shelf_detail_model.ts';
import type { ReturnScanShelfModel } from './scan_shelf_model.ts';

/** A size or weight: absent reads 0.0 (not measured); anything but a number makes the order unreadable. */
function size(m: Readonly<Json>, key: string): number {
  const value = Utils.getDoubleType(m[key]);
  if (value === undefined) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** One product line of a return, with the shelf rows and serial numbers the device adds to it. */
export class ScanSkuModel {
  /** A line without id cannot be matched by a scan. */
  id: Id | null = null;
  sku = '';
  skuNo = '';
  skuCode: string[] = [];
  name = '';
  imgUrl = '';
  /** Declared quantity: the line's quantity unless the return is in process (status 4). */
  count = 0;
  /** The shelf the server proposes; 0 for none. */
  shelfId: Id = 0;
  shelfCode = '';
  zoneType = 0;
  /** Already received: the quantity a return in process keeps. */
  receiveCount = 0;
  putawayCount = 0;
  putawayInfo: number | null = null;
  length = 0;
  width = 0;
  height = 0;
  volume = 0;
  weight = 0;
  actualLength = 0;
  actualWidth = 0;
  actualHeight = 0;
  actualVolume = 0;
  actualWeight = 0;
  /** Never read from a reply; the scan-in gives each line one row. */
  shelfList: ReturnScanShelfModel[] | null = null;
  /** 1: as many serial numbers must be scanned as the line's rows hold pieces. */
  serialStatus = 0;
  serialList: SerialList[] = [];
  /** Never read from a reply: the serial numbers scanned for the line. */
  scanSerialList: string[] | null = null;
  /** 0 putaway, 1 repair, 2 destroy, 3 temporary storage. */
  handleType = 0;

  static fromJson(json: unknown): ScanSkuModel {
    const m = jsonObject(json, 'a return line');
    const s = new ScanSkuModel();
    s.id = idField(m, 'id');
    s.sku = textField(m, 'sku', '');
    s.skuNo = textField(m, 'skuNo', '');
    s.skuCode = textListField(m, 'skuCode', []);
    s.name = textField(m, 'name', '');
    s.imgUrl = textField(m, 'imgUrl', '');
    s.count = intField(m, 'count', 0);
    s.shelfId = idField(m, 'shelfId', 0);
    s.shelfCode = textField(m, 'shelfCode', '');
    s.zoneType = intField(m, 'zoneType', 0);
    s.receiveCount = intField(m, 'receiveCount', 0);
    s.putawayCount = intField(m, 'putawayCount', 0);
    s.putawayInfo = intField(m, 'putawayInfo');
    s.length = size(m, 'length');
    s.width = size(m, 'width');
    s.height = size(m, 'height');
    s.volume = size(m, 'volume');
    s.weight = size(m, 'weight');
    s.actualLength = size(m, 'actualLength');
    s.actualWidth = size(m, 'actualWidth');
    s.actualHeight = size(m, 'actualHeight');
    s.actualVolume = size(m, 'actualVolume');
    s.actualWeight = size(m, 'actualWeight');
    s.serialStatus = intField(m, 'serialStatus', 0);
    s.serialList = listField(m, 'serialList', SerialList.fromJson, []);
    s.handleType = intField(m, 'handleType', 0);
    return s;
  }

  /** The line as the server sent it: the rows and the scanned serial numbers travel apart. */
  toJson(): Json {
    return {
      id: this.id,
      sku: this.sku,
      skuNo: this.skuNo,
      skuCode: this.skuCode,
      name: this.name,
      imgUrl: this.imgUrl,
      count: this.count,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      zoneType: this.zoneType,
      receiveCount: this.receiveCount,
      putawayCount: this.putawayCount,
      putawayInfo: this.putawayInfo,
      length: this.length,
      width: this.width,
      height: this.height,
      volume: this.volume,
      weight: this.weight,
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualVolume: this.actualVolume,
      actualWeight: this.actualWeight,
      serialStatus: this.serialStatus,
      handleType: this.handleType,
    };
  }
}

/** A return order as the return scan finds it. Made without reading, it stands for no order. */
export class ReturnModel {
  returnNo = '';
  packageNo = '';
  erpNo = '';
  trackingNo = '';
  customerName: string | null = null;
  customerNo: string | null = null;
  remark: string | null = null;
  warehouseId: Id | null = null;
  skuList: ScanSkuModel[] = [];
  /** Kept as it came, of whatever type. */
  platformOrderNo: unknown = null;
  /** JSON text of an array of the URLs of the photos the return has; null or "" for none. */
  photo: string | null = null;
  /** 0 new, 4 in process: the only ones the scan-in accepts. */
  status: number | null = null;

  static fromJson(json: unknown): ReturnModel {
    const m = jsonObject(json, 'a return order');
    const r = new ReturnModel();
    r.returnNo = textField(m, 'returnNo', '');
    r.packageNo = textField(m, 'packageNo', '');
    r.erpNo = textField(m, 'erpNo', '');
    r.trackingNo = textField(m, 'trackingNo', '');
    r.customerName = textField(m, 'customerName');
    r.customerNo = textField(m, 'customerNo');
    r.remark = textField(m, 'remark');
    r.warehouseId = idField(m, 'warehouseId');
    r.skuList = listField(m, 'skuList', ScanSkuModel.fromJson, []);
    r.platformOrderNo = anyField(m, 'platformOrderNo');
    r.photo = textField(m, 'photo');
    r.status = intField(m, 'status');
    return r;
  }

  toJson(): Json {
    return {
      returnNo: this.returnNo,
      packageNo: this.packageNo,
      erpNo: this.erpNo,
      trackingNo: this.trackingNo,
      customerName: this.customerName,
      customerNo: this.customerNo,
      warehouseId: this.warehouseId,
      skuList: this.skuList.map((s) => s.toJson()),
      platformOrderNo: this.platformOrderNo,
      photo: this.photo,
      status: this.status,
      remark: this.remark,
    };
  }

  /**
   * The URLs of the photos the return already has. A text that is not a JSON array of texts is read as none:
   * the return still opens, and its photos can be taken again.
   */
  photoUrls(): string[] {
    if (this.photo === null || this.photo === '') return [];
    try {
      const decoded = JSON.parse(this.photo) as unknown;
      return Array.isArray(decoded) && decoded.every((u) => typeof u === 'string') ? decoded : [];
    } catch {
      return [];
    }
  }
}
