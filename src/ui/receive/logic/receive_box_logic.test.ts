/*
 * Pins down how ReceiveBoxLogic counts boxes, sends receipts and takes in a reloaded order, with a
 * fake platform in place of network, sound and toasts. beforeEach installs the platform and
 * empties the shared toasts and replies before makeLogic builds a logic from orderJson. Tests then
 * drive it by scan, typed count or SKU-page result, and read back box inputs, product counts,
 * toasts, played sounds and request bodies. Replies have to be queued before the call that sends
 * the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HIGHLIGHT_COLOR, PLAIN_COLOR } from '../../../common/logic/first_item_highlight.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { ReceiveDetailModel, ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { boxCountOf, ReceiveBoxLogic } from './receive_box_logic.ts';

let p: FakePlatform;
let toasts: string[];
let replies: unknown[];

/**
 * Spread into fixture lines and expected bodies alike. The size check needs all four above 0, so a
 * line carrying these passes it.
 */
const sized = { actualLength: 10, actualWidth: 8, actualHeight: 5, actualWeight: 200 };
const NEW = 1;
const OLD = 2;

/**
 * Overrides replace whole top-level keys: a test that passes receiptBoxVos has to list each box it
 * wants. The fixture covers the edge cases: BX-3 is one box's number and another's customBoxNo,
 * skuId 99 has no order line, and BX-9 has a status other than 0.
 */
function orderJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 70,
    documentType: 1,
    receiveCount: 4,
    skuCount: 20,
    skuVoList: [
      { skuId: NEW, sku: 'NEW', isNewSku: true, length: 9 },
      { skuId: OLD, sku: 'OLD', ...sized },
    ],
    receiptBoxVos: [
      {
        id: 11,
        boxNo: 'BX-1',
        boxSkuVos: [
          { skuId: NEW, count: 2 },
          { skuId: OLD, count: 3, receiveCount: 1 },
        ],
      },
      { id: 12, boxNo: 'BX-2', customBoxNo: 'BX-3', boxSkuVos: [{ skuId: OLD, count: 1 }] },
      {
        id: 13,
        boxNo: 'BX-3',
        boxSkuVos: [
          { skuId: OLD, count: 1 },
          { skuId: 99, count: 4 },
        ],
      },
      { id: 19, boxNo: 'BX-9', status: 1, boxSkuVos: [{ skuId: OLD, count: 1, receiveCount: 1 }] },
    ],
    ...overrides,
  };
}

const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = [];
  // Takes queued replies in order and falls back to a plain success once the queue is empty. The
  // variable is read at request time, so a test may assign a new array after this setup.
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default argument is built anew on each call, so counts and sizes written by one test cannot
 * leak into the next.
 */
