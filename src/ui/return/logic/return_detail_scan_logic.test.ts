/*
 * Runs a return line's page controller against a fake platform instead of a real server. Before
 * each test the setup installs that platform, answers requests by path and gathers toasts and
 * dialogs in lists, while sounds are read from the platform's audio record. makeLogic builds an
 * order with a single line and selects that line for the controller, so a test can compare the
 * page's working rows with the line's own. The tests follow the work on the page: editing rows,
 * looking up shelves, scanning serial numbers and saving. The controller starts sounds without
 * awaiting them, so a test must settle before it reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { ReturnModel, ScanSkuModel } from '../model/return_model.ts';
import { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { ReturnDetailScanLogic } from './return_detail_scan_logic.ts';
import { ReturnLogic } from './return_logic.ts';

let p: FakePlatform;
let toasts: string[];
let dialogs: string[];
/**
 * Looked up when a request arrives, so a test can change an answer between two calls on the same
 * controller.
 */
let replies: Record<string, unknown>;

const FAIL = 'sound/error.wav';
const SUCCESS = 'sound/success.wav';

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * Query values come back as text, which is why the expectations below say '101' and '8001'
 * although the controller holds numbers.
 */
const queries = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = (message: string) => ({ status: 1, code: '400042', message, data: null });
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a sound started with
 * `void` time to reach the audio record.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Zone type 1 makes the controller ask the server before it takes the shelf; type 2 skips that
 * request. The two shelves of each zone let a test scan a second one after a first.
 */
