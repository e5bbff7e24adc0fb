/*
 * Checks quick receive from scan to request body, mostly by passing parsed orders to initNewData
 * and reading the entries, card figures, size check and getParams that follow. Three order
 * builders cover the three entry kinds, and the expected numbers come from them: the due count is
 * total minus received. The re-scan tests scan one order twice on the same logic, since counts and
 * sizes typed into the first entry must be carried to the second before the first is dropped. The
 * last group goes through searchAction instead, with queued replies from the fake transport.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { QuickReceiveLogic } from './quick_receive_logic.ts';

let p: FakePlatform;
/**
 * Answers for the coming requests, taken from the front; once empty, a request gets a plain
 * success whose data is true.
 */
let replies: unknown[];

const ok = (data: unknown, code = '') => ({ status: 0, code, message: '', data });
const SIZED = { actualLength: 10, actualWidth: 10, actualHeight: 10, actualWeight: 100 };

/**
 * Due per line: 5 - 3 = 2, 4 - 0 = 4, 2 - 2 = 0. The extra keys replace whole top-level fields, so
 * a given skuVoList swaps out all three lines while skuCount and receiveCount stay 11 and 5.
 */
const skuOrder = (extra: Record<string, unknown> = {}) =>
  ReceiveDetailModel.fromJson({
    id: 1,
    documentType: 1,
    receiptType: 1,
    trackingNoList: ['TRK-1'],
    skuKind: 3,
    skuCount: 11,
    receiveCount: 5,
    skuVoList: [
      { skuId: 11, totalCount: 5, receiveCount: 3, ...SIZED },
      { skuId: 12, totalCount: 4, receiveCount: 0, isNewSku: true },
      { skuId: 13, totalCount: 2, receiveCount: 2, ...SIZED },
    ],
    ...extra,
  });

/**
 * With receiptType 0 this becomes a box entry. The due count comes from the box line (B1: 3 - 1 =
 * 2), not from the order line with its total of 4, while sizes come from the order line.
 */
const boxOrder = () =>
  ReceiveDetailModel.fromJson({
    id: 2,
    documentType: 1,
    receiptType: 0,
    skuVoList: [
      { skuId: 21, totalCount: 4, receiveCount: 0, isNewSku: true },
      { skuId: 22, totalCount: 2, receiveCount: 0, ...SIZED },
    ],
    receiptBoxVos: [
      { id: 201, boxNo: 'B1', skuCount: 3, boxSkuVos: [{ skuId: 21, count: 3, receiveCount: 1 }] },
      { id: 202, boxNo: 'B2', skuCount: 2, boxSkuVos: [{ skuId: 22, count: 2 }] },
    ],
  });

/**
 * A documentType other than 1 gives a B2B entry. SKU 31 lies in M1 only, so a scan of M2 holds no
 * new product.
 */
const b2bOrder = (documentType = 7) =>
  ReceiveDetailModel.fromJson({
    id: 3,
    documentType,
    receiptType: 0,
    skuVoList: [{ skuId: 31, isNewSku: true }],
    boxVoList: [
      { boxId: 301, boxNo: 'M1', totalCount: 3, receiveCount: 1, boxSkuList: [{ skuId: 31 }] },
      { boxId: 302, boxNo: 'M2', totalCount: 2, length: 5, width: 4, height: 3, weight: 2 },
    ],
  });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  setToastImpl(() => {});
  replies = [];
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok(true)), { status: 200 }));
});

const makeLogic = () =>
  new QuickReceiveLogic({ http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }) });

