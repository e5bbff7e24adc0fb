import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  initialMoveOutRecords,
  listedMoveTask,
  MOVE_TASKS,
  moveTaskDetail,
  moveTaskLines,
  type DemoMoveOutRecord,
  type DemoMoveTask,
} from '../fixtures/move_task.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

const intList = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : undefined;

function failure(session: DemoSession | undefined, code: string, chinese: string, english: string) {
  const zh = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: zh ? chinese : english });
}

const notFound = (session: DemoSession | undefined) =>
  failure(session, '340001', '移库任务不存在', 'The moving task does not exist');

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

interface DemoInShelf {
  id: number;
  finishNum: number;
  waitInNum: number;
}
interface DemoOutShelf {
  id: number;
  shelfId: number;
  waitOutNum: number;
  moveInShelfSkuVos: DemoInShelf[];
}
interface DemoLine {
  skuId?: number;
  boxId?: number;
  moveOutList: DemoOutShelf[];
}

/** The lines of a task with their line key: `skuId` of a SKU task, `boxId` of a box task. */
function keyedLines(task: DemoMoveTask, lines: Record<string, unknown>): { key: number; line: DemoLine }[] {
  const list = (task.type === 3 ? lines.moveBoxDetailVos : lines.moveSkuDetailVos) as DemoLine[] | undefined;
  return (list ?? []).map((line) => ({ key: (task.type === 3 ? line.boxId : line.skuId) ?? 0, line }));
}

/**
 * Move tasks: the list by page and search, the in-progress check, the user's move-task setting, the whole task
 * with its saved move-out progress, the progress save of the move-out step, the move-in and the end of a task.
 * Test state: "moveTaskMode" 1 (single, the default) or 2 (batch). The check always lets the user go on; its
 * refusals ("300046", "300047") are scripted by the tests. Everything below lasts until the reset.
 *
 * Bookkeeping (the app leaves it to the server):
 * - a progress save ("/next") appends {bsId, moveNum, shelfId, shelfCode} to the task's saved records, which the
 *   task's "processData" gives back; nothing else changes;
 * - a move-in ("/move") of "num" into an in-shelf raises that in-shelf's `finishNum` and lowers its `waitInNum`
 *   by "num", and lowers its out-shelf's `waitOutNum` and the saved records of that out-shelf by "num",
 *   dropping a record that this brings to 0: a task reopened after a partial move-in resumes with what is
 *   still out, and one whose moved-out goods are all in has nothing left to resume;
 * - an ended task ("/endMove") leaves the list and can no longer be opened.
 */
export function moveTaskRoutes(app: DemoApp, { state }: RouteContext): void {
  let saved = initialMoveOutRecords();
  /** The lines of each task touched since the reset, as the move-ins left them. */
  let lines = new Map<number, Record<string, unknown>>();
  let ended = new Set<number>();
  state.onReset(() => {
    saved = initialMoveOutRecords();
    lines = new Map();
    ended = new Set();
  });

  const linesOfTask = (task: DemoMoveTask): Record<string, unknown> => {
    let held = lines.get(task.id);
    if (!held) {
      held = moveTaskLines(task);
      lines.set(task.id, held);
    }
    return held;
  };
  const openTask = (id: unknown): DemoMoveTask | undefined =>
    MOVE_TASKS.find((t) => String(t.id) === String(id ?? '').trim() && !ended.has(t.id));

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
        !ended.has(t.id) &&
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
    const task = openTask(c.req.query('id'));
    if (!task) return c.json(notFound(s));
    const records: readonly DemoMoveOutRecord[] = saved.get(task.id) ?? [];
    return c.json(envelope(moveTaskDetail(task, records, linesOfTask(task))));
  });

  app.post('/wms/pda/move/task/next', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const task = openTask(body?.id);
    if (!task) return c.json(notFound(s));
    const { bsId, moveNum, shelfId, shelfCode } = body ?? {};
    const out = keyedLines(task, linesOfTask(task))
      .filter((l) => l.key === bsId)
      .flatMap((l) => l.line.moveOutList)
      .find((o) => o.shelfId === shelfId);
    if (!out || !wholeNumber(moveNum) || typeof shelfCode !== 'string') {
      return c.json(failure(s, '340002', '移出货架不存在', 'The move-out shelf does not exist'));
    }
    const records = saved.get(task.id) ?? [];
    records.push({ bsId: bsId as number, moveNum, shelfId: out.shelfId, shelfCode });
    saved.set(task.id, records);
    return c.json(envelope(null));
  });

  app.post('/wms/pda/move/task/move', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const task = openTask(body?.id);
    if (!task) return c.json(notFound(s));
    const sent = (task.type === 3 ? body?.moveBoxDetailVos : body?.moveSkuDetailVos) as unknown;
    const sentLine =
      Array.isArray(sent) && sent.length === 1 ? (sent[0] as Record<string, unknown>) : undefined;
    const key = sentLine?.[task.type === 3 ? 'boxId' : 'skuId'];
    const sentOut = Array.isArray(sentLine?.moveOutList)
      ? (sentLine.moveOutList[0] as Record<string, unknown>)
      : undefined;
    const sentIn = Array.isArray(sentOut?.moveInShelfSkuVos)
      ? (sentOut.moveInShelfSkuVos[0] as Record<string, unknown>)
      : undefined;
    const num = sentIn?.num;
    const line = keyedLines(task, linesOfTask(task)).find(
      (l) => l.key === key && l.line.moveOutList.some((o) => o.id === sentOut?.id),
    );
    const out = line?.line.moveOutList.find((o) => o.id === sentOut?.id);
    const into = out?.moveInShelfSkuVos.find((i) => i.id === sentIn?.id);
    if (!line || !out || !into || !wholeNumber(num)) {
      return c.json(failure(s, '340003', '移入货架不存在', 'The move-in shelf does not exist'));
    }
    into.finishNum += num;
    into.waitInNum = Math.max(0, into.waitInNum - num);
    out.waitOutNum = Math.max(0, out.waitOutNum - num);
    const records = (saved.get(task.id) ?? []).flatMap((r) => {
      if (r.bsId !== line.key || r.shelfId !== out.shelfId) return [r];
      const left = r.moveNum - num;
      return left > 0 ? [{ ...r, moveNum: left }] : [];
    });
    saved.set(task.id, records);
    return c.json(envelope(null));
  });

  app.get('/wms/pda/move/task/endMove', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const task = openTask(c.req.query('id'));
    if (!task) return c.json(notFound(s));
    ended.add(task.id);
    return c.json(envelope(null));
  });
}
