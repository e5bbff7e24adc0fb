/*
 * Drives the box-to-tray receiving controller against a fake platform whose transport answers from
 * queues held per path. Before each test the platform, the toast list and the queues are rebuilt;
 * a test then loads an order, scans boxes by calling the controller directly, and reads back the
 * box models, toasts, played sounds and recorded requests. Replies are taken from a queue in
 * order, so a test that loads the order twice has to queue a second detail reply first. A queued
 * promise holds a response open, which is how the tests place a scan or a keystroke in the middle
 * of a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveDetailModel, ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { ReceiveBoxLogic } from './receive_box_logic.ts';
import { ReceiveBoxTrayLogic } from './receive_box_tray_logic.ts';

let p: FakePlatform;
/**
 * Messages in the order they were shown; a whole-list comparison also proves that nothing else was
 * told.
 */
let toasts: string[];
/** Replies by path; a path without one answers success with `true`. */
let replies: Map<string, Array<unknown | Promise<unknown>>>;

/**
 * All four values are above 0, which is what the size check before a receipt asks of every counted
 * product with an order line.
 */
const sized = { actualLength: 10, actualWidth: 8, actualHeight: 5, actualWeight: 200 };
const NEW = 1;
const OLD = 2;
const SERIAL = 3;

/**
 * Builds a new object on each call, so a test may edit its copy. BX-1 mixes the unsized new
 * product with a sized one (2 + 3 = 5 pieces), BX-2 and BX-3 hold one sized piece each, BX-S holds
 * a serial product, and BX-9 is the one box already received. The boxes without a status count as
 * open.
 */
function orderJson() {
  return {
    id: 70,
    inboundNo: 'IN-70',
    documentType: 1,
    skuVoList: [
      { skuId: NEW, sku: 'NEW', isNewSku: true },
      { skuId: OLD, sku: 'OLD', ...sized },
      { skuId: SERIAL, sku: 'SER', ...sized },
    ],
    receiptBoxVos: [
      {
        id: 11,
        boxNo: 'BX-1',
        skuCount: 5,
        boxSkuVos: [
          { skuId: NEW, count: 2 },
          { skuId: OLD, count: 3 },
        ],
      },
      { id: 12, boxNo: 'BX-2', customBoxNo: 'CB-2', skuCount: 1, boxSkuVos: [{ skuId: OLD, count: 1 }] },
      { id: 13, boxNo: 'BX-3', skuCount: 1, boxSkuVos: [{ skuId: OLD, count: 1 }] },
      {
        id: 14,
        boxNo: 'BX-S',
        skuCount: 1,
        boxSkuVos: [{ skuId: SERIAL, sku: 'SER', count: 1, serialStatus: 1 }],
      },
      { id: 19, boxNo: 'BX-9', status: 1, boxSkuVos: [{ skuId: OLD, count: 1, receiveCount: 1 }] },
    ],
  };
}

const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });
/**
 * A refusal still travels with HTTP 200; the status inside the body is what marks it as failed.
 */
