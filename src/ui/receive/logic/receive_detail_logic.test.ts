/*
 * Tests the controller that receives an order, or one box of it, product by product, together with
 * the check made when sizes are entered. Most tests build the controller straight from an order's
 * JSON, count products by scan or by typed text, and read the displayed lines, whose order matters
 * because a touched line moves to the front. Scans that arrive while the account's scan type or a
 * reloaded order is still on its way are passed through the scan queue, so that waiting can be
 * observed. The transport refuses every request a test has not prepared a reply for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { BoxSkuList, ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { sizeEntryRefusal } from '../view/receive_detail_scan_page.tsx';
import { ANY_SCAN_TYPE, ReceiveDetailLogic, type ReceiveDetailLogicOptions } from './receive_detail_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Prepared replies by path, each used once and in order.
 */
let replies: Record<string, unknown[]>;

const sized = { actualLength: 10, actualWidth: 8, actualHeight: 5, actualWeight: 200 };
/**
 * 3 of 5 pieces are received, so 2 are still due and a third scan goes over the declared quantity.
 */
const RED = {
  skuId: 1,
  sku: 'RED-1',
  skuNo: 'R001',
  skuCode: ['6900001'],
  totalCount: 5,
  receiveCount: 3,
  ...sized,
};
/**
 * Has a declared length but no actual sizes, and the actual ones decide whether a product still
 * needs measuring.
 */
const NEW = {
  skuId: 2,
  sku: 'NEW-2',
  skuNo: 'N002',
  skuCode: ['6900002'],
  totalCount: 4,
  isNewSku: true,
  length: 12,
};
/**
 * Fully received with 2 of 2, so it shows whether a mode hides finished lines.
 */
const DONE = { skuId: 3, sku: 'DONE-1', skuNo: 'D001', totalCount: 2, receiveCount: 2, ...sized };

/**
 * The totals match the lines: 3 + 0 + 2 = 5 received and 5 + 4 + 2 = 11 declared. Fields passed in
 * replace whole top-level entries, so a test giving skuVoList supplies the complete list.
 */
const orderJson = (fields: Record<string, unknown> = {}) => ({
  id: 80,
  receiveCount: 5,
  skuCount: 11,
  skuVoList: [RED, NEW, DONE],
  receiptBoxVos: [{ id: 5, boxNo: 'BX-1', skuCount: 6, boxSkuVos: [{ skuId: 1, count: 2 }] }],
  ...fields,
});
const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = {};
  // An unprepared path gets a refusal, not an empty success. The request for the account's scan
  // type therefore fails in most tests, and products are matched by any of their codes.
  p.transport.reply(
    (r) =>
      new Response(
        JSON.stringify(replies[pathOf(r.url)]?.shift() ?? { status: 1, code: '9', message: 'no' }),
        {
          status: 200,
        },
      ),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the given model as the loaded order, so no detail request is needed before the lines can be
 * read. The options choose the mode: whole order, one box, or the quick variant of either.
 */
const makeLogic = (json: Record<string, unknown> = orderJson(), options: ReceiveDetailLogicOptions = {}) =>
  new ReceiveDetailLogic(ReceiveDetailModel.fromJson(json), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    ...options,
  });
const skus = (logic: ReceiveDetailLogic) => logic.showVoList.map((l) => l.sku);
/**
 * Makes real product models, because the tests change their counts and sizes before handing them
 * over.
 */
const box = (products: Record<string, unknown>[]) => products.map((b) => BoxSkuList.fromJson(b));

