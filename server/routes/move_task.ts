import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  initialMoveOutRecords,
  listedMoveTask,
  MOVE_TASKS,
  moveTaskDetail,
  type DemoMoveOutRecord,
} from '../fixtures/move_task.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

const intList = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : undefined;

function notFound(session: DemoSession | undefined) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, {
    status: 1,
    code: '340001',
    message: chinese ? '移库任务不存在' : 'The moving task does not exist',
  });
}

/**
 * Move tasks: the list by page and search, the in-progress check, the user's move-task setting and the whole
 * task with its saved move-out progress. The area keeps each task's saved records (the progress saves of the
 * move-out step land here) until the reset. Test state: "moveTaskMode" 1 (single, the default) or 2 (batch).
 * The check always lets the user go on; its refusals ("300046", "300047") are scripted by the tests.
 */
export function moveTaskRoutes(app: DemoApp, { state }: RouteContext): void {
  let saved = initialMoveOutRecords();
  state.onReset(() => {
    saved = initialMoveOutRecords();
  });

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);

  app.post('/wms/pda/move/task/movePage', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const pageNo = positiveInt(body?.pageNo, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const statuses = intList(body?.status);
    const types = intList(body?.typeList);
    const search =
      body?.searchType === 'moveNo' && typeof body.searchContent === 'string'
        ? body.searchContent.trim().toLowerCase()
        : '';
    const all = MOVE_TASKS.filter(
      (t) =>
        String(t.warehouseId) === String(body?.warehouseId ?? '') &&
        (statuses === undefined || statuses.includes(t.status)) &&
        (types === undefined || types.includes(t.type)) &&
        (search === '' || t.moveNo.toLowerCase().includes(search)),
    );
    // The fixture is in creation order, newest first, which is the only order the app asks for.
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listedMoveTask);
    return c.json(
      envelope({
        page: { pageNo, pageSize, totalPage: Math.ceil(all.length / pageSize), totalSize: all.length, rows },
      }),
    );
  });

  app.get('/wms/pda/move/task/checkMove', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    return c.json(envelope(null));
  });

  app.get('/wms/pda/move/getMovingSettings', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const mode = state.testState.moveTaskMode === 2 ? 2 : 1;
    return c.json(envelope({ pdaMoveTask: mode }));
  });

  app.get('/wms/pda/move/task/getMoveDetail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const task = MOVE_TASKS.find((t) => String(t.id) === (c.req.query('id') ?? '').trim());
    if (!task) return c.json(notFound(s));
    const records: readonly DemoMoveOutRecord[] = saved.get(task.id) ?? [];
    return c.json(envelope(moveTaskDetail(task, records)));
  });
}