const fail = (message: string) => ({ status: 1, code: '400052', message, data: null });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  // Holds a single detail reply, used up by the first load. A further load without its own reply
  // would be answered with plain true instead of an order.
  replies = new Map([['/pda/inbound/detail', [ok(orderJson())]]]);
  // Awaiting the queue entry lets a test put in either a finished reply or a promise it resolves
  // later; the request stays open until then.
  p.transport.reply(async ({ url }) => {
    const next = replies.get(pathOf(url))?.shift() ?? ok();
    return new Response(JSON.stringify(await next), { status: 200 });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const http = () => new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
/**
 * A POST is shown as its parsed body and a GET as its query string, so the two kinds of request
 * compare differently in the expectations.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => (r.init.method === 'POST' ? JSON.parse(String(r.init.body)) : new URL(r.url).search));

/** A tray page's controller over the loaded order, its new tray number answered. */
async function makeLogic(trayNo: unknown = ok('P-0001')): Promise<ReceiveBoxTrayLogic> {
  // Replaces the whole queue for this path, so each controller gets exactly one prepared number.
  replies.set('/pda/inbound/genPalletNo', [trayNo]);
  const arg = ReceiveDetailModel.fromJson(orderJson());
  const logic = new ReceiveBoxTrayLogic(arg, { http: http() });
  await logic.refreshGetData(arg);
  // The order load does not wait for the tray number, so the pending promises are flushed here.
  // With a number that is still held open this returns all the same, and the field is still empty.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}
/**
 * Looks in the loaded order and not on the tray, so boxes that were never scanned can be read too.
 * After a reload it finds the new box objects.
 */
const box = (logic: ReceiveBoxTrayLogic, no: string) =>
  logic.originModel.receiptBoxVos.find((b) => b.boxNo === no)!;
const counts = (logic: ReceiveBoxTrayLogic, no: string) =>
  box(logic, no).boxSkuVos.map((x) => x.currentCount);
/**
 * Reduces each played file path to its kind; a path containing 'error' is the failure sound.
 */
const sounds = () => p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'success'));

describe('the tray number', () => {
  it("asks for a new one with the order's number and fills the empty field", async () => {
    const logic = await makeLogic();
    expect(logic.trayController.text).toBe('P-0001');
    expect(sent('/pda/inbound/genPalletNo')).toEqual(['?no=IN-70']);
  });

  // The request is still open when the text is set, so the late answer finds a field that is no
  // longer empty and must leave it alone.
  it('a number typed before the new one arrives is kept', async () => {
    let answer!: (v: unknown) => void;
    const logic = await makeLogic(new Promise((r) => (answer = r)));
    logic.trayController.text = 'P-MINE';
    answer(ok('P-LATE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.trayController.text).toBe('P-MINE');
  });

  it('a failed request leaves the field empty and tells the message', async () => {
    const logic = await makeLogic(fail('no numbers left'));
    expect([logic.trayController.text, toasts]).toEqual(['', ['no numbers left']]);
  });
});

describe('the occupancy check', () => {
  // Only the request count matters here: an empty text must not reach the server.
  it.each([
    ['an empty text', '', 0],
    ['a tray number', 'P-7', 1],
  ])('%s sends %i checks', async (_, text, n) => {
    const logic = await makeLogic();
    await logic.verifyTrayNoIsOccupied(text);
    expect(sent('/pda/inbound/check/palletNo')).toHaveLength(n);
  });

  // The first call passes P-OLD while the field holds P-TAKEN, and P-TAKEN is what goes out. The
  // second call arrives while the first is open and returns without a request, so one body is
  // recorded for two calls.
  it("sends the field's text as it is, one check at a time; a refusal is told and the number kept", async () => {
    const logic = await makeLogic();
    let answer!: (v: unknown) => void;
    replies.set('/pda/inbound/check/palletNo', [new Promise((r) => (answer = r))]);
    logic.trayController.text = 'P-TAKEN';
    const first = logic.verifyTrayNoIsOccupied('P-OLD');
    await logic.verifyTrayNoIsOccupied('P-TAKEN');
    answer(fail('in use'));
    await first;
    expect(sent('/pda/inbound/check/palletNo')).toEqual([{ id: 70, nos: ['P-TAKEN'] }]);
    expect([toasts, logic.trayController.text, logic.isCheckingTrayNo]).toEqual([
      ['in use'],
      'P-TAKEN',
      false,
    ]);
    // Once the refusal is in, the checking flag is down again and the same number can be checked
    // anew, making two requests.
    await logic.verifyTrayNoIsOccupied('P-TAKEN');
    expect(sent('/pda/inbound/check/palletNo')).toHaveLength(2);
  });

  // Unlike a direct check, which is dropped while another is open, a scanned number is queued. The
  // refusal of P-1 does not stop the check of P-2, and each request carries the number that was
  // scanned for it.
  it('a tray number scanned while a check is out waits for it and is checked after it', async () => {
    const logic = await makeLogic();
    let answer!: (v: unknown) => void;
    replies.set('/pda/inbound/check/palletNo', [new Promise((r) => (answer = r)), ok(true)]);
    logic.trayController.text = 'P-1';
    const first = logic.scanTrayNo('P-1');
    logic.trayController.text = 'P-2';
    const second = logic.scanTrayNo('P-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('/pda/inbound/check/palletNo')).toEqual([{ id: 70, nos: ['P-1'] }]);
    answer(fail('in use'));
    await Promise.all([first, second]);
    expect(sent('/pda/inbound/check/palletNo')).toEqual([
      { id: 70, nos: ['P-1'] },
      { id: 70, nos: ['P-2'] },
    ]);
  });
});

describe('a box-mark scan', () => {
  // The columns are the scanned text, the return value, the toasts and the sounds. CB-2 is the
  // customer number of an existing box, yet only boxNo is compared, so it is refused as unknown.
  // The serial refusal returns undefined and plays no sound from the controller itself, which sets
  // it apart from the two 0 cases.
  it.each([
    ['no box', 'BX-7', 0, [tr('box_not_exist')], ['fail']],
    ['a customer box number', 'CB-2', 0, [tr('box_not_exist')], ['fail']],
    ['a received box', 'BX-9', 0, [tr('box_has_received')], ['fail']],
    ['a box with a serial product', 'BX-S', undefined, [tr('serial_can_not_tray', { sku: 'SER' })], []],
    ['an open box', 'BX-2', 1, [], ['success']],
  ])('%s', async (_, text, result, messages, sound) => {
    const logic = await makeLogic();
    expect(logic.searchAction(text)).toBe(result);
    // Sounds start asynchronously, so the clock has to move before the played list is read.
    await vi.advanceTimersByTimeAsync(10);
    expect([toasts, sounds(), logic.boxVoList.length]).toEqual([messages, sound, result === 1 ? 1 : 0]);
  });

  // The scans go through the scan queue, not straight to the search. While the detail request is
  // open they must leave no toast, sound or box. After the load they run as BX-2, then BX-1, and
  // since each new box goes on top, BX-1 ends up first.
  it('scanned while the order loads waits for it, in the order scanned', async () => {
    let answer!: (v: unknown) => void;
    replies.set('/pda/inbound/detail', [new Promise((r) => (answer = r))]);
    replies.set('/pda/inbound/genPalletNo', [ok('P-0001')]);
    const arg = ReceiveDetailModel.fromJson(orderJson());
    const logic = new ReceiveBoxTrayLogic(arg, { http: http() });
    const loading = logic.refreshGetData(arg);
    for (const no of ['BX-2', 'BX-1']) logic.scans.run(() => logic.searchAction(no));
    await vi.advanceTimersByTimeAsync(10);
    expect([toasts, sounds(), logic.boxVoList]).toEqual([[], [], []]);

    answer(ok(orderJson()));
    await loading;
    await vi.advanceTimersByTimeAsync(10);
    expect([toasts, sounds(), logic.boxVoList.map((b) => b.boxNo)]).toEqual([
      [],
      ['success', 'success'],
      ['BX-1', 'BX-2'],
    ]);
    // With the order loaded and nothing waiting, a queued scan runs at once; the expectation below
    // reads the tray without any flush.
    logic.scans.run(() => logic.searchAction('BX-3'));
    expect(logic.boxVoList.map((b) => b.boxNo)).toEqual(['BX-3', 'BX-1', 'BX-2']);
  });

  // A repeated scan must not undo an adjustment. BX-1 starts at [2, 3], its second product is
  // lowered to 1, and the next scan only moves the box up, leaving [2, 1].
  it('puts a whole box on top; again it moves to the top unchanged, or counted anew after a 0', async () => {
    const logic = await makeLogic();
    logic.searchAction('BX-1');
    expect([
      box(logic, 'BX-1').controller.text,
      box(logic, 'BX-1').receiveCount,
      counts(logic, 'BX-1'),
    ]).toEqual(['1', 5, [2, 3]]);
    expect(logic.isNewProduct).toBe(true);
    logic.searchAction('BX-2');
    box(logic, 'BX-1').boxSkuVos[1]!.currentCount = 1;
    logic.searchAction('BX-1');
    expect([logic.boxVoList.map((b) => b.boxNo), counts(logic, 'BX-1')]).toEqual([
      ['BX-1', 'BX-2'],
      [2, 1],
    ]);

    // Typing 0 sets the products of BX-2 to 0 but keeps the box on the tray. The following scan
    // finds a box count of 0 and fills it again, giving the text 1 and the counts [1].
    box(logic, 'BX-2').controller.text = '0';
    logic.inputBoxNum(box(logic, 'BX-2'));
    logic.searchAction('BX-2');
    expect([box(logic, 'BX-2').controller.text, counts(logic, 'BX-2')]).toEqual(['1', [1]]);
  });
});

describe('a typed box count', () => {
  // Every row starts from the counts [0, 1]. A count of 1 or more fills just the products standing
  // at 0, so the first returns to its full 2 and the second keeps its adjusted 1. Typing 3 is cut
  // to 1 with a toast and then behaves like 1. An empty field zeroes the counts like 0 does but is
  // not rewritten.
  it.each([
    ['3', '1', [2, 1], [tr('box_receive_num_large_tip', { no: 'BX-1' })]],
    ['0', '0', [0, 0], []],
    ['', '', [0, 0], []],
    ['1', '1', [2, 1], []],
  ])('%j leaves %j with counts %j', async (typed, shown, expected, messages) => {
    const logic = await makeLogic();
    logic.searchAction('BX-1');
    box(logic, 'BX-1').boxSkuVos[0]!.currentCount = 0;
    box(logic, 'BX-1').boxSkuVos[1]!.currentCount = 1;
    box(logic, 'BX-1').controller.text = typed;
    logic.inputBoxNum(box(logic, 'BX-1'));
    expect([box(logic, 'BX-1').controller.text, counts(logic, 'BX-1'), toasts]).toEqual([
      shown,
      expected,
      messages,
    ]);
    expect(logic.boxVoList).toHaveLength(1);
  });

  // Both controllers can take a box's typed count. The tray one is ranked first, so the focus loss
  // must zero its box and leave the other controller's selected box untouched, still at id 0.
  it("is the tray controller's while it is registered, even with the by-box one beneath", async () => {
    const beneath = new ReceiveBoxLogic(ReceiveDetailModel.fromJson(orderJson()), { http: http() });
    LogicRegistry.put(beneath);
    const logic = await makeLogic();
    LogicRegistry.put(logic);
    try {
      logic.searchAction('BX-2');
      const b = box(logic, 'BX-2');
      b.controller.text = '0';
      // The count is handed over when the field loses focus, so the field has to gain it first.
      b.focusNode.setFocused(true);
      b.focusNode.setFocused(false);
      expect([counts(logic, 'BX-2'), beneath.selectModel.id]).toEqual([[0], 0]);
    } finally {
      // The registry is shared and not rebuilt before each test, so both entries are removed even
      // when an expectation throws.
      LogicRegistry.delete(ReceiveBoxTrayLogic, { force: true });
      LogicRegistry.delete(ReceiveBoxLogic, { force: true });
    }
  });
});

describe('confirm', () => {
  // The checks run in the order tray number, boxes, sizes, and the first that fails gives the only
  // toast. BX-1 fails the last one because it counts 2 pieces of the product without sizes.
  it.each([
    ['no tray number', '', ['BX-2'], tr('scan_input_tray_no')],
    ['no box', 'P-1', [], tr('input_receive_info_tip')],
    ['a counted line without sizes', 'P-1', ['BX-1'], tr('input_new_product_info_tip')],
    ['sized boxes', 'P-1', ['BX-2', 'BX-3'], undefined],
  ])('%s', async (_, trayNo, boxNos, message) => {
    const logic = await makeLogic();
    // Overwrites the number the load filled in; without this the empty case would still hold
    // P-0001.
    logic.trayController.text = trayNo;
    for (const no of boxNos) logic.searchAction(no);
    expect(logic.confirmReceiveVerify()).toBe(message === undefined);
    expect(toasts).toEqual(message === undefined ? [] : [message]);
  });

  // Scanning puts the newest box first, so the tray reads BX-3, BX-2, BX-1. BX-3 is left out for
  // its 0, which makes id 12 come before id 11 in the request.
  it('sends the counted boxes with the tray on every product; a box typed to 0 goes unsent', async () => {
    const logic = await makeLogic();
    for (const no of ['BX-1', 'BX-2', 'BX-3']) logic.searchAction(no);
    logic.volumeController.text = '1.25';
    box(logic, 'BX-3').controller.text = '0';
    logic.inputBoxNum(box(logic, 'BX-3'));
    // A product at 0 is dropped from its box's list while the box itself is still sent, here with
    // just the 3 pieces of the other product.
    box(logic, 'BX-1').boxSkuVos[0]!.currentCount = 0;
    await logic.confirmReceive();
    const tray = { palletNo: 'P-0001', volume: '1.25', weight: '' };
    expect(sent('/pda/inbound/receive')).toEqual([
      {
        inboundId: 70,
        boxList: [
          {
            id: 12,
            skuList: [{ skuId: OLD, receiveCount: 1, ...sized, putawayList: [], palletInfoVo: tray }],
          },
          {
            id: 11,
            skuList: [{ skuId: OLD, receiveCount: 3, ...sized, putawayList: [], palletInfoVo: tray }],
          },
        ],
        isByPallet: true,
      },
    ]);
  });

  // BX-S cannot go onto a tray because of its serial product, so it stays open and the order is
  // incomplete even with the other three boxes counted. A count of 0 or an empty field takes a box
  // out of the receipt in the same way as not scanning it.
  it.each([
    ['every open box counted', { 'BX-1': '1', 'BX-2': '1', 'BX-3': '1', 'BX-S': null }, false],
    ['every open box but one counted', { 'BX-1': '1', 'BX-2': '1' }, false],
    ['a box typed to 0', { 'BX-1': '1', 'BX-2': '1', 'BX-3': '0' }, false],
    ['a box emptied', { 'BX-1': '1', 'BX-2': '1', 'BX-3': '' }, false],
  ])('completes the order only when every unsent box was received before: %s', async (_, typed, all) => {
    const logic = await makeLogic();
    for (const [no, text] of Object.entries(typed)) {
      if (text === null) continue;
      logic.searchAction(no);
      // Sets the text without applying it: the completion check reads the count field, not the
      // product counts.
      box(logic, no).controller.text = text;
    }
    expect(logic.isAllReceived()).toBe(all);
  });

  // Only BX-2 (open) and BX-9 (received earlier) remain. Counting BX-2 covers the order; typing 0
  // for it takes it out of the receipt and the order is open again.
  it('completes the order when the sent boxes are all that were open', async () => {
    const json = orderJson();
    json.receiptBoxVos = json.receiptBoxVos.filter((b) => b.boxNo === 'BX-2' || b.boxNo === 'BX-9');
    replies.set('/pda/inbound/detail', [ok(json)]);
    const logic = new ReceiveBoxTrayLogic(undefined, { http: http() });
    await logic.refreshGetData(ReceiveDetailModel.fromJson(json));
    logic.searchAction('BX-2');
    expect(logic.isAllReceived()).toBe(true);
    box(logic, 'BX-2').controller.text = '0';
    expect(logic.isAllReceived()).toBe(false);
  });
});

describe('a box opened on its SKU page', () => {
  // The box total adds what each line had before and what was counted now: (0 + 1) + (1 + 2) = 4.
  // The product counts take just the new part, [1, 2].
  it('takes back the counts and sizes; the lines lose their count text and the order its new product', async () => {
    const logic = await makeLogic();
    logic.searchAction('BX-1');
    logic.selectBox(box(logic, 'BX-1'));
    const lines = [
      new ReceiveDetailSkuModel({
        skuId: NEW,
        receiveCount: 0,
        currentReceiveCount: 1,
        ...sized,
        actualWeight: 900,
      }),
      new ReceiveDetailSkuModel({ skuId: OLD, receiveCount: 1, currentReceiveCount: 2, ...sized }),
    ];
    lines[0]!.textController.text = '1';
    logic.updateCurrentBoxInfo(lines);
    expect([
      counts(logic, 'BX-1'),
      box(logic, 'BX-1').receiveCount,
      lines[0]!.existingController()?.text,
    ]).toEqual([[1, 2], 4, '']);
    // The measured sizes reach the order's own line, which stops being new. With no new product
    // left on the tray, the flag falls and the list for size entry is empty.
    const newLine = logic.originModel.skuVoList[0]!;
    expect([newLine.actualWeight, newLine.isNewSku, logic.isNewProduct, logic.getAllNewSkuData()]).toEqual([
      900,
      false,
      false,
      [],
    ]);
  });
});

describe('reset', () => {
  // Only the load made during setup is recorded, so an empty tray causes no second request.
  it('with nothing on the tray changes nothing', async () => {
    const logic = await makeLogic();
    logic.volumeController.text = '2';
    await logic.resetData();
    expect([
      logic.trayController.text,
      logic.volumeController.text,
      sent('/pda/inbound/detail').length,
    ]).toEqual(['P-0001', '2', 1]);
  });

  it('with boxes empties the tray and its fields and reloads the order, without a new tray number', async () => {
    const logic = await makeLogic();
    logic.searchAction('BX-2');
    logic.weightController.text = '40';
    // The reset loads the order a second time, and the first reply is already used up.
    replies.set('/pda/inbound/detail', [ok(orderJson())]);
    await logic.resetData();
    expect([logic.boxVoList, logic.trayController.text, logic.weightController.text]).toEqual([[], '', '']);
    // Two loads but one number request: the tray field stays empty after a reset until a number is
    // scanned or typed.
    expect([sent('/pda/inbound/detail').length, sent('/pda/inbound/genPalletNo').length]).toEqual([2, 1]);
    // The box found now comes from the reloaded order, so the 1 written by the scan is gone.
    expect(box(logic, 'BX-2').controller.text).toBe('');
  });
});
