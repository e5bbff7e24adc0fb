/*
 * Drives the receiving order list through a fake platform whose transport answers from a queue of
 * page outcomes, and checks row counts, routing and paging. Each test fills the queue, calls the
 * logic, then compares list state and row count, or the request bodies the transport recorded. The
 * queue is consumed one entry per request, so its order must match the order of the calls. The
 * count and routing tests are plain tables that send no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { orderCount, RECEIVED_GREEN, sheetOrderCount } from '../widget/order_item_widget.tsx';
import { receiveRouteOf, ReceiveLogic } from './receive_logic.ts';

let p: FakePlatform;
let pages: Array<{ ok: boolean; rows: number }>;

const row = (fields: Record<string, unknown>) =>
  ReceiveModel.fromJson({ id: 1, inboundNo: 'IN-1', ...fields });

// A fresh platform and an empty queue per test keep recorded requests and leftover pages from
// leaking into the next one.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  setToastImpl(() => {});
  pages = [];
  p.transport.reply(() => {
    // Read at request time, so a test may assign a new array after setup. A drained queue answers
    // as a successful page without rows.
    const next = pages.shift() ?? { ok: true, rows: 0 };
    // Both outcomes travel as HTTP 200; only the body's status tells failure from success. Row ids
    // restart at 0 on every page, so ids repeat across pages.
    const body = next.ok
      ? {
          status: 0,
          code: '',
          message: '',
          data: { page: { rows: Array.from({ length: next.rows }, (_, i) => ({ id: i })) } },
        }
      : { status: 1, code: '500', message: 'busy', data: null };
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

const bodies = () =>
  p.transport.requests.map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);
/**
 * Passing the warehouse keeps the constructor from looking it up in the registered PersonalLogic.
 */
const makeLogic = () =>
  new ReceiveLogic({ http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }), warehouseId: 101 });

describe('the order list row', () => {
  const DARK = '#1D2129';
  // Green marks a partly received order only: 0 of 2 and 10 of 10 both stay dark. By box the total
  // is received plus due, 3 + 2 = 5.
  it.each([
    [
      'by box, 3 received, 2 due',
      { receiptType: 0, receiveBoxCount: 3, dealBoxCount: 2 },
      [3, 5, RECEIVED_GREEN],
    ],
    ['by box, none received', { receiptType: 0, receiveBoxCount: 0, dealBoxCount: 2 }, [0, 2, DARK]],
    ['by SKU, all received', { receiptType: 1, receiveCount: 10, skuCount: 10 }, [10, 10, DARK]],
    [
      'by SKU, some received',
      { receiptType: 1, receiveCount: 4, skuCount: 10, receiveBoxCount: 9 },
      [4, 10, RECEIVED_GREEN],
    ],
    ['B2B, boxes', { documentType: 7, receiveCount: 1, boxCount: 4, skuCount: 30 }, [1, 4, RECEIVED_GREEN]],
    [
      'other type, pieces',
      { documentType: 2, receiptType: 0, receiveCount: 2, skuCount: 5, dealBoxCount: 3 },
      [2, 5, RECEIVED_GREEN],
    ],
  ])('%s', (_, fields, [received, total, color]) => {
    expect(orderCount(row(fields))).toEqual({ received, total, color });
  });

  // The total tells the two countings apart: by boxes this row would give 1 + 3 = 4, by pieces it
  // gives 6.
  it('the several-orders sheet counts the pieces of an order received by box', () => {
    expect(
      sheetOrderCount(
        row({ receiptType: 0, receiveBoxCount: 1, dealBoxCount: 3, receiveCount: 1, skuCount: 6 }),
      ),
    ).toEqual({
      received: 1,
      total: 6,
      color: RECEIVED_GREEN,
    });
  });
});

