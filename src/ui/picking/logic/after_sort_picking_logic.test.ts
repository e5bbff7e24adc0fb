/*
 * Drives AfterSortPickingLogic through whole waves on a fake platform and checks what it sends,
 * what it keeps and what the picker hears and reads. The module variables hold the server's
 * replies: a test sets them, `picking` loads a wave from a list of orders, and the test then
 * scans, types, skips or resets. Results are read from the recorded request bodies, the rows of
 * the orders, the played sounds and the toasts. `beforeEach` renews the platform and the default
 * replies, so changes made by one test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { AfterSortPickingLogic } from './after_sort_picking_logic.ts';
import { PickResult } from './wave_picking_logic.ts';

let p: FakePlatform;
let toasts: string[];
let pickReply: unknown;
let detail: unknown;
let walk: unknown;
let scanSkuType: number;

const WAVE_ID = 31;
const K = 201;
const L = 202;
const M = 203;
const A = 301;
const B = 302;
const SUCCESS = 'sound/success.wav';
const FAIL = 'sound/error.wav';

/**
 * The texts differ per field, so an assertion on a sent code shows which field it came from. L has
 * no barcode at all.
 */
const CODES: Record<number, { sku: string; skuNo: string; skuCode: string[] }> = {
  [K]: { sku: 'SKU-K', skuNo: 'NO-K', skuCode: ['BC-K1', 'BC-K2'] },
  [L]: { sku: 'SKU-L', skuNo: 'NO-L', skuCode: [] },
  [M]: { sku: 'SKU-M', skuNo: 'NO-M', skuCode: ['BC-M1'] },
};
/**
 * The statuses are 0 to pick, 1 picked and 2 out of stock. A row's status is independent of its
 * order's, which `order` takes separately, so a test can build a picked row inside an out-of-stock
 * order.
 */
const row = (skuId: number, shelfId: number, num: number, pickNum = 0, pickStatus = 0) => ({
  skuId,
  ...CODES[skuId],
  shelfId,
  shelfCode: shelfId === A ? 'A' : 'B',
  num,
  pickNum,
  pickStatus,
});
const order = (orderId: number, rows: unknown[], pickStatus = 0) => ({
  orderId,
  waveId: WAVE_ID,
  pickStatus,
  skuPickInfoVoList: rows,
});
const walkOf = (shelves: number[], skus: number[]) => ({
  shelfVos: shelves.map((id) => ({ id })),
  skuVos: skus.map((skuId) => ({ skuId })),
});

/** "W-PF": K on A for orders 11 (2), 12 (3) and 13 (1), then L on B for order 11. */
const WPF = () => [
  order(11, [row(K, A, 2), row(L, B, 1)]),
  order(12, [row(K, A, 3)]),
  order(13, [row(K, A, 1)]),
];
/** "W-PF2": order 21, out of stock through L, holds K at 2 of 2; order 22 needs 3 of K. */
const WPF2 = () => [order(21, [row(K, A, 2, 2, 1), row(L, B, 1, 0, 2)], 2), order(22, [row(K, A, 3)])];

/**
 * The bodies of the pick requests alone; an empty list proves that a pick was refused before
 * anything was sent.
 */
const picks = () => sentBodies(p, '/pda/picking/skuPick');
/** The entries of each pick as "order: newNum". */
const spreads = () =>
  picks().map((b) =>
    (b.skuPickOrderVoList as { orderId: number; newNum: number }[]).map((e) => `${e.orderId}: ${e.newNum}`),
  );
/** Each order's picked quantity of K. */
const kRows = (logic: AfterSortPickingLogic) =>
  logic.waveDetailsVoList.map(
    (o) => `${o.orderId}: ${o.skuPickInfoVoList.find((x) => x.skuId === K)!.pickNum}`,
  );
