/*
 * Checks how the move-out step picks out-shelves, confirms quantities and counts scans, against
 * the harness's fake device and server. Tests build a task, hand it to `MoveTaskOutLogic` through
 * `make`, and compare result codes, the working fields the step writes into the task, and the
 * requests, toasts and sounds recorded. Because progress is kept in the task object, a scenario
 * that needs a clean start builds a new task.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { MoveTaskMode } from './move_task_logic.ts';
import { MoveOutResult, MoveTaskOutLogic } from './move_task_out_logic.ts';
import {
  abTask,
  boxLine,
  boxTask,
  moveStepHarness,
  ok,
  outShelf,
  refused,
  settle,
  skuLine,
  skuTask,
  type MoveStepHarness,
} from './move_task_test_support.ts';

let h: MoveStepHarness;
const NEXT = '/pda/move/task/next';

beforeEach(() => {
  h = moveStepHarness();
  // A path without a reply is refused, and a refused save returns `stay`. Without this line the
  // walk below, which loops while the result is `stay`, would never end.
  h.replies[NEXT] = ok();
});

/**
 * An empty `curInfo` leaves `id` and `shelfId` at 0, so the constructor searches for the first
 * open out-shelf itself.
 */
const make = (task: MoveTaskDetailModel, mode: number = MoveTaskMode.single, curInfo = {}) =>
  new MoveTaskOutLogic(task, mode, curInfo, { http: h.http, scanType: async () => 0 });

/** The current out-shelf and the button title. */
const where = (logic: MoveTaskOutLogic) =>
  `${logic.curOutInfo.shelfId}:${logic.outNextActionTitleType === 0 ? 'next_move_out' : 'next_move_in'}`;

describe('the order of out-shelves', () => {
  it.each([
    ['single', MoveTaskMode.single, ['8001:next_move_out', '8002:next_move_in'], 1],
    ['batch', MoveTaskMode.batch, ['8001:next_move_out', '8002:next_move_out', '8003:next_move_in'], 2],
  ])('%s working walks the A/B task out-shelf by out-shelf', async (_, mode, steps, movedLines) => {
    const task = abTask();
    const logic = make(task, mode);
    const seen = [where(logic)];
    let result: number = MoveOutResult.stay;
    while (result === MoveOutResult.stay) {
      // Confirming exactly what waits avoids both `tooMany` and `askLess`. Single takes 3 from
      // 8001 and 2 from 8002, then line A has nothing open and the move-in is due; batch first
      // goes on to 4 from 8003.
      result = await logic.confirmMoveOut(logic.curOutInfo.waitOutNum);
      if (result === MoveOutResult.stay) seen.push(where(logic));
    }
    expect(seen).toEqual(steps);
    expect(result).toBe(MoveOutResult.toMoveIn);
    // Single working leaves line B for after the move-in of line A.
    const moved = task.moveSkuDetailVos.filter((l) => l.moveOutList.every((o) => o.isMove));
    expect(moved).toHaveLength(movedLines);
    expect(h.sent(NEXT)).toHaveLength(steps.length);
  });

  it('a task reopened with its saved out-shelf starts on the next one; "cur_info" picks one itself', () => {
    const task = abTask();
    task.moveSkuDetailVos[0]!.moveOutList[0]!.isMove = true;
    expect(where(make(task, MoveTaskMode.batch))).toBe('8002:next_move_out');
    // A given pair that matches nothing does not fall back to the search: the blank line set by
    // the field initialisers stays, and its key is 0.
    expect(make(abTask(), MoveTaskMode.single, { id: 2, shelfId: 8003 }).curOutSku.skuId).toBe(2);
    // No line 7 with that shelf: nothing is current.
    expect(make(abTask(), MoveTaskMode.single, { id: 7, shelfId: 8003 }).curKey).toBe(0);
  });

  it('an out-shelf with nothing waiting is never chosen, yet it keeps the button on "next_move_out"', () => {
    // The search drops 8002 because 0 waits there, while the title looks only at `isMove`, still
    // false for it. So the title type is 0 although `getCurrentMoveOutData` returns 1.
    const task = skuTask([skuLine(1, [outShelf(11, 8001, 3), outShelf(12, 8002, 0)])]);
    const logic = make(task);
    expect(where(logic)).toBe('8001:next_move_out');
    expect(logic.getCurrentMoveOutData()).toBe(1);
  });
});

