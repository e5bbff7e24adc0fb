/*
 * Drives the B2B receipt logic without a page, on a fake platform that answers its requests and
 * records them along with the sounds played. A test builds the logic from a fixture order, writes
 * into the lines' count controllers or calls a scan, and then checks texts, order, toasts, sounds
 * or the posted body. Fake timers stand in for the clock, so the highlight's second passes at
 * once. The setup before each test renews the platform, the toasts and the queued replies, so
 * nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HIGHLIGHT_COLOR, PLAIN_COLOR } from '../../../common/logic/first_item_highlight.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { B2BReceiveLogic } from './b2b_receive_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Taken one per request, in order; once the queue is empty a request gets a plain success, so a
 * test queues only the replies it cares about.
 */
let replies: unknown[];

/**
 * These product ids link a line's `boxSkuList` to the order's `skuVoList`, which holds the
 * new-product flag.
 */
const NEW = 1;
const OLD = 2;

/**
 * `extra` is spread last and so overrides any default, including the sizes, the customer mark and
 * the old product.
 */
const lineJson = (boxId: number, boxNo: string, totalCount: number, receiveCount: number, extra = {}) => ({
  boxId,
  boxNo,
  customBoxNo: `C-${boxNo}`,
  totalCount,
  receiveCount,
  length: 60,
  width: 40,
  height: 40,
  weight: 12,
  boxSkuList: [{ skuId: OLD }],
  ...extra,
});

/**
 * Still due are 2 boxes on M1, 2 on M2, 1 on M3 and none on M4. M2's customer mark equals M3's box
 * mark, so the text 'M3' matches two lines. M1 alone holds the new product and has no sizes.
 */
function orderJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 90,
    documentType: 7,
    receiveCount: 3,
    boxCount: 8,
    skuVoList: [
      { skuId: NEW, isNewSku: true },
      { skuId: OLD, isNewSku: false },
    ],
    boxVoList: [
      lineJson(1, 'M1', 3, 1, { boxSkuList: [{ skuId: NEW }], length: 0, width: 0, height: 0, weight: 0 }),
      lineJson(2, 'M2', 2, 0, { customBoxNo: 'M3' }),
      lineJson(3, 'M3', 1, 0),
      lineJson(4, 'M4', 2, 2),
    ],
    ...overrides,
  };
}

const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });
const fail = (code: string, message: string) => ({ status: 1, code, message, data: null });

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = [];
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default order is built anew on each call, so tests do not share data.
 */
const makeLogic = (json = orderJson()) =>
  new B2BReceiveLogic(ReceiveDetailModel.fromJson(json), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
/**
 * Looks the line up afresh by box mark; after a reload the list holds new line objects, and one
 * fetched earlier would be out of date.
 */
const line = (logic: B2BReceiveLogic, no: string) => logic.boxVoList.find((l) => l.boxNo === no)!;
const order = (logic: B2BReceiveLogic) => logic.boxVoList.map((l) => l.boxNo);
const texts = (logic: B2BReceiveLogic) => logic.boxVoList.map((l) => l.controller.text);
const posts = () =>
  p.transport.requests
    .filter((r) => r.init.method === 'POST')
    .map((r) => JSON.parse(String(r.init.body)) as unknown);
const gets = () => p.transport.requests.filter((r) => r.init.method !== 'POST').map((r) => r.url);
const sounds = () => p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'success'));
const large = (no: string) => tr('box_receive_num_large_tip', { no });

describe("the page's lines", () => {
  it('leaves out fully received lines, sorts by what is due (stable), marks new products', () => {
    const logic = makeLogic();
    // M1 and M2 both have 2 due and keep the order of the reply; M3 follows with 1, and M4 is
    // dropped with 0.
    expect(logic.boxVoList.map((l) => [l.boxNo, l.isNewSku])).toEqual([
      ['M1', true],
      ['M2', false],
      ['M3', false],
    ]);
    // With no count typed, the total is the order's own `receiveCount` of 3.
    expect([logic.getAllReceiveCount(), logic.getTrackingNo()]).toEqual([3, '--']);
  });

  it('ignores typed counts when sorting', () => {
    const logic = makeLogic();
    line(logic, 'M3').controller.text = '1';
    logic._sortData();
    expect(order(logic)).toEqual(['M1', 'M2', 'M3']);
  });
});