/** The key's picked total and total, as the page shows them. */
const shown = (logic: AfterSortPickingLogic) => {
  // Both figures come from the maps of the logic, not from the rows. After a pick the first is the
  // confirmed total, so it can differ from the sum that `kRows` gives.
  const key = logic.getSkuMapKey();
  return `${logic.skuPickedNumMap.get(key)}/${logic.skuNumMap.get(key)}`;
};
/**
 * A zero timeout fires after the pending promise callbacks, which lets work the logic starts
 * without awaiting, such as sounds and the scan-code type, finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sounds = async () => {
  await settle();
  return p.audio.played;
};

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  pickReply = ok(true);
  walk = walkOf([A, B], [K, L, M]);
  scanSkuType = 0;
  // The variables are read when a request arrives, so a test can change a reply after the wave has
  // loaded. Paths not named here, such as the reset and the out-of-stock mark, simply succeed.
  replyByPath(p, (path) => {
    switch (path) {
      case '/pda/picking/getPickingDetailsList':
        return ok(detail);
      case '/pda/picking/getSortSkuList':
        return ok(walk);
      case '/pda/user/scanSkuType':
        return ok(scanSkuType);
      case '/pda/picking/skuPick':
        return pickReply;
      default:
        return ok(true);
    }
  });
});

/**
 * Loads a wave with no row preselected, so the logic itself finds the first pending one. Tests
 * must set `walk` and `scanSkuType` before calling this; `detail` is set here.
 */
async function picking(orders: unknown[]): Promise<AfterSortPickingLogic> {
  detail = { waveNo: 'W-PF', waveType: 1, waveDetailsVoList: orders };
  const logic = new AfterSortPickingLogic(
    WaveModel.fromJson({ id: WAVE_ID, waveNo: 'W-PF', waveType: 1 }),
    null,
    null,
    { http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }), sound: SoundPlay() },
  );
  await logic.loaded;
  // `loaded` covers the wave but not the scan-code type, which is fetched alongside it.
  await settle();
  return logic;
}

interface SpreadCase {
  orders: () => unknown[];
  act: (logic: AfterSortPickingLogic) => Promise<unknown>;
  /** The entries of each pick sent. */
  sent: string[][];
  /** K's picked quantity per order afterwards. */
  rows: string[];
  /**
   * Left out where the page's figures are not part of the case.
   */
  shown?: string;
}

/**
 * Makes the first row of the first order current. When that order is out of stock, the logic is
 * re-picking, and counts and spreads take in the orders of every status.
 */
const reFromOutOfStock = (logic: AfterSortPickingLogic) => {
  const o21 = logic.waveDetailsVoList[0]!;
  logic.selectSkuAction(o21.skuPickInfoVoList[0]!, o21);
};

