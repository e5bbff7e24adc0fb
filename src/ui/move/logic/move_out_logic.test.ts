/*
 * Runs the move-out logic against a fake platform and compares what it sent, toasted, played and
 * kept. `replies` maps a path to its answer and has to be set before the call that needs it; the
 * set-up before each test replaces it together with the platform and the toast list. The cases
 * follow both orders of work, shelf first (`scanType` 1) and product first (`scanType` 2), then
 * the in-shelf check, the confirm, unreadable replies and scans held back until the account's
 * scan-code type is known. Sounds reach the fake port asynchronously, so `settle` comes before
 * they are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { TopRoute } from '../../../common/logic/page_scans.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { setLocale, tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { MoveOutLogic } from './move_out_logic.ts';

/**
 * File names as the fake audio port records them. Comparing whole lists of them checks the order
 * of the sounds and the absence of others.
 */
const FAIL = 'sound/error.wav';
const SUCCESS = 'sound/success.wav';

let p: FakePlatform;
let toasts: string[];
/** Replies by path; a function answers from the query. */
let replies: Record<string, unknown>;

/**
 * Drops the prefix that comes from the base URL, so tests name a path as the logic posts it:
 * '/wms/pda/move/scan/sku' becomes '/pda/move/scan/sku'.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * The server's envelope, with status 0 for a success and 1 for a refusal. Both travel under HTTP
 * status 200 here, so the envelope alone decides.
 */
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = (message = 'refused') => ({ status: 1, code: '400001', message, data: null });

/**
 * One stock line as a lookup returns it. The id follows the last letter of the SKU, so 'SKU-E'
 * gets 5 and an unlisted letter 9. Lines with the same SKU thus share their `skuId`, which lets a
 * test put one product on several shelves. `extra` is spread last and overrides any default.
 */
const line = (sku: string, extra: Record<string, unknown> = {}) => ({
  skuId: { A: 1, B: 2, C: 3, E: 5 }[sku.slice(-1)] ?? 9,
  sku,
  skuNo: `NO-${sku}`,
  skuCode: [],
  availableNum: 5,
  shelfId: 70,
  shelfCode: 'S-OUT-1',
  scanType: 0,
  ...extra,
});

/**
 * The requests that reached the transport for one path, in sending order. Query values come back
 * as text, which is why a warehouse is '101' in an expected query but 101 in a JSON body.
 */
function sent(path: string) {
  return p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => ({
      query: Object.fromEntries(new URL(r.url).searchParams),
      body: r.init.body ? String(r.init.body) : undefined,
    }));
}

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = {};
  p.transport.reply((r) => {
    // Read at request time, so a test can change the answer between two calls. A path without a
    // reply is refused with 'no route', which makes a forgotten reply look like a server's refusal
    // and not like a hanging request.
    const reply = replies[pathOf(r.url)];
    const query = Object.fromEntries(new URL(r.url).searchParams);
    const body: unknown = typeof reply === 'function' ? (reply as (q: unknown) => unknown)(query) : reply;
    return Promise.resolve(new Response(JSON.stringify(body ?? refused('no route')), { status: 200 }));
  });
});

/** Lets the sounds started so far reach the audio port. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The `scanType` function here supplies the account's scan-code type, 0 unless a test says
 * otherwise. It is not the logic's own `scanType` field, which holds the order of work.
 */
function makeLogic(
  scanType: () => Promise<number | undefined> = () => Promise.resolve(0),
  nav?: () => TopRoute,
): MoveOutLogic {
  return new MoveOutLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    scanType,
    warehouseId: () => 101,
    nav,
  });
}

