/*
 * Exercises the return-creation logic from scanned products and serials to the order body, with a
 * fake platform in place of the network. Before each test the toasts and the reply queue start
 * afresh, and the transport answers each request with the next queued reply. Tests build the logic
 * through one helper that already has a customer selected, drive it as the page would, then read
 * back the quantity fields, the toasts and the recorded requests. Replies have to be queued in the
 * order the requests will go out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { CustomerModel } from '../../claim/model/customer_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { CreateReturnLogic } from './create_return_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Replies still to be handed out, first in first out; with none left a request gets a plain
 * success whose data is `true`.
 */
let replies: unknown[];

const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });
const refused = { status: 1, code: '300052', message: 'no such serial', data: null };

const product = (id: number, sku: string, extra: Record<string, unknown> = {}) =>
  SelectSkuModel.fromJson({ id, sku, skuNo: `NO-${sku}`, skuCode: [`BC-${sku}`], ...extra });
const MUG = () => product(1, 'MUG');
/**
 * `serialStatus` 1 is what makes the logic open a serial input and leave the quantity empty
 * instead of "1".
 */
const SERIAL = () => product(2, 'SER', { serialStatus: 1 });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = [];
  // Reads `replies` when a request arrives, so a test can queue answers after this setup. The HTTP
  // status is 200 even for a refusal, which shows only in the `status` of the body.
  p.transport.reply(() => new Response(JSON.stringify(replies.shift() ?? ok()), { status: 200 }));
});

function makeLogic(trackingNo = 'TRK-1', uploaded: unknown[] = []) {
  const personal = new PersonalLogic();
  personal.warehouseId = 101;
  const logic = new CreateReturnLogic(
    { trackingNo },
    {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      personalLogic: personal,
      // Resolving to undefined leaves the scan type at its initial 1, so matching in the tests
      // doesn't depend on an account setting.
      scanType: () => Promise.resolve(undefined),
      // Hands back the given list whatever photos it receives, which lets a test have photos on
      // the page and no uploaded file.
      uploader: () => ({
        uploadFilesBackMap: () =>
          Promise.resolve(uploaded as Awaited<ReturnType<CreateReturnLogic['updateImages']>>),
      }),
    },
  );
  // Has to come before any product is added: choosing a customer with another id empties the list.
  logic.selectCustomerModel(Object.assign(new CustomerModel(), { id: 302, name: 'Contoso Retail' }));
  return logic;
}

/**
 * Product lookups are POSTs too, so the commit's body is the last entry rather than the only one.
 */
const posts = () =>
  p.transport.requests.filter((r) => r.init.method === 'POST').map((r) => String(r.init.body));
const requestUrls = () => p.transport.requests.map((r) => r.url);
/**
 * Follows the list order, newest product first. `numController` creates a missing field, so a
 * product without one reads as "".
 */
const nums = (logic: CreateReturnLogic) => logic.skuList.map((s) => logic.numController(s).text);

describe('the tracking number', () => {
  it('keeps only letters, digits and hyphens of the argument', () => {
    expect(makeLogic('AB 12/34-5').trackingNoController.text).toBe('AB1234-5');
  });
});

describe('products', () => {
  it('a found product comes on top at 1 for temporary storage, a serial one empty; a listed one rises by 1', async () => {
    const logic = makeLogic();
    // Two replies for three scans: the third is expected to be answered from the list.
    replies.push(ok([MUG().toJson()]), ok([SERIAL().toJson()]));
    await logic.scanProduct('MUG');
    await logic.scanProduct('SER');
    expect(logic.skuList.map((s) => [s.sku, s.handleType])).toEqual([
      ['SER', 3],
      ['MUG', 3],
    ]);
    expect([nums(logic), logic.serialMapControllers.has('2'), logic.serialMapControllers.has('1')]).toEqual([
      ['', '1'],
      true,
      false,
    ]);
    // The barcode of a listed product (scan type 1) is matched on the device.
    await logic.scanProduct('BC-MUG');
    // MUG went from "1" to "2" in its place below SER, whose field is still empty; the request
    // count stays at 2.
    expect(nums(logic)).toEqual(['', '2']);
    expect(requestUrls()).toHaveLength(2);
  });

  // The blank text is dropped before any request, so the single request is the lookup of "NONE".
  it('an empty submit sends nothing; an empty reply changes nothing', async () => {
    const logic = makeLogic();
    await logic.scanProduct('  ');
    replies.push(ok([]));
    await logic.scanProduct('NONE');
    expect([requestUrls().length, logic.skuList.length, toasts]).toEqual([1, 0, []]);
  });

  it('the picker keeps the quantities of listed products and gives a new one 1', async () => {
    const logic = makeLogic();
    replies.push(ok([MUG().toJson()]));
    await logic.scanProduct('MUG');
    logic.numController(logic.skuList[0]!).text = '7';
    // The picker hands listed products back among new ones; their quantity is found again by id.
    const kept = logic.skuList[0]!;
    logic.selectSkuList([product(3, 'NEW'), kept, SERIAL()]);
    // The new product has no earlier field and gets "1", MUG's "7" is copied before the old fields
    // are cleared, and the new serial product starts empty.
    expect(nums(logic)).toEqual(['1', '7', '']);
    expect([...logic.serialMapControllers.keys()]).toEqual(['2']);
  });

  it('another customer empties the products, keeping the photos; the same customer keeps them', async () => {
    const logic = makeLogic();
    replies.push(ok([MUG().toJson()]));
    await logic.scanProduct('MUG');
    logic.addNewPhoto(new LocalFile('/photos/a.jpg'));
    // A different object with the same id 302: customers are compared by id, so the list survives.
    logic.selectCustomerModel(Object.assign(new CustomerModel(), { id: 302, name: 'Contoso Retail' }));
    expect(logic.skuList).toHaveLength(1);
    logic.selectCustomerModel(Object.assign(new CustomerModel(), { id: 301, name: 'Northwind' }));
    expect([logic.skuList.length, logic.numMapControllers.size, logic.photoList.length]).toEqual([0, 0, 1]);
  });
});

