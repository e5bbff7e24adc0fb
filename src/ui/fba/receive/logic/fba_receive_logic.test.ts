/*
 * Checks the receiving list against a fake platform that holds each list request until the test
 * answers it, so replies can arrive in a chosen order. A test builds the logic, lets its request
 * reach the queue, takes that request out by page number, answers it and awaits the call. This is
 * how a reply that comes too late, a failed one and an empty one are played out. The last group
 * needs no platform and checks reading and writing of the order model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../../common/platform/platform.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import { FBAReceiveLogic } from './fba_receive_logic.ts';

let p: FakePlatform;
/** Replies to the list in the order they are let through; each request waits for its own. */
let pending: { pageNo: number; answer: (rows: unknown[] | null) => void }[];

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    inNo: `FBA-IN-${from + i}`,
    trackingNumber: `TN-${from + i}`,
  }));

// The platform must be installed before a logic is built, because the constructor requests page 1
// at once.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  pending = [];
  p.transport.reply(
    (r) =>
      new Promise<Response>((resolve) => {
        // The page number comes from the sent body, so the tests also prove which page the logic
        // asked for.
        const body = JSON.parse(String(r.init.body)) as { pageNo: number };
        pending.push({
          pageNo: body.pageNo,
          // Null stands for a refusal by the server; an array, even an empty one, is a successful
          // page.
          answer: (list) =>
            resolve(
              new Response(
                JSON.stringify(
                  list === null
                    ? { status: 1, code: '500001', message: 'busy' }
                    : { status: 0, data: { page: { pageNo: body.pageNo, rows: list } } },
                ),
              ),
            ),
        });
      }),
  );
});

/**
 * A zero timer fires after the queued promise callbacks, which gives a request time to reach the
 * queue or a reply time to be read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const take = (pageNo: number) => {
  const i = pending.findIndex((q) => q.pageNo === pageNo);
  const [q] = pending.splice(i, 1);
  if (!q) throw new Error(`no request for page ${pageNo}`);
  return q;
};
const numbers = (logic: FBAReceiveLogic) => logic.receiveList.map((r) => r.inNo);

/**
 * Gives back a logic with page 1 shown, rows 1 to 20; page 2 has not been asked for yet.
 */
async function listOfTwoPages(): Promise<FBAReceiveLogic> {
  const logic = new FBAReceiveLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
  await settle();
  take(1).answer(rows(1, 20));
  await settle();
  return logic;
}

describe('the FBA receiving list', () => {
  it('drops a load-more reply asked for before a later reload: page 1 stands alone', async () => {
    const logic = await listOfTwoPages();
    const more = logic.loadMoreReceiveList();
    await settle();
    const reload = logic.getReceiveList();
    await settle();
    // Page 1 is answered first although page 2 was requested earlier, so rows 21 to 40 reach a
    // list already reloaded.
    take(1).answer(rows(1, 20));
    await reload;
    take(2).answer(rows(21, 20));
    await more;
    expect(numbers(logic)).toEqual(rows(1, 20).map((r) => r.inNo));
    expect(logic.currentPage).toBe(1);

    // The next pull-up goes on from the page now shown.
    const next = logic.loadMoreReceiveList();
    await settle();
    // A short page is added to the rows shown: 20 + 5 = 25.
    take(2).answer(rows(21, 5));
    await next;
    expect(logic.receiveList).toHaveLength(25);
  });

  it('a failed load-more keeps the page; an empty one ends the list and keeps the rows', async () => {
    const logic = await listOfTwoPages();
    const failed = logic.loadMoreReceiveList();
    await settle();
    take(2).answer(null);
    await failed;
    expect([logic.currentPage, logic.refreshController.footer, logic.receiveList.length]).toEqual([
      1,
      'failed',
      20,
    ]);
    const empty = logic.loadMoreReceiveList();
    await settle();
    // Page 2 is requested again because the failure left the page at 1; this time the page moves
    // on to 2.
    take(2).answer([]);
    await empty;
    expect([logic.currentPage, logic.refreshController.footer, logic.receiveList.length]).toEqual([
      2,
      'noMore',
      20,
    ]);
  });
});

describe('the order to receive', () => {
  it('reads its lines with absent values as empty, keeps "orderId" as it came and never writes the received count', () => {
    const order = FBAReceiveDetailDataModel.fromJson({
      id: 9101,
      orderId: { amazon: 'AMZ-1' },
      fbaInFnskuVos: [{ fnsku: 'FN-A1', forecastNum: 2, length: 20, actualWeight: 1.25 }],
    });
    const [line] = order.fbaInFnskuVos;
    expect([
      order.trackingNumber,
      line?.sku,
      line?.width,
      line?.actualWeight,
      line?.currentReceiveCount,
    ]).toEqual(['', '', 0, 1.25, 0]);
    // Set to a value other than 0, so its absence from the JSON cannot be put down to an untouched
    // default.
    line!.currentReceiveCount = 2;
    const json = order.toJson();
    expect(json.orderId).toEqual({ amazon: 'AMZ-1' });
    const written = (json.fbaInFnskuVos as Record<string, unknown>[])[0]!;
    expect(Object.keys(written)).toHaveLength(17);
    expect(written).not.toHaveProperty('currentReceiveCount');
    expect(() => FBAReceiveDetailDataModel.fromJson({ fbaInFnskuVos: [{ length: '20' }] })).toThrow(
      TypeError,
    );
  });
});
