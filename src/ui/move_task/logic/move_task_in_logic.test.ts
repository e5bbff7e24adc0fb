/*
 * Exercises the move-in step of a task against a fake server: how much may go into the current
 * in-shelf, what a confirm sends, and which step follows. Most tasks are first brought to the
 * state the move-out step leaves, because a quantity has to be out before it can be moved in. A
 * confirm then tells whether to stay, go back to moving out or finish, while toasts, sounds and
 * sent bodies are read from the harness. The logic writes its progress into the task it was given,
 * which some tests look at afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { keyedLines } from './move_task_lines.ts';
import { MoveInResult, MoveTaskInLogic } from './move_task_in_logic.ts';
import { MoveTaskMode } from './move_task_logic.ts';
import {
  abTask,
  boxLine,
  boxTask,
  inShelf,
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
const MOVE = '/pda/move/task/move';

beforeEach(() => {
  h = moveStepHarness();
  // Move-ins succeed by default; the test of a refusal replaces this reply before it confirms.
  h.replies[MOVE] = ok();
});

const make = (task: MoveTaskDetailModel, mode: number = MoveTaskMode.single) =>
  new MoveTaskInLogic(task, mode, {}, { http: h.http, scanType: async () => 0 });

/** Marks out-shelves as the move-out step leaves them: taken out, with their quantity. */
function movedOut(task: MoveTaskDetailModel, ...counts: number[]): MoveTaskDetailModel {
  // Counts go to the out-shelves in task order, across lines. Shelves beyond the last count stay
  // as they were, which is how `movedOut(abTask(), 3, 2)` leaves B still to be moved out; more
  // counts than shelves would throw.
  const outs = keyedLines(task).flatMap((e) => e.outs);
  counts.forEach((n, i) => {
    outs[i]!.isMove = true;
    outs[i]!.currentMoveOutNum = n;
  });
  return task;
}

/** One line with 10 out of one shelf into in-shelves waiting `w` and 3: T 10, W `w`, S 3. */
const splitTask = (w: number) =>
  movedOut(skuTask([skuLine(1, [outShelf(11, 8001, 10, [inShelf(1, w), inShelf(2, 3)])])]), 10);

/** The box line: 10 out, A waiting 6, B waiting 10. */
const boxSplit = () =>
  movedOut(boxTask([boxLine(5, [outShelf(51, 8001, 10, [inShelf(1, 6), inShelf(2, 10)])])]), 10);