describe('the lines of each mode', () => {
  // The finished product appears only in quick mode; the normal order mode lists what is still
  // due.
  it.each([
    ['order: those still due', {}, ['RED-1', 'NEW-2']],
    ['quick: all of them', { isQuickMove: true }, ['RED-1', 'NEW-2', 'DONE-1']],
  ])('%s', (_, options, expected) => {
    expect(skus(makeLogic(orderJson(), options))).toEqual(expected);
  });

  // The four products leave one line. The product with 2 of 2 received is done, skuId 99 has no
  // line in the order, and of the two entries for skuId 2 the later one wins with 3 declared, 1
  // received and 2 counted now.
  it('box: new lines for the box products still due, the later of two products of one skuId winning', () => {
    const products = box([
      { skuId: 2, count: 1 },
      { skuId: 1, count: 2, receiveCount: 2 },
      { skuId: 2, count: 3, receiveCount: 1 },
      { skuId: 99, count: 1 },
    ]);
    products[2]!.currentCount = 2;
    const logic = makeLogic(orderJson(), { boxNo: 'BX-1', boxSkuVos: products });
    expect(logic.showVoList.map((l) => [l.sku, l.totalCount, l.receiveCount, l.currentReceiveCount])).toEqual(
      [['NEW-2', 3, 1, 2]],
    );
    // The box gets a line object of its own, so its quantities do not overwrite those of the
    // order's line for the same product.
    expect(logic.showVoList[0]).not.toBe(logic.receiveModel.skuVoList[1]);
    expect([logic.getAllReceiveCount(), logic.getAllSkuCount()]).toEqual([3, 6]);
  });

  // The order's line says 10 long and 200 heavy while the box product says 30 and 500; the box
  // product's values must be the ones shown.
  it('quick box: the sizes come from the box product', () => {
    const [product] = box([{ skuId: 1, count: 2 }]);
    Object.assign(product!, { actualLength: 30, actualWidth: 20, actualHeight: 10, actualWeight: 500 });
    const logic = makeLogic(orderJson(), { boxNo: 'BX-1', boxSkuVos: [product!], isQuickMove: true });
    expect(logic.showVoList[0]).toMatchObject({ actualLength: 30, actualWeight: 500 });
  });

  // The second line is not flagged as new but has no actual sizes, so opening treats it as new.
  it('marks new products at opening by the actual sizes, later by the flag', () => {
    const logic = makeLogic(orderJson({ skuVoList: [RED, { ...NEW, isNewSku: false }] }));
    expect(logic.isNewProduct).toBe(true);
    logic.selectLine(logic.showVoList[1]!);
    // The three sizes stay 0 here. The result still turns false, which shows that after the
    // opening the flag is consulted and not the sizes.
    logic.confirmItemReceive('0', '0', '0', '300');
    expect(logic.isNewProduct).toBe(false);
  });
});

