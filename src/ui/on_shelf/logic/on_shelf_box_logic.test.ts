/*
 * Exercises OnShelfBoxLogic through its public methods against a fake platform, with results read
 * from request bodies, toasts, played sounds and the order model. The cases turn on two switches,
 * the white-user flag and the receive flow, which `make` sets before it builds the logic from a
 * shared order of six boxes. Replies are queued in `replies` and used up one per request, so a
 * test queues them before it calls the logic. Expected values follow from the counts, statuses and
 * sizes in those fixtures, so changing a fixture number shifts results in several groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../../receive/model/batch_new_product_servers.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { OnShelfBoxLogic } from './on_shelf_box_logic.ts';

/**
 * Reassigned before each test; the helpers below read these variables when they are called, so
 * they see the current test's platform.
 */
let p: FakePlatform;
let toasts: string[];
let replies: unknown[];

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((t) => toasts.push(t));
  replies = [];
  // Queued envelopes are answered oldest first; once the queue is empty a request gets a bare
  // success with null data, so tests that only look at what was sent need queue nothing.
  p.transport.reply(() => {
    const next = replies.shift() ?? { status: 0, code: '', message: '', data: null };
    return new Response(JSON.stringify(next), { status: 200 });
  });
});

// The white-user flag sits on a shared instance and `make` registers a permanent HomeLogic, so
// both would carry over into the next test without this reset.
afterEach(() => {
  LogicRegistry.reset();
  WhitelistManager.instance.isInventoryProcessWhite = false;
  vi.useRealTimers();
});

const A = 1;
const N = 2;
const C = 3;
/** A product in no line of the order. */
const X = 99;

/**
 * `dealCount` is passed in and not derived from the other two, so a fixture can set them apart: C
 * has 1 received and 2 put away, which leaves -1, while its `dealCount` is 0. `extra` is spread
 * last and can override any field.
 */
const product = (
  skuId: number,
  receiveCount: number,
  putawayCount: number,
  dealCount: number,
  extra = {},
) => ({
  skuId,
  count: receiveCount,
  receiveCount,
  putawayCount,
  dealCount,
  ...extra,
});

/**
 * As the server lists them: B-2 partly put away, B-0 waiting, B-3 put away, B-1 (customer number "DUP") with
 * a new product, a product without a line and one put away past what was received, "DUP" with nothing
 * received, and B-5 whose only product is done.
 */
const BOXES = [
  { id: 20, boxNo: 'DUP', status: 2, boxSkuVos: [product(A, 2, 1, 1)] },
  { id: 10, boxNo: 'B-0', status: 0, boxSkuVos: [product(A, 1, 0, 1)] },
  { id: 30, boxNo: 'B-3', status: 3, boxSkuVos: [product(A, 2, 2, 0)] },
  {
    id: 11,
    boxNo: 'B-1',
    customBoxNo: 'DUP',
    status: 1,
    boxSkuVos: [
      product(A, 2, 0, 2),
      product(N, 1, 0, 1, { isNewSku: true }),
      product(X, 1, 0, 1),
      product(C, 1, 2, 0),
    ],
  },
  { id: 40, boxNo: 'DUP', status: 1, boxSkuVos: [product(N, 0, 0, 0, { isNewSku: true })] },
  { id: 50, boxNo: 'B-5', status: 2, boxSkuVos: [product(A, 2, 2, 0)] },
];
const size = (l: number, w: number, h: number, weight: number) => ({
  actualLength: l,
  actualWidth: w,
  actualHeight: h,
  actualWeight: weight,
});
/**
 * N is the only new line. Its `length` of 30 is separate from its actual sizes, which are all 0,
 * so a test can tell which of the two was read.
 */
const LINES = [
  { skuId: A, sku: 'A', ...size(10, 11, 12, 0.5), actualVolume: 0.001 },
  { skuId: N, sku: 'N', isNewSku: true, length: 30, ...size(0, 0, 0, 0) },
  { skuId: C, sku: 'C', ...size(5, 5, 5, 1) },
];

const order = (boxes: unknown[] = BOXES, lines: unknown[] = LINES) =>
  OnShelfDetailModel.fromJson({
    id: 77,
    documentType: 1,
    receiptType: 0,
    trackingNoList: ['T1', 'T2'],
    skuVoList: lines,
    receiptBoxVos: boxes,
  });

