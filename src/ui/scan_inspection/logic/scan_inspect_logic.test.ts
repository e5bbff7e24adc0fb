/*
 * Exercises `ScanInspectLogic` against a fake platform, from its start-up requests through order
 * and product scans to completion and the visit's records. `beforeEach` installs a fresh platform,
 * collects toasts in a list and fills a table of canned replies by path, which a test may
 * overwrite before the request goes out. `opening` and `makeLogic` build the controller,
 * `holdReplies` keeps one path unanswered to test scans that overlap, and `sent` reads back what
 * was requested. Tests then compare result codes, counts per line, toasts and sent parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { LogisticsGroupModel } from '../model/logistics_group_model.ts';
import { ScanInspectLogic } from './scan_inspect_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Looked up by path when a reply is built, so a test can change an entry between two requests of
 * the same controller.
 */
let replies: Record<string, unknown>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * A request with a body yields its parsed JSON, one without yields its query parameters, which are
 * strings. The same warehouse therefore shows up as 101 in a POST and as '101' in a GET.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) =>
      r.init.body
        ? (JSON.parse(String(r.init.body)) as unknown)
        : Object.fromEntries(new URL(r.url).searchParams),
    );
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * A refusal is told by status 1 inside the envelope; the HTTP status of the response stays 200.
 */
const refused = (code: string, message: string, data: unknown = null) => ({ status: 1, code, message, data });

/**
 * The SKU, the SKU number and the barcode differ on purpose, so a test can tell which of them a
 * scan was matched by. A null `skuId` or `num` builds the incomplete lines.
 */
const line = (skuId: number | null, sku: string, num: number | null) => ({
  skuId,
  sku,
  skuNo: `NO-${sku}`,
  skuCodeList: [`BC-${sku}`],
  num,
});
const order = (orderId: number, trackingNo: string, groupId: number, lines: unknown[]) => ({
  orderId,
  trackingNo,
  groupId,
  groupName: `G${groupId}`,
  skuList: lines,
});

beforeEach(() => {
  p = createFakePlatform();
  // Has to come before a controller is built, so that its requests and sounds go to this test's
  // fake.
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  // The default order needs three scans: two units of P1 and one of P2. A path absent from this
  // table is answered with a refusal.
  replies = {
    '/pda/logistics/group/select': ok([
      { id: 1, name: 'NORTH' },
      { id: 2, name: 'EAST' },
    ]),
    '/pda/order/getOrderNumByGroupId': ok(4),
    '/pda/order/scanInspectionGetData': ok(order(11, 'TN1', 1, [line(1, 'P1', 2), line(2, 'P2', 1)])),
    '/pda/order/scanInspection': ok(0),
  };
  p.transport.reply(
    (r) =>
      new Response(JSON.stringify(replies[pathOf(r.url)] ?? refused('404', 'no route')), { status: 200 }),
  );
});

/** A controller as the page makes it, its start-up requests out. */
function opening(scanTypeLookup: () => Promise<number | undefined>) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  // Must be set before the next statement, because the controller copies the warehouse id in its
  // constructor.
  personal.warehouseId = 101;
  const logic = new ScanInspectLogic({ http, personalLogic: personal, scanTypeLookup });
  // Starts the type lookup and the two list requests without waiting for them, so the controller
  // is returned with all three still out.
  logic.onInit();
  return logic;
}

/** A controller as the page makes it, its start-up requests answered. */
async function makeLogic(scanType: number | undefined = 0) {
  const logic = opening(async () => scanType);
  await settle();
  return logic;
}

/** Holds the replies to `path` until `answer` is called. */
function holdReplies(path: string): { answer: () => void } {
  // The promise executor runs at once, so `answer` is assigned before the function returns; the
  // assertion mark tells the compiler so.
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  p.transport.reply(async (r) => {
    // Holds back the exact path alone; other requests are answered straight away. Once opened the
    // gate stays open, and the reply table is read after the wait.
    if (pathOf(r.url) === path) await gate;
    return new Response(JSON.stringify(replies[pathOf(r.url)] ?? refused('404', 'no route')), {
      status: 200,
    });
  });
  return { answer };
}