describe('the spread of a pick over the orders', () => {
  it.each<[string, SpreadCase]>([
    [
      'typed 4 on K fills order 11 and gives 12 the rest; 13 gets nothing',
      {
        orders: WPF,
        // The increment is 4 - 0 = 4. Order 11 has room for 2 and is filled, the remaining 2 fit
        // into the 3 of order 12, and the loop stops there, so order 13 is not even named in the
        // request.
        act: (l) => l.inputNumPicking(WAVE_ID, 4),
        sent: [['11: 2', '12: 2']],
        rows: ['11: 2', '12: 2', '13: 0'],
        shown: '4/6',
      },
    ],
    [
      'a scan after the typed 4 adds one to 12',
      {
        orders: WPF,
        // The scan asks for 4 + 1 = 5, an increment of 1. Order 11 has no room left but is still
        // listed with its unchanged 2, because entries carry new quantities rather than
        // differences; the 1 then lands on order 12.
        act: async (l) => {
          await l.inputNumPicking(WAVE_ID, 4);
          await l.scanPicking(WAVE_ID, 'BC-K1', 4);
        },
        sent: [
          ['11: 2', '12: 2'],
          ['11: 2', '12: 3'],
        ],
        rows: ['11: 2', '12: 3', '13: 0'],
        shown: '5/6',
      },
    ],
    [
      'a scan on a fresh key is one entry of 1',
      {
        orders: WPF,
        act: (l) => l.scanPicking(WAVE_ID, 'SKU-K', 0),
        sent: [['11: 1']],
        rows: ['11: 1', '12: 0', '13: 0'],
        shown: '1/6',
      },
    ],
    [
      'a typed total below the picked sum lowers the first line on the server; no row changes here',
      {
        // The picked sum is 1 + 2 = 3, so typing 2 gives an increment of -1, and order 11 is sent
        // as 1 - 1 = 0. The rows still add up to 3 afterwards, while the page shows the typed 2.
        orders: () => [order(11, [row(K, A, 2, 1)]), order(12, [row(K, A, 3, 2)]), order(13, [row(K, A, 1)])],
        act: (l) => l.inputNumPicking(WAVE_ID, 2),
        sent: [['11: 0']],
        rows: ['11: 1', '12: 2', '13: 0'],
        shown: '2/6',
      },
    ],
    [
      'an increment beyond all room fills every line and drops the rest',
      {
        orders: WPF,
        // A picked total of 6 plus the scanned piece asks for 7, but the lines have room for 2 + 3
        // + 1 = 6. The last 1 finds no line.
        act: (l) => l.scanPicking(WAVE_ID, 'SKU-K', 6),
        sent: [['11: 2', '12: 3', '13: 1']],
        rows: ['11: 2', '12: 3', '13: 1'],
      },
    ],
    [
      'a re-pick from an out-of-stock order counts and spreads over every order, then as usual',
      {
        orders: () => [order(21, [row(K, A, 3, 1, 2)], 2), order(22, [row(K, A, 2)])],
        // Re-picking counts 1 of 3 and 0 of 2, hence 1/5. The first scan puts order 21 at 2 and
        // lifts its mark. The typed 5 then adds 3: one fills order 21 and two go to order 22.
        act: async (l) => {
          reFromOutOfStock(l);
          expect(shown(l)).toBe('1/5');
          await l.scanPicking(WAVE_ID, 'SKU-K', 1);
          // The mark is gone from the row, its order and the current order.
          expect([l.currentWaveModel.pickStatus, l.waveDetailsVoList[0]!.pickStatus]).toEqual([0, 0]);
          expect(l.currentPickingModel.pickStatus).toBe(0);
          await l.inputNumPicking(WAVE_ID, 5);
        },
        sent: [['21: 2'], ['21: 3', '22: 2']],
        rows: ['21: 3', '22: 2'],
        shown: '5/5',
      },
    ],
    [
      // Measured from every order's K, the first scan would post order 22 at -1 while the page shows 1 of 3.
      'W-PF2: the picked row of the out-of-stock order is not in the base',
      {
        orders: WPF2,
        // Order 22 is current, so this is no re-pick and order 21 stays out of both the count and
        // the spread: 0 of 3, then an increment of 1 - 0 = 1.
        act: async (l) => {
          expect(shown(l)).toBe('0/3');
          await l.scanPicking(WAVE_ID, 'SKU-K', 0);
        },
        sent: [['22: 1']],
        rows: ['21: 2', '22: 1'],
        shown: '1/3',
      },
    ],
  ])('%s', async (_name, c) => {
    const logic = await picking(c.orders());
    await c.act(logic);
    expect(spreads()).toEqual(c.sent);
    expect(kRows(logic)).toEqual(c.rows);
    if (c.shown !== undefined) expect(shown(logic)).toBe(c.shown);
  });

  it('a lowering that would take the first line below 0 is refused with the failure sound and sends nothing', async () => {
    const logic = await picking([order(11, [row(K, A, 2, 1)]), order(12, [row(K, A, 3, 2)])]);
    // The picked sum is 3, so the increment is -2 and order 11 would go to 1 - 2 = -1. The refusal
    // gives `none`, which also keeps the shown total at 3.
    expect(await logic.inputNumPicking(WAVE_ID, 1)).toBe(PickResult.none);
    expect(picks()).toEqual([]);
    expect(await sounds()).toEqual([FAIL]);
    expect(shown(logic)).toBe('3/5');
  });
});