/** Shelf first on S-OUT-1; each product or box scan answers with `lookup[code]`. */
async function shelfFirst(lookup: Record<string, unknown[]>): Promise<MoveOutLogic> {
  // An empty `scanContent` is the lookup of the shelf itself and gives its two lines; any other is
  // a product or box scan. A code without an entry gets a success with no lines, not a refusal.
  replies['/pda/move/scan/sku'] = (q: { scanContent: string }) =>
    q.scanContent === '' ? ok([line('SKU-A'), line('SKU-E')]) : ok(lookup[q.scanContent] ?? []);
  const logic = makeLogic();
  logic.shelfOutController.text = 'S-OUT-1';
  // 0 means the out-shelf was accepted; the refused scans further down give 1.
  expect(await logic.scanMoveOutShelfAction('S-OUT-1')).toBe(0);
  return logic;
}

/**
 * The lookup sends the field's text and not the argument, so the field has to hold the code before
 * the action runs.
 */
async function scan(logic: MoveOutLogic, code: string): Promise<boolean> {
  logic.boxOrSkuController.text = code;
  return logic.scanBoxSkuAction(code, () => {});
}

/**
 * Pairs each line with the text of its quantity field, found by the `skuId` as a string key. The
 * text can differ from `scanNum`: a line at 0 shows an empty field.
 */
const shown = (logic: MoveOutLogic) =>
  logic.skuShowList.map((l) => [l.sku, logic.numControllerMap.get(String(l.skuId))?.text]);

describe('MoveOutLogic: the first lookup decides the order', () => {
  it.each([
    ['an out-shelf', 'S-OUT-1', '', 1],
    ['a product', '', 'SKU-A', 2],
    ['nothing', '', '', 0],
  ])('%s first gives its order and keeps the reply', async (_, shelf, product, order) => {
    replies['/pda/move/scan/sku'] = ok([line('SKU-A')]);
    const logic = makeLogic();
    logic.shelfOutController.text = shelf;
    logic.boxOrSkuController.text = product;
    // No order is set yet, so this sends nothing and the first request read below is the scan's
    // own.
    await logic.refreshData();
    // With both fields empty the product scan runs with 'x', yet the expected query has an empty
    // `scanContent`: it is built from the fields. The reply is kept in that case too, although the
    // order stays 0.
    await (shelf ? logic.scanMoveOutShelfAction(shelf) : logic.scanBoxSkuAction(product || 'x', () => {}));
    expect(logic.scanType).toBe(order);
    expect(logic.shelfSkuList.map((l) => l.sku)).toEqual(['SKU-A']);
    expect(sent('/pda/move/scan/sku')[0]?.query).toEqual({
      warehouseId: '101',
      shelfCode: shelf,
      scanContent: product,
    });
  });

  it('refreshData sends nothing outside product first; a later lookup keeps the stored lines', async () => {
    const logic = await shelfFirst({ 'SKU-E': [line('SKU-E')] });
    expect(await logic.refreshData()).toBe(false);
    await scan(logic, 'SKU-E');
    // The second reply held only SKU-E, so seeing both lines shows that the first lookup's were
    // kept.
    expect(logic.shelfSkuList.map((l) => l.sku)).toEqual(['SKU-A', 'SKU-E']);
    expect(sent('/pda/move/scan/sku')).toHaveLength(2);
  });
});

