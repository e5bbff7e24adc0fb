import { asObject, boolOf, textOf } from './sign_json.ts';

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
    const m = asObject(json);
    return Object.assign(new TeumSignSuccessModel(), {
      warehouseName: textOf(m, 'warehouseName', null),
      customerNo: textOf(m, 'customerNo', null),
      customerName: textOf(m, 'customerName', null),
      packageNo: textOf(m, 'packageNo', null),
      firstLegNo: textOf(m, 'firstLegNo', ''),
      platformOrderNo: textOf(m, 'platformOrderNo', null),
      erpNo: textOf(m, 'erpNo', null),
      temnSign: boolOf(m, 'temnSign'),
    });
  }

  /** A reply of Temu results has the key "temnSign" in its first element, whatever its value. */
  static isTemuResult(data: readonly unknown[]): boolean {
    const first = data[0];
    return first !== null && typeof first === 'object' && !Array.isArray(first) && 'temnSign' in first;
  }
}
