/*
 * Pins how OnShelfDetailBoxLogic puts one box of an order away: which lines stay open, whole box
 * or split, which shelves are accepted, what is posted, and what a return from a page above does
 * to the list. `make` builds the order and the box from JSON and hands back both, because the
 * shown lines are the order's own objects. Some cases also rely on shared state outside the logic:
 * the whitelist flag, and a PersonalLogic or OnShelfBoxLogic put into LogicRegistry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { OnShelfDetailModel, ShelfBoxVos } from '../model/on_shelf_detail_model.ts';
import { OnShelfBoxLogic } from './on_shelf_box_logic.ts';
import { BoxOperateType, OnShelfDetailBoxLogic } from './on_shelf_detail_box_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';
import {
  HIGHLIGHT_COLOR as EDITED_COLOR,
  PLAIN_COLOR as WHITE,
} from '../../../common/logic/first_item_highlight.ts';

let p: FakePlatform;
let toasts: string[];
let sounds: string[];

/**
 * The functions look `sounds` up when they are called, so a test can assign a fresh array midway
 * and count only what follows.
 */
const sound = {
  playSuccessSound: async () => void sounds.push('ok'),
  playFailSound: async () => void sounds.push('fail'),
  playScanSound: async () => undefined,
};

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  sounds = [];
  setToastImpl((t) => toasts.push(t));
  // By default each request succeeds with null data, which is enough for a putaway to count as
  // taken.
  p.transport.reply(() => new Response(JSON.stringify({ status: 0, code: '', message: '', data: null })));
});

afterEach(() => {
  LogicRegistry.reset();
  // The whitelist manager is a single shared instance, so a flag left on would change how the
  // following tests count what is left.
  WhitelistManager.instance.isInventoryProcessWhite = false;
  vi.useRealTimers();
});

const A = 1;
const B = 2;
const S = 3;

/**
 * A line of the order. Its counts of 9 differ from the box counts used below, so a shown line with
 * 2 or 3 received must have taken that number from the box.
 */
const lineJson = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  sku: `SKU-${skuId}`,
  skuNo: `NO-${skuId}`,
  skuCode: [`690${skuId}`],
  receiveCount: 9,
  putawayCount: 0,
  dealCount: 9,
  actualLength: 10,
  actualWidth: 11,
  actualHeight: 12,
  actualWeight: 0.5,
  ...extra,
});

/**
 * A product of the box. Unless given, dealCount is what was received less what was put away:
 * product(B, 3, 1) has 2 left. A white user's tests pass it explicitly to make the two ways of
 * counting differ.
 */
const product = (
  skuId: number,
  receiveCount: number,
  putawayCount = 0,
  dealCount = receiveCount - putawayCount,
) => ({
  skuId,
  count: receiveCount,
  receiveCount,
  putawayCount,
  dealCount,
});

interface Settle {
  resolve: (type: number | undefined) => void;
  reject: (error: unknown) => void;
}

interface Made {
  logic: OnShelfDetailBoxLogic;
  order: OnShelfDetailModel;
}

/**
 * The default lines cover A, B and S, with S the serial one. A product absent from `lines` has no
 * order line to be shown by.
 */
function make(
  products: Record<string, unknown>[],
  {
    status = 1,
    lines = [lineJson(A), lineJson(B), lineJson(S, { serialStatus: 1 })],
    scanType = async () => 0 as number | undefined,
  }: {
    status?: number;
    lines?: Record<string, unknown>[];
    scanType?: () => Promise<number | undefined>;
  } = {},
): Made {
  const order = OnShelfDetailModel.fromJson({ id: 77, skuVoList: lines });
  const box = ShelfBoxVos.fromJson({ id: 7721, boxNo: 'BX', status, boxSkuVos: products });
  const logic = new OnShelfDetailBoxLogic(order, box, { sound, scanType });
  return { logic, order };
}

