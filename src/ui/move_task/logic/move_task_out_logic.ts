import type { BaseResponse } from '../../../common/http/base_response.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { MoveTaskMode } from './move_task_logic.ts';
import { isKnownTaskType } from './move_task_lines.ts';
import { MoveTaskStepLogic, type MoveTaskStepLogicOptions } from './move_task_step_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** What a confirm of the move-out step leads to. */
export const MoveOutResult = {
  /** Stay: the next out-shelf is current, or nothing changed. */
  stay: 0,
  /** Go on to the move-in step. */
  toMoveIn: 1,
  /** The quantity is above what waits on the shelf. */
  tooMany: 3,
  /** The quantity is below what waits and the user has not said yes to that yet. */
  askLess: 4,
  /** Nothing is left to move: the task is finished. */
  finished: 5,
} as const;
export type MoveOutResult = (typeof MoveOutResult)[keyof typeof MoveOutResult];

export type MoveTaskOutLogicOptions = MoveTaskStepLogicOptions;

/**
 * The move-out step of a task: one line and one of its out-shelves are current; the worker counts what comes off
 * the shelf, and each confirmed out-shelf is saved on the server at once. In single working one line is moved
 * out of all its shelves before it is moved in; in batch working every line is moved out first. The working
 * fields live in the task itself, which the move-in step and the detail page read.
 */
export class MoveTaskOutLogic extends MoveTaskStepLogic {
  /** 0: another out-shelf follows ("next_move_out"); 1: the move-in comes next ("next_move_in"). */
  outNextActionTitleType = 0;

  constructor(
    model: MoveTaskDetailModel,
    moveTaskType: number,
    { id = 0, shelfId = 0 }: { id?: Id; shelfId?: Id } = {},
    options: MoveTaskOutLogicOptions = {},
  ) {
    super(model, moveTaskType, options);
    if (id !== 0 && shelfId !== 0) this.assignCurrentMoveOutData(id, shelfId);
    else this.getCurrentMoveOutData();
    this.outNextTitle();
    void this.getScanType();
  }

  /**
   * Makes the next out-shelf to move out current: 0 when one was, 1 when none is left (the current one stays).
   * Only out-shelves not yet moved with something waiting count, lines and shelves in task order. Batch: the
   * first of the task. Single: the first of the task while no line is current, then only the current line's.
   */
  getCurrentMoveOutData(): 0 | 1 {
    if (!isKnownTaskType(this.model)) return 0;
    if (this.moveTaskType !== MoveTaskMode.single && this.moveTaskType !== MoveTaskMode.batch) return 0;
    const first = this.moveTaskType === MoveTaskMode.batch || this.curKey === 0;
    for (const entry of this.lines()) {
      for (const out of entry.outs) {
        if (out.isMove || out.waitOutNum <= 0) continue;
        if (first || (entry.key === this.curKey && out.id !== this.curOutInfo.id)) {
          this.setCurrentLine(entry, out);
          return 0;
        }
      }
    }
    return 1;
  }

  /** Whether another out-shelf follows the current one; out-shelves with nothing waiting count too. */
  private hasNextOut(): boolean {
    const batch = this.moveTaskType === MoveTaskMode.batch;
    return this.lines().some((entry) =>
      entry.outs.some(
        (out) =>
          !out.isMove &&
          ((batch && entry.key !== this.curKey) ||
            (entry.key === this.curKey && out.shelfId !== this.curOutInfo.shelfId)),
      ),
    );
  }

  /** Sets the confirm button's title. */
  outNextTitle(): void {
    if (!isKnownTaskType(this.model)) return;
    if (this.moveTaskType !== MoveTaskMode.single && this.moveTaskType !== MoveTaskMode.batch) return;
    this.outNextActionTitleType = this.hasNextOut() ? 0 : 1;
  }

  /** Makes the line of that key and its out-shelf on that shelf current; nothing changes without a match. */
  assignCurrentMoveOutData(id: Id, shelfId: Id): void {
    for (const entry of this.lines()) {
      if (entry.key !== id) continue;
      const out = entry.outs.find((o) => o.shelfId === shelfId);
      if (out) {
        this.setCurrentLine(entry, out);
        return;
      }
    }
  }

  /** A typed quantity above what waits is refused with a word; it is never stored. */
  inputMoveOutNum(num: number): void {
    if (num > this.curOutInfo.waitOutNum) this.refuse(tr('cur_move_out_num_large'));
  }

  onScan(code: string): Promise<void> {
    return this.scans.run(() => this.scanMoveOutNum(code));
  }

