import { intField, jsonObject, listField, textField, type Json } from '../../../data/model/json_fields.ts';

/** One order line of a product: where the order's quantity of it lies, and the order's state. */
export class OrderSkuVo {
  trackingNo = '';
  sku = '';
  num = 0;
  shelfCode = '';
  /** 1 to 9, as the order status texts. */
  status = 0;
  /** 1 handed over to the carrier, 2 cancelled by the marketplace. */
  delivered = 0;
  /** 1 when the order came back. */
  returned = 0;

  static fromJson(json: unknown): OrderSkuVo {
    const m = jsonObject(json, 'an order line');
    const l = new OrderSkuVo();
    l.trackingNo = textField(m, 'trackingNo', '');
    l.sku = textField(m, 'sku', '');
    l.num = intField(m, 'num', 0);
    l.shelfCode = textField(m, 'shelfCode', '');
    l.status = intField(m, 'status', 0);
    l.delivered = intField(m, 'delivered', 0);
    l.returned = intField(m, 'returned', 0);
    return l;
  }

  toJson(): Json {
    return {
      trackingNo: this.trackingNo,
      sku: this.sku,
      num: this.num,
      shelfCode: this.shelfCode,
      status: this.status,
    };
  }
}

/** One product of an order found by the order query, with the order's lines of it. */
export class QueryOrderModel {
  sku = '';
  imgUrl = '';
  skuNo = '';
  skuCode: string[] = [];
  orderSkuVos: OrderSkuVo[] = [];

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): QueryOrderModel {
    const m = jsonObject(json, 'an order product');
    const p = new QueryOrderModel();
    p.sku = textField(m, 'sku', '');
    p.imgUrl = textField(m, 'imgUrl', '');
    p.skuNo = textField(m, 'skuNo', '');
    p.skuCode = listField(m, 'skuCode', (c) => (typeof c === 'string' ? c : ''), []).filter((c) => c !== '');
    p.orderSkuVos = listField(m, 'orderSkuVos', OrderSkuVo.fromJson, []);
    return p;
  }

  toJson(): Json {
    return {
      sku: this.sku,
      imgUrl: this.imgUrl,
      skuNo: this.skuNo,
      skuCode: [...this.skuCode],
      orderSkuVos: this.orderSkuVos.map((l) => l.toJson()),
    };
  }
}
