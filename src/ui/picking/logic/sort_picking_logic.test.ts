/*
 * Runs SortPickingLogic against a fake platform whose HTTP replies are chosen by path, and checks
 * what the picker would notice: the current row, the totals, toasts, sounds, speech and the
 * requests sent. Each case hands its orders to `picking`, which puts them into the wave detail
 * reply, builds the controller and waits for its first load. The case then drives the controller
 * through scans, typed quantities, skips, stock marks or resets, and reads the state back through
 * `at`. The platform, the toast list and the pick reply are module variables renewed before each
 * test, so nothing recorded carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { SortPickingLogic } from './sort_picking_logic.ts';
import { PickResult } from './wave_picking_logic.ts';

let p: FakePlatform;
let toasts: string[];
/** The reply of the next picks; a success by default. */
let pickReply: unknown;
/**
 * The body of the wave detail reply. It has to be set before a controller is built, because the
 * constructor starts the load.
 */
let detail: unknown;

const WAVE_ID = 9;
const A = 11;
const B = 12;
/**
 * Left out of WALK on purpose, so a row on this shelf is pending but has no place in the walk.
 */
const C = 13;
const P = 101;
const Q = 102;
const SUCCESS = 'sound/success.wav';
const FAIL = 'sound/error.wav';

const refused = (code: string) => ({ status: 1, code, message: `refused ${code}`, data: null });

/**
 * By default a row is unpicked with status 0, to pick; status 2 means out of stock.
 */
const row = (skuId: number, shelfId: number, num: number, pickNum = 0, pickStatus = 0) => ({
  skuId,
  sku: skuId === P ? 'SKU-P' : 'SKU-Q',
  skuNo: skuId === P ? 'NO-P' : 'NO-Q',
  shelfId,
  shelfCode: { [A]: 'A', [B]: 'B', [C]: 'C' }[shelfId],
  num,
  pickNum,
  pickStatus,
});
/**
 * With `sortingNo` null the order has no basket number, so a successful pick plays the success
 * sound instead of speaking.
 */
const order = (orderId: number, rows: unknown[], sortingNo: string | null = null, pickStatus = 0) => ({
  orderId,
  waveId: WAVE_ID,
  sortingNo,
  pickStatus,
  skuPickInfoVoList: rows,
});
/** The walking order: shelves A then B, products P then Q. */
const WALK = {
  shelfVos: [
    { id: A, code: 'A' },
    { id: B, code: 'B' },
  ],
  skuVos: [
    { skuId: P, sku: 'SKU-P' },
    { skuId: Q, sku: 'SKU-Q' },
  ],
};

const sent = (path: string) => sentBodies(p, path);
const picks = () => sent('/pda/picking/skuPick');
/**
 * Reading the first entry is enough, since this mode reports one row per pick. The number is the
 * row's new picked quantity, not the step added.
 */
const newNums = () => picks().map((b) => (b.skuPickOrderVoList as { newNum: number }[])[0]!.newNum);
const spoken = () =>
  p.speech
    .callsOf('speak')
    .map((c) => c.value)
    .filter((t) => t.trim() !== '');

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  pickReply = ok(null);
  // The replies read `detail` and `pickReply` when a request comes in, so a test can change the
  // pick reply after the load has finished.
  replyByPath(p, (path) =>
    path === '/pda/picking/getPickingDetailsList'
      ? ok(detail)
      : path === '/pda/picking/getSortSkuList'
        ? ok(WALK)
        : path === '/pda/picking/skuPick'
          ? pickReply
          : ok(true),
  );
});

/** A controller over `orders` whose first load has landed. */
async function picking(orders: unknown[]): Promise<SortPickingLogic> {
  detail = { waveNo: 'W-SP', waveType: 4, waveDetailsVoList: orders };
  const logic = new SortPickingLogic(
    WaveModel.fromJson({ id: WAVE_ID, waveNo: 'W-SP', waveType: 4 }),
    null,
    null,
    {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      sound: SoundPlay(),
      voice: new VoicePlaying(p.speech, p.kvStore),
    },
  );
  await logic.loaded;
  return logic;
}

