/*
 * Reads one candidate order from untyped JSON, for the step where a scan needs a further sign-in
 * by id.
 */
import {
  lenientIdField,
  lenientIntField,
  lenientJsonObject,
  lenientTextField,
  type Id,
} from '../../../data/model/json_fields.ts';

/** One Temu direct-mail order that a sign-in scan matched. */
export class TeumSignMoreModel {
  /**
   * Stays null when no id can be read; the sign page then sends 0 if this is the only order.
   */
  id: Id | null = null;
  warehouseId: Id | null = null;
  platformNo: string | null = null;
  documentNo: string | null = null;
  type: number | null = null;
  signType: string | null = null;
  customerName = '';

  static fromJson(json: unknown): TeumSignMoreModel {
    const m = lenientJsonObject(json);
    return Object.assign(new TeumSignMoreModel(), {
      id: lenientIdField(m, 'id'),
      warehouseId: lenientIdField(m, 'warehouseId'),
      platformNo: lenientTextField(m, 'platformNo'),
      documentNo: lenientTextField(m, 'documentNo'),
      type: lenientIntField(m, 'type'),
      signType: lenientTextField(m, 'signType'),
      customerName: lenientTextField(m, 'customerName', ''),
    });
  }
}
