/*
 * Checks the list of move tasks in the browser: how it loads, pages, searches and recovers from
 * failures, and how a tapped row leads to the right step. Two server calls carry most of it, the
 * paged list request and a check that runs when the list opens, again with the task's id when a
 * row is tapped, and once more on return from a step. Scripted replies bring in failures and the
 * special codes of the check. A scripted reply must be set just before the action it is meant for,
 * since the next matching request takes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BOX_TASK_NO,
  FRESH_SKU_TASK_NO,
  MOVE_TASKS,
  SAVED_SKU_TASK_NO,
  taskByNo,
  TYPE_2_TASK_NO,
} from '../../server/fixtures/move_task.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { MoveTaskPage } from '../pages/move_task_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext();

const LIST = '/wms/pda/move/task/movePage';
const CHECK = '/wms/pda/move/task/checkMove';

/**
 * Bodies are listed in sending order, so a test can note the length before an action and slice off
 * what came earlier.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await requests(LIST, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * The body of an unfiltered first page. Its key order matters as well, since one test compares the
 * keys in sequence, and the search tests spread it and add or change only what differs.
 */
const FIRST_PAGE = {
  warehouseId: 101,
  status: [1, 2],
  typeList: [1, 2, 3],
  pageNo: 1,
  pageSize: 20,
  orderBy: 'createTime',
  desc: 1,
};

const GREEN = 'rgb(0, 180, 42)';
const DARK = 'rgb(29, 33, 41)';

beforeEach(async () => {
  await resetServer();
});

