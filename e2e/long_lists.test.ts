/*
 * Checks that long lists stay usable: a page holds every row it was given but draws only those
 * near the view, and it can be left quickly. Most tests take a row from the demo server or make
 * one up, multiply it, script the result as the next reply and then open the page through its page
 * object. `data-count` on a list tells how many rows it holds, while the elements found tell how
 * many are drawn. The timed tests slow the CPU through a DevTools session and must set it back,
 * because the page is shared by the whole file.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PD1_ID } from '../server/fixtures/count_order.ts';
import { WAVE_DETAIL_WAVES } from '../server/fixtures/picking.ts';
import { PUTAWAY_IDS } from '../server/fixtures/putaway.ts';
import { SORT_WAVE_ID, SORT_WAVE_NO } from '../server/fixtures/secondary_sorting.ts';
import { tr } from '../src/config/language/language_config.ts';
import { openPicker, pickerResult, TOP } from './pages/claim_page.ts';
import { MoveTaskPage } from './pages/move_task_page.ts';
import { SelectWavePage } from './pages/select_wave_page.ts';
import { topRoute } from './pages/home_page.ts';
import { FBAReceivePage } from './pages/fba_receive_page.ts';
import { FreeMovePage } from './pages/free_move_page.ts';
import { OnShelfPage } from './pages/on_shelf_page.ts';
import { QueryOrderPage } from './pages/query_order_page.ts';
import { QueryProductPage } from './pages/query_product_page.ts';
import { ReceiveDetailPage } from './pages/receive_detail_page.ts';
import { ReceivePage } from './pages/receive_page.ts';
import { ScanInspectPage } from './pages/scan_inspect_page.ts';
import { SecondarySortingNextPage } from './pages/secondary_sorting_next_page.ts';
import { SecondarySortingPage } from './pages/secondary_sorting_page.ts';
import { SortDividePage } from './pages/sort_divide_page.ts';
import { TakeStockOrderDetailPage, TakeStockOrderListPage } from './pages/take_stock_order_page.ts';
import { scanInto } from './pages/take_stock_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { SignPage } from './pages/sign_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  serverUrl,
  setServerState,
  signIn,
} from './support/browser.ts';
import { focusedTestId, scanKeys } from './support/scanner.ts';

const app = newAppContext();

beforeEach(async () => {
  await resetServer();
});

/** Scrolls a list's panel to its very end and waits for the rows drawn there. */
async function scrollToEnd(panel: Locator): Promise<void> {
  await panel.evaluate((el) => void (el.scrollTop = el.scrollHeight));
  // The first frame lets the scroll take effect and new rows be drawn; the second callback runs
  // only after that frame is through.
  await panel.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('a warehouse of 20,000 shelves', () => {
  it('draws only the shelves in view, scrolls to the last, filters and keeps the choice', async () => {
    await setServerState({ shelfCount: 20_000 });
    await signIn(app.context);
    await app.page.goto('/');
    await openPicker(app.page, '/selectShelfPage');
    const picker = new SelectShelfPage(app.page);
    // The number of shelves held, which is polled as they arrive. The next line counts the row
    // elements really in the document.
    await expect.poll(() => picker.count()).toBe(20_000);
    expect(await picker.rows.count()).toBeLessThan(40);
    expect((await picker.codes()).slice(0, 3)).toEqual(['A-01-01', 'A-02-02', 'A-03-01']);

    await scrollToEnd(picker.listPanel);
    const last = picker.row('T-19984');
    await last.click();
    expect(await picker.checkedIds()).toEqual([119_984]);
    // Scrolling to the end must replace the rows drawn at the top, not add to them.
    expect(await picker.rows.count()).toBeLessThan(40);

    // Typed in lower case, yet it finds the upper-case codes. The shelf chosen before stays
    // checked while the filter is on.
    await picker.scan('t-1998');
    expect(await picker.codes()).toEqual(['T-19980', 'T-19984']);
    expect(await picker.checkedIds()).toEqual([119_984]);
    // An empty filter brings the full list back.
    await picker.scan('');
    expect(await picker.count()).toBe(20_000);

    await picker.confirm.click();
    await expect
      .poll(() => pickerResult(app.page))
      .toMatchObject({ value: { id: 119_984, code: 'T-19984', zoneType: 4 } });
  });
});

describe('the sign-in choice of many documents', () => {
  it('draws the cards in view, and the last one scrolled to is the one signed', async () => {
    // The last one, i = 299, has id 40,300 and number RK400300. All share one tracking number, so
    // a single scan leaves the worker to choose.
    const documents = Array.from({ length: 300 }, (_, i) => ({
      id: 40_001 + i,
      inboundNo: `RK4${String(i + 1).padStart(5, '0')}`,
      erpNo: `ERP-${i + 1}`,
      trackingNoList: ['YT2024777777'],
      skuList: [{ skuNo: `SKU${i + 1}`, count: 1 }],
    }));
    // Has to stand before the scan, which is what asks for it.
    await scriptReply({ path: '/wms/pda/inbound/sign/scan', data: documents });
    const sign = await new SignPage(app.page).open(app.context);
    await sign.scan('YT2024777777');
    await sign.docSheet.waitFor();
    const list = app.page.getByTestId('sign.more_sheet.cards');
    expect(await list.getAttribute('data-count')).toBe('300');
    expect(await sign.docCards.count()).toBeLessThan(30);
    // The first card is chosen from the start, so the request at the end shows that the tap on the
    // last card moved the choice.
    expect(await sign.docCards.first().getAttribute('aria-selected')).toBe('true');

    // The element with the count holds the cards; its parent is the one that scrolls.
    await scrollToEnd(list.locator('..'));
    const lastCard = sign.docCards.filter({ hasText: 'RK400300' });
    await lastCard.click();
    expect(await lastCard.getAttribute('aria-selected')).toBe('true');
    await app.page.getByTestId('sign.more_sheet.confirm').click();
    await expect
      .poll(async () => (await requests('/wms/pda/inbound/sign')).map((r) => JSON.parse(r.body) as unknown))
      .toEqual([{ id: 40_300, documentType: 0 }]);
  });
});

/**
 * The list pages that page their server rows: the route, the list's request, what makes each row of a long first
 * page its own and how the page is reached. Only a page's own rows are drawn, so it is left as quickly as with twenty.
 */
const PAGED_LISTS: Array<{
  name: string;
  route: string;
  path: string;
  row: (i: number) => Record<string, unknown>;
  /** Whether the page's reply tells the list's whole size. */
  sized?: boolean;
  /**
   * Signs in where needed and brings the page up. The long reply is scripted before this is
   * called, so the page's first request receives it.
   */
  open: () => Promise<unknown>;
}> = [
  {
    name: 'the inbound order list',
    route: '/receivePage',
    path: '/wms/pda/inbound/list',
    row: (i) => ({ inboundNo: `IN-L-${i}` }),
    open: () => new ReceivePage(app.page).open(app.context),
  },
  {
    name: 'the wave list',
    route: '/selectWavePage',
    path: '/wms/pda/picking/getPdaWaveList',
    row: (i) => ({ waveNo: `W-L-${i}`, waveType: 1 }),
    sized: true,
    open: async () => {
      const waves = await new SelectWavePage(app.page).open(app.context);
      await waves.rows.first().waitFor();
    },
  },
  {
    name: 'the putaway order list',
    route: '/onShelfPage',
    path: '/wms/pda/inbound/putaway/list',
    row: (i) => ({ inboundNo: `PA-L-${i}` }),
    open: () => new OnShelfPage(app.page).open(app.context),
  },
  {
    name: 'the move-task list',
    route: '/moveTaskPage',
    path: '/wms/pda/move/task/movePage',
    row: (i) => ({ moveNo: `MV-L-${i}`, status: 1 }),
    open: () => new MoveTaskPage(app.page).open(app.context),
  },
  {
    name: 'the count-order list',
    route: '/takeStockOrderListPage',
    path: '/wms/pda/inventoryCount/searchCountList',
    row: (i) => ({ countNo: `PD-L-${i}` }),
    open: () => new TakeStockOrderListPage(app.page).open(app.context),
  },
  {
    name: 'the FBA receiving list',
    route: '/fbaReceivePage',
    path: '/wms/pda/fba/in/list',
    row: (i) => ({ trackingNumber: `FBA-L-${i}` }),
    open: () => new FBAReceivePage(app.page).open(app.context),
  },
];

/** One first page of `n` rows of `list`. */
function longPage(list: (typeof PAGED_LISTS)[number], n: number): unknown {
  // Ids start at 100,000 and the list's own fields are spread after, so each row is distinct: with
  // n = 50,000 the last id is 149,999.
  const rows = Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, ...list.row(i) }));
  return { page: list.sized ? { rows, totalSize: n } : { rows } };
}