describe('matching a scan', () => {
  // A return value of 0 means a line was found and 1 that none was. Type 0 compares the SKU
  // without regard to case, type 1 the barcode and type 2 the SKU number; each refuses a code of
  // another kind that belongs to the very same product.
  it.each([
    [0, 'red-1', 'R001'],
    [1, '6900001', 'RED-1'],
    [2, 'R001', '6900001'],
  ])('type %i takes %s and refuses %s', (type, good, bad) => {
    const logic = makeLogic();
    logic.scanType = type;
    expect([logic.searchSkuAction(good), logic.searchSkuAction(bad)]).toEqual([0, 1]);
  });

  // The two outcomes give different lines for one code. With type 1 the scan counts on NEW-2,
  // whose barcode it is; with the request failed, any code matches and the line whose SKU is
  // 6900002 takes it. A scan handled too early would land on that line in both cases.
  it.each([
    [
      'comes: matched by it',
      ok({ scanSkuType: 1 }),
      1,
      '请扫描商品条码',
      [
        ['NEW-2', 1],
        ['6900002', 0],
      ],
    ],
    [
      'fails: matched by any code',
      { status: 1, code: '9', message: 'no' },
      ANY_SCAN_TYPE,
      '请扫描商品标签',
      [
        ['6900002', 1],
        ['NEW-2', 0],
      ],
    ],
  ])(
    "a product scanned before the account's type waits for it; when the type %s",
    async (_, reply, type, hint, counts) => {
      let answer!: () => void;
      // Holds back only the scan type request; the handler set up before each test is replaced, so
      // other paths are refused here as well.
      p.transport.reply((r) =>
        pathOf(r.url) === '/pda/user/getMeasUnit'
          ? new Promise<Response>((resolve) => {
              answer = () => resolve(new Response(JSON.stringify(reply), { status: 200 }));
            })
          : new Response(JSON.stringify({ status: 1, code: '9', message: 'no' })),
      );
      // One line's SKU is the other's barcode: matched by any code, the barcode counts on the wrong line.
      const logic = makeLogic(orderJson({ skuVoList: [{ ...RED, sku: '6900002', receiveCount: 0 }, NEW] }));
      const results: number[] = [];
      const ran = logic.scans.run(() => results.push(logic.searchSkuAction('6900002')));
      await vi.advanceTimersByTimeAsync(10);
      // The type starts as the match-any value, so the scan must wait for the request itself and
      // cannot rely on the value looking unset.
      expect([results, logic.scanType]).toEqual([[], ANY_SCAN_TYPE]);

      answer();
      await ran;
      expect([results, logic.scanType, logic.getScanTypeStr()]).toEqual([[0], type, hint]);
      expect(logic.showVoList.map((l) => [l.sku, l.currentReceiveCount])).toEqual(counts);
    },
  );

  // With 3 received before, the scans reach 4, 5 and 6 against 5 declared. Only the third brings
  // the toast and the failure sound, and its piece stays counted.
  it('counts one more each time, warns above the declared quantity and keeps the count', async () => {
    const logic = makeLogic();
    for (let i = 0; i < 3; i++) {
      logic.searchSkuAction('6900001');
      // Scans come at least 900 ms apart; each sound has started before the next scan.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(logic.showVoList[0]?.currentReceiveCount).toBe(3);
    expect(toasts).toEqual(['实际收货数量大于申报数量']);
    expect(p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'ok'))).toEqual(['ok', 'ok', 'fail']);
  });

  // Typing a count moves NEW-2 to the front, and the scan takes the first matching line. Its typed
  // 1 becomes 2, while RED-1, first in the order's own list, stays at 0.
  it('of two lines with one code, the one touched last wins', () => {
    const logic = makeLogic(orderJson({ skuVoList: [RED, { ...NEW, skuCode: ['6900001'] }] }));
    // Setting the text alone does not count; the call on the next line applies it, as leaving the
    // field would.
    logic.showVoList[1]!.textController.text = '1';
    logic.listInputReceivedCount(logic.showVoList[1]!);
    logic.searchSkuAction('6900001');
    expect(logic.showVoList.map((l) => [l.sku, l.currentReceiveCount])).toEqual([
      ['NEW-2', 2],
      ['RED-1', 0],
    ]);
  });
});

describe('the new-product gate', () => {
  // The new product lacks its sizes in every row. That blocks a receipt only when the product is
  // part of it, either because it was counted or because the whole order is booked regardless of
  // counts.
  it.each([
    ['nothing counted', 0, false, true],
    ['the new product counted', 1, false, false],
    ['the whole order, nothing counted', 0, true, false],
  ])('%s', (_, count, isAllOrder, passes) => {
    const logic = makeLogic();
    logic.showVoList[1]!.currentReceiveCount = count;
    expect(logic.verifyReceiveNewSku({ isAllOrder })).toBe(passes);
  });
});

describe('the bottom bar', () => {
  const pallets = { palletInfoVos: [{ palletNo: 'TP-1' }] };
  // The tray button needs a white-listed account and an order with nothing received yet. An order
  // that already has trays offers the tray way alone, unless one of its boxes is open, and quick
  // mode offers none of the three.
  it.each([
    ['order', {}, {}, true, { trayOnly: false, tray: true, allOrder: true }],
    ['order, not white-listed', {}, {}, false, { trayOnly: false, tray: false, allOrder: true }],
    [
      'order, partly received',
      { receiveCount: 5 },
      {},
      true,
      { trayOnly: false, tray: false, allOrder: true },
    ],
    ['order with trays', pallets, {}, true, { trayOnly: true, tray: false, allOrder: false }],
    [
      'box of an order with trays',
      pallets,
      { boxNo: 'BX-1' },
      true,
      { trayOnly: false, tray: false, allOrder: false },
    ],
    ['quick', {}, { isQuickMove: true }, true, { trayOnly: false, tray: false, allOrder: false }],
  ])('%s', (_, fields, options, white, expected) => {
    // Starts from 0 received, because the shared order's 5 would already hide the tray button; the
    // row's own fields come last and can set it back.
    expect(makeLogic(orderJson({ receiveCount: 0, ...fields }), options).bottomBar(white)).toEqual(expected);
  });
});