/**
 * The flag and the receive flow are set before the constructor runs, because tests read the shown
 * boxes and the batch row straight after building. Leaving out `boxes` or `lines` passes undefined
 * on, so `order` falls back to the shared fixtures.
 */
function make(white: boolean, receiveFlow: number, boxes?: unknown[], lines?: unknown[]): OnShelfBoxLogic {
  WhitelistManager.instance.isInventoryProcessWhite = white;
  const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
  home.inboundConfigModel.receiveFlow = receiveFlow;
  return new OnShelfBoxLogic(order(boxes, lines), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
}

/**
 * The sizes go in as text, as if typed into the row's inputs; assertions further down expect them
 * back as numbers, so '1.2' has to become 1.2.
 */
const rowOf = (skuId: number, l: string, w: string, h: string, weight: string) => {
  const r = new BatchMaintainModel({ skuId });
  [r.lengthController.text, r.widthController.text, r.heightController.text, r.weightController.text] = [
    l,
    w,
    h,
    weight,
  ];
  return r;
};

const shown = (logic: OnShelfBoxLogic) => logic.boxVoList.map((b) => b.id);
/**
 * Bodies are compared as raw strings, so key order and explicit nulls count as well as the values.
 */
const sentBodies = () => p.transport.requests.map((r) => String(r.init.body));
/**
 * A sound counts as a failure when its name contains 'error'; whatever else was played counts as a
 * success.
 */
const sounds = () => p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'success'));
const USERS: Array<[string, boolean, number]> = [
  ['white user, flow off', true, 0],
  ['white user, flow on', true, 1],
  ['other user, flow off', false, 0],
  ['other user, flow on', false, 1],
];

describe('the boxes shown', () => {
  it.each(USERS)('%s: what is still received (white: still to deal with), by status', (_, white, flow) => {
    // A white user loses 30, 40 and 50, whose `dealCount` is 0. Other users lose only 40, which
    // has nothing received. The rest come by status 0, 1, 2, 3, and 20 stays ahead of 50 at status
    // 2 because the order lists it first.
    expect(shown(make(white, flow))).toEqual(white ? [10, 11, 20] : [10, 11, 20, 50, 30]);
  });

  it('the title line and the batch row', () => {
    const logic = make(true, 0);
    expect([logic.getTrackingNo(), logic.isNewProduct]).toEqual(['T1,T2', true]);
    expect(new OnShelfBoxLogic(new OnShelfDetailModel()).getTrackingNo()).toBe('--');
  });

  it.each([
    ['white user, flow off', true, 0, true],
    ['white user, flow on', true, 1, false],
    ['other user, flow off', false, 0, false],
  ])('the batch row for a new product: %s', (_, white, flow, row) => {
    expect(make(white, flow).isNewProduct).toBe(row);
  });

  it('a later line of a product decides whether it is new', () => {
    // N appears twice, first as new and then as not new. The second entry wins, so the batch row
    // disappears although a line marked new is still in the order.
    const lines = [LINES[0], LINES[1], { skuId: N, sku: 'N', isNewSku: false }];
    expect(make(true, 0, BOXES, lines).isNewProduct).toBe(false);
  });
});

