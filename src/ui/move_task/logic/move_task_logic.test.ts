/*
 * Tests `MoveTaskLogic` against a fake platform whose transport answers requests by path from the
 * `replies` table. A test changes that table, calls the logic, then checks the result, the
 * requests the transport recorded or the messages collected in `toasts`. These are module
 * variables rebuilt before each test, so nothing carries over from one test to the next. Creating
 * the logic already loads page 1, so that request comes first among the recorded list requests.
 * The resume cases send nothing of their own: they hand task data straight to `dealTaskDetailData`
 * and read the marks it left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import type { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { MoveTaskLogic } from './move_task_logic.ts';

let p: FakePlatform;
/** Replies by path; a function answers from the request. */
let replies: Record<string, unknown>;
/**
 * Messages in the order they were shown, so a test can prove both that one appeared and that none
 * did.
 */
let toasts: string[];

/**
 * The base URL in `makeLogic` ends in `/wms`; cutting it off leaves the path exactly as the logic
 * writes it, such as `/pda/move/task/movePage`. The query is not part of the key.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * A failure is told by the body alone, since the transport below answers with HTTP status 200 in
 * either case.
 */
const refused = (message = 'refused') => ({ status: 1, code: '400001', message, data: null });

/**
 * Requests to one path, oldest first. Query values come back from the URL as strings, so a numeric
 * 101 is compared as '101'; `body` is undefined for a request without one.
 */
function sent(path: string): { body: Record<string, unknown> | undefined; query: Record<string, string> }[] {
  return p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => ({
      body: r.init.body ? (JSON.parse(String(r.init.body)) as Record<string, unknown>) : undefined,
      query: Object.fromEntries(new URL(r.url).searchParams),
    }));
}

/**
 * Consecutive ids and matching move numbers: `tasks(30, 2)` gives MV-30 and MV-31, so the rows of
 * different pages can be told apart.
 */
const tasks = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, moveNo: `MV-${from + i}`, status: 1 }));
const page = (rows: unknown[]) => ok({ page: { pageNo: 1, rows } });