describe('confirmMoveOut', () => {
  it.each([
    [
      'above what waits',
      4,
      false,
      MoveOutResult.tooMany,
      ['Current move out qty is greater than that of pending move out'],
    ],
    ['below what waits', 2, false, MoveOutResult.askLess, []],
    ['below, said yes to', 2, true, MoveOutResult.stay, []],
    ['all that waits', 3, false, MoveOutResult.stay, []],
  ])('%s (%s of 3)', async (_, num, isConfirmNext, code, toasts) => {
    const task = abTask();
    const logic = make(task);
    // Held now because a saved confirm makes 8002 current, while the mark and count to check are
    // those of 8001.
    const a1 = logic.curOutInfo;
    expect(await logic.confirmMoveOut(num, { isConfirmNext })).toBe(code);
    expect(h.toasts).toEqual(toasts);
    const saved = code === MoveOutResult.stay;
    expect(h.sent(NEXT)).toEqual(
      saved ? [{ id: 7001, moveNo: 'MV-T1', shelfId: 8001, shelfCode: 'S-8001', moveNum: num, bsId: 1 }] : [],
    );
    // `toEqual` ignores the order of keys, so the body's field order is checked on its own.
    expect(Object.keys((h.sent(NEXT)[0] as object | undefined) ?? {})).toEqual(
      saved ? ['id', 'moveNo', 'shelfId', 'shelfCode', 'moveNum', 'bsId'] : [],
    );
    expect([a1.isMove, a1.currentMoveOutNum]).toEqual(saved ? [true, num] : [false, 0]);
    expect(logic.curOutInfo.shelfId).toBe(saved ? 8002 : 8001);
  });

  it('a failed save leaves the out-shelf current and unmarked', async () => {
    h.replies[NEXT] = refused('shelf locked');
    const logic = make(abTask());
    // `stay` is also the code of a good save; the unchanged shelf and mark tell the two apart.
    expect(await logic.confirmMoveOut(3)).toBe(MoveOutResult.stay);
    expect(h.toasts).toEqual(['shelf locked']);
    expect([logic.curOutInfo.shelfId, logic.curOutInfo.isMove]).toEqual([8001, false]);
  });

  it('0 on a line with nothing out skips to the next line without a request, then ends by the totals', async () => {
    // A function, since confirms write into the task and the batch half needs untouched lines.
    const twoLines = () =>
      skuTask([skuLine(1, [outShelf(11, 8001, 3)]), skuLine(2, [outShelf(21, 8003, 4)])]);

    // Nothing moved out anywhere: the task is finished.
    let task = twoLines();
    let logic = make(task);
    expect(await logic.confirmMoveOut(0)).toBe(MoveOutResult.stay);
    expect([logic.curKey, task.moveSkuDetailVos[0]!.moveOutList[0]!.isMove]).toEqual([2, true]);
    expect(await logic.confirmMoveOut(0)).toBe(MoveOutResult.finished);
    expect(h.sent(NEXT)).toEqual([]);

    // Batch: A moved out and not in, 0 on B goes to the move-in; once A is all in, the task is finished.
    task = twoLines();
    logic = make(task, MoveTaskMode.batch);
    await logic.confirmMoveOut(3);
    expect(await logic.confirmMoveOut(0)).toBe(MoveOutResult.toMoveIn);
    // 3 were taken out in total. With 0 put in the totals differ and the move-in is due; with 3
    // put in they are equal, so the same confirm of 0 finishes the task.
    task.moveSkuDetailVos[0]!.moveOutList[0]!.moveInShelfSkuVos[0]!.moveInNum = 3;
    expect(await logic.confirmMoveOut(0)).toBe(MoveOutResult.finished);
    expect(h.sent(NEXT)).toHaveLength(1);
  });

  it('0 on a line whose other out-shelves are still open is saved as 0 after the yes', async () => {
    const logic = make(abTask());
    // 8002 of the same line is still open, so the shortcut for an empty line does not apply and 0
    // is treated like any quantity below the 3 that wait.
    expect(await logic.confirmMoveOut(0)).toBe(MoveOutResult.askLess);
    expect(await logic.confirmMoveOut(0, { isConfirmNext: true })).toBe(MoveOutResult.stay);
    expect(h.sent(NEXT)).toMatchObject([{ shelfId: 8001, moveNum: 0 }]);
  });
});

describe('scanning', () => {
  it('counts the matching product up to what waits, and refuses another product', async () => {
    const logic = make(abTask());
    // One scan at a time, as the scanner's window has them: each sound cuts off the one before.
    for (const code of ['sku-1', 'sku-1', 'sku-1', 'sku-1', 'SKU-2']) {
      logic.scanMoveOutNum(code);
      await settle();
    }
    // Three scans fill the 3 that wait, the fourth is refused at that limit, and SKU-2 fails the
    // match before the count is looked at.
    expect(logic.curOutInfo.currentMoveOutNum).toBe(3);
    expect(h.toasts).toEqual([
      'Current move out qty is greater than that of pending move out',
      'Incorrect product. Please scan it again',
    ]);
    expect(h.p.audio.played).toEqual([
      ...Array<string>(3).fill('sound/success.wav'),
      'sound/error.wav',
      'sound/error.wav',
    ]);
  });

  it('matches a box number in any letter case, never the customer box number', () => {
    const logic = make(boxTask([boxLine(5, [outShelf(51, 8001, 2)], 'CUST-5')]));
    logic.scanMoveOutNum('bx-5');
    logic.scanMoveOutNum('CUST-5');
    logic.scanMoveOutNum('');
    expect(logic.curOutInfo.currentMoveOutNum).toBe(1);
    expect(h.toasts).toEqual(['Incorrect box. Please scan it again', 'Incorrect box. Please scan it again']);
  });

  it('"all" takes what waits; reset clears the count and the mark', () => {
    const logic = make(abTask());
    logic.selectAllMoveOut();
    expect(logic.curOutInfo.currentMoveOutNum).toBe(3);
    // Taking all fills only the count; the mark comes with a confirm, so it is set by hand here to
    // show that the reset clears it.
    logic.curOutInfo.isMove = true;
    logic.resetCurData();
    expect([logic.curOutInfo.currentMoveOutNum, logic.curOutInfo.isMove]).toEqual([0, false]);
  });
});