describe('handing the counts on', () => {
  // The text wins over the count, so the first product gets 2 and not 1. The second has no text
  // and takes its count of 3, and the untouched third gets 0.
  it("quick box: the count field's text where there is one, else the count, and the sizes, into the first box", () => {
    const json = orderJson({
      receiptBoxVos: [
        {
          id: 5,
          boxNo: 'BX-1',
          boxSkuVos: [
            { skuId: 1, count: 2 },
            { skuId: 2, count: 3 },
            { skuId: 3, count: 1 },
          ],
        },
      ],
    });
    // The model is kept in a variable because the controller is given the product objects of its
    // first box, and the result is read from that same box afterwards.
    const model = ReceiveDetailModel.fromJson(json);
    const logic = new ReceiveDetailLogic(model, {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      boxNo: 'BX-1',
      boxSkuVos: model.receiptBoxVos[0]!.boxSkuVos,
      isQuickMove: true,
    });
    const [red, neu] = logic.showVoList;
    red!.textController.text = '2';
    red!.currentReceiveCount = 1;
    neu!.currentReceiveCount = 3;
    neu!.actualWeight = 450;
    logic.writeQuickBox();
    const products = model.receiptBoxVos[0]!.boxSkuVos;
    expect(products.map((x) => x.currentCount)).toEqual([2, 3, 0]);
    expect(products[1]).toMatchObject({ actualWeight: 450 });
  });

  // The typed line is in front at first, but the later scans move RED-1 before it, and the request
  // follows that order. The quantities are those of this receipt: 3 for RED-1, without the 3
  // received earlier.
  it('confirm sends the counted lines in display order', async () => {
    const logic = makeLogic();
    logic.showVoList[1]!.textController.text = '1';
    logic.listInputReceivedCount(logic.showVoList[1]!);
    logic.searchSkuAction('6900001');
    logic.searchSkuAction('6900001');
    logic.searchSkuAction('6900001');
    // The request is refused for want of a prepared reply, which does not matter here since the
    // body is recorded when it is sent. The unsized new product goes out with zeros, so the check
    // for new products is a separate call and not part of sending.
    await logic.confirmAllReceive();
    const body = p.transport.requests.find((r) => r.init.method === 'POST')!.init.body;
    expect(JSON.parse(String(body))).toEqual({
      inboundId: 80,
      skuList: [
        { skuId: 1, receiveCount: 3, ...sized, putawayList: [] },
        {
          skuId: 2,
          receiveCount: 1,
          actualLength: 0,
          actualWidth: 0,
          actualHeight: 0,
          actualWeight: 0,
          putawayList: [],
        },
      ],
    });
  });

  // The reloaded line shows 4 received and 0 counted. Had the count of 1 survived the booking, it
  // could be sent a second time.
  it('after a booked receipt the counts are gone and the order is loaded again', async () => {
    const logic = makeLogic();
    logic.searchSkuAction('6900001');
    replies['/pda/inbound/detail'] = [ok(orderJson({ skuVoList: [{ ...RED, receiveCount: 4 }, NEW] }))];
    await logic.afterBooked();
    expect(logic.showVoList.map((l) => [l.sku, l.receiveCount, l.currentReceiveCount])).toEqual([
      ['RED-1', 4, 0],
      ['NEW-2', 0, 0],
    ]);
    expect(logic.verifyIsReceive()).toBe(false);
  });

  it('a product scanned while the booked order reloads is matched against the reloaded lines', async () => {
    const logic = makeLogic();
    let answer!: () => void;
    const reloaded = orderJson({ skuVoList: [{ ...RED, receiveCount: 5 }, NEW] });
    // Holds every request from here on, so the reload stays open until the test answers it.
    p.transport.reply(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(JSON.stringify(ok(reloaded)), { status: 200 }));
        }),
    );
    const booked = logic.afterBooked();
    const results: number[] = [];
    // RED was filled by the receipt: counted onto the old line, the scan would vanish with it.
    for (const code of ['6900001', '6900002'])
      logic.scans.run(() => results.push(logic.searchSkuAction(code)));
    // Gives the queued scans time to run if they were not waiting; none may have been matched yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(results).toEqual([]);

    answer();
    await booked;
    // RED-1 comes back with 5 of 5 and has no line any more, so its scan is refused, while the
    // other finds NEW-2. Both have run by the time the booking step is finished.
    expect(results).toEqual([1, 0]);
    expect(logic.showVoList.map((l) => [l.sku, l.currentReceiveCount])).toEqual([['NEW-2', 1]]);
    await vi.advanceTimersByTimeAsync(10);
    expect(p.audio.played).toEqual(['sound/error.wav', 'sound/success.wav']);
  });

  // This reload keeps what the user entered, unlike the one after a booked receipt. NEW-2 holds
  // its count of 2 and weight of 99 while its quantities change to 6 and 1. RED-1 is complete and
  // leaves the list, and MORE-1 joins with nothing counted.
  it('a reload after a tray receipt keeps counts and sizes, takes the new quantities, drops what is done', async () => {
    const logic = makeLogic();
    logic.showVoList[1]!.currentReceiveCount = 2;
    logic.showVoList[1]!.actualWeight = 99;
    replies['/pda/inbound/detail'] = [
      ok(
        orderJson({
          skuVoList: [
            { ...RED, receiveCount: 5 },
            { ...NEW, totalCount: 6, receiveCount: 1 },
            { skuId: 4, sku: 'MORE-1', totalCount: 1 },
          ],
        }),
      ),
    ];
    await logic.refreshData();
    expect(logic.showVoList.map((l) => [l.sku, l.totalCount, l.receiveCount, l.currentReceiveCount])).toEqual(
      [
        ['NEW-2', 6, 1, 2],
        ['MORE-1', 1, 0, 0],
      ],
    );
    expect(logic.showVoList[0]?.actualWeight).toBe(99);
  });
});