/**
 * A timer fires after the promise callbacks already queued, which gives requests in flight the
 * time to be answered and handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives the scan count per line in the order's line order, and an empty list once the order has
 * been cleared.
 */
const scanned = (logic: ScanInspectLogic) => logic.skuList.map((l) => l.scanNum);

describe('start-up and the group', () => {
  it('sends null for the all-groups entry, lists it first, and takes the scan-code type', async () => {
    const logic = await makeLogic(1);
    expect(sent('/pda/logistics/group/select')).toEqual([{ warehouseId: '101' }]);
    expect(sent('/pda/order/getOrderNumByGroupId')).toEqual([{ warehouseId: 101, groupId: null }]);
    expect(logic.logisticsGroupList.map((g) => [g.id, g.name])).toEqual([
      [null, tr('all_logistics_section')],
      [1, 'NORTH'],
      [2, 'EAST'],
    ]);
    expect(logic.logisticsOrderNum).toBe(4);
    expect(logic.scanType).toBe(1);

    await logic.scanAction('TN1');
    expect(sent('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: 'TN1', providerGrepId: null },
    ]);
    expect(logic.getInputPlaceholder()).toBe(tr('please_scan_product_barcode'));
  });

  it('a failed type lookup keeps the SKU type; failed lists keep what they had', async () => {
    replies['/pda/logistics/group/select'] = refused('500', 'down');
    replies['/pda/order/getOrderNumByGroupId'] = refused('500', 'down');
    const logic = await makeLogic(undefined);
    expect(logic.scanType).toBe(0);
    // The all-groups entry is added together with the server's groups, so a refused request leaves
    // even that entry out.
    expect(logic.logisticsGroupList).toEqual([]);
    expect(logic.logisticsOrderNum).toBe(0);
    expect(toasts).toEqual(['down', 'down']);
    expect(logic.getInputPlaceholder()).toBe(tr('please_scan_waybill_order'));
  });

  it('choosing the chosen group sends nothing and keeps the order; another group counts again and clears it', async () => {
    const logic = await makeLogic();
    await logic.scanAction('TN1');
    // A new object without an id is the same choice as the all-groups entry, since groups are
    // compared by id and not by identity.
    logic.selectLogisticsCall(new LogisticsGroupModel());
    expect(logic.isScanOrder()).toBe(true);
    expect(sent('/pda/order/getOrderNumByGroupId')).toHaveLength(1);

    // Position 0 holds the all-groups entry, so the server's first group is at 1.
    const north = logic.logisticsGroupList[1]!;
    logic.selectLogisticsCall(north);
    // Checked before `settle`, because the order is cleared at once and not when the new count
    // arrives.
    expect(logic.isScanOrder()).toBe(false);
    expect(logic.skuList).toEqual([]);
    await settle();
    expect(sent('/pda/order/getOrderNumByGroupId').at(-1)).toEqual({ warehouseId: 101, groupId: 1 });
    await logic.scanAction('TN1');
    expect(sent('/pda/order/scanInspectionGetData').at(-1)).toMatchObject({ providerGrepId: 1 });
  });
});