describe('the box lines and the first mode', () => {
  // The columns are the products, the box status, the first mode, and the choices with whether
  // each is grey. Status 2 offers only the split. A serial product greys both choices while it is
  // open; with 2 of 2 put away it no longer does.
  it.each([
    [
      'one product, status 1',
      [product(A, 2)],
      1,
      BoxOperateType.fullBox,
      [
        ['full_box', false],
        ['apart_box', false],
      ],
    ],
    [
      'two products',
      [product(A, 2), product(B, 1)],
      1,
      BoxOperateType.apartBox,
      [
        ['full_box', false],
        ['apart_box', false],
      ],
    ],
    ['one product, partly put away', [product(A, 2, 1)], 2, BoxOperateType.apartBox, [['apart_box', false]]],
    [
      'one serial product',
      [product(S, 2)],
      1,
      BoxOperateType.apartBox,
      [
        ['full_box', true],
        ['apart_box', true],
      ],
    ],
    [
      'a serial product done, another open',
      [product(S, 2, 2), product(A, 1)],
      1,
      BoxOperateType.apartBox,
      [
        ['full_box', false],
        ['apart_box', false],
      ],
    ],
  ])('%s', (_, products, status, mode, choices) => {
    const { logic } = make(products, { status });
    expect(logic.operateType).toBe(mode);
    expect(logic.operateChoices().map((c) => [c.key, c.grey])).toEqual(choices);
  });

  it("keeps the open products as the order's own lines, in the order's order, carrying the box's counts", () => {
    const { logic, order } = make([
      product(B, 3, 1),
      { ...product(A, 2), count: 5 },
      product(S, 2, 2),
      product(99, 1),
    ]);
    // The box lists B, A, S, 99 but the order's sequence decides, giving A, B. S has 2 - 2 = 0
    // left, and 99 has no line in the order.
    expect(logic.showVoList.map((l) => l.skuId)).toEqual([A, B]);
    expect(logic.showVoList[0]).toBe(order.skuVoList[0]);
    const a = order.skuVoList[0];
    const b = order.skuVoList[1];
    // The 5 comes from the box product's own `count`, which is overridden here to differ from the
    // 2 received.
    expect(a && [a.receiveCount, a.putawayCount, a.dealCount, a.totalCount, a.currentReceiveCount]).toEqual([
      2, 0, 2, 5, 2,
    ]);
    expect(b && [b.receiveCount, b.putawayCount, b.dealCount, b.currentReceiveCount]).toEqual([3, 1, 2, 1]);
    expect(logic.hasSerialOpen).toBe(false);
  });

  it('counts a white user by what is left to deal with', () => {
    WhitelistManager.instance.isInventoryProcessWhite = true;
    // B tells the two ways of counting apart: received less put away is 0 - 0 = 0, yet dealCount 1
    // keeps it in the list. A has 0 left by either count.
    const { logic } = make([product(A, 2, 2, 0), product(B, 0, 0, 1)]);
    expect(logic.showVoList.map((l) => l.skuId)).toEqual([B]);
  });

  // The text 6902 is both the SKU of A and the barcode of B, so the product found shows which
  // matching was used: type 1 gives B, type 3 gives A, the first line with any such code.
  it.each([
    ['arrives: matched as a barcode', (r: Settle) => r.resolve(1), 1, B],
    ['is not known: matched by any code', (r: Settle) => r.resolve(undefined), 3, A],
    ['fails: matched by any code', (r: Settle) => r.reject(new Error('offline')), 3, A],
  ])(
    'a product scanned before the scan-code type waits for it; when it %s',
    async (_, settle, type, skuId) => {
      // Filled in once the logic asks for the scan-code type, which has to happen before settle is
      // called below.
      let reply!: Settle;
      const scanType = () =>
        new Promise<number | undefined>((resolve, reject) => {
          reply = { resolve, reject };
        });
      // The SKU of A is the barcode of B.
      const lines = [lineJson(A, { sku: `690${B}` }), lineJson(B)];
      const { logic } = make([product(A, 2), product(B, 1)], { lines, scanType });
      const found: Array<Id | null> = [];
      const ran = logic.scans.run(() => found.push(logic.scanSkuAction(`690${B}`).skuId));
      await Promise.resolve();
      // The scan is still held at this point: nothing found, no sound, and the type at its
      // starting value of 3.
      expect([found, logic.skuScanType, sounds]).toEqual([[], 3, []]);

      settle(reply);
      await ran;
      expect([found, logic.skuScanType, sounds]).toEqual([[skuId], type, ['ok']]);
    },
  );
});

