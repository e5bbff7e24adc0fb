/*
 * Drives the scan page's controller through one line's putaway: choosing a shelf under the zone
 * rules, counting by piece, quantity or serial number, the checks before a confirm, the request,
 * and what happens to the counts afterwards. `make` sets user, flow and scan settings before it
 * builds the controller. Sounds, alerts and toasts share the log `events`, so their order can be
 * checked as well. Requests take their answers from `replies` in turn. Tests of the booking also
 * register the detail or box page's controller, since the putaway is written to the line selected
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import {
  OnShelfDetailModel,
  OnShelfList,
  ShelfBoxVos,
  ShelfDetailSkuModel,
} from '../model/on_shelf_detail_model.ts';
import { OnShelfDetailBoxLogic } from './on_shelf_detail_box_logic.ts';
import { OnShelfDetailLogic } from './on_shelf_detail_logic.ts';
import { countingModeOf, OnShelfDetailScanLogic, ScanResult } from './on_shelf_detail_scan_logic.ts';
import { zoneRefusal } from './shelf_zone_rules.ts';

let p: FakePlatform;
let events: string[];
/**
 * A queue: each request takes the first entry, and when it is empty the answer is a success with
 * null data, so a test lists just the answers it depends on.
 */
let replies: unknown[];

const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  events = [];
  replies = [];
  setToastImpl((t) => events.push(`toast:${t}`));
  setLoadingImpl({ show: () => {}, hide: () => {} });
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

afterEach(() => {
  LogicRegistry.reset();
  WhitelistManager.instance.isInventoryProcessWhite = false;
});

const sizes = { actualLength: 30, actualWidth: 20, actualHeight: 10, actualWeight: 1.2 };
/** A: 5 received, 2 put away, 3 dealt with; related to picking shelf 8001 and storage shelf 8005. */
const LINE_A = {
  skuId: 9701,
  sku: 'A1',
  skuCode: ['6900001'],
  receiveCount: 5,
  putawayCount: 2,
  dealCount: 3,
  ...sizes,
  shelfList: [
    { shelfId: 8001, shelfCode: 'A-01-01', zoneType: 1 },
    { shelfId: 8005, shelfCode: 'B-01-01', zoneType: 2 },
    { shelfId: 8009, shelfCode: 'C-01-01', zoneType: 3 },
    { shelfId: 8013, shelfCode: 'T-01-01', zoneType: 4 },
  ],
};
/** E: serial numbers SN1 and SN2 waiting, SN9 put away already. */
const LINE_E = {
  skuId: 9705,
  sku: 'E1',
  skuCode: ['6900005'],
  receiveCount: 3,
  putawayCount: 0,
  dealCount: 3,
  serialStatus: 1,
  ...sizes,
  serialList: [
    { serialNo: 'SN1', status: 1 },
    { serialNo: 'SN2', status: 1 },
    { serialNo: 'SN9', status: 2 },
  ],
};

interface Setup {
  white?: boolean;
  /**
   * 1 is on, 0 is off. With it on, a scanned piece past the limit is refused; a typed quantity can
   * be bounded with it off too.
   */
  flow?: number;
  mode?: ScanModeEnum;
  pickOne?: number;
  line?: Record<string, unknown>;
  isBox?: boolean;
}

function make({
  white = false,
  flow = 1,
  mode = ScanModeEnum.piece,
  pickOne = 1,
  line = LINE_A,
  isBox = false,
}: Setup = {}) {
  WhitelistManager.instance.isInventoryProcessWhite = white;
  const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
  home.inboundConfigModel.receiveFlow = flow;
  const personal = LogicRegistry.put(new PersonalLogic(), { permanent: true });
  personal.scanConfig = mode;
  personal.personalModel.pickOne = pickOne;
  const order = OnShelfDetailModel.fromJson({ id: 77, skuVoList: [line] });
  // The order's own line, which the controller works on directly, so a test can change it or read
  // the booking from it.
  const sku = order.skuVoList[0] ?? new ShelfDetailSkuModel();
  const logic = new OnShelfDetailScanLogic(order, sku, isBox, {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void events.push('ok'),
      playFailSound: async () => void events.push('fail'),
      playScanSound: async () => {},
    },
    alert: (m) => events.push(`alert:${m}`),
  });
  return { logic, order, sku };
}

