import {
  anyField,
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

/** A size, volume or weight: absent reads 0; anything but a number makes the whole order unreadable. */
const real = (m: Readonly<Json>, key: string): number => decimalField(m, key, 0);

function flag(m: Readonly<Json>, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return v;
}

/** A list the putaway pages never look into, kept as it came. */
const plainList = (m: Readonly<Json>, key: string): unknown[] => listField(m, key, (item) => item, []);

/** A shelf proposed for a line or a B2B box, or the holder of a chosen shelf (`shelfId` 0: none chosen). */
export class OnShelfList {
  shelfId: Id = 0;
  shelfCode = '';
  zoneType = 0;
  isRecommend = 0;

  static fromJson(json: unknown): OnShelfList {
    const m = jsonObject(json, 'a shelf');
    const s = new OnShelfList();
    s.shelfId = idField(m, 'shelfId', 0);
    s.shelfCode = textField(m, 'shelfCode', '');
    s.zoneType = intField(m, 'zoneType', 0);
    s.isRecommend = intField(m, 'isRecommend', 0);
    return s;
  }
}

/** One serial number of a line. 1: waiting to be put away; 2: put away. */
export class SerialList {
  serialNo: string | null = null;
  status: number | null = null;

  static fromJson(json: unknown): SerialList {
    const m = jsonObject(json, 'a serial number');
    const s = new SerialList();
    s.serialNo = textField(m, 'serialNo', '');
    s.status = intField(m, 'status', 0);
    return s;
  }
}

/** One product line of the order. Made without reading, it stands for no line. */
export class ShelfDetailSkuModel {
  skuId: Id | null = null;
  puid: Id | null = null;
  skuNo: string | null = null;
  skuCode: unknown[] | null = null;
  name: string | null = null;
  sku: string | null = null;
  imgUrl = '';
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
  totalCount = 0;
  receiveCount = 0;
  putawayCount = 0;
  /** Working count of the box detail page; never read from the reply. */
  currentReceiveCount = 0;
  shelfList: OnShelfList[] | null = null;
  markVos: unknown[] | null = null;
  skuWrapperList: unknown[] | null = null;
  /** True while the product is new and its actual size and weight have not been entered. */
  isNewSku = false;
  /** Units still to be dealt with, for white users. */
  dealCount = 0;
  /** 1: every unit carries a serial number. */
  serialStatus = 0;
  serialList: SerialList[] | null = null;

  static fromJson(json: unknown): ShelfDetailSkuModel {
    const m = jsonObject(json, 'a product line');
    const l = new ShelfDetailSkuModel();
    l.skuId = idField(m, 'skuId');
    l.puid = idField(m, 'puid');
    l.skuNo = textField(m, 'skuNo');
    l.skuCode = plainList(m, 'skuCode');
    l.name = textField(m, 'name');
    l.sku = textField(m, 'sku', '');
    l.imgUrl = textField(m, 'imgUrl', '');
    l.length = real(m, 'length');
    l.width = real(m, 'width');
    l.height = real(m, 'height');
    l.volume = real(m, 'volume');
    l.weight = real(m, 'weight');
    l.actualLength = real(m, 'actualLength');
    l.actualWidth = real(m, 'actualWidth');
    l.actualHeight = real(m, 'actualHeight');
    l.actualVolume = real(m, 'actualVolume');
    l.actualWeight = real(m, 'actualWeight');
    l.totalCount = intField(m, 'totalCount', 0);
    l.receiveCount = intField(m, 'receiveCount', 0);
    l.putawayCount = intField(m, 'putawayCount', 0);
    l.shelfList = listField(m, 'shelfList', OnShelfList.fromJson, []);
    l.markVos = plainList(m, 'markVos');
    l.skuWrapperList = plainList(m, 'skuWrapperList');
    l.isNewSku = flag(m, 'isNewSku');
    l.dealCount = intField(m, 'dealCount', 0);
    l.serialStatus = intField(m, 'serialStatus', 0);
    l.serialList = listField(m, 'serialList', SerialList.fromJson, []);
    return l;
  }

  /**
   * The line's record of a scanned serial number; a record without number or state when the line holds none,
   * so that an unknown number reads as not existing, never as being in a wrong state.
   */
  findSerial(serialNo: string): SerialList {
    return this.serialList?.find((s) => s.serialNo === serialNo) ?? new SerialList();
  }
}

/** A product inside a box. */
export class ShelfBoxSkuList {
  skuId: Id = 0;
  /** Units of the product in the box; for a B2B box, per carton. */
  count = 0;
  receiveCount = 0;
  putawayCount = 0;
  goodCount = 0;
  badCount = 0;
  skuNo: string | null = null;
  skuCode: unknown[] = [];
  skuName: string | null = null;
  sku = '';
  imgUrl = '';
  isNewSku = false;
  dealCount = 0;

  static fromJson(json: unknown): ShelfBoxSkuList {
    const m = jsonObject(json, 'a product of a box');
    const p = new ShelfBoxSkuList();
    p.skuId = idField(m, 'skuId', 0);
    p.count = intField(m, 'count', 0);
    p.receiveCount = intField(m, 'receiveCount', 0);
    p.putawayCount = intField(m, 'putawayCount', 0);
    p.goodCount = intField(m, 'goodCount', 0);
    p.badCount = intField(m, 'badCount', 0);
    p.skuNo = textField(m, 'skuNo');
    p.skuCode = plainList(m, 'skuCode');
    p.skuName = textField(m, 'skuName');
    p.sku = textField(m, 'sku', '');
    p.imgUrl = textField(m, 'imgUrl', '');
    p.isNewSku = flag(m, 'isNewSku');
    p.dealCount = intField(m, 'dealCount', 0);
    return p;
  }
}

/** A box of an order received by box. */
export class ShelfBoxVos {
  id: Id = 0;
  inboundId: Id = 0;
  boxNo = '--';
  skuCount = 0;
  status = 0;
  length = 0;
  width = 0;
  height = 0;
  volume = 0;
  weight = 0;
  boxSkuVos: ShelfBoxSkuList[] = [];
  /** Working count of the by-box pages; never read from the reply. */
  receiveCount = 0;
  palletId: Id = 0;
  /** Working flag of the by-box pages: the box holds a new product without actual size. */
  isNewSku: boolean | null = null;
  customBoxNo: string | null = null;

  static fromJson(json: unknown): ShelfBoxVos {
    const m = jsonObject(json, 'a box');
    const b = new ShelfBoxVos();
    b.id = idField(m, 'id', 0);
    b.inboundId = idField(m, 'inboundId', 0);
    b.boxNo = textField(m, 'boxNo', '--');
    b.skuCount = intField(m, 'skuCount', 0);
    b.status = intField(m, 'status', 0);
    b.length = real(m, 'length');
    b.width = real(m, 'width');
    b.height = real(m, 'height');
    b.volume = real(m, 'volume');
    b.weight = real(m, 'weight');
    b.boxSkuVos = listField(m, 'boxSkuVos', ShelfBoxSkuList.fromJson, []);
    b.palletId = idField(m, 'palletId', 0);
    b.customBoxNo = textField(m, 'customBoxNo');
    return b;
  }
}

/** A box of a B2B order. */
export class B2BShelfBoxVoList {
  boxId: Id = 0;
  boxNo = '--';
  customBoxNo = '--';
  length = 0;
  width = 0;
  height = 0;
  volume = 0;
  weight = 0;
  shelfCode: string | null = null;
  receiveCount: number | null = null;
  putawayCount: number | null = null;
  shelfList: OnShelfList[] = [];
  boxSkuList: ShelfBoxSkuList[] = [];
  boxSkuNum = 0;
  boxNumber = '';
  totalCount = 0;
  dealCount = 0;

  static fromJson(json: unknown): B2BShelfBoxVoList {
    const m = jsonObject(json, 'a B2B box');
    const b = new B2BShelfBoxVoList();
    b.boxId = idField(m, 'boxId', 0);
    b.boxNo = textField(m, 'boxNo', '--');
    b.customBoxNo = textField(m, 'customBoxNo', '--');
    b.length = real(m, 'length');
    b.width = real(m, 'width');
    b.height = real(m, 'height');
    b.volume = real(m, 'volume');
    b.weight = real(m, 'weight');
    b.shelfCode = textField(m, 'shelfCode');
    b.receiveCount = intField(m, 'receiveCount');
    b.putawayCount = intField(m, 'putawayCount');
    b.shelfList = listField(m, 'shelfList', OnShelfList.fromJson, []);
    b.boxSkuList = listField(m, 'boxSkuList', ShelfBoxSkuList.fromJson, []);
    b.boxSkuNum = intField(m, 'boxSkuNum', 0);
    b.boxNumber = textField(m, 'boxNumber', '');
    b.totalCount = intField(m, 'totalCount', 0);
    b.dealCount = intField(m, 'dealCount', 0);
    return b;
  }
}

/** A pallet the order was received onto. */
export class ShelfPalletInfoVos {
  palletId: Id = 0;
  palletNo = '--';
  totalReceiveCount = 0;
  volume = 0;
  weight = 0;
  skuVoList: ShelfDetailSkuModel[] = [];
  totalPutawayCount = 0;

  static fromJson(json: unknown): ShelfPalletInfoVos {
    const m = jsonObject(json, 'a pallet');
    const p = new ShelfPalletInfoVos();
    p.palletId = idField(m, 'palletId', 0);
    p.palletNo = textField(m, 'palletNo', '--');
    p.totalReceiveCount = intField(m, 'totalReceiveCount', 0);
    p.volume = real(m, 'volume');
    p.weight = real(m, 'weight');
    p.skuVoList = listField(m, 'skuVoList', ShelfDetailSkuModel.fromJson, []);
    p.totalPutawayCount = intField(m, 'totalPutawayCount', 0);
    return p;
  }
}

/**
 * One inbound order as the putaway pages work on it. The object is handed from page to page and each writes
 * its counts into it; a reload replaces it.
 */
export class OnShelfDetailModel {
  id: Id | null = null;
  puid: Id | null = null;
  customerId: Id | null = null;
  customerNo = '--';
  customerName = '--';
  warehouseId: Id | null = null;
  warehouseName: unknown = null;
  inboundNo = '--';
  erpNo: string | null = null;
  type = 1;
  /** 7 B2B; any other value a standard order. */
  documentType = 1;
  trackingNoList: string[] = [];
  remark = '';
  skuKind = 0;
  skuCount = 0;
  skuVoList: ShelfDetailSkuModel[] = [];
  boxVoList: B2BShelfBoxVoList[] = [];
  receiptBoxVos: ShelfBoxVos[] = [];
  palletInfoVos: ShelfPalletInfoVos[] = [];
  receiveCount = 0;
  putawayCount = 0;
  boxId: Id = 0;
  boxNo = '';
  /** 1 received by product; any other value by box. */
  receiptType = 0;
  boxCount = 0;
  boxKind = 0;
  /** 0: put away by product even if received by box; null or any other value: by box allowed. */
  putawayMode: number | null = null;
  dealCount = 0;

  /** Throws a `TypeError` on a field of the wrong type anywhere in the order. */
  static fromJson(json: unknown): OnShelfDetailModel {
    const m = jsonObject(json, 'an inbound order');
    const o = new OnShelfDetailModel();
    o.id = idField(m, 'id');
    o.puid = idField(m, 'puid');
    o.customerId = idField(m, 'customerId');
    o.customerNo = textField(m, 'customerNo', '--');
    o.customerName = textField(m, 'customerName', '--');
    o.warehouseId = idField(m, 'warehouseId');
    o.warehouseName = anyField(m, 'warehouseName');
    o.inboundNo = textField(m, 'inboundNo', '--');
    o.erpNo = textField(m, 'erpNo');
    o.type = intField(m, 'type', 1);
    o.documentType = intField(m, 'documentType', 1);
    o.trackingNoList = textListField(m, 'trackingNoList', []);
    o.remark = textField(m, 'remark', '');
    o.skuKind = intField(m, 'skuKind', 0);
    o.skuCount = intField(m, 'skuCount', 0);
    o.skuVoList = listField(m, 'skuVoList', ShelfDetailSkuModel.fromJson, []);
    o.boxVoList = listField(m, 'boxVoList', B2BShelfBoxVoList.fromJson, []);
    o.receiptBoxVos = listField(m, 'receiptBoxVos', ShelfBoxVos.fromJson, []);
    o.palletInfoVos = listField(m, 'palletInfoVos', ShelfPalletInfoVos.fromJson, []);
    o.receiveCount = intField(m, 'receiveCount', 0);
    o.putawayCount = intField(m, 'putawayCount', 0);
    o.boxId = idField(m, 'boxId', 0);
    o.boxNo = textField(m, 'boxNo', '');
    o.receiptType = intField(m, 'receiptType', 0);
    o.boxCount = intField(m, 'boxCount', 0);
    o.boxKind = intField(m, 'boxKind', 0);
    o.putawayMode = intField(m, 'putawayMode');
    o.dealCount = intField(m, 'dealCount', 0);
    return o;
  }
}