describe('MoveOutLogic: the merge of shelf-first scans', () => {
  // Three of A and two of E per box. In the box case A stands at 1 after its two scans, then goes
  // 1 + 3 = 4, and the second box would make 7 but stops at the stock of 5. E comes in with the
  // first box and ends at 2 + 2 = 4, its whole stock. Reaching the stock through a box gives no
  // message.
  const box = [
    line('SKU-A', { scanType: 1, boxNum: 3 }),
    line('SKU-E', { scanType: 1, boxNum: 2, availableNum: 4 }),
  ];
  it.each<{
    name: string;
    /**
     * Spread last over the shared replies below, so a case can change the answer for a code or add
     * a new code.
     */
    lookup?: Record<string, unknown[]>;
    scans: string[];
    /**
     * Expected pairs of SKU and field text, from the top of the list down.
     */
    lines: string[][];
    toasts: TranslationKey[];
    /**
     * Sounds of the scans alone, without those of the shelf lookup before them.
     */
    sounds: string[];
  }>([
    {
      name: 'a first scan adds the product on top with an empty field, the second shows 1',
      scans: ['SKU-E', 'SKU-A', 'SKU-A'],
      lines: [
        ['SKU-A', '1'],
        ['SKU-E', ''],
      ],
      toasts: [],
      sounds: [SUCCESS, SUCCESS, SUCCESS],
    },
    {
      name: 'at the stock: the cap message and the failure sound, no success sound',
      lookup: { 'SKU-A': [line('SKU-A', { availableNum: 1 })] },
      scans: ['SKU-A', 'SKU-A', 'SKU-A'],
      lines: [['SKU-A', '1']],
      toasts: ['move_qty_limit_tip'],
      sounds: [SUCCESS, SUCCESS, FAIL],
    },
    {
      name: 'stock 0 is refused with the failure sound',
      scans: ['SKU-B'],
      lines: [],
      toasts: ['available_stock_zero'],
      sounds: [FAIL],
    },
    {
      name: 'a product under stocktaking is refused, without any sound',
      scans: ['SKU-C'],
      lines: [],
      toasts: ['move_in_stock_tip'],
      sounds: [],
    },
    {
      name: 'a box raises known lines by its per-box quantity up to the stock and adds new ones',
      scans: ['SKU-A', 'SKU-A', 'BX-1', 'BX-1'],
      lines: [
        ['SKU-E', '4'],
        ['SKU-A', '5'],
      ],
      toasts: [],
      sounds: [SUCCESS, SUCCESS, SUCCESS, SUCCESS],
    },
    {
      name: 'a refusal among the known lines ends that pass only: the new line is still added',
      lookup: {
        'SKU-A': [line('SKU-A', { availableNum: 1 })],
        both: [line('SKU-A', { availableNum: 1 }), line('SKU-E')],
      },
      scans: ['SKU-A', 'SKU-A', 'both'],
      lines: [
        ['SKU-E', ''],
        ['SKU-A', '1'],
      ],
      toasts: ['move_qty_limit_tip'],
      sounds: [SUCCESS, SUCCESS, FAIL],
    },
  ])('$name', async ({ lookup = {}, scans, lines, toasts: keys, sounds }) => {
    const logic = await shelfFirst({
      'SKU-A': [line('SKU-A')],
      'SKU-E': [line('SKU-E')],
      'SKU-B': [line('SKU-B', { availableNum: 0 })],
      'SKU-C': [line('SKU-C', { inventoryCount: true })],
      'BX-1': box,
      ...lookup,
    });
    await settle();
    // Taken once the set-up's sounds have reached the port, so the slice below starts at the first
    // scan.
    const before = p.audio.played.length;
    // Awaited one by one, because the merge result depends on the order: a new product goes on
    // top, while a known one is raised in its place.
    for (const code of scans) await scan(logic, code);
    await settle();
    expect(shown(logic)).toEqual(lines);
    // Only the stocktaking message is given a product, so its key alone needs the `no` parameter.
    expect(toasts).toEqual(keys.map((k) => (k === 'move_in_stock_tip' ? tr(k, { no: 'SKU-C' }) : tr(k))));
    expect(p.audio.played.slice(before)).toEqual(sounds);
  });

  it('a typed quantity above the stock becomes the stock; an emptied field keeps the quantity and shows it again on leaving', async () => {
    const logic = await shelfFirst({ 'SKU-E': [line('SKU-E', { availableNum: 4 })] });
    await scan(logic, 'SKU-E');
    const [e] = logic.skuShowList;
    logic.inputNumAction('999', e!);
    // Key '5' is the `skuId` of SKU-E. The typed 999 is cut to the stock of 4 both in the line and
    // in its field.
    expect([e!.scanNum, logic.numControllerMap.get('5')?.text]).toEqual([4, '4']);
    expect(toasts).toEqual([tr('move_qty_limit_tip')]);
    // Acts as a user clearing the field: the text goes first, then the change is reported. The
    // quantity stays 4 behind the empty field until `restoreNumText` writes it back.
    logic.numControllerMap.get('5')!.text = '';
    logic.inputNumAction('', e!);
    expect(e!.scanNum).toBe(4);
    logic.restoreNumText(e!);
    expect(logic.numControllerMap.get('5')?.text).toBe('4');
  });

  it('deleting a line drops every line of its product and its field', async () => {
    // One reply with the same product on shelves 70 and 71. A single scan adds both lines, and
    // they share one quantity field because it is keyed by `skuId`; that is why deleting either
    // one leaves neither line nor field.
    const logic = await shelfFirst({ 'SKU-A': [line('SKU-A'), line('SKU-A', { shelfId: 71 })] });
    await scan(logic, 'SKU-A');
    expect(logic.skuShowList).toHaveLength(2);
    logic.deleteShowSku(logic.skuShowList[0]!);
    expect([logic.skuShowList, [...logic.numControllerMap.keys()]]).toEqual([[], []]);
  });
});

