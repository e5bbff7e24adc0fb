/*
 * Drives the logic of a single B2B box through its whole path: counting by box-mark scans,
 * choosing a shelf, the checks of the confirm, and the putaway request. `make` sets up the
 * whitelist flag and the registered controllers that the constructor reads, so all of that has to
 * come before the logic is built. Toasts and sounds land in `events` in the order they happen,
 * `replies` queues the server's answers, and the requests are compared as sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { B2BOnShelfDetailBoxLogic } from './b2b_on_shelf_detail_box_logic.ts';
import { B2BOnShelfLogic } from './b2b_on_shelf_logic.ts';
import { b2bFakes, ok } from './b2b_test_support.ts';

const f = b2bFakes();
/**
 * Both are held by reference, so a test empties `events` in place with `length = 0`; assigning a
 * new array would cut the link to the fakes.
 */
const { events, replies } = f;

/** M1: 3 cartons received, none put away; for a white user 2 still to deal with. */
const M1 = {
  boxId: 7741,
  boxNo: 'M1',
  customBoxNo: 'C-M1',
  receiveCount: 3,
  putawayCount: 0,
  dealCount: 2,
  totalCount: 5,
  boxSkuList: [{ skuId: 9712, sku: 'SKU-9712', count: 6 }],
};

interface Setup {
  white?: boolean;
  /**
   * 1 makes the limit binding; with another value a count above it is only warned of.
   */
  flow?: number;
  mode?: ScanModeEnum;
  /**
   * Matters only in mode `both`, where tab 0 counts pieces and tab 1 leaves the number to the
   * user.
   */
  tab?: number;
}

function make({ white = false, flow = 1, mode = ScanModeEnum.piece, tab = 0 }: Setup = {}) {
  // Written on each call, for false too, because the singleton would carry the flag of an earlier
  // case over.
  WhitelistManager.instance.isInventoryProcessWhite = white;
  const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
  home.inboundConfigModel.receiveFlow = flow;
  const personal = LogicRegistry.put(new PersonalLogic(), { permanent: true });
  personal.scanConfig = mode;
  const http = f.http();
  const order = OnShelfDetailModel.fromJson({
    id: 77,
    documentType: 7,
    inboundNo: 'PA-B2B',
    boxVoList: [M1],
  });
  const list = LogicRegistry.put(new B2BOnShelfLogic(order, { http }));
  // M1 has cartons left for either kind of user, so it is the first box of the list. The order's
  // own box steps in should the list be empty.
  const logic = new B2BOnShelfDetailBoxLogic(order, list.boxVoList[0] ?? order.boxVoList[0]!, {
    http,
    sound: f.sound,
  });
  // Moved after the logic is built, because the logic learns of the tab through the subscription
  // made in its constructor.
  logic.tabController.animateTo(tab);
  return logic;
}

/**
 * Bodies are compared as text, so the order of the keys counts as well.
 */
const sent = () => f.p.transport.requests.map((r) => String(r.init.body));
const FULL = `toast:${tr('shelf_num_large_receive1')}`;

describe('a box-mark scan', () => {
  // Other user: 3 cartons left. White user: 2 (its dealCount).
  it.each([
    ['piece, flow on: counts up to what is left', { mode: ScanModeEnum.piece }, 4, ['1', '2', '3', '3']],
    ['both, tab 0 counts pieces', { mode: ScanModeEnum.both, tab: 0 }, 3, ['1', '2', '3']],
    ['piece, flow off: warns past the limit and counts on', { flow: 0 }, 4, ['1', '2', '3', '4']],
    ['white user: the limit is dealCount', { white: true }, 3, ['1', '2', '2']],
  ] as Array<[string, Setup, number, string[]]>)('%s', (_, setup, scans, counts) => {
    const logic = make(setup);
    const seen: string[] = [];
    for (let i = 0; i < scans; i++) {
      // Scans alternate between the box number and the customer's number, which shows that both
      // add to the same count.
      logic.scanBoxNo(i % 2 === 0 ? 'M1' : 'C-M1');
      seen.push(logic.numController.text);
    }
    expect(seen).toEqual(counts);
    const limit = setup.white ? 2 : 3;
    // The scans past the limit. With 4 scans and a limit of 3 there is one: flow on gives the
    // toast and the fail sound and stops, flow off gives the same two and then still counts, which
    // adds "ok".
    const over = Array.from({ length: scans - limit }, () =>
      setup.flow === 0 ? [FULL, 'fail', 'ok'] : [FULL, 'fail'],
    );
    expect(events).toEqual([...Array.from({ length: limit }, () => 'ok'), ...over.flat()]);
  });

  it.each([
    ['points', { mode: ScanModeEnum.points }],
    ['both, tab 1', { mode: ScanModeEnum.both, tab: 1 }],
  ] as Array<[string, Setup]>)('%s: the count field takes the focus, the typed count stays', (_, setup) => {
    // The focus moves in a zero-delay timer. The fake clock holds it back, so that the state
    // before and after can both be checked.
    vi.useFakeTimers();
    const logic = make(setup);
    const field = document.createElement('input');
    // An element outside the document cannot take the focus.
    document.body.append(field);
    logic.numFocusNode.attach(field);
    // One more than 2 is 3, which is just within the limit of 3, so the scan gives no warning and
    // `events` stays empty.
    logic.numController.text = '2';
    logic.scanBoxNo('M1');
    expect(document.activeElement).not.toBe(field);
    vi.runAllTimers();
    expect([document.activeElement === field, logic.numController.text, events]).toEqual([true, '2', []]);
    field.remove();
  });

  it.each(['m1', 'M2', 'C-M1 ', '--'])('"%s" is not this box: refused, nothing counted', (text) => {
    const logic = make();
    logic.scanBoxNo(text);
    expect([logic.numController.text, events]).toEqual([
      '',
      [`toast:${tr('please_scan_shelf_box_no')}`, 'fail'],
    ]);
  });
});

