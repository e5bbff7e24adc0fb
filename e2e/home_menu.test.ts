/*
 * Exercises the home menu from sign-in to refresh: which tiles an account gets, what a tile opens,
 * how the rights and warehouse checks send the user back, and when the page loads its data again.
 * `homeAs` signs an account in and opens home; tests then tap, change the server's state and
 * compare routes, toasts, badges and request counts. State changed before `homeAs` is part of the
 * first load, while state changed after it is met only by a later check or refresh. The server is
 * reset before each test, since the counts assume a fresh start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePage, goBack, stackNames, toastTexts, topRoute } from './pages/home_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  setServerState,
  signIn,
} from './support/browser.ts';
import { MENU_TAGS } from '../server/fixtures/home_rights.ts';

const app = newAppContext();

const ALL_TAGS: readonly string[] = MENU_TAGS;
/**
 * The order matters: `loadCounts` answers by position, and lists such as `[2, 2, 1, 2, 1]` read as
 * flags, settings, business settings, rights, statistics.
 */
const HOME_LOAD = [
  '/wms/pda/grayscale/inventory/config',
  '/wms/pda/user/getSetting',
  '/wms/pda/inbound/getBusinessSettings',
  '/wms/pda/user/getRights',
  '/wms/pda/dashboard/statistics',
];

/** How often each request of the home load was made so far. */
async function loadCounts(): Promise<number[]> {
  return Promise.all(HOME_LOAD.map(async (p) => (await requests(p)).length));
}

/**
 * Clears the cookies first so that no earlier account's session lives on. Without an email, the
 * choice of account is left to `signIn`.
 */
async function homeAs(email?: string): Promise<HomePage> {
  await app.context.clearCookies();
  await signIn(app.context, email);
  return new HomePage(app.page).open();
}

beforeEach(async () => {
  await resetServer();
});

describe('the tiles each account sees', () => {
  it('every right: four sections of all 17 tiles, in menu order', async () => {
    const home = await homeAs();
    expect(await home.sectionTypes()).toEqual([
      'normal_outbound',
      'inbound_manage',
      'inventory',
      'fba_return',
    ]);
    expect(await home.sectionTitles.allInnerTexts()).toEqual(['标准出库', '入库管理', '库存', 'FBA退货']);
    expect(await home.tileTags()).toEqual(ALL_TAGS);
    expect(await home.warehouseName.innerText()).toBe('Demo Warehouse A');
  });

  it('FBA rights only: one section of three tiles', async () => {
    const home = await homeAs('fba@stova.test');
    expect(await home.sectionTypes()).toEqual(['fba_return']);
    expect(await home.tileTags()).toEqual(['FBA_SIGN', 'FBA_RECEIVE', 'FBA_PUTAWAY']);
  });

  it('menus without a view right: the no-rights view', async () => {
    const home = await homeAs('norights@stova.test');
    await home.noPermission.waitFor();
    expect(await home.noPermission.innerText()).toContain('您没有权限访问该页面');
    expect(await home.tiles.count()).toBe(0);
  });

  it('badges: none for 0, "999", and "999+" from 1000 on', async () => {
    const home = await homeAs();
    // A badge appears only for a count above 0, and its text is capped: 999 stays `999`, while
    // 1000 and 1024 both become `999+`.
    await expect
      .poll(() => home.badges())
      .toEqual({
        PICKING: '999',
        SCAN_SEND: '999+',
        SCAN_PUTAWAY: '12',
        SCAN_RETURN: '3',
        FBA_RECEIVE: '999',
        FBA_PUTAWAY: '999+',
      });
    const [stats] = await requests('/wms/pda/dashboard/statistics');
    expect(JSON.parse(stats!.body)).toEqual({ warehouseId: 101 });
  });
});