describe('a scan result joins the list', () => {
  it('an SKU order counts all that is due; a re-scan keeps the typed counts and moves the entry up', () => {
    const logic = makeLogic();
    logic.initNewData(skuOrder(), 'TRK-1');
    const first = logic.list[0]!;
    expect([first.skuVoList.map((l) => l.currentReceiveCount), logic.isNewSku(first)]).toEqual([
      [2, 4, 0],
      true,
    ]);
    first.skuVoList[0]!.currentReceiveCount = 1;
    logic.initNewData(b2bOrder(), 'M1');
    const again = skuOrder({
      skuVoList: [
        { skuId: 11, totalCount: 5 },
        { skuId: 14, totalCount: 9 },
      ],
    });
    logic.initNewData(again, 'TRK-1');
    expect(logic.list.map((e) => e.id)).toEqual([1, 3]);
    // SKU 11 keeps the typed 1. SKU 14 was not in the old entry and gets 0 rather than its due 9,
    // so nothing is booked for it until someone counts it.
    expect(logic.list[0]!.skuVoList.map((l) => l.currentReceiveCount)).toEqual([1, 0]);
  });

  it('a re-scan of an SKU order keeps the sizes typed for its new product, and the confirm sends them', () => {
    const logic = makeLogic();
    logic.initNewData(skuOrder(), 'TRK-1');
    const typed = logic.list[0]!.skuVoList[1]!;
    // What the size page writes for the new product.
    Object.assign(typed, {
      actualLength: 20,
      actualWidth: 15,
      actualHeight: 5,
      actualWeight: 300,
      isNewSku: false,
    });
    // The server has not seen the sizes: the order comes back with the product still new and unsized.
    logic.initNewData(
      skuOrder({
        skuVoList: [
          { skuId: 11, totalCount: 5, receiveCount: 3, ...SIZED },
          { skuId: 12, totalCount: 4, receiveCount: 0, isNewSku: true },
          { skuId: 13, totalCount: 2, receiveCount: 2, ...SIZED },
        ],
      }),
      'TRK-1',
    );
    const entry = logic.list[0]!;
    expect(logic.list).toHaveLength(1);
    // SKU 12 was fully sized in the old entry, so its sizes win over the unsized line. Its new
    // mark stays only if both entries carry it, and the old one no longer does.
    expect(entry.skuVoList.map((l) => [l.actualLength, l.actualWeight, l.isNewSku])).toEqual([
      [10, 100, false],
      [20, 300, false],
      [10, 100, false],
    ]);
    expect([logic.isNewSku(entry), logic.verifyNewSku()]).toEqual([false, true]);
    // SKU 13 is missing from the body because its count is 2 - 2 = 0.
    expect(logic.getParams().inboundReceiveList).toEqual([
      {
        inboundId: 1,
        skuList: [
          expect.objectContaining({ skuId: 11, actualWeight: 100, receiveCount: 2 }),
          expect.objectContaining({
            skuId: 12,
            actualLength: 20,
            actualWidth: 15,
            actualHeight: 5,
            actualWeight: 300,
            receiveCount: 4,
          }),
        ],
      },
    ]);
  });

  it('a re-scan keeps what the server sends for a product never sized on the device', () => {
    const logic = makeLogic();
    logic.initNewData(skuOrder(), 'TRK-1');
    logic.initNewData(
      skuOrder({ skuVoList: [{ skuId: 12, totalCount: 4, receiveCount: 0, ...SIZED, isNewSku: false }] }),
      'TRK-1',
    );
    // The old line had no full set of sizes, so nothing is copied over the server's. The count of
    // 4 is carried, which makes the size check below apply to this line.
    const line = logic.list[0]!.skuVoList[0]!;
    expect([line.actualLength, line.actualWeight, line.isNewSku]).toEqual([10, 100, false]);
    expect(logic.verifyNewSku()).toBe(true);
  });

  it('a box order is cut to the scanned box, sized from its order lines; the same box again keeps its entry', () => {
    const logic = makeLogic();
    logic.initNewData(boxOrder(), 'B1');
    logic.initNewData(boxOrder(), 'B2');
    // Both entries have order id 2; a box entry is replaced only when the box id matches as well.
    expect(logic.list.map((e) => e.receiptBoxVos.map((b) => b.boxNo))).toEqual([['B2'], ['B1']]);
    expect(logic.list.map((e) => logic.isNewSku(e))).toEqual([false, true]);
    const b2 = logic.list[0]!.receiptBoxVos[0]!.boxSkuVos[0]!;
    expect([b2.currentCount, b2.actualLength, b2.actualWeight]).toEqual([2, 10, 100]);
    b2.currentCount = 1;
    b2.actualWeight = 150;
    // The fresh B2 would count 2 at weight 100; the old box's 1 and 150 replace them before it is
    // disposed.
    logic.initNewData(boxOrder(), 'B2');
    expect(logic.list.map((e) => e.receiptBoxVos[0]!.boxNo)).toEqual(['B2', 'B1']);
    const kept = logic.list[0]!.receiptBoxVos[0]!.boxSkuVos[0]!;
    expect([kept.currentCount, kept.actualWeight]).toEqual([1, 150]);
  });

  it('a B2B order keeps the scanned box with what is due as its count text, and a re-scan the typed one', () => {
    const logic = makeLogic();
    logic.initNewData(b2bOrder(), 'M1');
    expect([logic.list[0]!.boxVoList.map((b) => b.controller.text), logic.isNewSku(logic.list[0]!)]).toEqual([
      ['2'],
      true,
    ]);
    logic.list[0]!.boxVoList[0]!.controller.text = '1';
    logic.initNewData(b2bOrder(), 'M2');
    logic.initNewData(b2bOrder(), 'M1');
    expect(logic.list.map((e) => [e.boxVoList[0]!.boxNo, e.boxVoList[0]!.controller.text])).toEqual([
      ['M1', '1'],
      ['M2', '2'],
    ]);
  });

  it('a mark that matches no box leaves an empty box with zero figures', () => {
    const logic = makeLogic();
    logic.initNewData(boxOrder(), 'TRK-X');
    const entry = logic.list[0]!;
    // The substitute box has id 0 and no product lines, so each figure is 0, whatever the order's
    // own lines hold.
    expect([
      entry.receiptBoxVos.map((b) => [b.id, b.boxNo]),
      logic.getSkuKindNum(entry),
      logic.getReceivedNum(entry),
      logic.getWaitReceivedNum(entry),
    ]).toEqual([[[0, '--']], 0, 0, 0]);
  });
});