const SHELVES: Record<string, { id: number; code: string; zoneType: number }> = {
  'B-01-01': { id: 8005, code: 'B-01-01', zoneType: 2 },
  'B-02-02': { id: 8006, code: 'B-02-02', zoneType: 2 },
  'A-01-01': { id: 8001, code: 'A-01-01', zoneType: 1 },
  'A-02-02': { id: 8002, code: 'A-02-02', zoneType: 1 },
};

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  dialogs = [];
  setToastImpl((m) => toasts.push(m));
  replies = { '/pda/shelf/checkPicking': ok(true) };
  p.transport.reply((r) => {
    const path = pathOf(r.url);
    if (path === '/pda/shelf/getShelf') {
      // An unknown code is refused in the reply body while the HTTP status stays 200, so the
      // controller has to judge the body. This path does not consult `replies`.
      const shelf = SHELVES[new URL(r.url).searchParams.get('shelfCode') ?? ''];
      const reply = shelf ? ok(shelf) : refused('Shelf does not exist');
      return new Response(JSON.stringify(reply), { status: 200 });
    }
    const reply = replies[path] ?? ok(null);
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

interface LineInit {
  count?: number;
  receiveCount?: number;
  /**
   * Pairs of serial number and status. Giving this field at all also sets the line's serialStatus
   * to 1, which makes a save compare the scanned numbers with the listed total.
   */
  serials?: Array<[string, number]>;
  rows?: Array<[number, number]>;
  scanned?: string[] | null;
}

/** A page controller over one line of an order in `status`, rows given as [shelf id, quantity]. */
function makeLogic(init: LineInit = {}, status = 0) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const returnLogic = new ReturnLogic({ http, warehouseId: 101, limitMap: () => new Map() });
  const line = ScanSkuModel.fromJson({
    id: 9001,
    sku: 'SKU-1',
    count: init.count ?? 3,
    receiveCount: init.receiveCount ?? 0,
    serialStatus: init.serials ? 1 : 0,
    serialList: (init.serials ?? []).map(([serialNo, s]) => ({ serialNo, status: s })),
  });
  // Leaving `rows` out gives the line null rather than an empty list. A row with id 0 is a blank
  // one, without code or zone; other ids get a code made from the id and zone 2.
  line.shelfList =
    init.rows === undefined
      ? null
      : init.rows.map(([id, num]) => new ReturnScanShelfModel(id, id ? `S-${id}` : '', id ? 2 : 0, num));
  line.scanSerialList = init.scanned ?? null;
  returnLogic.returnModel = ReturnModel.fromJson({ status, skuList: [] });
  // The line is put in after parsing, so the order, the selection and the test share one object
  // and a save shows up in `line`.
  returnLogic.returnModel.skuList = [line];
  // Must come before the page controller is built, because its constructor reads the selected line
  // and copies the rows and serial numbers at once.
  returnLogic.selectSkuModel = line;
  // No sound player or toast function is passed, so the defaults are used and their output ends up
  // in the fake audio record and in `toasts`.
  const logic = new ReturnDetailScanLogic({
    returnLogic,
    http,
    warehouseId: 101,
    dialog: (m) => dialogs.push(m),
  });
  return { logic, line, returnLogic };
}

const rowsOf = (rows: readonly ReturnScanShelfModel[] | null) =>
  (rows ?? []).map((r) => [r.shelfId, r.shelfCode, r.zoneType, r.num]);

describe('the working rows', () => {
  it('start as one blank row for a line without rows, and as copies of the rows of a line with some', () => {
    expect(rowsOf(makeLogic().logic.shelfList)).toEqual([[0, '', 0, 0]]);
    const { logic, line } = makeLogic({ rows: [[8005, 2]] });
    expect(rowsOf(logic.shelfList)).toEqual([[8005, 'S-8005', 2, 2]]);
    // Both edits hit the working copy: its row goes to quantity 7 and then loses its shelf, while
    // the line still has 2 pieces on shelf 8005.
    logic.inputShelfNumAction('7', 0);
    logic.touchEditShelfItem(0);
    expect(rowsOf(line.shelfList)).toEqual([[8005, 'S-8005', 2, 2]]);
  });

  it('grow to three rows at most and keep the last one', () => {
    const { logic } = makeLogic();
    // Deleting the sole row is ignored. From that one row, the first two of the four additions
    // count and the last two stop at the limit of three.
    logic.deleteShelfItem(0);
    expect(logic.shelfList).toHaveLength(1);
    for (let i = 0; i < 4; i++) logic.addShelfItem();
    expect(logic.shelfList).toHaveLength(3);
  });

  it('after the first of three goes, each quantity field still shows its own row', () => {
    const { logic } = makeLogic({
      rows: [
        [8005, 1],
        [8006, 2],
        [0, 3],
      ],
    });
    // The fields are made on first request, so they must be fetched before the deletion to show
    // that existing ones move with their rows.
    const fields = [0, 1, 2].map((i) => logic.getController(i));
    logic.deleteShelfItem(0);
    expect(logic.shelfList.map((r) => r.num)).toEqual([2, 3]);
    // Fields are kept by row object, not by index: after the deletion, index 0 leads to the row
    // that was at index 1 and so to its field.
    expect([logic.getController(0), logic.getController(1)]).toEqual([fields[1], fields[2]]);
    expect([logic.getController(0).text, logic.getController(1).text]).toEqual(['2', '3']);
  });

  it('a reset empties the shelf and keeps the quantity; a typed quantity is a whole number, empty as 0', () => {
    const { logic } = makeLogic({ rows: [[8005, 4]] });
    logic.touchEditShelfItem(0);
    expect(rowsOf(logic.shelfList)).toEqual([[0, '', 0, 4]]);
    logic.inputShelfNumAction('', 0);
    expect(logic.shelfList[0]!.num).toBe(0);
    logic.inputShelfNumAction('12', 0);
    expect(logic.shelfList[0]!.num).toBe(12);
  });
});

describe('the shelf lookup', () => {
  it('a storage shelf is taken without a check and without a sound; the quantity stays', async () => {
    const { logic } = makeLogic({ rows: [[0, 3]] });
    expect(await logic.getShelfInfoByCode('B-01-01', 0)).toBe(0);
    expect(rowsOf(logic.shelfList)).toEqual([[8005, 'B-01-01', 2, 3]]);
    expect(queries('/pda/shelf/getShelf')).toEqual([{ shelfCode: 'B-01-01', warehouseId: '101' }]);
    expect(queries('/pda/shelf/checkPicking')).toEqual([]);
    await settle();
    expect(p.audio.played).toEqual([]);
  });

  // The two refusals speak through different channels: the server's message comes as a toast, the
  // duplicate as a dialog. B-02-02 resolves to id 8006, which row 0 already holds.
  it.each([
    ['an unknown code', 'X-9', ['Shelf does not exist'], []],
    ['a shelf another row holds', 'B-02-02', [], [tr('has_same_shelf')]],
  ])('%s: the failure sound and the row stays blank', async (_, code, toastTexts, dialogTexts) => {
    const { logic } = makeLogic({
      rows: [
        [8006, 1],
        [0, 0],
      ],
    });
    expect(await logic.getShelfInfoByCode(code, 1)).toBe(1);
    expect(rowsOf([logic.shelfList[1]!])).toEqual([[0, '', 0, 0]]);
    expect(dialogs).toEqual(dialogTexts);
    expect(toasts).toEqual(toastTexts);
    await settle();
    expect(p.audio.played).toEqual([FAIL]);
  });

  it('a picking shelf is checked for the line; a refusal shows the server message in a dialog', async () => {
    const { logic } = makeLogic();
    replies['/pda/shelf/checkPicking'] = refused('Bound to another product');
    expect(await logic.getShelfInfoByCode('A-01-01', 0)).toBe(1);
    expect(dialogs).toEqual(['Bound to another product']);
    expect(logic.shelfList[0]!.shelfId).toBe(0);
    // The skuId sent is the line's own id, 9001. There is one request so far, as the second shelf
    // is scanned further down.
    expect(queries('/pda/shelf/checkPicking')).toEqual([
      { warehouseId: '101', shelfId: '8001', skuId: '9001' },
    ]);

    replies['/pda/shelf/checkPicking'] = ok(true);
    expect(await logic.getShelfInfoByCode('A-02-02', 0)).toBe(0);
    expect(rowsOf(logic.shelfList)).toEqual([[8002, 'A-02-02', 1, 0]]);
  });

  it('an answer that comes after the page left changes nothing and says nothing', async () => {
    const { logic } = makeLogic();
    replies['/pda/shelf/checkPicking'] = refused('Bound to another product');
    const pending = logic.getShelfInfoByCode('A-01-01', 0);
    // The call is still waiting for the lookup here. When it resumes it finds the page closed and
    // returns 1 before the duplicate test and the picking check, so the prepared refusal is never
    // shown.
    logic.markClosed();
    expect(await pending).toBe(1);
    await settle();
    expect([dialogs, toasts, p.audio.played]).toEqual([[], [], []]);
    expect(logic.shelfList[0]!.shelfId).toBe(0);
  });

  it('the answer goes to the row that asked, also after a row above it was removed', async () => {
    const { logic } = makeLogic({
      rows: [
        [8006, 1],
        [0, 2],
      ],
    });
    // The controller takes hold of the row object before it waits. The deletion moves that row
    // from index 1 to 0, and the shelf still lands on it beside its quantity of 2.
    const pending = logic.getShelfInfoByCode('B-01-01', 1);
    logic.deleteShelfItem(0);
    expect(await pending).toBe(0);
    expect(rowsOf(logic.shelfList)).toEqual([[8005, 'B-01-01', 2, 2]]);
  });
});

describe('the serial scan', () => {
  const serials: Array<[string, number]> = [
    ['S1', 1],
    ['S2', 1],
    ['S3', 2],
    ['S4', 1],
    ['S5', 1],
  ];

  it('refuses in order: unknown, not to stock in, scanned, more than the count; changes no quantity', async () => {
    const { logic } = makeLogic({ serials, rows: [[8006, 3]] });
    const sounds: Array<string | undefined> = [];
    // With a count of 3: S9 is unknown, s1 differs in case, S3 has status 2, S1 passes and then
    // repeats, S2 and S4 fill the count, and S5 is one too many.
    for (const code of ['S9', 's1', 'S3', 'S1', 'S1', 'S2', 'S4', 'S5']) {
      logic.scanSerialAction(code);
      // Waiting after each scan makes the last recorded sound the one that belongs to this code.
      await settle();
      sounds.push(p.audio.played.at(-1));
    }
    expect(toasts).toEqual([
      tr('serial_not_exist'),
      tr('serial_not_exist'),
      tr('serial_status_not_inbound'),
      tr('serial_has_scanned'),
      tr('shelf_num_large_return_num_tip'),
    ]);
    expect(logic.scanSerialList).toEqual(['S1', 'S2', 'S4']);
    expect(logic.shelfList[0]!.num).toBe(3);
    expect(sounds).toEqual([FAIL, FAIL, FAIL, SUCCESS, FAIL, SUCCESS, SUCCESS, FAIL]);
  });

  it('scans into a copy: the line keeps its own numbers until a save', () => {
    const { logic, line } = makeLogic({ serials, rows: [[8006, 3]], scanned: ['S1', 'S2'] });
    logic.scanSerialAction('S4');
    expect(line.scanSerialList).toEqual(['S1', 'S2']);
    // The save passes because three scanned numbers match the row's quantity of 3.
    expect(logic.saveAction('1', '1', '1', '1')).toBe(0);
    expect(line.scanSerialList).toEqual(['S1', 'S2', 'S4']);
  });
});

describe('the save', () => {
  type Sizes = [string, string, string, string];
  const SIZES: Sizes = ['30', '20', '3', '0.5'];
  // Three pieces on one shelf pass the shelf checks, so the cases built on this fail, if at all,
  // on the received count or the sizes.
  const onShelf: LineInit = { rows: [[8005, 3]] };
  // The columns are name, line, order status, sizes, expected answer and toast key. In the first
  // case another row does have a shelf, so the answer is 5 for the stray quantity and not 1 for no
  // shelf at all. Received 2 against a total of 3 matters under status 4 but not under status 0.
  const cases: Array<[string, LineInit, number, Sizes, number, TranslationKey | undefined]> = [
    [
      'a blank row with a quantity',
      {
        rows: [
          [8005, 1],
          [0, 2],
        ],
      },
      0,
      SIZES,
      5,
      'please_scan_or_input_shelf',
    ],
    ['no shelf at all', { rows: [[0, 0]] }, 0, SIZES, 1, 'please_scan_or_input_shelf'],
    [
      'serial numbers other than the listed total',
      { rows: [[8005, 3]], serials: [['S1', 1]], scanned: ['S1'] },
      0,
      SIZES,
      2,
      'shelf_num_not_equal_return_num_tip',
    ],
    [
      'in process, a total other than received',
      { ...onShelf, receiveCount: 2 },
      4,
      SIZES,
      2,
      'return_inbound_num_error',
    ],
    ['new, any total', { ...onShelf, receiveCount: 2 }, 0, SIZES, 0, undefined],
    ['an empty size', onShelf, 0, ['30', '', '3', '1'], 3, 'specification_must_has_value'],
    ['a zero size', onShelf, 0, ['0', '20', '3', '1'], 3, 'specification_must_has_value'],
    ['an empty weight', onShelf, 0, ['30', '20', '3', ''], 4, 'specification_must_has_value'],
    ['a zero weight', onShelf, 0, ['30', '20', '3', '0'], 4, 'specification_must_has_value'],
  ];

  it.each(cases)('%s answers %i', (_, init, status, sizes, code, key) => {
    const { logic, line } = makeLogic(init, status);
    const before = rowsOf(line.shelfList);
    expect(logic.saveAction(...sizes)).toBe(code);
    expect(toasts).toEqual(key ? [tr(key)] : []);
    // A refused save must leave the line untouched. After an accepted one the rows may differ, so
    // they are not compared here.
    if (code !== 0) expect(rowsOf(line.shelfList)).toEqual(before);
  });

  it('writes the rows, sizes and serial numbers, dropping rows without shelf and quantity', () => {
    const { logic, line } = makeLogic({
      rows: [
        [8005, 2],
        [0, 0],
        [8006, 0],
      ],
    });
    expect(logic.saveAction('30', '20', '3.5', '0.5')).toBe(0);
    // A row goes only when both shelf and quantity are missing: the [0, 0] row is dropped, while
    // shelf 8006 stays with quantity 0.
    expect(rowsOf(line.shelfList)).toEqual([
      [8005, 'S-8005', 2, 2],
      [8006, 'S-8006', 2, 0],
    ]);
    expect([line.actualLength, line.actualWidth, line.actualHeight, line.actualWeight]).toEqual([
      30, 20, 3.5, 0.5,
    ]);
    // The line started with null here. The page's copy turns that into an empty list, and the save
    // writes the list back.
    expect(line.scanSerialList).toEqual([]);
  });
});
