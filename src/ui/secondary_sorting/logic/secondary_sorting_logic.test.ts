/*
 * Exercises the sorting controller and the sorting detail controller against a fake platform that
 * answers requests by path and records speech and sounds. Each test sets the reply of the load or
 * of the sort, feeds scans to the controller, and then compares the returned results with the
 * request bodies, toasts, spoken grids and sounds. The fake, the toast list and both replies are
 * made anew before every test. Several tests hold a reply back on purpose, to show what waits for
 * what.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { ok, replyByPath, sentBodies } from '../../picking/picking_test_support.ts';
import { SecondarySortingLogic, SortResult } from './secondary_sorting_logic.ts';
import { SortingDetailLogic } from './sorting_detail_logic.ts';

const WAVE_ID = 31;
const SUCCESS = 'sound/success.wav';
const FAIL = 'sound/error.wav';
const INFO = '/pda/second/sorting/getSortingInfo';
const SORT = '/pda/second/sorting/sortingSku';

let p: FakePlatform;
let toasts: string[];
/** The next load's reply; the fixture wave by default. */
let infoReply: () => unknown;
/**
 * Gets the parsed request body, so a test can answer differently for each order.
 */
let sortReply: (body: Record<string, unknown>) => unknown;

/**
 * The count to go follows from the other two: lineA(21, 2, 1) has 2 planned, 1 sorted and 1 to go.
 */
const lineA = (id: number, num: number, sortingNum = 0) => ({
  id,
  skuId: 501,
  sku: 'A',
  skuNo: 'NO-A',
  skuCode: ['690501'],
  serialStatus: 0,
  sortingNum,
  num,
  toBeSortingNum: num - sortingNum,
  serialNo: null,
});
/**
 * A single-unit line with two possible serials and no barcode. Without a serial it has 1 to go;
 * with one it counts as sorted, 1 done and 0 to go.
 */
const lineS = (id: number, serialNo = '') => ({
  id,
  skuId: 502,
  sku: 'S',
  skuNo: 'NO-S',
  skuCode: [],
  serialStatus: 1,
  skuSerialWithStatusVos: [
    { skuId: 502, serialNo: 'sn-01', status: 0 },
    { skuId: 502, serialNo: 'sn-02', status: 0 },
  ],
  sortingNum: serialNo === '' ? 0 : 1,
  num: 1,
  toBeSortingNum: serialNo === '' ? 1 : 0,
  serialNo,
});
/**
 * The status is passed by hand and not derived from the lines: 0 is waiting, 1 in progress and 2
 * sorted, as the tab counts further down show.
 */
const order = (orderId: number, sortingNo: string, skuList: unknown[], sortingStatus = 0) => ({
  id: orderId,
  orderId,
  sortingNo,
  sortingStatus,
  skuList,
});
/** Grid 3 needs 2 of A; grid 7 needs 2 of A and the serial product S. */
const wave = (orders = [order(1, '3', [lineA(11, 2)]), order(2, '7', [lineA(21, 2), lineS(22)])]) => ({
  waveId: WAVE_ID,
  waveNo: 'SW-1',
  detailSortingVos: orders,
});

const sorts = () => sentBodies(p, SORT);
const loads = () => sentBodies(p, INFO);
/**
 * Blank utterances are dropped, so the expectations list only the texts that can be heard.
 */
const spoken = () =>
  p.speech
    .callsOf('speak')
    .map((c) => c.value)
    .filter((t) => t.trim() !== '');
/**
 * A timer callback runs after the pending promise callbacks, including those they queue in turn,
 * so everything that can go on without a new reply has done so.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits first, because a sound may be started without the scan waiting for it. The list covers the
 * whole test so far, not just the last scan.
 */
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
  infoReply = () => ok(wave());
  sortReply = () => ok(null);
  // The handlers look up infoReply and sortReply at the time of the request, so a test can swap
  // them between two calls.
  replyByPath(p, async (path, r) => {
    if (path === INFO) return infoReply();
    if (path === SORT) return sortReply(JSON.parse(String(r.init.body)) as Record<string, unknown>);
    // Any other path succeeds, such as the one that ends a wave.
    return ok(true);
  });
});