describe('the card figures', () => {
  // Figures are kinds, received, waiting. The SKU order uses its own totals: 11 - 5 = 6. For B1
  // the box's own received count is absent and reads 0, though its line says 1, so 3 - 0 = 3 wait.
  // For B2B the first figure adds up pieces: M1 gives 3.
  it.each([
    ['an SKU order', () => skuOrder(), 'TRK-1', [3, 5, 6]],
    ['a box order', () => boxOrder(), 'B1', [1, 0, 3]],
    ['a B2B order', () => b2bOrder(), 'M1', [3, 1, 2]],
  ])('%s', (_, order, text, figures) => {
    const logic = makeLogic();
    logic.initNewData(order(), text);
    const e = logic.list[0]!;
    expect([logic.getSkuKindNum(e), logic.getReceivedNum(e), logic.getWaitReceivedNum(e)]).toEqual(figures);
  });
});

describe('the confirm', () => {
  it('groups by order in order of first occurrence, with its filters and key order', () => {
    const logic = makeLogic();
    logic.initNewData(boxOrder(), 'B1');
    logic.initNewData(skuOrder(), 'TRK-1');
    logic.initNewData(b2bOrder(), 'M1');
    logic.initNewData(boxOrder(), 'B2');
    logic.initNewData(b2bOrder(), 'M2');
    // The list is now M2, B2, M1, the SKU order, B1. M2 opens the group of order 3 yet adds no box
    // at count 0. B2 opens order 2 and B1 joins it last, which puts box 202 before 201 and order 2
    // before order 1.
    const sku = logic.list.find((e) => e.id === 1)!;
    // Counts below 1 are left out, so order 1 sends SKU 11 alone.
    sku.skuVoList[1]!.currentReceiveCount = -1;
    logic.list.find((e) => e.boxVoList[0]?.boxNo === 'M2')!.boxVoList[0]!.controller.text = '0';
    const params = logic.getParams();
    // Compared as text because toEqual ignores key order. Sizes of 0 appear for SKU 21: getParams
    // filters by count and leaves the size check to verifyNewSku.
    expect(JSON.stringify(params)).toBe(
      JSON.stringify({
        inboundReceiveList: [
          {
            inboundId: 2,
            boxList: [
              {
                id: 202,
                skuList: [{ skuId: 22, ...SIZED, receiveCount: 2, putawayList: [] }],
              },
              {
                id: 201,
                skuList: [
                  {
                    skuId: 21,
                    actualLength: 0,
                    actualWidth: 0,
                    actualHeight: 0,
                    actualWeight: 0,
                    receiveCount: 2,
                    putawayList: [],
                  },
                ],
              },
            ],
          },
          { inboundId: 1, skuList: [{ skuId: 11, ...SIZED, receiveCount: 2, putawayList: [] }] },
        ],
        b2bReceiveList: [
          {
            inboundId: 3,
            boxVoList: [
              {
                boxId: 301,
                actualLength: 0,
                actualWidth: 0,
                actualHeight: 0,
                actualWeight: 0,
                receiveCount: 2,
                putawayList: [],
              },
            ],
          },
        ],
      }),
    );
  });

  it('an order whose only box matched nothing is still sent, with an empty list', () => {
    const logic = makeLogic();
    logic.initNewData(boxOrder(), 'NONE');
    // The order's group is made before its boxes are looked at, and the box with id 0 is then
    // skipped.
    expect(logic.getParams()).toEqual({
      inboundReceiveList: [{ inboundId: 2, boxList: [] }],
      b2bReceiveList: [],
    });
  });

  it('a type other than 1 and 7 is B2B in the body too', () => {
    const logic = makeLogic();
    logic.initNewData(b2bOrder(5), 'M2');
    expect(logic.getParams().b2bReceiveList).toHaveLength(1);
  });

  // The last value is the expected result. Lines counted 0 are exempt, as 4 - 4 = 0 in the second
  // case, and B2B entries are not checked at all.
  it.each([
    ['a counted new SKU line with no sizes', () => skuOrder(), 'TRK-1', false],
    [
      'a new SKU line counted 0',
      () => skuOrder({ skuVoList: [{ skuId: 12, totalCount: 4, receiveCount: 4 }] }),
      'TRK-1',
      true,
    ],
    ['a counted box product with no sizes', () => boxOrder(), 'B1', false],
    ['a sized box product', () => boxOrder(), 'B2', true],
    ['a B2B box without sizes', () => b2bOrder(), 'M1', true],
  ])('size check: %s', (_, order, text, passes) => {
    const logic = makeLogic();
    logic.initNewData(order(), text);
    expect(logic.verifyNewSku()).toBe(passes);
  });

  it('a weight of 0 counts as missing', () => {
    const logic = makeLogic();
    logic.initNewData(
      skuOrder({ skuVoList: [{ skuId: 11, totalCount: 1, ...SIZED, actualWeight: 0 }] }),
      'TRK-1',
    );
    expect(logic.verifyNewSku()).toBe(false);
  });
});