describe('the quantity bounds', () => {
  // With T out, W waited for here and S at the other in-shelf, the upper limit is the smaller of W
  // and T. The lower one is T less S, as the other shelf could not take the rest, but no more than
  // W: 10 - 3 = 7 for W 8, and 5 for W 5.
  it.each([
    ['T 10, W 8, S 3: 6 is too few', 8, 6, 'This time move in Qty cannot be lower than 7'],
    ['T 10, W 8, S 3: 7 passes', 8, 7, null],
    ['T 10, W 8, S 3: 8 passes', 8, 8, null],
    ['T 10, W 8, S 3: 9 is too many', 8, 9, 'This time move in Qty cannot exceed 8'],
    ['T 10, W 5, S 3: 5 passes, as the in-shelf waits no more', 5, 5, null],
    ['T 10, W 5, S 3: 4 is too few', 5, 4, 'This time move in Qty cannot be lower than 5'],
  ])('by confirm, %s', async (_, w, num, refusal) => {
    const logic = make(splitTask(w));
    expect(logic.curInInfo.id).toBe(1);
    const result = await logic.confirmMoveInAction(num);
    expect(h.toasts.filter((t) => !t.startsWith('Move in successfully'))).toEqual(refusal ? [refusal] : []);
    expect(h.sent(MOVE)).toHaveLength(refusal ? 0 : 1);
    // Even an accepted quantity leaves pieces for the second in-shelf (8 of 10 leaves 2), so the
    // page stays.
    expect(result).toBe(MoveInResult.stay);
    // The upper check takes the quantity in before the lower one is asked.
    if (!refusal?.includes('exceed'))
      expect(logic.model.moveSkuDetailVos[0]!.moveOutList[0]!.moveInShelfSkuVos[0]!.moveInNum).toBe(num);
  });

  it('a typed quantity checks only the upper limit', async () => {
    const logic = make(splitTask(8));
    // 6 is under the 7 a confirm would ask for, yet typing accepts it; the 9 after it is refused
    // and the 6 stays.
    logic.inputMoveInNum(6);
    expect(logic.curInInfo.moveInNum).toBe(6);
    await settle();
    logic.inputMoveInNum(9);
    expect(logic.curInInfo.moveInNum).toBe(6);
    expect(h.toasts).toEqual(['This time move in Qty cannot exceed 8']);
    await settle();
    expect(h.p.audio.played).toEqual(['sound/success.wav', 'sound/error.wav']);
  });

  it('the box line: 8 refused, 6 taken, then B with its own limit of what is still open', async () => {
    const logic = make(boxSplit());
    expect(await logic.confirmMoveInAction(8)).toBe(MoveInResult.stay);
    expect(h.toasts).toEqual(['This time move in Qty cannot exceed 6']);
    expect(await logic.confirmMoveInAction(6)).toBe(MoveInResult.stay);
    expect(logic.curInInfo.id).toBe(2);
    expect(h.toasts.at(-1)).toBe('Move in successfully! Proceed moving next shelf out');
    // A took 6 of the 10 moved out, so 4 are open; B waits for 10 but cannot get more than those
    // 4.
    expect(await logic.confirmMoveInAction(5)).toBe(MoveInResult.stay);
    expect(h.toasts.at(-1)).toBe('This time move in Qty cannot exceed 4');
    expect(logic.getAllWaitMoveInNum()).toBe(4);
    logic.selectAllMoveIn();
    expect(logic.curInInfo.moveInNum).toBe(4);
    // The confirm that completes what was moved out ends the line at once.
    expect(await logic.confirmMoveInAction(4)).toBe(MoveInResult.finished);
    // Two bodies for four confirms: the refused 8 and 5 were not sent.
    expect(h.sent(MOVE)).toHaveLength(2);
  });

  it('scanned pieces stop at the smaller of what the in-shelf waits for and what is open', async () => {
    const logic = make(boxSplit());
    // Seven scans against a limit of 6: the first six count one piece each, whatever the letter
    // case of the code, and the seventh is refused.
    for (let i = 0; i < 7; i++) {
      logic.scanMoveInNum(i % 2 === 0 ? 'BX-5' : 'bx-5');
      await settle();
    }
    expect(logic.curInInfo.moveInNum).toBe(6);
    expect(h.toasts).toEqual(['This time move in Qty cannot exceed 6']);
    logic.scanMoveInNum('BX-6');
    expect(h.toasts.at(-1)).toBe('Incorrect box. Please scan it again');
    await settle();
    expect(h.p.audio.played.slice(-2)).toEqual(['sound/error.wav', 'sound/error.wav']);
  });
});

