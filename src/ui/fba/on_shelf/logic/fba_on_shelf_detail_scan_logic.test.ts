/*
 * Tests the scan-to-shelf controller together with the real detail controller it reports to, over
 * a fake transport. A test queues server replies in `replies`, drives the controller as the page
 * would (choose a shelf, count pieces, confirm), and reads sounds and alerts from `events`. One
 * list for both means their order is checked too. The groups follow that sequence: shelf, count,
 * then the refusals and the sending of the confirm.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../../common/platform/platform.ts';
import { setLoadingImpl } from '../../../../common/ui/loading_indicator.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { OnShelfSearchModel } from '../../../on_shelf/model/on_shelf_search_model.ts';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAOnShelfDetailLogic } from './fba_on_shelf_detail_logic.ts';
import { FBAOnShelfDetailScanLogic } from './fba_on_shelf_detail_scan_logic.ts';

let p: FakePlatform;
let events: string[];
/**
 * Server replies in the order the requests will come. The transport reads this variable when a
 * request arrives, so a test may assign a new array after `beforeEach`.
 */
let replies: unknown[];

const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  events = [];
  replies = [];
  // Loading calls do nothing here, so no indicator has to be drawn.
  setLoadingImpl({ show: () => {}, hide: () => {} });
  // A request beyond the queued replies gets a plain success with null data.
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

afterEach(() => {
  // One test registers its controller; the reset keeps registrations from reaching the next test.
  LogicRegistry.reset();
});

/**
 * FN-X has 0 of 3 put away and FN-Z 2 of 2, which gives the order's count of 2.
 */
const ORDER = {
  id: 9601,
  putawayNo: 'PA-0001',
  putawayNum: 2,
  fbaInFnskuVos: [
    { skuId: 9001, sku: 'NW-SKU-001', fnsku: 'FN-X', fnskuId: 96010, receiveNum: 3, putawayNum: 0 },
    { skuId: 9003, sku: 'NW-SKU-003', fnsku: 'FN-Z', fnskuId: 96012, receiveNum: 2, putawayNum: 2 },
  ],
};

/** The scan page's controller over the order above, on its line `index` (FN-X by default). */
function make(index = 0, order: Record<string, unknown> = ORDER) {
  // The detail controller is built and its line selected first, because the scan controller is
  // created on top of it. Tests get both back, to see what a putaway changes on each side.
  const detail = new FBAOnShelfDetailLogic(FBAOnShelfDetailModel.fromJson(order));
  const line = detail.lines[index];
  if (line) detail.select(line);
  const logic = new FBAOnShelfDetailScanLogic(detail, {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      // Only success and failure sounds are recorded; the plain scan sound leaves no event.
      playSuccessSound: async () => void events.push('ok'),
      playFailSound: async () => void events.push('fail'),
      playScanSound: async () => {},
    },
    alert: (m) => events.push(`alert:${m}`),
  });
  return { logic, detail };
}

/**
 * Zone type 4 is the one these tests expect to be accepted.
 */
const transit = () => new OnShelfSearchModel(8013, 'T-01-01', 4);

