/*
 * Checks how `ShippingRecordLogic` loads counts and pages of records, above all when replies fail,
 * come late or overlap. A fake transport answers searches from the `answers` queue in the order
 * the requests arrive, and an entry may be a promise that the test resolves when it chooses. Each
 * test fills the queue first, then calls the logic and compares the rows, the list state and the
 * recorded search bodies. Order matters throughout: a reply belongs to whichever search reaches
 * the transport next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { ShippingRecordLogic } from './shipping_record_logic.ts';

let p: FakePlatform;
let toasts: string[];
/** Per request, in order, what the server answers; a pending one is answered by `release`. */
let answers: Array<unknown | Promise<unknown>>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * Numbers the rows from `from`, so their origin stays visible: `rows(3, 50)` gives PO50, PO51 and
 * PO52.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ platformOrderNo: `PO${from + i}`, trackingNo: `T${from + i}` }));
/**
 * `n` is the number of rows in this page, `totalSize` what the server claims for the whole search;
 * the end of the list depends on comparing the two.
 */
const page = (n: number, totalSize: number | null, from = 0) => ok({ rows: rows(n, from), totalSize });
const searches = () =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === '/pda/order/ship/search')
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  answers = [];
  // Counts have a fixed answer that lacks `day30`. A search waits for its queued entry, so a
  // pending promise holds back just that reply; with the queue empty it gets an empty page.
  p.transport.reply(async (r) => {
    const path = pathOf(r.url);
    const body =
      path === '/pda/order/ship/count'
        ? ok({ day0: 3, day7: 12, day90: 95 })
        : await (answers.shift() ?? ok({ rows: [], totalSize: 0 }));
    return new Response(JSON.stringify(body));
  });
});

/**
 * Passing the warehouse id spares the tests from registering a `PersonalLogic`.
 */
function makeLogic(): ShippingRecordLogic {
  return new ShippingRecordLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
}

const orders = (logic: ShippingRecordLogic) => logic.showList.map((r) => r.platformOrderNo);