describe('the mode choice', () => {
  // The columns are the products, the box status, the mode chosen, the mode afterwards, and
  // whether the choice was applied. Choosing split while already split still counts as applied,
  // and it drops the shelf too.
  it.each([
    ['whole box to split', [product(A, 2)], 1, BoxOperateType.apartBox, BoxOperateType.apartBox, true],
    [
      'split to whole box',
      [product(A, 2), product(B, 1)],
      1,
      BoxOperateType.fullBox,
      BoxOperateType.fullBox,
      true,
    ],
    [
      'whole box on a partly put away box',
      [product(A, 2, 1)],
      2,
      BoxOperateType.fullBox,
      BoxOperateType.apartBox,
      false,
    ],
    [
      'whole box with a serial product',
      [product(S, 2)],
      1,
      BoxOperateType.fullBox,
      BoxOperateType.apartBox,
      false,
    ],
    ['split again, while split', [product(S, 2)], 1, BoxOperateType.apartBox, BoxOperateType.apartBox, true],
  ])('%s', (_, products, status, chosen, after, applied) => {
    const { logic } = make(products, { status });
    logic.scanShelf.shelfId = 8005;
    expect(logic.chooseOperateType(chosen)).toBe(applied);
    expect(logic.operateType).toBe(after);
    // Split always drops the shelf; a refused whole box leaves everything as it was.
    expect(logic.scanShelf.shelfId).toBe(chosen === BoxOperateType.apartBox ? 0 : 8005);
  });

  it('a split and back to the whole box starts without a shelf', () => {
    const { logic } = make([product(A, 2)]);
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.chooseOperateType(BoxOperateType.apartBox);
    logic.chooseOperateType(BoxOperateType.fullBox);
    expect([logic.operateType, logic.scanShelf.isChosen]).toEqual([BoxOperateType.fullBox, false]);
  });
});

describe('the zone rules of the box', () => {
  const picking = (shelfId: number) => ({ shelfId, shelfCode: `A-${shelfId}`, zoneType: 1 });
  // A is bound to a shelf of zone type 2 and B to the picking shelf 8001, so only B's binding can
  // stand against another picking shelf.
  const lines = [
    lineJson(A, { shelfList: [{ shelfId: 8005, zoneType: 2 }] }),
    lineJson(B, { shelfList: [picking(8001)] }),
  ];

  // The columns are the shelf, its zone type, pickOne and the key of the refusal, null when
  // accepted. With pickOne 1, shelf 8003 is refused because B already has picking shelf 8001,
  // while 8001 itself passes; pickOne 0 lifts that rule. Zone type 4 is refused under either
  // value.
  it.each([
    ['a picking shelf another line is bound to', 8003, 1, 1, 'scan_shelf_exist_picking'],
    ['the picking shelf the line is bound to', 8001, 1, 1, null],
    ['a picking shelf, with pickOne 0', 8003, 1, 0, null],
    ['a transit shelf', 8013, 4, 0, 'please_scan_not_b2b_shelf'],
    ['a transit shelf, with pickOne 1', 8013, 4, 1, 'please_scan_not_b2b_shelf'],
    ['a storage shelf', 8006, 2, 1, null],
    ['a picked shelf without a zone', 8099, 0, 1, null],
  ] as const)('%s', (_, shelfId, zoneType, pickOne, refusal) => {
    // make takes no pickOne; the value reaches the logic through the PersonalLogic put into the
    // registry here.
    const personal = LogicRegistry.put(new PersonalLogic());
    personal.personalModel.pickOne = pickOne;
    const { logic } = make([product(A, 2), product(B, 1)], { lines });
    // An accepted shelf comes first, so that a refusal has an earlier choice to keep. Its success
    // sound is cleared before the scan under test.
    logic.scanShelfConfirm(8016, 'B-04-02', 2);
    sounds = [];
    const result = logic.scanShelfConfirm(shelfId, 'X', zoneType);
    // Here 0 means accepted and 1 refused, the reverse of what searchAction returns in the box
    // list.
    expect([result, toasts, sounds]).toEqual(refusal ? [1, [tr(refusal)], ['fail']] : [0, [], ['ok']]);
    // A refusal keeps the earlier choice.
    expect(logic.scanShelf.shelfId).toBe(refusal ? 8016 : shelfId);
  });

  it('looks a code up with the tips flag: a refusal is told by the client, with the failure sound', async () => {
    p.transport.reply(
      () => new Response(JSON.stringify({ status: 1, code: '400041', message: 'No such shelf' })),
    );
    const { logic } = make([product(A, 2)]);
    expect(await logic.scanShelfAction('NOPE')).toBe(1);
    // Exactly one toast: a second one would mean that the logic repeated the message the client
    // had already told.
    expect([toasts, sounds, logic.scanShelf.isChosen]).toEqual([['No such shelf'], ['fail'], false]);
  });

  it('tells a found shelf it cannot read as a refusal', async () => {
    // The status says success but the data is an array, not a shelf. The client sees no refusal to
    // tell, so the reply's message has to be shown on the logic's side.
    p.transport.reply(() => new Response(JSON.stringify({ status: 0, code: '', message: 'Odd', data: [1] })));
    const { logic } = make([product(A, 2)]);
    expect(await logic.scanShelfAction('B-01-01')).toBe(1);
    expect([toasts, sounds]).toEqual([['Odd'], ['fail']]);
  });
});

