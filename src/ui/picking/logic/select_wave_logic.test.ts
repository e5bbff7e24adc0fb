/*
 * Runs `SelectWaveLogic` against a fake platform and checks both the state it ends in and the
 * request bodies it sent. A shared table, `replies`, maps a request path to the answer it gets;
 * the setup before each test refills it, and tests overwrite entries to steer what comes next.
 * `makeLogic` builds the controller and waits until its two start requests are answered, so an
 * answer meant for those requests must be in the table before that call. After that a test calls
 * the controller, often changing a reply between two calls, and `sent` gives back the recorded
 * bodies for a path in the order they went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { GroupListModel } from '../model/group_list_model.ts';
import { WaveConfig } from '../model/wave_config_model.ts';
import { WaveTypeModel } from '../model/wave_type_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, pathOf, sentBodies } from '../picking_test_support.ts';
import { PICK_FIRST, SelectWaveLogic, SORT_WHILE_PICKING } from './select_wave_logic.ts';

/**
 * Replaced before each test, so the bodies read through `sent` come from the running test alone.
 */
let p: FakePlatform;
/** Replies by path; a function answers from the request body or query. */
let replies: Record<string, unknown>;

/**
 * The refusal sits in the body: the transport below still answers with HTTP 200, so it is this
 * content that makes `success` false.
 */
const refused = (message = 'refused') => ({ status: 1, code: '400001', message, data: null });
const sent = (path: string) => sentBodies(p, path);

/**
 * Ids run upward from `from`: `waves(21, 5)` gives ids 21 to 25, which lets a test tell by id
 * which page a row came from.
 */
const waves = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, waveNo: `W-${from + i}`, waveType: 1 }));
/**
 * The default total of 25 is larger than the 20 rows of a first page. `pageNo` stays 1 even when
 * the reply serves a later page; the paging tests still expect pages 2 and 3 to be asked for, so
 * the next number does not come from the reply.
 */
const page = (rows: unknown[], totalSize = 25) => ok({ page: { pageNo: 1, totalSize, rows } });

beforeEach(() => {
  // Set before a controller exists, because the all-groups entry takes its translated name while
  // the controller is being built, and a test below compares the English text.
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  setToastImpl(() => {});
  // The first two paths are those the constructor requests on its own; the third is the full first
  // page that the list tests start from.
  replies = {
    '/pda/picking/getPdaLogisticsGroup': ok({ total: 0, groupList: [] }),
    '/pda/user/getCommonConfig': ok({}),
    '/pda/picking/getPdaWaveList': page(waves(1, 20)),
  };
  p.transport.reply((r) => {
    // The table is read when a request is handled, not when the handler is installed, so a test
    // can change an entry between two calls.
    const reply = replies[pathOf(r.url)];
    const body = typeof reply === 'function' ? (reply as (r: unknown) => unknown)(r) : reply;
    // A path with no entry gets a refusal instead of an exception, so a test that forgets a route
    // sees an ordinary failed request.
    return new Response(JSON.stringify(body ?? refused('no route')), { status: 200 });
  });
});

/** A controller whose start requests have been answered. */
async function makeLogic(): Promise<SelectWaveLogic> {
  const logic = new SelectWaveLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
  });
  // The constructor starts its requests without handing out their promises, so there is nothing to
  // await directly. Without this pause a late configuration reply could overwrite the `waveConfig`
  // a test has just set.
  await settle();
  return logic;
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keys left out stay absent, which is not the same as 0: for type 1 an absent cart switch means a
 * cart is needed, while 0 means it is not.
 */
const config = (values: Partial<Record<keyof WaveConfig, number>>) => WaveConfig.fromJson(values);
const wave = (values: Record<string, unknown>) => WaveModel.fromJson(values);

