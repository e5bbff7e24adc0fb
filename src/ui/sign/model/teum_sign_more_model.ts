import { asObject, intOf, textOf } from './sign_json.ts';

/** One Temu direct-mail order that a sign-in scan matched. */
export class TeumSignMoreModel {
  id: number | null = null;
  warehouseId: number | null = null;
  platformNo: string | null = null;
  documentNo: string | null = null;
  type: number | null = null;
  signType: string | null = null;
  customerName = '';

  static fromJson(json: unknown): TeumSignMoreModel {
    const m = asObject(json);
    return Object.assign(new TeumSignMoreModel(), {
      id: intOf(m, 'id'),
      warehouseId: intOf(m, 'warehouseId'),
      platformNo: textOf(m, 'platformNo', null),
      documentNo: textOf(m, 'documentNo', null),
      type: intOf(m, 'type'),
      signType: textOf(m, 'signType', null),
      customerName: textOf(m, 'customerName', ''),
    });
  }
}
