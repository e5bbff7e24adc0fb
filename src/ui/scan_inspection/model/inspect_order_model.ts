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

/** One product line of the order under inspection, with the units scanned of it so far. */
export class SkuListModel {
  skuId: Id | null = null;
  skuNo = '';
  sku = '';
  skuCodeList: string[] = [];
  num: number | null = null;
  skuImg = '';
  /** Never read from a reply: every inspection starts from nothing scanned. */
  scanNum = 0;

  /** Throws a `TypeError` on a field of the wrong type. */
  static fromJson(json: unknown): SkuListModel {
    const m = jsonObject(json, 'an order line');
    const line = new SkuListModel();
    line.skuId = idField(m, 'skuId');
    line.skuNo = textField(m, 'skuNo', '');
    line.sku = textField(m, 'sku', '');
    line.skuCodeList = textListField(m, 'skuCodeList', []);
    line.num = intField(m, 'num');
    line.skuImg = textField(m, 'skuImg', '');
    return line;
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      skuNo: this.skuNo,
      sku: this.sku,
      skuCodeList: this.skuCodeList,
      num: this.num,
      skuImg: this.skuImg,
    };
  }
}

/** The order under inspection; an order is loaded exactly when `orderId` is set and not 0. */
export class InspectOrderModel {
  orderId: Id | null = null;
  waveId: Id | null = null;
  waveNo: string | null = null;
  erpNo: string | null = null;
  platformOrderNo: string | null = null;
  packageNo: string | null = null;
  status: number | null = null;
  trackingNo = '--';
  logisticsName: string | null = null;
  groupId: Id = 0;
  groupName: string | null = null;
  channelName: string | null = null;
  skuList: SkuListModel[] = [];

  /** Throws a `TypeError` on a field of the wrong type. */
  static fromJson(json: unknown): InspectOrderModel {
    const m = jsonObject(json, 'an order');
    const o = new InspectOrderModel();
    o.orderId = idField(m, 'orderId');
    o.waveId = idField(m, 'waveId');
    o.waveNo = textField(m, 'waveNo');
    o.erpNo = textField(m, 'erpNo');
    o.platformOrderNo = textField(m, 'platformOrderNo');
    o.packageNo = textField(m, 'packageNo');
    o.status = intField(m, 'status');
    o.trackingNo = textField(m, 'trackingNo', '--');
    o.logisticsName = textField(m, 'logisticsName');
    o.groupId = idField(m, 'groupId', 0);
    o.groupName = textField(m, 'groupName');
    o.channelName = textField(m, 'channelName');
    o.skuList = listField(m, 'skuList', SkuListModel.fromJson, []);
    return o;
  }

  toJson(): Json {
    return {
      orderId: this.orderId,
      waveId: this.waveId,
      waveNo: this.waveNo,
      erpNo: this.erpNo,
      platformOrderNo: this.platformOrderNo,
      packageNo: this.packageNo,
      status: this.status,
      trackingNo: this.trackingNo,
      logisticsName: this.logisticsName,
      groupId: this.groupId,
      groupName: this.groupName,
      channelName: this.channelName,
      skuList: this.skuList.map((l) => l.toJson()),
    };
  }
}
