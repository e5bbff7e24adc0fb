/*
 * Drives the FBA putaway list controller against a fake platform whose list replies are held back
 * until a test releases them, so the order of the answers is the test's choice. The list tests
 * load page 1 through `listWithPageOne`, then start a call, let its request reach the transport
 * with `settle`, answer it through `take` and only then await the call. Requests and waiting
 * replies are shared through `p` and `pending`, both made anew before each test. The last block
 * reads a page model straight from JSON and sends nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../../common/platform/platform.ts';
import { FBAOnShelfDataModel } from '../model/fba_on_shelf_model.ts';
import { FBAOnShelfLogic } from './fba_on_shelf_logic.ts';

let p: FakePlatform;
/** Replies to the list in the order the test lets them through; each request waits for its own. */
let pending: { pageNo: number; answer: (rows: unknown[] | null) => void }[];

/**
 * Ids and numbers run on from `from`: `rows(21, 5)` gives PA-21 to PA-25, so two pages joined
 * compare equal to one longer run.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, putawayNo: `PA-${from + i}` }));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  pending = [];
  p.transport.reply(
    (r) =>
      new Promise<Response>((resolve) => {
        const body = JSON.parse(String(r.init.body)) as { pageNo?: number };
        const reply = (json: unknown) => resolve(new Response(JSON.stringify(json)));
        // Only list requests carry a `pageNo`. The order scan has none and is answered at once, so
        // a test may await it directly.
        if (body.pageNo === undefined) {
          reply({ status: 0, data: { id: 1 } });
          return;
        }
        pending.push({
          pageNo: body.pageNo,
          // `null` makes a failure told in the body (status 1) of an otherwise good HTTP response;
          // an empty array is still a success, with no rows.
          answer: (list) =>
            reply(
              list === null
                ? { status: 1, code: '500001', message: 'busy' }
                : { status: 0, data: { page: { pageNo: body.pageNo, rows: list } } },
            ),
        });
      }),
  );
});

/**
 * A zero timer fires after the promise steps already queued, which gives a call just started the
 * time to put its request into `pending`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the oldest waiting request for the page out of `pending`, so that a later request for the
 * same page is matched by the next call.
 */
const take = (pageNo: number) => {
  const i = pending.findIndex((q) => q.pageNo === pageNo);
  const [q] = pending.splice(i, 1);
  if (!q) throw new Error(`no request for page ${pageNo}`);
  return q;
};
const numbers = (logic: FBAOnShelfLogic) => logic.allList.map((r) => r.putawayNo);

async function listWithPageOne(): Promise<FBAOnShelfLogic> {
  const logic = new FBAOnShelfLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
  // Not awaited yet: the reply comes only from `take(1)` below, and awaiting here would hang the
  // test.
  const first = logic.getOnShelfList();
  await settle();
  take(1).answer(rows(1, 20));
  await first;
  return logic;
}

describe('the FBA putaway list', () => {
  it('drops a load-more reply asked for before a later reload: page 1 stands alone', async () => {
    const logic = await listWithPageOne();
    // Page 2 is asked for before the reload but answered after it. Were its rows 21 to 40 still
    // added, the list would hold 40 rows and stand on page 2.
    const more = logic.loadMoreOnShelfList();
    await settle();
    const reload = logic.getOnShelfList();
    await settle();
    take(1).answer(rows(1, 20));
    await reload;
    take(2).answer(rows(21, 20));
    await more;
    expect(numbers(logic)).toEqual(rows(1, 20).map((r) => r.putawayNo));
    expect(logic.currentPage).toBe(1);

    // The next pull-up goes on from the page now shown.
    const next = logic.loadMoreOnShelfList();
    await settle();
    take(2).answer(rows(21, 5));
    await next;
    expect(numbers(logic)).toEqual(rows(1, 25).map((r) => r.putawayNo));
  });

  it('a failed load-more keeps the page for the retry; an empty one ends the list and keeps the rows', async () => {
    const logic = await listWithPageOne();
    // A function, so that each check reads the controller's state as it is by then.
    const state = () => [logic.currentPage, logic.refreshController.footer, logic.allList.length];
    const failed = logic.loadMoreOnShelfList();
    await settle();
    take(2).answer(null);
    await failed;
    // The page stays at 1, so the retry asks for page 2 again, which the next `take(2)` relies on.
    expect(state()).toEqual([1, 'failed', 20]);
    const empty = logic.loadMoreOnShelfList();
    await settle();
    take(2).answer([]);
    await empty;
    // An empty page counts as read: the page moves on to 2 while the 20 rows stay.
    expect(state()).toEqual([2, 'noMore', 20]);
  });

  it('a failed reload keeps the rows; the list asks with the warehouse and pages of 20', async () => {
    const logic = await listWithPageOne();
    const reload = logic.getOnShelfList();
    await settle();
    take(1).answer(null);
    await reload;
    expect([logic.refreshController.header, logic.allList.length]).toEqual(['failed', 20]);
    // The first request is the one `listWithPageOne` made, not the failed reload.
    const [first] = p.transport.requests;
    expect(first?.url).toBe('https://wms.test/wms/pda/fba/in/putaway/list');
    expect(JSON.parse(String(first?.init.body))).toEqual({ warehouseId: 101, pageNo: 1, pageSize: 20 });
  });

  it('sends the order scan under the doubled slash, as the server has it', async () => {
    const logic = await listWithPageOne();
    expect((await logic.getDetailList('PA-1')).success).toBe(true);
    const scan = p.transport.requests.at(-1);
    expect(scan?.url).toBe('https://wms.test/wms/pda/fba//in/putaway/scan');
    expect(JSON.parse(String(scan?.init.body))).toEqual({ no: 'PA-1' });
  });
});

describe('a page of putaway orders', () => {
  it('reads absent fields as empty, keeps "id" as it came and writes the six keys of a row', () => {
    const page = FBAOnShelfDataModel.fromJson({ rows: [{ id: 'x-1', putawayNo: 'PA-1', tnList: ['TN-1'] }] });
    const [row] = page.rows;
    expect(row?.toJson()).toEqual({
      id: 'x-1',
      putawayNo: 'PA-1',
      fnskuNum: 0,
      putawayNum: 0,
      inNoList: [],
      tnList: ['TN-1'],
    });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(page.toJson())).toEqual(['pageNo', 'pageSize', 'totalPage', 'totalSize', 'rows']);
    expect(() => FBAOnShelfDataModel.fromJson({ rows: [{ putawayNum: '2' }] })).toThrow(TypeError);
  });
});
