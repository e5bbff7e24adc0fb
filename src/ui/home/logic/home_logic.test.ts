/*
 * Runs `HomeLogic` against a fake platform whose transport answers from a table of replies keyed
 * by path. A test edits that table, starts a load, and then checks the controller's maps, flags
 * and menu, or the requests the transport recorded. The platform, the logic registry and the table
 * are set up afresh before each test, so edits do not leak into the next one. Counters and the
 * warehouse sheet are started by a load without being awaited, so tests that look at them let
 * pending work finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { LanguageModel } from '../../../config/language/language_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { AuthWarehouseModel } from '../../personal/model/personal_model.ts';
import { HomeLogic, type WarehouseSheetOpener } from './home_logic.ts';

let p: FakePlatform;
/**
 * Reply bodies by path. The entry is looked up when a request arrives, so a test can change it
 * between two loads of the same controller.
 */
let replies: Record<string, unknown>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const paths = () => p.transport.requests.map((r) => pathOf(r.url));
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * A failure told by the body: the transport below still sends it with HTTP status 200.
 */
const refused = { status: 1, code: '500', message: 'refused', data: null };

/** A rights tree as the server sends it: the first node's sub-items are the menus. */
function rightsTree(
  menus: Record<string, Array<{ resource: string; simpleResource: string; parent?: string }>>,
) {
  // An action's parent defaults to the menu it sits under, so `parent` is needed just for an
  // action that names another menu. PICKING with one VIEW action gives a "PDA$PICKING" menu whose
  // action has "PDA$PICKING" as `parentResource`.
  return [
    {
      resource: 'PDA',
      subItems: Object.entries(menus).map(([tag, actions]) => ({
        resource: `PDA$${tag}`,
        subItems: actions.map((a) => ({ parentResource: a.parent ?? `PDA$${tag}`, ...a })),
      })),
    },
  ];
}
/**
 * One menu per tag, each holding the single VIEW action that makes its tile visible.
 */
const viewOf = (...tags: string[]) =>
  rightsTree(
    Object.fromEntries(tags.map((t) => [t, [{ resource: `PDA$${t}.VIEW`, simpleResource: 'VIEW' }]])),
  );

const warehouses = [
  { warehouseId: 101, warehouseName: 'A', pickOne: 1 },
  { warehouseId: 102, warehouseName: 'B', pickOne: 1 },
];

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  // Failed loads that began without a menu show a toast; here it goes nowhere.
  setToastImpl(() => {});
  replies = {
    '/pda/grayscale/inventory/config': ok([{ code: 'inventory_process_puid', isWhitelist: true }]),
    '/pda/user/getSetting': ok({
      email: 'a@b.c',
      warehouseId: 101,
      warehouseName: 'A',
      authWarehouseList: warehouses,
    }),
    '/pda/inbound/getBusinessSettings': ok({ receiveFlow: 1, signFlow: 0 }),
    '/pda/user/getRights': ok(viewOf('PICKING', 'SCAN_SEND', 'FBA_SIGN')),
    '/pda/dashboard/statistics': ok({ pickingWaveCount: 999, toBeShippedCount: 1000, returnCount: null }),
    '/pda/user/saveSetting': ok(true),
  };
  // A path missing from the table is answered as refused, so an unexpected request fails instead
  // of hanging.
  p.transport.reply((r) => new Response(JSON.stringify(replies[pathOf(r.url)] ?? refused), { status: 200 }));
});
afterEach(() => vi.useRealTimers());

/**
 * The controller, the whitelist and the personal logic share one client, so all their requests
 * land in the same recorded list. The default sheet closes at once with nothing chosen.
 */
function makeHome(sheet?: WarehouseSheetOpener) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  return new HomeLogic({
    http,
    whitelist: new WhitelistManager(() => http),
    createPersonalLogic: () => new PersonalLogic({ http }),
    warehouseSheet: sheet ?? (async () => {}),
  });
}