const makeLogic = (json = orderJson()) =>
  new ReceiveBoxLogic(ReceiveDetailModel.fromJson(json), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
/**
 * Matches boxNo alone, so BX-3 is id 13 here, although a scan of that mark also finds id 12. The
 * assertion means it suits just boxes still on the page.
 */
const box = (logic: ReceiveBoxLogic, no: string) => logic.boxVoList.find((b) => b.boxNo === no)!;
const counts = (logic: ReceiveBoxLogic, no: string) => box(logic, no).boxSkuVos.map((x) => x.currentCount);
/**
 * Receipts are POSTs; the filter keeps a reload's request out, so index 0 is the first receipt
 * even after refreshData.
 */
const sentBodies = () =>
  p.transport.requests.filter((r) => r.init.method === 'POST').map((r) => String(r.init.body));
const sounds = () => p.audio.played;

describe("the page's boxes", () => {
  it('leaves out received boxes and marks boxes holding a new product', () => {
    const logic = makeLogic();
    expect(logic.boxVoList.map((b) => [b.boxNo, b.isNewSku])).toEqual([
      ['BX-1', true],
      ['BX-2', false],
      ['BX-3', false],
    ]);
    // The total is the order's own receiveCount of 4 plus the page's current counts, all 0 so far.
    // The receiveCount of 1 on OLD in BX-1 is not added again.
    expect([logic.isNewProduct, logic.getAllReceiveCount(), logic.getTrackingNo()]).toEqual([true, 4, '--']);
  });
});

describe('a box-mark scan', () => {
  // Marks are compared by strict equality, hence the letter-case row. BX-9 is dropped in the
  // constructor, so its scan ends like that of an unknown mark.
  it.each([
    ['no box', 'BX-7', 0, ['box_not_exist'], 'fail'],
    ['a received box', 'BX-9', 0, ['box_not_exist'], 'fail'],
    ['another letter case', 'bx-1', 0, ['box_not_exist'], 'fail'],
    ['one box', 'BX-1', 1, [], 'success'],
  ])('%s', async (_, text, result, messages, sound) => {
    const logic = makeLogic();
    expect(logic.searchAction(text)).toBe(result);
    // The sound is started, not waited for.
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts).toEqual(messages.map((k) => (k === 'box_not_exist' ? '箱唛号不存在' : k)));
    expect(sounds().map((s) => (s.includes('error') ? 'fail' : 'success'))).toEqual([sound]);
  });

  it('counts the whole box, every product at its full count, without moving it', () => {
    const logic = makeLogic();
    logic.searchAction('BX-2');
    expect([box(logic, 'BX-2').controller.text, logic.selectModel.id, counts(logic, 'BX-2')]).toEqual([
      '1',
      12,
      [1],
    ]);
    logic.searchAction('BX-1');
    expect(counts(logic, 'BX-1')).toEqual([2, 3]);
    // A scan does not call afterEditSortData, so unlike a typed count it leaves the order as it
    // was.
    expect(logic.boxVoList.map((b) => b.boxNo)).toEqual(['BX-1', 'BX-2', 'BX-3']);
  });

  it('refuses a box counted already', () => {
    const logic = makeLogic();
    logic.searchAction('BX-2');
    // The first scan wrote 1 into the input, and a box whose input reads 1 or more is refused.
    expect(logic.searchAction('BX-2')).toBe(0);
    expect(toasts).toEqual(['该箱已扫描']);
  });

  it("gives the boxes to choose from when the mark is one box's number and another's own mark", async () => {
    const logic = makeLogic();
    const found = logic.searchAction('BX-3');
    expect(Array.isArray(found) && found.map((b) => b.id)).toEqual([12, 13]);
    // Gives a started sound time to show up; without the wait, the empty list below would prove
    // nothing.
    await vi.advanceTimersByTimeAsync(10);
    expect(sounds()).toEqual([]);
  });
});

describe('a typed box count', () => {
  it.each([
    ['', '', [0, 0]],
    ['0', '0', [0, 0]],
    ['1', '1', [2, 2]],
    ['5', '1', [2, 2]],
  ])('"%s" reads "%s" and counts %j', (typed, shown, expected) => {
    const logic = makeLogic();
    // Presets NEW to 7 to show which counts survive. Typing 1 leaves the 7 and fills OLD, still at
    // 0, with count minus receiveCount: 3 - 1 = 2. An empty input or 0 clears both.
    box(logic, 'BX-1').boxSkuVos[0]!.currentCount = 7;
    box(logic, 'BX-1').controller.text = typed;
    logic.inputBoxNum(box(logic, 'BX-1'));
    expect(box(logic, 'BX-1').controller.text).toBe(shown);
    // A product with a count keeps it; one without gets what is outstanding.
    expect(counts(logic, 'BX-1')).toEqual(typed === '' || typed === '0' ? expected : [7, 2]);
    expect(toasts).toEqual(typed === '5' ? ['箱唛【BX-1】收货量不得大于待收货量'] : []);
  });

  it('moves the box to the top with a 1 s highlight that each move starts afresh', () => {
    const logic = makeLogic();
    box(logic, 'BX-3').controller.text = '1';
    logic.inputBoxNum(box(logic, 'BX-3'));
    expect([logic.boxVoList[0]?.boxNo, logic.firstItemBgColor]).toEqual(['BX-3', HIGHLIGHT_COLOR]);
    vi.advanceTimersByTime(600);
    // BX-2's input is empty, which sets its products to 0 but still moves the box to the front.
    logic.inputBoxNum(box(logic, 'BX-2'));
    vi.advanceTimersByTime(400);
    // The first move's end already turns the card white.
    expect([logic.boxVoList.map((b) => b.boxNo), logic.firstItemBgColor]).toEqual([
      ['BX-2', 'BX-3', 'BX-1'],
      PLAIN_COLOR,
    ]);
  });

  it('a read-only count of an order with trays changes nothing when it loses the focus', () => {
    const logic = makeLogic(orderJson({ palletInfoVos: [{ palletNo: 'TP-1' }] }));
    const bx3 = box(logic, 'BX-3');
    bx3.focusNode.setFocused(true);
    bx3.focusNode.setFocused(false);
    // inputBoxNum returns before it selects, sorts or highlights when palletInfoVos has an entry.
    logic.inputBoxNum(bx3);
    expect([logic.boxVoList.map((b) => b.boxNo), logic.firstItemBgColor]).toEqual([
      ['BX-1', 'BX-2', 'BX-3'],
      PLAIN_COLOR,
    ]);
  });

  it('a count still in its focused field is applied before confirm', () => {
    const logic = makeLogic();
    const bx2 = box(logic, 'BX-2');
    bx2.focusNode.setFocused(true);
    bx2.controller.text = '1';
    logic.applyPendingCount();
    // verifyIsReceived reads the input text alone and would be true even without
    // applyPendingCount. The product count of 1 is what shows the typed value was applied; at 0,
    // confirmReceive would send the box with an empty skuList.
    expect([logic.verifyIsReceived(), counts(logic, 'BX-2')]).toEqual([true, [1]]);
  });
});

