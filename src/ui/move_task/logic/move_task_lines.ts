import type { BaseResponse } from '../../../common/http/base_response.ts';
import type { HttpUtils } from '../../../common/http/http_utils.ts';
import type { MoveSkuDetailVo } from '../model/move_task_detail_model.ts';
import {
  MoveBoxDetailVo,
  MoveTaskDetailModel,
  MoveTaskType,
  type MoveOutList,
} from '../model/move_task_detail_model.ts';
import { isId, type Id } from '../../../data/model/json_fields.ts';

/** A line of either kind of task. */
export type MoveTaskLine = MoveSkuDetailVo | MoveBoxDetailVo;

/** A line with its key: `skuId` of a SKU line, `boxId` of a box line. */
export interface KeyedLine {
  key: Id;
  line: MoveTaskLine;
  outs: MoveOutList[];
}

export const lineKey = (line: MoveTaskLine): Id =>
  line instanceof MoveBoxDetailVo ? line.boxId : line.skuId;

/**
 * The lines of the task's own type, in task order: the SKU lines of a SKU task, the box lines of a box task, none
 * for a type the steps do not know.
 */
export function keyedLines(task: MoveTaskDetailModel): KeyedLine[] {
  const lines: MoveTaskLine[] =
    task.type === MoveTaskType.sku
      ? task.moveSkuDetailVos
      : task.type === MoveTaskType.box
        ? task.moveBoxDetailVos
        : [];
  return lines.map((line) => ({ key: lineKey(line), line, outs: line.moveOutList }));
}

/** Whether the steps know the task's type. */
export const isKnownTaskType = (task: MoveTaskDetailModel): boolean =>
  task.type === MoveTaskType.sku || task.type === MoveTaskType.box;

/** Ends the task on the server; a failure shows its message. */
export function endMoveTask(http: HttpUtils, task: MoveTaskDetailModel): Promise<BaseResponse> {
  return http.get('/pda/move/task/endMove', { id: task.id }, { tips: true });
}

/** The arguments of a move step or the detail page, as the list and the steps hand them on. */
export interface MoveStepArguments {
  /** The task itself, shared by the steps; an empty one when none was given. */
  model: MoveTaskDetailModel;
  /** The move-task setting: 1 single, 2 batch; 0 when absent. */
  taskType: number;
  moveType: number;
  /** "cur_info": the line's key and a shelf id, each 0 when absent. */
  id: Id;
  shelfId: Id;
}

const intOr0 = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const idOr0 = (value: unknown): Id => (isId(value) ? value : 0);

export function readStepArguments(args: Readonly<Record<string, unknown>>): MoveStepArguments {
  const info =
    typeof args.cur_info === 'object' && args.cur_info !== null
      ? (args.cur_info as Record<string, unknown>)
      : {};
  return {
    model: args.model instanceof MoveTaskDetailModel ? args.model : new MoveTaskDetailModel(),
    taskType: intOr0(args.task_type),
    moveType: intOr0(args.move_type),
    id: idOr0(info.id),
    shelfId: idOr0(info.shelf_id),
  };
}
