import type { BaseResponse } from '../../../common/http/base_response.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  MoveInShelfSkuVo,
  MoveSkuDetailVo,
  type MoveOutList,
  type MoveTaskDetailModel,
} from '../model/move_task_detail_model.ts';
import { MoveTaskMode } from './move_task_logic.ts';
import { isKnownTaskType, type KeyedLine } from './move_task_lines.ts';
import { MoveTaskStepLogic, type MoveTaskStepLogicOptions } from './move_task_step_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** What a confirm of the move-in step leads to. */
export const MoveInResult = {
  /** The task's move-in is finished. */
  finished: 0,
  /** Stay: the next in-shelf is current, or nothing changed. */
  stay: 1,
  /** Go to the move-out step for the next line. */
  toMoveOut: 2,
} as const;
export type MoveInResult = (typeof MoveInResult)[keyof typeof MoveInResult];

/** The sums of the current line: T moved out, O placed on the other in-shelves, R = T − O still open. */
export interface MoveInSums {
  t: number;
  o: number;
  r: number;
}

const sum = <T>(list: readonly T[], f: (t: T) => number): number => list.reduce((s, t) => s + f(t), 0);

/**
 * The move-in step of a task: one line, one of its moved-out out-shelves and one of that out-shelf's planned
 * in-shelves are current; the worker counts what goes onto the in-shelf and confirms, and the server records each
 * move-in at once. Then the next in-shelf becomes current, or the task goes back to the move-out step for the
 * next line (single working), or it is finished.
 */
export class MoveTaskInLogic extends MoveTaskStepLogic {
  curInInfo = new MoveInShelfSkuVo();

  constructor(
    model: MoveTaskDetailModel,
    moveTaskType: number,
    { id = 0, shelfId = 0 }: { id?: Id; shelfId?: Id } = {},
    options: MoveTaskStepLogicOptions = {},
  ) {
    super(model, moveTaskType, options);
    if (id !== 0 && shelfId !== 0) this.assignCurrentMoveOutData(id, shelfId);
    else this.getCurrentMoveInData();
    void this.getScanType();
  }

  private setCurrent(entry: KeyedLine, out: MoveOutList, into: MoveInShelfSkuVo): void {
    this.setCurrentLine(entry, out);
    this.curInInfo = into;
  }

  /** Open to fill: below what waits, and not the in-shelf just confirmed. */
  private isOpen(into: MoveInShelfSkuVo): boolean {
    return !(into.isMove && into.id === this.curInInfo.id) && into.moveInNum < into.waitInNum;
  }

  /** The moved-out out-shelves of the current line's key. */
  private movedOuts(): MoveOutList[] {
    return this.currentLines()
      .flatMap((e) => e.outs)
      .filter((o) => o.isMove);
  }

  /**
   * Makes the next in-shelf to fill current: 0 when one was, 1 when nothing is left to move in. Single working
   * stays within the current line; batch working, and single working before any line is current, walks them all.
   */
  getCurrentMoveInData({ num }: { num?: number } = {}): 0 | 1 {
    if (!isKnownTaskType(this.model)) return 1;
    if (this.moveTaskType === MoveTaskMode.batch) return this.batchMoveIn();
    if (this.moveTaskType === MoveTaskMode.single) {
      return this.curKey !== 0 ? this.singleMoveIn(num) : this.batchMoveIn();
    }
    return 1;
  }

  /** The current line's next open in-shelf; none once `num` completes what the line moved out. */
  singleMoveIn(num?: number): 0 | 1 {
    const { t, o } = this.computeAllNum();
    if (num !== undefined && num > 0 && t === num + o) return 1;
    for (const entry of this.currentLines()) {
      for (const out of entry.outs.filter((x) => x.isMove)) {
        const into = out.moveInShelfSkuVos.find((i) => this.isOpen(i));
        if (into) {
          if (into.id !== this.curInInfo.id) showToast(tr('next_shelf_move_in_tip'));
          this.setCurrent(entry, out, into);
          return 0;
        }
      }
    }
    return 1;
  }