describe('confirming a move-in', () => {
  it('sends the move-in in the server’s key order, with one line, one out-shelf and one in-shelf', async () => {
    const task = movedOut(abTask(), 3, 2);
    const logic = make(task);
    await logic.confirmMoveInAction(3);
    const [body] = h.sent(MOVE) as Record<string, unknown>[];
    // `toEqual` ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(body!)).toEqual(['id', 'moveNo', 'warehouseId', 'operatorDevice', 'moveSkuDetailVos']);
    expect(body).toEqual({
      id: 7001,
      moveNo: 'MV-T1',
      warehouseId: 101,
      operatorDevice: 1,
      moveSkuDetailVos: [
        {
          moveOutList: [
            {
              id: 11,
              shelfId: 8001,
              planOutNum: 3,
              waitOutNum: 3,
              moveInShelfSkuVos: [{ id: 110, shelfId: 1100, num: 3 }],
            },
          ],
          skuId: 1,
          skuNo: 'NO-1',
          sku: 'SKU-1',
          skuName: 'Product 1',
        },
      ],
    });
  });

  it('single working: A done while B waits to be moved out goes to the move-out step', async () => {
    const logic = make(movedOut(abTask(), 3, 2));
    expect(await logic.confirmMoveInAction(3)).toBe(MoveInResult.stay);
    // The 2 pieces that are also out come next, for in-shelf 120. Once they are in, nothing moved
    // out is left to place and the flow goes back to moving out.
    expect(logic.curInInfo.id).toBe(120);
    expect(await logic.confirmMoveInAction(2)).toBe(MoveInResult.toMoveOut);
  });

  it('batch working: X done moves on to Y on the same page, then the task is finished', async () => {
    const task = movedOut(
      skuTask([skuLine(1, [outShelf(11, 8001, 2)]), skuLine(2, [outShelf(21, 8002, 3)])]),
      2,
      3,
    );
    const logic = make(task, MoveTaskMode.batch);
    expect(await logic.confirmMoveInAction(2)).toBe(MoveInResult.stay);
    // Y is already out, so its key takes over without a return to the move-out step.
    expect([logic.curKey, h.toasts]).toEqual([2, ['Move in successfully! Proceed moving next SKU out']]);
    expect(await logic.confirmMoveInAction(3)).toBe(MoveInResult.finished);
  });

  it('a refused move-in keeps the count, unconfirmed, on the same in-shelf', async () => {
    h.replies[MOVE] = refused('Shelf is full');
    const logic = make(splitTask(8));
    expect(await logic.confirmMoveInAction(8)).toBe(MoveInResult.stay);
    expect(h.toasts).toEqual(['Shelf is full']);
    // The 8 survives the refusal, but `isMove` stays false, so it does not count as moved in.
    expect([logic.curInInfo.id, logic.curInInfo.moveInNum, logic.curInInfo.isMove]).toEqual([1, 8, false]);
  });

  it('with nothing left to move in, a confirm sends nothing', async () => {
    const task = abTask();
    // The out-shelves are flagged as moved out but given no quantity here, unlike in `movedOut`,
    // so there is nothing to place and `curKey` is 0.
    keyedLines(task).forEach((e) => e.outs.forEach((o) => (o.isMove = true)));
    const logic = make(task);
    expect([logic.curKey, logic.nothingToMoveIn(), logic.isBatchMoveOut()]).toEqual([0, true, 1]);
    expect(await logic.confirmMoveInAction(0)).toBe(MoveInResult.stay);
    expect(h.sent(MOVE)).toEqual([]);
  });

  it.each([
    ['all moved out and placed', (o: { isMove: boolean }) => (o.isMove = true), true],
    ['moved out, waiting to be placed', null, false],
  ])('knows whether anything is left to move in: %s', (_case, mark, nothing) => {
    const task = mark ? abTask() : movedOut(abTask(), 3, 2);
    if (mark) keyedLines(task).forEach((e) => e.outs.forEach(mark));
    expect(make(task).nothingToMoveIn()).toBe(nothing);
  });

  it('"end_move" is refused while anything moved out is not moved in', async () => {
    const logic = make(movedOut(abTask(), 3, 2));
    expect(logic.endMoveJudge()).toBe(false);
    await logic.confirmMoveInAction(3);
    // Fills in the last 2 pieces without confirming them, so the server has not taken them yet.
    logic.selectAllMoveIn();
    // The current in-shelf's own count does not count.
    expect(logic.endMoveJudge()).toBe(false);
    await logic.confirmMoveInAction(2);
    // A new logic on the same task reaches its verdict from the task alone, so the confirmed
    // progress must be held there and not just in the old logic.
    expect(make(logic.model).endMoveJudge()).toBe(true);
  });
});
