import {
  anyField,
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';
import { ListPageModel } from '../../../data/model/list_page_model.ts';

/** One task of the move-task list. Only `id`, `moveNo`, `status`, `actuallyCount` and `skuCount` are read. */
export class MoveTaskModel {
  id: Id | null = null;
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  /** The row's title, and what the list's search matches. */
  moveNo: string | null = null;
  skuKind: number | null = null;
  /** Planned quantity of the task. */
  skuCount = 0;
  /** Quantity moved so far. */
  actuallyCount = 0;
  creator: string | null = null;
  operator: string[] = [];
  /** 1 pending, 2 partly moved. */
  status = 0;
  finishTime: unknown = null;
  nullifyTime: unknown = null;
  createTime: string | null = null;
  forceFinish: number | null = null;
  /** 1 SKU task, 3 box task; the list also holds tasks of type 2. */
  type: number | null = null;

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): MoveTaskModel {
    const m = jsonObject(json, 'a move task');
    const t = new MoveTaskModel();
    t.id = idField(m, 'id');
    t.warehouseId = idField(m, 'warehouseId');
    t.warehouseName = textField(m, 'warehouseName');
    t.moveNo = textField(m, 'moveNo');
    t.skuKind = intField(m, 'skuKind');
    t.skuCount = intField(m, 'skuCount', 0);
    t.actuallyCount = intField(m, 'actuallyCount', 0);
    t.creator = textField(m, 'creator');
    const operator = m.operator;
    // The server mixes other values into this list now and then; only the names are of use.
    t.operator = Array.isArray(operator) ? operator.filter((o): o is string => typeof o === 'string') : [];
    t.status = intField(m, 'status', 0);
    t.finishTime = anyField(m, 'finishTime');
    t.nullifyTime = anyField(m, 'nullifyTime');
    t.createTime = textField(m, 'createTime');
    t.forceFinish = intField(m, 'forceFinish');
    t.type = intField(m, 'type');
    return t;
  }

  toJson(): Json {
    return {
      id: this.id,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      moveNo: this.moveNo,
      skuKind: this.skuKind,
      skuCount: this.skuCount,
      actuallyCount: this.actuallyCount,
      creator: this.creator,
      operator: [...this.operator],
      status: this.status,
      finishTime: this.finishTime,
      nullifyTime: this.nullifyTime,
      createTime: this.createTime,
      forceFinish: this.forceFinish,
      type: this.type,
    };
  }
}

/** One page of the move-task list: the object under "page" of the list's reply. */
export class MoveTaskDataModel extends ListPageModel<MoveTaskModel> {
  static fromJson(json: unknown): MoveTaskDataModel {
    return ListPageModel.readInto(new MoveTaskDataModel(), json, 'a page of move tasks', (r) =>
      MoveTaskModel.fromJson(r),
    );
  }
}
