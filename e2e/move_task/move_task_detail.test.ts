/*
 * Drives the detail view of a move task in the browser, entering it from the move-out step through
 * that step's "check_details" menu entry. One test reads the view's tabs, cards and figures, opens
 * a section and goes back to the step; the other ends the task from the view's own menu and
 * follows it to the list underneath. The server is reset before each test, so the request log can
 * be compared from a known start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPEATED_LINES_TASK_NO, taskByNo } from '../../server/fixtures/move_task.ts';
import { PRODUCTS } from '../../server/fixtures/products.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { stackNames, topRoute } from '../pages/home_page.ts';
import { MoveTaskDetailPage } from '../pages/move_task_detail_page.ts';
import { MoveTaskPage } from '../pages/move_task_page.ts';
import { MoveTaskStepPage } from '../pages/move_task_step_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

const app = newAppContext();

const P5 = PRODUCTS[5]!.id;
const P8 = PRODUCTS[8]!.id;

beforeEach(async () => {
  await resetServer();
});

describe('the move-task detail', () => {
  it('joins repeated product lines under tabs with their counts; a section open in "all" is closed elsewhere', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, REPEATED_LINES_TASK_NO);
    await out.menu('check_details');
    const detail = new MoveTaskDetailPage(app.page);
    await detail.root.waitFor();
    // The step passes on the line and shelf it was working on: product P5 at its first out-shelf,
    // 8001, with move_type 0 for the move-out side.
    expect((await topRoute(app.page)).arguments).toMatchObject({
      task_type: 1,
      move_type: 0,
      cur_info: { id: P5, shelf_id: 8001 },
    });
    // The count is joined straight onto the tab's name. Nothing has been moved yet, so both cards
    // count under "all" and "not_start" and the two tabs between show 0.
    expect(await detail.tabTitles()).toEqual([
      `${tr('all')}2`,
      `${tr('completed')}0`,
      `${tr('partly_completed')}0`,
      `${tr('not_start')}2`,
    ]);
    // One card per product is left after the joining, and the keys are read in drawing order, so a
    // changed order fails too.
    expect(
      await detail.cards.evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-key')))),
    ).toEqual([P5, P8]);

    await detail.card(P5).getByTestId('move_task_detail.out.toggle').click();
    expect(await detail.isOpen(P5, 'out')).toBe(true);
    // The card joins the product's two out-shelves. Each row shows moved over planned, and the
    // card's own figures add them up: 0/2 and 0/4 give 0/6.
    expect(await detail.card(P5).getByTestId('move_task_detail.out.row').allInnerTexts()).toEqual([
      'A-01-01\n0/2',
      'A-03-01\n0/4',
    ]);
    expect(await detail.card(P5).getByTestId('move_task_detail.out.figures').innerText()).toBe('0/6');

    await detail.openTab(`${tr('not_start')}2`);
    // data-tab counts from 0, so the fourth tab is "3". Waiting for it keeps the next check from
    // reading the tab being left.
    await expect
      .poll(() => detail.root.getByTestId('move_task_detail.list').getAttribute('data-tab'))
      .toBe('3');
    expect(await detail.isOpen(P5, 'out')).toBe(false);
    await detail.openTab(`${tr('all')}2`);
    // The section is open again without another tap: the open state is kept per tab, not lost on
    // switching.
    await expect.poll(() => detail.isOpen(P5, 'out')).toBe(true);

    // "back_to_move" returns to the step as it was.
    await detail.back.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage', '/moveTaskOutPage']);
  });

  it('"end_move" asks, ends the task and lands on the reloaded list with no step page under it', async () => {
    const out = await new MoveTaskStepPage(app.page, 'out').openTask(app.context, REPEATED_LINES_TASK_NO);
    await out.menu('check_details');
    const detail = new MoveTaskDetailPage(app.page);
    await detail.root.waitFor();
    // The list has already been loaded on the way here, so only a count above this one shows a
    // reload after the end.
    const lists = (await requests('/wms/pda/move/task/movePage')).length;

    await detail.root.getByTestId('picking.menu').click();
    expect(await app.page.getByTestId('picking.menu.item').allInnerTexts()).toEqual([tr('end_move')]);
    await app.page.getByTestId('picking.menu.item').click();
    await detail.alertSheet.waitFor();
    expect(await detail.alertSheet.getByTestId('move_task.alert_sheet.message').innerText()).toBe(
      tr('end_not_all_move_tip'),
    );
    await detail.alertSheet.getByText(tr('confirm'), { exact: true }).click();

    // The detail was opened on top of the step, yet both are gone: ending removes every page above
    // the list.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    expect((await requests('/wms/pda/move/task/endMove')).map((r) => r.query)).toEqual([
      { id: String(taskByNo(REPEATED_LINES_TASK_NO).id) },
    ]);
    const tasks = new MoveTaskPage(app.page);
    // The reload is awaited before the rows are judged.
    await expect
      .poll(async () => (await requests('/wms/pda/move/task/movePage')).length)
      .toBeGreaterThan(lists);
    await expect.poll(() => tasks.moveNos()).not.toContain(REPEATED_LINES_TASK_NO);
  });
});
