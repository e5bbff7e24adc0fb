/*
 * Runs the wave detail logic against a fake platform that answers by request path, so the real
 * loading, grouping and choice of the next row run on made-up orders. A test passes its orders to
 * a helper, which puts them where the fake reply reads them, builds the logic and waits for its
 * loads. The assertions then look at the resulting lists, the messages, the toasts and the request
 * bodies sent. Platform, registry and toasts are renewed before each test, so no test sees
 * another's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { SkuPickInfoVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { WaveDetailLogic } from './wave_detail_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Read when the details request is answered, not when the replies are set up, so each test can
 * supply its own orders after `beforeEach` has run.
 */
let detail: unknown;

/**
 * K and L are product ids, A and B shelf ids. A skip key puts the product first, so K on A is
 * "5_1".
 */
const K = 5;
const L = 6;
const A = 1;
const B = 2;
const row = (skuId: number, shelfId: number, num: number, pickNum = 0, pickStatus = 0) => ({
  skuId,
  sku: skuId === K ? 'SKU-K' : 'SKU-L',
  shelfId,
  num,
  pickNum,
  pickStatus,
});
const order = (orderId: number, pickStatus: number, rows: unknown[]) => ({
  orderId,
  pickStatus,
  skuPickInfoVoList: rows,
});

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  // With no controller registered, the warehouse id falls back to 0, a split counts as needing a
  // cart bound, and a re-picked row is routed by the wave's own mode.
  LogicRegistry.reset();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  // The shelf and product lists set the walk: A before B, and K before L on each shelf. The last
  // branch also answers the split request with a success.
  replyByPath(p, (path) =>
    path === '/pda/picking/getPickingDetailsList'
      ? ok(detail)
      : path === '/pda/picking/getSortSkuList'
        ? ok({ shelfVos: [{ id: A }, { id: B }], skuVos: [{ skuId: K }, { skuId: L }] })
        : path === '/pda/user/getCommonConfig'
          ? ok({ waveConfigDto: { config: { waveSplit: 1, singlePickingCarBind: 1 } } })
          : ok(true),
  );
});

/**
 * `detail` must be set before the logic is built, because the constructor itself starts the
 * requests.
 */
