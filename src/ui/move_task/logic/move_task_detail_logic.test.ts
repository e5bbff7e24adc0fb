/*
 * Checks how a task's lines are sorted into the four tabs and how open sections are remembered.
 * The tab tests build a task from line, out-shelf and in-shelf records and read the lists straight
 * after construction, since the constructor works them out. The categories are judged separately,
 * so a product can stand in more than one of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { MoveTaskDetailLogic } from './move_task_detail_logic.ts';
import {
  boxLine,
  boxTask,
  inShelf,
  moveStepHarness,
  outShelf,
  skuLine,
  skuTask,
  type MoveStepHarness,
} from './move_task_test_support.ts';

let h: MoveStepHarness;
beforeEach(() => {
  h = moveStepHarness();
});

const make = (task: MoveTaskDetailModel) => new MoveTaskDetailLogic(task, 1, { http: h.http });
const keys = (lines: { skuId: unknown }[]) => lines.map((l) => l.skuId);

describe('the tabs of a task', () => {
  it('joins the lines of one product: 5, 8, 5 gives two entries, product 5 with both out-shelves in order', () => {
    const task = skuTask([
      skuLine(5, [outShelf(51, 8001, 2)]),
      skuLine(8, [outShelf(81, 8002, 3)]),
      skuLine(5, [outShelf(52, 8003, 4)]),
    ]);
    // The digits in the labels count merged entries, 2 here, and not the 3 lines of the task.
    const logic = make(task);
    expect(logic.tabList).toEqual(['All2', 'Completed0', 'Partially Succeed0', 'Not Start2']);
    expect(keys(logic.allSkuDetailVos)).toEqual([5, 8]);
    const [first, second, third] = task.moveSkuDetailVos;
    expect(logic.allSkuDetailVos[0]!.moveOutList).toEqual([first!.moveOutList[0], third!.moveOutList[0]]);
    // The out-shelf is the same object, not a copy, so a change made to it in the task shows in
    // the tab as well.
    expect(logic.allSkuDetailVos[0]!.moveOutList[1]).toBe(third!.moveOutList[0]);
    // The task's own lines keep their own lists.
    expect(logic.allSkuDetailVos[0]).not.toBe(first);
    expect([first, second, third].map((l) => l!.moveOutList.length)).toEqual([1, 1, 1]);
  });

  it('one unfinished in-shelf keeps every line of its product out of "completed"; no in-shelf is completed', () => {
    // Product 5 holds 2 of 2 in its first line but 1 of 4 in its last, so its key stays open.
    // Product 9 waits for 0 and holds 0, which puts it under both completed and not started.
    const task = skuTask([
      skuLine(5, [outShelf(51, 8001, 2, [inShelf(1, 2, { moveInNum: 2 })])]),
      skuLine(8, [outShelf(81, 8002, 3, [])]),
      skuLine(5, [outShelf(52, 8003, 4, [inShelf(2, 4, { moveInNum: 1 })])]),
      skuLine(9, [outShelf(91, 8004, 1, [inShelf(3, 0)])]),
    ]);
    const logic = make(task);
    expect(keys(logic.completeSkuDetailVos)).toEqual([8, 9]);
    // Not started needs an in-shelf, and a count the server has not taken does not start it.
    expect(keys(logic.notSkuDetailVos)).toEqual([5, 9]);
  });

  it.each([
    ['in 10 of out 10', 10, false],
    ['in 4 of out 10', 4, true],
    ['in 0 of out 10', 0, false],
  ])('partly completed: %s', (_, waitIn, part) => {
    // Out: 10 planned, 10 taken out; in: what still waits counts into the in total.
    const task = skuTask([skuLine(5, [outShelf(51, 8001, 0, [inShelf(1, waitIn)], { planOutNum: 10 })])]);
    // The in total must lie strictly between 0 and the out total: 4 of 10 passes, 0 and 10 do not.
    expect(keys(make(task).partSkuDetailVos)).toEqual(part ? [5] : []);
  });

  it('the last line of a product with something out decides "partly completed"', () => {
    // The first line alone would be partly done with 4 of 10. The second replaces those totals
    // with 10 of 10; added up, 14 of 20 would still pass.
    const task = skuTask([
      skuLine(5, [outShelf(51, 8001, 0, [inShelf(1, 4)], { planOutNum: 10 })]),
      skuLine(5, [outShelf(52, 8002, 0, [inShelf(2, 10)], { planOutNum: 10 })]),
    ]);
    expect(keys(make(task).partSkuDetailVos)).toEqual([]);
  });

  it('a box task fills the box lists; a task of type 2 has four empty tabs', () => {
    const box = make(boxTask([boxLine(3, [outShelf(31, 8001, 2)])]));
    expect(box.allBoxDetailVos.map((l) => l.boxId)).toEqual([3]);
    expect(box.allSkuDetailVos).toEqual([]);
    // Type 2 fills neither set of lists, so the labels count the empty box lists.
    const other = make(MoveTaskDetailModel.fromJson({ id: 1, type: 2, moveSkuDetailVos: [skuLine(5, [])] }));
    expect(other.tabList).toEqual(['All0', 'Completed0', 'Partially Succeed0', 'Not Start0']);
  });
});

describe('open sections', () => {
  it('are kept per line and tab; a second tap closes', () => {
    const logic = make(skuTask([skuLine(5, [outShelf(51, 8001, 2)])]));
    logic.expandOutAction(5, 0);
    logic.expandInAction(5, 1);
    expect([logic.isExpandOut(5, 0), logic.isExpandOut(5, 1), logic.isExpandIn(5, 0)]).toEqual([
      true,
      false,
      false,
    ]);
    // Same key and same tab as the first tap, so the entry goes; the in-shelf section has its own
    // list and stays open.
    logic.expandOutAction(5, 0);
    expect(logic.expandOutList).toEqual([]);
    expect(logic.expandInList).toEqual([{ skuId: 5, index: 1 }]);
  });
});