describe('serial numbers', () => {
  it('an accepted number sets the quantity to the count; a repeat is refused on the device', async () => {
    const logic = makeLogic();
    const serial = SERIAL();
    // Puts the product straight into the list, so no request is made and no queued reply used up.
    logic._addSkuData(serial, serial.id);
    await logic.scanSerialAction(serial, 'SN-OK-1');
    await logic.scanSerialAction(serial, 'SN-OK-2');
    await logic.scanSerialAction(serial, 'SN-OK-1');
    // Queued only now because the two accepted scans would have taken it; the repeated SN-OK-1
    // sends no request, so the refusal meets SN-BAD.
    replies.push(refused);
    await logic.scanSerialAction(serial, 'SN-BAD');
    // The first toast comes from the check on the device, the second is the server's message,
    // shown because the request asks for `tips`.
    expect([serial.serialList, logic.numController(serial).text, toasts]).toEqual([
      ['SN-OK-1', 'SN-OK-2'],
      '2',
      [tr('rescan_tip'), 'no such serial'],
    ]);
    const check = new URL(requestUrls()[0]!);
    expect([check.pathname, [...check.searchParams.keys()]]).toEqual([
      '/wms/pda/inbound/return/check/skuSerial',
      ['customerId', 'skuId', 'skuSerialNo'],
    ]);
    // The list passed is what remains, not what is removed: SN-OK-1 goes and the quantity drops
    // from 2 to 1.
    logic.deleteSerialAction(serial, ['SN-OK-2']);
    expect([serial.serialList, logic.numController(serial).text]).toEqual([['SN-OK-2'], '1']);
  });
});

describe('the commit', () => {
  // The checks run in a fixed order and stop at the first failure, so the first row, lacking both
  // tracking number and customer, gives one toast only.
  it.each([
    ['no tracking number, no customer', '', false, [], 'scan_input_waybill_no'],
    ['no customer', 'TRK-1', false, [], 'please_select_customer'],
    ['no products', 'TRK-1', true, [], 'please_add_product'],
    ['a serial product at 2 with one serial', 'TRK-1', true, ['serial'], 'serial_input_num_diff_tip'],
  ] as const)('%s: %s', async (_, trackingNo, customer, rows, key) => {
    const logic = makeLogic(trackingNo);
    if (!customer) logic.deleteCustomer();
    for (const row of rows) {
      const s = SERIAL();
      logic._addSkuData(s, s.id);
      // Set directly, without a scan, so the quantity doesn't follow the number of serials and the
      // two can be made to differ: 2 against 1.
      s.serialList = ['SN-OK-1'];
      logic.numController(s).text = row === 'serial' ? '2' : '1';
    }
    expect(await logic.commitCreateOrder()).toBeUndefined();
    // The refusal comes before the upload and the request, so nothing has been posted.
    expect([toasts, posts()]).toEqual([[tr(key)], []]);
  });

  it('sends the body in its key order, "num" as text and "serialNo" null without serials', async () => {
    const logic = makeLogic();
    const mug = MUG();
    const serial = SERIAL();
    logic._addSkuData(mug, mug.id);
    logic._addSkuData(serial, serial.id);
    logic.numController(mug).text = '3';
    logic.selectHandleType(mug, 1);
    await logic.scanSerialAction(serial, 'SN-OK-1');
    const res = await logic.commitCreateOrder();
    expect(res?.success).toBe(true);
    // Compared as text, because parsed objects would be equal in any key order. SER leads as the
    // last one added, its "1" was set by the serial scan, and without photos there is no
    // `attachmentList` key.
    expect(posts().at(-1)).toBe(
      JSON.stringify({
        trackingNo: 'TRK-1',
        warehouseId: 101,
        remark: '',
        customerId: 302,
        skuList: [
          { skuId: 2, num: '1', serialNo: ['SN-OK-1'], handleType: 3, sku: 'SER' },
          { skuId: 1, num: '3', serialNo: null, handleType: 1, sku: 'MUG' },
        ],
      }),
    );
  });

  it('with photos the uploaded ones go as "attachmentList", even when none did', async () => {
    // The key depends on photos being on the page, not on how many uploads came back, so an empty
    // result is still sent as []. Both rounds share one transport, hence the last post is read.
    for (const uploaded of [[], [{ url: 'https://x/a.jpg', name: 'a.jpg', localId: '', time: 't' }]]) {
      const logic = makeLogic('TRK-1', uploaded);
      const mug = MUG();
      logic._addSkuData(mug, mug.id);
      logic.addNewPhoto(new LocalFile('/photos/a.jpg'));
      await logic.commitCreateOrder();
      expect((JSON.parse(posts().at(-1)!) as { attachmentList: unknown }).attachmentList).toEqual(uploaded);
    }
  });

  it('marks a quantity of 0 or empty as failing', () => {
    const logic = makeLogic();
    const mug = MUG();
    logic._addSkuData(mug, mug.id);
    // Both "0" and "" count as 0, and a quantity has to be above 0 to pass.
    for (const [text, valid] of [
      ['0', false],
      ['', false],
      ['2', true],
    ] as const) {
      logic.numController(mug).text = text;
      expect(logic.validateForm()).toBe(valid);
    }
  });
});
