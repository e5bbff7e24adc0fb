/*
 * Drives OnShelfDetailBoxTrayLogic through shelf choice and putaway for one pallet, on a fake
 * platform instead of a device and server. Set-up before each test gives a fresh event list and a
 * queue of replies. Toasts, the loading indicator and sounds all write into that one list, so a
 * test can check their order as well as their presence. A test builds an order with make, queues
 * server replies where it needs them, calls the logic, then compares the chosen shelf, the events
 * and the request bodies sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { OnShelfDetailBoxTrayLogic } from './on_shelf_detail_box_tray_logic.ts';

let p: FakePlatform;
let events: string[];
/**
 * Server bodies are answered first in, first out, so a test must queue them before the call that
 * sends the request.
 */
let replies: unknown[];

const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  events = [];
  replies = [];
  setToastImpl((t) => events.push(`toast:${t}`));
  setLoadingImpl({ show: () => events.push('loading'), hide: () => events.push('loaded') });
  // With nothing queued the request succeeds with null data, so only tests that care about the
  // reply need to push one. The HTTP status stays 200 even for a refusal, which is carried in the
  // body.
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

afterEach(() => {
  // The registry outlives a test. Without the reset, the case with no user settings could find the
  // PersonalLogic that an earlier case registered.
  LogicRegistry.reset();
});

/**
 * By the cases below, zone type 1 is picking, 2 storage, 3 non-conforming and 4 transit. A1 and A2
 * are both picking shelves, which the rule of one picking shelf per product needs to be tested.
 */
type Shelf = { shelfId: number; shelfCode: string; zoneType: number };
const A1: Shelf = { shelfId: 8001, shelfCode: 'A-01-01', zoneType: 1 };
const A2: Shelf = { shelfId: 8002, shelfCode: 'A-02-02', zoneType: 1 };
const B1: Shelf = { shelfId: 8005, shelfCode: 'B-01-01', zoneType: 2 };
const C1: Shelf = { shelfId: 8009, shelfCode: 'C-01-01', zoneType: 3 };
const T1: Shelf = { shelfId: 8013, shelfCode: 'T-01-01', zoneType: 4 };

/**
 * The counts decide whether a line is open: 5 received and 2 put away leave 3, while 4 and 4, or 0
 * received, leave nothing. The order of shelfList matters, since its first shelf is the candidate
 * for preselection.
 */
const line = (skuId: number, receiveCount: number, putawayCount: number, shelfList: Shelf[] = []) => ({
  skuId,
  sku: `S${skuId}`,
  receiveCount,
  putawayCount,
  shelfList,
});

const PALLET_ID = 7752;

interface Setup {
  lines?: unknown[];
  /**
   * null registers no PersonalLogic at all, which differs from a registered setting of 0.
   */
  pickOne?: number | null;
  /**
   * In these tests 1 leads to a putaway by product and 0 to one by box.
   */
  receiptType?: number;
  boxes?: unknown[];
}

function make({ lines = [line(1, 5, 2)], pickOne = 1, receiptType = 1, boxes = [] }: Setup = {}) {
  // Registered before the logic is built, because the preselected shelf that tests read straight
  // after make depends on pickOne.
  if (pickOne !== null) {
    const personal = LogicRegistry.put(new PersonalLogic(), { permanent: true });
    personal.personalModel.pickOne = pickOne;
  }
  const order = OnShelfDetailModel.fromJson({
    id: 77,
    receiptType,
    receiptBoxVos: boxes,
    palletInfoVos: [{ palletId: PALLET_ID, palletNo: 'PB', skuVoList: lines }],
  });
  const pallet = order.palletInfoVos[0];
  if (!pallet) throw new Error('no pallet');
  const logic = new OnShelfDetailBoxTrayLogic(order, pallet, {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void events.push('ok'),
      playFailSound: async () => void events.push('fail'),
      playScanSound: async () => {},
    },
  });
  return { logic, order, pallet };
}

/**
 * An id of 0 means that no shelf is chosen.
 */
const chosen = (logic: OnShelfDetailBoxTrayLogic) => logic.scanShelf.shelfId;
const sent = () => p.transport.requests.map((r) => String(r.init.body));

