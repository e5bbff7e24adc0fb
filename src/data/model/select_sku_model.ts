import {
  anyField,
  decimalField,
  idField,
  intField,
  jsonObject,
  textField,
  textListField,
  type Id,
  type Json,
} from './json_fields.ts';

/**
 * A product as the product picker, the claim page and the create-return page see it. `id` is its identity in
 * every comparison. The fields after the JSON ones are the device's own and never written back.
 */
export class SelectSkuModel {
  id: Id = 0;
  customerId: Id | null = null;
  customerNo: string | null = null;
  customerName: string | null = null;
  skuNo = '';
  /** The product's bar codes (FNSKU codes where the customer labels by FNSKU). */
  skuCode: string[] = [];
  categoryId: unknown = null;
  categoryName: unknown = null;
  fullCatId: string | null = null;
  name = '';
  sku = '';
  imgUrl = '';
  link: unknown = null;
  receiveStatus: number | null = null;
  saleStatus: number | null = null;
  length: number | null = null;
  width: number | null = null;
  height: number | null = null;
  weight: number | null = null;
  volume: number | null = null;
  actualLength: number | null = null;
  actualWidth: number | null = null;
  actualHeight: number | null = null;
  actualWeight: number | null = null;
  actualVolume: number | null = null;
  markVos: unknown = null;
  wrapperInfoList: unknown = null;
  isDistribution: number | null = null;
  distributionPrice: unknown = null;
  distributionCurrency: unknown = null;
  declareChineseName: string | null = null;
  declareEnglishName: string | null = null;
  declareCurrency: string | null = null;
  declareAttribute: string | null = null;
  /** 1 when the product carries serial numbers. */
  serialStatus: number | null = null;

  /** The picker's check mark. */
  isSelect = false;
  /** The handling the create-return flow gives the line. */
  handleType = 3;
  /** The one bar code a claim or return line stands for; sent as "skuCode" when set. */
  code: string | null = null;
  /** The line's serial numbers (create-return flow). */
  serialList: string[] | null = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): SelectSkuModel {
    const m = jsonObject(json, 'a product');
    const p = new SelectSkuModel();
    p.id = idField(m, 'id', 0);
    p.customerId = idField(m, 'customerId');
    p.customerNo = textField(m, 'customerNo');
    p.customerName = textField(m, 'customerName');
    p.skuNo = textField(m, 'skuNo', '');
    p.skuCode = textListField(m, 'skuCode', []);
    p.categoryId = anyField(m, 'categoryId');
    p.categoryName = anyField(m, 'categoryName');
    p.fullCatId = textField(m, 'fullCatId');
    p.name = textField(m, 'name', '');
    p.sku = textField(m, 'sku', '');
    p.imgUrl = textField(m, 'imgUrl', '');
    p.link = anyField(m, 'link');
    p.receiveStatus = intField(m, 'receiveStatus');
    p.saleStatus = intField(m, 'saleStatus');
    p.length = decimalField(m, 'length');
    p.width = decimalField(m, 'width');
    p.height = decimalField(m, 'height');
    p.weight = decimalField(m, 'weight');
    p.volume = decimalField(m, 'volume');
    p.actualLength = decimalField(m, 'actualLength');
    p.actualWidth = decimalField(m, 'actualWidth');
    p.actualHeight = decimalField(m, 'actualHeight');
    p.actualWeight = decimalField(m, 'actualWeight');
    p.actualVolume = decimalField(m, 'actualVolume');
    p.markVos = anyField(m, 'markVos');
    p.wrapperInfoList = anyField(m, 'wrapperInfoList');
    p.isDistribution = intField(m, 'isDistribution');
    p.distributionPrice = anyField(m, 'distributionPrice');
    p.distributionCurrency = anyField(m, 'distributionCurrency');
    p.declareChineseName = textField(m, 'declareChineseName');
    p.declareEnglishName = textField(m, 'declareEnglishName');
    p.declareCurrency = textField(m, 'declareCurrency');
    p.declareAttribute = textField(m, 'declareAttribute');
    p.serialStatus = intField(m, 'serialStatus');
    return p;
  }

  /** Reads a list of products; throws a `TypeError` when it is not a list or one of them is unreadable. */
  static listFromJson(json: unknown): SelectSkuModel[] {
    if (!Array.isArray(json)) throw new TypeError('the products are not a list');
    return json.map((p) => SelectSkuModel.fromJson(p));
  }

  /** The JSON keys only; the device's own fields stay on the device. */
  toJson(): Json {
    return {
      id: this.id,
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      fullCatId: this.fullCatId,
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      link: this.link,
      receiveStatus: this.receiveStatus,
      saleStatus: this.saleStatus,
      length: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      volume: this.volume,
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualWeight: this.actualWeight,
      actualVolume: this.actualVolume,
      markVos: this.markVos,
      wrapperInfoList: this.wrapperInfoList,
      isDistribution: this.isDistribution,
      distributionPrice: this.distributionPrice,
      distributionCurrency: this.distributionCurrency,
      declareChineseName: this.declareChineseName,
      declareEnglishName: this.declareEnglishName,
      declareCurrency: this.declareCurrency,
      declareAttribute: this.declareAttribute,
      serialStatus: this.serialStatus,
    };
  }
}