describe('the whole-box putaway', () => {
  const posted = () => p.transport.requests.filter((r) => r.init.method === 'POST');

  // confirmRefusal returns the key of the first reason that applies, the missing shelf before the
  // new product, and null when the putaway may go ahead.
  it('refuses without a shelf, then with a new product, before any request', () => {
    const { logic } = make([product(A, 2)], { lines: [lineJson(A, { isNewSku: true })] });
    expect(logic.confirmRefusal()).toBe('please_scan_or_input_shelf');
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    expect(logic.confirmRefusal()).toBe('input_new_product_info_tip');
    logic.showVoList.forEach((l) => (l.isNewSku = false));
    expect(logic.confirmRefusal()).toBeNull();
    expect(posted()).toEqual([]);
  });

  it('sends every line with something left, in key order; a line put away past its count is left out', async () => {
    const { logic } = make([product(B, 3, 1), product(A, 2, 3)]);
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    const res = await logic.confirmAllBoxShelf();
    expect(res.success).toBe(true);
    // Compares the raw text, since parsing it would hide a change in key order. B sends 3 - 1 = 2
    // with the sizes of its order line; A has 2 - 3 = -1 left and does not appear.
    expect(String(posted()[0]?.init.body)).toBe(
      '{"inboundId":77,"boxList":[{"id":7721,"skuList":[{"skuId":2,"putawayList":[{"shelfId":8005,"putawayCount":2}],' +
        '"actualLength":10,"actualWidth":11,"actualHeight":12,"actualWeight":0.5}]}]}',
    );
  });

  it("sends a white user's lines with what is left to deal with", () => {
    WhitelistManager.instance.isInventoryProcessWhite = true;
    // Received less put away would be 5 - 1 = 4, so the 3 expected below can only come from
    // dealCount.
    const { logic } = make([product(A, 5, 1, 3)]);
    const body = logic.generateShelfParams(() => 8005);
    expect(body.boxList[0].skuList.map((s) => s.putawayList[0].putawayCount)).toEqual([3]);
  });

  it('leaves every refusal but "400015" told by the page', async () => {
    p.transport.reply(
      () => new Response(JSON.stringify({ status: 1, code: '400015', message: 'By product' })),
    );
    const { logic } = make([product(A, 2)]);
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    toasts = [];
    // The code comes back to the caller without a toast although the reply has a message, so the
    // caller is the one who has to act on it.
    expect((await logic.confirmAllBoxShelf()).code).toBe('400015');
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'no other box is open',
      [
        { id: 7721, status: 1 },
        { id: 2, status: 3 },
      ],
      true,
    ],
    [
      'another box waits',
      [
        { id: 7721, status: 1 },
        { id: 2, status: 1 },
      ],
      false,
    ],
  ])('goes to the success page when %s', (_, boxes, jump) => {
    // Each box gets a product with 2 received, as the box list drops boxes holding nothing
    // received and box 7721 could then not be found below.
    const list = OnShelfDetailModel.fromJson({
      id: 77,
      receiptBoxVos: boxes.map((b) => ({ ...b, boxSkuVos: [product(A, 2)] })),
    });
    // The answer comes from this registered box list. Its chosen box 7721 counts as done even at
    // status 1, so box 2 decides: status 3 ends the order, status 1 does not.
    const boxList = LogicRegistry.put(new OnShelfBoxLogic(list));
    boxList.selectBox(boxList.boxVoList.find((b) => b.id === 7721) as ShelfBoxVos);
    const { logic } = make([product(A, 2)]);
    expect(logic.isJumpSuccessPage()).toBe(jump);
  });
});

