import {
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { carriedInt, carriedNumber, carriedText } from './carried_fields.ts';

/** One label template as "/pda/print/label/template/list" lists it. A template without `id` is no choice. */
export class TemplatePrintModel {
  id: Id | null = null;
  templateName: string | null = null;
  templateType: number | null = null;
  templateSizeType: string | null = null;
  /** Millimetres. */
  templateLength: number | null = null;
  /** Millimetres. */
  templateWidth: number | null = null;
  /** 1 marks the template chosen after loading. */
  isDefault: number | null = null;
  isSystem: number | null = null;
  /** Handed to the label service as it came. */
  content: string | null = null;
  printMargin: number | null = null;
  printPaddingWidth: number | null = null;
  printPaddingHeight: number | null = null;
  /** 1 SKU labels, 3 box labels. */
  labelType: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  /** The template held while none is chosen. */
  static empty(): TemplatePrintModel {
    const t = new TemplatePrintModel();
    t.templateLength = 0;
    t.templateWidth = 0;
    return t;
  }

  /** Throws a `TypeError` on a field the label request is built from when it has the wrong type. */
  static fromJson(json: unknown): TemplatePrintModel {
    const m = jsonObject(json, 'a label template');
    const t = new TemplatePrintModel();
    t.id = idField(m, 'id');
    t.templateName = textField(m, 'templateName');
    t.templateType = carriedInt(m, 'templateType');
    t.templateSizeType = carriedText(m, 'templateSizeType');
    t.templateLength = intField(m, 'templateLength');
    t.templateWidth = intField(m, 'templateWidth');
    t.isDefault = intField(m, 'isDefault');
    t.isSystem = carriedInt(m, 'isSystem');
    t.content = textField(m, 'content');
    t.printMargin = carriedNumber(m, 'printMargin');
    t.printPaddingWidth = carriedNumber(m, 'printPaddingWidth');
    t.printPaddingHeight = carriedNumber(m, 'printPaddingHeight');
    t.labelType = intField(m, 'labelType');
    t.createTime = carriedText(m, 'createTime');
    t.updateTime = carriedText(m, 'updateTime');
    return t;
  }

  toJson(): Json {
    return {
      id: this.id,
      templateName: this.templateName,
      templateType: this.templateType,
      templateSizeType: this.templateSizeType,
      templateLength: this.templateLength,
      templateWidth: this.templateWidth,
      isDefault: this.isDefault,
      isSystem: this.isSystem,
      content: this.content,
      printMargin: this.printMargin,
      printPaddingWidth: this.printPaddingWidth,
      printPaddingHeight: this.printPaddingHeight,
      labelType: this.labelType,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** How a template reads in its row and in the template sheet: "Small(40mm x 30mm)", width first. */
export function templateText(t: TemplatePrintModel): string {
  return `${t.templateName ?? ''}(${t.templateWidth ?? 0}mm x ${t.templateLength ?? 0}mm)`;
}
