/*
 * Runs OnShelfBoxTrayLogic against a fake platform, with toasts and sounds both written to one
 * `events` list so that their order can be checked. The cases go from the pallets shown, through
 * the pallet-mark scan and the tap, to the end-of-order check and the reload. Replies are queued
 * in `replies` and taken when a request is made, so a test may push one after the logic is built.
 * The scan results depend on the filtering and sorting done at construction, since only shown
 * pallets are searched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { OnShelfBoxTrayLogic } from './on_shelf_box_tray_logic.ts';

let p: FakePlatform;
let events: string[];
let replies: unknown[];

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  events = [];
  replies = [];
  setToastImpl((t) => events.push(`toast:${t}`));
  // Each request takes the oldest queued body; with the queue empty it gets a success whose data
  // is null.
  p.transport.reply(
    () =>
      new Response(JSON.stringify(replies.shift() ?? { status: 0, code: '', message: '', data: null }), {
        status: 200,
      }),
  );
});

afterEach(() => {
  LogicRegistry.reset();
});

const line = (receiveCount: number, putawayCount: number) => ({ skuId: 1, receiveCount, putawayCount });
/**
 * The totals and the lines are set apart because the logic reads them for different things: the
 * totals say whether the pallet is still open, the lines whether it is shown. The default line has
 * one unit received, so the pallet shows.
 */
const pallet = (
  palletId: number,
  palletNo: string,
  receive: number,
  putaway: number,
  lines = [line(1, 0)],
) => ({
  palletId,
  palletNo,
  totalReceiveCount: receive,
  totalPutawayCount: putaway,
  skuVoList: lines,
});

/**
 * As the server lists them: A with nothing left, B with 5, H with nothing received, C with 2, D (mark "PB"
 * as well) with 1, and E put away past what was received.
 */
const PALLETS = [
  pallet(1, 'PA', 4, 4),
  pallet(2, 'PB', 5, 0),
  pallet(8, 'PH', 0, 0, [line(0, 0)]),
  pallet(3, 'PC', 2, 0),
  pallet(4, 'PB', 1, 0),
  pallet(5, 'PE', 2, 3),
];

const order = (pallets: unknown[] = PALLETS) =>
  OnShelfDetailModel.fromJson({ id: 77, documentType: 7, trackingNoList: ['T1'], palletInfoVos: pallets });

/**
 * The sound player is passed in as an option, and its scan sound leaves no event.
 */
function make(pallets?: unknown[]) {
  return new OnShelfBoxTrayLogic(order(pallets), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void events.push('ok'),
      playFailSound: async () => void events.push('fail'),
      playScanSound: async () => {},
    },
  });
}

const ids = (logic: OnShelfBoxTrayLogic) => logic.palletVoList.map((x) => x.palletId);

describe('the pallets shown', () => {
  // For PALLETS the counts left are B 5, C 2, D 1, A 0 and E -1, so 2, 3, 4 come before 1, 5. H
  // drops out for its line with 0 received. The pallet without lines is hidden although its total
  // says 3 received.
  it.each([
    ['open ones first, each group in the server order; nothing received hides', PALLETS, [2, 3, 4, 1, 5]],
    [
      'B, C, A as the server gives A, B, C',
      [pallet(1, 'A', 3, 3), pallet(2, 'B', 5, 0), pallet(3, 'C', 2, 0)],
      [2, 3, 1],
    ],
    ['a pallet without lines', [pallet(1, 'A', 3, 0, [])], []],
    ['none', [], []],
  ])('%s', (_, pallets, shown) => {
    expect(ids(make(pallets))).toEqual(shown);
  });

  it('an order without pallets or tracking numbers', () => {
    const logic = new OnShelfBoxTrayLogic(new OnShelfDetailModel());
    expect([logic.palletVoList, logic.getTrackingNo(), logic.palletModel.palletId]).toEqual([[], '--', 0]);
  });
});

describe('the pallet-mark scan', () => {
  // The columns are the scanned text, the result, the toast keys, the sound and the id of the
  // chosen pallet, 0 meaning that the blank one stayed. PH is told as not existing, not as put
  // away, because it never entered the searched list.
  it.each([
    ['an open pallet', 'PC', 1, [], 'ok', 3],
    ['a mark two pallets have: the first in list order', 'PB', 1, [], 'ok', 2],
    ['another letter case', 'pc', 0, ['search_content_not_exist'], 'fail', 0],
    ['a pallet with nothing left', 'PA', 0, ['tray_on_shelves'], 'fail', 0],
    ['a pallet put away past its count', 'PE', 0, ['tray_on_shelves'], 'fail', 0],
    ['a pallet on which nothing was received', 'PH', 0, ['search_content_not_exist'], 'fail', 0],
    ['part of a mark', 'P', 0, ['search_content_not_exist'], 'fail', 0],
  ] as const)('%s', (_, text, result, toasts, sound, chosen) => {
    const logic = make();
    expect(logic.searchAction(text)).toBe(result);
    expect(events).toEqual([...toasts.map((k) => `toast:${tr(k)}`), sound]);
    expect(logic.palletModel.palletId).toBe(chosen);
  });

  it('a tap opens an open pallet and leaves one with nothing left alone', () => {
    const logic = make();
    // The list is 2, 3, 4, 1, 5 here, so the first entry is open and the fourth has nothing left.
    const [b, , , a] = logic.palletVoList;
    expect([logic.selectPallet(a!), logic.palletModel.palletId]).toEqual([false, 0]);
    expect([logic.selectPallet(b!), logic.palletModel.palletId]).toEqual([true, 2]);
    expect(events).toEqual([]);
  });
});

