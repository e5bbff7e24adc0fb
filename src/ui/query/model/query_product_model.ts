import {
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * A product's barcodes. The list must be a list; its entries are kept as they come, an entry that is no text
 * standing for a missing code.
 */
function barcodeList(m: Readonly<Json>, key: string): (string | null)[] {
  return listField(m, key, (item) => (typeof item === 'string' ? item : null), []);
}

/** The barcodes worth showing: the texts of the list that are not empty. */
export function shownBarcodes(codes: readonly (string | null)[]): string[] {
  return codes.filter((c): c is string => typeof c === 'string' && c !== '');
}

/**
 * The stock of one product on one shelf: a shelf row of a product, or a product row of a shelf. All figures are
 * the server's; `isSelect` is the device's own mark for a shelf switch and is never written back.
 */
export class ShelfSkuVo {
  skuId: Id = 0;
  zoneId: Id = 0;
  /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transfer area. */
  zoneType = 0;
  shelfId: Id = 0;
  shelfCode = '';
  total = 0;
  locked = 0;
  /** The base from which a stock adjustment computes its difference. */
  available = 0;
  imgUrl = '';
  sku = '';
  name = '';
  skuNo = '';
  skuCode: (string | null)[] = [];

  isSelect = false;

  /** Throws a `TypeError` on a value of the wrong type: the whole reply is then unreadable. */
  static fromJson(json: unknown): ShelfSkuVo {
    const m = jsonObject(json, 'a shelf row');
    const r = new ShelfSkuVo();
    r.skuId = idField(m, 'skuId', 0);
    r.zoneId = idField(m, 'zoneId', 0);
    r.zoneType = intField(m, 'zoneType', 0);
    r.shelfId = idField(m, 'shelfId', 0);
    r.shelfCode = textField(m, 'shelfCode', '');
    r.total = intField(m, 'total', 0);
    r.locked = intField(m, 'locked', 0);
    r.available = intField(m, 'available', 0);
    r.imgUrl = textField(m, 'imgUrl', '');
    r.sku = textField(m, 'sku', '');
    r.name = textField(m, 'name', '');
    r.skuNo = textField(m, 'skuNo', '');
    r.skuCode = barcodeList(m, 'skuCode');
    return r;
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      zoneId: this.zoneId,
      zoneType: this.zoneType,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      total: this.total,
      locked: this.locked,
      available: this.available,
      imgUrl: this.imgUrl,
      sku: this.sku,
      name: this.name,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
    };
  }

  /** The same values, unselected; changes to the copy stay with the copy. */
  copy(): ShelfSkuVo {
    return ShelfSkuVo.fromJson(this.toJson());
  }
}

/** One product found by a product search: its stock over the whole warehouse and per shelf. */
export class QueryProductModel {
  skuId: Id = 0;
  skuNo = '';
  sku = '';
  imgUrl = '';
  skuCode: (string | null)[] = [];
  name = '';
  onTheWay = 0;
  pendingListing = 0;
  locked = 0;
  available = 0;
  total = 0;
  shelfSkuVos: ShelfSkuVo[] = [];
  customerName: string | null = null;

  /** Throws a `TypeError` on a value of the wrong type, in the product or in one of its rows. */
  static fromJson(json: unknown): QueryProductModel {
    const m = jsonObject(json, 'a product');
    const p = new QueryProductModel();
    p.skuId = idField(m, 'skuId', 0);
    p.skuNo = textField(m, 'skuNo', '');
    p.sku = textField(m, 'sku', '');
    p.imgUrl = textField(m, 'imgUrl', '');
    p.skuCode = barcodeList(m, 'skuCode');
    p.name = textField(m, 'name', '');
    p.onTheWay = intField(m, 'onTheWay', 0);
    p.pendingListing = intField(m, 'pendingListing', 0);
    p.locked = intField(m, 'locked', 0);
    p.available = intField(m, 'available', 0);
    p.total = intField(m, 'total', 0);
    p.shelfSkuVos = listField(m, 'shelfSkuVos', ShelfSkuVo.fromJson, []);
    p.customerName = textField(m, 'customerName');
    return p;
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      skuNo: this.skuNo,
      sku: this.sku,
      imgUrl: this.imgUrl,
      skuCode: [...this.skuCode],
      name: this.name,
      onTheWay: this.onTheWay,
      pendingListing: this.pendingListing,
      locked: this.locked,
      available: this.available,
      total: this.total,
      shelfSkuVos: this.shelfSkuVos.map((r) => r.toJson()),
      customerName: this.customerName,
    };
  }
}
