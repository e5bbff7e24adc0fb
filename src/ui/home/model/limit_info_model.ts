import { intField, jsonObject, listField, textField } from '../../../data/model/json_fields.ts';

/** One node of the user's rights tree: a menu, or an action under a menu. */
export class LimitInfoModel {
  parentResource = '';
  level: number | null = null;
  type: number | null = null;
  resource: string | null = null;
  simpleResource: string | null = null;
  subItems: LimitInfoModel[] = [];

  /** Throws a TypeError when a node is not an object or a field has the wrong type. */
  static fromJson(json: unknown): LimitInfoModel {
    const m = jsonObject(json, 'a rights node');
    const model = new LimitInfoModel();
    model.parentResource = textField(m, 'parentResource', '');
    model.level = intField(m, 'level');
    model.type = intField(m, 'type');
    model.resource = textField(m, 'resource', null);
    model.simpleResource = textField(m, 'simpleResource', null);
    model.subItems = listField(m, 'subItems', LimitInfoModel.fromJson, []);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      parentResource: this.parentResource,
      level: this.level,
      type: this.type,
      resource: this.resource,
      simpleResource: this.simpleResource,
      subItems: this.subItems.map((s) => s.toJson()),
    };
  }
}