describe('whether a wave needs a picking cart', () => {
  // With every switch at 0, a result of true for types 0, 6 and 7 can only come from the type
  // itself.
  const zeros = {
    singlePickingCarBind: 0,
    singleMostPickingCarBind: 0,
    multiBatchPickingCarBind: 0,
    hotItemPickingCarBind: 0,
  };
  // The columns are name, configuration, wave type and whether a cart is needed. Only an exact 0
  // lifts the need: type 3 reads `singleMostPickingCarBind`, so 0 gives false and 2 gives true.
  // Types 2 and 3 share that switch.
  it.each([
    ['no configuration record', null, 1, true],
    ['the empty configuration', new WaveConfig(), 2, true],
    ['type 0, every switch 0', config(zeros), 0, true],
    ['type 1, switch absent', config({ singleMostPickingCarBind: 0 }), 1, true],
    ['type 1, switch 0', config({ singlePickingCarBind: 0 }), 1, false],
    ['type 1, switch 1', config({ singlePickingCarBind: 1 }), 1, true],
    ['type 2, its switch 0', config({ singleMostPickingCarBind: 0 }), 2, false],
    ['type 3, its switch 0', config({ singleMostPickingCarBind: 0 }), 3, false],
    ['type 3, switch 2', config({ singleMostPickingCarBind: 2 }), 3, true],
    ['type 4, its switch 0', config({ multiBatchPickingCarBind: 0 }), 4, false],
    ['type 4, the switch of type 1 at 0', config({ singlePickingCarBind: 0 }), 4, true],
    ['type 5, its switch 0', config({ hotItemPickingCarBind: 0 }), 5, false],
    ['type 6, every switch 0', config(zeros), 6, true],
    ['type 7, every switch 0', config(zeros), 7, true],
  ])('%s: %s', async (_name, waveConfig, type, needed) => {
    const logic = await makeLogic();
    logic.waveConfig = waveConfig;
    expect(logic.isMustBindPicker(type)).toBe(needed);
  });
});

describe('the picking mode of a wave', () => {
  const sortWhile = SORT_WHILE_PICKING;
  const first = PICK_FIRST;
  // Types 2 and 3 read `singleSortingMethod` on both routes, so their two results agree. Type 4
  // can differ: with 0 configured and 1 on the wave, choosing it from the list gives sorting while
  // picking, but resuming it gives picking first.
  it.each([
    // name, configuration, wave, chosen from the list, resumed
    [
      'type 2, single method 0, method 1',
      config({ singleSortingMethod: 0, sortingMethod: 1 }),
      { waveType: 2 },
      sortWhile,
      sortWhile,
    ],
    ['type 3, single method 0', config({ singleSortingMethod: 0 }), { waveType: 3 }, sortWhile, sortWhile],
    [
      'type 2, single method absent',
      config({ sortingMethod: 0 }),
      { waveType: 2, sortingMethod: 0 },
      first,
      first,
    ],
    ['type 2, single method 1', config({ singleSortingMethod: 1 }), { waveType: 2 }, first, first],
    [
      'type 4, configured 0, its own 1',
      config({ sortingMethod: 0 }),
      { waveType: 4, sortingMethod: 1 },
      sortWhile,
      first,
    ],
    [
      'type 4, configured 1, its own 0',
      config({ sortingMethod: 1 }),
      { waveType: 4, sortingMethod: 0 },
      first,
      sortWhile,
    ],
    ['type 4, single method 0 only', config({ singleSortingMethod: 0 }), { waveType: 4 }, first, first],
    [
      'type 1, every method 0',
      config({ singleSortingMethod: 0, sortingMethod: 0 }),
      { waveType: 1, sortingMethod: 0 },
      first,
      first,
    ],
    [
      'type 5, every method 0',
      config({ singleSortingMethod: 0, sortingMethod: 0 }),
      { waveType: 5, sortingMethod: 0 },
      first,
      first,
    ],
    ['no record, type 2', null, { waveType: 2 }, first, first],
    ['no record, type 4 whose own method is 0', null, { waveType: 4, sortingMethod: 0 }, first, sortWhile],
  ])('%s', async (_name, waveConfig, values, chosen, resumed) => {
    const logic = await makeLogic();
    logic.waveConfig = waveConfig;
    expect([logic.pickingPageOf(wave(values)), logic.resumePageOf(wave(values))]).toEqual([chosen, resumed]);
  });

  it('with no record on the server every wave needs a cart and is picked first', async () => {
    // The reply succeeds but carries no `waveConfigDto`, so the held configuration becomes null,
    // unlike after a failed request, which leaves it alone.
    replies['/pda/user/getCommonConfig'] = ok({ scanSkuType: 0 });
    const logic = await makeLogic();
    expect(logic.waveConfig).toBeNull();
    for (const type of [1, 2, 3, 4, 5]) {
      expect([logic.isMustBindPicker(type), logic.pickingPageOf(wave({ waveType: type }))]).toEqual([
        true,
        first,
      ]);
    }
  });
});