/** The page's controller over wave SW-1, its wave still loading. */
function opening(scanTypeLookup: () => Promise<number | undefined> = async () => 0): SecondarySortingLogic {
  // Building the controller also starts the load, so a test that needs another reply has to set
  // infoReply before this call. The default lookup answers with type 0 at once.
  return new SecondarySortingLogic(
    { waveId: WAVE_ID, waveNo: 'SW-1', warehouseName: 'Demo Warehouse A' },
    {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      sound: SoundPlay(),
      voice: new VoicePlaying(p.speech, p.kvStore),
      scanTypeLookup,
    },
  );
}

async function sorting(): Promise<SecondarySortingLogic> {
  const logic = opening();
  // Also resolves when the load has failed, which is how the failed-load test gets past this line.
  await logic.loaded;
  return logic;
}

async function scanAll(logic: SecondarySortingLogic, texts: string[]): Promise<SortResult[]> {
  const results: SortResult[] = [];
  // One scan at a time, so each one is matched against the counts the one before it left.
  for (const t of texts) results.push(await logic.sortAction(t));
  return results;
}

describe('SecondarySortingLogic', () => {
  it('fills the grids in reply order, speaks each grid, and refuses a fifth A as sorted', async () => {
    // Data of '1' for grid 7 brings the cut-order toast once for each of its two pieces; null for
    // grid 3 brings none.
    sortReply = (body) => ok(body.orderId === 2 ? '1' : null);
    const logic = await sorting();
    // The 0 is the plain sorted result. Grid 3 takes the first two pieces and grid 7 the next two,
    // which makes the order ids 1, 1, 2, 2.
    expect(await scanAll(logic, ['A', 'A', 'A', 'A'])).toEqual([0, 0, 0, 0]);
    expect(sorts().map((b) => b.orderId)).toEqual([1, 1, 2, 2]);
    expect(sorts()[0]).toEqual({ waveId: WAVE_ID, searchSku: 'A', orderId: 1, num: 1 });
    await settle();
    expect(spoken()).toEqual(['3', '3', '7', '7']);
    expect(toasts).toEqual([
      tr('secondary_cut-order-tip', { no: '7' }),
      tr('secondary_cut-order-tip', { no: '7' }),
    ]);
    // An accepted piece is announced by its spoken grid number, without the success sound.
    expect(await sounds()).not.toContain(SUCCESS);

    // The lower-case text is still recognised as product A: the toast says that its sorting is
    // complete, not that it was not found.
    expect(await logic.sortAction('a')).toBe(SortResult.refused);
    expect(toasts.at(-1)).toBe(tr('product_sorting_complete'));
    expect(await sounds()).toEqual([FAIL]);
    expect(sorts()).toHaveLength(4);
    expect(logic.currentSortingVo?.sortingNo).toBe('7');
    // Grid 7 has both units of A sorted and the serial product open, so 2 of 3. The second figure
    // is the planned total, not the remainder.
    expect([logic.getTotalSortedNum(), logic.getTotalToBeSortingNum()]).toEqual([2, 3]);
    expect(logic.isAllSorted()).toBe(false);
  });

  it('refuses a product in no order without a request', async () => {
    const logic = await sorting();
    expect(await logic.sortAction('NOPE')).toBe(SortResult.refused);
    expect(toasts).toEqual([tr('sorting_not_find_product')]);
    expect(await sounds()).toEqual([FAIL]);
    expect(sorts()).toEqual([]);
    // A text that matches nothing does not select a product either.
    expect(logic.currentSkuList).toBeNull();
  });

  it('matches a serial number without regard to case, sends it as scanned and refuses it the second time', async () => {
    const logic = await sorting();
    // The fixture lists the serial in lower case; the request, the line and the map all take the
    // spelling that was scanned.
    expect(await logic.sortAction('SN-01')).toBe(SortResult.sorted);
    expect(sorts()).toEqual([{ waveId: WAVE_ID, searchSku: 'SN-01', orderId: 2, num: 1 }]);
    expect(logic.currentSkuList?.sku).toBe('S');
    expect(logic.currentSkuList?.serialNo).toBe('SN-01');
    // The map is keyed by the line's id, 22, and not by the product's id, 502.
    expect(logic.skuSerialMap.get(22)).toEqual(['SN-01']);

    // A is still open: the same serial is told as already sorted into this very line.
    expect(await logic.sortAction('sn-01')).toBe(SortResult.refused);
    expect(toasts).toEqual([tr('serial_has_scan', { sku: 'S' })]);
    expect(sorts()).toHaveLength(1);
    expect(await sounds()).toEqual([FAIL]);
  });

  it('files the sorted serials of a load under their line, and tells a serial of another line apart', async () => {
    // Grid 9 lists sn-01 as sorted; the serial map files it under line 32, the first line holding it is 31.
    infoReply = () =>
      ok(wave([order(1, '3', [lineS(31, 'sn-01')]), order(2, '9', [lineS(32, 'sn-01'), lineA(33, 1)])]));
    const logic = await sorting();
    // Each line files the serial it was loaded with under its own id, so the same serial can stand
    // under two lines.
    expect([...logic.skuSerialMap]).toEqual([
      [31, ['sn-01']],
      [32, ['sn-01']],
    ]);
    expect(await logic.sortAction('SN-01')).toBe(SortResult.refused);
    expect(toasts).toEqual([tr('serial_has_bind_other_sku')]);

    // Now a single line holds the serial, and the answer changes to already scanned. Both waves
    // keep an open line of A, because a fully sorted wave would answer allSorted instead.
    infoReply = () => ok(wave([order(1, '3', [lineS(31, 'sn-02'), lineA(33, 1)])]));
    await logic.getSortInfo(WAVE_ID);
    expect(await logic.sortAction('SN-02')).toBe(SortResult.refused);
    expect(toasts.at(-1)).toBe(tr('serial_has_scan', { sku: 'S' }));
    expect(sorts()).toEqual([]);
  });

  it.each(['300053', '310022'])(
    'a sort refused with %s clears the current grid and product and reloads the wave',
    async (code) => {
      // The first piece is accepted, so there is a current grid and product for the refusal to
      // clear.
      const logic = await sorting();
      await logic.sortAction('A');
      expect(logic.currentSortingVo?.sortingNo).toBe('3');
      sortReply = () => ({ status: 1, code, message: `refused ${code}`, data: null });
      // The reload shows grid 3 as finished; the status of 2 checked at the end can only come from
      // this second reply.
      infoReply = () => ok(wave([order(1, '3', [lineA(11, 2, 2)], 2), order(2, '7', [lineA(21, 2)])]));
      expect(await logic.sortAction('A')).toBe(SortResult.refused);
      expect(toasts).toEqual([`refused ${code}`]);
      expect(logic.currentSortingVo).toBeNull();
      expect(logic.currentSkuList).toBeNull();
      // One load from opening and one from the refusal. The load sends the wave id as text, while
      // a sort request sends it as a number.
      expect(loads()).toEqual([{ waveId: String(WAVE_ID) }, { waveId: String(WAVE_ID) }]);
      expect(logic.sortInfoModel.detailSortingVos[0]!.sortingStatus).toBe(2);
    },
  );

  it('keeps its counts on any other refusal', async () => {
    const logic = await sorting();
    sortReply = () => ({ status: 1, code: '300050', message: 'busy', data: null });
    expect(await logic.sortAction('A')).toBe(SortResult.refused);
    // The count to go is still 2, so a piece is counted only once the server has accepted it.
    expect(logic.sortInfoModel.detailSortingVos[0]!.skuList[0]!.toBeSortingNum).toBe(2);
    // Just the opening load: this code does not make the controller reload.
    expect(loads()).toHaveLength(1);
    expect(await sounds()).toEqual([FAIL]);
  });

  it('pieces scanned while the wave loads wait for it and are sorted in the order scanned, each after the one before', async () => {
    // Assigned when the load request is made, so the test decides when the wave arrives.
    let answer!: (v: unknown) => void;
    infoReply = () => new Promise((r) => (answer = r));
    let answerSort!: () => void;
    // Every sort request puts its own resolver here, so a call answers the latest request only.
    sortReply = () => new Promise((r) => (answerSort = () => r(ok(null))));
    const logic = opening();
    // Started together without awaiting; awaiting the first here would hang, since its replies are
    // given further down.
    const results = [logic.sortAction('A'), logic.sortAction('sn-01'), logic.sortAction('A')];
    await settle();
    // While the wave is loading, the pieces cause neither a request nor a sound.
    expect([sorts(), await sounds()]).toEqual([[], []]);

    answer(ok(wave()));
    await settle();
    // The second waits for the first piece's reply.
    expect(sorts().map((b) => b.searchSku)).toEqual(['A']);
    answerSort();
    // Lets the next piece send its request and replace answerSort. Without this pause the
    // following call would resolve the same promise again, and the next piece would stay
    // unanswered.
    await settle();
    answerSort();
    await settle();
    answerSort();
    expect(await Promise.all(results)).toEqual([SortResult.sorted, SortResult.sorted, SortResult.sorted]);
    // Grid 3 needs 2 of A: the second A goes there too, on the count the first left.
    expect(sorts().map((b) => [b.searchSku, b.orderId])).toEqual([
      ['A', 1],
      ['sn-01', 2],
      ['A', 1],
    ]);
    expect(await sounds()).toEqual([]);
  });

  it.each([
    { what: 'has come', type: 1, orderId: 2 },
    { what: 'cannot be had', type: undefined, orderId: 1 },
  ])(
    "a piece waits for the account's type: matched by it once it $what, by SKU if it cannot be had",
    async ({ type, orderId }) => {
      // Grid 7's barcode is grid 3's SKU: matched by SKU the piece would go to grid 3.
      infoReply = () =>
        ok(
          wave([
            order(1, '3', [{ ...lineA(11, 1), sku: '690502' }]),
            order(2, '7', [{ ...lineA(21, 1), skuId: 502, skuCode: ['690502'] }]),
          ]),
        );
      // Holds back the account's type in the same way as a reply.
      let answer!: (type: number | undefined) => void;
      const logic = opening(() => new Promise((resolve) => (answer = resolve)));
      // The wave is already there, so only the missing type can hold the scan.
      await logic.loaded;
      const result = logic.sortAction('690502');
      await settle();
      expect([sorts(), logic.scans.isHolding]).toEqual([[], true]);

      // With type 1 the text matches the barcode in grid 7, order 2; with undefined it matches the
      // SKU in grid 3, order 1.
      answer(type);
      expect(await result).toBe(SortResult.sorted);
      expect(sorts().map((b) => b.orderId)).toEqual([orderId]);
      expect(toasts).toEqual([]);
    },
  );

  it('a piece scanned while the sorting detail reloads the wave waits for it; one whose page has closed is refused aloud', async () => {
    const logic = await sorting();
    let answer!: (v: unknown) => void;
    infoReply = () => new Promise((r) => (answer = r));
    // The detail controller loads through the sorting controller, so its reload holds back scans
    // just as the first load does.
    const reload = new SortingDetailLogic(logic).initData();
    // Not awaited, because the reply it waits for is given only below.
    const waiting = logic.sortAction('A');
    await settle();
    // Grid 3 was sorted on another device meanwhile: the piece goes to grid 7.
    answer(ok(wave([order(1, '3', [lineA(11, 2, 2)], 2), order(2, '7', [lineA(21, 2), lineS(22)])])));
    await reload;
    expect(await waiting).toBe(SortResult.sorted);
    expect(sorts().map((b) => b.orderId)).toEqual([2]);

    infoReply = () => new Promise((r) => (answer = r));
    void logic.getSortInfo(WAVE_ID);
    const refused = logic.sortAction('A');
    // The page closes while the piece is still waiting; when the wave then arrives, the piece is
    // refused with the failure sound and not sent.
    logic.markClosed();
    await settle();
    answer(ok(wave()));
    expect(await refused).toBe(SortResult.refused);
    // The one request is that of the first half of this test.
    expect(sorts()).toHaveLength(1);
    expect(await sounds()).toEqual([FAIL]);
  });

  it.each([
    { what: 'a failed load', reply: () => ({ status: 1, code: '', message: 'down', data: null }) },
    { what: 'an unreadable load', reply: () => ok({ waveId: 'x' }) },
  ])('after $what a scan is refused with the failure sound and no end offer', async ({ reply }) => {
    // Set before the controller is built, since the load begins with it.
    infoReply = reply;
    const logic = await sorting();
    expect(logic.isLoaded).toBe(false);
    expect(await logic.sortAction('A')).toBe(SortResult.refused);
    expect(await sounds()).toEqual([FAIL]);
    expect(sorts()).toEqual([]);
    // Neither the failed load nor the refused scan leaves a toast.
    expect(toasts).toEqual([]);

    // The wave is still ended by the id it was opened with.
    await logic.endWave();
    expect(sentBodies(p, '/pda/second/sorting/endSorting')).toEqual([{ waveId: WAVE_ID }]);
  });

  it('counts a wave as sorted once every line has nothing to go, and sums the progress of the current order', async () => {
    const logic = await sorting();
    // There is no current order before the first scan, so both sums are 0.
    expect([logic.getTotalSortedNum(), logic.getTotalToBeSortingNum()]).toEqual([0, 0]);
    expect(await scanAll(logic, ['A', 'A', 'A'])).toEqual([0, 0, 0]);
    // The third piece has moved on to grid 7, which plans 2 of A and 1 serial product: 1 of 3.
    expect([logic.getTotalSortedNum(), logic.getTotalToBeSortingNum()]).toEqual([1, 3]);
    // The last missing piece answers allSorted in place of the plain result.
    expect(await scanAll(logic, ['A', 'sn-02'])).toEqual([0, SortResult.allSorted]);
    expect([logic.getTotalSortedNum(), logic.getTotalToBeSortingNum()]).toEqual([3, 3]);
    expect(logic.isAllSorted()).toBe(true);
    // Once the wave is complete, a further scan answers the same and sends nothing: the requests
    // stay at 3 + 2 = 5.
    expect(await logic.sortAction('A')).toBe(SortResult.allSorted);
    expect(sorts()).toHaveLength(5);

    // A line without a count to go is not sorted; a loaded wave without orders is.
    infoReply = () => ok(wave([order(1, '3', [{ ...lineA(11, 1), toBeSortingNum: null }])]));
    await logic.getSortInfo(WAVE_ID);
    expect(logic.isAllSorted()).toBe(false);
    infoReply = () => ok(wave([]));
    await logic.getSortInfo(WAVE_ID);
    expect(logic.isAllSorted()).toBe(true);
  });
});

