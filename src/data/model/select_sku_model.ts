type Json = Record<string, unknown>;

function objectOf(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('a product is not an object');
  }
  return json as Json;
}

function int(m: Json, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function decimal(m: Json, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

function text(m: Json, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function texts(m: Json, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new TypeError(`"${key}" is not a list of texts`);
  return [...(v as string[])];
}

/** A value the app passes along without reading it. */
function any(m: Json, key: string): unknown {
  return m[key] ?? null;
}

/**
 * A product as the product picker, the claim page and the create-return page see it. `id` is its identity in
 * every comparison. The fields after the JSON ones are the device's own and never written back.
 */
export class SelectSkuModel {
  id = 0;
  customerId: number | null = null;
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
    const m = objectOf(json);
    const p = new SelectSkuModel();
    p.id = int(m, 'id') ?? 0;
    p.customerId = int(m, 'customerId');
    p.customerNo = text(m, 'customerNo');
    p.customerName = text(m, 'customerName');
    p.skuNo = text(m, 'skuNo') ?? '';
    p.skuCode = texts(m, 'skuCode');
    p.categoryId = any(m, 'categoryId');
    p.categoryName = any(m, 'categoryName');
    p.fullCatId = text(m, 'fullCatId');
    p.name = text(m, 'name') ?? '';
    p.sku = text(m, 'sku') ?? '';
    p.imgUrl = text(m, 'imgUrl') ?? '';
    p.link = any(m, 'link');
    p.receiveStatus = int(m, 'receiveStatus');
    p.saleStatus = int(m, 'saleStatus');
    p.length = decimal(m, 'length');
    p.width = decimal(m, 'width');
    p.height = decimal(m, 'height');
    p.weight = decimal(m, 'weight');
    p.volume = decimal(m, 'volume');
    p.actualLength = decimal(m, 'actualLength');
    p.actualWidth = decimal(m, 'actualWidth');
    p.actualHeight = decimal(m, 'actualHeight');
    p.actualWeight = decimal(m, 'actualWeight');
    p.actualVolume = decimal(m, 'actualVolume');
    p.markVos = any(m, 'markVos');
    p.wrapperInfoList = any(m, 'wrapperInfoList');
    p.isDistribution = int(m, 'isDistribution');
    p.distributionPrice = any(m, 'distributionPrice');
    p.distributionCurrency = any(m, 'distributionCurrency');
    p.declareChineseName = text(m, 'declareChineseName');
    p.declareEnglishName = text(m, 'declareEnglishName');
    p.declareCurrency = text(m, 'declareCurrency');
    p.declareAttribute = text(m, 'declareAttribute');
    p.serialStatus = int(m, 'serialStatus');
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
