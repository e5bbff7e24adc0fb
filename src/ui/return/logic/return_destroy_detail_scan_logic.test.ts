/*
 * Exercises the line page that counts pieces by product or serial scans and writes the result into
 * the selected line on save. A helper builds a return with one line, selects it on a real
 * `ReturnLogic` and opens the page logic on it. The tests then scan codes or set the count field,
 * and check the field, the toasts, the sounds and what reached the line. Sounds are started
 * without being awaited, so a test lets pending work finish before reading them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReturnModel, ScanSkuModel } from '../model/return_model.ts';
import { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { ReturnDestroyDetailScanLogic } from './return_destroy_detail_scan_logic.ts';
import { lineFault, ReturnLogic } from './return_logic.ts';

let p: FakePlatform;
let toasts: string[];

const FAIL = 'sound/error.wav';
const SUCCESS = 'sound/success.wav';
/**
 * A zero timeout runs after the promise callbacks already pending, which gives the sounds started
 * by a scan time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  p.transport.reply(() => new Response(JSON.stringify({ status: 1, code: '1', message: 'no', data: null })));
});

/**
 * What a test varies about the line. `rowNum` left out gives one row of 5, while null gives no row
 * at all; passing `serials` is what makes the line serial-managed.
 */
interface LineInit {
  status?: number;
  rowNum?: number | null;
  serials?: Array<[string, number]>;
  scanned?: string[];
  count?: number;
  receiveCount?: number;
}

/** A destroy line of SKU "S-1" (bar code "BC-1") selected on the return controller. */
function open(init: LineInit = {}) {
  const returnLogic = new ReturnLogic({
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    warehouseId: 101,
    limitMap: () => new Map(),
  });
  // With this type the tests match the line by bar code, SKU and SKU number alike.
  returnLogic.scanType = 3;
  returnLogic.returnModel = ReturnModel.fromJson({ status: init.status ?? 0 });
  const line = ScanSkuModel.fromJson({
    id: 1,
    sku: 'S-1',
    skuNo: 'NO-1',
    skuCode: ['BC-1'],
    count: init.count ?? 2,
    receiveCount: init.receiveCount ?? 3,
    handleType: 2,
    serialStatus: init.serials ? 1 : 0,
    serialList: (init.serials ?? []).map(([serialNo, status]) => ({ serialNo, status })),
  });
  line.shelfList = init.rowNum === null ? [] : [new ReturnScanShelfModel(0, '', 0, init.rowNum ?? 5)];
  line.scanSerialList = init.scanned ?? null;
  // Must precede the page logic, whose constructor takes the selected line and works out the
  // starting count once, from its scanned serials or its first row.
  returnLogic.selectLine(line);
  const logic = new ReturnDestroyDetailScanLogic(returnLogic);
  return { logic, line, returnLogic };
}

describe('counting by product scans', () => {
  // Two scans take 5 to 7 although the declared count is 2: only serial scans are capped by it.
  it('starts at the first row and adds one per matching scan, without a limit', async () => {
    const { logic } = open({ rowNum: 5 });
    expect(logic.numController.text).toBe('5');
    logic.scanSkuAction('BC-1');
    logic.scanSkuAction('S-1');
    expect(logic.numController.text).toBe('7');
    await settle();
    expect(p.audio.played).toEqual([SUCCESS, SUCCESS]);
  });

  // Without a row there is no number to start from, and the first scan turns "" into "1" rather
  // than adding to it.
  it('an emptied field becomes 1; a line without rows starts empty', () => {
    const { logic } = open({ rowNum: null });
    expect(logic.numController.text).toBe('');
    logic.scanSkuAction('NO-1');
    expect(logic.numController.text).toBe('1');
  });

  it('another code leaves the count, with the toast and the failure sound', async () => {
    const { logic } = open({ rowNum: 5 });
    logic.scanSkuAction('OTHER');
    expect(logic.numController.text).toBe('5');
    expect(toasts).toEqual([tr('product_error_tip')]);
    await settle();
    expect(p.audio.played).toEqual([FAIL]);
  });
});

