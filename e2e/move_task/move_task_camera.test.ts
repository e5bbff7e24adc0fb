/*
 * Feeds the browser a generated video of a move number and checks that reading it searches the
 * task list once. Closing the camera page also returns to the list, so the test waits for the
 * result, lets the return handling pass, and compares the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_TASK_NO } from '../../server/fixtures/move_task.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { stackNames } from '../pages/home_page.ts';
import { MoveTaskPage } from '../pages/move_task_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

/**
 * The code sits in the middle of the 640 by 480 picture.
 */
const clip = cameraClipForFile('move-task-number', {
  width: 640,
  height: 480,
  codes: [{ text: BOX_TASK_NO, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

const LIST = '/wms/pda/move/task/movePage';

beforeEach(async () => {
  await resetServer();
});

describe('a move number read by the camera', () => {
  it('searches, and the closing camera page does not undo the search', async () => {
    const tasks = await new MoveTaskPage(app.page).open(app.context);
    // The full first page must be loaded before the camera opens, because that unsearched request
    // is counted below.
    await expect.poll(() => tasks.rowCount()).toBe(20);
    await tasks.camera.click();
    await expect.poll(() => tasks.moveNos(), { timeout: 15_000 }).toEqual([BOX_TASK_NO]);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/moveTaskPage']);
    expect(await tasks.search.inputValue()).toBe(BOX_TASK_NO);
    const checks = (await requests('/wms/pda/move/task/checkMove')).length;

    // Well past the return handling's 300 ms: no unsearched reload, no second check.
    await app.page.waitForTimeout(700);
    expect(await tasks.moveNos()).toEqual([BOX_TASK_NO]);
    const firstPages = (await requests(LIST, { method: 'POST' }))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>)
      .filter((b) => b.pageNo === 1);
    // Exactly two first-page loads: the opening one without search text, then the search.
    expect(firstPages.map((b) => b.searchContent)).toEqual([undefined, BOX_TASK_NO]);
    expect((await requests('/wms/pda/move/task/checkMove')).length).toBe(checks);
  });
});