/** Lets the loads that the refresh started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the rights map', () => {
  // The first case has two nodes: LABEL_PRINT sits under the second, and its absence from the keys
  // shows that just the first node is read. In the second case the later PICKING menu has no
  // actions, hence the expected length 0, and the menu with a null resource is skipped.
  it.each([
    {
      name: 'menus of the first node, keyed by resource, with their actions',
      data: [...viewOf('PICKING', 'SCAN_RETURN'), ...viewOf('LABEL_PRINT')],
      keys: ['PDA$PICKING', 'PDA$SCAN_RETURN'],
    },
    {
      name: 'a later menu with the same resource replaces the earlier one',
      data: [
        {
          subItems: [
            {
              resource: 'PDA$PICKING',
              subItems: [{ parentResource: 'PDA$PICKING', simpleResource: 'VIEW' }],
            },
            { resource: 'PDA$PICKING', subItems: [] },
            { resource: null, subItems: [{ parentResource: 'PDA$SCAN_SEND', simpleResource: 'VIEW' }] },
          ],
        },
      ],
      keys: ['PDA$PICKING'],
      actions: { PDA$PICKING: 0 },
    },
    { name: 'an empty list empties the map', data: [], keys: [] },
  ])('$name', async ({ data, keys, actions }) => {
    const home = makeHome();
    // An old entry that must be gone afterwards, which proves the map is cleared and not merged
    // into.
    home.limitMap.set('PDA$OLD', []);
    replies['/pda/user/getRights'] = ok(data);
    await home.getLimitsInfo();
    expect([...home.limitMap.keys()]).toEqual(keys);
    for (const [k, n] of Object.entries(actions ?? {})) expect(home.limitMap.get(k)).toHaveLength(n);
    // Even an empty list is an answer, so the page may now say that there are no rights.
    expect(home.isRequest).toBe(true);
  });

  // A successful reply with null data differs from a refusal: both leave the map alone, but the
  // first sets `isRequest` and completes the pull.
  it.each([
    ['a reply without data', ok(null), true],
    ['a refused reply', refused, false],
  ])('%s keeps the rights in force', async (_, reply, isRequest) => {
    const home = makeHome();
    home.limitMap.set('PDA$PICKING', []);
    replies['/pda/user/getRights'] = reply;
    // The pull has to be waiting before the load runs, because it is the end of the rights request
    // that settles it.
    const pull = home.refreshController.requestRefresh();
    await home.getLimitsInfo();
    expect([...home.limitMap.keys()]).toEqual(['PDA$PICKING']);
    expect(home.isRequest).toBe(isRequest);
    expect(await pull).toBe(isRequest ? 'completed' : 'failed');
  });

  it('a tree it cannot read is a failed reply that leaves the rights, and the no-rights flag, as they were', async () => {
    const home = makeHome();
    home.limitMap.set('PDA$PICKING', []);
    // A number where the resource should be text makes the whole tree unreadable. The reply itself
    // was successful, so the failure with status -1 comes from reading it.
    replies['/pda/user/getRights'] = ok([{ subItems: [{ resource: 42 }] }]);
    const pull = home.refreshController.requestRefresh();
    const res = await home.getLimitsInfo();
    expect([res.success, res.status, res.message]).toEqual([false, -1, '']);
    expect([...home.limitMap.keys()]).toEqual(['PDA$PICKING']);
    expect(home.isRequest).toBe(false);
    expect(await pull).toBe('failed');
  });
});

// The expected tiles follow the order of the menu list, not of the rights: PUTAWAY, SIGN, RECEIVE
// come in, and SIGN, RECEIVE, PUTAWAY come out.
describe('the visible menu', () => {
  it.each([
    {
      rights: viewOf('FBA_PUTAWAY', 'FBA_SIGN', 'FBA_RECEIVE'),
      groups: { fba_return: ['FBA_SIGN', 'FBA_RECEIVE', 'FBA_PUTAWAY'] },
    },
    {
      rights: viewOf('LABEL_PRINT', 'SCAN_SIGN', 'PICKING', 'INVENTORY_COUNT'),
      groups: {
        normal_outbound: ['PICKING'],
        inbound_manage: ['SCAN_SIGN'],
        inventory: ['INVENTORY_COUNT', 'LABEL_PRINT'],
      },
    },
    // Both texts must match exactly.
    { rights: rightsTree({ PICKING: [{ resource: 'x', simpleResource: 'view' }] }), groups: {} },
    {
      rights: rightsTree({ PICKING: [{ resource: 'x', simpleResource: 'VIEW', parent: 'PDA$picking' }] }),
      groups: {},
    },
    // A view action filed under another menu still counts for its own tile.
    {
      rights: rightsTree({ PICKING: [{ resource: 'x', simpleResource: 'VIEW', parent: 'PDA$SCAN_SEND' }] }),
      groups: { normal_outbound: ['SCAN_SEND'] },
    },
  ])('groups $groups', async ({ rights, groups }) => {
    const home = makeHome();
    replies['/pda/user/getRights'] = ok(rights);
    await home.getLimitsInfo();
    // Loading the rights does not build the menu, so it is built here by hand.
    home.getAuthItemList();
    const shown = Object.fromEntries([...home.showListMap].map(([g, items]) => [g, items.map((i) => i.tag)]));
    expect(shown).toEqual(groups);
    // Comparing objects ignores the order of their keys; this flat list is what checks the order
    // of the tiles.
    expect(home.homeShowList.map((i) => i.tag)).toEqual(Object.values(groups).flat());
  });
});

describe('getHomeData', () => {
  it('loads flags, settings, inbound settings and rights, then builds the menu and asks for the counters', async () => {
    const home = makeHome();
    // Before the first load the permission manager holds an empty map, so the right is refused.
    expect(home.isCreateClaimLimit()).toBe(false);
    replies['/pda/user/getRights'] = ok(
      rightsTree({
        SCAN_SIGN: [
          { resource: 'PDA$SCAN_SIGN.VIEW', simpleResource: 'VIEW' },
          { resource: 'PDA$IN_CLAIM', simpleResource: 'VIEW' },
        ],
      }),
    );
    await home.getHomeData();
    // The load does not wait for the counters; without this pause their reply might not be in the
    // map yet.
    await settle();
    // The flags are awaited first. The next three requests start together, in this order, and the
    // counters follow once the rights are in, with the warehouse id taken from the settings.
    expect(paths()).toEqual([
      '/pda/grayscale/inventory/config',
      '/pda/user/getSetting',
      '/pda/inbound/getBusinessSettings',
      '/pda/user/getRights',
      '/pda/dashboard/statistics',
    ]);
    const stats = p.transport.requests.at(-1);
    expect(JSON.parse(String(stats?.init.body))).toEqual({ warehouseId: 101 });
    expect(home.homeShowList.map((i) => i.tag)).toEqual(['SCAN_SIGN']);
    expect(home.inboundConfigModel.receiveFlow).toBe(1);
    expect(home.isCreateClaimLimit()).toBe(true);
    // A null count and counts missing from the reply are both stored as 0, and 1000 is kept as it
    // is, without a cap.
    expect(Object.fromEntries(home.statisticsNumMap)).toEqual({
      PICKING: 999,
      SCAN_SEND: 1000,
      SCAN_RECEIVE: 0,
      SCAN_PUTAWAY: 0,
      SCAN_RETURN: 0,
      FBA_RECEIVE: 0,
      FBA_PUTAWAY: 0,
    });
  });

  it('stops after a failed gray-release request, ending the pull as failed and keeping everything', async () => {
    const home = makeHome();
    await home.getHomeData();
    await settle();
    const before = home.homeShowList;
    replies['/pda/grayscale/inventory/config'] = refused;
    // Forgets the first load's requests, so the list below holds those of the refresh alone.
    p.transport.requests.length = 0;
    const pull = home.refreshController.requestRefresh();
    await home.getHomeData();
    expect(await pull).toBe('failed');
    expect(paths()).toEqual(['/pda/grayscale/inventory/config']);
    // Each rebuild makes a new array, so finding the same one proves that the menu was not
    // rebuilt.
    expect(home.homeShowList).toBe(before);
  });

  it('a later empty rights list keeps the tiles and asks for no counters', async () => {
    const home = makeHome();
    await home.getHomeData();
    await settle();
    // With an empty rights map the load skips both the rebuild of the menu and the counters, which
    // is why the three tiles of the first load remain.
    replies['/pda/user/getRights'] = ok([]);
    p.transport.requests.length = 0;
    await home.getHomeData();
    await settle();
    expect(home.homeShowList.map((i) => i.tag)).toEqual(['PICKING', 'SCAN_SEND', 'FBA_SIGN']);
    expect(paths()).not.toContain('/pda/dashboard/statistics');
  });

  it('goes on when the inbound settings cannot be read, keeping the model it had', async () => {
    const home = makeHome();
    replies['/pda/inbound/getBusinessSettings'] = ok({ receiveFlow: 'yes' });
    await home.getHomeData();
    await settle();
    // Null is what the model started with: 'yes' is not a number, so the reply was dropped and no
    // new model was assigned.
    expect(home.inboundConfigModel.receiveFlow).toBeNull();
    expect(home.homeShowList).toHaveLength(3);
  });

  it('keeps the counters when they cannot be read', async () => {
    const home = makeHome();
    await home.getHomeData();
    await settle();
    // A count sent as text makes the reply unreadable, so the 999 of the first load stays.
    replies['/pda/dashboard/statistics'] = ok({ pickingWaveCount: '5' });
    await home.getStatisticsNum();
    expect(home.statisticsNumMap.get('PICKING')).toBe(999);
  });
});

describe('checkWarehouse', () => {
  it('without a warehouse and with several, opens one sheet with nothing marked and saves the choice', async () => {
    replies['/pda/user/getSetting'] = ok({
      warehouseId: 0,
      warehouseName: '',
      authWarehouseList: warehouses,
    });
    const opened: Array<[string[], unknown]> = [];
    // The sheet's callback and its closing are captured, so the test decides when each happens.
    // Until `close` runs the sheet counts as open, and that is what stops the second load from
    // opening another.
    let choose: ((w: AuthWarehouseModel) => void) | undefined;
    let close: () => void = () => {};
    const home = makeHome((onSelected, list, selectedId) => {
      opened.push([list.map((w) => w.warehouseName), selectedId]);
      choose = onSelected;
      return new Promise((r) => (close = r));
    });
    await home.getHomeData();
    // Overlapping refreshes find no warehouse either, but the one sheet stays the only one.
    await home.getHomeData();
    await settle();
    // One entry for two loads; the 0 is the selected id, which matches neither 101 nor 102.
    expect(opened).toEqual([[['A', 'B'], 0]]);
    // Choosing comes before closing, as with the real opener: once the sheet has closed, the
    // controller waits for the save that the choice started.
    choose?.(home.personalLogic.personalModel.authWarehouseList![1]!);
    close();
    await settle();
    expect(home.personalLogic.warehouseName).toBe('B');
    const save = p.transport.requests.find((r) => pathOf(r.url) === '/pda/user/saveSetting');
    expect(JSON.parse(String(save?.init.body))).toEqual({ warehouseId: 102 });
  });

  // Three ways past the sheet: the single warehouse is taken without asking, a warehouse name is
  // already set, or there is no list to choose from.
  it.each([
    [
      'one authorised warehouse, which becomes current',
      { warehouseId: 0, warehouseName: '', authWarehouseList: [warehouses[0]] },
    ],
    ['a warehouse already chosen', { warehouseId: 101, warehouseName: 'A', authWarehouseList: warehouses }],
    ['no list', { warehouseId: 0, warehouseName: '' }],
  ])('shows no sheet with %s', async (_, settings) => {
    replies['/pda/user/getSetting'] = ok(settings);
    const sheet = vi.fn(async () => {});
    const home = makeHome(sheet);
    await home.getHomeData();
    await settle();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('checkWhiteUserLimit', () => {
  it.each([
    ['both succeed', null, true],
    ['the gray-release request is refused', '/pda/grayscale/inventory/config', false],
    ['the rights request is refused', '/pda/user/getRights', false],
  ])('%s -> %s', async (_, failing, answer) => {
    const home = makeHome();
    // Without a failing path the default replies stand, and both requests succeed.
    if (failing) replies[failing] = refused;
    expect(await home.checkWhiteUserLimit()).toBe(answer);
  });
});

describe('the session controllers and the language', () => {
  it('registers its PersonalLogic, and follows the stored and the switched language', () => {
    // Written before the controller is made, because the constructor reads the stored language
    // once; with nothing stored it would start as Chinese.
    p.kvStore.write('language_cache', {
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    const home = makeHome();
    expect(LogicRegistry.find(PersonalLogic)).toBe(home.personalLogic);
    expect(home.isChinese).toBe(false);
    home.switchLanguage(new LanguageModel('zh', 'CN', 'zh_CN', '中文'));
    expect(home.isChinese).toBe(true);
  });

  it('ends a pull still waiting when it closes', async () => {
    const home = makeHome();
    const pull = home.refreshController.requestRefresh();
    // Closing disposes the refresh controller, which must settle the waiting pull, or the await
    // below would never end.
    home.onClose();
    expect(await pull).toBe('failed');
  });
});