describe('routing a loaded order', () => {
  // Document type 7 is decided before the receipt type is looked at; for the others, anything but
  // receipt type 1, such as 2, goes to the box page.
  it.each([
    [7, 1, '/b2bBoxReceivePage'],
    [7, 0, '/b2bBoxReceivePage'],
    [1, 1, '/receiveDetailPage'],
    [1, 0, '/boxReceivePage'],
    [1, 2, '/boxReceivePage'],
    [2, 1, '/receiveDetailPage'],
  ])('documentType %i, receiptType %i: %s', (documentType, receiptType, route) => {
    expect(receiveRouteOf({ documentType, receiptType })).toBe(route);
  });
});

describe('paging', () => {
  it('asks for page 1 as "pageNum" and further pages as "pageNo"; a failed page is asked for again', async () => {
    const logic = makeLogic();
    pages = [
      { ok: true, rows: 20 },
      { ok: false, rows: 0 },
      { ok: true, rows: 5 },
      { ok: true, rows: 0 },
    ];
    await logic.getReceiveList();
    await logic.loadMoreReceiveData();
    expect([logic.list.state, logic.showList.length]).toEqual(['moreFailed', 20]);
    await logic.loadMoreReceiveData();
    await logic.loadMoreReceiveData();
    // 20 + 5 rows. The short page does not stop paging; the empty page 3 does, and it leaves the
    // page number at 2.
    expect([logic.list.state, logic.showList.length, logic.list.pageNo]).toEqual(['end', 25, 2]);
    // JSON drops undefined keys, so undefined here means the key was not sent. Page 2 appears
    // twice because the failure did not advance the page.
    expect(bodies().map((b) => [b.pageNum, b.pageNo])).toEqual([
      [1, undefined],
      [undefined, 2],
      [undefined, 2],
      [undefined, 3],
    ]);
    expect(bodies()[0]).toEqual({
      warehouseId: 101,
      receiveStatusList: [0, 1],
      statusList: [1, 2, 3],
      pageNum: 1,
      pageSize: 20,
    });
  });

  it('a first page that fails shows the failure, not an empty list; one that comes shows its rows', async () => {
    const logic = makeLogic();
    pages = [
      { ok: true, rows: 3 },
      { ok: true, rows: 0 },
      { ok: false, rows: 0 },
      { ok: true, rows: 2 },
      { ok: true, rows: 0 },
    ];
    await logic.getReceiveList();
    await logic.loadMoreReceiveData();
    await logic.getReceiveList();
    // The three rows loaded earlier are gone too, so stale orders are not shown beside the
    // failure.
    expect([logic.list.state, logic.showList.length]).toEqual(['failed', 0]);
    await logic.getReceiveList();
    expect([logic.list.state, logic.showList.length]).toEqual(['rows', 2]);
    await logic.getReceiveList();
    expect([logic.list.state, logic.showList.length]).toEqual(['empty', 0]);
  });

  // One unreadable row fails the whole page, even with a good row before it.
  it.each([
    ['a null row', { page: { rows: [{ id: 1 }, null] } }],
    ['a number sent as text', { page: { rows: [{ id: '1' }] } }],
    ['data null', null],
  ])('%s makes the first page a failure', async (_, data) => {
    p.transport.reply(
      () => new Response(JSON.stringify({ status: 0, code: '', message: '', data }), { status: 200 }),
    );
    const logic = makeLogic();
    const res = await logic.getReceiveList();
    // The envelope reported success, so the false result comes from reading the data.
    expect([res.success, logic.list.state, logic.showList.length]).toEqual([false, 'failed', 0]);
  });

  it('a further page still on its way when page 1 is loaded again is not appended', async () => {
    const logic = makeLogic();
    pages = [
      { ok: true, rows: 20 },
      { ok: true, rows: 5 },
      { ok: true, rows: 4 },
    ];
    await logic.getReceiveList();
    // Deliberately not awaited, so that the reload overtakes it. Appending the late page would
    // give 4 + 5 = 9 rows.
    const late = logic.loadMoreReceiveData();
    await logic.getReceiveList();
    await late;
    expect(logic.showList.length).toBe(4);
  });
});