describe('what comes after a pick', () => {
  it.each<[string, () => unknown[], unknown, number, PickResult]>([
    ['the key still has room: 1', WPF, walkOf([A, B], [K, L]), 4, PickResult.same],
    ['the next key is on another shelf: 2', WPF, walkOf([A, B], [K, L]), 6, PickResult.nextShelf],
    [
      'the next key is on the same shelf: 3',
      () => [order(11, [row(K, A, 2), row(M, A, 1)]), order(12, [row(K, A, 3)]), order(13, [row(K, A, 1)])],
      walkOf([A], [K, M]),
      6,
      PickResult.nextItem,
    ],
    [
      'no key is left: 4',
      () => [order(11, [row(K, A, 2)]), order(12, [row(K, A, 3)]), order(13, [row(K, A, 1)])],
      walkOf([A], [K]),
      6,
      PickResult.finished,
    ],
  ])('%s', async (_name, orders, walking, typed, result) => {
    // Must be set before `picking`, since the walk is fetched during the load.
    walk = walking;
    const logic = await picking(orders());
    // Typing 4 leaves 2 of the 6 to pick, so the key stays; typing 6 completes it, and the result
    // depends on where the next pending key lies.
    expect(await logic.inputNumPicking(WAVE_ID, typed)).toBe(result);
    // The row moves only by the page's next step.
    expect(logic.currentPickingModel.skuId).toBe(K);
  });

  it('after the last piece of K the page moves on: K is picked in its order and L on B is current', async () => {
    const logic = await picking(WPF());
    expect(await logic.inputNumPicking(WAVE_ID, 6)).toBe(PickResult.nextShelf);
    logic.touchToNextPicking();
    expect([logic.currentPickingModel.sku, logic.currentWaveModel.orderId, shown(logic)]).toEqual([
      'SKU-L',
      11,
      '0/1',
    ]);
    // The 1 comes from `touchToNextPicking`: the pick itself had put the full row back to 0 while
    // lifting out-of-stock marks.
    expect(logic.waveDetailsVoList[0]!.skuPickInfoVoList[0]!.pickStatus).toBe(1);
  });

  it.each([
    ['310022', PickResult.ordersCancelled],
    ['310054', PickResult.reload],
    ['310010', PickResult.none],
  ])('a pick refused with %s gives %i, the failure sound, and changes nothing', async (code, result) => {
    const logic = await picking(WPF());
    // Set after the load so that the pick meets the refusal. The rows are filled only after a
    // successful reply, which is why the quantities below stay at 0.
    pickReply = { status: 1, code, message: `refused ${code}`, data: null };
    expect(await logic.scanPicking(WAVE_ID, 'SKU-K', 0)).toBe(result);
    expect(await sounds()).toEqual([FAIL]);
    expect(toasts).toEqual([`refused ${code}`]);
    expect([kRows(logic), shown(logic)]).toEqual([['11: 0', '12: 0', '13: 0'], '0/6']);
  });

  it('every accepted pick plays the success sound', async () => {
    const logic = await picking(WPF());
    await logic.scanPicking(WAVE_ID, 'SKU-K', 0);
    await logic.inputNumPicking(WAVE_ID, 3);
    expect(await sounds()).toEqual([SUCCESS, SUCCESS]);
    expect(p.speech.callsOf('speak')).toEqual([]);
  });

  it("a typed total above the key's total over the wave is refused; one equal to the picked total sends nothing", async () => {
    const logic = await picking(WPF());
    // 7 exceeds the 2 + 3 + 1 = 6 of the wave and is stopped before a request is built.
    expect(await logic.inputNumPicking(WAVE_ID, 7)).toBe(PickResult.none);
    expect(toasts).toEqual([tr('surplus_num_error')]);
    expect(await sounds()).toEqual([FAIL]);
    await logic.inputNumPicking(WAVE_ID, 2);
    // Repeating the shown total would change nothing, so it returns early; the single spread below
    // belongs to the first typed 2.
    expect(await logic.inputNumPicking(WAVE_ID, 2)).toBe(PickResult.none);
    expect(spreads()).toEqual([['11: 2']]);
  });
});

