import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import { tr } from '../../../config/language/language_config.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import {
  MoveTaskDetailModel,
  type MoveOutList,
  type MoveOutSaveDataModel,
} from '../model/move_task_detail_model.ts';
import { keyedLines } from './move_task_lines.ts';
import { MoveTaskDataModel, type MoveTaskModel } from '../model/move_task_model.ts';

export const MOVE_TASK_PAGE_SIZE = 20;

/** The user's move-task setting: one line at a time, or all move-outs before all move-ins. */
export const MoveTaskMode = { single: 1, batch: 2 } as const;

/** Which step a task opens in: 0 the move-out step, 1 the move-in step. */
export type MoveType = 0 | 1;

export interface MoveTaskLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/**
 * The move-task list: the open tasks of the current warehouse page by page, with a search by move number, the
 * check whether the user is in the middle of a task, and where an opened task resumes from its saved progress.
 */
export class MoveTaskLogic extends Logic {
  /** The tasks shown, page by page, of the move number searched for (empty: every task). */
  readonly list: PagedList<MoveTaskModel>;
  readonly warehouseId: Id;

  private readonly http: HttpUtils;

  constructor(options: MoveTaskLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<MoveTaskModel>(
      {
        fetch: (pageNo, searchStr) =>
          this.http.post('/pda/move/task/movePage', { params: this.listBody(pageNo, searchStr) }),
        read: (data) => MoveTaskDataModel.fromJson(jsonObject(data, 'the move-task list').page),
      },
      '',
      () => this.update(),
    );
    void this.onRefresh();
  }

  get taskList(): readonly MoveTaskModel[] {
    return this.list.rows;
  }

  /** The list's body, keys in this order; the search keys only with a search. */
  private listBody(pageNo: number, searchStr: string): Record<string, unknown> {
    const body: Record<string, unknown> = {
      warehouseId: this.warehouseId,
      status: [1, 2],
      typeList: [1, 2, 3],
      pageNo,
      pageSize: MOVE_TASK_PAGE_SIZE,
      orderBy: 'createTime',
      desc: 1,
    };
    if (searchStr !== '') {
      body.searchType = 'moveNo';
      body.searchContent = searchStr;
    }
    return body;
  }

  /** Loads the first page, searched by move number when `searchStr` is not empty. */
  async onRefresh({ searchStr = '' }: { searchStr?: string } = {}): Promise<BaseResponse> {
    return (await this.list.reload(searchStr)).res;
  }

  /** Loads the page after the last one shown, of the search shown, and appends its rows. */
  async onLoading(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  /** The status text of a row. */
  getMoveStatus(status: number): string {
    if (status === 1) return tr('pending_move');
    if (status === 2) return tr('partial_move');
    return '';
  }

  /** Whether the user may work a task (or, without one, whether another is in progress); no message. */
  isInMoving(moveId?: Id | null): Promise<BaseResponse> {
    const query: Record<string, unknown> = {};
    if (moveId !== undefined && moveId !== null && moveId !== 0) query.id = moveId;
    query.warehouseId = this.warehouseId;
    return this.http.get('/pda/move/task/checkMove', query);
  }

  /** The user's move-task setting; a failure shows its message. */
  getMovingSetting(): Promise<BaseResponse> {
    return this.http.get('/pda/move/getMovingSettings', null, { tips: true });
  }

  /** The whole task; a failure shows its message. */
  getMoveDetail(id: Id): Promise<BaseResponse> {
    return this.http.get('/pda/move/task/getMoveDetail', { id }, { tips: true });
  }

  /**
   * Reads the task and works out where it resumes: its saved records mark the out-shelves they name (the last
   * record of a shelf decides its quantity), a shelf with nothing waiting needs no move-out, and the task opens
   * in the move-out step while an out-shelf of its lines is left. In single working the first saved record
   * decides instead. Throws a `TypeError` on a task or saved progress it cannot read.
   */
  dealTaskDetailData(data: unknown, pdaMoveTask: number): [MoveType, MoveTaskDetailModel] {
    const task = MoveTaskDetailModel.fromJson(data);
    const saved = task.savedProgress();
    const lines = keyedLines(task);
    for (const { key, outs } of lines) {
      for (const out of outs) {
        if (out.waitOutNum === 0) out.isMove = true;
        for (const record of saved) applyRecord(out, key, record);
      }
    }
    const first = saved[0];
    if (pdaMoveTask === MoveTaskMode.single && first) return [first.moveNum !== 0 ? 1 : 0, task];
    const pending = lines.some(({ outs }) => outs.some((o) => !o.isMove));
    return [pending ? 0 : 1, task];
  }

  override onClose(): void {
    this.list.close();
  }
}

function applyRecord(out: MoveOutList, key: Id, record: MoveOutSaveDataModel): void {
  if (record.bsId !== key || record.shelfId !== out.shelfId) return;
  out.isMove = true;
  out.currentMoveOutNum = record.moveNum ?? 0;
}
