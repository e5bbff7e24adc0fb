import { lenientIntField, lenientJsonObject, lenientTextField } from '../../../data/model/json_fields.ts';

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
    const m = lenientJsonObject(json);
    return Object.assign(new TeumSignMoreModel(), {
      id: lenientIntField(m, 'id'),
      warehouseId: lenientIntField(m, 'warehouseId'),
      platformNo: lenientTextField(m, 'platformNo'),
      documentNo: lenientTextField(m, 'documentNo'),
      type: lenientIntField(m, 'type'),
      signType: lenientTextField(m, 'signType'),
      customerName: lenientTextField(m, 'customerName', ''),
    });
  }
}