describe('the scan request', () => {
  // The sounds start after the reply has been handled.
  const settle = () => new Promise((r) => setTimeout(r, 20));
  const sounds = () => p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'success'));
  const query = (i: number) => new URL(p.transport.requests[i]!.url).searchParams;

  it('a list of several orders plays nothing; the chosen order is asked for with its id and type', async () => {
    const logic = makeLogic();
    // Both answers are queued up front and served in order. The '-1' code makes searchAction
    // return before it plays a sound or parses the data, which is an array here.
    replies.push(ok([{ id: 1, documentType: 1 }], '-1'), ok(skuOrder().toJson()));
    const res = await logic.searchAction('TRK-2');
    await settle();
    expect([res.code, logic.list.length, sounds()]).toEqual(['-1', 0, []]);
    await logic.searchAction('TRK-2', { inboundId: 1, inboundType: 1 });
    await settle();
    expect([query(0).get('inboundId'), query(1).get('inboundId'), query(1).get('inboundType')]).toEqual([
      null,
      '1',
      '1',
    ]);
    expect([query(1).get('allow'), logic.list.length, sounds()]).toEqual(['true', 1, ['success']]);
  });

  it('a refusal plays the failure sound and adds nothing', async () => {
    const logic = makeLogic();
    // Status 1 makes the reply a failure, so searchAction stops before initNewData.
    replies.push({ status: 1, code: '400049', message: 'no order', data: null });
    await logic.searchAction('X');
    await settle();
    expect([logic.list.length, sounds()]).toEqual([0, ['fail']]);
  });
});
