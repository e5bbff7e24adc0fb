/*
 * Exercises the return controller from the scan of an order to its stock-in, with a fake platform
 * in place of the server. Replies are set by path; sounds, toasts, dialogs and sent requests are
 * recorded for the expectations. Building a controller already starts requests for settings and
 * shelves, so the helpers settle before they scan or fill in lines. The order scan gives the lines
 * their rows, the product scan selects a line, the page saves write into it, and the stock-in
 * sends a check followed by a confirm. The helper functions for cleaning a scan and building the
 * entries are also tested on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ScanSkuModel } from '../model/return_model.ts';
import { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { cleanReturnScan, returnEntries, ReturnLogic } from './return_logic.ts';
import { processSearchStr } from '../../shipping/logic/process_search_str.ts';

let p: FakePlatform;
let toasts: string[];
let dialogs: string[];
/**
 * A value may also be a promise, in which case the reply to that path is held back until it
 * resolves.
 */
let replies: Record<string, unknown>;

const FAIL = 'sound/error.wav';
const SCAN = 'sound/scan_one.wav';
const SUCCESS = 'sound/success.wav';

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * Gives the parsed JSON body for a request that has one and the raw query string for one that has
 * not, so the expectations differ in form between the two.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => (r.init.body ? (JSON.parse(String(r.init.body)) as unknown) : new URL(r.url).search));
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The sounds started so far, once the ones under way have begun. */
const played = async (): Promise<string[]> => {
  await settle();
  return p.audio.played;
};

