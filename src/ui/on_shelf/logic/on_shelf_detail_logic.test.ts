/*
 * Runs the product-by-product putaway controller against a faked transport: the lines shown, the
 * product scan, the whole order onto one shelf, the reload, the return from the scan page and the
 * batch entry of sizes. Controllers come from `make`, which sets the white-user flag and the
 * receive flow first, since the controller works both out once, while it is being built. Requests
 * are answered from `reply` unless a test installs its own handler, and messages collect in
 * `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../../receive/model/batch_new_product_servers.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { EDITED_COLOR, OnShelfDetailLogic, WHITE } from './on_shelf_detail_logic.ts';
import { OnShelfLogic } from './on_shelf_logic.ts';

let p: FakePlatform;
let toasts: string[];
let reply: unknown;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((t) => toasts.push(t));
  reply = { status: 0, code: '', message: '', data: null };
  p.transport.reply(() => new Response(JSON.stringify(reply), { status: 200 }));
});

afterEach(() => {
  LogicRegistry.reset();
  WhitelistManager.instance.isInventoryProcessWhite = false;
  vi.useRealTimers();
});

const sizes = { actualLength: 0, actualWidth: 0, actualHeight: 0, actualWeight: 0 };
/** A: 5 to go; B: new, 2 to go; C: done; D: not received; E: put away past what was received. */
const LINES = [
  { skuId: 1, sku: 'A1', skuCode: ['6900001'], receiveCount: 5, dealCount: 5, ...sizes, actualWeight: 1 },
  { skuId: 2, sku: 'B1', isNewSku: true, receiveCount: 2, dealCount: 2, ...sizes },
  { skuId: 3, sku: 'C1', receiveCount: 5, putawayCount: 5, dealCount: 0 },
  { skuId: 4, sku: 'D1', receiveCount: 0 },
  { skuId: 5, sku: 'E1', receiveCount: 2, putawayCount: 3, dealCount: 0 },
];
const order = (lines: unknown[] = LINES) =>
  OnShelfDetailModel.fromJson({ id: 77, documentType: 1, receiptType: 1, skuVoList: lines });

/**
 * Registers the home logic before the controller is built, so that the receive flow is set by
 * then. `receiveFlow` 0 stands for off and 1 for on; leaving `lines` out passes undefined on,
 * which makes `order` fall back to LINES.
 */
function make(white: boolean, receiveFlow: number | null = 0, lines?: unknown[]): OnShelfDetailLogic {
  WhitelistManager.instance.isInventoryProcessWhite = white;
  const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
  home.inboundConfigModel.receiveFlow = receiveFlow;
  return new OnShelfDetailLogic(order(lines), {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
}

const skus = (logic: OnShelfDetailLogic) => logic.showVoList.map((l) => l.sku);

describe('the lines shown', () => {
  it.each([
    ['white user: what is dealt with or put away, open lines first', true, ['A1', 'B1', 'C1', 'E1']],
    ['other user: received and not all put away, past-received included', false, ['A1', 'B1', 'E1']],
  ])('%s', (_, white, shown) => {
    // The white user loses D alone, with nothing dealt with and nothing put away; C and E are
    // finished and follow A and B. The other user also loses C, where 5 received equals 5 put
    // away, but keeps E, because 2 received and 3 put away differ.
    expect(skus(make(white))).toEqual(shown);
  });

  it('other user: a line put away past its received count is complete, so it sorts last', () => {
    // E is put in front of A, so the expected order can only come from the sort. Its remainder is
    // 2 - 3 = -1, and that negative remainder counts as complete.
    const logic = make(false, 0, [LINES[4], LINES[0]]);
    expect(skus(logic)).toEqual(['A1', 'E1']);
    expect(logic.remainingOf(logic.showVoList[1] ?? logic.selectSkuVoModel)).toBe(-1);
  });

  it.each([
    ['white user, flow off', true, 0, true],
    ['white user, flow on', true, 1, false],
    ['other user, flow off', false, 0, false],
  ])('the batch row: %s', (_, white, flow, shown) => {
    // B is a new product in all three cases, so the user and the flow decide: `dealIsNewProduct`
    // returns early for the last two and the flag keeps its initial false.
    expect(make(white, flow).isNewProduct).toBe(shown);
  });

  it('a later line of the same product decides whether it is new', () => {
    const logic = make(true, 0, [
      { skuId: 9, sku: 'X', isNewSku: true, dealCount: 1 },
      { skuId: 9, sku: 'X', isNewSku: false, dealCount: 1 },
    ]);
    // Both lines share skuId 9, so the second overwrites the first in the map and true is replaced
    // by false; no product is left as new.
    expect(logic.isNewProduct).toBe(false);
  });
});

describe('a product scan', () => {
  it.each([
    ['comes: matched by it', { status: 0, code: '', message: '', data: { scanSkuType: 1 } }, 'B1'],
    ['fails: matched by any code', { status: 1, code: '9', message: 'down', data: null }, '6900002'],
  ])("before the account's type has come waits for it; when it %s", async (_, settings, sku) => {
    // Set once the request has gone out; until it is called the answer stays pending, which opens
    // the gap in which the scan has to wait.
    let answer!: () => void;
    p.transport.reply(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(JSON.stringify(settings), { status: 200 }));
        }),
    );
    const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
    // Must be registered before `make`: the constructor looks for the list's controller once and
    // holds the scans only when it finds one.
    LogicRegistry.put(new OnShelfLogic({ http }));
    // The SKU of the first line is the barcode of the second.
    const logic = make(false, 0, [
      { skuId: 1, sku: '6900002', receiveCount: 5, dealCount: 5 },
      { skuId: 2, sku: 'B1', skuCode: ['6900002'], receiveCount: 2, dealCount: 2 },
    ]);
    const found: Array<string | null> = [];
    // Not awaited yet, since the scan cannot finish before `answer` is called. Type 1 passes over
    // the first line, whose SKU is 6900002, and finds B1 by its barcode; after a failed request
    // any code counts, so the first line matches.
    const ran = logic.scans.run(() => found.push(logic.searchAction('6900002').sku));
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(found).toEqual([]);

    answer();
    await ran;
    expect(found).toEqual([sku]);
    // The type is known from then on: a page opened later holds nothing.
    expect(make(false).scans.isHolding).toBe(false);
  });
});