const shelf = (shelfId: number, shelfCode: string, zoneType: number) =>
  OnShelfList.fromJson({ shelfId, shelfCode, zoneType });

describe('the zone rules', () => {
  const A1 = shelf(8001, 'A-01-01', 1);
  const A2 = shelf(8002, 'A-02-02', 1);
  // The zone numbers here are 1 picking, 2 storage, 3 non-conforming, 4 transit and 0 for none.
  // With `pickOne` 1 a picking shelf passes when no other picking shelf is related: 8001 with A1
  // alone passes, but with A1 and A2 it is refused over 8002, so such a line takes neither. The
  // shelf named is the first other one in list order.
  it.each([
    ['picking, pickOne 1, no related picking shelf', 8003, 1, 1, [], null],
    ['picking, pickOne 1, the only related one', 8001, 1, 1, [A1], null],
    ['picking, pickOne 1, another related one', 8003, 1, 1, [A1], 'A-01-01'],
    ['picking, pickOne 1, two related: the other is named', 8001, 1, 1, [A1, A2], 'A-02-02'],
    ['picking, pickOne 1, two related: the first other is named', 8003, 1, 1, [A2, A1], 'A-02-02'],
    ['picking, pickOne 0, another related one', 8003, 1, 0, [A1], null],
    ['storage, pickOne 1', 8005, 2, 1, [A1], null],
    ['non-conforming', 8009, 3, 1, [A1], null],
    ['no zone (picked without one)', 8010, 0, 1, [A1], null],
    ['transit, pickOne 1', 8013, 4, 1, [A1], 'b2b'],
    ['transit, pickOne 0', 8013, 4, 0, [], 'b2b'],
  ] as const)('%s', (_, id, zone, pickOne, related, refused) => {
    const r = zoneRefusal(id, zone, related, pickOne);
    if (refused === null) expect(r).toBeNull();
    else if (refused === 'b2b') expect(r).toEqual({ key: 'please_scan_not_b2b_shelf' });
    else expect(r).toEqual({ key: 'has_Relevance_picking_area', shelfCode: refused });
  });

  it('a refused shelf is told in a toast naming the related one, and the earlier choice stays', () => {
    const { logic } = make();
    expect(logic.pickingAreaList.map((s) => s.shelfCode)).toEqual(['A-01-01']);
    expect(logic.storageAreaList.map((s) => s.shelfCode)).toEqual(['B-01-01']);
    expect(logic.nonConformingAreaList.map((s) => s.shelfCode)).toEqual(['C-01-01']);
    expect(logic.scanShelfConfirm(8005, 'B-01-01', 2)).toBe(0);
    // 8003 is refused because 8001 is the related picking shelf, 8013 for its zone alone; neither
    // refusal touches the choice of 8005.
    expect(logic.scanShelfConfirm(8003, 'A-03-01', 1)).toBe(1);
    expect(logic.scanShelfConfirm(8013, 'T-01-01', 4)).toBe(1);
    expect(events).toEqual([
      'ok',
      'fail',
      `toast:${tr('has_Relevance_picking_area', { shelfCode: 'A-01-01' })}`,
      'fail',
      `toast:${tr('please_scan_not_b2b_shelf')}`,
    ]);
    expect(logic.scanShelf.toJson()).toEqual({ shelfId: 8005, shelfCode: 'B-01-01', zoneType: 2 });
  });

  it('looks a shelf up by code; an unknown one is a dialog with the server message', async () => {
    const { logic } = make();
    // The lookup answers with `id` and `code`, while the chosen shelf holds `shelfId` and
    // `shelfCode`; the lower-case text is sent as scanned and the code kept is the server's.
    replies = [
      ok({ id: 8005, code: 'B-01-01', zoneType: 2 }),
      { status: 1, code: '400041', message: 'No shelf' },
    ];
    expect(await logic.scanShelfAction('b-01-01')).toBe(0);
    expect(await logic.scanShelfAction('NOPE')).toBe(1);
    expect(p.transport.requests.map((r) => new URL(r.url).search)).toEqual([
      '?shelfCode=b-01-01',
      '?shelfCode=NOPE',
    ]);
    expect(events).toEqual(['ok', 'fail', 'alert:No shelf']);
    expect(logic.scanShelf.shelfCode).toBe('B-01-01');
  });
});