describe('the shelf', () => {
  it('is looked up by its code alone; only a transit-area shelf is chosen, a refused one keeps the choice', async () => {
    const { logic } = make();
    // Three lookups: an accepted shelf, one that exists in the wrong zone, and one the server does
    // not know.
    replies = [
      ok({ id: 8013, code: 'T-01-01', zoneType: 4 }),
      ok({ id: 8005, code: 'B-01-01', zoneType: 2 }),
      { status: 1, code: '400041', message: 'Shelf does not exist' },
    ];
    // The result is 0 for a chosen shelf and 1 for a refusal, whether the refusal comes from the
    // zone check or from the server.
    expect(await logic.scanShelfAction('t-01-01')).toBe(0);
    expect(await logic.scanShelfAction('B-01-01')).toBe(1);
    expect(await logic.scanShelfAction('NOPE')).toBe(1);
    expect(
      p.transport.requests.map((r) => [r.init.method, new URL(r.url).pathname, new URL(r.url).search]),
    ).toEqual([
      ['GET', '/wms/pda/shelf/getShelf', '?shelfCode=t-01-01'],
      ['GET', '/wms/pda/shelf/getShelf', '?shelfCode=B-01-01'],
      ['GET', '/wms/pda/shelf/getShelf', '?shelfCode=NOPE'],
    ]);
    expect(events).toEqual([
      'ok',
      'fail',
      `alert:${tr('not_allow_non-trans-zone')}`,
      'fail',
      'alert:Shelf does not exist',
    ]);
    // The two refused scans left the first choice in place, with the code as the server spells it
    // and not the typed "t-01-01".
    expect(logic.scanShelf.toJson()).toEqual({ shelfId: 8013, shelfCode: 'T-01-01', zoneType: 4 });
  });

  it.each([1, 2, 3, 0])('zone type %i is refused', (zoneType) => {
    const { logic } = make();
    expect(logic.scanShelfActionNext(new OnShelfSearchModel(8001, 'X', zoneType))).toBe(1);
    expect(logic.scanShelf.isChosen).toBe(false);
  });

  it('a reply after the page went starts nothing', async () => {
    const { logic } = make();
    // While the page is open, such a reply sounds the failure and shows its message, as the
    // unknown shelf does above.
    replies = [{ status: 1, code: '400041', message: 'late' }];
    const pending = logic.scanShelfAction('T-01-01');
    // Put and then deleted while the lookup is still under way, which is how a closing page ends
    // its controller. The call still resolves with 1, so its caller does not hang, but no sound or
    // alert follows.
    LogicRegistry.put(logic);
    LogicRegistry.delete(FBAOnShelfDetailScanLogic);
    expect(await pending).toBe(1);
    expect(events).toEqual([]);
  });

  it('a reset keeps the count', () => {
    const { logic } = make();
    logic.scanShelfActionNext(transit());
    logic.scanProduct('FN-X');
    logic.clearShelfCode();
    // The count of 1 from the scan survives, so changing the shelf does not mean scanning the
    // goods again.
    expect([logic.scanShelf.isChosen, logic.shelfNum]).toEqual([false, 1]);
  });
});

describe('counting FN-X, 3 received', () => {
  it('counts matching scans in any letter case; the fourth is warned of and kept; another code counts nothing', () => {
    const { logic } = make();
    for (const code of ['FN-X', 'fn-x', 'Fn-X']) logic.scanProduct(code);
    expect([logic.shelfNum, events]).toEqual([3, ['ok', 'ok', 'ok']]);
    // A code of another product fails with its own message and leaves the count at 3.
    logic.scanProduct('FN-Y');
    expect(logic.shelfNum).toBe(3);
    logic.scanProduct('FN-X');
    // Going over the 3 received is warned of but still counted; `confirmRefusal` is what stops it
    // from being sent.
    expect(logic.shelfNum).toBe(4);
    expect(events.slice(3)).toEqual([
      'fail',
      `alert:${tr('not_track_num_sku1')}`,
      'fail',
      `alert:${tr('shelf_num_large_receive')}`,
    ]);
  });

  // An empty field counts as 0 without a warning, and 4 is kept although it is over 3. The
  // twenty-digit entry is held at 2,147,483,647 and warned of as well.
  it.each([
    ['3', 3, ['ok']],
    ['', 0, ['ok']],
    ['0', 0, ['ok']],
    ['4', 4, ['fail', `alert:${tr('shelf_num_large_receive')}`]],
    ['99999999999999999999', 2_147_483_647, ['fail', `alert:${tr('shelf_num_large_receive')}`]],
  ])('typed "%s" counts %i', (text, count, sounds) => {
    const { logic } = make();
    logic.inputProductNum(text);
    expect([logic.shelfNum, events]).toEqual([count, sounds]);
  });
});