describe('an order scan', () => {
  it.each([
    ['AB 12/3-4', 'AB123-4'],
    ['TN-1_2#3', 'TN-123'],
    ['  tn77  ', 'tn77'],
  ])('the order number %j is sent as %j', async (text, searchContent) => {
    const logic = await makeLogic();
    expect(await logic.scanAction(text)).toEqual({ code: 0, message: '' });
    expect(logic.isClearInput).toBe(true);
    expect(sent('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent, providerGrepId: null },
    ]);
  });

  // A reply code made up of digits is passed on as a number; an empty one or E12 becomes 1. An
  // order id that is missing or not valid becomes 0. The interception code shows no toast, as the
  // page answers it with its own question.
  it.each([
    {
      reply: refused('300042', 'intercepted', { orderId: 9 }),
      result: { code: 300042, message: 'intercepted', orderId: 9 },
      toasts: [],
    },
    {
      reply: refused('300040', 'no order'),
      result: { code: 300040, message: 'no order', orderId: 0 },
      toasts: ['no order'],
    },
    {
      reply: refused('', 'network down', { orderId: 'x' }),
      result: { code: 1, message: 'network down', orderId: 0 },
      toasts: ['network down'],
    },
    {
      reply: refused('E12', 'odd code'),
      result: { code: 1, message: 'odd code', orderId: 0 },
      toasts: ['odd code'],
    },
  ])('refused with code $reply.code: $result', async ({ reply, result, toasts: shown }) => {
    replies['/pda/order/scanInspectionGetData'] = reply;
    const logic = await makeLogic();
    expect(await logic.scanAction('TN1')).toEqual(result);
    expect(toasts).toEqual(shown);
    expect(logic.isScanOrder()).toBe(false);
    expect(logic.isClearInput).toBe(false);
  });

  it('an order the device cannot read is refused, not loaded', async () => {
    // The envelope reports success, so the refusal comes from the model failing to parse the order
    // id, and the toast from the controller itself.
    replies['/pda/order/scanInspectionGetData'] = ok({ orderId: 'eleven' });
    const logic = await makeLogic();
    expect((await logic.scanAction('TN1'))?.code).toBe(1);
    expect(logic.isScanOrder()).toBe(false);
    expect(toasts).toEqual([tr('abnormal_shipping')]);
  });
});