  /** The first open in-shelf of the task, passing over lines whose moved-out goods are all placed. */
  batchMoveIn(): 0 | 1 {
    const lines = this.lines();
    const totals = new Map<Id, { out: number; in: number }>();
    for (const entry of lines) {
      const t = totals.get(entry.key) ?? { out: 0, in: 0 };
      for (const out of entry.outs.filter((x) => x.isMove)) {
        t.out += out.currentMoveOutNum;
        t.in += sum(out.moveInShelfSkuVos, (i) => i.moveInNum);
      }
      totals.set(entry.key, t);
    }
    for (const entry of lines) {
      const t = totals.get(entry.key)!;
      if (t.in >= t.out) continue;
      for (const out of entry.outs.filter((x) => x.isMove)) {
        const into = out.moveInShelfSkuVos.find((i) => this.isOpen(i));
        if (!into) continue;
        if (this.curKey !== 0 && this.curKey !== entry.key) {
          showToast(tr(this.isSku ? 'next_sku_move_out_tip' : 'next_box_move_out_tip'));
        } else if (entry.key === this.curKey && into.id !== this.curInInfo.id) {
          showToast(tr('next_shelf_move_in_tip'));
        }
        this.setCurrent(entry, out, into);
        return 0;
      }
    }
    return 1;
  }

  /** T and O of the current line, and R = T − O, what this in-shelf may still take. */
  computeAllNum(): MoveInSums {
    const outs = this.movedOuts();
    const t = sum(outs, (o) => o.currentMoveOutNum);
    const o = sum(
      outs.flatMap((x) => x.moveInShelfSkuVos).filter((i) => i.id !== this.curInInfo.id),
      (i) => i.moveInNum,
    );
    return { t, o, r: t - o };
  }

  /** S: what the line's other in-shelves not yet confirmed can still take. */
  private otherOpenRoom(): number {
    return sum(
      this.movedOuts()
        .flatMap((x) => x.moveInShelfSkuVos)
        .filter((i) => !i.isMove && i.id !== this.curInInfo.id),
      (i) => i.waitInNum,
    );
  }

  /**
   * The upper limit of the current in-shelf: without `inputNum` one more piece, with it that quantity. Accepted
   * (0), the in-shelf's count changes; refused (1), "cur_more_move_in_tip" names the most it may take.
   */
  computeCommon({ inputNum }: { inputNum?: number } = {}): 0 | 1 {
    const { t, o, r } = this.computeAllNum();
    const w = this.curInInfo.waitInNum;
    if (inputNum === undefined) {
      const n = this.curInInfo.moveInNum;
      if (n + o < t && n < w) {
        this.curInInfo.moveInNum = n + 1;
        return 0;
      }
    } else if (t >= inputNum + o && w >= inputNum) {
      this.curInInfo.moveInNum = inputNum;
      return 0;
    }
    showToast(tr('cur_more_move_in_tip', { num: String(Math.min(w, r)) }));
    return 1;
  }

  /** The check with its feedback: the success sound and a redraw, or the failure sound. */
  compute({ inputNum }: { inputNum?: number } = {}): void {
    if (this.computeCommon({ inputNum }) === 0) {
      this.update();
      void SoundPlay().playSuccessSound();
    } else {
      void SoundPlay().playFailSound();
    }
  }

  /** A typed quantity: checked against the upper limit and, when allowed, taken. */
  inputMoveInNum(num: number): void {
    if (isKnownTaskType(this.model)) this.compute({ inputNum: num });
  }

  onScan(code: string): Promise<void> {
    return this.scans.run(() => this.scanMoveInNum(code));
  }

  /** One scanned piece of the current line. */
  scanMoveInNum(code: string): void {
    if (!isKnownTaskType(this.model)) return;
    if (this.matches(code)) this.compute();
    else this.refuse(tr(this.curLine instanceof MoveSkuDetailVo ? 'product_error_tip' : 'box_error_tip'));
  }

  selectAllMoveIn(): void {
    this.curInInfo.moveInNum = Math.min(this.curInInfo.waitInNum, this.computeAllNum().r);
    this.update();
  }

  resetCurData(): void {
    this.curInInfo.moveInNum = 0;
    this.curInInfo.isMove = false;
    this.update();
  }

  /** R, what was moved out and is not placed elsewhere. */
  getAllWaitMoveInNum(): number {
    return isKnownTaskType(this.model) ? this.computeAllNum().r : 0;
  }

