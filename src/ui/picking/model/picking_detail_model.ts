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

/** Picking status of an order and of a row. */
export const PickStatus = { toPick: 0, picked: 1, outOfStock: 2 } as const;

export interface SkuPickInfoVoValues {
  skuId?: Id | null;
  sku?: string | null;
  skuCode?: string[] | null;
  name?: string | null;
  skuNo?: string | null;
  num?: number | null;
  imgUrl?: string | null;
  pickNum?: number | null;
  pickStatus?: number | null;
  shelfCode?: string | null;
  shelfId?: Id | null;
  shelfSort?: number | null;
  orderId?: Id;
  isSkip?: boolean;
}

/**
 * One SKU on one shelf for one order. Built without values it is the placeholder for no row, known by its
 * absent `skuId`; only `fromJson` fills the defaults of a reply.
 */
export class SkuPickInfoVoModel {
  skuId: Id | null;
  sku: string | null;
  /** The product's barcodes. */
  skuCode: string[] | null;
  name: string | null;
  skuNo: string | null;
  /** What this order needs from this shelf. */
  num: number | null;
  imgUrl: string | null;
  pickNum: number | null;
  pickStatus: number | null;
  shelfCode: string | null;
  shelfId: Id | null;
  /** The shelf's place in the walking order. */
  shelfSort: number | null;
  /** The device's own: the order the row belongs to, set after each load. Never in JSON. */
  orderId: Id;
  /** The device's own: the picker skipped the row. Never in JSON. */
  isSkip: boolean;

  constructor(values: SkuPickInfoVoValues = {}) {
    this.skuId = values.skuId ?? null;
    this.sku = values.sku ?? null;
    this.skuCode = values.skuCode ?? null;
    this.name = values.name ?? null;
    this.skuNo = values.skuNo ?? null;
    this.num = values.num ?? null;
    this.imgUrl = values.imgUrl ?? null;
    this.pickNum = values.pickNum ?? null;
    this.pickStatus = values.pickStatus ?? null;
    this.shelfCode = values.shelfCode ?? null;
    this.shelfId = values.shelfId ?? null;
    this.shelfSort = values.shelfSort ?? null;
    this.orderId = values.orderId ?? 0;
    this.isSkip = values.isSkip ?? false;
  }

  static fromJson(json: unknown): SkuPickInfoVoModel {
    const m = jsonObject(json, 'a picking row');
    return new SkuPickInfoVoModel({
      skuId: idField(m, 'skuId'),
      sku: textField(m, 'sku', ''),
      skuCode: textListField(m, 'skuCode', []),
      name: textField(m, 'name', ''),
      skuNo: textField(m, 'skuNo', ''),
      num: intField(m, 'num', 0),
      imgUrl: textField(m, 'imgUrl', ''),
      pickNum: intField(m, 'pickNum', 0),
      pickStatus: intField(m, 'pickStatus'),
      shelfCode: textField(m, 'shelfCode'),
      shelfId: idField(m, 'shelfId', 0),
      shelfSort: intField(m, 'shelfSort'),
    });
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      sku: this.sku,
      skuCode: this.skuCode,
      name: this.name,
      skuNo: this.skuNo,
      num: this.num,
      imgUrl: this.imgUrl,
      pickNum: this.pickNum,
      pickStatus: this.pickStatus,
      shelfCode: this.shelfCode,
      shelfId: this.shelfId,
      shelfSort: this.shelfSort,
    };
  }
}

export interface WaveDetailsVoValues {
  id?: Id | null;
  puid?: unknown;
  waveId?: Id | null;
  orderId?: Id | null;
  warehouseId?: Id | null;
  packageNo?: string | null;
  sortingNo?: string | null;
  pickStatus?: number | null;
  skuPickInfoVoList?: SkuPickInfoVoModel[];
}

/** One order of a wave; while sorting as picked, one basket named by `sortingNo`. */
export class WaveDetailsVoModel {
  id: Id | null;
  puid: unknown;
  waveId: Id | null;
  orderId: Id | null;
  warehouseId: Id | null;
  packageNo: string | null;
  /** The order's basket number within the wave. */
  sortingNo: string | null;
  pickStatus: number | null;
  skuPickInfoVoList: SkuPickInfoVoModel[];
  /** The rows grouped by `skuId`; the wave detail fills it. Never in JSON. */
  skuPickInfoVoNewList: SkuPickInfoVoModel[][] | null = null;

  /** Without values: the placeholder for no current order, whose `orderId` is 0. */
  constructor(values: WaveDetailsVoValues = {}) {
    this.id = values.id ?? null;
    this.puid = values.puid ?? null;
    this.waveId = values.waveId ?? null;
    this.orderId = values.orderId === undefined ? 0 : values.orderId;
    this.warehouseId = values.warehouseId ?? null;
    this.packageNo = values.packageNo ?? null;
    this.sortingNo = values.sortingNo ?? null;
    this.pickStatus = values.pickStatus ?? null;
    this.skuPickInfoVoList = values.skuPickInfoVoList ?? [];
  }

  static fromJson(json: unknown): WaveDetailsVoModel {
    const m = jsonObject(json, 'an order of a wave');
    return new WaveDetailsVoModel({
      id: idField(m, 'id'),
      puid: anyField(m, 'puid'),
      waveId: idField(m, 'waveId'),
      orderId: idField(m, 'orderId'),
      warehouseId: idField(m, 'warehouseId'),
      packageNo: textField(m, 'packageNo'),
      sortingNo: textField(m, 'sortingNo'),
      pickStatus: intField(m, 'pickStatus'),
      skuPickInfoVoList: listField(m, 'skuPickInfoVoList', (r) => SkuPickInfoVoModel.fromJson(r), []),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      puid: this.puid,
      waveId: this.waveId,
      orderId: this.orderId,
      warehouseId: this.warehouseId,
      packageNo: this.packageNo,
      sortingNo: this.sortingNo,
      pickStatus: this.pickStatus,
      skuPickInfoVoList: this.skuPickInfoVoList.map((r) => r.toJson()),
    };
  }
}

/** The picking detail of a wave: its orders, each with its rows. */
export class PickingDetailModel {
  waveNo: string | null = null;
  warehouseId: Id | null = null;
  waveType: number | null = null;
  sortingMethod: number | null = null;
  waveDetailsVoList: WaveDetailsVoModel[] = [];

  static fromJson(json: unknown): PickingDetailModel {
    const m = jsonObject(json, 'a picking detail');
    const d = new PickingDetailModel();
    d.waveNo = textField(m, 'waveNo');
    d.warehouseId = idField(m, 'warehouseId');
    d.waveType = intField(m, 'waveType');
    d.sortingMethod = intField(m, 'sortingMethod');
    d.waveDetailsVoList = listField(m, 'waveDetailsVoList', (o) => WaveDetailsVoModel.fromJson(o), []);
    return d;
  }

  toJson(): Json {
    return {
      waveNo: this.waveNo,
      warehouseId: this.warehouseId,
      waveType: this.waveType,
      sortingMethod: this.sortingMethod,
      waveDetailsVoList: this.waveDetailsVoList.map((o) => o.toJson()),
    };
  }
}
