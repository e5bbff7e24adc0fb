import {
  dateTimeField,
  decimalField,
  idField,
  intField,
  jsonObject,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** The declared and measured sizes, in the order they are written back. */
const SIZE_KEYS = [
  'length',
  'width',
  'height',
  'volume',
  'weight',
  'actualLength',
  'actualWidth',
  'actualHeight',
  'actualWeight',
  'actualVolume',
  'longestEdge',
  'sumOfLength',
] as const;

type SizeKey = (typeof SIZE_KEYS)[number];

function sizesOf(p: TakeStockProductModel): Record<SizeKey, number> {
  return Object.fromEntries(SIZE_KEYS.map((k) => [k, p[k]])) as Record<SizeKey, number>;
}

/**
 * One product a scan on the random count's product page may name. The page shows its SKU, number, barcodes
 * and picture and sends its `id`; the rest is kept as it came.
 */
export class TakeStockProductModel {
  createTime: Date | null = null;
  updateTime: Date | null = null;
  /** Sent as "skuId". */
  id: Id | null = null;
  puid: Id | null = null;
  customerId: Id | null = null;
  skuNo = '';
  /** The product's barcodes. */
  skuCode: string[] = [];
  fullCatId: string | null = null;
  name: string | null = null;
  sku = '';
  imgUrl = '';
  srcImg: string | null = null;
  receiveStatus: number | null = null;
  saleStatus: number | null = null;
  hasMark: number | null = null;
  length = 0;
  width = 0;
  height = 0;
  volume = 0;
  weight = 0;
  actualLength = 0;
  actualWidth = 0;
  actualHeight = 0;
  actualWeight = 0;
  actualVolume = 0;
  longestEdge = 0;
  sumOfLength = 0;
  isDel: number | null = null;
  createId: Id | null = null;
  updateId: Id | null = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): TakeStockProductModel {
    const m = jsonObject(json, 'a product');
    const p = new TakeStockProductModel();
    p.createTime = dateTimeField(m, 'createTime');
    p.updateTime = dateTimeField(m, 'updateTime');
    p.id = idField(m, 'id');
    p.puid = idField(m, 'puid');
    p.customerId = idField(m, 'customerId');
    p.skuNo = textField(m, 'skuNo', '');
    p.skuCode = textListField(m, 'skuCode', []);
    p.fullCatId = textField(m, 'fullCatId');
    p.name = textField(m, 'name');
    p.sku = textField(m, 'sku', '');
    p.imgUrl = textField(m, 'imgUrl', '');
    p.srcImg = textField(m, 'srcImg');
    p.receiveStatus = intField(m, 'receiveStatus');
    p.saleStatus = intField(m, 'saleStatus');
    p.hasMark = intField(m, 'hasMark');
    for (const key of SIZE_KEYS) p[key] = decimalField(m, key, 0);
    p.isDel = intField(m, 'isDel');
    p.createId = idField(m, 'createId');
    p.updateId = idField(m, 'updateId');
    return p;
  }

  toJson(): Json {
    return {
      createTime: this.createTime?.toISOString() ?? null,
      updateTime: this.updateTime?.toISOString() ?? null,
      id: this.id,
      puid: this.puid,
      customerId: this.customerId,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      fullCatId: this.fullCatId,
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      srcImg: this.srcImg,
      receiveStatus: this.receiveStatus,
      saleStatus: this.saleStatus,
      hasMark: this.hasMark,
      ...sizesOf(this),
      isDel: this.isDel,
      createId: this.createId,
      updateId: this.updateId,
    };
  }
}