describe('the configuration reply', () => {
  // The last column is the expected `sortingMethod`, or null where no configuration is held at
  // all. The value 0 in the last row shows that a zero survives reading and is not taken for
  // absent.
  it.each([
    ['no record', ok({ scanSkuType: 0 }), null],
    ['a record without its configuration', ok({ waveConfigDto: { id: 1 } }), null],
    ['a record with it', ok({ waveConfigDto: { config: { sortingMethod: 0 } } }), 0],
  ])('%s', async (_name, reply, sortingMethod) => {
    replies['/pda/user/getCommonConfig'] = reply;
    const logic = await makeLogic();
    expect(logic.waveConfig === null ? null : logic.waveConfig.sortingMethod).toBe(sortingMethod);
    // This is a GET, so the warehouse number travels in the query and comes back as text; the POST
    // bodies further down keep it as a number.
    expect(sent('/pda/user/getCommonConfig')).toEqual([{ warehouseId: '101' }]);
  });

  it('a failed request keeps the configuration held', async () => {
    replies['/pda/user/getCommonConfig'] = ok({ waveConfigDto: { config: { singlePickingCarBind: 0 } } });
    const logic = await makeLogic();
    replies['/pda/user/getCommonConfig'] = refused();
    await logic.getWaveConfig();
    // The first reply set the switch of type 1 to 0. Had the refusal cleared the configuration to
    // null, this would be true.
    expect(logic.isMustBindPicker(1)).toBe(false);
  });
});

describe('what a wave in progress still holds', () => {
  // By default 0 of 2 pieces are picked, so an untouched row counts as still to pick.
  const row = (values: Record<string, unknown>) => ({
    skuId: 1,
    num: 2,
    pickNum: 0,
    pickStatus: 0,
    ...values,
  });
  const order = (pickStatus: number, rows: unknown[]) => ({
    orderId: 1,
    pickStatus,
    skuPickInfoVoList: rows,
  });
  // Results are 0 for no readable detail, 1 for rows left and 2 for none left. In the later-order
  // case the first order is skipped as out of stock, the row with 2 of 2 is done, and the row with
  // 1 of 2 gives 1. An unreadable detail must give 0, since 2 would pass the wave off as finished.
  it.each([
    ['the detail failed', refused(), 0],
    ['an empty wave', ok({}), 2],
    ['every row picked', ok({ waveDetailsVoList: [order(1, [row({ pickNum: 2 })])] }), 2],
    ['a row left in an out-of-stock order', ok({ waveDetailsVoList: [order(2, [row({})])] }), 2],
    [
      'only out-of-stock rows left',
      ok({ waveDetailsVoList: [order(0, [row({ pickStatus: 2 }), row({ pickNum: 2 })])] }),
      2,
    ],
    [
      'a row left in a later order',
      ok({
        waveDetailsVoList: [
          order(2, [row({})]),
          order(0, [row({ pickNum: 2 }), row({ skuId: 9, pickNum: 1 })]),
        ],
      }),
      1,
    ],
    ['an unreadable detail', ok({ waveDetailsVoList: 'none' }), 0],
  ])('%s: %s', async (_name, reply, result) => {
    replies['/pda/picking/getPickingDetailsList'] = reply;
    const logic = await makeLogic();
    expect(await logic.getPickingDetailList(42)).toBe(result);
    expect(sent('/pda/picking/getPickingDetailsList')).toEqual([{ waveId: '42' }]);
  });

  // A null id is how the caller learns that there is nothing to resume; a failure looks the same.
  // The list case needs its own check because `typeof` also reports an array as an object.
  it.each([
    ['no wave', ok(null), null],
    ['a wave', ok({ id: 7, waveNo: 'W-7' }), 7],
    ['a failed request', refused(), null],
    ['a list instead of a wave', ok([{ id: 7 }]), null],
  ])('the resume check with %s', async (_name, reply, id) => {
    replies['/pda/picking/waveInPicking'] = reply;
    const logic = await makeLogic();
    expect((await logic.isWaveInPicking()).id).toBe(id);
  });
});