describe('MoveOutLogic: the choice, the in-shelf and the confirm', () => {
  it('the choice keeps the quantity of a kept product and starts a new one empty; none empties the list', async () => {
    const logic = await shelfFirst({ 'SKU-A': [line('SKU-A')] });
    await scan(logic, 'SKU-A');
    // The first scan only adds the line with an empty field; this second one makes it 1, the
    // quantity the choice has to keep.
    await scan(logic, 'SKU-A');
    const [a, e] = logic.shelfSkuList;
    // Passed as E before A, against the stored order, so the result also shows that the list
    // follows the choice.
    logic.skuListConfirmAction([e!, a!]);
    expect(logic.skuShowList.map((l) => [l.sku, l.scanNum])).toEqual([
      ['SKU-E', 0],
      ['SKU-A', 1],
    ]);
    expect(shown(logic)).toEqual([
      ['SKU-E', ''],
      ['SKU-A', '1'],
    ]);
    logic.skuListConfirmAction([]);
    expect([logic.skuShowList, logic.numControllerMap.size]).toEqual([[], 0]);
  });

  it('the in-shelf is checked for every line in list order; a refusal forgets an accepted one and the confirm sends nothing', async () => {
    const logic = await shelfFirst({ 'SKU-A': [line('SKU-A')], 'SKU-E': [line('SKU-E')] });
    // A is added, E goes on top of it, and the third scan raises A without moving it. The list is
    // then E, A, which gives the ids 5 and 1 expected below.
    for (const code of ['SKU-A', 'SKU-E', 'SKU-A']) await scan(logic, code);
    // An empty code sends no request, so the first request read below belongs to the real in-shelf
    // scan.
    expect(await logic.scanMoveInShelfAction('')).toBeUndefined();
    replies['/pda/shelf/scan/intoShelf'] = ok({ id: 8611, code: 'S-IN-1' });
    logic.shelfInController.text = 'S-IN-1';
    await logic.scanMoveInShelfAction('S-IN-1');
    expect([logic.isScanSuccessInShelf, logic.moveInShelfModel.shelfCode]).toEqual([true, 'S-IN-1']);
    expect(JSON.parse(sent('/pda/shelf/scan/intoShelf')[0]!.body!)).toEqual({
      shelfCode: 'S-IN-1',
      warehouseId: 101,
      skuList: [{ id: 5 }, { id: 1 }],
    });

    replies['/pda/shelf/scan/intoShelf'] = refused('S-BAD refused');
    // The shelf accepted a moment ago is forgotten on this refusal. If it stayed, a confirm could
    // move the goods to a shelf other than the one last scanned.
    await logic.scanMoveInShelf('S-BAD', []);
    expect(logic.moveInShelfModel.id).toBeNull();
    expect(await logic.scanShelfConfirmMove()).toBe(false);
    expect(toasts.at(-1)).toBe(tr('please_scan_move_in_shelf'));
    // The confirm was stopped on the device, before any request went out.
    expect(sent('/pda/move/scan/confirm')).toEqual([]);
  });

  it('the confirm sends every line, those at 0 too, in list order, and refuses when all are 0', async () => {
    const logic = await shelfFirst({ 'SKU-A': [line('SKU-A')], 'SKU-E': [line('SKU-E')] });
    for (const code of ['SKU-A', 'SKU-E']) await scan(logic, code);
    replies['/pda/shelf/scan/intoShelf'] = ok({ id: 8611, code: 'S-IN-1' });
    logic.shelfInController.text = 'S-IN-1';
    await logic.scanMoveInShelfAction('S-IN-1');
    // Each product was scanned just once, so both lines still stand at 0 and there is nothing to
    // move.
    expect(await logic.scanShelfConfirmMove()).toBe(false);
    expect(toasts.at(-1)).toBe(tr('please_input_sku_num'));

    // Index 1 is SKU-A, since SKU-E was added on top of it. E stays at 0 and is sent all the same.
    logic.inputNumAction('2', logic.skuShowList[1]!);
    replies['/pda/move/scan/confirm'] = ok(true);
    expect(await logic.scanShelfConfirmMove()).toBe(true);
    // Compared as text and not as a parsed object, so the order of the keys counts along with the
    // order of the lines.
    expect(sent('/pda/move/scan/confirm')[0]?.body).toBe(
      JSON.stringify({
        outShelfCode: 'S-OUT-1',
        warehouseId: 101,
        inShelfCode: 'S-IN-1',
        moveSkuList: [
          { skuId: 5, num: 0 },
          { skuId: 1, num: 2 },
        ],
      }),
    );
    logic.resetData();
    expect([logic.scanType, logic.skuShowList, logic.shelfOutController.text, logic.hasMoveInShelf]).toEqual([
      0,
      [],
      '',
      false,
    ]);
  });
});