describe('ShippingRecordLogic', () => {
  it('reads the counts, a missing one as 0', async () => {
    const logic = makeLogic();
    await logic.getStatisticsData();
    expect(logic.statisticsModel.toJson()).toEqual({ day0: 3, day7: 12, day30: 0, day90: 95 });
    expect(p.transport.requests[0]?.url).toContain('warehouseId=101');
  });

  // The list ends once the rows shown reach the total: 20 of 20 ends, 20 of 21 does not. A missing
  // total counts as 0, so 5 rows already reach it. An empty first page is not reported as an end.
  it.each([
    { name: '20 rows of 20 end at once', first: page(20, 20), end: true },
    { name: '20 rows of 21 allow page 2', first: page(20, 21), end: false },
    { name: 'an empty first page shows no data', first: page(0, 0), end: false },
    { name: 'rows without a total end', first: page(5, null), end: true },
  ])('first page: $name', async ({ first, end }) => {
    const logic = makeLogic();
    answers = [first];
    await logic.getRecordList('');
    expect(logic.list.state === 'end').toBe(end);
    expect(searches()).toEqual([{ warehouseId: 101, searchContent: '', pageNo: 1, pageSize: 20 }]);
  });

  // The first page shows 20 of 45. A full second page makes 40, still under 45, while 5 more rows
  // with a total of 25 close the list. Without usable new rows the page number stays at 1 and the
  // 20 rows remain.
  it.each([
    { name: 'more to come', next: page(20, 45, 20), state: 'rows', shown: 40, currentPage: 2 },
    { name: 'the last rows', next: page(5, 25, 20), state: 'end', shown: 25, currentPage: 2 },
    { name: 'no rows', next: page(0, 45), state: 'end', shown: 20, currentPage: 1 },
    {
      name: 'a failure',
      next: { status: 1, code: 'x', message: 'down', data: null },
      state: 'moreFailed',
      shown: 20,
      currentPage: 1,
    },
    {
      name: 'an unreadable row',
      next: ok({ rows: [null], totalSize: 45 }),
      state: 'moreFailed',
      shown: 20,
      currentPage: 1,
    },
  ])('next page: $name', async ({ next, state, shown, currentPage }) => {
    const logic = makeLogic();
    answers = [page(20, 45), next];
    await logic.getRecordList('');
    await logic.loadMoreRecordData();
    expect(logic.list.state).toBe(state);
    expect(logic.showList).toHaveLength(shown);
    expect(logic.list.pageNo).toBe(currentPage);
    // Page 2 was requested in every case, including those where the page number then stays at 1.
    expect(searches()[1]).toMatchObject({ pageNo: 2 });
    expect(toasts).toEqual([]);
  });

  // The second load is the one that fails; the 20 rows of the first are gone, and the failure
  // shows in the list state instead of a toast.
  it('a failed first page shows the failure, no rows, and tells nothing else', async () => {
    const logic = makeLogic();
    answers = [page(20, 45), { status: 1, code: 'x', message: 'down', data: null }];
    await logic.getRecordList('');
    await logic.getRecordList('');
    expect([logic.showList.length, logic.list.state]).toEqual([0, 'failed']);
    expect(toasts).toEqual([]);
  });

  it('a failed search leaves no rows of the one before, and a pull-up pages nothing onto it', async () => {
    const logic = makeLogic();
    answers = [page(20, 45), { status: 1, code: 'x', message: 'down', data: null }];
    await logic.getRecordList('');
    await logic.getRecordList('Lin');
    // After a failed first page there is nothing to continue, so this call adds no third search.
    await logic.loadMoreRecordData();
    expect([logic.showList.length, logic.list.state, logic.list.search]).toEqual([0, 'failed', 'Lin']);
    expect(searches().map((s) => [s.searchContent, s.pageNo])).toEqual([
      ['', 1],
      ['Lin', 1],
    ]);
  });

  it('a pull-up while a search is on its way asks for nothing', async () => {
    const logic = makeLogic();
    // A promise runs its executor at once, so `release` is assigned before it is used; the `!`
    // tells the type checker so.
    let release!: (v: unknown) => void;
    answers = [page(20, 45), new Promise((r) => (release = r))];
    await logic.getRecordList('');
    const searching = logic.getRecordList('Lin');
    // This has to finish while the reply for 'Lin' is still held back; if it waited for that
    // reply, the test would hang here.
    await logic.loadMoreRecordData();
    release(page(3, 3, 50));
    await searching;
    expect(searches().map((s) => [s.searchContent, s.pageNo])).toEqual([
      ['', 1],
      ['Lin', 1],
    ]);
    expect(orders(logic)).toEqual(['PO50', 'PO51', 'PO52']);
  });

  // Page 2 must carry 'Lin', the latest search. Its 20 rows and the 10 that follow make PO0 to
  // PO29, with none left from the first search.
  it('the next page asks for the last first page search, whatever the field holds', async () => {
    const logic = makeLogic();
    answers = [page(20, 45), page(20, 30), page(10, 30, 20)];
    await logic.getRecordList('');
    await logic.getRecordList('Lin');
    await logic.loadMoreRecordData();
    expect(searches().map((s) => [s.searchContent, s.pageNo])).toEqual([
      ['', 1],
      ['Lin', 1],
      ['Lin', 2],
    ]);
    expect(orders(logic)).toEqual(rows(30).map((r) => r.platformOrderNo));
  });

  it('drops a next page asked for before a later first page', async () => {
    const logic = makeLogic();
    let release!: (v: unknown) => void;
    answers = [page(20, 45), new Promise((r) => (release = r)), page(3, 3, 100)];
    await logic.getRecordList('');
    const late = logic.loadMoreRecordData();
    // Lets the page 2 request reach the transport and take the pending answer before the search
    // for 'P' takes the next one.
    await new Promise((r) => setTimeout(r, 0));
    await logic.getRecordList('P');
    // The late page arrives after the rows for 'P' are shown. It must neither add its 20 rows nor
    // move the page number to 2.
    release(page(20, 45, 20));
    await late;
    expect(orders(logic)).toEqual(['PO100', 'PO101', 'PO102']);
    expect(logic.list.pageNo).toBe(1);
    // 3 rows of 3 end the list; the total of 45 in the dropped reply does not reopen it.
    expect(logic.list.state).toBe('end');
  });
});