describe('the wave list', () => {
  it('sends its keys in order, the text and the types only when there are any, null for all groups', async () => {
    const logic = await makeLogic();
    await logic.getWaveData('');
    // Assigning the field directly sends nothing, whereas `selectLogisticsCall` would start a
    // reload and add a request to the bodies compared below.
    logic.selectLogisticsModel = new GroupListModel(501, 'Express', 3);
    await logic.getWaveData('W-0003');
    // The five types start switched on, so one call for each empties the filter; `screenWave`
    // itself does not load the list.
    for (const type of [1, 2, 3, 4, 5]) logic.screenWave(new WaveTypeModel(type, ''));
    await logic.getWaveData('');
    const bodies = sent('/pda/picking/getPdaWaveList');
    // Key names are compared as arrays because `toEqual` on objects ignores the order of keys.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['warehouseId', 'pageNum', 'pageSize', 'shippingIds', 'waveTypeList'],
      ['warehouseId', 'pageNum', 'pageSize', 'shippingIds', 'queryContent', 'waveTypeList'],
      ['warehouseId', 'pageNum', 'pageSize', 'shippingIds'],
    ]);
    expect(bodies[0]).toEqual({
      warehouseId: 101,
      pageNum: 1,
      pageSize: 20,
      shippingIds: null,
      waveTypeList: [1, 2, 3, 4, 5],
    });
    expect(bodies[1]).toMatchObject({ shippingIds: 501, queryContent: 'W-0003' });
  });

  it('a type switched off and on again goes to the end of the filter', async () => {
    const logic = await makeLogic();
    logic.screenWave(new WaveTypeModel(2, ''));
    expect(logic.selectWaveType).toEqual([1, 3, 4, 5]);
    // A second, separate object switches the type back on, since types are matched by number and
    // not by identity.
    logic.screenWave(new WaveTypeModel(2, ''));
    expect(logic.selectWaveType).toEqual([1, 3, 4, 5, 2]);
  });

  it('the first page replaces the list and gives the selected group its count', async () => {
    const logic = await makeLogic();
    await logic.getWaveData('');
    // The group's count is the reply's total of 25, not the 20 rows on the page.
    expect([logic.waveList.length, logic.selectLogisticsModel.num]).toEqual([20, 25]);
    replies['/pda/picking/getPdaWaveList'] = refused();
    await logic.getWaveData('');
    expect([logic.waveList.length, logic.list.state]).toEqual([0, 'failed']);
  });

  it('a pull-up continues the search shown; a search that fails shows no rows and its retry repeats it', async () => {
    const logic = await makeLogic();
    await logic.getWaveData('W-00');
    await logic.loadMoreWaveData();
    replies['/pda/picking/getPdaWaveList'] = refused();
    await logic.getWaveData('W-9');
    expect([logic.waveList.length, logic.list.state, logic.queryString]).toEqual([0, 'failed', 'W-9']);
    // Sends nothing: the bodies below hold just four requests, and the last is the retry. After a
    // failed first page there is no page to continue from.
    await logic.loadMoreWaveData();
    replies['/pda/picking/getPdaWaveList'] = page(waves(300, 1));
    await logic.list.retry();
    expect(sent('/pda/picking/getPdaWaveList').map((b) => [b.pageNum, b.queryContent])).toEqual([
      [1, 'W-00'],
      [2, 'W-00'],
      [1, 'W-9'],
      [1, 'W-9'],
    ]);
    expect(logic.waveList.map((w) => w.id)).toEqual([300]);
  });

  it('a failed pull-up asks for the same page again, and an empty page ends the list', async () => {
    const logic = await makeLogic();
    await logic.getWaveData('');
    replies['/pda/picking/getPdaWaveList'] = refused();
    expect((await logic.loadMoreWaveData()).success).toBe(false);
    // The page number moves on only when a page lands, so the next pull-up asks for page 2 again.
    expect([logic.list.pageNo, logic.list.state]).toEqual([1, 'moreFailed']);
    replies['/pda/picking/getPdaWaveList'] = page(waves(21, 5));
    await logic.loadMoreWaveData();
    replies['/pda/picking/getPdaWaveList'] = page([]);
    await logic.loadMoreWaveData();
    // Page 3 is asked for although 25 rows of a total of 25 are already held; it is the empty page
    // that ends the list, not the total.
    expect(sent('/pda/picking/getPdaWaveList').map((b) => b.pageNum)).toEqual([1, 2, 2, 3]);
    expect([logic.waveList.map((w) => w.id).slice(18), logic.list.state]).toEqual([
      [19, 20, 21, 22, 23, 24, 25],
      'end',
    ]);
  });

  it('a page still on its way when the first page is loaded again, or the page has gone, lands nowhere', async () => {
    const logic = await makeLogic();
    await logic.getWaveData('');
    replies['/pda/picking/getPdaWaveList'] = page(waves(21, 5));
    // Deliberately not awaited, so that the reload below starts while this page is still on its
    // way.
    const more = logic.loadMoreWaveData();
    replies['/pda/picking/getPdaWaveList'] = page(waves(100, 2));
    await Promise.all([more, logic.getWaveData('W-1')]);
    expect(logic.waveList.map((w) => w.id)).toEqual([100, 101]);
    // Closing is done by hand here; `onClose` closes the paged list, after which a reload leaves
    // the rows as they were.
    logic.markClosed();
    logic.onClose();
    replies['/pda/picking/getPdaWaveList'] = page(waves(200, 1));
    await logic.getWaveData('');
    expect(logic.waveList.map((w) => w.id)).toEqual([100, 101]);
  });
});