describe('counting', () => {
  // A serial line wins over the scan mode. Otherwise the tab counts just for `both`: with `piece`
  // tab 1 still counts pieces, and with `points` tab 0 still asks for a quantity.
  it.each([
    [0, ScanModeEnum.both, 0, 'piece'],
    [0, ScanModeEnum.both, 1, 'quantity'],
    [0, ScanModeEnum.piece, 1, 'piece'],
    [0, ScanModeEnum.points, 0, 'quantity'],
    [1, ScanModeEnum.both, 1, 'serial'],
    [1, ScanModeEnum.piece, 0, 'serial'],
    [1, ScanModeEnum.points, 0, 'serial'],
  ] as const)('serialStatus %i, mode %i, tab %i: %s', (serial, mode, tab, expected) => {
    expect(countingModeOf(serial, mode, tab)).toBe(expected);
  });

  it('follows the tab the user taps', () => {
    const { logic } = make({ mode: ScanModeEnum.both });
    logic.tabController.animateTo(1);
    expect([logic.tabIndex, logic.countingMode]).toEqual([1, 'quantity']);
  });

  it.each([
    ['flow on: the piece past the limit is refused', 1, [0, 0, 0, 2], 3],
    ['flow off: counting goes on past the limit', 0, [0, 0, 0, 0], 4],
  ])('%s', (_, flow, results, count) => {
    const { logic } = make({ flow });
    // The limit is 5 received - 2 put away = 3. With the flow on the fourth scan answers 2 and
    // leaves the count at 3; with it off it answers 0 and the count goes to 4.
    expect(['6900001', '6900001', '6900001', '6900001'].map((c) => logic.scanProduct(c))).toEqual(results);
    expect(logic.shelfNum).toBe(count);
    if (flow === 1) expect(events.at(-1)).toBe(`alert:${tr('shelf_num_large_receive')}`);
  });

  it('refuses another product; in quantity entry a match only asks for the quantity, silently', () => {
    const { logic } = make({ mode: ScanModeEnum.points });
    expect(logic.scanProduct('OTHER')).toBe(ScanResult.refused);
    expect(logic.scanProduct('6900001')).toBe(ScanResult.typeQuantity);
    expect(events).toEqual(['fail', `alert:${tr('please_input_current_product')}`]);
    expect(logic.shelfNum).toBe(3);
  });

  it('checks serial numbers in order: unknown, not waiting, scanned, over what was received', () => {
    const { logic } = make({ white: true, line: { ...LINE_E, receiveCount: 2, putawayCount: 1 } });
    // One number is left to put away: 2 received - 1 put away. SN1 uses it up, so SN2 is refused
    // although it is waiting and `dealCount` is 3: serial numbers are held to the received count
    // here even for a white user.
    const results = ['NOPE', '', 'SN9', 'SN1', 'SN1', 'SN2'].map((c) => logic.scanProduct(c));
    expect(results.every((r) => r === ScanResult.serial)).toBe(true);
    expect(events.filter((e) => e.startsWith('alert:'))).toEqual(
      [
        'serial_not_exist',
        'serial_not_exist',
        'serial_status_not_inbound',
        'serial_has_scanned',
        'shelf_num_large_receive',
      ].map((k) => `alert:${tr(k as 'serial_not_exist')}`),
    );
    expect([logic.scanSerialList, logic.shelfNum]).toEqual([['SN1'], 1]);
  });

  // LINE_A gives 3 by either measure: 5 - 2 for other users, `dealCount` 3 for a white user.
  // Turning the flow off lifts the bound for the white user, where 40 passes, but not for the
  // other one, where 4 is still refused.
  it.each([
    ['other user, flow off: received less put away bounds it', false, 0, '3', true],
    ['other user, flow off', false, 0, '4', false],
    ['other user, flow on', false, 1, '4', false],
    ['white user, flow on: dealCount bounds it', true, 1, '3', true],
    ['white user, flow on', true, 1, '4', false],
    ['white user, flow off: no bound', true, 0, '40', true],
    ['empty text is 0', false, 1, '', true],
  ])('a typed quantity, %s: %s', (_, white, flow, text, accepted) => {
    const { logic } = make({ white, flow, mode: ScanModeEnum.points });
    expect(logic.inputProductNum(text)).toBe(accepted);
    // A refused quantity stays as typed.
    expect(logic.shelfNum).toBe(text === '' ? 0 : Number(text));
    expect(events).toEqual(accepted ? ['ok'] : ['fail', `alert:${tr('shelf_num_large_receive')}`]);
  });

  it('never takes a quantity beyond the server integer, even where nothing else bounds it', () => {
    const { logic } = make({ white: true, flow: 0, mode: ScanModeEnum.points });
    // 2147483648 is one more than a signed 32-bit integer holds. Unlike a quantity past the line's
    // limit, it is not kept as typed: the count falls from the preset 3 to 0.
    expect(logic.inputProductNum('2147483648')).toBe(false);
    expect(logic.shelfNum).toBe(0);
    expect(logic.inputProductNum('2147483647')).toBe(true);
  });
});