describe('product scans', () => {
  it('are matched unchanged, by the scan-code type, and a stranger is not counted', async () => {
    const logic = await makeLogic(1);
    await logic.scanAction('TN1');
    // With type 1 the SKU itself is no match, while the barcode is found despite its lower case
    // and surrounding spaces.
    expect(await logic.scanAction('P1')).toEqual({ code: 1, message: '' });
    expect(await logic.scanAction(' bc-p1 ')).toEqual({ code: 0, message: '' });
    expect(logic.isClearInput).toBe(false);
    expect(scanned(logic)).toEqual([1, 0]);
    expect(toasts).toEqual([tr('not_order_product')]);
    // Product scans are matched on the device: the one lookup is that of TN1.
    expect(sent('/pda/order/scanInspectionGetData')).toHaveLength(1);
  });

  it("one scanned while the order's lookup is out waits for the order and is counted on it", async () => {
    const logic = await makeLogic();
    // Set after start-up has been answered, so the order lookup is what the scans meet.
    const { answer } = holdReplies('/pda/order/scanInspectionGetData');
    const orderScan = logic.scanAction('TN1');
    // Started without awaiting the first scan. Were it worked at once, no order would be loaded
    // yet and P2 would be sent as an order number.
    const productScan = logic.scanAction('P2');
    await settle();
    answer();
    expect(await orderScan).toEqual({ code: 0, message: '' });
    expect(await productScan).toEqual({ code: 0, message: '' });
    expect(sent('/pda/order/scanInspectionGetData')).toEqual([
      { warehouseId: 101, searchContent: 'TN1', providerGrepId: null },
    ]);
    expect(scanned(logic)).toEqual([0, 1]);
    expect(toasts).toEqual([]);
  });

  it.each([
    { what: 'has come', type: 1, counts: [0, 1], codes: [0, 0] },
    { what: 'cannot be had', type: undefined, counts: [1, 0], codes: [0, 0] },
  ])(
    "scans wait for the account's type; a product is matched by it once it $what, by SKU if it cannot be had",
    async ({ type, counts, codes }) => {
      // Line 2's barcode is line 1's SKU: matched by SKU it would be counted on line 1.
      replies['/pda/order/scanInspectionGetData'] = ok(
        order(11, 'TN1', 1, [line(1, 'P1', 2), { ...line(2, 'P2', 1), skuCodeList: ['P1'] }]),
      );
      // Filled when the controller calls the lookup, which leaves the test to decide when the
      // account's type arrives.
      let answer!: (type: number | undefined) => void;
      const logic = opening(() => new Promise((resolve) => (answer = resolve)));
      await settle();
      const results = [logic.scanAction('TN1'), logic.scanAction('P1')];
      await settle();
      // Until the type is settled even the order scan is held: no lookup has been sent, and the
      // queue reports that it is holding.
      expect([sent('/pda/order/scanInspectionGetData'), logic.scans.isHolding]).toEqual([[], true]);

      answer(type);
      expect((await Promise.all(results)).map((r) => r?.code)).toEqual(codes);
      expect(scanned(logic)).toEqual(counts);
      expect(toasts).toEqual([]);
    },
  );

  it('one scanned while the completion is out waits for it and is then an order number', async () => {
    replies['/pda/order/scanInspectionGetData'] = ok(order(11, 'TN1', 1, [line(1, 'P1', 1)]));
    const logic = await makeLogic();
    await logic.scanAction('TN1');
    // The lookup path merely begins with this one and is compared in full, so it is not held.
    const { answer } = holdReplies('/pda/order/scanInspection');
    const completing = logic.scanAction('P1');
    const next = logic.scanAction('TN2');
    await settle();
    // The single lookup is still TN1's: TN2 waits, because the order being completed is still
    // loaded and TN2 would be taken for a product of it.
    expect(sent('/pda/order/scanInspectionGetData')).toHaveLength(1);
    answer();
    expect((await completing)?.code).toBe(3);
    expect((await next)?.code).toBe(0);
    expect(sent('/pda/order/scanInspectionGetData').at(-1)).toMatchObject({ searchContent: 'TN2' });
  });

  it('those that waited for a page since closed are refused with the failure sound, and nothing is counted', async () => {
    const logic = await makeLogic();
    const { answer } = holdReplies('/pda/order/scanInspectionGetData');
    const orderScan = logic.scanAction('TN1');
    const last = [logic.scanAction('P1'), logic.scanAction('P2')];
    await settle();
    // Closes the page while the lookup is out and two product scans are queued behind it. The scan
    // already at work still finishes with code 0, but the queued ones resolve to undefined.
    logic.markClosed();
    answer();
    expect((await orderScan)?.code).toBe(0);
    expect(await Promise.all(last)).toEqual([undefined, undefined]);
    expect(scanned(logic)).toEqual([0, 0]);
    expect(sent('/pda/order/scanInspection')).toEqual([]);
    await settle();
    // One failure sound for each of the two refused scans.
    expect(p.audio.played).toEqual(['sound/error.wav', 'sound/error.wav']);
  });

  it.each([
    {
      name: 'two lines of one product fill in turn; a third scan is one too many',
      lines: [line(1, 'P3', 1), line(2, 'P3', 1), line(3, 'P4', 1)],
      scans: ['P3', 'P3', 'P3'],
      codes: [0, 0, 2],
      counts: [2, 1, 0],
    },
    {
      name: 'the last unit completes the order',
      lines: [line(1, 'P3', 1), line(2, 'P3', 1)],
      scans: ['P3', 'P3'],
      codes: [0, 3],
      counts: [],
    },
    {
      name: 'a line with one unit scanned twice before the rest is one too many, and the order cannot complete',
      lines: [line(1, 'P1', 1), line(2, 'P2', 1)],
      scans: ['P1', 'P1', 'P2'],
      codes: [0, 2, 0],
      counts: [2, 1],
    },
    {
      name: 'a line without a product id is no match; one without a number takes no unit',
      lines: [line(null, 'P1', 1), line(2, 'P2', null)],
      scans: ['P1', 'P2'],
      codes: [1, 2],
      counts: [0, 1],
    },
    {
      name: 'an order without lines never completes',
      lines: [],
      scans: ['P1'],
      codes: [1],
      counts: [],
    },
  ])('$name', async ({ lines, scans, codes, counts }) => {
    replies['/pda/order/scanInspectionGetData'] = ok(order(11, 'TN1', 1, lines));
    const logic = await makeLogic();
    await logic.scanAction('TN1');
    const got: Array<number | undefined> = [];
    // Awaited one by one, so a scan's result is in before the next starts; completion clears the
    // lines, which is why that case ends with empty counts.
    for (const s of scans) got.push((await logic.scanAction(s))?.code);
    expect(got).toEqual(codes);
    expect(scanned(logic)).toEqual(counts);
  });

  // `counted` is the number of order-count requests, start-up included. Only status 1 asks for the
  // count again, so it reaches 2 there and stays at 1 for 0 and 2.
  it.each([
    { data: 0, toast: 'inspect_success', counted: 1 },
    { data: 1, toast: 'inspect_ship_success', counted: 2 },
    { data: 2, toast: 'inspect_ship_success', counted: 1 },
  ] as const)(
    'completion answered $data: toast $toast, record status $data',
    async ({ data, toast, counted }) => {
      replies['/pda/order/scanInspection'] = ok(data);
      const logic = await makeLogic();
      await logic.scanAction('TN1');
      for (const s of ['P1', 'P2']) await logic.scanAction(s);
      expect(await logic.scanAction('P1')).toEqual({ code: 3, message: '' });
      // The recount is started without being awaited by the scan, so it needs this pause before
      // requests are counted.
      await settle();
      // The completion sends the order id taken from the lookup's reply, not the tracking number
      // that was scanned.
      expect(sent('/pda/order/scanInspection')).toEqual([{ id: 11 }]);
      expect(toasts).toEqual([tr(toast)]);
      expect(logic.recordList.map((s) => s.orderList.map((r) => [r.waybillNo, r.status]))).toEqual([
        [['TN1', data]],
      ]);
      expect(logic.recordNum).toBe(1);
      expect(logic.isScanOrder()).toBe(false);
      expect(logic.skuList).toEqual([]);
      expect(sent('/pda/order/getOrderNumByGroupId')).toHaveLength(counted);
    },
  );

  it('a refused completion keeps the order with every line full: the next scan is one too many', async () => {
    replies['/pda/order/scanInspection'] = refused('300055', 'not packed');
    const logic = await makeLogic();
    await logic.scanAction('TN1');
    const codes = [];
    // The third scan fills the last line and triggers the completion, whose refusal gives code 1.
    // The count is not taken back, so the fourth puts P2 at 2 of 1 and gives code 2 without a
    // second request.
    for (const s of ['P1', 'P1', 'P2', 'P2']) codes.push((await logic.scanAction(s))?.code);
    expect(codes).toEqual([0, 0, 1, 2]);
    expect(toasts).toEqual(['not packed']);
    expect(logic.isScanOrder()).toBe(true);
    expect(logic.recordNum).toBe(0);
  });
});