describe('the box-mark scan', () => {
  // Columns are the scanned text, the white flag, the expected result, the toast keys and the
  // sounds. B-3 gives two different messages because a white user's list does not contain it, so
  // the scan finds nothing, while other users find it and are refused.
  it.each([
    ['one waiting box', 'B-0', false, 1, [], ['success']],
    ['a box put away', 'B-3', false, 0, ['box_on_shelves'], ['fail']],
    ['a box put away, for a white user not listed', 'B-3', true, 0, ['box_not_exist'], ['fail']],
    ['another letter case', 'b-0', false, 0, ['box_not_exist'], ['fail']],
    ['nothing received under that mark', 'B-9', false, 0, ['box_not_exist'], ['fail']],
  ] as const)('%s', async (_, text, white, result, messages, sound) => {
    const logic = make(white, 0);
    expect(logic.searchAction(text)).toBe(result);
    // The sound may be recorded only after the scan has returned, so the check polls until it
    // appears.
    await vi.waitFor(() => expect(sounds()).toEqual(sound));
    expect(toasts).toEqual(messages.map((k) => tr(k)));
    expect(logic.boxModel.id).toBe(result === 1 ? 10 : 0);
  });

  // DUP is the box number of 20 and 40 and the customer number of 11. Box 40 is not shown and so
  // cannot match, and the two hits come in shown order, 11 before 20.
  it('a mark that is one box number and another customer number finds both, the box with nothing received not', () => {
    const logic = make(false, 0);
    const found = logic.searchAction('DUP');
    expect(Array.isArray(found) && found.map((b) => b.id)).toEqual([11, 20]);
    // Several matches are neither a success nor a failure yet, so no toast or sound is given until
    // one box is chosen.
    expect([toasts, p.audio.played]).toEqual([[], []]);
    const b1 = Array.isArray(found) ? found[0] : undefined;
    if (!b1) throw new Error('no box');
    expect(logic.searchSuccessAction(b1)).toBe(1);
    expect([logic.boxModel.id, p.audio.played]).toEqual([11, []]);
  });
});

describe('the whole-order row and the end of the order', () => {
  // Every box holds one carton received and none put away, with ids counted from 1. Only the
  // status differs, so these results come from the status and not from the counts.
  const only = (...statuses: number[]) =>
    statuses.map((status, i) => ({ id: i + 1, boxNo: `S-${i}`, status, boxSkuVos: [product(A, 1, 0, 1)] }));

  // A status-0 box makes the row appear only for a white user with the flow off. Status 1 or 2 is
  // enough in the other cases listed, and status 3 never is.
  it.each([
    ['white user, flow off', true, 0, [0, 3], true],
    ['white user, flow on', true, 1, [0, 3], false],
    ['other user', false, 0, [0, 3], false],
    ['other user, a partly put away box', false, 0, [0, 2, 3], true],
    ['white user, flow on, a waiting box', true, 1, [1], true],
  ])('isAllShelf: %s with statuses %j', (_, white, flow, statuses, offered) => {
    expect(make(white, flow, only(...statuses)).isAllShelf()).toBe(offered);
  });

  // Box 1 is the one opened and is left out of the question. With [1, 0, 3] the status-0 box still
  // holds the order open for a white user with the flow off, but not for another user.
  it.each([
    ['other user, a status-0 box left', false, [1, 0, 3], 1, true],
    ['white user, a status-0 box left', true, [1, 0, 3], 1, false],
    ['other user, a status-1 box left', false, [1, 1, 3], 1, false],
    ['white user, only put away boxes left', true, [2, 3, 3], 1, true],
  ])('isJumpSuccessPage: %s', (_, white, statuses, boxId, done) => {
    const logic = make(white, 0, only(...statuses));
    logic.selectBox(logic.boxVoList.find((b) => b.id === boxId) ?? logic.boxModel);
    expect(logic.isJumpSuccessPage()).toBe(done);
  });
});