/** How many rows the top page's list holds and how many of them are drawn. */
async function listSize(page: Page): Promise<{ held: number; drawn: number }> {
  return page.evaluate(() => {
    // Pages underneath stay in the document, so the last match is the top one. If no list is drawn
    // yet both numbers are 0 and the caller's poll goes on.
    const rows = [...document.querySelectorAll('[data-list-state]')].at(-1)?.querySelector('[data-count]');
    return { held: Number(rows?.getAttribute('data-count') ?? 0), drawn: rows ? rows.children.length : 0 };
  });
}

describe('a list page with 50,000 rows in one reply', () => {
  it.each(PAGED_LISTS)('$name draws a screenful and is left within a second at 4× slowdown', async (list) => {
    await scriptReply({ path: list.path, method: 'POST', data: longPage(list, 50_000) });
    await list.open();
    await expect.poll(() => listSize(app.page), { timeout: 30_000 }).toMatchObject({ held: 50_000 });
    const { drawn } = await listSize(app.page);
    expect(drawn).toBeLessThan(40);

    // The arrow of the top page; those of the pages below come earlier in the document.
    const back = app.page.getByTestId('kit.app_bar_back').last();
    // Measured before the slowdown and before the clock starts, so finding the arrow is not part
    // of the time.
    const box = await back.boundingBox();
    if (!box) throw new Error('no back arrow');
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const started = Date.now();
      // A plain mouse click at the arrow's middle skips the waiting and checking a locator click
      // would add to the measured time.
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The page counts as left when no route of its name is on the navigator's stack any more.
      await app.page.waitForFunction(
        (name) => !window.__stovaNavigator?.routes.some((r) => r.name === name),
        list.route,
        { timeout: 10_000 },
      );
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      // Set back even after a failure, since the next case runs in the same page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});

const LONG_REPLY_ROWS = 50_000;
/** The slowdown of a cheap handheld against this machine. */
const CPU_SLOWDOWN = 4;

type Row = Record<string, unknown>;

/** `rows` of `ROWS` rows: copies of `first` (the demo server's own row), each made distinct by `vary`. */
function grown(first: Row, vary: (row: Row, i: number) => Row): Row[] {
  // A deep copy for each row, so that nested objects are not shared between rows that `vary` or a
  // later change may alter.
  return Array.from({ length: LONG_REPLY_ROWS }, (_, i) => vary(structuredClone(first), i));
}

/** The demo server's own reply data to `path` (the page's normal data), to grow into a long reply. */
async function demoData(path: string, body?: Row): Promise<Row> {
  const url = serverUrl() + path;
  // A body makes it a POST, none a GET. The request goes out with the context's cookies, so it
  // counts as the user signed in there. The cases call this before they script the same path, so
  // that it reads the server's own rows.
  const res = body ? await app.context.request.post(url, { data: body }) : await app.context.request.get(url);
  return ((await res.json()) as { data: Row }).data;
}

/** The first row of `list` grown to the long reply's length; `vary` makes each row distinct. */
function grownList(list: unknown, vary: (row: Row, i: number) => Row): Row[] {
  const [first] = list as Row[];
  // Without this an empty reply would grow into rows holding nothing but the varied fields, and
  // the failure would show far from its cause.
  if (!first) throw new Error('the demo reply has no row to grow');
  return grown(first, vary);
}

/**
 * Taps the back arrow of the page `root` (a test id), confirms the exit question where the page asks one, and
 * times until the page is gone and the next frame is drawn: what the worker sees of it.
 */
function msToLeave(page: Page, root: string, asks: boolean): Promise<number> {
  // The whole measurement runs inside the page, so no round trip between test and browser is
  // counted.
  return page.evaluate(
    async ([rootId, confirm]) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      const find = (selector: string) => document.querySelector<HTMLElement>(selector);
      // Limits the search for the arrow to this page, as the page underneath has one of its own.
      const page = `[data-testid="${rootId}"]`;
      const back = find(`${page} [data-testid="kit.app_bar_back"]`);
      if (!back) throw new Error(`no back arrow on ${rootId}`);
      const start = performance.now();
      back.click();
      if (confirm) {
        // The last button of the dialog is the one that confirms. The time the dialog takes to
        // appear belongs to the result.
        const yes = '[data-testid="kit.alert_dialog"] [role="button"]:last-of-type';
        while (!find(yes)) await frame();
        find(yes)!.click();
      }
      // Looks once a frame until the page's root is out of the document. It has no limit of its
      // own, so a page that stays ends in the test's timeout.
      while (find(page)) await frame();
      // One more frame, so that the page underneath has had its turn to draw.
      await frame();
      return performance.now() - start;
    },
    [root, asks] as const,
  );
}

/** The count order PD-1 with its first shelf grown to the long reply's length, opened from the list. */
async function openLongCountOrder(): Promise<void> {
  const list = await new TakeStockOrderListPage(app.page).open(app.context);
  // The reply's data is the array of shelves itself, which is why it goes to grownList whole.
  const shelves = await demoData(`/wms/pda/inventoryCount/getDetailByCount?id=${PD1_ID}&warehouseId=101`);
  // Gives the shelves the ids 900,000 to 949,999 and the codes S-0 to S-49999. Their lines are
  // copied unchanged, so each shelf has the lines of the first.
  await scriptReply({
    path: '/wms/pda/inventoryCount/getDetailByCount',
    data: grownList(shelves, (row, i) => ({ ...row, id: 900_000 + i, code: `S-${i}` })),
  });
  // Last, because opening the order asks for the reply scripted above.
  await list.row('PD-1').click();
}

interface LongReplyCase {
  name: string;
  /** The route under the page, to which the back arrow returns. */
  under: string;
  /** Scripts the long reply and opens the page. */
  open: () => Promise<void>;
  /** The page asks before it lets its work go. */
  asks?: boolean;
  /** Test ids of the page and of its windowed list. */
  root: string;
  list: string;
  /**
   * Test id of a single row; the number found tells how many are drawn.
   */
  row: string;
}

/**
 * Each `open` follows the same order: reach the page that leads there, read the demo reply, grow
 * one array in it, script the result, and only then scan or tap. Swapping the last two would show
 * the short reply.
 */
const longReplyCases: LongReplyCase[] = [
  {
    name: 'the lines of an order received by SKU',
    under: '/receivePage',
    root: 'receive_detail.page',
    list: 'receive_detail.lines',
    row: 'receive_detail.line',
    open: async () => {
      const list = await new ReceivePage(app.page).open(app.context);
      const detail = await demoData('/wms/pda/inbound/receive/detail?no=IN-SKU-1');
      // Both the id and the code are replaced, since copies with the same ones could not be told
      // apart. The rest of the order keeps its demo values.
      const skuVoList = grownList(detail.skuVoList, (row, i) => ({
        ...row,
        skuId: 900_000 + i,
        sku: `L-${i}`,
      }));
      await scriptReply({ path: '/wms/pda/inbound/receive/detail', data: { ...detail, skuVoList } });
      await list.scan('IN-SKU-1');
    },
  },
  {
    name: 'the boxes of an order received by box',
    under: '/receivePage',
    root: 'receive_box.page',
    list: 'receive_box.boxes',
    row: 'receive_box.box',
    open: async () => {
      const list = await new ReceivePage(app.page).open(app.context);
      const detail = await demoData('/wms/pda/inbound/receive/detail?no=IN-BOX-1');
      // The custom number is emptied because each copy would otherwise carry that of the first
      // box.
      const receiptBoxVos = grownList(detail.receiptBoxVos, (row, i) => ({
        ...row,
        id: 900_000 + i,
        boxNo: `BX-L${i}`,
        customBoxNo: null,
      }));
      await scriptReply({ path: '/wms/pda/inbound/receive/detail', data: { ...detail, receiptBoxVos } });
      await list.scan('IN-BOX-1');
    },
  },
  {
    name: 'the lines of an order put away by product',
    under: '/onShelfPage',
    root: 'on_shelf_detail.page',
    list: 'on_shelf_detail.lines',
    row: 'on_shelf_detail.line',
    open: async () => {
      const list = await new OnShelfPage(app.page).open(app.context);
      const detail = await demoData(`/wms/pda/inbound/detail?id=${PUTAWAY_IDS.sku}&action=2`);
      const skuVoList = grownList(detail.skuVoList, (row, i) => ({
        ...row,
        skuId: 900_000 + i,
        sku: `L-${i}`,
      }));
      await scriptReply({ path: '/wms/pda/inbound/detail', data: { ...detail, skuVoList } });
      await list.row('PA-SKU').click();
    },
  },
  {
    name: 'the lines of an FBA return order received',
    under: '/fbaReceivePage',
    asks: true,
    root: 'fba_receive_detail.page',
    list: 'fba_receive_detail.line_list',
    row: 'fba_receive_detail.line',
    open: async () => {
      const list = await new FBAReceivePage(app.page).open(app.context);
      const detail = await demoData('/wms/pda/fba/in/receive/detail', { no: 'TN-3' });
      // Takes the first field that holds a filled array as the one with the lines. If the reply
      // gains another such array before it, the wrong one grows. With none found, the key is
      // undefined and grownList throws.
      const key = Object.keys(detail).find((k) => Array.isArray(detail[k]) && (detail[k] as []).length > 0)!;
      const lines = grownList(detail[key], (row, i) => ({ ...row, id: 900_000 + i, fnsku: `FN-L${i}` }));
      // The computed key comes after the spread, so the grown lines take the place of the short
      // ones.
      await scriptReply({ path: '/wms/pda/fba/in/receive/detail', data: { ...detail, [key]: lines } });
      await list.scan('TN-3');
    },
  },
  {
    name: 'the products of an outbound order looked up',
    under: '/homePage',
    root: 'query_order.page',
    list: 'query_order.products',
    row: 'query_order.product',
    open: async () => {
      await new QueryOrderPage(app.page).open(app.context);
      const data = await demoData('/wms/pda/order/search', { searchContent: 'TN20240501', warehouseId: 101 });
      await scriptReply({
        path: '/wms/pda/order/search',
        data: grownList(data, (row, i) => ({ ...row, sku: `L-${i}` })),
      });
      await scanKeys(app.page, 'TN20240501');
    },
  },
  {
    name: 'the shelves of a product whose stock is looked up',
    under: '/homePage',
    root: 'query_product.page',
    list: 'query_product.shelf_rows',
    row: 'query_product.shelf_row',
    open: async () => {
      await new QueryProductPage(app.page).open(app.context);
      // demoData is typed as one object, but this reply is an array, hence the cast. Only its
      // first product is used.
      const [product] = (await demoData('/wms/pda/inventory/search', {
        searchType: 1,
        searchContent: 'SKU-1',
        warehouseId: 101,
      })) as unknown as Row[];
      const shelfSkuVos = grownList(product!.shelfSkuVos, (row, i) => ({
        ...row,
        shelfId: 900_000 + i,
        shelfCode: `L-${i}`,
      }));
      // One product with many shelves: the long list lies inside the product, not at the top of
      // the reply.
      await scriptReply({ path: '/wms/pda/inventory/search', data: [{ ...product, shelfSkuVos }] });
      await scanKeys(app.page, 'SKU-1');
    },
  },
  {
    name: 'the products on a shelf whose stock is looked up',
    under: '/homePage',
    root: 'query_product.page',
    list: 'query_product.shelf_cards',
    row: 'query_product.shelf_card',
    open: async () => {
      const query = await new QueryProductPage(app.page).open(app.context);
      // The case before scans a product on the page as it opens; looking up a shelf needs the
      // other option chosen before the scan.
      await query.chooseOption(1);
      const rows = await demoData('/wms/pda/inventory/search', {
        searchType: 2,
        searchContent: 'A-01-01',
        warehouseId: 101,
      });
      await scriptReply({
        path: '/wms/pda/inventory/search',
        data: grownList(rows, (row, i) => ({ ...row, skuId: 900_000 + i, sku: `L-${i}` })),
      });
      await scanKeys(app.page, 'A-01-01');
    },
  },
  {
    name: 'the products of an order under inspection',
    under: '/homePage',
    asks: true,
    root: 'scan_inspection.page',
    list: 'scan_inspection.products',
    row: 'scan_inspection.product_card',
    open: async () => {
      const inspect = await new ScanInspectPage(app.page).open(app.context);
      const order = await demoData('/wms/pda/order/scanInspectionGetData', {
        searchContent: 'TN1234',
        warehouseId: 101,
      });
      // The scripted order keeps all its other fields, so the page takes it as the order scanned
      // below.
      const skuList = grownList(order.skuList, (row, i) => ({ ...row, skuId: 900_000 + i, sku: `L-${i}` }));
      await scriptReply({ path: '/wms/pda/order/scanInspectionGetData', data: { ...order, skuList } });
      await inspect.scan('TN1234');
    },
  },
  {
    name: 'the shelves of a count order',
    under: '/takeStockOrderListPage',
    root: 'take_stock_order.detail_page',
    list: 'take_stock_order.shelves',
    row: 'take_stock_order.shelf',
    open: openLongCountOrder,
  },
  {
    name: 'the orders of a wave in its detail',
    under: '/sortDividePage',
    root: 'wave_detail.page',
    list: 'picking.wave_detail.list',
    row: 'picking.wave_detail.order',
    open: async () => {
      const { id, waveNo } = WAVE_DETAIL_WAVES.wd;
      const picking = await new SortDividePage(app.page).open(app.context, waveNo);
      const detail = await demoData(`/wms/pda/picking/getPickingDetailsList?waveId=${id}`);
      const key = Object.keys(detail).find((k) => Array.isArray(detail[k]) && (detail[k] as []).length > 0)!;
      // `sortNo` counts from 1, so the first order has 1 and the last 50,000.
      const orders = grownList(detail[key], (row, i) => ({ ...row, orderId: 900_000 + i, sortNo: i + 1 }));
      await scriptReply({
        path: '/wms/pda/picking/getPickingDetailsList',
        data: { ...detail, [key]: orders },
      });
      // The detail is reached through the picking page's menu, whose first entry opens it.
      await picking.menu.click();
      await picking.menuItems.first().click();
    },
  },
  {
    name: 'the orders of a wave in its sorting detail',
    under: '/secondarySortingNextPage',
    root: 'sorting_detail.page',
    list: 'sorting_detail.list',
    row: 'sorting_detail.card',
    open: async () => {
      const waves = await new SecondarySortingPage(app.page).open(app.context);
      const info = await demoData(`/wms/pda/second/sorting/getSortingInfo?waveId=${SORT_WAVE_ID}`);
      const key = Object.keys(info).find((k) => Array.isArray(info[k]) && (info[k] as []).length > 0)!;
      const orders = grownList(info[key], (row, i) => ({ ...row, orderId: 900_000 + i, gridNo: i + 1 }));
      // The way to this list leads through the sorting page first, so the reply is kept for later
      // requests too and not used up by one.
      await scriptReply({
        path: '/wms/pda/second/sorting/getSortingInfo',
        always: true,
        data: { ...info, [key]: orders },
      });
      await waves.scan(SORT_WAVE_NO);
      const sorting = new SecondarySortingNextPage(app.page);
      // The menu belongs to the page the scan opens, so that page has to stand before it is used.
      await sorting.root.waitFor();
      await sorting.chooseMenu(tr('sorting_detail'));
    },
  },
  {
    name: 'the new products of an order to be maintained',
    under: '/receiveDetailPage',
    root: 'batch_maintain.page',
    list: 'batch_maintain.rows',
    row: 'batch_maintain.row',
    open: async () => {
      const list = await new ReceivePage(app.page).open(app.context);
      const detail = await demoData('/wms/pda/inbound/receive/detail?no=IN-SKU-1');
      // Only lines marked as new are grown, since the page lists new products. If the demo order
      // had none, grownList would throw.
      const skuVoList = grownList(
        (detail.skuVoList as Row[]).filter((l) => l.isNewSku === true),
        (row, i) => ({ ...row, skuId: 900_000 + i, sku: `N-${i}` }),
      );
      await scriptReply({ path: '/wms/pda/inbound/receive/detail', data: { ...detail, skuVoList } });
      await list.scan('IN-SKU-1');
      // The order's detail page is opened by the scan and stays underneath, which is why the back
      // arrow is expected to return there.
      await new ReceiveDetailPage(app.page).batchRow.click();
    },
  },
  {
    name: 'the products of a shelf to move out of',
    under: '/moveOutPage',
    root: 'free_move.select_sku.page',
    list: 'free_move.select_sku.rows',
    row: 'free_move.select_sku.row',
    open: async () => {
      const move = await new FreeMovePage(app.page).open(app.context);
      const lines = await demoData('/wms/pda/move/scan/sku?warehouseId=101&shelfCode=S-OUT-1&scanContent=');
      // Each copy gets 5 available, whatever the first row had, besides its own id and code.
      await scriptReply({
        path: '/wms/pda/move/scan/sku',
        data: grownList(lines, (row, i) => ({ ...row, skuId: 900_000 + i, sku: `L-${i}`, availableNum: 5 })),
      });
      await scanKeys(app.page, 'S-OUT-1');
      // The focus moving on to the product field shows that the shelf was taken. Only then is that
      // field's menu opened.
      await expect.poll(() => focusedTestId(app.page)).toBe(move.sku.testId);
      await move.sku.menu.click();
    },
  },
];

describe(`a reply of ${LONG_REPLY_ROWS.toLocaleString('en')} rows, CPU slowed ${CPU_SLOWDOWN}x`, () => {
  // Some page models open their flow in another language; each case starts in the app's own.
  beforeEach(async () => {
    // An image from the app's own origin gives access to its localStorage without the app running,
    // so nothing writes the language back.
    await app.page.goto('/assets/images/3.0x/app_icon.png');
    await app.page.evaluate(() => localStorage.removeItem('stova.language_cache'));
  });

  it.each(longReplyCases)('$name: drawn in view only, and the back arrow leaves within 1 s', async (c) => {
    const cdp = await app.context.newCDPSession(app.page);
    try {
      await c.open();
      // Slowed only after the page was opened, so the walk to it runs at full speed. The reply may
      // still be in work at this point, hence the long timeout below.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Looks inside the top page only, since pages underneath stay in the document and may hold
      // lists too.
      const list = app.page.locator(TOP).getByTestId(c.list);
      await expect
        .poll(() => list.getAttribute('data-count'), { timeout: 60_000 })
        .toBe(String(LONG_REPLY_ROWS));
      const drawn = await app.page.locator(TOP).getByTestId(c.row).count();
      // A list that draws nothing would also pass the upper limit, so at least one row is
      // required.
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(30);

      expect(await msToLeave(app.page, c.root, c.asks ?? false)).toBeLessThan(1000);
      // Leaving must uncover the page it came from, not merely remove this one.
      expect((await topRoute(app.page)).name).toBe(c.under);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});

describe(`a count order of ${LONG_REPLY_ROWS.toLocaleString('en')} shelves`, () => {
  it('a scanned shelf code far down the list opens that shelf and brings its first line to the middle', async () => {
    await openLongCountOrder();
    const detail = new TakeStockOrderDetailPage(app.page);
    await detail.shelves.first().waitFor();
    // S-40000, a shelf far outside the rows drawn at the top, so it has to be found in the data
    // and not in the document.
    const far = `S-${LONG_REPLY_ROWS - 10_000}`;
    await app.page.waitForTimeout(950);
    await scanInto(app.page, far);
    await expect.poll(() => detail.shelfStates()).toContain(`${far}:open`);
    // The shelves share the same copied lines, so the line is looked up inside the scanned shelf
    // before its id is read.
    const lineId = await detail
      .shelf(far)
      .getByTestId('take_stock_order.line')
      .first()
      .getAttribute('data-sku-id');
    // Polled because the list may still be moving to the line when the shelf already reads as
    // open.
    await expect.poll(() => detail.lineOffCentre(Number(lineId))).toBeLessThan(4);
    // Jumping far down must not leave the shelves in between drawn.
    expect(await detail.shelves.count()).toBeLessThan(30);
  });
});

describe('a count field typed into on a windowed list', () => {
  it('stays drawn and focused while the list is scrolled far away, and its count is taken', async () => {
    const list = await new ReceivePage(app.page).open(app.context);
    const detail = await demoData('/wms/pda/inbound/receive/detail?no=IN-SKU-1');
    // Cut to the first 2,000, codes L-0 to L-1999, which is enough to put the last line far from
    // the first.
    const skuVoList = grownList(detail.skuVoList, (row, i) => ({
      ...row,
      skuId: 900_000 + i,
      sku: `L-${i}`,
    })).slice(0, 2000);
    await scriptReply({ path: '/wms/pda/inbound/receive/detail', data: { ...detail, skuVoList } });
    await list.scan('IN-SKU-1');
    const page = new ReceiveDetailPage(app.page);
    await page.line('L-0').waitFor();
    // The count is typed but not yet confirmed, so it exists only in the field. If the row were
    // dropped on scrolling, both focus and count would be lost.
    await page.typeCount('L-0', '2');
    await page.root.getByTestId('receive_detail.lines').evaluate((el) => {
      // The lines' parent is the element that scrolls.
      el.parentElement!.scrollTop = el.parentElement!.scrollHeight;
    });
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The last line being drawn shows that the list really moved, so the checks after it speak of
    // a row far out of view.
    expect(await page.line(`L-${skuVoList.length - 1}`).count()).toBe(1);
    expect(await page.focusedTestId()).toBe('receive_detail.count');
    expect(await page.count('L-0')).toBe('2');
    // Enter takes the count although its row is out of view: the focus returns to the scan field
    // and the 2 remains.
    await app.page.keyboard.press('Enter');
    await expect.poll(() => page.focusedTestId()).toBe('receive_detail.scan_input');
    expect(await page.count('L-0')).toBe('2');
  });
});
