import {
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** One logistics group with its number of waves; without `groupId` it stands for all groups. */
export class GroupListModel {
  constructor(
    public groupId: Id | null = null,
    public groupName: string | null = null,
    public num: number | null = null,
  ) {}

  static fromJson(json: unknown): GroupListModel {
    const m = jsonObject(json, 'a logistics group');
    return new GroupListModel(idField(m, 'groupId'), textField(m, 'groupName'), intField(m, 'num'));
  }

  /** The same group: equal ids, two absent ids included. */
  isSameGroup(other: GroupListModel | null | undefined): boolean {
    return (other?.groupId ?? null) === this.groupId;
  }

  toJson(): Json {
    return { groupId: this.groupId, groupName: this.groupName, num: this.num };
  }
}