describe('counting by serial scans', () => {
  // Status 1 is the one a scan accepts; OUT is on the line but has status 2.
  const serials: Array<[string, number]> = [
    ['D1', 1],
    ['D2', 1],
    ['D3', 1],
    ['OUT', 2],
  ];

  it('counts from the scanned numbers, not the row, and writes them into the line only on save', () => {
    const { logic, line } = open({ serials, rowNum: 2 });
    // The row says 2, but no serial has been scanned yet, and on a serial line the field shows the
    // number of scanned serials.
    expect(logic.numController.text).toBe('0');
    logic.scanSkuAction('D1');
    logic.scanSkuAction('D2');
    expect(logic.numController.text).toBe('2');
    // The scans went into the page's own copy, so the line still has no list until the save.
    expect(line.scanSerialList).toBeNull();
    expect(logic.saveAction('10', '10', '10', '100')).toBe(0);
    expect(line.scanSerialList).toEqual(['D1', 'D2']);
    expect(line.shelfList![0]!.num).toBe(2);
    expect(lineFault(line)).toBeUndefined();
  });

  it('a line that has numbers starts at their count; scans without a save leave its list alone', () => {
    // One serial already scanned and a count of 3 leave room for D2; the line's own list must
    // still hold just D1 afterwards.
    const { logic, line } = open({ serials, scanned: ['D1'], count: 3, rowNum: 3 });
    expect(logic.numController.text).toBe('1');
    logic.scanSkuAction('D2');
    expect(logic.numController.text).toBe('2');
    expect(line.scanSerialList).toEqual(['D1']);
  });

  // The refusals are tested in this order: unknown, wrong status, repeated, count full. D1 is
  // therefore reported as a repeat although the count of 2 is already reached, and D3, which is
  // known and has status 1, fails on the count alone. The match is exact, so "d1" is unknown.
  it.each([
    ['NOPE', 'serial_not_exist'],
    ['d1', 'serial_not_exist'],
    ['OUT', 'serial_status_not_inbound'],
    ['D1', 'serial_has_scanned'],
    ['D3', 'shelf_num_large_return_num_tip'],
  ] as const)('after D1 and D2 of a count of 2, %s is refused with %s', async (code, key) => {
    const { logic } = open({ serials });
    logic.scanSkuAction('D1');
    logic.scanSkuAction('D2');
    // Both success sounds have to be recorded before the length is taken, or they would show up in
    // the slice that should hold only the failure.
    await settle();
    const before = p.audio.played.length;
    logic.scanSkuAction(code);
    expect(toasts).toEqual([tr(key)]);
    expect(logic.numController.text).toBe('2');
    await settle();
    expect(p.audio.played.slice(before)).toEqual([FAIL]);
  });
});

describe('the save', () => {
  // The count is checked before the sizes. In process, 4 is refused because 3 were received; "0.0"
  // reads as the number 0 and so counts as not measured, like an empty text.
  it.each([
    ['an empty count', {}, '', ['1', '1', '1', '1'], 'please_input_num'],
    [
      'a count other than received, in process',
      { status: 4 },
      '4',
      ['1', '1', '1', '1'],
      'return_inbound_num_error',
    ],
    ['a size of 0', {}, '2', ['1', '0', '1', '1'], 'specification_must_has_value'],
    ['an empty size', {}, '2', ['1', '1', '', '1'], 'specification_must_has_value'],
    ['a weight of 0', {}, '2', ['1', '1', '1', '0.0'], 'specification_must_has_value'],
  ] as const)('%s: refused with its toast, the line unchanged', (_, init, num, size, key) => {
    const { logic, line } = open(init);
    logic.numController.text = num;
    const [l, w, h, wt] = size;
    expect(logic.saveAction(l, w, h, wt)).toBe(1);
    expect(toasts).toEqual([tr(key)]);
    // A refused save returns before anything is written: the row keeps its 5 and the length its 0.
    expect(line.shelfList![0]!.num).toBe(5);
    expect(line.actualLength).toBe(0);
  });

  it('writes count and sizes; a new return takes a count above the declared one, in process only the received', () => {
    const { logic, line } = open({ count: 2 });
    logic.numController.text = '9';
    // Status 0 doesn't compare the count with the 3 received or the 2 declared, so 9 passes; the
    // size texts arrive in the line as numbers.
    expect(logic.saveAction('1.5', '2', '3', '0.25')).toBe(0);
    expect(line.shelfList![0]!.num).toBe(9);
    expect([line.actualLength, line.actualWidth, line.actualHeight, line.actualWeight]).toEqual([
      1.5, 2, 3, 0.25,
    ]);

    // Status 4 demands exactly the received quantity, and here 3 equals 3.
    const inProcess = open({ status: 4, receiveCount: 3 });
    inProcess.logic.numController.text = '3';
    expect(inProcess.logic.saveAction('1', '1', '1', '1')).toBe(0);
    expect(inProcess.line.shelfList![0]!.num).toBe(3);
  });
});