describe('a tile', () => {
  // The route opens with its arguments and shows its page (by its test id).
  it.each([
    ['SCAN_SEND', '/shippingPage', { statisticsNum: 1000, isOpenCamera: true }, 'shipping.page'],
    ['PICKING', '/selectWavePage', { statisticsNum: 999 }, 'select_wave.page'],
    ['MERCHANT_SEARCH', '/queryProductPage', { statisticsNum: null }, 'query_product.page'],
    ['FBA_PUTAWAY', '/fbaOnShelfPage', { statisticsNum: 1024 }, 'fba_on_shelf.page'],
  ])('%s opens %s with its arguments', async (tag, route, args, pageTestId) => {
    const home = await homeAs();
    // The tile passes its counter on as `statisticsNum`, so the tap waits for the statistics. The
    // argument is the plain number: `SCAN_SEND` passes 1000 though its badge reads `999+`, and
    // `MERCHANT_SEARCH`, which has no badge, passes null.
    await expect.poll(() => home.badges()).not.toEqual({});
    await home.tile(tag).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', route]);
    expect((await topRoute(app.page)).arguments).toEqual(args);
    await app.page.locator('[data-route-top="true"]').getByTestId(pageTestId).waitFor();
  });

  it('without the photo right opens shipping with the camera off', async () => {
    // Set before sign-in, so the first load already brings just this right.
    await setServerState({ rights: { 'demo@stova.test': ['SCAN_SEND'] } });
    const home = await homeAs();
    await home.tile('SCAN_SEND').click();
    // Waits for the new route by name, because until then the arguments read would be those of
    // home.
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/shippingPage');
    expect((await topRoute(app.page)).arguments.isOpenCamera).toBe(false);
  });

  it('stocktaking opens the count-method sheet; "Count by order" then opens the order list', async () => {
    const home = await homeAs();
    await home.tile('INVENTORY_COUNT').click();
    await home.takeStockSheet.waitFor();
    await app.page.getByTestId('take_stock.select_sheet.close').click();
    await home.takeStockSheet.waitFor({ state: 'detached' });
    expect(await stackNames(app.page)).toEqual(['/homePage']);

    await app.page.waitForTimeout(3100); // past the rights check's window
    await home.tile('INVENTORY_COUNT').click();
    await app.page.getByTestId('take_stock.select_sheet.option_0').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/takeStockOrderListPage']);
    expect((await topRoute(app.page)).arguments).toEqual({});
  });

  it('"Count randomly" opens the random count page', async () => {
    const home = await homeAs();
    await home.tile('INVENTORY_COUNT').click();
    await app.page.getByTestId('take_stock.select_sheet.option_1').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/takeStockPage']);
  });
});

