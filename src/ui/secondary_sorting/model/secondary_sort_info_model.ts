import {
  anyField,
  idField,
  intField,
  jsonObject,
  lenientIdField,
  lenientIntField,
  lenientJsonObject,
  lenientListField,
  lenientTextField,
  listField,
  textField,
  textListField,
  type Id,
} from '../../../data/model/json_fields.ts';

/** A shelf the product of a line was picked from; only shown by the server's own tools. */
export class SkuShelfList {
  shelf: string | null = null;
  num: number | null = null;

  static fromJson(json: unknown): SkuShelfList {
    const m = lenientJsonObject(json);
    const shelf = new SkuShelfList();
    shelf.shelf = lenientTextField(m, 'shelf');
    shelf.num = lenientIntField(m, 'num');
    return shelf;
  }
}

/** A serial number that may go to a line. */
export class SkuSerialWithStatusVos {
  skuId: Id = 0;
  serialNo: string | null = null;
  status: number | null = null;

  static fromJson(json: unknown): SkuSerialWithStatusVos {
    const m = jsonObject(json, 'a serial number');
    const serial = new SkuSerialWithStatusVos();
    serial.skuId = idField(m, 'skuId', 0);
    serial.serialNo = textField(m, 'serialNo');
    serial.status = lenientIntField(m, 'status');
    return serial;
  }
}

/** One product line of one order, counted on the device as pieces go into the order's grid. */
export class SkuList {
  id: Id | null = null;
  skuId: Id | null = null;
  sku: string | null = null;
  skuNo: string | null = null;
  skuCode: string[] = [];
  /** 1: the product goes by serial number. */
  serialStatus: number | null = null;
  skuSerialWithStatusVos: SkuSerialWithStatusVos[] = [];
  sortingNum: number | null = null;
  num: number | null = null;
  toBeSortingNum: number | null = null;
  /** The serial numbers sorted into this line, joined by ",". */
  serialNo: string | null = null;
  skuImg: string | null = null;
  skuShelfList: SkuShelfList[] = [];
  skuName: string | null = null;

  static fromJson(json: unknown): SkuList {
    const m = jsonObject(json, 'a sorting line');
    const line = new SkuList();
    line.id = idField(m, 'id');
    line.skuId = idField(m, 'skuId');
    line.sku = textField(m, 'sku');
    line.skuNo = textField(m, 'skuNo');
    line.skuCode = textListField(m, 'skuCode', []);
    line.serialStatus = intField(m, 'serialStatus');
    line.skuSerialWithStatusVos = listField(m, 'skuSerialWithStatusVos', SkuSerialWithStatusVos.fromJson, []);
    line.sortingNum = intField(m, 'sortingNum');
    line.num = intField(m, 'num');
    line.toBeSortingNum = intField(m, 'toBeSortingNum');
    line.serialNo = textField(m, 'serialNo');
    line.skuImg = lenientTextField(m, 'skuImg');
    line.skuShelfList = lenientListField(m, 'skuShelfList', SkuShelfList.fromJson, []);
    line.skuName = lenientTextField(m, 'skuName');
    return line;
  }
}

/** One order of the wave: one grid, named by `sortingNo`. */
export class DetailSortingVo {
  id: Id | null = null;
  orderId: Id | null = null;
  sortingNo: string | null = null;
  /** 0 waiting, 1 sorting, 2 sorted. */
  sortingStatus: number | null = null;
  skuList: SkuList[] = [];
  packageNo: string | null = null;
  logisticsName: string | null = null;
  trackingNo: string | null = null;
  printStatus: number | null = null;
  wrapperList: unknown = null;

  static fromJson(json: unknown): DetailSortingVo {
    const m = jsonObject(json, 'a sorting order');
    const order = new DetailSortingVo();
    order.id = idField(m, 'id');
    order.orderId = idField(m, 'orderId');
    order.sortingNo = textField(m, 'sortingNo');
    order.sortingStatus = intField(m, 'sortingStatus');
    order.skuList = listField(m, 'skuList', SkuList.fromJson, []);
    order.packageNo = lenientTextField(m, 'packageNo');
    order.logisticsName = lenientTextField(m, 'logisticsName');
    order.trackingNo = lenientTextField(m, 'trackingNo');
    order.printStatus = lenientIntField(m, 'printStatus');
    order.wrapperList = anyField(m, 'wrapperList');
    return order;
  }
}

/** The wave being sorted, as "/pda/second/sorting/getSortingInfo" gives it. */
export class SecondarySortInfoModel {
  waveId: Id | null = null;
  detailSortingVos: DetailSortingVo[] = [];
  waveNo: string | null = null;
  state: number | null = null;
  packageNum: number | null = null;
  completedNum: number | null = null;
  sorterId: Id | null = null;
  sorter: string | null = null;
  pickUpTruckColumnNumber: number | null = null;
  pickUpTruckRowNumber: number | null = null;

  /** Throws a `TypeError` on a field the sorting works with that has the wrong type. */
  static fromJson(json: unknown): SecondarySortInfoModel {
    const m = jsonObject(json, 'a sorting wave');
    const wave = new SecondarySortInfoModel();
    wave.waveId = idField(m, 'waveId');
    wave.detailSortingVos = listField(m, 'detailSortingVos', DetailSortingVo.fromJson, []);
    wave.waveNo = lenientTextField(m, 'waveNo');
    wave.state = lenientIntField(m, 'state');
    wave.packageNum = lenientIntField(m, 'packageNum');
    wave.completedNum = lenientIntField(m, 'completedNum');
    wave.sorterId = lenientIdField(m, 'sorterId');
    wave.sorter = lenientTextField(m, 'sorter');
    wave.pickUpTruckColumnNumber = lenientIntField(m, 'pickUpTruckColumnNumber');
    wave.pickUpTruckRowNumber = lenientIntField(m, 'pickUpTruckRowNumber');
    return wave;
  }
}

/** The wave the server opened for sorting: "/pda/second/sorting/secondarySorting". */
export interface SortingWave {
  id: Id;
  waveNo: string | null;
  warehouseName: string | null;
}

/** Throws a `TypeError` when the reply names no wave id. */
export function readSortingWave(json: unknown): SortingWave {
  const m = jsonObject(json, 'a sorting wave');
  const id = idField(m, 'id');
  if (id === null) throw new TypeError('"id" is missing');
  return { id, waveNo: textField(m, 'waveNo'), warehouseName: textField(m, 'warehouseName') };
}