describe('the move-task list', () => {
  it('opens from the tile with the first page and the check; 20 rows, then 5 more and the end on pull-up', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    // One full page, the pageSize of 20; the remaining 5 wait for a pull-up.
    await expect.poll(() => tasks.rowCount()).toBe(20);
    expect(await topRoute(app.page)).toMatchObject({
      name: '/moveTaskPage',
      arguments: { statisticsNum: null },
    });
    // The search field has the focus without a tap, so a scan goes straight into it.
    expect(await tasks.focusedTestId()).toBe('move_task.search');
    expect(await tasks.search.getAttribute('placeholder')).toBe(tr('please_input_task_no'));

    const [first] = await listBodies();
    expect(Object.keys(first!)).toEqual(Object.keys(FIRST_PAGE));
    expect(first).toEqual(FIRST_PAGE);
    const [check] = await requests(CHECK, { method: 'GET' });
    // The check made on opening carries no task id; only the one made for a tapped row does.
    expect(check!.query).toEqual({ warehouseId: '101' });

    await tasks.pullUp();
    // This is the number of tasks loaded, 20 and 5, not the number of rows drawn at the moment.
    await expect.poll(() => tasks.rowCount()).toBe(25);
    // Only the tasks in and near view are drawn: those at the end, in order.
    const shown = await tasks.moveNos();
    expect(MOVE_TASKS.map((t) => t.moveNo).slice(-shown.length)).toEqual(shown);
    // The five rows pushed the footer out of view: a second pull-up finds the end.
    await tasks.pullUp();
    await expect.poll(() => tasks.footer.innerText()).toBe(tr('load_no_more_data'));
    // The short second page is not taken for the end: page 3 is asked too, and only when it brings
    // nothing does the footer say so.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });

  it('shows the status badges, and the done count in green only while a task is part-way', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await expect.poll(() => tasks.rowCount()).toBe(20);
    const pending = await tasks.rowLook('MV-0001');
    const partly = await tasks.rowLook('MV-0002');
    const allDone = await tasks.rowLook('MV-0004');
    expect(pending).toEqual({
      status: tr('pending_move'),
      color: DARK,
      background: 'rgb(229, 230, 235)',
      done: '0',
      doneColor: DARK,
      count: '/10',
    });
    expect(partly).toEqual({
      status: tr('partial_move'),
      color: 'rgb(0, 100, 250)',
      background: 'rgb(232, 245, 255)',
      done: '3',
      doneColor: GREEN,
      count: '/10',
    });
    // Green needs a count above 0 and below the total: 3 of 10 is green, while 0 and 10 of 10 are
    // both dark.
    expect([allDone.done, allDone.doneColor]).toEqual(['10', DARK]);
  });

  it('a typed move number searches; pull-up asks page 2 of the search; a failed pull-up is asked again', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await expect.poll(() => tasks.rowCount()).toBe(20);
    // Set after the first load, so that it meets the search request.
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await tasks.scan(BOX_TASK_NO);
    // The scripted failure is the search's own first page: none of the old rows stand under its text.
    await expect.poll(async () => (await listBodies()).length).toBe(2);
    await tasks.root.getByTestId('kit.list_failed').waitFor();
    // The old rows must go even though the search failed, or they would pass for its result.
    expect(await tasks.rowCount()).toBe(0);

    await app.page.waitForTimeout(950); // the scan field's window
    // The number is still in the field, so Enter alone sends the same search again.
    await tasks.search.press('Enter');
    await expect.poll(() => tasks.moveNos()).toEqual([BOX_TASK_NO]);
    await expect.poll(() => tasks.footer.innerText()).toBe(tr('load_no_more_data'));
    // Drops the opening load and the failed search, leaving the repeated search and the page after
    // it.
    const searched = (await listBodies()).slice(2);
    // One row does not fill the screen, so page 2 is asked without a pull by the test. It has to
    // carry the search too, or unrelated tasks would be added below the match.
    expect(searched).toEqual([
      { ...FIRST_PAGE, searchType: 'moveNo', searchContent: BOX_TASK_NO },
      { ...FIRST_PAGE, pageNo: 2, searchType: 'moveNo', searchContent: BOX_TASK_NO },
    ]);

    // An empty submit lists every task again; a failed pull-up then asks the same page on its retry.
    await app.page.waitForTimeout(950);
    await tasks.search.fill('');
    await tasks.search.press('Enter');
    await expect.poll(() => tasks.rowCount()).toBe(20);
    // After the empty submit both search keys are gone from the body, not sent with empty values.
    expect((await listBodies()).at(-1)).toEqual(FIRST_PAGE);
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await tasks.pullUp();
    await expect.poll(() => tasks.footer.innerText()).toBe(tr('load_failed'));
    await tasks.footer.click();
    await expect.poll(() => tasks.rowCount()).toBe(25);
    // The page number does not move on after a failure, so the tap on the footer asks page 2 a
    // second time and no rows are skipped.
    expect((await listBodies()).slice(-2).map((b) => [b.pageNo, b.searchContent])).toEqual([
      [2, undefined],
      [2, undefined],
    ]);
  });
});