describe('MoveOutLogic: product first', () => {
  // One product on four shelves: two can be chosen, with a stock of 3 and 5, one is empty and one
  // is under stocktaking. S-OUT-1 stands second on purpose, so taking the first line in place of
  // the matching one would show.
  const shelves = [
    line('SKU-A', { shelfId: 72, shelfCode: 'S-OUT-2', availableNum: 3 }),
    line('SKU-A', { shelfId: 70, shelfCode: 'S-OUT-1', availableNum: 5 }),
    line('SKU-A', { shelfId: 73, shelfCode: 'S-EMPTY', availableNum: 0 }),
    line('SKU-A', { shelfId: 74, shelfCode: 'S-HELD', inventoryCount: true }),
  ];

  // The out-shelf field is left empty, and that is what makes this lookup product first.
  async function productFirst(): Promise<MoveOutLogic> {
    replies['/pda/move/scan/sku'] = ok(shelves);
    const logic = makeLogic();
    expect(await scan(logic, 'SKU-A')).toBe(true);
    expect(logic.scanType).toBe(2);
    return logic;
  }

  // The lower-case code shows that shelves are matched without regard to case. Each refusal gives
  // 1 and leaves no shelf chosen.
  it.each([
    ['s-out-1', 0, 'S-OUT-1', []],
    ['S-NONE', 1, '', ['shelf_not_exist']],
    ['S-EMPTY', 1, '', ['available_stock_zero']],
    ['S-HELD', 1, '', ['move_in_stock_tip']],
  ] as const)('an out-shelf scan of %s gives %i', async (code, result, chosen, keys) => {
    const logic = await productFirst();
    expect(await logic.scanMoveOutShelfAction(code)).toBe(result);
    expect(logic.selectSkuModel.shelfCode).toBe(chosen);
    expect(toasts).toEqual(keys.map((k) => tr(k, { no: 'SKU-A' })));
  });

  it('scans of the chosen product add one up to the stock; another product is refused; typing takes the stock at most', async () => {
    const logic = await productFirst();
    await logic.scanMoveOutShelfAction('S-OUT-2');
    // S-OUT-2 has a stock of 3. The lower-case code counts as the same product and adds one; SKU-E
    // is refused with the first of the three messages.
    expect([logic.scanRepeatSku('sku-a'), logic.scanRepeatSku('SKU-E')]).toEqual([true, false]);
    // Typing 4 goes over the stock of 3 and gives the limit message, typing 3 does not. The scan
    // after that would make 4 and gives the message again.
    logic.inputProductNum(4);
    logic.inputProductNum(3);
    expect(logic.scanRepeatSku('SKU-A')).toBe(false);
    expect(toasts).toEqual([tr('sku_scan_different'), tr('move_qty_limit_tip'), tr('move_qty_limit_tip')]);
    logic.dropSelection();
    await logic.scanMoveOutShelfAction('S-OUT-1');
    logic.selectAll();
    expect(logic.selectSkuModel.scanNum).toBe(5);
    expect(shelves[1]?.availableNum).toBe(5);
    // The chosen line is separate from the stored one: taking all 5 leaves the stored line of the
    // same shelf at 0.
    expect(logic.shelfSkuList[1]?.scanNum).toBe(0);
  });

  it("a refresh takes the chosen shelf's own fresh line with the typed quantity, and keeps the choice when the reply has none", async () => {
    const logic = await productFirst();
    await logic.scanMoveOutShelfAction('S-OUT-1');
    logic.inputProductNum(3);
    replies['/pda/move/scan/sku'] = ok([
      line('SKU-A', { shelfId: 72, shelfCode: 'S-OUT-2', availableNum: 9 }),
      line('SKU-A', { shelfId: 70, shelfCode: 'S-OUT-1', availableNum: 7 }),
    ]);
    expect(await logic.refreshData()).toBe(true);
    // A function, so that each call reads the choice as it is at that moment.
    const chosen = () => [
      logic.selectSkuModel.shelfCode,
      logic.selectSkuModel.availableNum,
      logic.selectSkuModel.scanNum,
    ];
    expect(chosen()).toEqual(['S-OUT-1', 7, 3]);
    // The stored lines keep the stock of the first lookup; the refresh changed only the chosen
    // one.
    expect(logic.shelfSkuList.map((l) => l.availableNum)).toEqual([3, 5, 0, 5]);

    // This reply has no line for S-OUT-1, so the choice stays as it was, with `isClearCache` as
    // well.
    replies['/pda/move/scan/sku'] = ok([line('SKU-A', { shelfId: 72, shelfCode: 'S-OUT-2' })]);
    await logic.refreshData();
    expect(chosen()).toEqual(['S-OUT-1', 7, 3]);
    await logic.refreshData({ isClearCache: true });
    expect(chosen()).toEqual(['S-OUT-1', 7, 3]);
  });
});

