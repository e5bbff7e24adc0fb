// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_SPLIT_TASK_NO, ONE_SHELF_TASK_NO, taskByNo } from '../fixtures/move_task.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

/**
 * Both tests share this host, while `beforeEach` replaces the browser, so `user` must be read when
 * a request is made and not captured earlier.
 */
const host = testServer();
let user: TestBrowser;

interface Task {
  /**
   * A JSON string that needs its own parse; it is null once no saved record remains.
   */
  processData: string | null;
  moveBoxDetailVos: { moveOutList: { id: number; waitOutNum: number; moveInShelfSkuVos: InShelf[] }[] }[];
}
interface InShelf {
  id: number;
  finishNum: number;
  waitInNum: number;
}

const box = taskByNo(BOX_SPLIT_TASK_NO);
/**
 * Fetches the task anew on each call. Objects taken from an earlier reply are snapshots and keep
 * their old numbers after a move-in.
 */
const detail = async (id = box.id) =>
  (await user.get(`/wms/pda/move/task/getMoveDetail?id=${id}`)).data as Task;

beforeEach(async () => {
  user = host.browser();
  await user.post('/__test/session', {});
});

describe('the move-task bookkeeping', () => {
  it('a move-in lowers what waits and what was saved as moved out, dropping a record it brings to 0', async () => {
    const [out] = (await detail()).moveBoxDetailVos[0]!.moveOutList;
    // `bsId` must be the key of one of the task's lines, here a box id, and `shelfId` an out-shelf
    // on that line; otherwise the save is refused. The shelf's waiting quantity stays as it was.
    const next = await user.post('/wms/pda/move/task/next', {
      id: box.id,
      moveNo: box.moveNo,
      shelfId: 8001,
      shelfCode: 'A-01-01',
      moveNum: 10,
      bsId: 5309,
    });
    expect(next.status).toBe(0);
    expect(JSON.parse((await detail()).processData!)).toEqual([
      { bsId: 5309, moveNum: 10, shelfId: 8001, shelfCode: 'A-01-01' },
    ]);

    // The server accepts a single line per request and reads the first out-shelf and first
    // in-shelf inside it, so each call moves goods into one in-shelf.
    const moveIn = (inShelf: InShelf, num: number) =>
      user.post('/wms/pda/move/task/move', {
        id: box.id,
        moveNo: box.moveNo,
        warehouseId: 101,
        operatorDevice: 1,
        moveBoxDetailVos: [
          {
            moveOutList: [{ id: out!.id, moveInShelfSkuVos: [{ id: inShelf.id, num }] }],
            boxId: 5309,
          },
        ],
      });
    const [a, b] = out!.moveInShelfSkuVos;
    expect((await moveIn(a!, 6)).status).toBe(0);
    let now = (await detail()).moveBoxDetailVos[0]!.moveOutList[0]!;
    // `a` still holds the values from before the move, so spreading it also checks that the other
    // fields stayed the same. The out-shelf goes from 10 to 4.
    expect([now.waitOutNum, now.moveInShelfSkuVos[0]]).toEqual([4, { ...a, finishNum: 6, waitInNum: 0 }]);
    // The saved record follows the same move: 10 - 6 leaves 4.
    expect(JSON.parse((await detail()).processData!)).toMatchObject([{ moveNum: 4 }]);

    // The remaining 4 bring the saved record to 4 - 4 = 0, which drops it instead of keeping a
    // zero entry.
    expect((await moveIn(b!, 4)).status).toBe(0);
    now = (await detail()).moveBoxDetailVos[0]!.moveOutList[0]!;
    expect(now.waitOutNum).toBe(0);
    expect((await detail()).processData).toBeNull();

    // An in-shelf that is not the out-shelf's is refused and changes nothing.
    expect((await moveIn({ ...a!, id: 1 }, 1)).status).not.toBe(0);
  });

  it('an ended task leaves the list and can no longer be opened', async () => {
    const task = taskByNo(ONE_SHELF_TASK_NO);
    // Sends no status or type filter, so ending the task is what takes it off the list; 100 is the
    // largest page the server gives.
    const listed = async () =>
      (
        (await user.post('/wms/pda/move/task/movePage', { warehouseId: 101, pageSize: 100 })).data as {
          page: { rows: { moveNo: string }[] };
        }
      ).page.rows.map((r) => r.moveNo);
    expect(await listed()).toContain(ONE_SHELF_TASK_NO);
    expect((await user.get(`/wms/pda/move/task/endMove?id=${task.id}`)).status).toBe(0);
    expect(await listed()).not.toContain(ONE_SHELF_TASK_NO);
    expect((await user.get(`/wms/pda/move/task/getMoveDetail?id=${task.id}`)).status).not.toBe(0);
  });
});
