import { intOrNull, objectOf, textOr } from './json_read.ts';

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
    const m = objectOf(json, 'a rights node');
    const model = new LimitInfoModel();
    model.parentResource = textOr(m, 'parentResource', '');
    model.level = intOrNull(m, 'level');
    model.type = intOrNull(m, 'type');
    model.resource = textOr(m, 'resource', null);
    model.simpleResource = textOr(m, 'simpleResource', null);
    const sub = m.subItems;
    if (sub !== undefined && sub !== null) {
      if (!Array.isArray(sub)) throw new TypeError('"subItems" is not a list');
      model.subItems = sub.map((s) => LimitInfoModel.fromJson(s));
    }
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
