import {
  anyField,
  idField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** One logistics group as the group list and the group sheet show it; `id` null is the entry for all groups. */
export class LogisticsGroupModel {
  constructor(
    public id: Id | null = null,
    public name = '',
    public count: unknown = null,
  ) {}

  /** Throws a `TypeError` on a field of the wrong type. */
  static fromJson(json: unknown): LogisticsGroupModel {
    const m = jsonObject(json, 'a logistics group');
    return new LogisticsGroupModel(idField(m, 'id', 0), textField(m, 'name', ''), anyField(m, 'count'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, count: this.count };
  }
}
