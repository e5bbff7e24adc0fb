/*
 * Tests the stock query: what a search sends, how its reply becomes the shown rows, and how rows
 * are selected for a shelf switch. A fake transport answers from `replies`, a queue per path,
 * while sounds, toasts and offered choices are recorded in shared variables that are reset before
 * each test. The logic starts reading the scan-code type in its constructor, so replies that
 * matter there must be set before `makeLogic`. Work that a test cannot await directly is given
 * time by `settle`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { SoundPlayer } from '../../../common/utils/sound_play.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { QueryProductModel } from '../model/query_product_model.ts';
import { ShelfSkuVo } from '../model/query_product_model.ts';
import { QueryOption, QueryProductLogic } from './query_product_logic.ts';

let p: FakePlatform;
let replies: Record<string, unknown[]>;
let sounds: string[];
let toasts: string[];
let offered: QueryProductModel[][];
/**
 * The callback of the latest offered choice. Calling it stands for the user confirming a product,
 * and leaving it alone for a cancel.
 */
let choose: ((product: QueryProductModel) => void) | undefined;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * The parsed bodies of the requests to one path, in sending order. Filtering by path keeps the
 * scan-code request of the constructor out of the comparisons.
 */
const bodies = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as unknown);
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = (message: string) => ({ status: 1, code: '400041', message, data: null });

/**
 * `available` follows `total` and nothing is locked, so a row with total 0 is one the zero-stock
 * filter hides.
 */
const shelfRow = (shelfId: number, zoneType: number, total: number, extra: Record<string, unknown> = {}) => ({
  skuId: 7101,
  zoneType,
  shelfId,
  shelfCode: `S-${shelfId}`,
  total,
  locked: 0,
  available: total,
  sku: 'SKU-1',
  skuNo: 'NO-1',
  skuCode: ['690001'],
  ...extra,
});
const product = (skuId: number, rows: unknown[]) => ({
  skuId,
  sku: `SKU-${skuId}`,
  total: 9,
  shelfSkuVos: rows,
});
/** One row per zone 1 to 4, the transit one empty. */
const fourZones = product(7101, [
  shelfRow(1, 1, 5),
  shelfRow(2, 2, 10),
  shelfRow(3, 3, 3),
  shelfRow(4, 4, 0),
]);

const recorder: SoundPlayer = {
  playSuccessSound: async () => void sounds.push('success'),
  playFailSound: async () => void sounds.push('fail'),
  playScanSound: async () => void sounds.push('scan'),
};
/**
 * Waits one timer turn, so that the promise chains started without an await, by the constructor or
 * by `refreshListData`, can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  sounds = [];
  toasts = [];
  offered = [];
  choose = undefined;
  setToastImpl((m) => toasts.push(m));
  setLoadingImpl({ show() {}, hide() {} });
  replies = { '/pda/inventory/search': [ok([fourZones])], '/pda/user/scanSkuType': [ok(0)] };
  p.transport.reply((r) => {
    const queue = replies[pathOf(r.url)] ?? [];
    // The last reply of a queue stays and is repeated: `[a, b]` answers a, b, b and so on. A
    // single entry therefore serves any number of searches, and a path without a queue gets a
    // refusal.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    return new Response(JSON.stringify(reply ?? refused('no route')));
  });
});

function makeLogic(args: Record<string, unknown> = {}) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  personal.warehouseId = 101;
  return new QueryProductLogic(args, {
    http,
    personalLogic: personal,
    sound: recorder,
    // Takes the place of the bottom sheet: it records the candidates and keeps the callback, so
    // nothing is chosen until the test calls `choose`.
    chooseProduct: (candidates, onChosen) => {
      offered.push([...candidates]);
      choose = onChosen;
    },
  });
}

/**
 * Marks a search as started by the user from the page. Without a context the logic offers no
 * choice between several products and keeps the one chosen earlier.
 */
const fromPage = { context: AppNavigator.instance };
const shownShelves = (logic: QueryProductLogic) => logic.productList[0]?.shelfSkuVos.map((r) => r.shelfId);