describe('the preset, the reset and unsaved work', () => {
  // The preset is what is left: 5 - 2 = 3, while 5 - 7 = -2 is raised to 0. A serial line starts
  // at 0 even in quantity entry, since its count comes from the numbers scanned.
  it.each([
    ['points, other user', false, ScanModeEnum.points, LINE_A, 3],
    ['points, white user', true, ScanModeEnum.points, LINE_A, 3],
    ['points, put away past received', false, ScanModeEnum.points, { ...LINE_A, putawayCount: 7 }, 0],
    ['points, serial line', false, ScanModeEnum.points, LINE_E, 0],
    ['both', false, ScanModeEnum.both, LINE_A, 0],
    ['piece', false, ScanModeEnum.piece, LINE_A, 0],
  ])('%s starts at %i and a reset returns there', (_, white, mode, line, start) => {
    const { logic } = make({ white, mode, line, flow: 0 });
    expect(logic.shelfNum).toBe(start);
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.inputProductNum('2');
    logic.scanSerialList.push('SN1');
    logic.resetAction();
    expect([logic.shelfNum, logic.scanSerialList, logic.scanShelf.shelfId]).toEqual([start, [], 0]);
  });

  // Unsaved work means a chosen shelf or a count that is neither 0 nor the preset, here 3; typing
  // 3 again or 0 therefore counts as untouched.
  it.each([
    ['nothing touched, points preset', ScanModeEnum.points, null, null, false],
    ['a shelf chosen', ScanModeEnum.points, 'shelf', null, true],
    ['the preset changed', ScanModeEnum.points, null, '2', true],
    ['the preset typed again', ScanModeEnum.points, null, '3', false],
    ['quantity 0', ScanModeEnum.points, null, '0', false],
    ['piece, nothing counted', ScanModeEnum.piece, null, null, false],
  ])('isEditData: %s', (_, mode, withShelf, typed, edited) => {
    const { logic } = make({ white: true, mode });
    if (withShelf) logic.scanShelfConfirm(8005, 'B-01-01', 2);
    if (typed !== null) logic.inputProductNum(typed);
    expect(logic.isEditData()).toBe(edited);
  });
});

