/*
 * Checks the list of a B2B order's boxes: which are shown and in what order, which one a scan or
 * tap opens, what a putaway of the whole order sends, and when the order counts as done. Almost
 * everything turns on the kind of user: a white user goes by `dealCount`, any other by received
 * minus put away. Boxes are written as server JSON and read through `fromJson`, so missing and
 * null counts take the same way as in a reply. Results are read from the shown list, `events` and
 * the requests.
 */
import { describe, expect, it } from 'vitest';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { B2BShelfBoxVoList, OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { B2BOnShelfLogic, b2bBoxStatus } from './b2b_on_shelf_logic.ts';
import { b2bFakes, ok } from './b2b_test_support.ts';

const f = b2bFakes();
const { events, replies } = f;

/**
 * Each field may be left out, so that a case names just the counts its rule depends on.
 */
interface BoxFields {
  receiveCount?: number | null;
  putawayCount?: number | null;
  dealCount?: number;
  totalCount?: number;
  customBoxNo?: string;
}

const box = (boxId: number, boxNo: string, fields: BoxFields) => ({ boxId, boxNo, ...fields });

/**
 * As the server lists them: A (2 of 0), B (9, 1), C done by dealCount but not by counts, D with nothing
 * received, E put away past what was received, F and G sharing the mark "SHARED" (F's own number is "A").
 */
const BOXES = [
  box(1, 'A', { receiveCount: 2, putawayCount: 0, dealCount: 2, totalCount: 2 }),
  box(2, 'B', { receiveCount: 10, putawayCount: 1, dealCount: 9, totalCount: 10 }),
  box(3, 'C', { receiveCount: 5, putawayCount: 3, dealCount: 0, totalCount: 5 }),
  box(4, 'D', { receiveCount: 0, putawayCount: 0, dealCount: 0, totalCount: 4 }),
  box(5, 'E', { receiveCount: 2, putawayCount: 3, dealCount: 0, totalCount: 3 }),
  box(6, 'F', { receiveCount: 1, putawayCount: 0, dealCount: 1, customBoxNo: 'SHARED' }),
  box(7, 'G', { receiveCount: 1, putawayCount: 0, dealCount: 1, customBoxNo: 'SHARED' }),
  box(8, 'H', { receiveCount: 3, putawayCount: 3, dealCount: 3, customBoxNo: 'A' }),
];

const order = (boxes: unknown[]) =>
  OnShelfDetailModel.fromJson({ id: 77, documentType: 7, trackingNoList: [], boxVoList: boxes });

function make(white: boolean, boxes: unknown[] = BOXES): B2BOnShelfLogic {
  // Set before the logic is built, and on each call, since the flag sits on a singleton shared by
  // the tests.
  WhitelistManager.instance.isInventoryProcessWhite = white;
  return new B2BOnShelfLogic(order(boxes), {
    http: f.http(),
    sound: f.sound,
  });
}

/**
 * Box numbers in list order, so a comparison checks the filter and the sort at once.
 */
const shown = (logic: B2BOnShelfLogic) => logic.boxVoList.map((b) => b.boxNo);
const sent = () => f.p.transport.requests.map((r) => String(r.init.body));

// Being shown and having cartons left are two different things. E, with 3 put away of 2 received,
// is listed for the other user because the two counts differ, though nothing is left of it. Boxes
// with the same difference, such as F and G, keep the server's order.
describe('the boxes shown', () => {
  it.each([
    // By dealCount − putawayCount: B 8, A 2, F 1, G 1, H 0, C −3, E −3.
    ['white user: dealCount above 0', true, ['B', 'A', 'F', 'G', 'H']],
    // H has everything received put away; D has nothing received.
    ['other user: received, and not all of it put away', false, ['B', 'A', 'F', 'G', 'C', 'E']],
  ])('%s, largest dealCount − putawayCount first', (_, white, expected) => {
    expect(shown(make(white))).toEqual(expected);
  });

  // The differences are 8, 2 and 0. Sorting by `dealCount` alone would put Z with 5 before X with
  // 2, so these numbers tell the two rules apart.
  it('sorts (2, 0), (9, 1) and (5, 5) as (9, 1), (2, 0), (5, 5)', () => {
    const boxes = [
      box(1, 'X', { receiveCount: 2, putawayCount: 0, dealCount: 2 }),
      box(2, 'Y', { receiveCount: 10, putawayCount: 1, dealCount: 9 }),
      box(3, 'Z', { receiveCount: 10, putawayCount: 5, dealCount: 5 }),
    ];
    expect(shown(make(true, boxes))).toEqual(['Y', 'X', 'Z']);
  });

  // The tag compares put away with the total and with nothing else. Reaching the total is asked
  // before zero is, which is why 0 of 0 reads as put away; a null count is taken as 0.
  it.each([
    [0, 5, 'wait_on_shelf'],
    [2, 5, 'partial_shelf'],
    [5, 5, 'has_on_shelf'],
    [6, 5, 'has_on_shelf'],
    // No total and nothing put away reads as put away.
    [0, 0, 'has_on_shelf'],
    [null, 5, 'wait_on_shelf'],
  ] as const)('put away %s of %s: the tag "%s"', (putawayCount, totalCount, tag) => {
    expect(b2bBoxStatus(B2BShelfBoxVoList.fromJson({ putawayCount, totalCount }))).toBe(tag);
  });
});

describe('the box search, by the rule of a tap', () => {
  // A result of 0 has two reasons. A mark that no shown box carries, such as D for the other user
  // or "a" in the wrong case, does not exist; a shown box with nothing left, such as E, is already
  // on the shelves.
  it.each([
    ['white', true, 'B', 1, ['ok']],
    // White user at 3 of 3: dealCount 3 is left, so a scan opens it as a tap does.
    ['white', true, 'H', 1, ['ok']],
    ['white', true, 'C', 0, [`toast:${tr('box_not_exist')}`, 'fail']],
    ['other', false, 'C', 1, ['ok']],
    ['other', false, 'D', 0, [`toast:${tr('box_not_exist')}`, 'fail']],
    // Put away past what was received: listed, nothing left.
    ['other', false, 'E', 0, [`toast:${tr('box_on_shelves')}`, 'fail']],
    ['other', false, 'a', 0, [`toast:${tr('box_not_exist')}`, 'fail']],
  ] as const)('%s user, "%s": %s', (_, white, text, result, feedback) => {
    const logic = make(white);
    expect(logic.searchAction(text)).toBe(result);
    expect(events).toEqual(feedback);
    // A refused search selects nothing, so the model still reads "--" as it did at the start.
    expect(logic.selectModel.boxNo).toBe(result === 1 ? text : '--');
  });

  it('a mark that several boxes carry gives them all, silently; a box number counts as a mark too', () => {
    const logic = make(true);
    const found = logic.searchAction('SHARED');
    expect(Array.isArray(found) && found.map((b) => b.boxNo)).toEqual(['F', 'G']);
    // "A" is the number of one box and the customer's number of H. Neither is preferred; the
    // caller gets both and has to let the user choose.
    const byEither = logic.searchAction('A');
    expect(Array.isArray(byEither) && byEither.map((b) => b.boxNo)).toEqual(['A', 'H']);
    expect(events).toEqual([]);
    // The sheet's choice goes through without the success sound.
    expect(logic.searchSuccessAction((found as B2BShelfBoxVoList[])[1] as B2BShelfBoxVoList)).toBe(1);
    // The second of the two was passed in, and the selection follows that argument and not the
    // first match.
    expect([logic.selectModel.boxNo, events]).toEqual(['G', []]);
  });

  it('a tap opens only a box with cartons left', () => {
    const logic = make(false);
    // E can be found in the list and still not be opened, so a tap needs its own check of what is
    // left.
    const e = logic.boxVoList.find((b) => b.boxNo === 'E') as B2BShelfBoxVoList;
    const a = logic.boxVoList.find((b) => b.boxNo === 'A') as B2BShelfBoxVoList;
    expect([logic.selectBox(e), logic.selectBox(a), logic.selectModel.boxNo]).toEqual([false, true, 'A']);
  });
});

// `getFilterParams` follows the shown list, so B comes before A although the server lists A first.
// Each box goes with all its cartons left: for the other user B has 10 − 1 = 9 and C has 5 − 3 =
// 2, while E would give −1 and is dropped. For the white user H goes with its `dealCount` of 3,
// although 3 of 3 are put away.
describe('the whole order', () => {
  it.each([
    [
      'white',
      true,
      [
        [2, 9],
        [1, 2],
        [6, 1],
        [7, 1],
        [8, 3],
      ],
    ],
    // C has 2 left; E, put away past what was received, is left out.
    [
      'other',
      false,
      [
        [2, 9],
        [1, 2],
        [6, 1],
        [7, 1],
        [3, 2],
      ],
    ],
  ] as const)('%s user: every box with a carton left, in list order', (_, white, expected) => {
    const logic = make(white);
    expect(logic.isAllShelf()).toBe(true);
    expect(logic.getFilterParams(8013)).toEqual(
      expected.map(([boxId, putawayCount]) => ({ boxId, putawayList: [{ putawayCount, shelfId: 8013 }] })),
    );
  });

  it('another user with (4, 1), (3, 3) and (0, 0) sends one box with 3 cartons, "putawayCount" first', async () => {
    // Only P has something left, 4 − 1 = 3. Q comes to 0 and R received nothing, and a box with 0
    // cartons must not appear in the body.
    const logic = make(false, [
      box(1, 'P', { receiveCount: 4, putawayCount: 1 }),
      box(2, 'Q', { receiveCount: 3, putawayCount: 3 }),
      box(3, 'R', { receiveCount: 0, putawayCount: 0 }),
    ]);
    expect(await logic.allOrderShelfAction(8013)).toBe(true);
    expect(sent()).toEqual([
      '{"inboundId":77,"boxVoList":[{"boxId":1,"putawayList":[{"putawayCount":3,"shelfId":8013}]}]}',
    ]);
    expect(f.p.transport.requests[0]?.url).toContain('/pda/inbound/b2b/putaway');
  });

  it.each([
    ['white, dealCount 0', true, [box(1, 'P', { receiveCount: 3, putawayCount: 0, dealCount: 0 })]],
    ['other, put away past received', false, [box(1, 'P', { receiveCount: 2, putawayCount: 3 })]],
  ])('%s: not offered, and nothing is sent', async (_, white, boxes) => {
    const logic = make(white, boxes);
    expect(logic.isAllShelf()).toBe(false);
    // False here means that no request was made. The same value also stands for a refusal by the
    // server, so a caller cannot tell the two apart by the result.
    expect(await logic.allOrderShelfAction(8013)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('a refused putaway is false, with the message as a toast', async () => {
    const logic = make(true);
    // The server's message reaches the user as a toast, so a caller need not show one of its own.
    replies.push({ status: 1, code: '400010', message: 'shelf full', data: null });
    expect(await logic.allOrderShelfAction(8013)).toBe(false);
    expect(events).toEqual(['toast:shelf full']);
  });
});

// The question is asked about the boxes other than the selected one, which is taken as dealt with.
// In the first case P still has 2 cartons in the model and the order is done all the same.
describe('whether the order is done', () => {
  it.each([
    ['white, the last box', true, [box(1, 'P', { dealCount: 2 })], true],
    ['white, another box left', true, [box(1, 'P', { dealCount: 2 }), box(2, 'Q', { dealCount: 1 })], false],
    [
      'other, the others put away',
      false,
      [box(1, 'P', { receiveCount: 2, putawayCount: 0 }), box(2, 'Q', { receiveCount: 2, putawayCount: 2 })],
      true,
    ],
    [
      'other, another box left',
      false,
      [box(1, 'P', { receiveCount: 2, putawayCount: 0 }), box(2, 'Q', { receiveCount: 2, putawayCount: 1 })],
      false,
    ],
  ])('%s: %s', (_, white, boxes, done) => {
    const logic = make(white, boxes);
    // Selects P first, since the answer depends on which box is selected. In the last case Q has 2
    // − 1 = 1 carton left, which keeps the order open.
    expect(logic.searchAction('P')).toBe(1);
    expect(logic.isJumpSuccessPage()).toBe(done);
  });
});

describe('the reload', () => {
  it('replaces the order and shows its boxes anew; a failure keeps the old one', async () => {
    // P starts with 2 cartons left and comes back with 2 of 2 put away, so it drops out. Q is new,
    // and its missing `putawayCount` reads as 0, so it is shown.
    const logic = make(false, [box(1, 'P', { receiveCount: 2, putawayCount: 0 })]);
    replies.push(
      ok({
        id: 77,
        documentType: 7,
        boxVoList: [box(1, 'P', { receiveCount: 2, putawayCount: 2 }), box(2, 'Q', { receiveCount: 1 })],
      }),
    );
    await logic.refreshData();
    expect(shown(logic)).toEqual(['Q']);
    expect(f.p.transport.requests[0]?.url).toMatch(
      /\/pda\/inbound\/detail\?id=77&type=7&allow=false&action=2$/,
    );
    // Two ways to fail: a refusal by the server, and a successful reply whose box list is no list.
    // Both have to leave Q in place, and neither shows a toast or plays a sound.
    replies.push({ status: 1, code: 'x', message: 'down', data: null });
    await logic.refreshData();
    replies.push(ok({ id: 77, boxVoList: 'broken' }));
    await logic.refreshData();
    expect([shown(logic), events]).toEqual([['Q'], []]);
  });
});