describe('the background rights check', () => {
  it('a right withdrawn on the server: "not_permission_page", back home, the tile gone', async () => {
    const home = await homeAs();
    // Withdrawn after home has loaded, so the tile is still there to tap and only the check behind
    // the opened page can notice. The page closes again and 16 of the 17 tiles remain.
    await setServerState({ rights: { 'demo@stova.test': ALL_TAGS.filter((t) => t !== 'SCAN_SEND') } });
    await home.tile('SCAN_SEND').click();
    await expect.poll(() => toastTexts(app.page)).toContain('您没有权限访问该页面');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await expect.poll(() => home.tileTags()).toEqual(ALL_TAGS.filter((t) => t !== 'SCAN_SEND'));
  });

  it('a right still held: the page stays open', async () => {
    const home = await homeAs();
    const before = (await requests('/wms/pda/user/getRights')).length;
    await home.tile('SCAN_SIGN').click();
    await expect.poll(async () => (await requests('/wms/pda/user/getRights')).length).toBe(before + 1);
    // The reply may still be on its way when the request is counted; the pause gives a wrong
    // return to home or a toast time to show.
    await app.page.waitForTimeout(300);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage']);
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('no warehouse any more: "choose_warehouse", back home, and the warehouse sheet', async () => {
    const home = await homeAs();
    // An id of 0 stands for no warehouse. The change comes after the load, so it is the check
    // behind the tile that finds it.
    await setServerState({ settings: { warehouseId: 0, warehouseName: '' } });
    await home.tile('SCAN_SIGN').click();
    await expect.poll(() => toastTexts(app.page)).toContain('选择仓库');
    await home.warehouseSheet.waitFor();
    // The sheet is itself a route with an empty name, so `''` on top of home means that the sign
    // page is gone and only the sheet is open.
    expect(await stackNames(app.page)).toEqual(['/homePage', '']);
    expect(await home.warehouseSheet.count()).toBe(1);
    expect(await home.warehouseChecks()).toEqual({ 'Demo Warehouse A': false, 'Demo Warehouse B': false });
    await home.warehouseRows.filter({ hasText: 'Demo Warehouse B' }).click();
    await expect.poll(() => home.warehouseName.innerText()).toBe('Demo Warehouse B');
    const [save] = await requests('/wms/pda/user/saveSetting');
    expect(JSON.parse(save!.body)).toEqual({ warehouseId: 102 });
  });
});

describe('the warehouse', () => {
  it('several warehouses and none chosen: the sheet opens with no row marked', async () => {
    const home = await homeAs('multi@stova.test');
    await home.warehouseSheet.waitFor();
    expect(await home.warehouseChecks()).toEqual({ 'Demo Warehouse A': false, 'Demo Warehouse B': false });
    expect(await home.warehouseName.innerText()).toBe('');
    await home.warehouseRows.filter({ hasText: 'Demo Warehouse A' }).click();
    await expect.poll(() => home.warehouseName.innerText()).toBe('Demo Warehouse A');
  });

  it('the title opens the sheet with the current warehouse marked; a choice reloads rights and counters', async () => {
    const home = await homeAs();
    await expect.poll(() => home.badges()).not.toEqual({});
    await home.warehouseTitle.click();
    expect(await home.warehouseChecks()).toEqual({ 'Demo Warehouse A': true, 'Demo Warehouse B': false });
    // Taken before the choice, so that exactly one further rights request can be put down to it.
    const rights = (await requests('/wms/pda/user/getRights')).length;
    await home.warehouseRows.filter({ hasText: 'Demo Warehouse B' }).click();
    await expect
      .poll(() => home.badges())
      .toEqual({ PICKING: '4', SCAN_SEND: '7', SCAN_RECEIVE: '2', SCAN_RETURN: '1', FBA_PUTAWAY: '5' });
    expect((await requests('/wms/pda/user/getRights')).length).toBe(rights + 1);
    const stats = await requests('/wms/pda/dashboard/statistics');
    // The list also holds the first load's request for warehouse 101, so the last one is read.
    expect(JSON.parse(stats.at(-1)!.body)).toEqual({ warehouseId: 102 });
  });
});

describe('the home refresh', () => {
  it('coming back to home reloads everything', async () => {
    const home = await homeAs();
    await expect.poll(() => home.badges()).not.toEqual({});
    await home.tile('LABEL_PRINT').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/labelPrintPage']);
    // The tile's background check asks for the settings, then for the flags and rights again; counting
    // before it has gone out would take its requests for the refresh's.
    await expect.poll(loadCounts).toEqual([2, 2, 1, 2, 1]);
    // Now `[2, 2, 1, 2, 1]`; after the return each count must be one higher, `[3, 3, 2, 3, 2]`.
    const before = await loadCounts();
    // Changed while home is covered: the badge goes from `999` to `5` only if the statistics were
    // fetched anew.
    await setServerState({ statistics: { pickingWaveCount: 5 } });
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await expect.poll(loadCounts).toEqual(before.map((n) => n + 1));
    await expect.poll(async () => (await home.badges()).PICKING).toBe('5');
  });

  it('a failed gray-release request stops the whole refresh', async () => {
    await scriptReply({
      path: '/wms/pda/grayscale/inventory/config',
      status: 1,
      code: '500',
      message: 'busy',
    });
    await app.context.clearCookies();
    await signIn(app.context);
    await app.page.goto('/');
    const home = new HomePage(app.page);
    await home.root.waitFor();
    await expect.poll(async () => (await requests('/wms/pda/grayscale/inventory/config')).length).toBe(1);
    // The flags request goes out first and the others wait on its success. The 500 ms give them
    // time to be sent wrongly before the counts are read as `[1, 0, 0, 0, 0]`.
    await app.page.waitForTimeout(500);
    expect(await loadCounts()).toEqual([1, 0, 0, 0, 0]);
    expect(await home.tiles.count()).toBe(0);
    // Not knowing the rights is not the same as having none, so the no-rights view must stay away.
    expect(await home.noPermission.count()).toBe(0);
  });
});

describe('pull to refresh', () => {
  it('a short menu can be pulled from below its tiles, and the pull reloads everything', async () => {
    const home = await homeAs('fba@stova.test');
    // Waits for the badges so that the first load's statistics request is already in `before`;
    // otherwise it could be taken for the pull's.
    await expect.poll(() => home.badges()).not.toEqual({});
    const before = await loadCounts();
    await home.pull();
    await expect.poll(loadCounts).toEqual(before.map((n) => n + 1));
  });
});
