import {
  anyField,
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { ListPageModel } from '../../../data/model/list_page_model.ts';

/**
 * One wave: a row of the wave list, the wave still being picked, the "config" of a cart binding, and the
 * route argument of every picking page. Most of its keys are only carried: they go back out as they came.
 * Every value may be absent (null).
 */
export class WaveModel {
  id: Id | null = null;
  puid: Id | null = null;
  waveNo: string | null = null;
  state: number | null = null;
  warehouseId: Id | null = null;
  warehouseName: unknown = null;
  /** The index of `WaveEnum`. */
  waveType: number | null = null;
  shippingId: Id | null = null;
  shippingName: unknown = null;
  packageNum: number | null = null;
  skuTypeNum: number | null = null;
  skuNum: number | null = null;
  labelPrintMethodMostItems: number | null = null;
  labelPrintMethodOther: number | null = null;
  labelPrintMethodSingleItem: unknown = null;
  labelPrintMethodSimilarPackage: unknown = null;
  labelPrintMethodPickingManual: unknown = null;
  /** The wave's own method: 0 sorts a wave of type 4 while picking when it is resumed. */
  sortingMethod: number | null = null;
  orderIds: unknown = null;
  pickerId: Id | null = null;
  picker: unknown = null;
  packagerId: Id | null = null;
  packager: unknown = null;
  pickingCartId: Id | null = null;
  pickingCartIdentifier: unknown = null;
  startPickingTime: unknown = null;
  startPickingTimeStr: unknown = null;
  openWrapper: unknown = null;
  noPrintNum: unknown = null;
  printNum: unknown = null;
  sorterId: Id | null = null;
  sorter: unknown = null;
  printPickTime: unknown = null;
  createTime: unknown = null;
  hasPicking: number | null = null;
  pending: number | null = null;
  /** Read by the routing from the configuration, not from here. */
  singleSortingMethod: number | null = null;

  /** Throws a `TypeError` on a value of the wrong type. "type" is accepted and not kept. */
  static fromJson(json: unknown): WaveModel {
    const m = jsonObject(json, 'a wave');
    const w = new WaveModel();
    w.id = idField(m, 'id');
    w.puid = idField(m, 'puid');
    w.waveNo = textField(m, 'waveNo');
    w.state = intField(m, 'state');
    w.warehouseId = idField(m, 'warehouseId');
    w.warehouseName = anyField(m, 'warehouseName');
    w.waveType = intField(m, 'waveType');
    w.shippingId = idField(m, 'shippingId');
    w.shippingName = anyField(m, 'shippingName');
    w.packageNum = intField(m, 'packageNum');
    w.skuTypeNum = intField(m, 'skuTypeNum');
    w.skuNum = intField(m, 'skuNum');
    w.labelPrintMethodMostItems = intField(m, 'labelPrintMethodMostItems');
    w.labelPrintMethodOther = intField(m, 'labelPrintMethodOther');
    w.labelPrintMethodSingleItem = anyField(m, 'labelPrintMethodSingleItem');
    w.labelPrintMethodSimilarPackage = anyField(m, 'labelPrintMethodSimilarPackage');
    w.labelPrintMethodPickingManual = anyField(m, 'labelPrintMethodPickingManual');
    w.sortingMethod = intField(m, 'sortingMethod');
    w.orderIds = anyField(m, 'orderIds');
    w.pickerId = idField(m, 'pickerId');
    w.picker = anyField(m, 'picker');
    w.packagerId = idField(m, 'packagerId');
    w.packager = anyField(m, 'packager');
    w.pickingCartId = idField(m, 'pickingCartId');
    w.pickingCartIdentifier = anyField(m, 'pickingCartIdentifier');
    w.startPickingTime = anyField(m, 'startPickingTime');
    w.startPickingTimeStr = anyField(m, 'startPickingTimeStr');
    w.openWrapper = anyField(m, 'openWrapper');
    w.noPrintNum = anyField(m, 'noPrintNum');
    w.printNum = anyField(m, 'printNum');
    w.sorterId = idField(m, 'sorterId');
    w.sorter = anyField(m, 'sorter');
    w.printPickTime = anyField(m, 'printPickTime');
    w.createTime = anyField(m, 'createTime');
    w.hasPicking = intField(m, 'hasPicking');
    w.pending = intField(m, 'pending');
    textField(m, 'type', '');
    w.singleSortingMethod = intField(m, 'singleSortingMethod');
    return w;
  }

  /** Every key but "type", "singleSortingMethod" last. */
  toJson(): Json {
    return {
      id: this.id,
      puid: this.puid,
      waveNo: this.waveNo,
      state: this.state,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      waveType: this.waveType,
      shippingId: this.shippingId,
      shippingName: this.shippingName,
      packageNum: this.packageNum,
      skuTypeNum: this.skuTypeNum,
      skuNum: this.skuNum,
      labelPrintMethodMostItems: this.labelPrintMethodMostItems,
      labelPrintMethodOther: this.labelPrintMethodOther,
      labelPrintMethodSingleItem: this.labelPrintMethodSingleItem,
      labelPrintMethodSimilarPackage: this.labelPrintMethodSimilarPackage,
      labelPrintMethodPickingManual: this.labelPrintMethodPickingManual,
      sortingMethod: this.sortingMethod,
      orderIds: this.orderIds,
      pickerId: this.pickerId,
      picker: this.picker,
      packagerId: this.packagerId,
      packager: this.packager,
      pickingCartId: this.pickingCartId,
      pickingCartIdentifier: this.pickingCartIdentifier,
      startPickingTime: this.startPickingTime,
      startPickingTimeStr: this.startPickingTimeStr,
      openWrapper: this.openWrapper,
      noPrintNum: this.noPrintNum,
      printNum: this.printNum,
      sorterId: this.sorterId,
      sorter: this.sorter,
      printPickTime: this.printPickTime,
      createTime: this.createTime,
      hasPicking: this.hasPicking,
      pending: this.pending,
      singleSortingMethod: this.singleSortingMethod,
    };
  }
}

/** One page of the wave list: the object under "page" of the list's reply. */
export class WaveDataModel extends ListPageModel<WaveModel> {
  static fromJson(json: unknown): WaveDataModel {
    return ListPageModel.readInto(new WaveDataModel(), json, 'a page of waves', (r) => WaveModel.fromJson(r));
  }
}