  /** One scanned piece of the current line; past what waits on the shelf it is refused. */
  scanMoveOutNum(code: string): void {
    if (!isKnownTaskType(this.model)) return;
    if (!this.matches(code)) {
      this.refuse(tr(this.isSku ? 'product_error_tip' : 'box_error_tip'));
      return;
    }
    if (this.curOutInfo.currentMoveOutNum < this.curOutInfo.waitOutNum) {
      this.curOutInfo.currentMoveOutNum++;
      this.update();
      void SoundPlay().playSuccessSound();
    } else {
      this.refuse(tr('cur_move_out_num_large'));
    }
  }

  selectAllMoveOut(): void {
    this.curOutInfo.currentMoveOutNum = this.curOutInfo.waitOutNum;
    this.update();
  }

  resetCurData(): void {
    this.curOutInfo.isMove = false;
    this.curOutInfo.currentMoveOutNum = 0;
    this.update();
  }

  /** What was taken out in the whole task. */
  getAllMoveOutNum(): number {
    return this.lines().reduce((sum, e) => sum + e.outs.reduce((s, o) => s + o.currentMoveOutNum, 0), 0);
  }

  /** What was put in, over the out-shelves moved out. */
  getAllMoveInNum(): number {
    return this.lines().reduce(
      (sum, e) =>
        sum +
        e.outs
          .filter((o) => o.isMove)
          .reduce((s, o) => s + o.moveInShelfSkuVos.reduce((t, i) => t + i.moveInNum, 0), 0),
      0,
    );
  }

  /** The current line ends with nothing moved out: its other out-shelves are done and hold nothing. */
  curAllMoveOutIsEmpty(): boolean {
    if (!isKnownTaskType(this.model)) return false;
    const outs = this.lines()
      .filter((e) => e.key === this.curKey)
      .flatMap((e) => e.outs);
    const othersDone = outs.every((o) => o === this.curOutInfo || o.isMove);
    const movedOut = outs.filter((o) => o.isMove).reduce((s, o) => s + o.currentMoveOutNum, 0);
    return othersDone && movedOut < 1;
  }

  /**
   * Whether another line has an out-shelf not yet moved; when one has, it becomes current and the one left
   * counts as moved.
   */
  isOtherOutByCurOutZero(): boolean {
    if (!isKnownTaskType(this.model)) return true;
    for (const entry of this.lines()) {
      if (entry.key === this.curKey) continue;
      const out = entry.outs.find((o) => !o.isMove);
      if (out) {
        this.curOutInfo.isMove = true;
        this.setCurrentLine(entry, out);
        return true;
      }
    }
    return false;
  }

  /** Saves the move-out of the current out-shelf on the server; a failure shows its message. */
  saveMoveOutData(num: number): Promise<BaseResponse> {
    return this.http.post('/pda/move/task/next', {
      params: {
        id: this.model.id,
        moveNo: this.model.moveNo,
        shelfId: this.curOutInfo.shelfId,
        shelfCode: this.curOutInfo.shelfCode,
        moveNum: num,
        bsId: this.curKey,
      },
      tips: true,
    });
  }

  /**
   * Confirms `num` for the current out-shelf. A line that ends with nothing moved out goes on to another line
   * without a request, or to the move-in or the end of the task. Otherwise the quantity must not pass what
   * waits, a smaller one needs the user's yes (`isConfirmNext`), and the server saves it before the next
   * out-shelf becomes current.
   */
  async confirmMoveOut(num: number, { isConfirmNext = false } = {}): Promise<MoveOutResult> {
    this.lastConfirmSaved = false;
    if (num === 0 && this.curAllMoveOutIsEmpty()) {
      if (this.isOtherOutByCurOutZero()) {
        this.outNextTitle();
        this.update();
        return MoveOutResult.stay;
      }
      const out = this.getAllMoveOutNum();
      return out !== 0 && out !== this.getAllMoveInNum() ? MoveOutResult.toMoveIn : MoveOutResult.finished;
    }
    if (this.curOutInfo.waitOutNum < num) {
      showToast(tr('cur_move_out_num_large'));
      return MoveOutResult.tooMany;
    }
    if (!isConfirmNext && num < this.curOutInfo.waitOutNum) return MoveOutResult.askLess;
    const saving = this.curOutInfo;
    const res = await this.saveMoveOutData(num);
    if (!res.success) return MoveOutResult.stay;
    this.lastConfirmSaved = true;
    saving.isMove = true;
    saving.currentMoveOutNum = num;
    const next = this.getCurrentMoveOutData();
    if (next === 0) {
      this.outNextTitle();
      this.update();
      return MoveOutResult.stay;
    }
    return MoveOutResult.toMoveIn;
  }
}