describe('the search body', () => {
  // `searchType` is the option number plus one, so product sends 1 and shelf sends 2. The text
  // goes out with its spaces, and a shelf search carries neither `orderBy` nor `desc`, even after
  // `desc` was changed.
  it.each([
    ['a product search sorted down', QueryOption.product, 0, { orderBy: 'shelfCode', desc: 1 }],
    ['a product search after one sort toggle', QueryOption.product, 1, { orderBy: 'shelfCode', desc: 2 }],
    ['a product search after two toggles', QueryOption.product, 2, { orderBy: 'shelfCode', desc: 1 }],
    ['a shelf search, never sorted', QueryOption.shelf, 1, {}],
  ])('%s', async (_case, option, toggles, extra) => {
    const logic = makeLogic();
    // Flips the field directly, because `toggleShelfSort` would send a search of its own and the
    // test expects exactly one request.
    for (let i = 0; i < toggles; i++) logic.desc = logic.desc === 1 ? 2 : 1;
    logic.selectOptionAction(option);
    await logic.getData(' A 1 ', fromPage);
    expect(bodies('/pda/inventory/search')).toEqual([
      { searchType: option + 1, searchContent: ' A 1 ', warehouseId: 101, ...extra },
    ]);
  });

  it('the sort toggle searches the last text again with the other direction, behind the overlay', async () => {
    const overlay: string[] = [];
    setLoadingImpl({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
    const logic = makeLogic();
    await logic.getData('SKU-1', fromPage);
    await logic.toggleShelfSort();
    await logic.toggleShelfSort();
    expect(bodies('/pda/inventory/search').map((b) => (b as { desc: number }).desc)).toEqual([1, 2, 1]);
    // Two pairs for three searches: the first one came from `getData` itself, which does not touch
    // the overlay.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });
});

describe('a product search', () => {
  it('shows the product with its zero rows hidden, and all of them once the filter is off, unselected', async () => {
    const logic = makeLogic();
    expect(await logic.getData('SKU-1', fromPage)).toBe(true);
    expect(sounds).toEqual(['success']);
    expect(shownShelves(logic)).toEqual([1, 2, 3]);
    // Ticks the rows of zones 1 and 2. Changing the filter must drop these ticks, since it builds
    // the shown rows again from the unticked originals.
    logic.selectAllShelf();
    logic.setHiddenProductZero();
    expect(shownShelves(logic)).toEqual([1, 2, 3, 4]);
    expect(logic.isSelectAll).toBe(false);
    expect(logic.isSelectShelf()).toBe(false);
    // The server's rows are never touched: the shown ones are copies.
    expect(logic.originProductList[0]?.shelfSkuVos.every((r) => !r.isSelect)).toBe(true);
  });

  // Only the refusal has a toast, with the server's message. The other two replies arrive as
  // successes and fail while being read, on a fractional total and on a `skuId` given as text, so
  // just the sound tells of them.
  it.each([
    ['a refusal', refused('Shelf does not exist'), ['Shelf does not exist']],
    ['an unreadable row', ok([product(7101, [shelfRow(1, 1, 2.5)])]), []],
    ['an unreadable product', ok([{ skuId: '7101' }]), []],
  ])('that meets %s empties the results and plays the failure sound', async (_case, reply, shown) => {
    const logic = makeLogic();
    await logic.getData('SKU-1', fromPage);
    replies['/pda/inventory/search'] = [reply];
    expect(await logic.getData('SKU-1', fromPage)).toBe(false);
    expect(logic.productList).toEqual([]);
    expect(logic.originProductList).toEqual([]);
    expect(sounds).toEqual(['success', 'fail']);
    expect(toasts).toEqual(shown);
  });

  // Data that is no list counts as an empty result here, not as a failure, unlike in the order
  // query.
  it.each([
    ['no data', null],
    ['a text', ''],
    ['an empty list', []],
  ])('answered with %s leaves the view empty after the success sound', async (_case, data) => {
    const logic = makeLogic();
    replies['/pda/inventory/search'] = [ok(data)];
    expect(await logic.getData('NOTHING', fromPage)).toBe(true);
    expect([logic.productList, sounds]).toEqual([[], ['success']]);
  });

  it('finding several products offers them from the page, and shows the one confirmed', async () => {
    const logic = makeLogic();
    replies['/pda/inventory/search'] = [
      ok([product(1, [shelfRow(1, 1, 1)]), product(2, [shelfRow(2, 2, 1)])]),
    ];
    await logic.getData('MULTI', fromPage);
    expect(offered.map((list) => list.map((x) => x.skuId))).toEqual([[1, 2]]);
    // `getData` returns right after offering the choice, before it stores any product, so the view
    // waits for the confirmation.
    expect(logic.productList).toEqual([]);
    choose?.(offered[0]![1]!);
    expect(logic.productList.map((x) => x.skuId)).toEqual([2]);

    // Sorting searches again without the choice: the chosen product stays on screen.
    await logic.toggleShelfSort();
    // The repeated reply still lists products 1 and 2. The logic finds the remembered `skuId` 2
    // among them instead of taking the first.
    expect(offered).toHaveLength(1);
    expect(logic.productList.map((x) => x.skuId)).toEqual([2]);
    // A new search from the page offers the choice again.
    await logic.getData('MULTI', fromPage);
    expect(offered).toHaveLength(2);
  });

  it('from the route argument searches at once and shows the first of several products', async () => {
    replies['/pda/inventory/search'] = [ok([product(1, []), product(2, [])])];
    const logic = makeLogic({ sku: 'MULTI' });
    expect(logic.codeController.text).toBe('MULTI');
    // The constructor's search has no promise to await. It also has no context, which is why
    // nothing is offered and product 1 is shown.
    await settle();
    expect(offered).toEqual([]);
    expect(logic.productList.map((x) => x.skuId)).toEqual([1]);
  });

  it('a reply for the option the user has left shows nothing and plays nothing', async () => {
    const logic = makeLogic();
    // Not awaited: `getData` has noted the product option by the time it returns its promise. The
    // switch to the shelf option then happens before the reply is handled, and the mismatch makes
    // the logic ignore it.
    const pending = logic.getData('SKU-1', fromPage);
    logic.selectOptionAction(QueryOption.shelf);
    await pending;
    expect([logic.productList, logic.shelfList, sounds]).toEqual([[], [], []]);
  });
});

describe('a shelf search', () => {
  it('heads the view with the first row, which stays when the filter hides every row', async () => {
    const logic = makeLogic();
    logic.selectOptionAction(QueryOption.shelf);
    // Both rows have total 0, so the default filter leaves the list empty. The title row is taken
    // from the unfiltered reply, which is why zone 4 can still head the view.
    replies['/pda/inventory/search'] = [
      ok([shelfRow(9, 4, 0, { skuId: 1 }), shelfRow(9, 4, 0, { skuId: 2 })]),
    ];
    await logic.getData('T-01-01', fromPage);
    expect([logic.isSearchShelf, logic.shelfTitleVo?.zoneType, logic.shelfList]).toEqual([true, 4, []]);
    logic.setHiddenShelfZero();
    expect(logic.shelfList.map((r) => r.skuId)).toEqual([1, 2]);
  });

  // Type 1 takes the first barcode of the row and type 2 its `skuNo`; types 0 and 3 both use the
  // SKU.
  it.each([
    [0, 'SKU-1'],
    [1, '690001'],
    [2, 'NO-1'],
    [3, 'SKU-1'],
  ])('scan-code type %i searches a product row by %s', async (type, code) => {
    replies['/pda/user/scanSkuType'] = [ok(type)];
    const logic = makeLogic();
    await settle();
    expect(logic.getNormalSearch(ShelfSkuVo.fromJson(shelfRow(1, 1, 1)))).toBe(code);
  });
});

describe('the selection of shelf rows', () => {
  // The zones run 1, 3, 2, 4, so the switchable rows sit at indexes 0 and 2, with shelf ids 1 and
  // 3. Having an unswitchable row between them shows that selection goes by zone, not by position.
  const rows = [shelfRow(1, 1, 1), shelfRow(2, 3, 1), shelfRow(3, 2, 1), shelfRow(4, 4, 1)];
  const selected = (logic: QueryProductLogic) =>
    logic.productList[0]?.shelfSkuVos.filter((r) => r.isSelect).map((r) => r.shelfId);

  // A tap is either `all` or a row index, while the expected ids are shelf ids: index 2 is shelf
  // 3. In the last case the mark appears although shelves 2 and 4 stay unticked, because only
  // switchable rows count for it.
  it.each([
    ['select-all ticks the picking and storage rows only', ['all'], [1, 3], true],
    ['select-all twice clears them', ['all', 'all'], [], false],
    ['unticking one picking row clears the mark', ['all', 0], [3], false],
    ['ticking it again sets the mark', ['all', 0, 0], [1, 3], true],
    ['ticking both selectable rows one by one sets the mark', [0, 2], [1, 3], true],
  ] as const)('%s', async (_case, taps, ids, all) => {
    replies['/pda/inventory/search'] = [ok([product(7101, rows)])];
    const logic = makeLogic();
    await logic.getData('SKU-1', fromPage);
    for (const tap of taps) {
      if (tap === 'all') logic.selectAllShelf();
      else logic.selectSkuIndex(tap);
    }
    expect(selected(logic)).toEqual(ids);
    expect(logic.isSelectAll).toBe(all);
    expect(logic.isSelectShelf()).toBe(ids.length > 0);
  });

  it('a switch sends one object per selected row in row order, and a new search drops the selection', async () => {
    replies['/pda/inventory/search'] = [ok([product(7101, rows)])];
    replies['/pda/shelf/changeShelf'] = [refused('locked')];
    const logic = makeLogic();
    await logic.getData('SKU-1', fromPage);
    // Ticked in reverse, yet the body lists shelf 1 before shelf 3, since it is built by filtering
    // the rows in their shown order.
    logic.selectSkuIndex(2);
    logic.selectSkuIndex(0);
    const res = await logic.confirmSwitchShelf('NEW-01');
    expect(res.success).toBe(false);
    // The switch is posted without `tips`, so the refusal raises no toast and comes back in the
    // response for the caller to show.
    expect(toasts).toEqual([]);
    // The outer array holds the requests and the inner one is the body of the single request, a
    // bare list with one object per row.
    expect(bodies('/pda/shelf/changeShelf')).toEqual([
      [1, 3].map((id) => ({
        warehouseId: 101,
        skuId: 7101,
        sku: 'SKU-1',
        shelfCode: 'NEW-01',
        oldShelfId: id,
        oldShelfCode: `S-${id}`,
      })),
    ]);
    logic.refreshListData();
    await settle();
    expect(logic.isSelectShelf()).toBe(false);
  });
});

describe('the option texts', () => {
  // Type 7 has no entry in the text table and gives an empty name instead of an error.
  it.each([
    [0, 'Merchant SKU'],
    [1, 'SKU Barcode'],
    [2, 'Merchant Code'],
    [3, 'Product Label'],
    [7, ''],
  ])('scan-code type %i names the product option %j', async (type, text) => {
    // The expected names are English, so the locale is fixed here; the shared setup of this suite
    // does not set one.
    setLocale('en', 'US');
    replies['/pda/user/scanSkuType'] = [ok(type)];
    const logic = makeLogic();
    await settle();
    expect(logic.getProductOption()).toEqual([text, 'Shelf']);
    logic.selectOptionAction(QueryOption.shelf);
    // Follows the selected option, whereas `getProductOption` returns both names whichever is
    // selected.
    expect(logic.getProductOptionStr()).toBe('Shelf');
  });
});
