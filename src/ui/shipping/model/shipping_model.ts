import {
  anyField,
  decimalField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** One SKU line of a parcel. */
export class ShippingSkuList {
  constructor(
    public skuId: Id | null = null,
    public skuNo: string | null = null,
    public num: number | null = null,
  ) {}

  static fromJson(json: unknown): ShippingSkuList {
    const m = jsonObject(json, 'a SKU line of a parcel');
    return new ShippingSkuList(idField(m, 'skuId'), textField(m, 'skuNo'), intField(m, 'num'));
  }

  toJson(): Json {
    return { skuId: this.skuId, skuNo: this.skuNo, num: this.num };
  }
}

/**
 * A parcel (the order of one parcel) as the shipping check returns it. The same object becomes the record of
 * its hand-over, with the user and the time filled in here.
 */
export class ShippingModel {
  orderId: Id | null = null;
  waveId: Id | null = null;
  waveNo: string | null = null;
  erpNo: string | null = null;
  platformOrderNo = '--';
  packageNo = '--';
  /** The index of a `ShippingStatusEnum` member; 6 waits to ship. */
  status: number | null = null;
  trackingNo = '--';
  weight = 0.0;
  actualWeight = 0.0;
  weightDifference: unknown = null;
  logisticsName: string | null = null;
  shippedTime: string | null = null;
  /** 0: the order has no logistics group. */
  groupId: Id = 0;
  groupName: string | null = null;
  channelName: string | null = null;
  skuList: ShippingSkuList[] = [];
  /** Set when the parcel is handed over on this device; never read from a reply nor written back. */
  shippedUserName: string | null = null;

  static fromJson(json: unknown): ShippingModel {
    const m = jsonObject(json, 'a parcel');
    const p = new ShippingModel();
    p.orderId = idField(m, 'orderId');
    p.waveId = idField(m, 'waveId');
    p.waveNo = textField(m, 'waveNo');
    p.erpNo = textField(m, 'erpNo');
    p.platformOrderNo = textField(m, 'platformOrderNo', '--');
    p.packageNo = textField(m, 'packageNo', '--');
    p.status = intField(m, 'status');
    p.trackingNo = textField(m, 'trackingNo', '--');
    p.weight = decimalField(m, 'weight', 0.0);
    p.actualWeight = decimalField(m, 'actualWeight', 0.0);
    p.weightDifference = anyField(m, 'weightDifference');
    p.logisticsName = textField(m, 'logisticsName');
    p.shippedTime = textField(m, 'shippedTime');
    p.groupId = idField(m, 'groupId', 0);
    p.groupName = textField(m, 'groupName');
    p.channelName = textField(m, 'channelName');
    p.skuList = listField(m, 'skuList', (l) => ShippingSkuList.fromJson(l), []);
    return p;
  }

  /** A list of parcels; any parcel that cannot be read refuses the whole list. */
  static listFromJson(json: unknown): ShippingModel[] {
    if (!Array.isArray(json)) throw new TypeError('the parcels are not a list');
    return json.map((p) => ShippingModel.fromJson(p));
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
      weight: this.weight,
      actualWeight: this.actualWeight,
      weightDifference: this.weightDifference,
      logisticsName: this.logisticsName,
      shippedTime: this.shippedTime,
      groupId: this.groupId,
      groupName: this.groupName,
      channelName: this.channelName,
      skuList: this.skuList.map((l) => l.toJson()),
    };
  }
}
