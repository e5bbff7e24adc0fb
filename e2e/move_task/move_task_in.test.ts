/*
 * Follows a move task through its move-in step in the browser: goods taken off their out-shelves
 * are counted onto in-shelves, line by line, until the task can be ended. Each test opens a task
 * at the move-out step, lets moveAllOut bring it to the move-in step, and then checks the screen,
 * the route's model and the requests the server received. Single working goes back to the move-out
 * step for each further line, while batch working takes everything out first. endAtFinishedSheet
 * closes the tests that complete a task through the sheet shown after the last move-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AB_TASK_NO,
  BOX_SPLIT_TASK_NO,
  ONE_SHELF_TASK_NO,
  taskByNo,
  XY_TASK_NO,
} from '../../server/fixtures/move_task.ts';
import { PRODUCTS } from '../../server/fixtures/products.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { MoveTaskDetailPage } from '../pages/move_task_detail_page.ts';
import { MoveTaskPage } from '../pages/move_task_page.ts';
import { MoveTaskStepPage } from '../pages/move_task_step_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { focusedTestId } from '../support/scanner.ts';

const app = newAppContext();

const MOVE = '/wms/pda/move/task/move';
const END = '/wms/pda/move/task/endMove';
const LINE_A = PRODUCTS[3]!;

interface ModelOut {
  id: number;
  shelfId: number;
  moveInShelfSkuVos: { id: number; shelfId: number; isMove: boolean; moveInNum: number }[];
}
interface StepModel {
  moveSkuDetailVos: { moveOutList: ModelOut[] }[];
  moveBoxDetailVos: { moveOutList: ModelOut[] }[];
}

/**
 * The model is read anew from the top route's arguments on each call, so it shows the step's state
 * at that moment and must be asked again after an action.
 */
const model = async (): Promise<StepModel> => (await topRoute(app.page)).arguments.model as StepModel;

/**
 * Bodies come back in the order they were sent, parsed from the server's own log, so the checks
 * see what went over the wire.
 */
