/*
 * Works through the move-out step of a move task in the browser: goods are counted at one
 * out-shelf after another, each shelf is saved with its own request, and the step then hands over
 * to move-in or ends the task. The tests compare the screen with the request log and with the
 * step's model, which outShelves reads from the route's arguments. Sound is recorded by fakes put
 * into the page beforehand, so the feedback to each scan can be checked as well. The cases cover
 * both working modes, failed and late saves, counting nothing at all and reopening a task.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AB_TASK_NO,
  BOX_TASK_NO,
  FRESH_SKU_TASK_NO,
  moveTaskDetail,
  ONE_SHELF_TASK_NO,
  taskByNo,
} from '../../server/fixtures/move_task.ts';
import { PRODUCTS } from '../../server/fixtures/products.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { MoveTaskPage } from '../pages/move_task_page.ts';
import { MoveTaskStepPage } from '../pages/move_task_step_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { focusedTestId } from '../support/scanner.ts';

/**
 * The fakes go in as an init script because they must be in place before the app's own code runs.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const NEXT = '/wms/pda/move/task/next';
const END = '/wms/pda/move/task/endMove';
const LINE_A = PRODUCTS[3]!;

/**
 * The save requests in sending order; a shelf that was counted as 0 leaves none.
 */
async function nextBodies(): Promise<Record<string, unknown>[]> {
  return (await requests(NEXT, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The model's out-shelves as "shelf:isMove:currentMoveOutNum", read from the step's own arguments. */
async function outShelves(): Promise<string[]> {
  const { model } = (await topRoute(app.page)).arguments as {
    model: {
      moveSkuDetailVos: {
        moveOutList: { shelfCode: string; isMove: boolean; currentMoveOutNum: number }[];
      }[];
    };
  };
  // Shelves of all lines end up in one flat list in model order, for example "A-01-01:true:3" for
  // a shelf saved with 3.
  return model.moveSkuDetailVos.flatMap((l) =>
    l.moveOutList.map((o) => `${o.shelfCode}:${o.isMove}:${o.currentMoveOutNum}`),
  );
}

beforeEach(async () => {
  await resetServer();
});

describe('the move-out step, single working', () => {
  it('counts scans up to what waits, saves each out-shelf and hands line A to the move-in step', async () => {
    // The app has to start on this clock for fastForward to shorten the pause between scans.
    await app.page.clock.install();
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, AB_TASK_NO);
    const task = taskByNo(AB_TASK_NO);
    expect(await out.shelf.innerText()).toBe('A-01-01');
    expect(await out.wait.innerText()).toBe('3');
    // Line A has another out-shelf after this one, so the button leads to it; on the line's last
    // shelf it reads "next_move_in" instead.
    expect(await out.action.innerText()).toBe(tr('next_move_out'));
    await expect.poll(() => focusedTestId(app.page)).toBe('move_task_out.scan_input');

    // One scan more than the 3 that wait here. The fourth is refused: the count stays at 3, and a
    // toast and the fail sound tell the user.
    for (let i = 0; i < 4; i++) {
      await out.scan(LINE_A.sku);
      // Each sound cuts off the one before; on a busy machine one still loading would never be heard.
      await expect.poll(async () => (await out.feedback()).sounds.length).toBe(i + 1);
      await app.page.clock.fastForward(900);
    }
    await expect.poll(() => out.numInput.inputValue()).toBe('3');
    await expect.poll(() => toastTexts(app.page)).toEqual([tr('cur_move_out_num_large')]);
    await expect
      .poll(async () => (await out.feedback()).sounds)
      .toEqual([SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND, FAIL_SOUND]);

    await out.action.click();
    await expect.poll(() => out.shelf.innerText()).toBe('A-02-02');
    const [first] = await nextBodies();
    // The key order is compared apart from the values, as toEqual ignores it.
    expect(Object.keys(first!)).toEqual(['id', 'moveNo', 'shelfId', 'shelfCode', 'moveNum', 'bsId']);
    // Each request saves one out-shelf of one line, here 3 pieces from shelf 8001, with the
    // product's id as bsId.
    expect(first).toEqual({
      id: task.id,
      moveNo: AB_TASK_NO,
      shelfId: 8001,
      shelfCode: 'A-01-01',
      moveNum: 3,
      bsId: LINE_A.id,
    });
    expect(await out.action.innerText()).toBe(tr('next_move_in'));
    // The count belongs to the shelf, so it starts again from 0 and the 3 from before is not
    // carried over.
    expect(await out.numInput.inputValue()).toBe('0');

    // A count typed in and "end_move": goods are off their shelves, so the user is asked.
    await out.typeNum('3');
    await out.menu('end_move');
    await out.alertSheet.waitFor();
    expect(await out.sheetMessage()).toBe(tr('end_not_all_move_tip'));
    await out.alertSheet.getByText(tr('cancel'), { exact: true }).click();
    await out.alertSheet.waitFor({ state: 'detached' });
    // Cancelling the sheet must leave the server untouched.
    expect(await requests(END)).toEqual([]);

    await out.typeNum('1');
    await out.action.click();
    await out.dialog.waitFor();
    // Taking less than what waits is allowed, but only after the user confirms it.
    expect(await out.dialog.innerText()).toContain(tr('cur_move_out_num_less'));
    await out.dialog.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => topRoute(app.page).then((r) => r.name)).toBe('/moveTaskInPage');
    // The move-in page replaces the move-out page, leaving a single step above the list.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskInPage']);
    expect((await topRoute(app.page)).arguments).toMatchObject({ task_type: 1, move_type: 1 });
    expect((await nextBodies()).map((b) => [b.shelfCode, b.moveNum])).toEqual([
      ['A-01-01', 3],
      ['A-02-02', 1],
    ]);
    // The second shelf is marked as done with the 1 that was confirmed. A-03-01 belongs to line B,
    // which single working leaves alone until line A is in.
    expect(await outShelves()).toEqual(['A-01-01:true:3', 'A-02-02:true:1', 'A-03-01:false:0']);
  });
});

describe('the move-out step', () => {
  it('a failed save shows its message and leaves the out-shelf current and unmarked; reset asks first', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, AB_TASK_NO);
    await scriptReply({ path: NEXT, status: 1, code: '500001', message: 'Shelf is locked' });
    await out.all.click();
    await expect.poll(() => out.numInput.inputValue()).toBe('3');
    await out.action.click();
    await expect.poll(() => toastTexts(app.page)).toContain('Shelf is locked');
    expect(await out.shelf.innerText()).toBe('A-01-01');
    expect(await out.numInput.inputValue()).toBe('3');
    // The 3 is already in the model, but isMove stays false, as only a successful save marks a
    // shelf. The user can try again without counting anew.
    expect(await outShelves()).toEqual(['A-01-01:false:3', 'A-02-02:false:0', 'A-03-01:false:0']);

    await out.reset.click();
    await out.dialog.waitFor();
    expect(await out.dialog.innerText()).toContain(tr('reset_clear_move_tip'));
    await out.dialog.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => out.numInput.inputValue()).toBe('0');
    // The next scan still lands in the scan field.
    await expect.poll(() => focusedTestId(app.page)).toBe('move_task_out.scan_input');
    // With nothing counted, reset asks nothing.
    await out.reset.click();
    // Gives a dialog time to appear; checked at once, the count of 0 would prove nothing.
    await app.page.waitForTimeout(300);
    expect(await out.dialog.count()).toBe(0);
  });

  it('a save that lands after the user went back is told on the list', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, AB_TASK_NO);
    // The second's delay leaves room to go back while the save is still under way.
    await scriptReply({ path: NEXT, status: 0, data: null, delayMs: 1000 });
    await out.all.click();
    await out.action.click();
    // The loading sign shows that the request is running; going back sooner could leave before it
    // was sent.
    await app.page.getByTestId('kit.loading').waitFor();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    // The toast comes up although the page that sent the save is gone, so the user still learns
    // that it went through.
    await expect.poll(() => toastTexts(app.page)).toContain(tr('operate_success'));
  });

  it('counts a box number scanned in another letter case and shows the customer box number', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, BOX_TASK_NO);
    expect(await out.root.getByTestId('move_task.custom_box_no').innerText()).toBe(
      `${tr('custom_box_no')}：CUST-5301`,
    );
    expect(await out.scanInput.getAttribute('placeholder')).toBe(tr('please_scan_box_no'));
    await out.scan('bx-5301');
    await expect.poll(() => out.numInput.inputValue()).toBe('1');
  });

  it('in batch working a task reopened from the list starts after its confirmed out-shelves', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, AB_TASK_NO, 2);
    await out.all.click();
    await out.action.click();
    // The change of shelf shows that the first save is done, which the reopened task relies on.
    await expect.poll(() => out.shelf.innerText()).toBe('A-02-02');
    await goBack(app.page);
    const tasks = new MoveTaskPage(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    await tasks.row(AB_TASK_NO).click();
    await out.root.waitFor();
    expect(await out.shelf.innerText()).toBe('A-02-02');
    // In single working this shelf offers "next_move_in". Batch working goes on to line B's
    // A-03-01 first, so the button still leads to another out-shelf.
    expect(await out.action.innerText()).toBe(tr('next_move_out'));
  });

  it('0 on the one-shelf task ends at "move_finish_tip", which back does not close; "end_job" ends the task', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, ONE_SHELF_TASK_NO);
    // The field still stands at 0, less than what waits, so the dialog for a short count comes
    // first.
    await out.action.click();
    await out.dialog.waitFor();
    await out.dialog.getByText(tr('confirm'), { exact: true }).click();
    await out.alertSheet.waitFor();
    // Nothing was taken from the only shelf, so there is nothing to put in: the move-in step is
    // skipped and the task is declared finished.
    expect(await out.sheetMessage()).toBe(tr('move_finish_tip'));
    expect(await out.alertSheet.getByRole('button').allInnerTexts()).toEqual([tr('end_job')]);
    await goBack(app.page);
    await app.page.waitForTimeout(300);
    // The wait gives the sheet time to close if back did close it; it must stay, as ending the
    // task is the only way on.
    expect(await out.alertSheet.count()).toBe(1);
    // A shelf confirmed with 0 is not saved on the server.
    expect(await nextBodies()).toEqual([]);

    await out.alertSheet.getByText(tr('end_job'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    expect((await requests(END)).map((r) => r.query)).toEqual([
      { id: String(taskByNo(ONE_SHELF_TASK_NO).id) },
    ]);
    const tasks = new MoveTaskPage(app.page);
    await expect.poll(() => tasks.moveNos()).not.toContain(ONE_SHELF_TASK_NO);
  });

  it('"end_move" on a fresh task with the field at "0" ends it at once', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, FRESH_SKU_TASK_NO);
    // Ending without a question depends on this 0 and on no shelf having been saved; with goods
    // counted or moved out, the sheet asks first.
    expect(await out.numInput.inputValue()).toBe('0');
    await out.menu('end_move');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    expect(await requests(END)).toHaveLength(1);
    // The task ended straight from the menu, with no sheet left over on the list.
    expect(await out.alertSheet.count()).toBe(0);
  });

  it('a task whose saved progress is an empty text opens on its move-out step, with nothing moved out', async () => {
    const task = taskByNo(ONE_SHELF_TASK_NO);
    // Has to be set before the task is opened, as opening it fetches the detail. The fixture's own
    // detail is kept and only the saved progress is replaced.
    await scriptReply({
      path: '/wms/pda/move/task/getMoveDetail',
      data: { ...moveTaskDetail(task, []), processData: '' },
    });
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, ONE_SHELF_TASK_NO);
    expect(await out.shelf.innerText()).toBe('A-01-01');
    // The full 2 pieces still wait and the shelf is unmarked with 0, so the step starts from the
    // beginning.
    expect(await out.wait.innerText()).toBe('2');
    expect(await outShelves()).toEqual(['A-01-01:false:0']);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskOutPage']);
  });
});
