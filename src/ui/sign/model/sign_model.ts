/*
 * Turns the untyped reply of a sign-in scan into inbound documents with their SKU lines and boxes.
 * SignModel.fromJson is the entry and hands the nested lists to the fromJson of each line class,
 * which adds its own fields to the shared ones. Missing values fall back to defaults, so callers
 * get complete objects, and toJson goes the other way without the boxes.
 */
import {
  anyField,
  lenientIdField,
  lenientIntField,
  lenientJsonObject,
  lenientListField,
  lenientTextField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * What SKU lines and boxes share: their id, their count, and the putaway fields the device only passes through.
 */
abstract class PutawayLine {
  id: Id | null = null;
  count: number | null = null;
  /**
   * Typed unknown because nothing here reads these values; they are only carried from fromJson to
   * toJson.
   */
  shelfId: unknown = null;
  shelfCode: unknown = null;
  zoneType: unknown = null;
  receiveCount: unknown = null;
  putawayCount: unknown = null;
  putawayInfo: unknown = null;

  /**
   * Returns a plain object so that each subclass can assign it onto its own new instance. A shared
   * field added to the class must be added here too, or it stays null after reading.
   */
  protected static readShared(m: Json) {
    return {
      id: lenientIdField(m, 'id'),
      count: lenientIntField(m, 'count'),
      shelfId: anyField(m, 'shelfId'),
      shelfCode: anyField(m, 'shelfCode'),
      zoneType: anyField(m, 'zoneType'),
      receiveCount: anyField(m, 'receiveCount'),
      putawayCount: anyField(m, 'putawayCount'),
      putawayInfo: anyField(m, 'putawayInfo'),
    };
  }

  toJson(): Json {
    // A shallow copy of the instance's own fields, so the subclass's fields are included and
    // nested values are shared with the instance.
    return { ...this } as Json;
  }
}

/** One SKU line of an inbound document. */
export class SignSkuList extends PutawayLine {
  sku = '';
  skuNo = '';
  skuCode: unknown = '';
  name: unknown = null;
  imgUrl: unknown = '';

  static fromJson(json: unknown): SignSkuList {
    const m = lenientJsonObject(json);
    return Object.assign(new SignSkuList(), PutawayLine.readShared(m), {
      sku: lenientTextField(m, 'sku', ''),
      skuNo: lenientTextField(m, 'skuNo', ''),
      skuCode: anyField(m, 'skuCode', ''),
      name: anyField(m, 'name'),
      imgUrl: anyField(m, 'imgUrl', ''),
    });
  }
}

/** One box of a B2B document. */
export class BoxList extends PutawayLine {
  boxNo = '';
  customBoxNo = '';

  static fromJson(json: unknown): BoxList {
    const m = lenientJsonObject(json);
    return Object.assign(new BoxList(), PutawayLine.readShared(m), {
      boxNo: lenientTextField(m, 'boxNo', ''),
      customBoxNo: lenientTextField(m, 'customBoxNo', ''),
    });
  }
}

/** The document type of a B2B document, whose boxes are shown instead of its SKU lines. */
export const B2B_DOCUMENT_TYPE = 7;

/** One inbound document that a sign-in scan matched. */
export class SignModel {
  id: Id | null = null;
  puid: Id | null = null;
  customerId: Id | null = null;
  customerNo: string | null = null;
  customerName = '';
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  inboundNo = '';
  /**
   * The fallback is repeated in fromJson, whose values overwrite this one; change both together.
   */
  erpNo = '--';
  trackingNoList: string[] = [];
  skuKind: number | null = null;
  skuCount: number | null = null;
  skuList: SignSkuList[] = [];
  boxList: BoxList[] = [];
  documentType: number | null = null;

  static fromJson(json: unknown): SignModel {
    const m = lenientJsonObject(json);
    return Object.assign(new SignModel(), {
      id: lenientIdField(m, 'id'),
      puid: lenientIdField(m, 'puid'),
      customerId: lenientIdField(m, 'customerId'),
      customerNo: lenientTextField(m, 'customerNo'),
      customerName: lenientTextField(m, 'customerName', ''),
      warehouseId: lenientIdField(m, 'warehouseId'),
      warehouseName: lenientTextField(m, 'warehouseName'),
      inboundNo: lenientTextField(m, 'inboundNo', ''),
      erpNo: lenientTextField(m, 'erpNo', '--'),
      trackingNoList: lenientListField(m, 'trackingNoList', String, []),
      skuKind: lenientIntField(m, 'skuKind'),
      skuCount: lenientIntField(m, 'skuCount'),
      skuList: lenientListField(m, 'skuList', SignSkuList.fromJson, []),
      boxList: lenientListField(m, 'boxList', BoxList.fromJson, []),
      documentType: lenientIntField(m, 'documentType'),
    });
  }

  get isB2B(): boolean {
    // A null documentType compares unequal, so a document without a type is treated as one with
    // SKU lines.
    return this.documentType === B2B_DOCUMENT_TYPE;
  }

  /** What the choice sheet shows as cells: the boxes of a B2B document, else its SKU lines. */
  get cells(): { label: string; count: number | null }[] {
    // Only the type decides, not which list is filled: type 7 with an empty boxList gives no cells
    // even when skuList has entries. A box "B1" with count 3 becomes { label: "B1", count: 3 }.
    return this.isB2B
      ? this.boxList.map((b) => ({ label: b.boxNo, count: b.count }))
      : this.skuList.map((s) => ({ label: s.skuNo, count: s.count }));
  }

  toJson(): Json {
    // Taking boxList out by name keeps it from the result. The getters live on the prototype, so
    // the spread does not copy isB2B or cells either.
    const { boxList: _boxes, ...rest } = this;
    return { ...rest, skuList: this.skuList.map((s) => s.toJson()) };
  }
}