describe('MoveOutLogic: a success the device cannot read is a refusal', () => {
  // Both replies carry status 0, so only their content makes them unusable: an id that is text in
  // one, no id in the other.
  it.each([
    ['a stock lookup with a line of the wrong type', '/pda/move/scan/sku', ok([{ skuId: 'one' }])],
    ['an in-shelf without an id', '/pda/shelf/scan/intoShelf', ok({ code: 'S-IN-1' })],
  ])('%s: a toast, the failure sound, nothing taken', async (_, path, reply) => {
    replies['/pda/move/scan/sku'] = ok([line('SKU-A')]);
    const logic = makeLogic();
    logic.shelfOutController.text = 'S-OUT-1';
    // The in-shelf case first needs an accepted out-shelf, which sets the order to 1. The lookup
    // case starts from nothing and has to stay at 0.
    if (path === '/pda/shelf/scan/intoShelf') await logic.scanMoveOutShelfAction('S-OUT-1');
    // Set after the preparing scan, which still needs the good stock reply.
    replies[path] = reply;
    await settle();
    const before = p.audio.played.length;
    if (path === '/pda/move/scan/sku') expect(await logic.scanMoveOutShelfAction('S-OUT-1')).toBe(1);
    else expect((await logic.scanMoveInShelfAction('S-IN-1'))?.success).toBe(false);
    await settle();
    expect([logic.hasMoveInShelf, logic.isScanSuccessInShelf, toasts.length]).toEqual([false, false, 1]);
    expect(p.audio.played.slice(before)).toEqual([FAIL]);
    expect(logic.scanType).toBe(path === '/pda/move/scan/sku' ? 0 : 1);
  });
});

