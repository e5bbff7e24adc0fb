/*
 * Runs the same paging tests against the receiving and the putaway list. The fake transport parks
 * each page request in `pending` until a test answers it, which lets a test decide the order in
 * which replies arrive. `LISTS` hides the different method names of the two controllers behind
 * `ListUnderTest`. A test starts a call, lets it reach the transport with `settle`, answers it
 * through `take`, and then awaits the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { FBAOnShelfLogic } from '../on_shelf/logic/fba_on_shelf_logic.ts';
import { FBAReceiveLogic } from '../receive/logic/fba_receive_logic.ts';

let p: FakePlatform;
/** Replies to the list in the order the test lets them through; each request waits for its own. */
let pending: { pageNo: number; answer: (rows: unknown[] | null) => void }[];

/**
 * `rows(21, 20)` gives ids 21 to 40. Both number fields are filled so that one helper serves both
 * kinds of list.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    inNo: `N-${from + i}`,
    putawayNo: `N-${from + i}`,
  }));
const numbersOf = (list: readonly { id: unknown }[]) => list.map((r) => r.id);

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  pending = [];
  p.transport.reply(
    (r) =>
      new Promise<Response>((resolve) => {
        const body = JSON.parse(String(r.init.body)) as { pageNo?: number };
        const reply = (json: unknown) => resolve(new Response(JSON.stringify(json)));
        // A body without a page number is an order lookup. It is answered at once, so tests of the
        // lookup need no `take`.
        if (body.pageNo === undefined) {
          reply({ status: 0, data: { id: 1 } });
          return;
        }
        pending.push({
          pageNo: body.pageNo,
          // `null` stands for a reply the server refuses, and an array for a page of rows, which
          // may be empty.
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
 * A zero timer fires after the promise callbacks already queued, so by then a started call has put
 * its request into `pending`, or an answered one has been read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const take = (pageNo: number) => {
  const i = pending.findIndex((q) => q.pageNo === pageNo);
  // The request leaves the queue when taken, so a later `take(2)` gets the next request for page 2
  // and not one already answered.
  const [q] = pending.splice(i, 1);
  if (!q) throw new Error(`no request for page ${pageNo}`);
  return q;
};
const http = () => new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });

/** A list page's controller, driven by the names its own page has for them. */
interface ListUnderTest {
  logic: FBAReceiveLogic | FBAOnShelfLogic;
  rows(): readonly { id: unknown }[];
  reload(): Promise<BaseResponse>;
  loadMore(): Promise<BaseResponse>;
}

const LISTS: [string, string, string, () => ListUnderTest][] = [
  [
    'receiving',
    '/pda/fba/in/list',
    '/pda/fba/in/receive/detail',
    () => {
      // It asks for page 1 itself, as it is made.
      const logic = new FBAReceiveLogic({ http: http(), warehouseId: 101 });
      return {
        logic,
        rows: () => logic.receiveList,
        reload: () => logic.getReceiveList(),
        loadMore: () => logic.loadMoreReceiveList(),
      };
    },
  ],
  [
    'putaway',
    '/pda/fba/in/putaway/list',
    // The server's path, doubled slash and all.
    '/pda/fba//in/putaway/scan',
    () => {
      const logic = new FBAOnShelfLogic({ http: http(), warehouseId: 101 });
      // This controller does not load by itself when made, unlike the receiving one. Asking here
      // means `withPageOne` finds a request for page 1 in both cases.
      void logic.getOnShelfList();
      return {
        logic,
        rows: () => logic.allList,
        reload: () => logic.getOnShelfList(),
        loadMore: () => logic.loadMoreOnShelfList(),
      };
    },
  ],
];

describe.each(LISTS)('the FBA %s list', (_, listPath, detailPath, make) => {
  // Common start of the tests: page 1 is loaded with ids 1 to 20, and no page request is left
  // open.
  async function withPageOne(): Promise<ListUnderTest> {
    const list = make();
    await settle();
    take(1).answer(rows(1, 20));
    await settle();
    return list;
  }

  it('drops a load-more reply asked for before a later reload: page 1 stands alone', async () => {
    const list = await withPageOne();
    // The request for page 2 goes out first but is answered last, after the reload has already put
    // page 1 in place. Its ids 21 to 40 must not be appended to the newer rows.
    const more = list.loadMore();
    await settle();
    const reload = list.reload();
    await settle();
    take(1).answer(rows(1, 20));
    await reload;
    take(2).answer(rows(21, 20));
    await more;
    expect(numbersOf(list.rows())).toEqual(numbersOf(rows(1, 20)));
    // The late reply must not advance the page number either, or the next load-more would skip
    // page 2.
    expect(list.logic.list.pageNo).toBe(1);

    // The next pull-up goes on from the page now shown.
    const next = list.loadMore();
    await settle();
    // Page 2 is asked for again and this time counts: 20 rows and 5 more make ids 1 to 25.
    take(2).answer(rows(21, 5));
    await next;
    expect(numbersOf(list.rows())).toEqual(numbersOf(rows(1, 25)));
  });

  it('a failed load-more keeps the page for the retry; an empty one ends the list and keeps the rows', async () => {
    const list = await withPageOne();
    const state = () => [list.logic.list.pageNo, list.logic.list.state, list.rows().length];
    const failed = list.loadMore();
    await settle();
    take(2).answer(null);
    await failed;
    // The page number stays at 1, so the retry below asks for page 2 again and not for page 3.
    expect(state()).toEqual([1, 'moreFailed', 20]);
    const empty = list.loadMore();
    await settle();
    take(2).answer([]);
    await empty;
    // An empty page does not count as loaded: the number is still 1 and the 20 rows remain, but
    // the state tells the page that nothing more will come.
    expect(state()).toEqual([1, 'end', 20]);
  });

  it('a failed reload shows the failure, no rows; the list asks with the warehouse and pages of 20', async () => {
    const list = await withPageOne();
    const reload = list.reload();
    await settle();
    take(1).answer(null);
    await reload;
    // Unlike a failed load-more, which keeps the 20 rows, a failed reload leaves none.
    expect([list.logic.list.state, list.rows().length]).toEqual(['failed', 0]);
    // The opening request is enough to check the address and the body.
    const [first] = p.transport.requests;
    expect(first?.url).toBe(`https://wms.test/wms${listPath}`);
    expect(JSON.parse(String(first?.init.body))).toEqual({ warehouseId: 101, pageNo: 1, pageSize: 20 });
  });

  it('sends the order lookup with the number as "no"', async () => {
    const list = await withPageOne();
    expect((await list.logic.getDetailList('N-1')).success).toBe(true);
    // The lookup was sent after the list request, so it is the last one recorded.
    const lookup = p.transport.requests.at(-1);
    expect(lookup?.url).toBe(`https://wms.test/wms${detailPath}`);
    expect(JSON.parse(String(lookup?.init.body))).toEqual({ no: 'N-1' });
  });
});