describe('the end of the order', () => {
  // B still has 5 left in both rows but is the chosen pallet, so only A decides: 3 - 3 = 0 ends
  // the order, 3 - 0 = 3 does not.
  it.each([
    ['the last open pallet', [pallet(1, 'A', 3, 3), pallet(2, 'B', 5, 0)], 'B', true],
    ['another pallet is still open', [pallet(1, 'A', 3, 0), pallet(2, 'B', 5, 0)], 'B', false],
  ])('%s', (_, pallets, mark, jump) => {
    const logic = make(pallets);
    logic.searchAction(mark);
    expect(logic.isJumpSuccessPage()).toBe(jump);
  });

  it('compares by pallet id: the reloaded order holds other objects for the pallet just opened', async () => {
    const logic = make([pallet(2, 'B', 5, 0), pallet(3, 'C', 2, 2)]);
    logic.searchAction('B');
    // The reply of a putaway that the server has not booked on the pallet yet.
    replies.push({
      status: 0,
      code: '',
      message: '',
      data: { id: 77, palletInfoVos: [pallet(2, 'B', 5, 0), pallet(3, 'C', 2, 2)] },
    });
    await logic.refreshData();
    // Proves that the reload replaced the objects while palletModel kept the old one. Compared by
    // object, the new B with 5 left would count as another open pallet and the next check would
    // give false.
    expect(logic.palletVoList[0]).not.toBe(logic.palletModel);
    expect(logic.isJumpSuccessPage()).toBe(true);
  });
});

describe('the reload', () => {
  const query = () => new URL(p.transport.requests.at(-1)?.url ?? '').search;

  it('loads the order for putaway without tips and shows its pallets anew', async () => {
    const logic = make();
    let redraws = 0;
    logic.subscribe(() => redraws++);
    replies.push({
      status: 0,
      code: '',
      message: '',
      data: { id: 77, documentType: 7, palletInfoVos: [pallet(1, 'PA', 4, 4), pallet(3, 'PC', 2, 0)] },
    });
    const res = await logic.refreshData();
    expect(res.success).toBe(true);
    expect(query()).toBe('?id=77&type=7&allow=false&action=2');
    // PC with 2 left moves ahead of PA with 0, and one reload redraws once.
    expect([ids(logic), redraws, events]).toEqual([[3, 1], 1, []]);
  });

  // The first reply stops at its failed status. The second has a success status but no readable
  // pallet list, so the failure comes from reading it; both end before detailModel is replaced.
  it.each([
    ['a refusal', { status: 1, code: '400049', message: 'gone', data: null }],
    ['an order that cannot be read', { status: 0, code: '', message: '', data: { palletInfoVos: 'x' } }],
  ])('%s keeps the order and tells nothing', async (_, reply) => {
    const logic = make();
    const before = logic.detailModel;
    replies.push(reply);
    expect((await logic.refreshData()).success).toBe(false);
    expect([logic.detailModel, ids(logic), events]).toEqual([before, [2, 3, 4, 1, 5], []]);
  });

  it('an older reply landing after a newer one is dropped', async () => {
    const logic = make();
    const answers: Array<(body: unknown) => void> = [];
    // Holds every request open until the test answers it, so the replies can land in reverse
    // order.
    p.transport.reply(
      () =>
        new Promise<Response>((resolve) =>
          answers.push((body) => resolve(new Response(JSON.stringify(body), { status: 200 }))),
        ),
    );
    const first = logic.refreshData();
    const second = logic.refreshData();
    await Promise.resolve();
    // Lets both requests reach the transport first. Without an entry in `answers`, the optional
    // call below would do nothing and the await would never end.
    await new Promise((r) => setTimeout(r, 0));
    answers[1]?.({
      status: 0,
      code: '',
      message: '',
      data: { id: 77, palletInfoVos: [pallet(3, 'PC', 2, 0)] },
    });
    await second;
    answers[0]?.({
      status: 0,
      code: '',
      message: '',
      data: { id: 77, palletInfoVos: [pallet(2, 'PB', 5, 0)] },
    });
    await first;
    // The first load carries number 1 while the counter stands at 2, so its reply is dropped; had
    // it been taken, the list would be [2].
    expect(ids(logic)).toEqual([3]);
  });
});