describe('the confirm', () => {
  it('checks quantity, shelf text, chosen shelf, new product, then the bound with the flow on, in that order', () => {
    // One obstacle is removed at a time, so each key shows which check comes next: no count, empty
    // shelf text, text without a chosen shelf, a new product, 4 units against a limit of 3, then
    // nothing.
    const { logic, sku } = make();
    sku.isNewSku = true;
    const keys: Array<string | undefined> = [];
    const check = (text: string) => keys.push(logic.confirmRefusal(text)?.key);
    check('');
    logic.scanProduct('6900001');
    check('');
    check('B-01-0');
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    check('B-01-01');
    sku.isNewSku = false;
    logic.shelfNum = 4;
    check('B-01-01');
    logic.shelfNum = 3;
    check('B-01-01');
    expect(keys).toEqual([
      'please_input_shelf_num',
      'please_scan_shelf_code',
      'no_find_shelf',
      'input_new_product_info_tip',
      'shelf_num_large_receive',
      undefined,
    ]);
    // The shelf is still chosen here, yet empty text is refused: the field's text is checked
    // before the choice.
    expect(logic.confirmRefusal('')).toEqual({ key: 'please_scan_shelf_code', sound: true });
  });

  it('with the flow off sends a quantity past the limit', () => {
    const { logic } = make({ flow: 0 });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.shelfNum = 9;
    expect(logic.confirmRefusal('B-01-01')).toBeNull();
  });
});

// The box page's controller asks the scan-code type first: only the putaways count here.
const body = (i = 0) => String(p.transport.requests.filter((r) => r.init.method === 'POST')[i]?.init.body);
const sizeText = '"actualLength":30,"actualWidth":20,"actualHeight":10,"actualWeight":1.2';