describe('the shelf', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [0, 1],
    [7, 1],
    [4, 0],
  ])('zone %s, picked from the list: %s, without a request', (zone, result) => {
    const logic = make();
    // An earlier valid choice makes a refusal visible: shelf 8013 has to survive it, which an
    // empty start could not show.
    logic.scanShelfConfirm(8013, 'T-01-01', 4);
    events.length = 0;
    expect(logic.scanShelfConfirm(8005, 'X-01', zone)).toBe(result);
    expect(f.p.transport.requests).toHaveLength(0);
    expect(events).toEqual(result === 0 ? ['ok'] : ['fail', `toast:${tr('please_scan_b2b_shelf')}`]);
    // A refused shelf leaves the earlier choice.
    expect(logic.scanShelf.shelfId).toBe(result === 0 ? 8005 : 8013);
  });

  it("a scanned code is looked up; the zone decides; a failed lookup tells the server's message", async () => {
    const logic = make();
    replies.push(ok({ id: 8005, code: 'B-01-01', zoneType: 2 }));
    expect(await logic.scanShelfAction('B-01-01')).toBe(1);
    replies.push({ status: 1, code: '400041', message: 'no such shelf', data: null });
    expect(await logic.scanShelfAction('NOPE')).toBe(1);
    // The code goes out as typed, in lower case, while the shelf that is kept has the code from
    // the server's reply.
    replies.push(ok({ id: 8013, code: 'T-01-01', zoneType: 4 }));
    expect(await logic.scanShelfAction('t-01-01')).toBe(0);
    // A refused zone sounds first and then shows its toast; a failed lookup does it the other way
    // round.
    expect(events).toEqual([
      'fail',
      `toast:${tr('please_scan_b2b_shelf')}`,
      'toast:no such shelf',
      'fail',
      'ok',
    ]);
    expect(logic.scanShelf).toMatchObject({ shelfId: 8013, shelfCode: 'T-01-01', zoneType: 4 });
    expect(f.p.transport.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/pda\/shelf\/getShelf\?shelfCode=B-01-01$/),
      expect.stringMatching(/shelfCode=NOPE$/),
      expect.stringMatching(/shelfCode=t-01-01$/),
    ]);
  });
});

describe('the confirm', () => {
  const chooseShelf = (logic: B2BOnShelfDetailBoxLogic) => {
    logic.scanShelfConfirm(8013, 'T-01-01', 4);
    // Drops the success sound of the choice, so that `events` holds only what the confirm itself
    // tells.
    events.length = 0;
  };

  // Rows with two things wrong pin the order of the checks, since only the first is told: the
  // count, then the limit of 3, then the shelf.
  it.each([
    ['empty, no shelf: the count first', '', false, 1, 'please_input_shelf_num'],
    // Nothing put away is never sent.
    ['0', '0', true, 1, 'please_input_shelf_num'],
    ['over what is left, flow on', '4', true, 1, 'shelf_num_large_receive'],
    ['over, no shelf: the limit before the shelf', '4', false, 1, 'shelf_num_large_receive'],
    ['no shelf', '3', false, 1, 'please_scan_or_input_shelf'],
    ['ready', '3', true, 0, null],
  ] as const)('%s', (_, count, shelf, result, key) => {
    const logic = make();
    if (shelf) chooseShelf(logic);
    logic.numController.text = count;
    expect(logic.verifyConfirm()).toBe(result);
    expect(events).toEqual(key ? [`toast:${tr(key)}`] : []);
  });

  it('with the receive flow off a count over what is left goes, as typed', async () => {
    const logic = make({ flow: 0 });
    chooseShelf(logic);
    // Four times the limit of 3, yet it is neither refused nor cut down to what is left.
    logic.numController.text = '12';
    expect(logic.verifyConfirm()).toBe(0);
    expect((await logic.confirmAllBoxShelf()).success).toBe(true);
    expect(sent()).toEqual([
      '{"inboundId":77,"boxVoList":[{"boxId":7741,"putawayList":[{"putawayCount":12,"shelfId":8013}]}]}',
    ]);
    expect(f.p.transport.requests[0]?.url).toMatch(/\/pda\/inbound\/b2b\/putaway$/);
  });

  it("a refused putaway tells the server's message and keeps the entries", async () => {
    const logic = make();
    chooseShelf(logic);
    logic.numController.text = '2';
    replies.push({ status: 1, code: '400010', message: 'shelf locked', data: null });
    // Count and shelf stay as they were, so the user can confirm again without entering them anew.
    expect((await logic.confirmAllBoxShelf()).success).toBe(false);
    expect([events, logic.numController.text, logic.scanShelf.shelfId]).toEqual([
      ['toast:shelf locked'],
      '2',
      8013,
    ]);
  });

  it('reset empties the count and the shelf', () => {
    const logic = make();
    logic.scanBoxNo('M1');
    chooseShelf(logic);
    logic.resetAction();
    expect([logic.numController.text, logic.scanShelf.isChosen]).toEqual(['', false]);
    // And counting starts again from 1.
    logic.scanBoxNo('M1');
    // The count lives only in the field's text. A separate counter that the reset missed would
    // give 2 here.
    expect(logic.numController.text).toBe('1');
  });
});