describe('the size entry confirm', () => {
  const zeros = { actualLength: 0, actualWidth: 0, actualHeight: 0 };
  // The weight is checked first and must be above 0, with 0.000 read as zero. Sizes that equal the
  // line's values then pass even as zeros; once one differs, all three have to be filled. In the
  // rounded row, 1.235 is compared with the stored 1.2345 and counts as a change, so the width of
  // 0 is refused.
  it.each([
    ['weight 0', zeros, ['0', '0', '0', '0.000'], 'input_new_product_info_tip'],
    ['weight empty', zeros, ['1', '2', '3', ''], 'input_new_product_info_tip'],
    ['unchanged zeros with a weight', zeros, ['0', '0', '0', '500'], undefined],
    ['only the length changed', zeros, ['12', '0', '0', '500'], 'please_input_all_actual_client'],
    [
      'one size cleared',
      { actualLength: 1, actualWidth: 2, actualHeight: 3 },
      ['1', '', '3', '5'],
      'please_input_all_actual_client',
    ],
    ['all three sizes', zeros, ['12', '6', '4.5', '500'], undefined],
    [
      'an actual value of 4 decimals, shown rounded',
      { actualLength: 1.2345, actualWidth: 0, actualHeight: 3 },
      ['1.235', '0', '3', '5'],
      'please_input_all_actual_client',
    ],
  ])('%s', (_, line, [length, width, height, weight], refusal) => {
    // The refusal is a language key and not the translated text; undefined means the entry is
    // accepted.
    expect(sizeEntryRefusal(line, { length: length!, width: width!, height: height!, weight: weight! })).toBe(
      refusal,
    );
  });
});