describe('the new-product size check', () => {
  // A product is checked when it is counted or when the whole order is received. NEW has a length
  // but no actual sizes, so it fails; at count 0 it is skipped, and OLD has its sizes.
  it.each([
    ['a counted box with an unsized new product', false, 'BX-1', false],
    ['a box counted with the new product at 0', false, 'BX-1/0', true],
    ['no box counted', false, '', true],
    ['the whole order, whatever was counted', true, '', false],
  ])('%s', (_, isAllReceive, counted, passes) => {
    const logic = makeLogic();
    if (counted) logic.searchAction('BX-1');
    if (counted === 'BX-1/0') box(logic, 'BX-1').boxSkuVos[0]!.currentCount = 0;
    expect(logic.verifyIsAllInputNewProductInfo({ isAllReceive })).toBe(passes);
    expect(toasts).toEqual(passes ? [] : ['新品规格未维护']);
  });

  it('passes once the batch maintenance gave the new product its sizes', () => {
    const logic = makeLogic();
    const [row] = logic.getAllNewSkuData();
    expect(row?.toJson()).toMatchObject({ skuId: NEW, sku: 'NEW', length: 9, isNewSku: true });
    for (const [c, v] of [
      [row!.lengthController, '12'],
      [row!.widthController, '6'],
      [row!.heightController, '4.5'],
      [row!.weightController, '300'],
    ] as const)
      c.text = v;
    // Rows are matched by skuId, so 42, which no order line has, is ignored. Taking the sizes also
    // clears isNewSku on the line, which is why isNewProduct turns false.
    logic.afterMaintainSyncData([row!, new BatchMaintainModel({ skuId: 42 })]);
    expect([logic.isNewProduct, logic.verifyIsAllInputNewProductInfo({ isAllReceive: true })]).toEqual([
      false,
      true,
    ]);
    expect(logic.model.skuVoList[0]).toMatchObject({
      actualLength: 12,
      actualHeight: 4.5,
      actualWeight: 300,
    });
  });
});