describe('opening a task', () => {
  // The columns are task, working mode, expected route and expected move_type. The same saved task
  // opens at move-in in mode 1 but at move-out in mode 2, because batch working takes every line
  // out before anything goes in.
  it.each([
    [FRESH_SKU_TASK_NO, 1, '/moveTaskOutPage', 0],
    [SAVED_SKU_TASK_NO, 1, '/moveTaskInPage', 1],
    [SAVED_SKU_TASK_NO, 2, '/moveTaskOutPage', 0],
    [BOX_TASK_NO, 2, '/moveTaskOutPage', 0],
    [TYPE_2_TASK_NO, 1, '/moveTaskInPage', 1],
  ])('%s in mode %s opens %s', async (moveNo, mode, route, moveType) => {
    // The mode is held by the server and must be set before the list is opened.
    await setServerState({ moveTaskMode: mode });
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await tasks.row(moveNo).click();
    // The route's name is awaited first; read too early, the arguments would still be those of the
    // list.
    await expect.poll(() => topRoute(app.page).then((r) => r.name)).toBe(route);
    const top = await topRoute(app.page);
    expect([top.arguments.task_type, top.arguments.move_type]).toEqual([mode, moveType]);
    expect((top.arguments.model as { moveNo: string }).moveNo).toBe(moveNo);
    const checks = await requests(CHECK, { method: 'GET' });
    // Opening the list checks without an id and the tap checks with it, one request each.
    expect(checks.map((c) => c.query)).toEqual([
      { warehouseId: '101' },
      { id: String(taskByNo(moveNo).id), warehouseId: '101' },
    ]);
  });

  it('coming back from a step reloads the first page without the search and checks again', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await expect.poll(() => tasks.rowCount()).toBe(20);
    await tasks.scan(FRESH_SKU_TASK_NO);
    await expect.poll(() => tasks.moveNos()).toEqual([FRESH_SKU_TASK_NO]);
    await tasks.row(FRESH_SKU_TASK_NO).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskOutPage']);
    // Counted while the step is open, so the slices below hold only what the return sets off.
    const [lists, checks] = [(await listBodies()).length, (await requests(CHECK)).length];

    await goBack(app.page);
    await expect.poll(() => tasks.rowCount()).toBe(20);
    const after = (await listBodies()).slice(lists);
    // The search for the one task is dropped on return, so the body is the plain first page again.
    expect(after[0]).toEqual(FIRST_PAGE);
    expect((await requests(CHECK)).slice(checks).map((c) => c.query)).toEqual([{ warehouseId: '101' }]);
    expect(await tasks.search.inputValue()).toBe('');
    // The next scan goes to the search again.
    expect(await tasks.focusedTestId()).toBe('move_task.search');
  });

  it('"300047" offers the task in progress: "yes" opens that task, not the one tapped', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await expect.poll(() => tasks.rowCount()).toBe(20);
    const other = taskByNo(SAVED_SKU_TASK_NO);
    // Set after the list has opened, so it answers the check made by the tap. Its data is the id
    // of the task in progress, which differs from the tapped one.
    await scriptReply({
      path: CHECK,
      status: 1,
      code: '300047',
      message: 'MV-0002 is in progress',
      data: other.id,
    });
    await tasks.row(FRESH_SKU_TASK_NO).click();
    await tasks.inMovingSheet.waitFor();
    expect(await tasks.inMovingSheet.getByTestId('move_task.in_moving_sheet.message').innerText()).toBe(
      'MV-0002 is in progress',
    );
    await tasks.inMovingSheet.getByText(tr('yes'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskInPage']);
    // Details are requested once, for the task in progress; the tapped task is not loaded at all.
    expect((await requests('/wms/pda/move/task/getMoveDetail')).map((r) => r.query.id)).toEqual([
      String(other.id),
    ]);
  });

  it('"300047" at the start and "no" closes the list; "300046" shows the message in a dialog', async () => {
    // Set before opening, so this time the list's own first check gets the code.
    await scriptReply({ path: CHECK, status: 1, code: '300047', message: 'In progress', data: 6009 });
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    await tasks.inMovingSheet.waitFor();
    await tasks.inMovingSheet.getByText(tr('no'), { exact: true }).click();
    // With "no" the list cannot be used either: the user lands on the home page.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);

    await scriptReply({ path: CHECK, status: 1, code: '300046', message: 'Not your task' });
    // The app is already signed in and on the home page, so a tap on the tile is enough to open
    // the list again.
    await app.page.locator('[data-testid="home.tile"][data-tag="TASK_MOVE"]').click();
    await tasks.dialog.waitFor();
    expect(await tasks.dialog.innerText()).toContain('Not your task');
  });
});

describe('the move-task list tells failure and no data apart', () => {
  // The first case fails as an HTTP reply, the second arrives well formed but holds a row that is
  // null. Both must end in the same failure view.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['a task that cannot be read', { data: { page: { rows: [null] } } }],
  ])('%s: the failure view, not "no data"; a tap on it loads the list', async (_, reply) => {
    await scriptReply({ path: LIST, ...reply });
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    const failed = tasks.root.getByTestId('kit.list_failed');
    await failed.waitFor();
    // Checked after the failure view is up, so a missing "no data" view is not just one that has
    // yet to be drawn.
    expect(await tasks.root.getByTestId('kit.empty').count()).toBe(0);
    await failed.click();
    // The scripted reply is used up by then, so the tap gets the real first page.
    await expect.poll(() => tasks.rowCount()).toBe(20);
  });
});