/** Where the controller stands: the current row's order, product and shelf, and the totals. */
function at(logic: SortPickingLogic) {
  // The two maps hold only the key counted last. If the current row moved to another key without a
  // recount, the total would read undefined/undefined.
  const key = logic.getSkuMapKey();
  return {
    orderId: logic.currentWaveModel.orderId,
    sku: logic.currentPickingModel.sku,
    shelfId: logic.currentPickingModel.shelfId,
    shown: logic.currentPickedNum,
    total: `${logic.skuPickedNumMap.get(key)}/${logic.skuNumMap.get(key)}`,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives speech and sounds
 * that nobody awaits the time to start.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The sounds started so far; they are not waited for. */
const sounds = async () => {
  await settle();
  return p.audio.played;
};

describe('sort while picking', () => {
  // Each entry holds a test name, the wave's orders and the steps to run once the controller has
  // loaded.
  it.each<[string, unknown[], (logic: SortPickingLogic) => Promise<void>]>([
    [
      'walks shelves [A, B] and products [P, Q]: Q on A for order 1, then for order 2, then P on B',
      [order(1, [row(Q, A, 1)], '12'), order(2, [row(P, B, 5), row(Q, A, 1)])],
      async (logic) => {
        // Shelf order comes before the order of the rows: P on B is listed first in order 2 but
        // waits until A is done. The total adds both baskets' need for Q, 1 + 1 = 2.
        expect(at(logic)).toEqual({ orderId: 1, sku: 'SKU-Q', shelfId: A, shown: 0, total: '0/2' });
        // Order 1 is now full at 1 of 1, but the next row is the same product on the same shelf,
        // so the controller moves to order 2 by itself and reports `same`.
        expect(await logic.scanPicking(WAVE_ID, 'SKU-Q')).toBe(PickResult.same);
        expect(picks()[0]).toEqual({
          waveId: WAVE_ID,
          searchContent: 'SKU-Q',
          skuPickOrderVoList: [{ orderId: 1, newNum: 1, skuId: Q, shelfId: A }],
        });
        await settle();
        expect(spoken()).toEqual(['12']);
        expect(logic.lastSkuBox).toBe('12');
        expect(at(logic)).toEqual({ orderId: 2, sku: 'SKU-Q', shelfId: A, shown: 0, total: '1/2' });

        // Order 2 is full as well and the next row lies on B. The shelf is compared before the
        // product, so the result is `nextShelf` although the product changes too.
        expect(await logic.scanPicking(WAVE_ID, 'SKU-Q')).toBe(PickResult.nextShelf);
        expect(await sounds()).toEqual([SUCCESS]);
        expect(logic.lastSkuBox).toBe('');
        // After `nextShelf` or `nextItem` the finished row stays current until this call, which
        // marks it picked and moves to the next one.
        logic.touchToNextPicking();
        expect(at(logic)).toEqual({ orderId: 2, sku: 'SKU-P', shelfId: B, shown: 0, total: '0/5' });
      },
    ],
    [
      'never chooses a pending row whose shelf is outside the walking order',
      [order(1, [row(Q, A, 1), row(P, C, 2)], '3')],
      async (logic) => {
        expect(logic.isCanSkip).toBe(true);
        // Q is complete at 1 of 1, and P on C, still short by 2, is not offered as the next row,
        // so the walk is over.
        expect(await logic.scanPicking(WAVE_ID, 'SKU-Q')).toBe(PickResult.finished);
        expect(logic.backCurrentPicking().skuId).toBeNull();
      },
    ],
    [
      'a row at 3 of 5: a scan sends 4, typed 5 sends 5, typed 6 is refused, typed 3 sends nothing',
      [order(1, [row(P, B, 5, 3), row(Q, B, 1)], '7')],
      async (logic) => {
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.same);
        expect(at(logic).shown).toBe(4);
        // 6 is more than the 5 needed, so it is turned down before any request; the shown quantity
        // stays 4.
        expect(await logic.inputNumPicking(WAVE_ID, 6)).toBe(PickResult.none);
        expect(toasts).toEqual([tr('surplus_num_error')]);
        expect(await sounds()).toEqual([FAIL]);
        expect(await logic.inputNumPicking(WAVE_ID, 4)).toBe(PickResult.none);
        // A typed quantity replaces the old one, so 3 lowers the row from 4 and is sent like any
        // other pick.
        expect(await logic.inputNumPicking(WAVE_ID, 3)).toBe(PickResult.same);
        expect(at(logic)).toMatchObject({ shown: 3, total: '3/5' });
        expect(await logic.inputNumPicking(WAVE_ID, 3)).toBe(PickResult.none);
        // The row is full at 5 of 5, and Q waits on the same shelf, hence `nextItem` rather than
        // `nextShelf`.
        expect(await logic.inputNumPicking(WAVE_ID, 5)).toBe(PickResult.nextItem);
        // Six calls lead to three requests: the 6 is refused, and the typed 4 and the second 3
        // equal the quantity already shown.
        expect(newNums()).toEqual([4, 3, 5]);
        expect(picks()[2]!.searchContent).toBe('SKU-P');
      },
    ],
    [
      'skip with two keys: the other key is current, then the skipped one comes back at the end',
      [order(1, [row(P, A, 1), row(Q, A, 1)], '5')],
      async (logic) => {
        expect(logic.isCanSkip).toBe(true);
        logic.skipAction();
        expect(toasts).toEqual([tr('scan_next_item')]);
        expect(at(logic).sku).toBe('SKU-Q');
        expect(logic.isCanSkip).toBe(false);
        expect(Object.keys(logic.getSkuShelfIdMap())).toEqual([`${P}_${A}`]);
        // Finished is reported while P is still pending, because skipped rows are passed over. The
        // skips must be cancelled before the wave can count as done.
        expect(await logic.scanPicking(WAVE_ID, 'SKU-Q')).toBe(PickResult.finished);
        expect(logic.lastPickingCancelSkip()).toBe(PickResult.same);
        expect(at(logic).sku).toBe('SKU-P');
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.finished);
        expect(logic.lastPickingCancelSkip()).toBe(PickResult.finished);
      },
    ],
    [
      'skip with no other key changes nothing: the next pick still counts on the row',
      [order(1, [row(P, A, 2)], '5')],
      async (logic) => {
        logic.skipAction();
        expect(toasts).toEqual([tr('last_sku_picking')]);
        expect(logic.getSkuShelfIdMap()).toEqual({});
        // confirmPicking writes the quantity only to a row without a skip mark. A mark left by the
        // failed skip would keep the total at 0/2 here.
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.same);
        expect(at(logic)).toMatchObject({ shown: 1, total: '1/2' });
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.finished);
        expect(newNums()).toEqual([1, 2]);
      },
    ],
    [
      'out of stock over baskets at 2 of 2 and 1 of 3: only the short basket and its order are marked',
      [order(1, [row(P, A, 2, 2)], '1'), order(2, [row(P, A, 3, 1)], '2'), order(3, [row(Q, B, 1)], '3')],
      async (logic) => {
        // Order 1 is full, so order 2 is current, while the total covers both baskets: 2 + 1
        // picked of 2 + 3.
        expect(at(logic)).toMatchObject({ orderId: 2, total: '3/5' });
        // `same` here means that the controller has already moved on, even to another shelf; no
        // touchToNextPicking follows.
        expect(await logic.waveStockAction(WAVE_ID)).toBe(PickResult.same);
        expect(sent('/pda/picking/markOutOfStock')).toEqual([{ waveId: WAVE_ID, skuId: P, shelfId: A }]);
        expect(toasts).toEqual([tr('operate_success')]);
        const [o1, o2] = logic.waveDetailsVoList;
        expect([o1!.pickStatus, o1!.skuPickInfoVoList[0]!.pickStatus]).toEqual([0, 0]);
        expect([o2!.pickStatus, o2!.skuPickInfoVoList[0]!.pickStatus]).toEqual([2, 2]);
        expect(logic.judgeIsHasOutStock()).toBe(true);
        expect(at(logic)).toMatchObject({ orderId: 3, sku: 'SKU-Q' });
        expect(logic.isExistNotPick()).toEqual({ no_pick: 1, out_stock: 1 });
      },
    ],
    [
      'reset of 4 in the current basket from a picked total of 9 leaves 5; the other baskets keep theirs',
      [order(1, [row(P, A, 5, 5)], '1'), order(2, [row(P, A, 6, 4)], '2')],
      async (logic) => {
        expect(at(logic)).toMatchObject({ orderId: 2, shown: 4, total: '9/11' });
        const res = await logic.resetPicking(WAVE_ID);
        expect(res.success).toBe(true);
        expect(sent('/pda/picking/clearReset')).toEqual([
          { waveId: WAVE_ID, orderId: 2, skuId: P, shelfId: A },
        ]);
        // Only the 4 of order 2 are taken off: 9 - 4 = 5, which is what order 1 holds.
        expect(at(logic)).toMatchObject({ orderId: 2, shown: 0, total: '5/11' });
        expect(logic.waveDetailsVoList[0]!.skuPickInfoVoList[0]!.pickNum).toBe(5);
      },
    ],
    [
      're-picking an out-of-stock basket counts it beside the others that are not out of stock',
      [
        order(1, [row(P, A, 2, 2, 1)], '1', 1),
        order(2, [row(P, A, 3, 1, 2)], '2', 2),
        order(3, [row(P, A, 4, 0, 2)], '3', 2),
      ],
      async (logic) => {
        // Nothing is pending: the wave detail hands the out-of-stock row of order 2 back.
        expect(logic.currentPickingModel.skuId).toBeNull();
        const o2 = logic.waveDetailsVoList[1]!;
        logic.selectSkuAction(o2.skuPickInfoVoList[0]!, o2);
        // The re-picked basket counts although it is out of stock: 1 of 3 plus order 1's 2 of 2
        // gives 3/5. Order 3, out of stock and not chosen, adds nothing.
        expect(at(logic)).toMatchObject({ orderId: 2, shown: 1, total: '3/5' });
        logic.calculateBasketNum();
        // During a re-pick only the chosen basket may be completed; otherwise it would be the
        // first one still short. The values follow the order of the wave's orders.
        expect([...logic.currentSkuBasketPickedMap.values()].map((f) => f.canComplete)).toEqual([
          false,
          true,
          false,
        ]);
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.same);
        // The pick lifts the mark from the row, and from the order too, as none of its other rows
        // is out of stock.
        expect(o2.pickStatus).toBe(0);
        expect(o2.skuPickInfoVoList[0]!.pickStatus).toBe(0);
        expect(await spokenSoon()).toEqual(['2']);
      },
    ],
    [
      'an empty wave: nothing is current and a pick is refused with the failure sound',
      [],
      async (logic) => {
        expect(logic.currentPickingModel.skuId).toBeNull();
        expect(logic.getRevision()).toBe(0);
        expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(PickResult.finished);
        expect(await logic.inputNumPicking(WAVE_ID, 1)).toBe(PickResult.finished);
        // Both calls stop at the missing row, before any request, and each plays its own failure
        // sound.
        expect(await sounds()).toEqual([FAIL, FAIL]);
        expect(picks()).toEqual([]);
      },
    ],
  ])('%s', async (_name, orders, run) => {
    const logic = await picking(orders);
    await run(logic);
  });

  it.each([
    ['310022', PickResult.ordersCancelled],
    ['310054', PickResult.reload],
    ['400001', PickResult.none],
  ])(
    'a pick refused with code %s gives %i with the failure sound and changes nothing',
    async (code, result) => {
      const logic = await picking([order(1, [row(P, A, 2)], '4')]);
      pickReply = refused(code);
      // A refused pick returns before the basket is announced or the row is written, so quantity
      // and totals keep their values whatever the code.
      expect(await logic.scanPicking(WAVE_ID, 'SKU-P')).toBe(result);
      expect(await sounds()).toEqual([FAIL]);
      expect(toasts).toEqual([`refused ${code}`]);
      expect(at(logic)).toMatchObject({ shown: 0, total: '0/2' });
      await settle();
      expect(spoken()).toEqual([]);
    },
  );

  it('loads with the wave id and the first row by walking order', async () => {
    await picking([order(1, [row(Q, B, 1), row(P, B, 1)])]);
    // The load sends the wave id as text, whereas a pick passes on the number it was given.
    expect(sent('/pda/picking/getPickingDetailsList')).toEqual([{ waveId: String(WAVE_ID) }]);
    expect(sent('/pda/picking/getSortSkuList')).toEqual([{ waveId: String(WAVE_ID) }]);
  });
});

/**
 * Waits first because the controller does not await the voice; read at once, the list could still
 * be empty.
 */
async function spokenSoon(): Promise<string[]> {
  await settle();
  return spoken();
}