describe('the code a typed total is sent with', () => {
  it.each<[number, string[] | null, string]>([
    [0, ['BC-K1', 'BC-K2'], 'SKU-K'],
    [1, ['BC-K1', 'BC-K2'], 'BC-K1'],
    [1, [], 'scanned'],
    [2, ['BC-K1'], 'NO-K'],
    [3, ['BC-K1'], 'SKU-K'],
  ])('scan-code type %i with barcodes %j: %s', async (type, skuCode, code) => {
    scanSkuType = type;
    const logic = await picking([order(11, [{ ...row(K, A, 5), skuCode }])]);
    expect(sentBodies(p, '/pda/user/scanSkuType')).toHaveLength(1);
    // This scan leaves "scanned" as the last code sent, the fallback for a row without a barcode
    // under type 1. Without it that case would have nothing to fall back on.
    await logic.scanPicking(WAVE_ID, 'scanned', 0);
    await logic.inputNumPicking(WAVE_ID, 3);
    expect(picks().map((b) => b.searchContent)).toEqual(['scanned', code]);
  });

  it('each load asks for the scan-code type again, and the hint follows it', async () => {
    scanSkuType = 1;
    const logic = await picking(WPF());
    expect(logic.getScanTypeStr()).toBe(tr('please_scan_product_barcode'));
    scanSkuType = 2;
    await logic.initData();
    // `initData` does not wait for the scan-code type, so the hint could still be the old one
    // without this.
    await settle();
    expect(sentBodies(p, '/pda/user/scanSkuType')).toHaveLength(2);
    expect(logic.getScanTypeStr()).toBe(tr('please_scan_product_code'));
  });
});

