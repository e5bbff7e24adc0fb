import { anyOf, asObject, intOf, listOf, textOf, type Json } from './sign_json.ts';

/** The putaway fields that lines and boxes carry and the device only passes through. */
interface PutawayFields {
  shelfId: unknown;
  shelfCode: unknown;
  zoneType: unknown;
  receiveCount: unknown;
  putawayCount: unknown;
  putawayInfo: unknown;
}

function readPutaway(m: Json): PutawayFields {
  return {
    shelfId: anyOf(m, 'shelfId'),
    shelfCode: anyOf(m, 'shelfCode'),
    zoneType: anyOf(m, 'zoneType'),
    receiveCount: anyOf(m, 'receiveCount'),
    putawayCount: anyOf(m, 'putawayCount'),
    putawayInfo: anyOf(m, 'putawayInfo'),
  };
}

/** One SKU line of an inbound document. */
export class SignSkuList implements PutawayFields {
  id: number | null = null;
  sku = '';
  skuNo = '';
  skuCode: unknown = '';
  name: unknown = null;
  imgUrl: unknown = '';
  count: number | null = null;
  shelfId: unknown = null;
  shelfCode: unknown = null;
  zoneType: unknown = null;
  receiveCount: unknown = null;
  putawayCount: unknown = null;
  putawayInfo: unknown = null;

  static fromJson(json: unknown): SignSkuList {
    const m = asObject(json);
    return Object.assign(new SignSkuList(), {
      id: intOf(m, 'id'),
      sku: textOf(m, 'sku', ''),
      skuNo: textOf(m, 'skuNo', ''),
      skuCode: anyOf(m, 'skuCode', ''),
      name: anyOf(m, 'name'),
      imgUrl: anyOf(m, 'imgUrl', ''),
      count: intOf(m, 'count'),
      ...readPutaway(m),
    });
  }

  toJson(): Json {
    return { ...this } as Json;
  }
}

/** One box of a B2B document. */
export class BoxList implements PutawayFields {
  id: number | null = null;
  boxNo = '';
  customBoxNo = '';
  count: number | null = null;
  shelfId: unknown = null;
  shelfCode: unknown = null;
  zoneType: unknown = null;
  receiveCount: unknown = null;
  putawayCount: unknown = null;
  putawayInfo: unknown = null;

  static fromJson(json: unknown): BoxList {
    const m = asObject(json);
    return Object.assign(new BoxList(), {
      id: intOf(m, 'id'),
      boxNo: textOf(m, 'boxNo', ''),
      customBoxNo: textOf(m, 'customBoxNo', ''),
      count: intOf(m, 'count'),
      ...readPutaway(m),
    });
  }

  toJson(): Json {
    return { ...this } as Json;
  }
}

/** The document type of a B2B document, whose boxes are shown instead of its SKU lines. */
export const B2B_DOCUMENT_TYPE = 7;

/** One inbound document that a sign-in scan matched. */
export class SignModel {
  id: number | null = null;
  puid: number | null = null;
  customerId: number | null = null;
  customerNo: string | null = null;
  customerName = '';
  warehouseId: number | null = null;
  warehouseName: string | null = null;
  inboundNo = '';
  erpNo = '--';
  trackingNoList: string[] = [];
  skuKind: number | null = null;
  skuCount: number | null = null;
  skuList: SignSkuList[] = [];
  boxList: BoxList[] = [];
  documentType: number | null = null;

  static fromJson(json: unknown): SignModel {
    const m = asObject(json);
    return Object.assign(new SignModel(), {
      id: intOf(m, 'id'),
      puid: intOf(m, 'puid'),
      customerId: intOf(m, 'customerId'),
      customerNo: textOf(m, 'customerNo', null),
      customerName: textOf(m, 'customerName', ''),
      warehouseId: intOf(m, 'warehouseId'),
      warehouseName: textOf(m, 'warehouseName', null),
      inboundNo: textOf(m, 'inboundNo', ''),
      erpNo: textOf(m, 'erpNo', '--'),
      trackingNoList: listOf(m, 'trackingNoList', (v) => (typeof v === 'string' ? v : String(v))),
      skuKind: intOf(m, 'skuKind'),
      skuCount: intOf(m, 'skuCount'),
      skuList: listOf(m, 'skuList', SignSkuList.fromJson),
      boxList: listOf(m, 'boxList', BoxList.fromJson),
      documentType: intOf(m, 'documentType'),
    });
  }

  get isB2B(): boolean {
    return this.documentType === B2B_DOCUMENT_TYPE;
  }

  /** What the choice sheet shows as cells: the boxes of a B2B document, else its SKU lines. */
  get cells(): { label: string; count: number | null }[] {
    return this.isB2B
      ? this.boxList.map((b) => ({ label: b.boxNo, count: b.count }))
      : this.skuList.map((s) => ({ label: s.skuNo, count: s.count }));
  }

  toJson(): Json {
    const { boxList: _boxes, ...rest } = this;
    return { ...rest, skuList: this.skuList.map((s) => s.toJson()) };
  }
}