describe('records', () => {
  it('two orders of one group share a section, newer first; another group then opens a section at the top', async () => {
    const logic = await makeLogic();
    const inspect = async (orderId: number, trackingNo: string, groupId: number) => {
      // Swaps in an order of one unit under the given group, so that a single product scan
      // completes it and adds one record.
      replies['/pda/order/scanInspectionGetData'] = ok(
        order(orderId, trackingNo, groupId, [line(1, 'P1', 1)]),
      );
      await logic.scanAction(trackingNo);
      expect((await logic.scanAction('P1'))?.code).toBe(3);
    };
    await inspect(1, 'TN-A', 1);
    await inspect(2, 'TN-B', 1);
    await inspect(3, 'TN-C', 2);
    // Returns to a group that already has a section: TN-D goes to the top of G1's rows, while G1
    // itself stays below G2.
    await inspect(4, 'TN-D', 1);
    expect(logic.recordList.map((s) => [s.groupName, s.orderList.map((r) => r.waybillNo)])).toEqual([
      ['G2', ['TN-C']],
      ['G1', ['TN-D', 'TN-B', 'TN-A']],
    ]);
    // Counts orders across the sections, 1 in G2 and 3 in G1, not the sections themselves.
    expect(logic.recordNum).toBe(4);
  });
});