describe('the receipt bodies', () => {
  it('confirm: the counted boxes, in list order, with their counted products that are order lines', async () => {
    const logic = makeLogic();
    // Called directly because searchAction would return two boxes for BX-3 and count neither.
    logic.searchSuccessAction(box(logic, 'BX-3'));
    box(logic, 'BX-2').controller.text = '0';
    await logic.confirmReceive();
    const [body] = sentBodies();
    // Comparing strings pins the key order too. BX-1 with an empty input and BX-2 at 0 are left
    // out, and skuId 99, though counted at 4, is dropped for want of an order line.
    expect(body).toBe(
      JSON.stringify({
        inboundId: 70,
        boxList: [{ id: 13, skuList: [{ skuId: OLD, receiveCount: 1, ...sized, putawayList: [] }] }],
      }),
    );
  });

  it('whole order: every box with what is outstanding of each product', async () => {
    const logic = makeLogic();
    await logic.confirmAllOrderReceive();
    const body = JSON.parse(sentBodies()[0]!) as { boxList: unknown[] };
    // Nothing was scanned: the counts are count minus receiveCount, so OLD in BX-1 is 3 - 1 = 2.
    // NEW goes out with zero sizes, as confirmAllOrderReceive does not run the size check itself.
    expect(body.boxList).toEqual([
      {
        id: 11,
        skuList: [
          {
            skuId: NEW,
            receiveCount: 2,
            actualLength: 0,
            actualWidth: 0,
            actualHeight: 0,
            actualWeight: 0,
            putawayList: [],
          },
          { skuId: OLD, receiveCount: 2, ...sized, putawayList: [] },
        ],
      },
      { id: 12, skuList: [{ skuId: OLD, receiveCount: 1, ...sized, putawayList: [] }] },
      { id: 13, skuList: [{ skuId: OLD, receiveCount: 1, ...sized, putawayList: [] }] },
    ]);
  });
});

describe('the reload after a failed receipt', () => {
  it("keeps the counted boxes' counts and the sizes entered here; drops boxes received meanwhile; appends new ones", async () => {
    const logic = makeLogic();
    logic.searchAction('BX-1');
    // updateCurrentBoxInfo writes into selectModel, so the box has to be selected before that
    // call.
    logic.selectModel = box(logic, 'BX-1');
    const line = new ReceiveDetailSkuModel({
      skuId: NEW,
      currentReceiveCount: 2,
      actualLength: 20,
      actualWidth: 10,
      actualHeight: 5,
      actualWeight: 50,
    });
    // Only NEW is passed, so OLD keeps the 3 from the scan. The call also records NEW as sized
    // here, which lets its sizes outlast the reload.
    logic.updateCurrentBoxInfo([line]);
    const reloaded = orderJson({
      receiptBoxVos: [
        {
          id: 11,
          boxNo: 'BX-1',
          boxSkuVos: [
            { skuId: NEW, count: 2, receiveCount: 1 },
            { skuId: OLD, count: 3, receiveCount: 1 },
          ],
        },
        { id: 12, boxNo: 'BX-2', status: 1, boxSkuVos: [{ skuId: OLD, count: 1, receiveCount: 1 }] },
        { id: 13, boxNo: 'BX-3', boxSkuVos: [{ skuId: OLD, count: 1 }] },
        { id: 14, boxNo: 'BX-4', boxSkuVos: [{ skuId: OLD, count: 2 }] },
      ],
    });
    replies = [ok(reloaded)];
    await logic.refreshData();
    expect(logic.boxVoList.map((b) => [b.boxNo, boxCountOf(b)])).toEqual([
      ['BX-1', 1],
      ['BX-3', 0],
      ['BX-4', 0],
    ]);
    // At most what is now outstanding: one NEW was booked meanwhile.
    expect(counts(logic, 'BX-1')).toEqual([1, 2]);
    // The reloaded line says isNewSku true and has no actual sizes; both are overwritten from the
    // old line.
    expect(logic.model.skuVoList[0]).toMatchObject({ actualLength: 20, actualWeight: 50, isNewSku: false });
    expect(new URL(p.transport.requests[0]!.url).search).toBe('?id=70&type=1&allow=false&action=1');
    await logic.confirmReceive();
    expect(JSON.parse(sentBodies()[0]!)).toMatchObject({
      boxList: [
        {
          id: 11,
          skuList: [
            { skuId: NEW, receiveCount: 1, actualLength: 20 },
            { skuId: OLD, receiveCount: 2 },
          ],
        },
      ],
    });
  });

  it('a reload that fails or cannot be read changes nothing', async () => {
    const logic = makeLogic();
    logic.searchAction('BX-2');
    // The two replies stop at different points: the first is no success, so it is never parsed;
    // the second succeeds but its length is not a number, so refreshComputeData returns false
    // before it touches the page.
    replies = [
      { status: 1, code: '9', message: 'no', data: null },
      ok({ id: 70, skuVoList: [{ length: 'x' }] }),
    ];
    await logic.refreshData();
    await logic.refreshData();
    expect([logic.boxVoList.length, counts(logic, 'BX-2')]).toEqual([3, [1]]);
  });
});