  /**
   * The lower limit of a confirm: what the line's other open in-shelves cannot take must go onto this one, but
   * never more than it waits for. 0 passes; 1 refused with "cur_less_move_in_tip".
   */
  confirmLowerBound(num: number): 0 | 1 {
    const c = this.computeAllNum().r - Math.max(0, this.otherOpenRoom());
    const least = Math.min(c, this.curInInfo.waitInNum);
    if (num >= least) return 0;
    showToast(tr('cur_less_move_in_tip', { num: String(least) }));
    return 1;
  }

  /**
   * No in-shelf is current: whatever was moved out is placed already (a task whose moves are all done, opened
   * again), so this step has nothing to count or send.
   */
  nothingToMoveIn(): boolean {
    return isKnownTaskType(this.model) && this.curKey === 0;
  }

  /** 1 when no out-shelf of the task still waits to be moved out. */
  isBatchMoveOut(): 0 | 1 {
    return this.lines().every((e) => e.outs.every((o) => o.isMove || o.waitOutNum <= 0)) ? 1 : 0;
  }

  /** Whether everything taken out is put in (the current in-shelf's own count aside). */
  endMoveJudge(): boolean {
    if (!isKnownTaskType(this.model)) return true;
    const outs = this.lines().flatMap((e) => e.outs);
    const outSum = sum(outs, (o) => o.currentMoveOutNum);
    const inSum = sum(
      outs.flatMap((o) => o.moveInShelfSkuVos).filter((i) => i.id !== this.curInInfo.id),
      (i) => i.moveInNum,
    );
    return inSum >= outSum;
  }

  /** Records the move-in of `num` into the current in-shelf; a failure shows its message. */
  confirmMoveToNet(num: number): Promise<BaseResponse> {
    const out = this.curOutInfo;
    const moveOutList = [
      {
        id: out.id,
        shelfId: out.shelfId,
        planOutNum: out.planOutNum,
        waitOutNum: out.waitOutNum,
        moveInShelfSkuVos: [{ id: this.curInInfo.id, shelfId: this.curInInfo.shelfId, num }],
      },
    ];
    const sku = this.curOutSku;
    const box = this.curOutBox;
    const line = this.isSku
      ? {
          moveSkuDetailVos: [
            { moveOutList, skuId: sku.skuId, skuNo: sku.skuNo, sku: sku.sku, skuName: sku.skuName },
          ],
        }
      : {
          moveBoxDetailVos: [
            { moveOutList, boxId: box.boxId, boxNo: box.boxNo, customBoxNo: box.customBoxNo },
          ],
        };
    return this.http.post('/pda/move/task/move', {
      params: {
        id: this.model.id,
        moveNo: this.model.moveNo,
        warehouseId: this.model.warehouseId,
        operatorDevice: 1,
        ...line,
      },
      tips: true,
    });
  }

  /**
   * Confirms `num` for the current in-shelf: within the upper and lower limits it is sent, and once the server
   * took it the next in-shelf becomes current (stay), or the task is finished, or the next line is to be moved
   * out. A refused quantity keeps what the upper check took in.
   */
  async confirmMoveInAction(num: number): Promise<MoveInResult> {
    this.lastConfirmSaved = false;
    if (num < 0 || !isKnownTaskType(this.model)) return MoveInResult.stay;
    // Nothing is left to move in: there is no in-shelf to send; the page says so before it gets here.
    if (this.nothingToMoveIn()) return MoveInResult.stay;
    if (this.computeCommon({ inputNum: num }) !== 0) return MoveInResult.stay;
    if (this.confirmLowerBound(num) !== 0) return MoveInResult.stay;
    const into = this.curInInfo;
    const res = await this.confirmMoveToNet(num);
    if (!res.success) return MoveInResult.stay;
    this.lastConfirmSaved = true;
    into.isMove = true;
    if (this.getCurrentMoveInData({ num }) === 0) {
      this.update();
      return MoveInResult.stay;
    }
    if (this.moveTaskType !== MoveTaskMode.single || this.isBatchMoveOut() === 1)
      return MoveInResult.finished;
    return MoveInResult.toMoveOut;
  }

  /** Makes the line of that key, and its in-shelf on that shelf with its out-shelf, current. */
  assignCurrentMoveOutData(id: Id, shelfId: Id): void {
    for (const entry of this.lines()) {
      if (entry.key !== id) continue;
      for (const out of entry.outs) {
        const into = out.moveInShelfSkuVos.find((i) => i.shelfId === shelfId);
        if (into) {
          this.setCurrent(entry, out, into);
          return;
        }
      }
    }
  }
}
