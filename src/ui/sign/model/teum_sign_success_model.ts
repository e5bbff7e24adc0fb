/*
 * Reads signed Temu orders from a reply and tells such a reply apart from one of standard
 * documents. The sign page asks isTemuResult first, then picks the model to read with.
 */
import { lenientBoolField, lenientJsonObject, lenientTextField } from '../../../data/model/json_fields.ts';

/** One signed Temu order. */
export class TeumSignSuccessModel {
  warehouseName: string | null = null;
  customerNo: string | null = null;
  customerName: string | null = null;
  packageNo: string | null = null;
  firstLegNo = '';
  platformOrderNo: string | null = null;
  erpNo: string | null = null;
  temnSign: boolean | null = null;

  static fromJson(json: unknown): TeumSignSuccessModel {
    const m = lenientJsonObject(json);
    return Object.assign(new TeumSignSuccessModel(), {
      warehouseName: lenientTextField(m, 'warehouseName'),
      customerNo: lenientTextField(m, 'customerNo'),
      customerName: lenientTextField(m, 'customerName'),
      packageNo: lenientTextField(m, 'packageNo'),
      firstLegNo: lenientTextField(m, 'firstLegNo', ''),
      platformOrderNo: lenientTextField(m, 'platformOrderNo'),
      erpNo: lenientTextField(m, 'erpNo'),
      temnSign: lenientBoolField(m, 'temnSign'),
    });
  }

  /** A reply of Temu results has the key "temnSign" in its first element, whatever its value. */
  static isTemuResult(data: readonly unknown[]): boolean {
    // An empty list gives undefined here and so false. [{ temnSign: null }] is true, [{ id: 1 }]
    // false. The type checks come first because "in" throws on null and primitives.
    const first = data[0];
    return first !== null && typeof first === 'object' && !Array.isArray(first) && 'temnSign' in first;
  }
}
