/*
 * Drives `TakeStockOrderLogic` through a real `HttpUtils` over a fake transport, and checks the
 * request bodies sent, the rows held, the list state and the toasts. Before each test the
 * transport, the toast record and the answer queue are built anew, so no test sees another's
 * requests. A test creates the logic through `made`, then replaces `answers` and calls the logic;
 * the first recorded body is therefore that of the load made on creation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import {
  createFakeTransport,
  type FakeTransport,
} from '../../../common/platform/transport/fake_transport.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { TakeStockOrderLogic } from './take_stock_order_logic.ts';

let transport: FakeTransport;
let toasts: string[];
/** Answers the list's requests in turn; the last answer stays. */
let answers: unknown[];

const LIST = '/pda/inventoryCount/searchCountList';
/**
 * The base URL carries the `/wms` prefix, so it is cut off before the path is compared with
 * `LIST`.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = { status: 1, code: '500001', message: 'busy', data: null };
/**
 * Ids run on from `from`: `rows(21, 5)` gives 21 to 25, which lets a test tell the pages apart by
 * id.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, countNo: `PD-${from + i}`, countType: 1 }));
const page = (r: unknown[]) => ok({ page: { pageNo: 1, rows: r } });

const bodies = () =>
  transport.requests
    .filter((r) => pathOf(r.url) === LIST)
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);

beforeEach(() => {
  setLocale('en', 'US');
  transport = createFakeTransport();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  answers = [page(rows(1, 20))];
  transport.reply(() => {
    // The last answer is never shifted out, so `[refused, page(...)]` refuses one request and
    // answers all later ones with the page.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    return new Response(JSON.stringify(answer));
  });
});

async function made(): Promise<TakeStockOrderLogic> {
  const logic = new TakeStockOrderLogic({
    http: new HttpUtils({ transport, baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
  // The constructor starts the first load without handing out its promise; this turn of the event
  // loop lets it finish before a test swaps `answers`.
  await new Promise((r) => setTimeout(r, 0));
  return logic;
}

const ids = (logic: TakeStockOrderLogic) => logic.orderList.map((o) => o.id);

describe('the count-order list', () => {
  it('loads the first page on creation with every count type', async () => {
    const logic = await made();
    expect(bodies()).toEqual([{ warehouseId: 101, pageNo: 1, pageSize: 20, searchContent: '' }]);
    expect(ids(logic)).toHaveLength(20);
  });

  // `untick` lists the types removed from the two ticked at the start: unticking 1 leaves `[2]`,
  // so `searchType` is 2. With both or none left the field is absent from the body.
  it.each([
    ['both types', [], undefined],
    ['the shelf type alone', [1], 2],
    ['the product-and-shelf type alone', [2], 1],
    ['no type', [1, 2], undefined],
  ])('with %s sends searchType %j', async (_, untick, searchType) => {
    const logic = await made();
    for (const type of untick) logic.screenWave(type);
    await logic.getOrderList('PD-1');
    expect(bodies().at(-1)).toEqual({
      warehouseId: 101,
      pageNo: 1,
      pageSize: 20,
      searchContent: 'PD-1',
      ...(searchType === undefined ? {} : { searchType }),
    });
  });

  it('a failed first page tells the server message and shows the failure, no rows; an unreadable one is told too', async () => {
    const logic = await made();
    answers = [refused];
    expect((await logic.getOrderList('')).success).toBe(false);
    expect([logic.list.state, ids(logic).length]).toEqual(['failed', 0]);
    expect(toasts).toEqual(['busy']);
    // The envelope reports success, but the row's id is not readable, so the failure arises while
    // reading the page and its toast comes from `getOrderList`, not from the client.
    answers = [ok({ page: { rows: [{ id: 'x' }] } })];
    expect((await logic.getOrderList('')).success).toBe(false);
    expect(toasts).toHaveLength(2);
    expect([logic.list.state, ids(logic).length]).toEqual(['failed', 0]);
  });

  it('a pull-up continues the search shown, whatever the field holds; a failed search is retried as it was', async () => {
    const logic = await made();
    answers = [page(rows(1, 20)), page(rows(21, 5))];
    await logic.getOrderList('PD-1');
    await logic.loadMoreOnOrderList();
    answers = [refused, page(rows(50, 1))];
    await logic.getOrderList('PD-9');
    await logic.list.retry();
    expect(
      bodies()
        .slice(1)
        .map((b) => [b.pageNo, b.searchContent]),
    ).toEqual([
      [1, 'PD-1'],
      [2, 'PD-1'],
      [1, 'PD-9'],
      [1, 'PD-9'],
    ]);
    expect(ids(logic)).toEqual([50]);
  });

  it('a failed page is asked for again by the retry; an empty page ends the list; a refresh starts at 1', async () => {
    const logic = await made();
    answers = [refused, page(rows(21, 5)), page([])];
    expect((await logic.loadMoreOnOrderList()).success).toBe(false);
    expect(logic.list.state).toBe('moreFailed');
    await logic.loadMoreOnOrderList();
    // Five rows are fewer than the page size of 20, yet the list does not end here: the next
    // pull-up still asks for page 3, and its empty answer ends it.
    expect(ids(logic)).toEqual([...rows(1, 20), ...rows(21, 5)].map((r) => r.id));
    await logic.loadMoreOnOrderList();
    expect(logic.list.state).toBe('end');
    // The refused page 2 does not advance the page number, hence 2 twice.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
    // The failure of a pull-up is the footer's to show, not a message.
    expect(toasts).toEqual([]);

    // The list has ended by now, so the page 2 asked for below also shows that a reload lifts the
    // end state.
    answers = [page(rows(1, 20))];
    await logic.getOrderList('');
    await logic.loadMoreOnOrderList();
    expect(
      bodies()
        .slice(-2)
        .map((b) => b.pageNo),
    ).toEqual([1, 2]);
  });
});