describe('the logistics groups', () => {
  it('come behind a new all-groups entry with the total, which the selected all-groups entry takes too', async () => {
    replies['/pda/picking/getPdaLogisticsGroup'] = ok({
      total: 25,
      groupList: [
        { groupId: 501, groupName: 'Express', num: 15 },
        { groupId: 502, num: 10 },
      ],
    });
    const logic = await makeLogic();
    expect(sent('/pda/picking/getPdaLogisticsGroup')).toEqual([{ warehouseId: 101 }]);
    expect(logic.logisticsWaveNumList.map((g) => [g.groupId, g.groupName, g.num])).toEqual([
      [null, 'All Logistics Groups', 25],
      [501, 'Express', 15],
      [502, null, 10],
    ]);
    // The selected entry is a different object from the new one at the head of the list, so the
    // total has to be written to both.
    expect(logic.selectLogisticsModel.num).toBe(25);
  });

  // The first group has another name and count but the same null id, and still counts as the one
  // selected.
  it.each([
    ['the group already selected', new GroupListModel(null, 'all', 0), 0],
    ['another group', new GroupListModel(502, 'Economy', 10), 1],
  ])("choosing %s reloads the list %i times, with the last load's text", async (_name, group, reloads) => {
    const logic = await makeLogic();
    await logic.getWaveData('W-00');
    const before = sent('/pda/picking/getPdaWaveList').length;
    expect(logic.selectLogisticsCall(group)).toBe(reloads === 1);
    // `selectLogisticsCall` returns at once and leaves its reload running, so the request is given
    // time to finish before the bodies are counted.
    await settle();
    const after = sent('/pda/picking/getPdaWaveList').slice(before);
    expect(after.map((b) => [b.shippingIds, b.queryContent])).toEqual(reloads ? [[502, 'W-00']] : []);
  });
});

describe('the cart binding and the check', () => {
  it('send their bodies unchanged, an empty cart number too, and hand the reply back', async () => {
    replies['/pda/picking/bindPickupTruck'] = refused('The picking cart does not exist');
    replies['/pda/picking/checkPicking'] = ok(true);
    const logic = await makeLogic();
    expect((await logic.selectWaveCheck(7001)).success).toBe(true);
    // The empty cart number must reach the server as an empty string, unlike the empty search
    // text, which the list body leaves out. The refusal comes back as a reply and is not thrown,
    // so the caller can show its message.
    const res = await logic.bindPicker(101, 7001, 'W-0001', '');
    expect([res.success, res.message]).toEqual([false, 'The picking cart does not exist']);
    expect(sent('/pda/picking/checkPicking')).toEqual([{ id: 7001 }]);
    expect(sent('/pda/picking/bindPickupTruck')).toEqual([
      { warehouseId: 101, bindWaveId: 7001, bindWaveNo: 'W-0001', identifier: '' },
    ]);
  });
});