describe('the open lines and the preselected shelf', () => {
  // Each row gives a title, the pallet's lines, pickOne and the expected shelf id. Shelves A1 and
  // A2 on one line show the effect of the setting: with pickOne 1 nothing is preselected, as the
  // line is bound to a second picking shelf, and with 0 the first shelf, 8001, is taken.
  it.each([
    ['one open line: its first related shelf', [line(1, 5, 2, [B1, A1])], 1, 8005],
    ['one open line, first shelf in the transit area: none', [line(1, 5, 2, [T1, B1])], 1, 0],
    ['one open line, first shelf picking with another picking one: none', [line(1, 5, 2, [A1, A2])], 1, 0],
    ['the same without one picking shelf per product', [line(1, 5, 2, [A1, A2])], 0, 8001],
    ['one open line, its only picking shelf first', [line(1, 5, 2, [A1, B1])], 1, 8001],
    ['one open line without related shelves', [line(1, 5, 2)], 1, 0],
    ['two open lines', [line(1, 5, 2, [B1]), line(2, 1, 0, [B1])], 1, 0],
    [
      'one open line among done and unreceived ones',
      [line(1, 4, 4), line(2, 3, 0, [C1]), line(3, 0, 0)],
      1,
      8009,
    ],
  ])('%s', (_, lines, pickOne, shelfId) => {
    const { logic } = make({ lines, pickOne });
    expect(chosen(logic)).toBe(shelfId);
    // Chosen without a word: the page has not even opened.
    expect(events).toEqual([]);
  });

  it("keeps the lines open (received and not equal to put away), as the order's own objects", () => {
    const { logic, pallet } = make({ lines: [line(1, 5, 2), line(2, 4, 4), line(3, 0, 0), line(4, 2, 3)] });
    expect(logic.showVoList.map((l) => l.skuId)).toEqual([1, 4]);
    expect(logic.showVoList[0]).toBe(pallet.skuVoList[0]);
  });
});