describe('the request and what follows it', () => {
  it('sends one line on one shelf with an empty serial list, and books it on the detail page', async () => {
    const { logic, order, sku } = make();
    // Shares `order` with the scan controller, so the selected line is the same object. It must be
    // registered and the line selected before the confirm, since the putaway is booked on whatever
    // line is selected there.
    const detail = LogicRegistry.put(new OnShelfDetailLogic(order));
    detail.select(sku);
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.scanProduct('6900001');
    logic.scanProduct('6900001');
    expect((await logic.confirmOnShelf()).success).toBe(true);
    expect(body()).toBe(
      `{"inboundId":77,"skuList":[{"skuId":9701,"putawayList":[{"shelfId":8005,"putawayCount":2}],"serialNo":[],${sizeText}}]}`,
    );
    // 2 + 2 = 4 are put away, which leaves 1 of the 5 received. The count and the shelf are still
    // there right after the confirm; clearing them is a separate step.
    expect([sku.putawayCount, detail.isEdit, logic.shelfNum, logic.scanShelf.shelfId]).toEqual([
      4,
      true,
      2,
      8005,
    ]);
    expect(logic.hasLeft()).toBe(true);
  });

  it('sends a box line with the box id and no serial list, and books it on the box page', async () => {
    const { logic, order, sku } = make({ isBox: true });
    // The scan controller is given no box itself, so the 7721 in the request comes from this
    // registered controller.
    const box = LogicRegistry.put(new OnShelfDetailBoxLogic(order, ShelfBoxVos.fromJson({ id: 7721 })));
    box.selectSkuVoModel = sku;
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.scanProduct('6900001');
    await logic.confirmOnShelf();
    expect(body()).toBe(
      `{"inboundId":77,"boxList":[{"id":7721,"skuList":[{"skuId":9701,"putawayList":[{"shelfId":8005,"putawayCount":1}],${sizeText}}]}]}`,
    );
    expect([sku.putawayCount, box.isEdit, box.operateType]).toEqual([3, true, 2]);
  });

  it('sends a box serial line in the product form; its numbers are then put away, and a reset clears them', async () => {
    const { logic } = make({ isBox: true, line: LINE_E });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.scanProduct('SN1');
    await logic.confirmOnShelf();
    // Although `isBox` is set, a serial line goes out under `skuList` without a box id, and no box
    // controller is registered for it.
    expect(body()).toBe(
      `{"inboundId":77,"skuList":[{"skuId":9705,"putawayList":[{"shelfId":8005,"putawayCount":1}],"serialNo":["SN1"],${sizeText}}]}`,
    );
    // After this SN1 counts as put away without a reload, so scanning it again is refused for its
    // status and not as a repeat.
    logic.endPutaway();
    logic.scanProduct('SN1');
    expect(events.at(-1)).toBe(`alert:${tr('serial_status_not_inbound')}`);
    logic.scanProduct('SN2');
    // SN2 was scanned but not sent. The reset has to forget it along with the shelf; otherwise the
    // next scan of SN2 would be refused as a repeat.
    logic.resetAction();
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.scanProduct('SN2');
    await logic.confirmOnShelf();
    expect(body(1)).toContain('"serialNo":["SN2"]');
  });

  // Code 400015 stays silent and is left to the caller, who gets it in the result; the other code
  // shows the server's message.
  it.each([
    ['400015', []],
    ['400026', ['toast:Changed']],
  ])('a refusal %s keeps the counts, with %j', async (code, shown) => {
    const { logic, sku } = make();
    replies = [{ status: 1, code, message: 'Changed' }];
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    logic.scanProduct('6900001');
    events = [];
    expect((await logic.confirmOnShelf()).code).toBe(code);
    expect(events).toEqual(shown);
    expect([sku.putawayCount, logic.shelfNum]).toEqual([2, 1]);
  });

  it('a product scanned while the order reloads after a refusal waits: counted on the reloaded line, its text back in its field', async () => {
    const { logic, order } = make();
    const detail = LogicRegistry.put(
      new OnShelfDetailLogic(order, { http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }) }),
    );
    detail.select(detail.showVoList[0]!);
    let answer!: () => void;
    p.transport.reply(
      () =>
        new Promise<Response>((resolve) => {
          const reloaded = ok({ id: 77, skuVoList: [{ ...LINE_A, putawayCount: 4 }] });
          answer = () => resolve(new Response(JSON.stringify(reloaded), { status: 200 }));
        }),
    );
    const product = new TextEditingController();
    // Not awaited: the scan has to arrive while the order is still loading. The callback clears
    // the field, so `runScan` must put the waiting text back afterwards.
    const reload = logic.reloadAfterRefusal(() => product.clear());
    product.setText('6900001');
    const ran = logic.runScan(product, '6900001', () => logic.scanProduct('6900001'));
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect([logic.shelfNum, events]).toEqual([0, []]);

    answer();
    expect(await reload).toBe(true);
    await ran;
    // The reloaded line has 4 put away, so 1 is left and the waiting scan fills it exactly;
    // counted on the old line it would have been measured against 3.
    expect([logic.skuModel.putawayCount, logic.shelfNum, product.text, events]).toEqual([
      4,
      1,
      '6900001',
      ['ok'],
    ]);
  });

  it('starts again on a reloaded line: no shelf, no count, its own zone lists', () => {
    const { logic } = make({ mode: ScanModeEnum.points });
    logic.scanShelfConfirm(8005, 'B-01-01', 2);
    const reloaded = ShelfDetailSkuModel.fromJson({
      ...LINE_A,
      shelfList: [{ shelfId: 8002, shelfCode: 'A-02-02', zoneType: 1 }],
    });
    logic.restartOn(reloaded);
    // The count is 0 although quantity entry presets 3 on a newly opened page: a restart does not
    // fill the preset in again.
    expect([logic.skuModel, logic.shelfNum, logic.scanShelf.shelfId]).toEqual([reloaded, 0, 0]);
    expect(logic.pickingAreaList.map((s) => s.shelfCode)).toEqual(['A-02-02']);
    expect(logic.storageAreaList).toEqual([]);
  });
});
