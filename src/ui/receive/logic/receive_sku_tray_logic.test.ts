/*
 * Drives the SKU tray logic against a fake platform whose transport answers each request in
 * memory, and checks product scans, typed counts, the checks before confirm and the batch
 * maintenance of new products. The platform, the toast list and the scan type are set up anew
 * before each test, because the reply function and the assertions share them. A test usually gets
 * a logic with its order loaded, acts on it directly, then compares the listed lines, toasts,
 * sounds or the request body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { ReceiveDetailLogic } from './receive_detail_logic.ts';
import { ReceiveSkuTrayLogic } from './receive_sku_tray_logic.ts';

let p: FakePlatform;
let toasts: string[];
let scanSkuType: number;

/**
 * Sizes above zero on all four sides, which a counted new product needs to pass the size check.
 */
const sized = { actualLength: 10, actualWidth: 8, actualHeight: 5, actualWeight: 200 };

/**
 * Builds a new object on each call, so no test changes another's order. The lines differ by the
 * branch they reach: A has room for one more piece (4 of 5), NEW is new and has no sizes, SER is a
 * serial product, and DONE is full (1 of 1).
 */
function orderJson() {
  return {
    id: 80,
    inboundNo: 'IN-80',
    skuVoList: [
      { skuId: 1, sku: 'A', skuCode: ['111'], totalCount: 5, receiveCount: 4, ...sized },
      { skuId: 2, sku: 'NEW', skuCode: ['222'], totalCount: 2, isNewSku: true },
      { skuId: 3, sku: 'SER', skuCode: ['333'], totalCount: 1, serialStatus: 1, ...sized },
      { skuId: 4, sku: 'DONE', skuCode: ['444'], totalCount: 1, receiveCount: 1, ...sized },
    ],
  };
}

const ok = (data: unknown = true) => ({ status: 0, code: '', message: '', data });
/**
 * Drops the prefix that the base URL adds, so paths compare as the logic writes them.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  scanSkuType = 1;
  // Paths not named here, such as the receipt itself, succeed with `true` as data.
  p.transport.reply(({ url }) => {
    const path = pathOf(url);
    const data =
      path === '/pda/inbound/detail'
        ? orderJson()
        : path === '/pda/user/getMeasUnit'
          ? { scanSkuType, measUnit: 0 }
          : path === '/pda/inbound/genPalletNo'
            ? 'P-1'
            : true;
    // A Response body can be read only once, so each request gets its own.
    return new Response(JSON.stringify(ok(data)));
  });
});

afterEach(() => {
  // A controller left registered would still receive count hand-offs in the next test.
  LogicRegistry.reset();
  vi.useRealTimers();
});

/**
 * The constructor sends the tray number and scan type requests without awaiting them. Advancing
 * the fake clock by 0 ms lets their replies arrive, so a test starts with 'P-1' in the tray field
 * and scan type 1.
 */
async function makeLogic(): Promise<ReceiveSkuTrayLogic> {
  const arg = ReceiveDetailModel.fromJson(orderJson());
  const logic = new ReceiveSkuTrayLogic(arg, {
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
  });
  await logic.refreshGetData(arg);
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}
/**
 * Searches the whole order, so a line can be reached before it is scanned. The tray lists the same
 * objects, so a change made here shows there too.
 */
const line = (logic: ReceiveSkuTrayLogic, sku: string) =>
  logic.originModel.skuVoList.find((l) => l.sku === sku)!;
const listed = (logic: ReceiveSkuTrayLogic) => logic.showVoList.map((l) => [l.sku, l.currentReceiveCount]);
const sounds = () => p.audio.played.map((s) => (s.includes('error') ? 'fail' : 'success'));

describe('a product scan onto the tray', () => {
  // Line A has 4 of 5 received: the first scan makes 4 + 1 = 5 and fits, the second makes 4 + 2 =
  // 6, which warns and plays the fail sound but still counts. The refused scans leave the list
  // empty.
  it.each([
    ['no line', ['999'], [], [tr('sku_not_exist')], ['fail']],
    ['a serial product', ['333'], [], [tr('serial_can_not_tray', { sku: 'SER' })], ['fail']],
    ['a fully received line', ['444'], [], [tr('sku_received')], ['fail']],
    ['a first scan', ['111'], [['A', 1]], [], ['success']],
    [
      'again, over the declared count',
      ['111', '111'],
      [['A', 2]],
      [tr('actual_receive_large_forecast')],
      ['success', 'fail'],
    ],
    ['an SKU while barcodes are matched', ['A'], [], [tr('sku_not_exist')], ['fail']],
  ])('%s', async (_, scans, expected, messages, sound) => {
    const logic = await makeLogic();
    for (const s of scans) {
      logic.searchSkuAction(s);
      // Scans come at least the scan window apart; each sound has started before the next.
      await vi.advanceTimersByTimeAsync(10);
    }
    expect([listed(logic), toasts, sounds()]).toEqual([expected, messages, sound]);
  });

  it('appends a first scan at the end and moves a scan again to the top', async () => {
    const logic = await makeLogic();
    // The list goes from [A 1] to [A 1, NEW 1], and the second '222' then lifts NEW to the front
    // with 2.
    for (const s of ['111', '222', '222']) logic.searchSkuAction(s);
    expect(listed(logic)).toEqual([
      ['NEW', 2],
      ['A', 1],
    ]);
    expect(logic.isNewProduct).toBe(true);
  });

  it("waits for the account's type: a barcode scanned before it came is matched as one", async () => {
    let answer!: () => void;
    // The SKU of line A is the barcode of NEW: matched by any code, the scan would count on A.
    const order = {
      ...orderJson(),
      skuVoList: orderJson().skuVoList.map((l) => (l.sku === 'A' ? { ...l, sku: '222' } : l)),
    };
    // Keeps the scan type request pending until `answer` is called, while the order and tray
    // number are answered at once.
    p.transport.reply(({ url }) => {
      const path = pathOf(url);
      if (path !== '/pda/user/getMeasUnit')
        return new Response(JSON.stringify(ok(path === '/pda/inbound/detail' ? order : 'P-1')));
      return new Promise<Response>((resolve) => {
        answer = () => resolve(new Response(JSON.stringify(ok({ scanSkuType: 1, measUnit: 0 }))));
      });
    });
    const arg = ReceiveDetailModel.fromJson(order);
    const logic = new ReceiveSkuTrayLogic(arg, {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    });
    await logic.refreshGetData(arg);
    // Not awaited here: the held scan cannot finish before `answer` is called, so awaiting it
    // would block the test.
    const ran = logic.scans.run(() => logic.searchSkuAction('222'));
    await vi.advanceTimersByTimeAsync(10);
    expect([listed(logic), logic.getScanTypeStr()]).toEqual([[], tr('please_scan_product_tag')]);

    // Type 1 is now in force before the held scan runs, so '222' matches the barcode of NEW and
    // not the SKU of A, which stands earlier in the order.
    answer();
    await ran;
    expect([listed(logic), logic.getScanTypeStr()]).toEqual([
      [['NEW', 1]],
      tr('please_scan_product_barcode'),
    ]);
  });
});