describe('the confirm', () => {
  // Each row gives the count, the text in the shelf field, whether a shelf was accepted, and the
  // expected refusal. A field holding a single space counts as empty. Text without an accepted
  // shelf is refused without a sound, unlike the other refusals here. A null key means the putaway
  // may be sent: 3 is not more than the 3 received.
  it.each([
    ['nothing counted', 0, 'T-01-01', true, 'please_input_shelf_num', true],
    ['an empty shelf field', 2, ' ', false, 'please_scan_shelf_code', true],
    ['a typed code not accepted', 2, 'T-9', false, 'no_find_shelf', false],
    ['more than was received', 4, 'T-01-01', true, 'shelf_num_large_receive', true],
    ['a count within the received', 3, 'T-01-01 x', true, null, false],
  ] as const)('%s', (_, count, shelfText, chosen, key, sound) => {
    const { logic } = make();
    if (chosen) logic.scanShelfActionNext(transit());
    logic.inputProductNum(String(count));
    expect(logic.confirmRefusal(shelfText)).toEqual(key === null ? null : { key, sound });
  });

  // Both rows have a shelf and a valid count, so the missing id is the sole reason left to refuse.
  it.each([
    ['an order without id', 0, { ...ORDER, id: null }],
    ['a line without SKU id', 0, { ...ORDER, fbaInFnskuVos: [{ ...ORDER.fbaInFnskuVos[0], skuId: null }] }],
  ])('refuses %s', (_, index, order) => {
    const { logic } = make(index, order);
    logic.scanShelfActionNext(transit());
    logic.inputProductNum('1');
    expect(logic.confirmRefusal('T-01-01')).toEqual({ key: 'not_shelf_skuCode', sound: true });
  });

  it('sends the line onto the shelf and books it on the order before the reply is seen', async () => {
    const { logic, detail } = make();
    logic.scanShelfActionNext(transit());
    logic.inputProductNum('2');
    replies = [ok()];
    const res = await logic.confirmOnShelf();
    expect(res.success).toBe(true);
    const sent = p.transport.requests.at(-1)!;
    // The shelf was chosen without a lookup, so the last request recorded is the putaway itself.
    expect([sent.init.method, new URL(sent.url).pathname]).toEqual(['POST', '/wms/pda/fba/in/putaway']);
    // The keys in their order, as the server reads them.
    expect(sent.init.body).toBe(
      JSON.stringify({
        id: 9601,
        putawayNo: 'PA-0001',
        fnskuList: [
          {
            skuId: 9001,
            sku: 'NW-SKU-001',
            fnskuId: 96010,
            fnsku: 'FN-X',
            putawayList: [{ shelfId: 8013, putawayCount: 2 }],
          },
        ],
      }),
    );
    // Two pieces raise the line from 0 to 2 and the order from 2 to 4. `isEdit` tells the detail
    // page to reorder its lines when the user comes back.
    expect([logic.skuModel.putawayNum, detail.detailModel.putawayNum, detail.isEdit]).toEqual([2, 4, true]);
    // 3 received less 2 put away leaves 1, so the line still has work.
    expect([logic.waitOnShelf, logic.hasLeft()]).toEqual([1, true]);
  });

  it('a refused putaway changes nothing', async () => {
    const { logic, detail } = make();
    logic.scanShelfActionNext(transit());
    logic.inputProductNum('2');
    replies = [{ status: 1, code: '400001', message: 'No' }];
    const res = await logic.confirmOnShelf();
    expect([res.success, res.displayMessage]).toEqual([false, 'No']);
    // The count, the line and the flag are as before, and the shelf stays chosen, so the user can
    // confirm again without scanning anew.
    expect([logic.shelfNum, logic.skuModel.putawayNum, detail.isEdit]).toEqual([2, 0, false]);
    expect(logic.scanShelf.isChosen).toBe(true);
  });
});