describe('the whole order onto one shelf', () => {
  // Keys are built in the order the request must carry them, since the bodies are compared as
  // strings. A product without a line has null sizes, which differs from the zeros of a new
  // product.
  const item = (skuId: number, n: number, sizes: number[] | null) => ({
    skuId,
    putawayList: [{ shelfId: 8005, putawayCount: n }],
    actualLength: sizes ? sizes[0] : null,
    actualWidth: sizes ? sizes[1] : null,
    actualHeight: sizes ? sizes[2] : null,
    actualWeight: sizes ? sizes[3] : null,
  });
  const a = [10, 11, 12, 0.5];
  const n = [0, 0, 0, 0];
  const b0 = { id: 10, skuList: [item(A, 1, a)] };
  const b1 = { id: 11, skuList: [item(A, 2, a), item(N, 1, n), item(X, 1, null)] };
  const b2 = { id: 20, skuList: [item(A, 1, a)] };
  const b5 = { id: 50, skuList: [] };

  it.each([
    // Past-received C (-1 left) is not sent; B-5, done, goes with an empty list.
    ['other user, flow off', false, 0, [b1, b2, b5]],
    ['other user, flow on', false, 1, [b1, b2, b5]],
    // The new product is not checked with the flow on; waiting boxes of status 0 are not sent.
    ['white user, flow on', true, 1, [b1, b2]],
  ])('%s: the eligible boxes, sizes from the lines, null without one', async (_, white, flow, boxList) => {
    expect(await make(white, flow).allOrderShelfAction(8005)).toBe(true);
    expect(sentBodies()).toEqual([JSON.stringify({ inboundId: 77, boxList })]);
    expect(p.transport.requests[0]?.url).toContain('/pda/inbound/putaway');
  });

  // Boxes are checked in shown order: B-0 passes, then B-1 stops the run because of N, before any
  // request is made. Product X has no line and does not block; it is sent with null sizes once N
  // is maintained.
  it('white user, flow off: refused naming the first box with an unmaintained product; then every waiting box', async () => {
    const logic = make(true, 0);
    expect(await logic.allOrderShelfAction(8005)).toBe(false);
    expect([toasts, sentBodies()]).toEqual([[tr('box_not_product_maintain', { boxNo: 'B-1' })], []]);

    logic.afterMaintainSyncData([rowOf(N, '30', '20', '10', '1.2')]);
    expect(await logic.allOrderShelfAction(8005)).toBe(true);
    const maintained = { ...b1, skuList: [item(A, 2, a), item(N, 1, [30, 20, 10, 1.2]), item(X, 1, null)] };
    expect(sentBodies()).toEqual([JSON.stringify({ inboundId: 77, boxList: [b0, maintained, b2] })]);
  });

  it('a failed request gives false; with no box to send nothing is sent', async () => {
    replies.push({ status: 1, code: '500', message: 'no', data: null });
    expect(await make(false, 0).allOrderShelfAction(8005)).toBe(false);
    expect(toasts).toEqual(['no']);
    // Only B-0 (status 0) and B-3 (status 3) remain, and neither is eligible for this user, so the
    // request count stays at the one that failed.
    expect(await make(false, 0, [BOXES[1], BOXES[2]]).allOrderShelfAction(8005)).toBe(false);
    expect(p.transport.requests).toHaveLength(1);
  });
});

describe('the batch maintenance', () => {
  it('is served for the box list, with every new line of the order', () => {
    const logic = LogicRegistry.put(make(true, 0));
    expect(BatchNewProductServers.find(BatchNewProductFromPageEnum.shelfStandardBoxList)).toBe(logic);
    // The row takes 30 from the line's own `length`, not from `actualLength`, which is 0.
    expect(logic.getAllNewSkuData().map((r) => [r.skuId, r.length])).toEqual([[N, 30]]);
    expect(make(true, 0, [], []).getAllNewSkuData()).toEqual([]);
  });

  it('every line of a row takes its sizes; only the shown boxes lose the mark; the row goes', () => {
    const lines = [...LINES, { skuId: N, sku: 'N', isNewSku: true, actualVolume: 7 }];
    const logic = make(true, 0, BOXES, lines);
    logic.afterMaintainSyncData([rowOf(N, '30', '20', '10', '1.2')]);
    const ns = logic.detailModel.skuVoList.filter((l) => l.skuId === N);
    expect(
      ns.map((l) => [l.actualLength, l.actualWidth, l.actualHeight, l.actualWeight, l.isNewSku]),
    ).toEqual([
      [30, 20, 10, 1.2, false],
      [30, 20, 10, 1.2, false],
    ]);
    // Volumes are left alone by the maintenance: the first N line had none and reads 0, the second
    // keeps its 7.
    expect(ns.map((l) => l.actualVolume)).toEqual([0, 7]);
    // Box 40 is not shown, so its product keeps the mark even though both lines of N have lost
    // theirs.
    const marks = logic.detailModel.receiptBoxVos.map((b) => [b.id, b.boxSkuVos.some((s) => s.isNewSku)]);
    expect(marks).toEqual([
      [20, false],
      [10, false],
      [30, false],
      [11, false],
      [40, true],
      [50, false],
    ]);
    expect(logic.isNewProduct).toBe(false);
  });
});