describe('SortingDetailLogic', () => {
  it('reloads the wave through the sorting controller and splits the orders by status', async () => {
    const logic = await sorting();
    // Gives the sorting page a current grid, so that the reload has something to leave alone.
    await logic.sortAction('A');
    const before = logic.currentSortingVo;
    infoReply = () =>
      ok(
        wave([
          order(1, '3', [lineA(11, 2, 2)], 2),
          order(2, '7', [lineA(21, 2, 1)], 1),
          order(3, '8', [lineA(41, 1)], 0),
          order(4, '9', [lineA(42, 1)], 0),
        ]),
      );
    const detail = new SortingDetailLogic(logic);
    // The detail keeps its own lists, so its labels start at 0 although the sorting controller has
    // already loaded a wave.
    expect(detail.tabList).toEqual([
      `${tr('all')} 0`,
      `${tr('sorted')} 0`,
      `${tr('sorting')} 0`,
      `${tr('wait_sorting')} 0`,
    ]);
    await detail.initData();
    // Four orders with statuses 2, 1, 0 and 0 give one sorted, one in progress and two waiting.
    expect(detail.tabList).toEqual([
      `${tr('all')} 4`,
      `${tr('sorted')} 1`,
      `${tr('sorting')} 1`,
      `${tr('wait_sorting')} 2`,
    ]);
    expect(detail.waitSortingList.map((o) => o.sortingNo)).toEqual(['8', '9']);
    // Compared by identity: both controllers share one array of orders.
    expect(logic.sortInfoModel.detailSortingVos).toBe(detail.allSortingList);
    // The sorting page keeps the grid it showed.
    expect(logic.currentSortingVo).toBe(before);

    infoReply = () => ({ status: 1, code: '', message: 'down', data: null });
    await detail.initData();
    // A failed reload leaves the four orders of the last good one in place.
    expect(detail.allSortingList).toHaveLength(4);
  });
});