const SHELVES = [
  { id: 8001, code: 'A-01-01', zoneType: 1 },
  { id: 8014, code: 'T-02-02', zoneType: 4 },
];

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  dialogs = [];
  setToastImpl((m) => toasts.push(m));
  // The order scan has no default here, so a test must set that reply itself or the scan fails
  // with "no route".
  replies = {
    '/pda/user/getMeasUnit': ok({ scanSkuType: 3, measUnit: 2 }),
    '/pda/shelf/getShelfSelect': ok(SHELVES),
    '/pda/inventoryCount/check': ok({ detailVos: [] }),
    '/pda/inbound/return/confirm': ok({ failIdList: [] }),
  };
  p.transport.reply(async (r) => {
    // Awaiting the entry is what lets a test delay a reply. A path without an entry gets a failed
    // reply, so an unplanned request does not pass for a success.
    const reply = (await replies[pathOf(r.url)]) ?? {
      status: 1,
      code: '400001',
      message: 'no route',
      data: null,
    };
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

function makeLogic(rights: Array<{ resource: string | null; parentResource: string }> | null = null) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  return new ReturnLogic({
    http,
    warehouseId: 101,
    // Without rights the map has no entry for the menu at all, which differs from an entry with an
    // empty list.
    limitMap: () => new Map(rights ? [['PDA$SCAN_RETURN', rights]] : []),
    dialog: (m) => dialogs.push(m),
  });
}

/**
 * The declared count 5 and the received count 3 differ on purpose of the row tests: the quantity
 * in a row tells which of them was used.
 */
const line = (fields: Record<string, unknown>) => ({
  id: 1,
  sku: 'S-1',
  count: 5,
  receiveCount: 3,
  ...fields,
});

async function scanned(order: Record<string, unknown>) {
  const logic = makeLogic();
  // Lets the settings and shelf requests begun by the constructor finish first, so the scan finds
  // the shelf list loaded.
  await settle();
  replies['/pda/inbound/return/scan'] = ok(order);
  const res = await logic.searchAction('RT-1');
  return { logic, res };
}

describe('the return scan', () => {
  it('loads the settings and shelves, sends the number with the warehouse and plays the scan sound', async () => {
    const { logic, res } = await scanned({ status: 0, skuList: [line({})] });
    expect(res?.success).toBe(true);
    expect([logic.scanType, logic.unitType]).toEqual([3, 2]);
    expect(sent('/pda/inbound/return/scan')).toEqual([{ no: 'RT-1', warehouseId: 101 }]);
    // One request in all: with shelves already loaded, the scan does not ask for them again.
    expect(sent('/pda/shelf/getShelfSelect')).toEqual(['?warehouseId=101']);
    expect(await played()).toEqual([SCAN]);
  });

  // Each expected row is shelf id, code, zone and quantity. For shelf 8014 the line says code OLD
  // and zone 9, yet the row gets T-02-02 and 4 from the shelf list. Shelf 8001 is in the list too,
  // but handleType 2 leaves that row without a shelf.
  it.each([
    ['new: the declared count', { status: 0, skuList: [line({})] }, [[0, '', 0, 5]]],
    ['in process: the received count', { status: 4, skuList: [line({})] }, [[0, '', 0, 3]]],
    [
      'a known shelf gives its code and zone from the shelf list',
      { status: 0, skuList: [line({ shelfId: 8014, shelfCode: 'OLD', zoneType: 9, handleType: 3 })] },
      [[8014, 'T-02-02', 4, 5]],
    ],
    [
      'a destroy line gets no shelf',
      { status: 0, skuList: [line({ shelfId: 8001, handleType: 2 })] },
      [[0, '', 0, 5]],
    ],
    ['an unknown shelf gives none', { status: 0, skuList: [line({ shelfId: 7999 })] }, [[0, '', 0, 5]]],
  ])('gives every line one row; %s', async (_, order, rows) => {
    const { logic } = await scanned(order);
    expect(
      logic.returnModel.skuList.map((l) =>
        l.shelfList?.map((r) => [r.shelfId, r.shelfCode, r.zoneType, r.num]),
      ),
    ).toEqual([rows]);
  });

  it.each([
    [
      'a JSON array of two URLs',
      '["https://x/1.jpg","https://x/2.jpg"]',
      ['https://x/1.jpg', 'https://x/2.jpg'],
    ],
    ['an empty text', '', []],
    ['a text that is no JSON array', 'https://x/1.jpg', []],
  ])('takes the photos of %s', async (_, photo, photos) => {
    // Photo text that cannot be read as an array costs the photos and not the scan: the reply
    // still counts as a success.
    const { logic, res } = await scanned({ status: 0, photo, skuList: [] });
    expect(res?.success).toBe(true);
    expect(logic.photoList).toEqual(photos);
  });

  it('refuses a return in another status with the toast and the failure sound, and returns nothing', async () => {
    const { logic, res } = await scanned({ returnNo: 'RT-2', status: 2, skuList: [line({})] });
    expect(res).toBeUndefined();
    // The refused order still replaces the model, so its number can be read although the call
    // returned nothing.
    expect(logic.returnModel.returnNo).toBe('RT-2');
    expect(toasts).toEqual([tr('return_inbound_status_error')]);
    // The failure sound cuts the scan sound off: the user hears the refusal.
    expect((await played()).at(-1)).toBe(FAIL);
  });

  it('a failed or unreadable reply gives the failure sound and a failed reply', async () => {
    const logic = makeLogic();
    await settle();
    replies['/pda/inbound/return/scan'] = { status: 1, code: '300049', message: 'none', data: null };
    expect((await logic.searchAction('NEW-1'))?.code).toBe('300049');
    // This reply reports success but its skuList is a text where a list belongs. The caller gets a
    // failed reply instead of an exception.
    replies['/pda/inbound/return/scan'] = ok({ status: 0, skuList: 'nope' });
    expect((await logic.searchAction('RT-1'))?.success).toBe(false);
    expect(await played()).toEqual([FAIL, FAIL]);
  });

  it('asks for the shelves again before a scan while it has none', async () => {
    replies['/pda/shelf/getShelfSelect'] = { status: 1, code: '', message: 'busy', data: null };
    const logic = makeLogic();
    await settle();
    // Changed only after settling, so the constructor's request has already received the "busy"
    // reply and the list is still empty when the scan begins.
    replies['/pda/shelf/getShelfSelect'] = ok(SHELVES);
    replies['/pda/inbound/return/scan'] = ok({ status: 0, skuList: [line({ shelfId: 8001 })] });
    await logic.searchAction('RT-1');
    expect(sent('/pda/shelf/getShelfSelect')).toHaveLength(2);
    // The scanned line names just the shelf id, so this code can come only from the shelf list.
    // The second request must therefore finish before the rows are built.
    expect(logic.returnModel.skuList[0]?.shelfList?.[0]?.shelfCode).toBe('A-01-01');
  });

  it.each([
    [' RT-0001/ ', 'RT-0001'],
    ['{"id":"RT-0004"}', 'RT-0004'],
    ['//', ''],
  ])('cleans %j to %j', (text, cleaned) => {
    // Spaces and slashes around the number go, a JSON text yields its id, and a text of slashes
    // alone ends up empty.
    expect(cleanReturnScan(text, processSearchStr)).toBe(cleaned);
  });
});

describe('the product scan', () => {
  // Two lines share barcode X1 to show that the first match wins, and the line with a null id
  // shows that a match on its SKU cannot be selected.
  const order = {
    status: 0,
    skuList: [
      line({ id: null, sku: 'NOID' }),
      line({ id: 1, sku: 'A', skuCode: ['X1'], skuNo: 'N1' }),
      line({ id: 2, sku: 'B', skuCode: ['X1'] }),
    ],
  };

  // The columns are name, scan type, scanned text, answer (0 found, 1 not), selected id and
  // sounds. The lower-case x1 finds X1, so barcodes match regardless of case.
  it.each([
    ['by barcode, the first of two lines', 3, 'x1', 0, 1, [SUCCESS]],
    ['by product code under type 3', 3, 'N1', 0, 1, [SUCCESS]],
    ['a barcode under type 0', 0, 'X1', 1, null, [FAIL]],
    ['a line without id', 0, 'NOID', 1, null, [FAIL]],
    ['an empty scan, without sound', 3, '', 1, null, []],
  ])('%s', async (_, type, text, result, selected, sounds) => {
    const { logic } = await scanned(order);
    // Set after the order scan because the account settings have put 3 there by then.
    logic.scanType = type;
    // Marks where the order scan's own sounds end, so the comparison below covers the product scan
    // alone.
    const before = (await played()).length;
    expect(logic.searchSkuAction(text)).toBe(result);
    if (selected !== null) expect(logic.selectSkuModel.id).toBe(selected);
    else expect(logic.selectSkuModel.id).toBeNull();
    expect((await played()).slice(before)).toEqual(sounds);
  });
});

describe("a product scan before the account's settings have come", () => {
  it.each([
    ['barcode: the line of that barcode', ok({ scanSkuType: 1, measUnit: 2 }), 1],
    ['a failed request: the SKU, as before', { status: 1, code: '500', message: 'busy', data: null }, 2],
  ])('waits for them (%s)', async (_case, settings, selected) => {
    let answer!: (reply: unknown) => void;
    // Must be in place before the controller is built, since building it sends the settings
    // request. The reply stays open until `answer` is called.
    replies['/pda/user/getMeasUnit'] = new Promise((resolve) => (answer = resolve));
    const { logic } = await scanned({
      status: 0,
      skuList: [line({ id: 1, sku: 'A', skuCode: ['X9'] }), line({ id: 2, sku: 'X9' })],
    });
    // The detail page, on top.
    void AppNavigator.instance.pushModal({ kind: 'sheet', build: () => null });
    // The page scans are asked for by route, so the test needs the route that was just pushed on
    // top.
    const detail = AppNavigator.instance.current!;
    try {
      const scans = logic.pageScans.of(detail);
      const found = scans.run(() => logic.searchSkuAction('X9'));
      await settle();
      // Checked while the settings are still open: nothing is selected yet and the scan is held,
      // not lost.
      expect([logic.selectSkuModel.id, scans.isHolding]).toEqual([null, true]);
      answer(settings);
      await found;
      expect(logic.selectSkuModel.id).toBe(selected);
    } finally {
      // The navigator is a shared instance, so a route left on it would still be there for later
      // tests, even after a failed expectation.
      AppNavigator.instance.removeRoute(detail);
    }
  });
});

/**
 * The default sizes 1 to 4 are all above zero, so a line passes the size check unless a test
 * overrides one through `fields`, which is applied last.
 */
function sku(fields: Partial<ScanSkuModel>, rows: Array<[number, number]>): ScanSkuModel {
  const l = Object.assign(
    new ScanSkuModel(),
    { id: 7, actualLength: 1, actualWidth: 2, actualHeight: 3, actualWeight: 4 },
    fields,
  );
  l.shelfList = rows.map(
    ([shelfId, num]) => new ReturnScanShelfModel(shelfId, shelfId ? `S${shelfId}` : '', shelfId ? 2 : 0, num),
  );
  return l;
}

describe('the stock-in entries', () => {
  // The columns are name, line, short form and full form. A shelf of 0 is treated by handleType: 0
  // drops the row, 2 sends it with shelfId 0, and 3 leaves out shelfId, skuId and handleCount, so
  // its short form is an empty object.
  it.each([
    [
      'a putaway row at shelf 0 is skipped',
      sku({ handleType: 0 }, [
        [12, 2],
        [0, 0],
      ]),
      [{ shelfId: 12, skuId: 7, handleCount: 2 }],
      [
        {
          shelfId: 12,
          skuId: 7,
          handleCount: 2,
          id: 7,
          count: 2,
          handleType: 0,
          actualLength: 1,
          actualWidth: 2,
          actualHeight: 3,
          actualWeight: 4,
          zoneType: 2,
          serialNo: null,
        },
      ],
    ],
    [
      'a destroy row without shelf goes with shelf 0',
      sku({ handleType: 2 }, [[0, 1]]),
      [{ shelfId: 0, skuId: 7, handleCount: 1 }],
      [
        {
          shelfId: 0,
          skuId: 7,
          handleCount: 1,
          id: 7,
          count: 1,
          handleType: 2,
          actualLength: 1,
          actualWidth: 2,
          actualHeight: 3,
          actualWeight: 4,
          zoneType: 0,
          serialNo: null,
        },
      ],
    ],
    [
      'a temporary-storage row names no shelf',
      sku({ handleType: 3 }, [[0, 1]]),
      [{}],
      [
        {
          id: 7,
          count: 1,
          handleType: 3,
          actualLength: 1,
          actualWidth: 2,
          actualHeight: 3,
          actualWeight: 4,
          zoneType: 0,
          serialNo: null,
        },
      ],
    ],
  ])('%s', (_, l, short, full) => {
    expect(returnEntries([l], false)).toEqual(short);
    const entries = returnEntries([l], true);
    expect(entries).toEqual(full);
    // toEqual ignores the order of keys, so the key lists are compared separately to hold the
    // order in which fields are sent.
    expect(Object.keys(entries[0]!)).toEqual(Object.keys(full[0]!));
  });

  it('every row of a serial-managed line carries the same serial numbers', () => {
    const l = sku({ serialStatus: 1, scanSerialList: ['A', 'B', 'C', 'D', 'E'] }, [
      [12, 2],
      [13, 3],
    ]);
    // The numbers are not divided among the rows: with 2 and 3 pieces on two shelves, both entries
    // carry all five.
    expect(returnEntries([l], true).map((e) => e.serialNo)).toEqual([l.scanSerialList, l.scanSerialList]);
    expect(returnEntries([sku({ scanSerialList: [] }, [[12, 1]])], true)[0]?.serialNo).toBeNull();
  });
});

describe('the stock-in', () => {
  async function withLines(...lines: ScanSkuModel[]) {
    const logic = makeLogic();
    await settle();
    logic.returnModel.packageNo = 'PKG-1';
    logic.returnModel.trackingNo = 'TN-1';
    logic.returnModel.skuList = lines;
    return logic;
  }

  // The cases also fix the order of the checks. The first lacks weight, shelf and serial numbers
  // and reports the size; the third lacks shelf and serial numbers and reports the shelf.
  it.each([
    ['a size missing', sku({ actualWeight: 0, serialStatus: 1 }, [[0, 1]]), 'imperfect_info'],
    [
      'a temporary-storage line with one size missing',
      sku({ handleType: 3, actualHeight: 0 }, [[0, 1]]),
      'imperfect_info',
    ],
    ['no shelf', sku({ serialStatus: 1 }, [[0, 1]]), 'please_scan_or_input_shelf'],
    [
      'four serials for five pieces',
      sku({ serialStatus: 1, scanSerialList: ['1', '2', '3', '4'] }, [
        [12, 2],
        [13, 3],
      ]),
      'shelf_num_not_equal_return_num_tip',
    ],
  ] as const)('%s: the dialog and nothing sent', async (_, l, key) => {
    // The second line has faults of its own, but a single dialog about the first is expected. The
    // lines are checked one after another, and the first fault ends the stock-in.
    const logic = await withLines(l, sku({ actualLength: 0 }, [[0, 1]]));
    expect(await logic.commitReturnOrderData()).toBe(false);
    expect(dialogs).toEqual([tr(key)]);
    expect(sent('/pda/inventoryCount/check')).toEqual([]);
  });

  it('sends the check with the short form, then the confirm with the full form', async () => {
    // The first line has handleType 2 and passes without shelf or sizes. The second passes because
    // its 2 + 3 pieces equal its five serial numbers.
    const logic = await withLines(
      sku({ handleType: 2, actualLength: 0, actualWidth: 0, actualHeight: 0, actualWeight: 0 }, [[0, 1]]),
      sku({ id: 8, serialStatus: 1, scanSerialList: ['1', '2', '3', '4', '5'] }, [
        [12, 2],
        [13, 3],
      ]),
    );
    expect(await logic.commitReturnOrderData()).toBe(true);
    const [check] = sent('/pda/inventoryCount/check') as Array<Record<string, unknown>>;
    expect(Object.keys(check!)).toEqual(['checkTypes', 'detailVos', 'warehouseId']);
    expect(check).toEqual({
      checkTypes: [1],
      detailVos: returnEntries(logic.returnModel.skuList, false),
      warehouseId: 101,
    });
    const [confirm] = sent('/pda/inbound/return/confirm') as Array<Record<string, unknown>>;
    expect(Object.keys(confirm!)).toEqual(['detailList', 'warehouseId', 'isPda']);
    expect(confirm).toEqual({
      detailList: [
        { packageNo: 'PKG-1', trackingNo: 'TN-1', skuList: returnEntries(logic.returnModel.skuList, true) },
      ],
      warehouseId: 101,
      isPda: true,
    });
  });

  it('products being counted: the toast of their SKUs and no confirm', async () => {
    replies['/pda/inventoryCount/check'] = ok({
      detailVos: [{ sku: 'A-1' }, { shelfCode: 'x' }, { sku: 'B-2' }],
    });
    const logic = await withLines(sku({}, [[12, 1]]));
    expect(await logic.commitReturnOrderData()).toBe(false);
    // The middle entry has no SKU and is left out of the message instead of leaving a gap between
    // the commas.
    expect(toasts).toEqual([tr('return_in_stock', { skus: 'A-1,B-2' })]);
    expect(sent('/pda/inbound/return/confirm')).toEqual([]);
  });

  it('refused lines: one toast of every error, one a line', async () => {
    replies['/pda/inbound/return/confirm'] = ok({
      failIdList: [{ error: 'one' }, { error: null }, 'x', { error: 'two' }],
    });
    const logic = await withLines(sku({}, [[12, 1]]));
    expect(await logic.commitReturnOrderData()).toBe(false);
    // A null error and an entry that is no object are skipped; the remaining texts are joined with
    // a line break in a single toast.
    expect(toasts).toEqual(['one\ntwo']);
  });

  it('a failed check toasts its message and sends no confirm', async () => {
    replies['/pda/inventoryCount/check'] = { status: 1, code: '500', message: 'check down', data: null };
    const logic = await withLines(sku({}, [[12, 1]]));
    expect(await logic.commitReturnOrderData()).toBe(false);
    expect(toasts).toEqual(['check down']);
    expect(sent('/pda/inbound/return/confirm')).toEqual([]);
  });
});

describe('the line pages’ saves and the photo right', () => {
  it('the putaway save drops empty rows and takes sizes and serials; the destroy save sets the first row', async () => {
    const logic = makeLogic();
    logic.selectLine(sku({}, [[0, 1]]));
    logic.updateCurrentSkuInfo(
      [
        new ReturnScanShelfModel(12, 'S12', 2, 2),
        new ReturnScanShelfModel(0, '', 0, 0),
        new ReturnScanShelfModel(0, '', 0, 1),
      ],
      '1.5',
      '2',
      '3',
      '0.25',
      ['A'],
    );
    const l = logic.selectSkuModel;
    // Of the two rows without a shelf, the one with quantity 0 goes and the one with quantity 1
    // stays.
    expect(l.shelfList?.map((r) => [r.shelfId, r.num])).toEqual([
      [12, 2],
      [0, 1],
    ]);
    expect([l.actualLength, l.actualWidth, l.actualHeight, l.actualWeight, l.scanSerialList]).toEqual([
      1.5,
      2,
      3,
      0.25,
      ['A'],
    ]);
    // Replaces the serial numbers rather than adding to them, so A is gone afterwards, and changes
    // the first row's quantity from 2 to 4. The sizes follow as length, width, height and weight.
    logic.updateDestroySkuInfo(['B', 'C'], 4, '9', '8', '7', '6');
    expect([l.shelfList?.[0]?.num, l.scanSerialList, l.actualLength, l.actualWeight]).toEqual([
      4,
      ['B', 'C'],
      9,
      6,
    ]);
  });

  // The photo resource counts only with the menu as its parentResource; the same resource with an
  // empty parent is not enough.
  it.each([
    ['no rights under the menu', null, false],
    [
      'the photo right',
      [
        { resource: 'PDA$SCAN_RETURN.VIEW', parentResource: 'PDA$SCAN_RETURN' },
        { resource: 'PDA$SCAN_RETURN.PHOTO', parentResource: 'PDA$SCAN_RETURN' },
      ],
      true,
    ],
    [
      'the photo right without its parent',
      [{ resource: 'PDA$SCAN_RETURN.PHOTO', parentResource: '' }],
      false,
    ],
    ['other rights only', [{ resource: 'PDA$SCAN_RETURN.VIEW', parentResource: 'PDA$SCAN_RETURN' }], false],
  ])('%s: %s', (_, rights, allowed) => {
    expect(makeLogic(rights).isTakePhotoLimit()).toBe(allowed);
  });
});
