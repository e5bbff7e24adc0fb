/*
 * Runs one set of tests against both the move-out and the move-in step, about scans that arrive
 * before the account's scan-code type is known. The product tests hold the type back with
 * `typeReply`, scan, then let it arrive, fail or come after closing, and read the outcome from the
 * step's count, the toasts and the sounds. The `steps` table hides what differs: how a step is
 * built and where its count is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { keyedLines } from './move_task_lines.ts';
import { MoveTaskInLogic } from './move_task_in_logic.ts';
import { MoveTaskMode } from './move_task_logic.ts';
import { MoveTaskOutLogic } from './move_task_out_logic.ts';
import type { MoveTaskStepLogic } from './move_task_step_logic.ts';
import {
  boxLine,
  boxTask,
  moveStepHarness,
  outShelf,
  settle,
  skuLine,
  skuTask,
  type MoveStepHarness,
} from './move_task_test_support.ts';

let h: MoveStepHarness;

beforeEach(() => {
  h = moveStepHarness();
});

const FAIL = 'sound/error.wav';
const SUCCESS = 'sound/success.wav';
const WRONG_PRODUCT = 'Incorrect product. Please scan it again';

/** The account's type as the server will answer it, later. */
function typeReply() {
  // The promise executor runs at once, so both functions are set before they are returned; the `!`
  // tells the compiler so.
  let answer!: (type: number | undefined) => void;
  let fail!: () => void;
  const reply = new Promise<number | undefined>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { read: () => reply, answer, fail };
}

/** Every out-shelf taken out in full, as the move-in step finds them. */
function movedOut(task: MoveTaskDetailModel): MoveTaskDetailModel {
  for (const out of keyedLines(task).flatMap((e) => e.outs)) {
    out.isMove = true;
    out.currentMoveOutNum = out.waitOutNum;
  }
  return task;
}

interface Step {
  make: (task: MoveTaskDetailModel, read: () => Promise<number | undefined>) => MoveTaskStepLogic;
  count: (logic: MoveTaskStepLogic) => number;
}

const steps: [string, Step][] = [
  [
    'move-out',
    {
      // `h` is read only when `make` runs, because this table is built before `beforeEach` has
      // assigned it.
      make: (task, read) =>
        new MoveTaskOutLogic(task, MoveTaskMode.single, {}, { http: h.http, scanType: read }),
      count: (logic) => logic.curOutInfo.currentMoveOutNum,
    },
  ],
  [
    'move-in',
    {
      make: (task, read) =>
        new MoveTaskInLogic(movedOut(task), MoveTaskMode.single, {}, { http: h.http, scanType: read }),
      count: (logic) => (logic as MoveTaskInLogic).curInInfo.moveInNum,
    },
  ],
];

/** Product 1 (SKU "SKU-1", barcode "X-1") out of one shelf with 5 waiting. */
const oneLine = () => skuTask([skuLine(1, [outShelf(11, 8001, 5)])]);

describe.each(steps)('the %s step: a product scanned before the account’s scan-code type', (_, step) => {
  it('waits for the type and is matched by it: the barcode counts, the SKU no longer does', async () => {
    const type = typeReply();
    const logic = step.make(oneLine(), type.read);
    const first = logic.onScan('X-1');
    void logic.onScan('SKU-1');
    await settle();
    expect([step.count(logic), logic.scans.isHolding, h.p.audio.played]).toEqual([0, true, []]);

    type.answer(1);
    await first;
    await settle();
    // Type 1 matches X-1 and turns SKU-1 down; matching by the starting type 0 would have done the
    // reverse.
    expect(step.count(logic)).toBe(1);
    expect(logic.scanType).toBe(1);
    expect(h.toasts).toEqual([WRONG_PRODUCT]);
    expect(h.p.audio.played).toEqual([SUCCESS, FAIL]);
  });

  it('goes on by SKU, without a word, when the type cannot be had', async () => {
    const type = typeReply();
    const logic = step.make(oneLine(), type.read);
    void logic.onScan('SKU-1');
    type.fail();
    await settle();
    void logic.onScan('X-1');
    await settle();
    // `scanType` keeps its starting 0, so SKU-1 counts and X-1 is refused. The single toast
    // belongs to that refusal, none to the failed request.
    expect(step.count(logic)).toBe(1);
    expect(h.toasts).toEqual([WRONG_PRODUCT]);
  });

  it('is refused aloud, not counted, when the page has closed meanwhile', async () => {
    const type = typeReply();
    const logic = step.make(oneLine(), type.read);
    void logic.onScan('SKU-1');
    // Closing comes before the answer, so the held scan must not count even though type 0 would
    // match SKU-1.
    logic.markClosed();
    type.answer(0);
    await settle();
    expect([step.count(logic), h.p.audio.played]).toEqual([0, [FAIL]]);
  });

  it('a box task counts a box at once: its number does not depend on the type', async () => {
    // This type never arrives: if a box scan waited for it, the `await` below would never return.
    const logic = step.make(boxTask([boxLine(5, [outShelf(51, 8001, 2)])]), typeReply().read);
    await logic.onScan('bx-5');
    expect(step.count(logic)).toBe(1);
  });
});
