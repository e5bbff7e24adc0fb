import { FocusNode } from '../../../common/ui/focus_node.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import {
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { CountHandOff } from './count_hand_off.ts';

/** A real number of the reply: absent reads 0; anything but a number makes the whole reply unreadable. */
function realField(m: Readonly<Json>, key: string): number {
  const v = Utils.getDoubleType(m[key]);
  if (v === undefined) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function boolField(m: Readonly<Json>, key: string, absent: boolean): boolean {
  const v = m[key];
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return v;
}

function anyList(m: Readonly<Json>, key: string): unknown[] {
  return listField(m, key, (item) => item, []);
}

type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** The size and weight of one piece or box, declared or measured. */
interface Sizes {
  length: number;
  width: number;
  height: number;
  volume: number;
  weight: number;
}

function readSizes(m: Readonly<Json>, into: Sizes): void {
  into.length = realField(m, 'length');
  into.width = realField(m, 'width');
  into.height = realField(m, 'height');
  into.volume = realField(m, 'volume');
  into.weight = realField(m, 'weight');
}

const sizesJson = (s: Sizes): Json => ({
  length: s.length,
  width: s.width,
  height: s.height,
  volume: s.volume,
  weight: s.weight,
});

/** A shelf related to a product line or a box line. */
export class ShelfList {
  shelfId: Id = 0;
  shelfCode = '';
  zoneType = 0;
  isRecommend = 0;

  constructor(init: Fields<ShelfList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShelfList {
    const m = jsonObject(json, 'a shelf');
    return new ShelfList({
      shelfId: idField(m, 'shelfId', 0),
      shelfCode: textField(m, 'shelfCode', ''),
      zoneType: intField(m, 'zoneType', 0),
      isRecommend: intField(m, 'isRecommend', 0),
    });
  }

  toJson(): Json {
    return {
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      zoneType: this.zoneType,
      isRecommend: this.isRecommend,
    };
  }
}

/** One product line of an inbound order, with the count of the current receipt. */
export class ReceiveDetailSkuModel implements Sizes {
  /** Hears the count field's focus loss: the SKU tray controller while one is open, else the by-SKU one. */
  static readonly countHandOff = new CountHandOff<ReceiveDetailSkuModel>();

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
  skuId: Id | null = null;
  puid: Id | null = null;
  skuNo: string | null = null;
  skuCode: string[] = [];
  name: string | null = null;
  sku = '';
  imgUrl = '';
  totalCount = 0;
  receiveCount = 0;
  putawayCount = 0;
  shelfList: ShelfList[] = [];
  markVos: unknown[] = [];
  skuWrapperList: unknown[] = [];
  /** True while the product still lacks maintained sizes. */
  isNewSku = false;
  serialStatus = 0;
  /** Pieces counted in the current receipt. */
  currentReceiveCount = 0;

  private controllerMade: TextEditingController | undefined;
  private nodeMade: FocusNode | undefined;

  constructor(init: Fields<ReceiveDetailSkuModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReceiveDetailSkuModel {
    const m = jsonObject(json, 'a product line');
    const line = new ReceiveDetailSkuModel();
    readSizes(m, line);
    line.actualLength = realField(m, 'actualLength');
    line.actualWidth = realField(m, 'actualWidth');
    line.actualHeight = realField(m, 'actualHeight');
    line.actualVolume = realField(m, 'actualVolume');
    line.actualWeight = realField(m, 'actualWeight');
    line.skuId = idField(m, 'skuId');
    line.puid = idField(m, 'puid');
    line.skuNo = textField(m, 'skuNo');
    line.skuCode = textListField(m, 'skuCode', []);
    line.name = textField(m, 'name');
    line.sku = textField(m, 'sku', '');
    line.imgUrl = textField(m, 'imgUrl', '');
    line.totalCount = intField(m, 'totalCount', 0);
    line.receiveCount = intField(m, 'receiveCount', 0);
    line.putawayCount = intField(m, 'putawayCount', 0);
    line.shelfList = listField(m, 'shelfList', ShelfList.fromJson, []);
    line.markVos = anyList(m, 'markVos');
    line.skuWrapperList = anyList(m, 'skuWrapperList');
    line.isNewSku = boolField(m, 'isNewSku', false);
    line.serialStatus = intField(m, 'serialStatus', 0);
    return line;
  }

  /** The count field's text; made on first use with the current count. */
  get textController(): TextEditingController {
    this.controllerMade ??= new TextEditingController(String(this.currentReceiveCount));
    return this.controllerMade;
  }

  /** The count field's focus; its loss hands the line to the controller of the open page. */
  get node(): FocusNode {
    if (!this.nodeMade) {
      const node = new FocusNode();
      node.addListener((focused) => {
        if (!focused) ReceiveDetailSkuModel.countHandOff.handOff(this);
      });
      this.nodeMade = node;
    }
    return this.nodeMade;
  }

  /** The count field's text input, only when it was made. */
  existingController(): TextEditingController | undefined {
    return this.controllerMade;
  }

  /** The count field's focus node, only when it was made. */
  existingNode(): FocusNode | undefined {
    return this.nodeMade;
  }

  /** Releases the count field; a later use makes a new one. */
  dispose(): void {
    this.controllerMade?.clear();
    this.controllerMade = undefined;
    this.nodeMade?.unfocus();
    this.nodeMade = undefined;
  }

  toJson(): Json {
    return {
      ...sizesJson(this),
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualVolume: this.actualVolume,
      actualWeight: this.actualWeight,
      skuId: this.skuId,
      puid: this.puid,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      totalCount: this.totalCount,
      receiveCount: this.receiveCount,
      putawayCount: this.putawayCount,
      shelfList: this.shelfList.map((s) => s.toJson()),
      markVos: this.markVos,
      skuWrapperList: this.skuWrapperList,
      isNewSku: this.isNewSku,
      serialStatus: this.serialStatus,
    };
  }
}

/** One product inside a box, with what the box's SKU page hands back. */
export class BoxSkuList {
  skuId: Id = 0;
  sku = '';
  count = 0;
  receiveCount = 0;
  putawayCount = 0;
  goodCount = 0;
  serialStatus = 0;
  /** Pieces counted in the current receipt. */
  currentCount = 0;
  /** Set by the box's SKU page; only `actualWidth` has a value before. */
  actualLength: number | undefined = undefined;
  actualWidth = 0;
  actualHeight: number | undefined = undefined;
  actualWeight: number | undefined = undefined;

  constructor(init: Fields<BoxSkuList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BoxSkuList {
    const m = jsonObject(json, 'a product of a box');
    return new BoxSkuList({
      skuId: idField(m, 'skuId', 0),
      sku: textField(m, 'sku', ''),
      count: intField(m, 'count', 0),
      receiveCount: intField(m, 'receiveCount', 0),
      putawayCount: intField(m, 'putawayCount', 0),
      goodCount: intField(m, 'goodCount', 0),
      serialStatus: intField(m, 'serialStatus', 0),
    });
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      sku: this.sku,
      count: this.count,
      receiveCount: this.receiveCount,
      putawayCount: this.putawayCount,
      goodCount: this.goodCount,
      serialStatus: this.serialStatus,
    };
  }
}

/** A box or B2B box line: its sizes and its count field, whose focus loss hands it to the open page's controller. */
abstract class CountedBox implements Sizes {
  length = 0;
  width = 0;
  height = 0;
  volume = 0;
  weight = 0;
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor() {
    this.focusNode.addListener((focused) => {
      if (!focused) this.handOffCount();
    });
  }

  /** Hands the box to the controller that takes its typed count. */
  protected abstract handOffCount(): void;

  /** Releases the count field. */
  dispose(): void {
    this.focusNode.unfocus();
    this.controller.clear();
  }
}

/** One box of a standard order, identified by its box mark, with the box count of the current receipt. */
export class ReceiptBoxVos extends CountedBox {
  /** Hears the count field's focus loss: the box tray controller while one is open, else the by-box one. */
  static readonly countHandOff = new CountHandOff<ReceiptBoxVos>();

  id: Id = 0;
  boxNo = '--';
  skuCount = 0;
  inboundId: Id = 0;
  boxSkuVos: BoxSkuList[] = [];
  isNewSku = false;
  /** 0 for a box not yet received. */
  status = 0;
  customBoxNo: string | null = null;
  /** Boxes counted in the current receipt: 0 or 1. */
  receiveCount = 0;

  constructor(init: Fields<ReceiptBoxVos> = {}) {
    super();
    Object.assign(this, init);
  }

  protected handOffCount(): void {
    ReceiptBoxVos.countHandOff.handOff(this);
  }

  static fromJson(json: unknown): ReceiptBoxVos {
    const m = jsonObject(json, 'a box');
    const box = new ReceiptBoxVos();
    readSizes(m, box);
    box.id = idField(m, 'id', 0);
    box.boxNo = textField(m, 'boxNo', '--');
    box.skuCount = intField(m, 'skuCount', 0);
    box.inboundId = idField(m, 'inboundId', 0);
    box.boxSkuVos = listField(m, 'boxSkuVos', BoxSkuList.fromJson, []);
    box.isNewSku = boolField(m, 'isNewSku', false);
    box.status = intField(m, 'status', 0);
    box.customBoxNo = textField(m, 'customBoxNo');
    return box;
  }

  toJson(): Json {
    return {
      ...sizesJson(this),
      id: this.id,
      boxNo: this.boxNo,
      skuCount: this.skuCount,
      inboundId: this.inboundId,
      boxSkuVos: this.boxSkuVos.map((p) => p.toJson()),
      isNewSku: this.isNewSku,
      status: this.status,
      customBoxNo: this.customBoxNo,
    };
  }
}

/** One box line of a B2B order: one box mark declared with a number of like boxes. */
export class B2BBoxVoList extends CountedBox {
  /** Hears the count field's focus loss: the B2B controller. */
  static readonly countHandOff = new CountHandOff<B2BBoxVoList>();

  boxId: Id = 0;
  boxNo = '--';
  customBoxNo = '--';
  shelfCode: string | null = null;
  receiveCount = 0;
  putawayCount: number | null = null;
  shelfList: ShelfList[] = [];
  boxSkuList: BoxSkuList[] = [];
  boxSkuNum = 0;
  boxNumber = '';
  totalCount = 0;
  /** Set by the B2B page. */
  isNewSku = false;

  constructor(init: Fields<B2BBoxVoList> = {}) {
    super();
    Object.assign(this, init);
  }

  protected handOffCount(): void {
    B2BBoxVoList.countHandOff.handOff(this);
  }

  static fromJson(json: unknown): B2BBoxVoList {
    const m = jsonObject(json, 'a B2B box line');
    const line = new B2BBoxVoList();
    readSizes(m, line);
    line.boxId = idField(m, 'boxId', 0);
    line.boxNo = textField(m, 'boxNo', '--');
    line.customBoxNo = textField(m, 'customBoxNo', '--');
    line.shelfCode = textField(m, 'shelfCode');
    line.receiveCount = intField(m, 'receiveCount', 0);
    line.putawayCount = intField(m, 'putawayCount');
    line.shelfList = listField(m, 'shelfList', ShelfList.fromJson, []);
    line.boxSkuList = listField(m, 'boxSkuList', BoxSkuList.fromJson, []);
    line.boxSkuNum = intField(m, 'boxSkuNum', 0);
    line.boxNumber = textField(m, 'boxNumber', '');
    line.totalCount = intField(m, 'totalCount', 0);
    return line;
  }

  toJson(): Json {
    return {
      ...sizesJson(this),
      boxId: this.boxId,
      boxNo: this.boxNo,
      customBoxNo: this.customBoxNo,
      shelfCode: this.shelfCode,
      receiveCount: this.receiveCount,
      putawayCount: this.putawayCount,
      shelfList: this.shelfList.map((s) => s.toJson()),
      boxSkuList: this.boxSkuList.map((p) => p.toJson()),
      boxSkuNum: this.boxSkuNum,
      boxNumber: this.boxNumber,
      totalCount: this.totalCount,
    };
  }
}

/** One tray (pallet) already made for the order. */
export class PalletInfoVos {
  volume = 0;
  weight = 0;
  totalReceiveCount = 0;
  totalPutawayCount = 0;
  palletId: Id = 0;
  palletNo = '--';

  constructor(init: Fields<PalletInfoVos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PalletInfoVos {
    const m = jsonObject(json, 'a tray');
    return new PalletInfoVos({
      volume: realField(m, 'volume'),
      weight: realField(m, 'weight'),
      totalReceiveCount: intField(m, 'totalReceiveCount', 0),
      totalPutawayCount: intField(m, 'totalPutawayCount', 0),
      palletId: idField(m, 'palletId', 0),
      palletNo: textField(m, 'palletNo', '--'),
    });
  }

  toJson(): Json {
    return { ...(this as unknown as Json) };
  }
}

/** One inbound order as receiving works on it. */
export class ReceiveDetailModel {
  id: Id | null = null;
  puid: Id | null = null;
  customerId: Id | null = null;
  customerNo = '--';
  customerName = '--';
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  inboundNo = '--';
  erpNo: string | null = null;
  trackingNoList: string[] = [];
  remark = '';
  skuKind = 0;
  skuCount = 0;
  skuVoList: ReceiveDetailSkuModel[] = [];
  boxVoList: B2BBoxVoList[] = [];
  receiptBoxVos: ReceiptBoxVos[] = [];
  palletInfoVos: PalletInfoVos[] = [];
  receiveCount = 0;
  type = 1;
  /** 1 standard, 7 B2B; the "type" of the reload. */
  documentType = 1;
  putawayCount = 0;
  boxId: Id = 0;
  boxNo = '';
  /** 1 received by SKU; any other value by box. */
  receiptType = 0;
  boxCount = 0;
  boxKind = 0;
  /** Not read from the reply; the pages keep their new-product flags on the lines and boxes. */
  isNewSku: boolean | null = null;

  constructor(init: Fields<ReceiveDetailModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws a `TypeError` when a field cannot be read: the order is then not opened. */
  static fromJson(json: unknown): ReceiveDetailModel {
    const m = jsonObject(json, 'an inbound order');
    const d = new ReceiveDetailModel();
    d.id = idField(m, 'id');
    d.puid = idField(m, 'puid');
    d.customerId = idField(m, 'customerId');
    d.customerNo = textField(m, 'customerNo', '--');
    d.customerName = textField(m, 'customerName', '--');
    d.warehouseId = idField(m, 'warehouseId');
    d.warehouseName = textField(m, 'warehouseName');
    d.inboundNo = textField(m, 'inboundNo', '--');
    d.erpNo = textField(m, 'erpNo');
    d.trackingNoList = textListField(m, 'trackingNoList', []);
    d.remark = textField(m, 'remark', '');
    d.skuKind = intField(m, 'skuKind', 0);
    d.skuCount = intField(m, 'skuCount', 0);
    d.skuVoList = listField(m, 'skuVoList', ReceiveDetailSkuModel.fromJson, []);
    d.boxVoList = listField(m, 'boxVoList', B2BBoxVoList.fromJson, []);
    d.receiptBoxVos = listField(m, 'receiptBoxVos', ReceiptBoxVos.fromJson, []);
    d.palletInfoVos = listField(m, 'palletInfoVos', PalletInfoVos.fromJson, []);
    d.receiveCount = intField(m, 'receiveCount', 0);
    d.type = intField(m, 'type', 1);
    d.documentType = intField(m, 'documentType', 1);
    d.putawayCount = intField(m, 'putawayCount', 0);
    d.boxId = idField(m, 'boxId', 0);
    d.boxNo = textField(m, 'boxNo', '');
    d.receiptType = intField(m, 'receiptType', 0);
    d.boxCount = intField(m, 'boxCount', 0);
    d.boxKind = intField(m, 'boxKind', 0);
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      puid: this.puid,
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      inboundNo: this.inboundNo,
      erpNo: this.erpNo,
      trackingNoList: [...this.trackingNoList],
      remark: this.remark,
      skuKind: this.skuKind,
      skuCount: this.skuCount,
      skuVoList: this.skuVoList.map((l) => l.toJson()),
      boxVoList: this.boxVoList.map((l) => l.toJson()),
      receiptBoxVos: this.receiptBoxVos.map((b) => b.toJson()),
      palletInfoVos: this.palletInfoVos.map((p) => p.toJson()),
      receiveCount: this.receiveCount,
      type: this.type,
      documentType: this.documentType,
      putawayCount: this.putawayCount,
      boxId: this.boxId,
      boxNo: this.boxNo,
      receiptType: this.receiptType,
      boxCount: this.boxCount,
      boxKind: this.boxKind,
    };
  }
}
