import { intField, jsonObject, listField, type Json } from '../../../data/model/json_fields.ts';
import { GroupListModel } from './group_list_model.ts';

/** The logistics groups of a warehouse with their numbers of waves. */
export class LogisticsWaveNumData {
  /** Waves over all groups. */
  total: number | null = null;
  groupList: GroupListModel[] = [];

  static fromJson(json: unknown): LogisticsWaveNumData {
    const m = jsonObject(json, 'the logistics groups');
    const d = new LogisticsWaveNumData();
    d.total = intField(m, 'total');
    d.groupList = listField(m, 'groupList', (g) => GroupListModel.fromJson(g), []);
    return d;
  }

  toJson(): Json {
    return { total: this.total, groupList: this.groupList.map((g) => g.toJson()) };
  }
}