describe('a typed count', () => {
  it('is applied by confirm while its field still has the focus', async () => {
    const logic = await makeLogic();
    // Both controllers are registered, as when the tray page lies over the by-SKU page. The tray
    // logic has rank 0 in the hand-off, so it is the one that hears the blur below.
    LogicRegistry.put(new ReceiveDetailLogic(ReceiveDetailModel.fromJson(orderJson())));
    LogicRegistry.put(logic);
    logic.searchSkuAction('111');
    logic.searchSkuAction('222');
    const newLine = line(logic, 'NEW');
    Object.assign(newLine, sized, { isNewSku: false });
    // The scan counted 1 and the field now says 2. Without `applyPendingCount` the request would
    // still carry 1, since confirm reads the line's count and not its field.
    newLine.textController.text = '2';
    newLine.node.setFocused(true);
    logic.applyPendingCount();
    // The tray number check passes because `makeLogic` already filled the field.
    expect(logic.confirmReceiveVerify()).toBe(true);
    await logic.confirmReceive();
    const body = JSON.parse(
      String(p.transport.requests.find((r) => pathOf(r.url) === '/pda/inbound/receive')?.init.body),
    ) as { skuList: Array<{ skuId: number; receiveCount: number }> };
    expect(body.skuList.map((i) => [i.skuId, i.receiveCount])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // The late blur applies the same text again. The count is assigned, not added, so it stays 2.
    newLine.node.setFocused(false);
    expect(line(logic, 'NEW').currentReceiveCount).toBe(2);
  });

  // The field's text is added to what was received: A 4 + 1 = 5, NEW 0 + 2 = 2, SER 0 + 1 = 1, and
  // DONE is full with nothing typed. One line below its total is enough for false.
  it.each([
    ['nothing typed', {}, false],
    ['a line never scanned counts with what was received before', { A: '1', NEW: '2', SER: '1' }, true],
    ['a line short of its count', { A: '1', NEW: '1', SER: '1' }, false],
    ['a line not typed', { A: '1', NEW: '2' }, false],
  ])('completes the order: %s', async (_, typed: Record<string, string>, all) => {
    const logic = await makeLogic();
    for (const [sku, text] of Object.entries(typed)) line(logic, sku).textController.text = text;
    expect(logic.isAllReceived()).toBe(all);
  });
});

describe('confirm checks', () => {
  // The checks run in the order count, sizes, tray number, and the first failure gives the only
  // toast. The first row fails two of them and shows the count message.
  it.each([
    ['nothing counted, even without a tray number', [], '', tr('input_receive_info_tip')],
    ['a counted new product without sizes', ['222'], 'P-1', tr('input_new_product_info_tip')],
    ['no tray number', ['111'], '', tr('scan_input_tray_no')],
    ['all there', ['111'], 'P-1', undefined],
  ])('%s', async (_, scans, trayNo, message) => {
    const logic = await makeLogic();
    for (const s of scans) logic.searchSkuAction(s);
    // Replaces the number fetched on opening, which would otherwise hide the empty case.
    logic.trayController.text = trayNo;
    toasts = [];
    expect(logic.confirmReceiveVerify()).toBe(message === undefined);
    expect(toasts).toEqual(message === undefined ? [] : [message]);
  });
});

describe('batch maintenance', () => {
  it('lists the new listed lines and writes their sizes back', async () => {
    const logic = await makeLogic();
    logic.searchSkuAction('111');
    logic.searchSkuAction('222');
    // A is listed too but is not new, so only NEW yields a row.
    const [row, ...rest] = logic.getAllNewSkuData();
    expect([row?.skuId, rest]).toEqual([2, []]);
    const filled = new BatchMaintainModel({ ...row!, skuId: 2 });
    filled.lengthController.text = '1';
    filled.widthController.text = '2';
    filled.heightController.text = '3';
    filled.weightController.text = '4';
    // Once its sizes are written back NEW no longer counts as new, and as the only new line listed
    // it takes `isNewProduct` down with it.
    logic.afterMaintainSyncData([filled]);
    expect([line(logic, 'NEW').actualWeight, line(logic, 'NEW').isNewSku, logic.isNewProduct]).toEqual([
      4,
      false,
      false,
    ]);
  });
});
