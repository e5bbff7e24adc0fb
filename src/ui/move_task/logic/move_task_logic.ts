import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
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

/** Where the list's pull-down and its load-more footer stand. */
export class MoveTaskRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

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
  readonly refreshController = new MoveTaskRefreshController();
  taskList: MoveTaskModel[] = [];
  /** The page last shown. */
  currentPage = 1;
  readonly warehouseId: Id;
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** The search of the last first-page request, which its further pages carry too. */
  private searchStr = '';
  /** Bumped by every first-page request, so that a page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(options: MoveTaskLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    void this.onRefresh();
  }

  /** The list's body, keys in this order; the search keys only with a search. */
  private listBody(pageNo: number): Record<string, unknown> {
    const body: Record<string, unknown> = {
      warehouseId: this.warehouseId,
      status: [1, 2],
      typeList: [1, 2, 3],
      pageNo,
      pageSize: MOVE_TASK_PAGE_SIZE,
      orderBy: 'createTime',
      desc: 1,
    };
    if (this.searchStr !== '') {
      body.searchType = 'moveNo';
      body.searchContent = this.searchStr;
    }
    return body;
  }

  /** The reply with its page read; a page that cannot be read makes it a failure. */
  private static pageOf(res: BaseResponse): { res: BaseResponse; page: MoveTaskDataModel | undefined } {
    if (!res.success) return { res, page: undefined };
    const read = readReply(res, (data) =>
      MoveTaskDataModel.fromJson(jsonObject(data, 'the move-task list').page),
    );
    return { res: read.res, page: read.model };
  }

  /** Loads the first page, searched by move number when `searchStr` is not empty; a failure keeps the rows. */
  async onRefresh({ searchStr = '' }: { searchStr?: string } = {}): Promise<BaseResponse> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.searchStr = searchStr;
    this.refreshController.header = 'refreshing';
    const res = await this.http.post('/pda/move/task/movePage', { params: this.listBody(1) });
    if (this.isClosed || generation !== this.generation) return res;
    const { res: read, page } = MoveTaskLogic.pageOf(res);
    if (!page) {
      this.refreshController.header = 'failed';
      this.update();
      return read;
    }
    this.refreshController.header = 'completed';
    this.refreshController.footer = 'idle';
    this.firstPageLoads++;
    this.taskList = page.rows;
    this.update();
    return res;
  }

  /**
   * Loads the page after the last one shown, with the last first page's search, and appends its rows. The
   * page counter moves on with rows only, so that a failed page is asked for again by the retry.
   */
  async onLoading(): Promise<BaseResponse> {
    const generation = this.generation;
    const pageNo = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    const res = await this.http.post('/pda/move/task/movePage', { params: this.listBody(pageNo) });
    if (this.isClosed || generation !== this.generation) return res;
    const { res: read, page } = MoveTaskLogic.pageOf(res);
    if (!page) {
      this.refreshController.footer = 'failed';
      this.update();
      return read;
    }
    if (page.rows.length > 0) {
      this.currentPage = pageNo;
      this.taskList = [...this.taskList, ...page.rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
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
    this.generation++;
  }
}

function applyRecord(out: MoveOutList, key: Id, record: MoveOutSaveDataModel): void {
  if (record.bsId !== key || record.shelfId !== out.shelfId) return;
  out.isMove = true;
  out.currentMoveOutNum = record.moveNum ?? 0;
}