beforeEach(() => {
  // The status texts are compared in English, so the locale has to be fixed before they are looked
  // up.
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = { '/pda/move/task/movePage': page(tasks(1, 20)) };
  p.transport.reply(async (r) => {
    // Looked up when the request arrives, not when the test is set up: changing `replies` affects
    // later requests, while one already being answered keeps the entry it found.
    const reply = replies[pathOf(r.url)];
    const body: unknown = typeof reply === 'function' ? await (reply as (r: unknown) => unknown)(r) : reply;
    // A path without an entry gets a refusal instead of an exception, so a test need only list the
    // replies it depends on.
    return new Response(JSON.stringify(body ?? refused('no route')), { status: 200 });
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets started requests move
 * on without a real delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function makeLogic(): Promise<MoveTaskLogic> {
  const logic = new MoveTaskLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
  // The constructor starts its first load without handing back a promise. Waiting here lets that
  // load use the default reply before the test replaces it.
  await settle();
  return logic;
}

/**
 * The record id differs from the shelf id (shelf 10 has id 100), so matching saved progress by the
 * wrong one would show up in the marks. `extra` is spread last and overrides the defaults.
 */
const out = (shelfId: number, waitOutNum: number, extra: Record<string, unknown> = {}) => ({
  id: shelfId * 10,
  shelfId,
  shelfCode: `S-${shelfId}`,
  planOutNum: waitOutNum,
  waitOutNum,
  ...extra,
});
const skuLine = (skuId: number, outs: unknown[]) => ({ skuId, sku: `SKU-${skuId}`, moveOutList: outs });
const boxLine = (boxId: number, outs: unknown[]) => ({ boxId, boxNo: `BX-${boxId}`, moveOutList: outs });
/**
 * Saved progress reaches the task as JSON text, not as a list, hence the stringify.
 */
const records = (...r: { bsId: number; moveNum: number; shelfId: number }[]) => JSON.stringify(r);

/** Each out-shelf of the task's lines as "line/shelf:isMove:currentMoveOutNum". */
function marks(task: MoveTaskDetailModel): string[] {
  // Both kinds of lines are listed whatever the task's type, product lines first. That is how the
  // box case can show that its product line stayed untouched.
  const lines = [
    ...task.moveSkuDetailVos.map((l) => ({ key: l.skuId, outs: l.moveOutList })),
    ...task.moveBoxDetailVos.map((l) => ({ key: l.boxId, outs: l.moveOutList })),
  ];
  return lines.flatMap(({ key, outs }) =>
    outs.map((o) => `${key}/${o.shelfId}:${o.isMove ? 'moved' : 'open'}:${o.currentMoveOutNum}`),
  );
}

describe('where an opened task resumes', () => {
  it.each([
    {
      name: 'single working, one saved record: its out-shelf is marked with its quantity, move-in',
      mode: 1,
      task: {
        type: 1,
        moveSkuDetailVos: [skuLine(7, [out(10, 2), out(11, 5)]), skuLine(8, [out(11, 4)])],
        processData: records({ bsId: 7, moveNum: 3, shelfId: 11 }),
      },
      marks: ['7/10:open:0', '7/11:moved:3', '8/11:open:0'],
      moveType: 1,
    },
    {
      name: 'single working, the first record moved 0: move-out whatever the others say',
      mode: 1,
      task: {
        type: 1,
        moveSkuDetailVos: [skuLine(7, [out(10, 2), out(11, 5)])],
        processData: records({ bsId: 7, moveNum: 0, shelfId: 10 }, { bsId: 7, moveNum: 5, shelfId: 11 }),
      },
      marks: ['7/10:moved:0', '7/11:moved:5'],
      moveType: 0,
    },
    {
      name: 'batch working with records: move-out while an out-shelf is unmarked',
      mode: 2,
      task: {
        type: 1,
        moveSkuDetailVos: [skuLine(7, [out(10, 2), out(11, 5)])],
        processData: records({ bsId: 7, moveNum: 2, shelfId: 10 }),
      },
      marks: ['7/10:moved:2', '7/11:open:0'],
      moveType: 0,
    },
    {
      name: 'batch working, every out-shelf marked by a record or by nothing waiting: move-in; the last record decides',
      mode: 2,
      task: {
        type: 1,
        moveSkuDetailVos: [skuLine(7, [out(10, 2), out(11, 0)])],
        processData: records({ bsId: 7, moveNum: 1, shelfId: 10 }, { bsId: 7, moveNum: 2, shelfId: 10 }),
      },
      marks: ['7/10:moved:2', '7/11:moved:0'],
      moveType: 1,
    },
    {
      name: 'a record of the line but of no shelf of it marks nothing',
      mode: 2,
      task: {
        type: 1,
        moveSkuDetailVos: [skuLine(7, [out(10, 2)])],
        processData: records({ bsId: 7, moveNum: 2, shelfId: 99 }),
      },
      marks: ['7/10:open:0'],
      moveType: 0,
    },
    {
      name: 'every waitOutNum 0: move-in',
      mode: 1,
      task: { type: 1, moveSkuDetailVos: [skuLine(7, [out(10, 0)]), skuLine(8, [out(12, 0)])] },
      marks: ['7/10:moved:0', '8/12:moved:0'],
      moveType: 1,
    },
    {
      name: 'no lines at all: move-in',
      mode: 1,
      task: { type: 1, processData: '[]' },
      marks: [],
      moveType: 1,
    },
    {
      name: 'a box task is matched by boxId only, never by a product id',
      mode: 2,
      task: {
        type: 3,
        moveSkuDetailVos: [skuLine(7, [out(10, 2)])],
        moveBoxDetailVos: [boxLine(7, [out(10, 2)]), boxLine(9, [out(10, 1)])],
        processData: records({ bsId: 9, moveNum: 1, shelfId: 10 }),
      },
      // The product line of a box task is neither marked nor asked about.
      marks: ['7/10:open:0', '7/10:open:0', '9/10:moved:1'],
      moveType: 0,
    },
    {
      name: 'type 2: nothing is marked and the move-in step opens',
      mode: 2,
      task: { type: 2, moveSkuDetailVos: [skuLine(7, [out(10, 2)])] },
      marks: ['7/10:open:0'],
      moveType: 1,
    },
  ])('$name', async ({ mode, task, marks: expected, moveType }) => {
    const logic = await makeLogic();
    // The task's own fields are spread after the fixed id and move number. Marking changes the
    // returned model, so the step and the marks come from the same call.
    const [type, model] = logic.dealTaskDetailData({ id: 41, moveNo: 'MV-41', ...task }, mode);
    expect(type).toBe(moveType);
    expect(marks(model)).toEqual(expected);
  });

  it.each([
    ['not JSON', 'saved'],
    ['not a list', '{"bsId": 7}'],
    ['a record with a text quantity', '[{"bsId": 7, "moveNum": "3", "shelfId": 11}]'],
  ])('refuses saved progress that is %s', async (_case, processData) => {
    const logic = await makeLogic();
    // The error is thrown synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => logic.dealTaskDetailData({ id: 1, type: 1, processData }, 1)).toThrow(TypeError);
  });
});

describe('the list', () => {
  it('asks for the first page with the keys in order, the search keys only with a search', async () => {
    const logic = await makeLogic();
    await logic.onRefresh({ searchStr: 'MV-3' });
    await logic.onRefresh({ searchStr: '' });
    // Three bodies are expected: the constructor's load, the search, and the refresh with an empty
    // search, which must drop the search keys again.
    const bodies = sent('/pda/move/task/movePage').map((r) => r.body!);
    const plain = {
      warehouseId: 101,
      status: [1, 2],
      typeList: [1, 2, 3],
      pageNo: 1,
      pageSize: 20,
      orderBy: 'createTime',
      desc: 1,
    };
    // `toEqual` on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(bodies[1]!)).toEqual([...Object.keys(plain), 'searchType', 'searchContent']);
    expect(bodies).toEqual([plain, { ...plain, searchType: 'moveNo', searchContent: 'MV-3' }, plain]);
    expect(logic.taskList).toHaveLength(20);
  });

  it('asks further pages with the last search, moves its page on with rows only, and ends on an empty page', async () => {
    const logic = await makeLogic();
    replies['/pda/move/task/movePage'] = page(tasks(1, 1));
    await logic.onRefresh({ searchStr: 'MV-1' });

    replies['/pda/move/task/movePage'] = refused('busy');
    expect((await logic.onLoading()).success).toBe(false);
    // A failed page leaves `pageNo` at 1, so the next call asks for page 2 again instead of
    // skipping it.
    expect([logic.list.pageNo, logic.list.state]).toEqual([1, 'moreFailed']);

    replies['/pda/move/task/movePage'] = page(tasks(30, 2));
    await logic.onLoading();
    expect([logic.list.pageNo, logic.list.state]).toEqual([2, 'rows']);

    replies['/pda/move/task/movePage'] = page([]);
    await logic.onLoading();
    // Page 3 was asked for but came back empty, so the page number stays at 2.
    expect([logic.list.pageNo, logic.list.state]).toEqual([2, 'end']);

    // Skips the constructor's load and the search itself, leaving the three requests made by
    // `onLoading`.
    const further = sent('/pda/move/task/movePage')
      .slice(2)
      .map((r) => r.body!);
    expect(further.map((b) => [b.pageNo, b.typeList, b.searchType, b.searchContent])).toEqual([
      [2, [1, 2, 3], 'moveNo', 'MV-1'],
      [2, [1, 2, 3], 'moveNo', 'MV-1'],
      [3, [1, 2, 3], 'moveNo', 'MV-1'],
    ]);
    expect(logic.taskList.map((t) => t.moveNo)).toEqual(['MV-1', 'MV-30', 'MV-31']);
  });

  it('shows the failure, no rows, when the first page fails or cannot be read, and drops a page that comes too late', async () => {
    const logic = await makeLogic();
    replies['/pda/move/task/movePage'] = refused();
    await logic.onRefresh();
    expect([logic.taskList.length, logic.list.state]).toEqual([0, 'failed']);
    // The server reports success here, but the row's id is text that cannot be read, and the
    // refresh must still end as a failure.
    replies['/pda/move/task/movePage'] = ok({ page: { rows: [{ id: 'x' }] } });
    expect((await logic.onRefresh()).success).toBe(false);
    expect([logic.taskList.length, logic.list.state]).toEqual([0, 'failed']);
    replies['/pda/move/task/movePage'] = page(tasks(1, 20));
    await logic.onRefresh();
    expect(logic.taskList).toHaveLength(20);

    // A next page on its way when a search lands is not appended to the searched list.
    let answer: () => void = () => {};
    // The promise's executor runs at once, so `answer` is the real resolver before it is called
    // below.
    const held = new Promise<void>((resolve) => (answer = resolve));
    replies['/pda/move/task/movePage'] = () => held.then(() => page(tasks(40, 5)));
    const late = logic.onLoading();
    // Lets the page request reach the transport and pick up the held reply; otherwise it could
    // find the search's reply set on the next line.
    await settle();
    replies['/pda/move/task/movePage'] = page(tasks(1, 1));
    const search = logic.onRefresh({ searchStr: 'MV-1' });
    // Released only after the search has started, so rows 40 to 44 arrive for a list that has
    // since been reloaded.
    answer();
    await Promise.all([late, search]);
    expect(logic.taskList.map((t) => t.moveNo)).toEqual(['MV-1']);
    // No message for any of it: the list requests carry no tips flag.
    expect(toasts).toEqual([]);
  });

  it.each([
    [1, 'Pending Move'],
    [2, 'Partial Moved'],
    [0, ''],
    [3, ''],
  ])('status %s reads "%s"', async (status, text) => {
    expect((await makeLogic()).getMoveStatus(status)).toBe(text);
  });
});

describe('the requests on a task', () => {
  it.each([
    ['no task', undefined, { warehouseId: '101' }],
    ['task 0', 0, { warehouseId: '101' }],
    ['task 6003', 6003, { id: '6003', warehouseId: '101' }],
  ])('the check with %s sends %o', async (_case, id, query) => {
    const logic = await makeLogic();
    await logic.isInMoving(id);
    const [check] = sent('/pda/move/task/checkMove');
    expect(check!.query).toEqual(query);
    // Checks the order too: `id` goes before `warehouseId`, and is left out entirely for no task
    // or task 0.
    expect(Object.keys(check!.query)).toEqual(Object.keys(query));
  });

  it('the setting and the task show their failure, the check does not', async () => {
    const logic = await makeLogic();
    replies['/pda/move/getMovingSettings'] = refused('no setting');
    replies['/pda/move/task/getMoveDetail'] = refused('no task');
    replies['/pda/move/task/checkMove'] = refused('in another task');
    await logic.isInMoving(1);
    await logic.getMovingSetting();
    await logic.getMoveDetail(6003);
    // The check was refused first, yet its message is missing: it is the only one of the three
    // requests sent without the `tips` flag.
    expect(toasts).toEqual(['no setting', 'no task']);
    expect(sent('/pda/move/task/getMoveDetail')[0]!.query).toEqual({ id: '6003' });
  });
});