describe('the return from a page above', () => {
  /** A split box of A and B, 2 left of each; the scan page has put `count` of the line away. */
  function afterPutaway(skuId: number, count: number) {
    const made = make([product(A, 2), product(B, 2)]);
    const line = made.logic.showVoList.find((l) => l.skuId === skuId);
    // The line has to be selected before updateShelfNum, which is given only a count and books it
    // on the selected line.
    if (line) made.logic.select(line);
    made.logic.updateShelfNum(count);
    // Marks that something was put away on the page above; didPopNext takes the mark back to
    // false.
    made.logic.isEdit = true;
    return made;
  }

  // Each line starts with 2 left. Putting away 1 leaves 1 and the line goes to the top; 2 leaves 0
  // and 3 leaves -1, and both remove it. The last column is false throughout because the other
  // product is still open.
  it.each([
    ['part of B: B moves to the top, highlighted', B, 1, [B, A], EDITED_COLOR, false],
    ['all of B: B leaves', B, 2, [A], WHITE, false],
    ['B past its count: B leaves, counted as done', B, 3, [A], WHITE, false],
    ['part of A: A stays at the top, highlighted', A, 1, [A, B], EDITED_COLOR, false],
  ])('%s', (_, skuId, count, order, colour, allDone) => {
    // Has to come before didPopNext starts the highlight, or advancing the clock below would not
    // end it.
    vi.useFakeTimers();
    const { logic } = afterPutaway(skuId, count);
    expect(logic.didPopNext()).toBe(allDone);
    expect([logic.showVoList.map((l) => l.skuId), logic.firstItemBgColor, logic.isEdit]).toEqual([
      order,
      colour,
      false,
    ]);
    vi.advanceTimersByTime(1000);
    expect(logic.firstItemBgColor).toBe(WHITE);
  });

  it('leaves when the last line is done, and a return without a putaway changes nothing', () => {
    const { logic } = afterPutaway(A, 2);
    expect(logic.didPopNext()).toBe(false);
    // The cast only quiets the type check on an indexed element that might be undefined; B is the
    // one line left here.
    logic.select(logic.showVoList[0] as never);
    logic.updateShelfNum(2);
    logic.isEdit = true;
    expect(logic.didPopNext()).toBe(true);
    expect(logic.showVoList).toEqual([]);
    // The mode stays split although one product, and then none, was left; a box that starts with
    // one product may open in whole-box mode instead.
    expect(logic.operateType).toBe(BoxOperateType.apartBox);
  });

  it('a product scan takes the first line in the current order; a miss sounds and tells', () => {
    const { logic } = make([product(A, 2), product(B, 1)], {
      lines: [lineJson(A, { sku: 'SAME' }), lineJson(B, { sku: 'SAME' })],
    });
    // Moves B to the top. Both lines have the same SKU, so finding B below shows that the current
    // order decides, not the order's own.
    logic.afterEditSortData(logic.showVoList[1] as never);
    expect(logic.scanSkuAction('same').skuId).toBe(B);
    expect(logic.selectSkuVoModel.skuId).toBe(B);
    // A miss returns a model whose skuId is null, not null itself, so callers have to test the id.
    // The search before it found SAME by "same": letter case does not count here.
    expect(logic.scanSkuAction('nope').skuId).toBeNull();
    expect([sounds, toasts]).toEqual([['ok', 'fail'], [tr('product_error_tip')]]);
  });
});