describe('MoveOutLogic: a product scanned on the quantity or choice page before the account’s scan-code type', () => {
  /** Product A on S-OUT-1, barcode "BAR-A"; the account's type comes when the test says. */
  async function chosenWithTypePending() {
    // Assigned when the logic asks for the type. The object returned below copies the value, so
    // the logic must have asked by then.
    let answer!: (type: number | undefined) => void;
    // The two handles for what can happen to the page: `isActive` set to false means it was left,
    // and a missing top route in `nav` means it is covered.
    const state = { isActive: true };
    const page = state as AppRoute;
    const nav: { current: AppRoute | undefined } = { current: page };
    const logic = makeLogic(
      () => new Promise((resolve) => (answer = resolve)),
      () => nav,
    );
    logic.onInit();
    replies['/pda/move/scan/sku'] = ok([line('SKU-A', { skuCode: ['BAR-A'] })]);
    expect(await scan(logic, 'SKU-A')).toBe(true);
    expect(await logic.scanMoveOutShelfAction('S-OUT-1')).toBe(0);
    // Taken while the type is still pending, so scans run through it have something to wait for.
    const scans = logic.pageScans.of(page);
    await settle();
    const before = p.audio.played.length;
    return {
      logic,
      scans,
      answer,
      sounds: () => p.audio.played.slice(before),
      openAnother: () => logic.pageScans.of({ isActive: true } as AppRoute),
      left: () => (state.isActive = false),
      covered: () => (nav.current = undefined),
    };
  }

  it('is matched by the type once it has come: the barcode counts, the SKU is another product', async () => {
    const { logic, scans, answer, sounds } = await chosenWithTypePending();
    // Not awaited here: the promise settles only after `answer` is called, so awaiting it at this
    // point would hang the test.
    const barcode = scans.run(() => logic.scanRepeatSku('BAR-A'));
    void scans.run(() => logic.scanRepeatSku('SKU-A'));
    await settle();
    expect([logic.selectSkuModel.scanNum, scans.isHolding, toasts]).toEqual([0, true, []]);
    // With type 1 the barcode is what identifies a product, so 'BAR-A' counts and 'SKU-A' is
    // treated as a different one. The two held scans are then played in the order they were made.
    answer(1);
    await barcode;
    await settle();
    expect(logic.selectSkuModel.scanNum).toBe(1);
    expect(toasts).toEqual([tr('sku_scan_different')]);
    expect(sounds()).toEqual([SUCCESS, FAIL]);
    // The choice page's search matches by the same type.
    expect(logic.productsMatching(logic.shelfSkuList, 'bar-a')).toHaveLength(1);
    expect(logic.productsMatching(logic.shelfSkuList, 'SKU-A')).toHaveLength(0);
  });

  it.each(['left', 'covered'] as const)(
    'is refused aloud, not counted, when its page was %s meanwhile',
    async (how) => {
      const t = await chosenWithTypePending();
      // The right product under type 0, which would count on a page still in front. The refusal
      // can therefore only come from what happened to the page.
      void t.scans.run(() => t.logic.scanRepeatSku('SKU-A'));
      t[how]();
      t.answer(0);
      await settle();
      expect([t.logic.selectSkuModel.scanNum, t.sounds()]).toEqual([0, [FAIL]]);
    },
  );

  it('a page opened once the type has come, or failed, holds nothing', async () => {
    const { logic, answer, openAnother } = await chosenWithTypePending();
    // An undefined type stands for a failed request. The logic then works with type 0, and later
    // pages do not hold their scans.
    answer(undefined);
    await settle();
    expect(openAnother().isHolding).toBe(false);
    expect(logic.scanSkuType).toBe(0);
  });
});