describe('the whole order onto one shelf', () => {
  it('is refused with the new product named, without a request', async () => {
    const logic = make(true);
    expect(await logic.allOrderShelfAction(8005)).toBe(false);
    expect(toasts).toEqual(['【B1】新品规格未维护']);
    expect(p.transport.requests).toHaveLength(0);
  });

  it('sends every line with something left, in its key order, and leaves out the rest', async () => {
    const logic = make(false);
    const b = logic.showVoList[1];
    // A new product on the list would refuse the whole order, so B is treated as having its sizes.
    // E then drops out of the request with its remainder of -1.
    if (b) b.isNewSku = false;
    expect(await logic.allOrderShelfAction(8005)).toBe(true);
    const body = String(p.transport.requests[0]?.init.body);
    const item = (skuId: number, n: number, weight: number) => ({
      skuId,
      putawayList: [{ shelfId: 8005, putawayCount: n }],
      actualLength: 0,
      actualWidth: 0,
      actualHeight: 0,
      actualWeight: weight,
    });
    // Compared as text, so the order of the keys and the absence of extra ones count too.
    expect(body).toBe(JSON.stringify({ inboundId: 77, skuList: [item(1, 5, 1), item(2, 2, 0)] }));
  });
});

describe('the reload', () => {
  it('keeps sizes entered here for a product the server still calls new, and selects the same product', async () => {
    const logic = make(true);
    const b = logic.showVoList[1];
    if (!b) throw new Error('no line B');
    // Does what entering sizes would do: they go into the order's own line and the new mark is
    // cleared, which is the sign `refreshData` uses to carry them over.
    Object.assign(b, {
      actualLength: 30,
      actualWidth: 20,
      actualHeight: 10,
      actualWeight: 1.2,
      isNewSku: false,
    });
    logic.select(b);
    reply = { status: 0, code: '', message: '', data: { id: 77, skuVoList: LINES } };
    expect(await logic.refreshData()).toBe(true);
    const fresh = logic.inboundModel.skuVoList[1];
    expect(fresh && [fresh.actualLength, fresh.actualWeight, fresh.isNewSku]).toEqual([30, 1.2, false]);
    // Identity, not equality: the selection must point at the reloaded object, or a later putaway
    // would be booked on a line the page no longer shows.
    expect(logic.selectSkuVoModel).toBe(fresh);
    expect(logic.isNewProduct).toBe(false);
    expect(new URL(p.transport.requests[0]?.url ?? '').searchParams.get('action')).toBe('2');

    reply = { status: 0, code: '', message: '', data: { id: 77, skuVoList: [LINES[0]] } };
    await logic.refreshData();
    expect(logic.selectSkuVoModel.skuId).toBeNull();
  });
});