describe('the reload', () => {
  const freshOrder = (lines: unknown[], boxes: unknown[] = BOXES) => ({
    status: 0,
    code: '',
    message: '',
    data: { id: 77, documentType: 1, skuVoList: lines, receiptBoxVos: boxes },
  });

  it('asks for the order as putaway loads it, without tips', async () => {
    const logic = make(true, 0);
    await logic.refreshData();
    expect(p.transport.requests[0]?.url).toMatch(
      /\/pda\/inbound\/detail\?id=77&type=1&allow=false&action=2$/,
    );
  });

  // Four outcomes are checked. A takes the server's sizes, N keeps 30, 20, 10 and 1.2 but takes
  // the server's volume of 0.5, M takes the server's 5, 6, 7 and 8, and P, for which nothing was
  // entered, stays new.
  it('keeps sizes entered here while the server still says new; the server not-new wins; no volume copied', async () => {
    const lines = [...LINES, { skuId: 4, sku: 'M', isNewSku: true }, { skuId: 5, sku: 'P', isNewSku: true }];
    const logic = make(true, 0, BOXES, lines);
    logic.afterMaintainSyncData([rowOf(N, '30', '20', '10', '1.2')]);
    replies.push(
      freshOrder([
        { skuId: A, sku: 'A', ...size(1, 1, 1, 1) },
        { skuId: N, sku: 'N', isNewSku: true, actualVolume: 0.5, ...size(0, 0, 0, 0) },
        // M: new before, the server now has its sizes; P: new before and still.
        { skuId: 4, sku: 'M', isNewSku: false, ...size(5, 6, 7, 8) },
        { skuId: 5, sku: 'P', isNewSku: true },
      ]),
    );
    await logic.refreshData();
    const byId = (id: number) => logic.detailModel.skuVoList.find((l) => l.skuId === id);
    const view = (id: number) => {
      const l = byId(id);
      return l && [l.actualLength, l.actualWidth, l.actualHeight, l.actualWeight, l.actualVolume, l.isNewSku];
    };
    expect([view(A), view(N), view(4), view(5)]).toEqual([
      [1, 1, 1, 1, 0, false],
      [30, 20, 10, 1.2, 0.5, false],
      [5, 6, 7, 8, 0, false],
      [0, 0, 0, 0, 0, true],
    ]);
    // The fresh boxes' products of a kept product lose the mark too; the rebuilt map sends the fresh lines.
    expect(logic.detailModel.receiptBoxVos.find((b) => b.id === 40)?.boxSkuVos[0]?.isNewSku).toBe(false);
    // Identity matters here: a map still holding the replaced line objects would send sizes from
    // the old order.
    expect(logic.skuIdInfoMap.get(N)).toBe(byId(N));
    // P is in no box, so the batch row depends on the order's lines and not on the marks of the
    // boxes.
    expect(logic.isNewProduct).toBe(true);
  });

  // The first reply is a refusal and the second a success whose id is not readable. Neither
  // replaces the order, and the refusal's message 'busy' is not shown as a toast.
  it('a failed or unreadable reply leaves the order as it was', async () => {
    const logic = make(false, 0);
    const before = logic.detailModel;
    replies.push({ status: 1, code: '500', message: 'busy', data: null }, { status: 0, data: { id: 'x' } });
    await logic.refreshData();
    await logic.refreshData();
    expect([logic.detailModel, shown(logic), toasts]).toEqual([before, [10, 11, 20, 50, 30], []]);
  });

  it('an older reply that lands after a newer one is dropped', async () => {
    const logic = make(false, 0);
    // Holds the resolver of the first request, so the test can decide when that older reply lands.
    let release: (r: Response) => void = () => {};
    let calls = 0;
    p.transport.reply(() =>
      ++calls === 1
        ? new Promise<Response>((resolve) => (release = resolve))
        : new Response(JSON.stringify(freshOrder(LINES, [BOXES[1]])), { status: 200 }),
    );
    const first = logic.refreshData();
    await logic.refreshData();
    // The older reply carries all the boxes and arrives after the newer one, which has only B-0.
    // Awaiting `first` lets it be handled completely before the check, so a list of [10] shows it
    // was dropped.
    release(new Response(JSON.stringify(freshOrder(LINES, BOXES)), { status: 200 }));
    await first;
    expect(shown(logic)).toEqual([10]);
  });
});