describe('skip, reset and out of stock act on the key in every order', () => {
  it('a skip with no other key takes its marks back: a later scan still spreads', async () => {
    walk = walkOf([A], [K]);
    const logic = await picking([order(11, [row(K, A, 2)]), order(12, [row(K, A, 3)])]);
    expect(logic.isCanSkip).toBe(false);
    logic.skipAction();
    expect(toasts).toEqual([tr('last_sku_picking')]);
    // Skipped rows are left out of the spread. A mark left behind here would give the next scan no
    // line to fill, and it would be refused.
    expect(logic.getSkuShelfIdMap()).toEqual({});
    expect(await logic.scanPicking(WAVE_ID, 'SKU-K', 0)).toBe(PickResult.same);
    expect([spreads(), shown(logic)]).toEqual([[['11: 1']], '1/5']);
  });

  it('a skip moves to L on B; once L is done the skipped K comes back by the clearing of the skips', async () => {
    const logic = await picking(WPF());
    expect(logic.isCanSkip).toBe(true);
    logic.skipAction();
    expect(toasts).toEqual([tr('scan_next_shelf')]);
    // K is already put aside and no other key remains, so L cannot be skipped in turn.
    expect([logic.currentPickingModel.sku, logic.isCanSkip]).toEqual(['SKU-L', false]);
    expect(Object.keys(logic.getSkuShelfIdMap())).toEqual([`${K}_${A}`]);
    // A skipped key does not count as pending, so the wave looks finished although K has nothing
    // picked.
    expect(await logic.scanPicking(WAVE_ID, 'SKU-L', 0)).toBe(PickResult.finished);
    // Clearing the skips makes K pending again on the other shelf, but the current row stays L
    // until the page moves on.
    expect(logic.lastPickingCancelSkip()).toBe(PickResult.nextShelf);
    expect(logic.currentPickingModel.sku).toBe('SKU-L');
    logic.touchToNextPicking();
    expect([logic.currentPickingModel.sku, shown(logic)]).toEqual(['SKU-K', '0/6']);
  });

  it('reset clears K in every order without an order id; an order out of stock through another row keeps its mark', async () => {
    const logic = await picking([
      order(11, [row(K, A, 2, 2, 1)]),
      order(12, [row(K, A, 3, 1)]),
      order(13, [row(K, A, 1, 1, 1), row(L, B, 1, 0, 2)], 2),
    ]);
    // Orders 11 and 12 give 2 + 1 of 2 + 3. Order 13 is out of stock and does not count, yet the
    // reset below clears its K as well.
    expect(shown(logic)).toBe('3/5');
    const res = await logic.resetPicking(WAVE_ID);
    expect(res.success).toBe(true);
    expect(sentBodies(p, '/pda/picking/clearReset')).toEqual([{ waveId: WAVE_ID, skuId: K, shelfId: A }]);
    expect(kRows(logic)).toEqual(['11: 0', '12: 0', '13: 0']);
    expect(logic.waveDetailsVoList.map((o) => o.pickStatus)).toEqual([0, 0, 2]);
    expect([logic.currentPickingModel.skuId, logic.currentWaveModel.orderId, shown(logic)]).toEqual([
      K,
      12,
      '0/5',
    ]);
  });

  it('out of stock marks the short rows of K and their orders, keeps the full one, and moves to L', async () => {
    const logic = await picking([
      order(11, [row(K, A, 2, 2, 1), row(L, B, 1)]),
      order(12, [row(K, A, 3, 1)]),
      order(13, [row(K, A, 1)]),
    ]);
    // `same` here tells the page that the logic has already made the next key current, unlike the
    // codes after a pick, which leave that step to the page.
    expect(await logic.waveStockAction(WAVE_ID)).toBe(PickResult.same);
    expect(sentBodies(p, '/pda/picking/markOutOfStock')).toEqual([{ waveId: WAVE_ID, skuId: K, shelfId: A }]);
    expect(toasts).toEqual([tr('operate_success')]);
    expect(
      logic.waveDetailsVoList.map((o) => `${o.pickStatus}/${o.skuPickInfoVoList[0]!.pickStatus}`),
    ).toEqual(['0/1', '2/2', '2/2']);
    expect([logic.currentPickingModel.sku, logic.currentWaveModel.orderId]).toEqual(['SKU-L', 11]);
    expect(logic.judgeIsHasOutStock()).toBe(true);
    // What is left to pick is L in order 11; the two out of stock belong to orders 12 and 13.
    expect(logic.isExistNotPick()).toEqual({ no_pick: 1, out_stock: 2 });
  });

  it('out of stock on the last key leaves nothing to go to: 4, and the row stays', async () => {
    walk = walkOf([A], [K]);
    const logic = await picking([order(11, [row(K, A, 2)])]);
    // With no next row the logic returns before changing the current one. Clearing the skips
    // brings nothing back either, since an out-of-stock key is not offered again.
    expect(await logic.waveStockAction(WAVE_ID)).toBe(PickResult.finished);
    expect(logic.currentPickingModel.skuId).toBe(K);
    expect(logic.lastPickingCancelSkip()).toBe(PickResult.finished);
  });

  it('outStockPicking lifts the mark of an order with no short out-of-stock row left, in every order', async () => {
    const logic = await picking([
      order(21, [row(K, A, 2, 2, 2)], 2),
      order(22, [row(K, A, 3, 1, 2), row(L, B, 1, 1, 1)], 2),
      order(23, [row(K, A, 1, 0, 2), row(L, B, 1)], 2),
    ]);
    // Order 21 is full, so its row and order go back to 0. In order 22 the full L drops from 1 to
    // 0, but K at 1 of 3 keeps its mark and so holds the order at 2. Order 23 has nothing full and
    // stays as it was.
    logic.outStockPicking();
    expect(
      logic.waveDetailsVoList.map((o) => [o.pickStatus, o.skuPickInfoVoList.map((r) => r.pickStatus)]),
    ).toEqual([
      [0, [0]],
      [2, [2, 0]],
      [2, [2, 0]],
    ]);
  });

  it('an empty wave: nothing is current, and a pick is refused with the failure sound', async () => {
    const logic = await picking([]);
    // The load returns the placeholder row before it announces an update, hence revision 0 and a
    // null product.
    expect([logic.currentPickingModel.skuId, logic.getRevision()]).toEqual([null, 0]);
    // Without a current product both ways of picking stop before building a request, and they
    // answer `finished` rather than `none`.
    expect(await logic.scanPicking(WAVE_ID, 'SKU-K', 0)).toBe(PickResult.finished);
    expect(await logic.inputNumPicking(WAVE_ID, 1)).toBe(PickResult.finished);
    expect(await sounds()).toEqual([FAIL, FAIL]);
    expect(picks()).toEqual([]);
  });
});