async function waveDetail(orders: unknown[], skipped: Record<string, SkuPickInfoVoModel> | null = null) {
  detail = { waveType: 1, waveDetailsVoList: orders };
  const logic = new WaveDetailLogic(WaveModel.fromJson({ id: 9, waveNo: 'W-WD', waveType: 1 }), skipped, {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
  // The two loads run independently: the lists and the current order come from the first, the
  // split switch from the second.
  await Promise.all([logic.loaded, logic.configLoaded]);
  return logic;
}

/** "W-WD": order 1 picked, order 2 to pick with K at 3 of 5 on A and L on B, order 3 out of stock. */
const WD = (second = 3) => [
  order(1, 1, [row(K, A, 2, 2, 1)]),
  order(2, 0, [row(K, A, 5, second), row(L, B, 1)]),
  order(3, 2, [row(K, A, 1, 1, 1), row(L, B, 2, 1, 2)]),
];

describe('the wave detail', () => {
  it('sorts the orders into the tabs, groups the rows by product and reads the split switch', async () => {
    const logic = await waveDetail(WD());
    expect(logic.tabList).toEqual([
      `${tr('all')} 3`,
      `${tr('picked')} 1`,
      `${tr('in_complete')} 1`,
      `${tr('out_of_stock')} 1`,
    ]);
    expect(logic.allList[2]!.skuPickInfoVoNewList!.map((g) => g.map((r) => r.sku))).toEqual([
      ['SKU-K'],
      ['SKU-L'],
    ]);
    expect([logic.isFinishPick, logic.waveSplitFlag]).toEqual([false, 1]);
  });

  // Only order 2 has pending rows, K on A and L on B. Skips match by key alone, so an empty model
  // is enough as the value. With both keys skipped the walk finds nothing, and the empty models
  // give order 0 and a null product.
  it.each<[string, Record<string, SkuPickInfoVoModel> | null, number, number | null]>([
    ['without skips the next row is K on A of order 2', null, 2, K],
    ['with K on A skipped, L on B of the same order', { [`${K}_${A}`]: new SkuPickInfoVoModel() }, 2, L],
    [
      'with both skipped, none: no order is current',
      { [`${K}_${A}`]: new SkuPickInfoVoModel(), [`${L}_${B}`]: new SkuPickInfoVoModel() },
      0,
      null,
    ],
  ])('%s', async (_name, skipped, orderId, skuId) => {
    const logic = await waveDetail(WD(), skipped);
    expect(logic.currentWaveModel.orderId).toBe(orderId);
    expect(logic.getCurrentWaveModel().skuId).toBe(skuId);
  });

  // The messages are functions because the table is built before `beforeEach` sets the locale. An
  // out-of-stock order is counted only as such, even when its rows are short, as with 1 of 3 and 0
  // of 2.
  it.each<[string, unknown[], { no_pick: number; out_stock: number }, () => string]>([
    [
      'nothing short and nothing out of stock',
      [order(1, 1, [row(K, A, 2, 2, 1)])],
      { no_pick: 0, out_stock: 0 },
      () => `${tr('complete_wave_picked')}\n${tr('confirm_end_picking')}`,
    ],
    [
      'two orders out of stock',
      [
        order(1, 1, [row(K, A, 2, 2, 1)]),
        order(2, 2, [row(L, B, 3, 1, 2)]),
        order(3, 2, [row(L, B, 2, 0, 2)]),
      ],
      { no_pick: 0, out_stock: 2 },
      () =>
        `${tr('out_stock_packages_num', { num: 2 })}\n${tr('end_picking_abnormal_list')}\n\n${tr('confirm_end_picking')}`,
    ],
    [
      'an order short and not out of stock',
      [order(1, 1, [row(K, A, 2, 1, 1)])],
      { no_pick: 1, out_stock: 0 },
      () => `${tr('end_picking_abnormal_list')}\n\n${tr('confirm_end_picking')}`,
    ],
  ])('the end message: %s', async (_name, orders, counts, message) => {
    const logic = await waveDetail(orders);
    // This goes by order status alone, so it also holds for the picked order whose row stands at 1
    // of 2.
    expect(logic.isFinishPick).toBe(true);
    expect(logic.isExistNotPick()).toEqual(counts);
    expect(logic.endMessage()).toBe(message());
  });

  // Only a partly picked row blocks the split: 3 of 5 does, while 0 and 5 pass, as does L at 0 of
  // 1.
  it.each([
    [3, 'refused', 0],
    [0, 'toSelectWave', 1],
    [5, 'toSelectWave', 1],
  ])('split with a row to pick at %i of 5: %s, %i requests', async (picked, result, sent) => {
    const logic = await waveDetail(WD(picked));
    expect(await logic.waveSplit()).toBe(result);
    expect(sentBodies(p, '/pda/picking/waveSplit')).toHaveLength(sent);
    if (sent) expect(sentBodies(p, '/pda/picking/waveSplit')[0]).toEqual({ waveId: 9, warehouseId: 0 });
    else expect(toasts).toEqual([tr('split_wave_fail')]);
  });

  // An order already picked leaves the to-pick list empty, which is checked before the rows are
  // looked at.
  it('split with nothing left to pick is refused before any request', async () => {
    const logic = await waveDetail([order(1, 1, [row(K, A, 2, 2, 1)])]);
    expect(await logic.waveSplit()).toBe('refused');
    expect(toasts).toEqual([tr('split_all_picking_tip')]);
    expect(sentBodies(p, '/pda/picking/waveSplit')).toEqual([]);
  });

  // Of the three rows tried, only L at 1 of 2 is both out of stock and short. Its page then
  // depends on the wave: type 4 with sorting method 0 gives one route, type 1 the other.
  it("only an out-of-stock row still short is picked again; with no picking controller by the wave's mode", async () => {
    const logic = await waveDetail(WD());
    const [o1, , o3] = logic.allList;
    const wave = WaveModel.fromJson({ id: 9, waveType: 1 });
    expect(logic.repickRow(o1!.skuPickInfoVoList[0]!, o1!, wave)).toBeNull();
    expect(logic.repickRow(o3!.skuPickInfoVoList[0]!, o3!, wave)).toBeNull();
    expect(logic.repickRow(o3!.skuPickInfoVoList[1]!, o3!, wave)).toBe('/sortDividePage');
    const sorted = WaveModel.fromJson({ id: 9, waveType: 4, sortingMethod: 0 });
    expect(logic.repickRow(o3!.skuPickInfoVoList[1]!, o3!, sorted)).toBe('/afterDividePage');
  });
});