describe('a scan', () => {
  it.each([
    ['no line', 'M9', 0, [tr('box_not_exist')], ['fail']],
    ['another letter case', 'm1', 0, [tr('box_not_exist')], ['fail']],
    ['a fully received line', 'M4', 0, [tr('box_not_exist')], ['fail']],
    ['one line by its customer mark', 'C-M1', 1, [], ['success']],
  ])('%s', async (_, text, result, messages, sound) => {
    const logic = makeLogic();
    expect(logic.searchAction(text)).toBe(result);
    // The logic does not wait for the sound, so pending promises need a turn before the recorded
    // sounds are read.
    await vi.advanceTimersByTimeAsync(10);
    expect([toasts, sounds()]).toEqual([messages, sound]);
  });

  it('adds one box up to what is due, then refuses with the failure sound', async () => {
    const logic = makeLogic();
    const m1 = line(logic, 'M1');
    const results: unknown[] = [];
    // M1 has 1 of 3 boxes received, so two scans fill it; at the third, 2 + 1 already reaches 3
    // and the count stays at 2.
    for (let i = 0; i < 3; i++) {
      results.push(logic.searchAction('M1'));
      // Scans come at least 900 ms apart.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(results).toEqual([1, 1, 0]);
    expect([m1.controller.text, toasts, sounds()]).toEqual([
      '2',
      [large('M1')],
      ['success', 'success', 'fail'],
    ]);
    // 3 from earlier receipts plus the 2 just counted.
    expect(logic.getAllReceiveCount()).toBe(5);
  });

  it('gives the lines one mark matches; the chosen one moves to the top, highlighted for a second', () => {
    const logic = makeLogic();
    // Several matches count nothing yet; the box is added only when the chosen line is passed to
    // `searchSuccessAction`.
    const found = logic.searchAction('M3');
    expect(Array.isArray(found) && found.map((l) => l.boxNo)).toEqual(['M2', 'M3']);
    expect(logic.searchSuccessAction(line(logic, 'M3'))).toBe(1);
    expect([order(logic), logic.firstItemBgColor]).toEqual([['M3', 'M1', 'M2'], HIGHLIGHT_COLOR]);
    vi.advanceTimersByTime(1000);
    expect(logic.firstItemBgColor).toBe(PLAIN_COLOR);
  });

  it('starts an emptied count at 1', () => {
    const logic = makeLogic();
    line(logic, 'M2').controller.text = '';
    logic.searchSuccessAction(line(logic, 'M2'));
    expect(line(logic, 'M2').controller.text).toBe('1');
  });
});

describe('a typed count', () => {
  // M3 has 1 due, so 1 is accepted and 2 is not. The excess count stays in the field and the line
  // does not move; no case plays a sound, unlike a scan.
  it.each([
    ['empty', '', [], ['M1', 'M2', 'M3']],
    ['what is due', '1', [], ['M3', 'M1', 'M2']],
    ['above what is due', '2', [large('M3')], ['M1', 'M2', 'M3']],
  ])('%s', async (_, text, messages, after) => {
    const logic = makeLogic();
    const m3 = line(logic, 'M3');
    m3.controller.text = text;
    logic.inputBoxNum(m3);
    await vi.advanceTimersByTimeAsync(10);
    expect([m3.controller.text, toasts, sounds(), order(logic)]).toEqual([text, messages, [], after]);
  });
});

describe('confirm', () => {
  it.each([
    ['nothing counted', {}, false, false],
    ['only zeros', { M1: '0', M2: '0' }, false, false],
    ['a counted line', { M2: '1' }, true, false],
    ['a count above what is due', { M2: '1', M3: '5' }, true, true],
  ])('%s', (_, typed: Record<string, string>, received, tooLarge) => {
    const logic = makeLogic();
    for (const [no, t] of Object.entries(typed)) line(logic, no).controller.text = t;
    expect([logic.verifyIsReceived(), logic.verifyIsReceivedLarge()]).toEqual([received, tooLarge]);
    expect(toasts).toEqual(tooLarge ? [large('M3')] : []);
  });

  it('is decided by the first counted line, which must name a box', () => {
    // X has 5 due and sorts ahead of M2, so it is the first counted line. Its `boxId` of 0 decides
    // the result, although M2 is counted too and names a box.
    const logic = makeLogic(orderJson({ boxVoList: [lineJson(0, 'X', 5, 0), lineJson(2, 'M2', 2, 0)] }));
    line(logic, 'X').controller.text = '1';
    line(logic, 'M2').controller.text = '1';
    expect(logic.verifyIsReceived()).toBe(false);
  });

  it.each([
    [false, [{ boxId: 2, receiveCount: 1 }]],
    [
      true,
      [
        { boxId: 1, receiveCount: 2 },
        { boxId: 2, receiveCount: 2 },
        { boxId: 3, receiveCount: 1 },
      ],
    ],
  ])('isFullReceive %s sends the lines with their sizes, weight first', async (full, lines) => {
    const logic = makeLogic();
    line(logic, 'M2').controller.text = '1';
    // An empty text counts as 0 and leaves M1 out of the partial receipt. The full one ignores
    // typed counts and sends what is due: 2, 2 and 1.
    line(logic, 'M1').controller.text = '';
    const res = await logic.confirmReceive(full);
    expect(res?.success).toBe(true);
    const sizes = (id: number) =>
      id === 1
        ? { actualWeight: 0, actualLength: 0, actualWidth: 0, actualHeight: 0 }
        : { actualWeight: 12, actualLength: 60, actualWidth: 40, actualHeight: 40 };
    const body = posts()[0] as { boxVoList: object[] };
    expect(body).toEqual({
      inboundId: 90,
      boxVoList: lines.map((l) => ({ ...l, ...sizes(l.boxId), putawayList: [] })),
    });
    // `toEqual` does not look at key order, so the order is checked on its own.
    expect(Object.keys(body.boxVoList[0]!)).toEqual([
      'boxId',
      'receiveCount',
      'actualWeight',
      'actualLength',
      'actualWidth',
      'actualHeight',
      'putawayList',
    ]);
    expect(p.transport.requests[0]?.url).toContain('/pda/inbound/b2b/scanReceive');
  });

  it('sends nothing when no line has a count', async () => {
    // The only line is fully received and dropped at construction, so even a full receipt has
    // nothing to send.
    const logic = makeLogic(orderJson({ boxVoList: [lineJson(4, 'M4', 2, 2)] }));
    expect(await logic.confirmReceive(true)).toBeUndefined();
    expect(p.transport.requests).toEqual([]);
  });
});

describe('a reload', () => {
  // The reply differs from the first order on purpose: the lines come reversed, M1 is complete, M2
  // has one box received, and the lengths are 1 and 2, so that a kept value can be told from a
  // reloaded one.
  const reloaded = () =>
    ok(
      orderJson({
        receiveCount: 4,
        boxCount: 9,
        skuCount: 30,
        boxVoList: [
          lineJson(3, 'M3', 1, 0, { length: 1 }),
          lineJson(2, 'M2', 2, 1, { length: 2 }),
          lineJson(1, 'M1', 3, 3),
        ],
      }),
    );

  it('takes the counts, drops the received lines, keeps the count texts and the sizes entered', async () => {
    const logic = makeLogic();
    line(logic, 'M2').controller.text = '1';
    line(logic, 'M3').controller.text = '1';
    // The selection must come first, because `setDimension` writes to the selected line and
    // remembers the sizes under its `boxId`.
    logic.selectBox(line(logic, 'M3'));
    logic.setDimension('40', '30', '20', '2.5');
    const before = logic.model;
    replies.push(reloaded());
    await logic.refreshData();
    expect([logic.model, logic.model.receiveCount, logic.model.boxCount, logic.model.skuCount]).toEqual([
      before,
      4,
      9,
      30,
    ]);
    // M3 and M2 now have 1 due each, so the stable sort leaves them in the reply's order.
    expect([order(logic), texts(logic)]).toEqual([
      ['M3', 'M2'],
      ['1', '1'],
    ]);
    const m3 = line(logic, 'M3');
    // M3 keeps the sizes entered over the reply's length of 1; nothing was entered for M2, so it
    // takes the reply's 2.
    expect([m3.length, m3.width, m3.height, m3.weight, line(logic, 'M2').length]).toEqual([
      40, 30, 20, 2.5, 2,
    ]);
    // The selection now points to the new line object with the same `boxId`, so later edits reach
    // the line on display.
    expect([logic.selectModel, logic.model.boxVoList]).toEqual([m3, logic.boxVoList]);
    expect(gets()[0]).toMatch(/id=90&type=7&allow=false&action=1/);
  });

  it('changes nothing when it fails', async () => {
    const logic = makeLogic();
    // A failed reply ends the reload before any line is replaced.
    replies.push(fail('500', 'down'));
    await logic.refreshData();
    expect(order(logic)).toEqual(['M1', 'M2', 'M3']);
  });
});

describe('the detail write-back', () => {
  it('stores the four values into the selected line and moves it to the top', () => {
    const logic = makeLogic();
    logic.selectBox(line(logic, 'M3'));
    logic.setDimension('40', '30.5', '20', '2.125');
    const m3 = line(logic, 'M3');
    // Writing sizes moves the line to the top but leaves its count empty.
    expect([m3.length, m3.width, m3.height, m3.weight, m3.controller.text, order(logic)[0]]).toEqual([
      40,
      30.5,
      20,
      2.125,
      '',
      'M3',
    ]);
  });

  it('fills every line with what is due on receive all', () => {
    const logic = makeLogic();
    logic.allReceiveAction();
    // 3 received earlier plus 2, 2 and 1.
    expect([texts(logic), logic.getAllReceiveCount()]).toEqual([['2', '2', '1'], 8]);
  });
});