describe('coming back from the scan page', () => {
  it('moves an edited line with units left to the top, orange for 1 s; a completed one leaves', () => {
    vi.useFakeTimers();
    const logic = make(false);
    const b = logic.showVoList[1];
    if (!b) throw new Error('no line B');
    logic.select(b);
    logic.updateShelfNum(1);
    logic.isEdit = true;
    expect(logic.didPopNext()).toBe(false);
    expect([skus(logic), logic.firstItemBgColor]).toEqual([['B1', 'A1', 'E1'], EDITED_COLOR]);
    vi.advanceTimersByTime(1000);
    expect(logic.firstItemBgColor).toBe(WHITE);

    // B had 2 to go and the first unit left 1; this one brings it to 0, so the line is complete
    // and leaves instead of moving up. The selection still points at B from the first return.
    logic.updateShelfNum(1);
    logic.isEdit = true;
    logic.didPopNext();
    expect([skus(logic), b.putawayCount, b.dealCount, logic.isEdit]).toEqual([['A1', 'E1'], 2, 0, false]);
  });

  it('without an edit moves nothing, and tells when every line is complete', () => {
    const logic = make(false, 0, [LINES[2], LINES[4]]);
    // C is not shown at all, and E with 3 put away of 2 received is complete, so the answer is
    // true although the list is not empty.
    expect([logic.didPopNext(), skus(logic)]).toEqual([true, ['E1']]);
  });
});

describe('the batch maintenance of new products', () => {
  const sizesOf = (logic: OnShelfDetailLogic) =>
    logic.showVoList.map((l) => [
      l.sku,
      l.isNewSku,
      l.actualLength,
      l.actualWidth,
      l.actualHeight,
      l.actualWeight,
    ]);
  /** B new on two lines, F new and not shown (nothing received), G new with declared values. */
  const NEW_LINES = [
    LINES[0],
    LINES[1],
    { ...LINES[1], receiveCount: 1, dealCount: 1 },
    { skuId: 6, sku: 'F1', isNewSku: true, receiveCount: 0 },
    { skuId: 7, sku: 'G1', isNewSku: true, receiveCount: 1, dealCount: 1, length: 3, weight: 0.5 },
  ];

  /** The putaway controller as the batch page finds it, registered as its page registers it. */
  function served(lines: unknown[]) {
    const logic = LogicRegistry.put(make(true, 0, lines));
    // Loading the controller's module tied this enum value to its class. The white user with the
    // flow off, set above, is needed for the batch row to be computed at all.
    const server = BatchNewProductServers.find(BatchNewProductFromPageEnum.shelfStandardSkuList);
    if (!server) throw new Error('putaway serves no batch maintenance');
    return { logic, server };
  }

  it('offers one row per shown new line, in list order, with the declared values', () => {
    const { server } = served(NEW_LINES);
    // Product 2 gives two rows because rows follow lines, not products. G's declared 3 and 0.5
    // appear in its row while its line still has actual sizes of 0.
    expect(server.getAllNewSkuData().map((r) => [r.skuId, r.sku, r.length, r.weight, r.isNewSku])).toEqual([
      [2, 'B1', 0, 0, true],
      [2, 'B1', 0, 0, true],
      [7, 'G1', 3, 0.5, true],
    ]);
  });

  it.each([
    [
      'every product: each line of a product takes its sizes, and the batch row goes on return',
      { B1: ['31', '21.5', '11', '1.25'], G1: ['3', '2', '1', '0.5'] },
      [
        ['A1', false, 0, 0, 0, 1],
        ['B1', false, 31, 21.5, 11, 1.25],
        ['B1', false, 31, 21.5, 11, 1.25],
        ['G1', false, 3, 2, 1, 0.5],
      ],
      false,
    ],
    [
      'rows of one product only: the other stays new, and so does the batch row',
      { B1: ['31', '21.5', '11', '1.25'] },
      [
        ['A1', false, 0, 0, 0, 1],
        ['B1', false, 31, 21.5, 11, 1.25],
        ['B1', false, 31, 21.5, 11, 1.25],
        ['G1', true, 0, 0, 0, 0],
      ],
      true,
    ],
    [
      'no rows: nothing changes',
      {},
      [
        ['A1', false, 0, 0, 0, 1],
        ['B1', true, 0, 0, 0, 0],
        ['B1', true, 0, 0, 0, 0],
        ['G1', true, 0, 0, 0, 0],
      ],
      true,
    ],
  ])('%s', (_, texts: Record<string, string[]>, lines, stillNew) => {
    const { logic, server } = served(NEW_LINES);
    const rows = server.getAllNewSkuData().filter((r) => texts[r.sku ?? '']);
    for (const row of rows) {
      const t = texts[row.sku ?? ''] ?? [];
      [row.lengthController, row.widthController, row.heightController, row.weightController].forEach(
        (c, i) => (c.text = t[i] ?? ''),
      );
    }
    server.afterMaintainSyncData(rows);
    // Still true even when all sizes are in: the sync writes into the lines but does not recompute
    // the flag, which waits for `didPopNext`.
    expect(logic.isNewProduct).toBe(true);
    logic.didPopNext();
    expect([sizesOf(logic), logic.isNewProduct]).toEqual([lines, stillNew]);
  });

  it('an order without new products gives no rows', () => {
    expect(served([LINES[0], LINES[2]]).server.getAllNewSkuData()).toEqual([]);
  });
});