describe('the zone rules of a pallet', () => {
  // Each row gives a title, the scanned shelf, pickOne, the lines and the refusal key, null when
  // accepted. A line without a picking shelf binds nothing, so it never blocks the choice.
  it.each([
    ['storage', B1, 1, [line(1, 5, 2, [A1])], null],
    ['non-conforming', C1, 1, [line(1, 5, 2, [A1])], null],
    ['transit', T1, 0, [], 'please_scan_not_b2b_shelf'],
    ['picking, no line bound to a picking shelf', A1, 1, [line(1, 5, 2, [B1])], null],
    ['picking, the picking shelf of every bound line', A1, 1, [line(1, 5, 2, [A1]), line(2, 1, 0)], null],
    [
      'picking, a line bound to another',
      A1,
      1,
      [line(1, 5, 2, [A1]), line(2, 1, 0, [B1, A2])],
      'scan_shelf_exist_picking',
    ],
    [
      'picking, lines bound to A1 and A2: A2 refused too',
      A2,
      1,
      [line(1, 5, 2, [A1]), line(2, 1, 0, [A2])],
      'scan_shelf_exist_picking',
    ],
    ['picking, bound to another, pickOne 0', A1, 0, [line(1, 5, 2, [A2])], null],
    ['picking, bound to another, no user settings', A1, null, [line(1, 5, 2, [A2])], null],
  ] as const)('%s', (_, shelf, pickOne, lines, refusal) => {
    const { logic } = make({ lines: [...lines], pickOne });
    // A shelf may already be preselected: in the storage row the single open line gives 8001,
    // which B1 then replaces with 8005.
    const before = chosen(logic);
    const result = logic.scanShelfConfirm(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
    expect(result).toBe(refusal ? 1 : 0);
    expect(events).toEqual(refusal ? ['fail', `toast:${tr(refusal)}`] : ['ok']);
    expect(chosen(logic)).toBe(refusal ? before : shelf.shelfId);
  });

  it('a lookup refused by the server sounds, its message shown by the client, the choice kept', async () => {
    const { logic } = make({ lines: [line(1, 5, 2, [B1])] });
    replies.push({ status: 1, code: '400041', message: 'Shelf does not exist', data: null });
    expect(await logic.scanShelfAction('NOPE')).toBe(1);
    // The client's message comes while loading still shows; the failure sound follows once the
    // lookup has returned.
    expect(events).toEqual(['loading', 'toast:Shelf does not exist', 'loaded', 'fail']);
    expect(chosen(logic)).toBe(8005);
    expect(new URL(p.transport.requests[0]?.url ?? '').search).toBe('?shelfCode=NOPE');
  });

  it('a found shelf that cannot be read is a failure with a message too', async () => {
    const { logic } = make();
    replies.push(ok({ id: 'x' }));
    expect(await logic.scanShelfAction('B-01-01')).toBe(1);
    // Only the number of messages is checked, not the wording.
    expect(events.filter((e) => e.startsWith('toast:'))).toHaveLength(1);
    expect(events.at(-1)).toBe('fail');
  });

  it('a found shelf goes through the rules', async () => {
    const { logic } = make();
    // Two lookups, two replies: the transit shelf is refused by the zone rules although the server
    // found it, then the storage shelf is accepted.
    replies.push(
      ok({ id: 8013, code: 'T-01-01', zoneType: 4 }),
      ok({ id: 8005, code: 'B-01-01', zoneType: 2 }),
    );
    expect(await logic.scanShelfAction('T-01-01')).toBe(1);
    expect(await logic.scanShelfAction('B-01-01')).toBe(0);
    expect(logic.scanShelf).toMatchObject({ shelfId: 8005, shelfCode: 'B-01-01', zoneType: 2 });
    logic.clearShelf();
    expect(chosen(logic)).toBe(0);
  });
});

describe('the putaway request', () => {
  const putaway = (shelfId: number, putawayCount: number) => ({ shelfId, putawayCount });

  it('by product: the open lines in full, keys in the order the server is sent', async () => {
    const { logic } = make({ lines: [line(1, 5, 2), line(2, 4, 4), line(3, 0, 0)] });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    await logic.confirmShelf();
    expect(p.transport.requests[0]?.url).toBe('https://wms.test/wms/pda/inbound/putaway');
    expect(sent()).toEqual([
      JSON.stringify({
        inboundId: 77,
        skuList: [{ skuId: 1, palletInfoVo: { palletId: PALLET_ID }, putawayList: [putaway(8005, 3)] }],
        isByPallet: true,
      }),
    ]);
  });

  it('by product: a line put away past what was received sends no negative count', () => {
    const { logic } = make({ lines: [line(1, 2, 3), line(2, 1, 0)] });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    expect(
      logic.generateSkuShelfParams().skuList.map((i) => [i.skuId, i.putawayList[0].putawayCount]),
    ).toEqual([[2, 1]]);
  });

  it("by box: the pallet's boxes not put away, products left out below 1, a box left empty still sent", async () => {
    const product = (skuId: number, receiveCount: number, putawayCount: number) => ({
      skuId,
      receiveCount,
      putawayCount,
    });
    // Box 11 has status 3 and box 14 is on another pallet, so neither is sent. Box 12 has 3 - 3 =
    // 0 left and goes with an empty list. In box 13 product 2 has 2 left, while products 1 and 3
    // have 0 and -1 and drop out.
    const boxes = [
      { id: 11, palletId: PALLET_ID, status: 3, boxSkuVos: [product(1, 2, 2)] },
      { id: 12, palletId: PALLET_ID, status: 2, boxSkuVos: [product(1, 3, 3)] },
      {
        id: 13,
        palletId: PALLET_ID,
        status: 1,
        boxSkuVos: [product(2, 2, 0), product(1, 1, 1), product(3, 1, 2)],
      },
      { id: 14, palletId: 9999, status: 1, boxSkuVos: [product(4, 1, 0)] },
    ];
    const { logic } = make({ receiptType: 0, boxes, lines: [line(1, 5, 5), line(2, 2, 0)] });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    await logic.confirmShelf();
    expect(sent()).toEqual([
      JSON.stringify({
        inboundId: 77,
        boxList: [
          { id: 12, skuList: [] },
          {
            id: 13,
            skuList: [{ skuId: 2, palletInfoVo: { palletId: PALLET_ID }, putawayList: [putaway(8005, 2)] }],
          },
        ],
        isByPallet: true,
      }),
    ]);
  });

  it.each([
    ['success', ok(), []],
    [
      '"400015": the page shows its dialog',
      { status: 1, code: '400015', message: 'by product', data: null },
      [],
    ],
    [
      "any other refusal: the server's message",
      { status: 1, code: '400020', message: 'Shelf locked', data: null },
      ['toast:Shelf locked'],
    ],
    [
      'a refusal without a message',
      { status: 1, code: '400020', message: '', data: null },
      [`toast:${tr('request_error_unknown', { httpCode: 200 }).trim()}`],
    ],
  ])('%s', async (_, reply, toasts) => {
    const { logic } = make();
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    // Drops the success sound of the shelf choice, leaving only what confirmShelf causes.
    events.length = 0;
    replies.push(reply);
    const res = await logic.confirmShelf();
    expect(res.code).toBe(reply.code);
    // Unlike in the shelf lookup, the message comes after loading has ended. For "400015" no
    // message appears, and the returned code lets the caller react.
    expect(events).toEqual(['loading', 'loaded', ...toasts]);
  });
});