async function moveBodies(): Promise<Record<string, unknown>[]> {
  return (await requests(MOVE, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Takes all that waits on each out-shelf in turn until the move-in step opens. */
async function moveAllOut(out: MoveTaskStepPage, shelves: number): Promise<MoveTaskStepPage> {
  // Starts as a settled promise, so the await after the loop is harmless if no wait was ever set
  // up.
  let scanType: Promise<unknown> = Promise.resolve();
  for (let i = 0; i < shelves; i++) {
    // The code is noted before the tap because its change is the sign that the save went through
    // and the next out-shelf is current.
    const shelf = await out.shelf.innerText();
    await out.all.click();
    // The move-in step asks for the account's scan-code type as it opens; its reply redraws the step, which
    // writes the stored count over whatever the field holds, so the tests type only after it.
    if (i === shelves - 1) {
      // The wait is set up before the tap that opens the step; set up afterwards, it could miss a
      // quick reply and run to its limit.
      scanType = app.page.waitForResponse((r) => r.url().includes('/pda/user/scanSkuType'), {
        timeout: 10_000,
      });
    }
    await out.action.click();
    // Skipped for the last out-shelf: no other shelf follows it there, the page changes instead.
    if (i < shelves - 1) await expect.poll(() => out.shelf.innerText()).not.toBe(shelf);
  }
  const into = new MoveTaskStepPage(app.page, 'in');
  await into.root.waitFor();
  // A reply that does not come within the ten seconds is let pass here, so a test fails on its own
  // checks and not in this helper.
  await scanType.catch(() => undefined);
  // The response has arrived at this point, but the redraw it causes comes a little later.
  await app.page.waitForTimeout(100);
  return into;
}

/** The finished sheet's only button ends the task: back on the reloaded list, without the task. */
async function endAtFinishedSheet(step: MoveTaskStepPage, moveNo: string): Promise<void> {
  await step.alertSheet.waitFor();
  expect(await step.sheetMessage()).toBe(tr('move_finish_tip'));
  // No cancel is offered here, unlike on the sheet of a reopened task, which has two buttons.
  expect(await step.alertSheet.getByRole('button').allInnerTexts()).toEqual([tr('end_job')]);
  await step.alertSheet.getByText(tr('end_job'), { exact: true }).click();
  await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
  // The whole log of end requests is compared, so a second end request or one for another task
  // fails as well.
  expect((await requests(END)).map((r) => r.query)).toEqual([{ id: String(taskByNo(moveNo).id) }]);
  await expect.poll(() => new MoveTaskPage(app.page).moveNos()).not.toContain(moveNo);
}

beforeEach(async () => {
  await resetServer();
});

describe('the move-in step, single working', () => {
  it('puts line A in shelf by shelf, sends line B to the move-out step, and finishes with B', async () => {
    // Installed before the app is opened, so the app runs on this clock and the pause between
    // scans can be skipped instead of waited out.
    await app.page.clock.install();
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, AB_TASK_NO);
    const into = await moveAllOut(out, 2);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskInPage']);
    expect(await into.shelf.innerText()).toBe('B-01-01');
    // Both out-shelves of line A are off, 3 and 2, which makes 5. The current in-shelf takes 3 of
    // them.
    expect([await into.movedOut.innerText(), await into.wait.innerText()]).toEqual(['5', '3']);
    expect(await into.action.innerText()).toBe(tr('move_in1'));

    for (let i = 0; i < 3; i++) {
      await into.scan(LINE_A.sku);
      // Repeated scans of one code count only when they are far enough apart, so time is moved on
      // after each; three scans then give 3.
      await app.page.clock.fastForward(900);
    }
    await expect.poll(() => into.numInput.inputValue()).toBe('3');
    // Read before the tap, while this in-shelf is still the current one; its ids are needed to
    // build the expected body.
    const [a1] = (await model()).moveSkuDetailVos[0]!.moveOutList;
    await into.action.click();
    await expect.poll(() => into.shelf.innerText()).toBe('B-02-02');
    const [body] = await moveBodies();
    // toEqual does not look at key order, so the order of the top-level keys is pinned separately
    // here.
    expect(Object.keys(body!)).toEqual(['id', 'moveNo', 'warehouseId', 'operatorDevice', 'moveSkuDetailVos']);
    // Only what this step places is sent. The second out-shelf of line A is also off, but its
    // goods belong to the next in-shelf, so moveOutList holds just shelf 8001 with 3 going to
    // 8005.
    expect(body).toEqual({
      id: taskByNo(AB_TASK_NO).id,
      moveNo: AB_TASK_NO,
      warehouseId: 101,
      operatorDevice: 1,
      moveSkuDetailVos: [
        {
          moveOutList: [
            {
              id: a1!.id,
              shelfId: 8001,
              planOutNum: 3,
              waitOutNum: 3,
              moveInShelfSkuVos: [{ id: a1!.moveInShelfSkuVos[0]!.id, shelfId: 8005, num: 3 }],
            },
          ],
          skuId: LINE_A.id,
          skuNo: LINE_A.skuNo,
          sku: LINE_A.sku,
          skuName: LINE_A.name,
        },
      ],
    });
    expect(await toastTexts(app.page)).toContain(tr('next_shelf_move_in_tip'));
    await expect.poll(() => focusedTestId(app.page)).toBe('move_task_in.scan_input');

    // This empties line A's last in-shelf. Line B has not been taken out yet in single working, so
    // the step hands over to move-out instead of moving on.
    await into.all.click();
    await into.action.click();
    const out2 = new MoveTaskStepPage(app.page, 'out');
    await out2.root.waitFor();
    expect(await toastTexts(app.page)).toContain(tr('next_sku_move_out_tip'));
    // The move-out page takes the place of the move-in page, so the stack does not grow with each
    // line and back still leads to the list.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskOutPage']);
    expect((await topRoute(app.page)).arguments).toMatchObject({ task_type: 1, move_type: 0 });
    expect(await out2.shelf.innerText()).toBe('A-03-01');

    // A-03-01 is the only out-shelf of line B, hence one round.
    const into2 = await moveAllOut(out2, 1);
    expect(await into2.shelf.innerText()).toBe('B-03-01');
    await into2.all.click();
    await into2.action.click();
    await endAtFinishedSheet(into2, AB_TASK_NO);
  });
});

describe('the move-in step, batch working', () => {
  it('moves X and Y out first, then X in moves on to Y on the same page, and the task finishes', async () => {
    // The last argument is the working mode: 2 is batch, and left out it gives single working, as
    // the task_type of 1 in the other tests shows.
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, XY_TASK_NO, 2);
    const into = await moveAllOut(out, 2);
    expect(await into.shelf.innerText()).toBe('B-01-01');
    await into.all.click();
    await into.action.click();
    await expect.poll(() => into.shelf.innerText()).toBe('B-02-02');
    // The toast is the one single working shows when a line is done, but the page stays: Y is
    // already off its shelf, so there is nothing to go back for.
    expect(await toastTexts(app.page)).toContain(tr('next_sku_move_out_tip'));
    expect(await stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskInPage']);
    await into.all.click();
    await into.action.click();
    await endAtFinishedSheet(into, XY_TASK_NO);
  });
});

describe('the move-in step', () => {
  it('an empty field asks for a quantity; a failed move-in keeps the count; the end is refused; the detail', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, ONE_SHELF_TASK_NO);
    const into = await moveAllOut(out, 1);
    // An empty field is not read as 0. The step asks for a quantity and sends nothing, which the
    // empty request log confirms.
    await into.typeNum('');
    await into.action.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('please_input_num'));
    expect(await requests(MOVE)).toEqual([]);

    // Scripted only now, so the failure meets the first move-in request that is really sent.
    await scriptReply({ path: MOVE, status: 1, code: '500001', message: 'Shelf is full' });
    await into.all.click();
    await into.action.click();
    await expect.poll(() => toastTexts(app.page)).toContain('Shelf is full');
    expect(await into.numInput.inputValue()).toBe('2');
    expect(await into.shelf.innerText()).toBe('B-01-01');
    const [shelf] = (await model()).moveSkuDetailVos[0]!.moveOutList[0]!.moveInShelfSkuVos;
    // The count is in the model before the save succeeds, while isMove is set only by a successful
    // one. After the failure the shelf therefore reads false with 2 and can be sent again.
    expect([shelf!.isMove, shelf!.moveInNum]).toEqual([false, 2]);

    await into.menu('end_move');
    await into.dialog.waitFor();
    // Two pieces are off their out-shelf and not yet placed, so the task may not end; the dialog
    // only informs, and its confirm closes it.
    expect(await into.dialog.innerText()).toContain(tr('move_cant_end_tip'));
    await into.dialog.getByText(tr('confirm'), { exact: true }).click();
    await into.dialog.waitFor({ state: 'detached' });

    await into.menu('check_details');
    await new MoveTaskDetailPage(app.page).root.waitFor();
    // From this step the detail gets move_type 1 and the in-shelf, 8005, where the move-out step
    // hands over its out-shelf.
    expect((await topRoute(app.page)).arguments).toMatchObject({
      task_type: 1,
      move_type: 1,
      cur_info: { id: PRODUCTS[5]!.id, shelf_id: 8005 },
    });
  });

  it('a task reopened after its moved-out goods are all in says so and offers its end', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, ONE_SHELF_TASK_NO);
    const into = await moveAllOut(out, 1);
    await into.all.click();
    await into.action.click();
    // The sheet shows that the move-in was saved, so the restart below meets a task with nothing
    // left to place.
    await into.alertSheet.waitFor();
    // The device starts again before the task was ended: the app is loaded anew and signed in.
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await tasks.row(ONE_SHELF_TASK_NO).click();
    await into.root.waitFor();
    // Nothing is left to move in: the step says so as it opens, and offers the end of the task.
    await into.alertSheet.waitFor();
    expect(await into.sheetMessage()).toBe(tr('move_finish_tip'));
    // Here the user may also leave the task open, and the ending button is "end_move", not the
    // "end_job" shown straight after the last move-in.
    expect(await into.alertSheet.getByRole('button').allInnerTexts()).toEqual([tr('cancel'), tr('end_move')]);
    await into.alertSheet.getByText(tr('cancel'), { exact: true }).click();
    await into.alertSheet.waitFor({ state: 'detached' });

    // The menu's end still asks first.
    await into.menu('end_move');
    await into.alertSheet.waitFor();
    expect(await into.sheetMessage()).toBe(tr('end_not_all_move_tip'));
    await into.alertSheet.getByText(tr('cancel'), { exact: true }).click();
    await into.alertSheet.waitFor({ state: 'detached' });

    // "Move In" sends nothing and says the same again; its "end_move" ends the task.
    await into.action.click();
    await into.alertSheet.waitFor();
    expect(await into.sheetMessage()).toBe(tr('move_finish_tip'));
    // The single request is the move-in from before the restart; the tap on "Move In" has added
    // none.
    expect(await requests(MOVE)).toHaveLength(1);
    await into.alertSheet.getByText(tr('end_move'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    expect((await requests(END)).map((r) => r.query)).toEqual([
      { id: String(taskByNo(ONE_SHELF_TASK_NO).id) },
    ]);
  });

  it('resumes a line left after its first in-shelf on the second, where it can be finished', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, BOX_SPLIT_TASK_NO);
    const into = await moveAllOut(out, 1);
    expect(await into.shelf.innerText()).toBe('B-01-01');
    await into.all.click();
    // The box's goods are split over two in-shelves: "all" fills in this shelf's share, 6, not
    // everything that was moved out.
    await expect.poll(() => into.numInput.inputValue()).toBe('6');
    await into.action.click();
    // Going back before the shelf has changed could leave the first move-in unsaved, and the
    // resumed step would then start on B-01-01.
    await expect.poll(() => into.shelf.innerText()).toBe('B-02-02');

    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    await new MoveTaskPage(app.page).row(BOX_SPLIT_TASK_NO).click();
    await into.root.waitFor();
    expect(await into.shelf.innerText()).toBe('B-02-02');
    // The figure counts what is off the out-shelf and still to be placed: with 6 in, 4 remain,
    // which is just what this shelf takes.
    expect(await into.movedOut.innerText()).toBe('4');
    await into.all.click();
    await expect.poll(() => into.numInput.inputValue()).toBe('4');
    await into.action.click();
    await endAtFinishedSheet(into, BOX_SPLIT_TASK_NO);
    // Goods in boxes travel under moveBoxDetailVos instead of moveSkuDetailVos, and both requests
    // name the same box because each covers one of its in-shelves.
    expect((await moveBodies()).map((b) => (b.moveBoxDetailVos as { boxNo: string }[])[0]!.boxNo)).toEqual([
      'BX-5309',
      'BX-5309',
    ]);
  });
});
