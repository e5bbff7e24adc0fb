/*
 * Runs the receiving logic against a fake platform whose transport gives every request the same
 * reply. Each test builds an order from plain JSON lines, then drives the logic in the page's
 * order: select or scan a line, set its count, confirm it. The checks read the reordered lines and
 * the body that would be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../../common/platform/platform.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import { FBAReceiveDetailLogic } from './fba_receive_detail_logic.ts';

let p: FakePlatform;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  // Must be in place before a logic is built, because its constructor requests the measuring unit
  // at once.
  p.transport.reply(async () => new Response(JSON.stringify({ status: 0, data: { measUnit: 1 } })));
});

/**
 * The given fields are spread last and so override the defaults. Lines share skuId 1, hence one
 * product, unless a test says otherwise, while fnskuId follows the id.
 */
const line = (id: number, fields: Record<string, unknown>) => ({
  id,
  skuId: 1,
  fnskuId: id,
  sku: 'SKU-1',
  forecastNum: 2,
  length: 20,
  width: 15,
  height: 10,
  weight: 0.8,
  ...fields,
});

function logicOf(lines: Record<string, unknown>[]): FBAReceiveDetailLogic {
  const order = FBAReceiveDetailDataModel.fromJson({
    id: 9101,
    inNo: 'FBA-IN-1',
    trackingNumber: 'TN-3',
    fbaInFnskuVos: lines,
  });
  return new FBAReceiveDetailLogic(order, { http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }) });
}

/**
 * The id is appended because two lines may carry the same FNSKU: "FN-C#2" and "FN-C#1" show which
 * one moved.
 */
const fnskus = (logic: FBAReceiveDetailLogic) => logic.skuList.map((l) => `${l.fnsku}#${l.id}`);
const line0 = (logic: FBAReceiveDetailLogic, i: number) => logic.skuList[i]!;

describe('receiving the lines of an FBA return order', () => {
  it('a scan matches the first line of its FNSKU whatever the case; the line page then counts only that FNSKU', async () => {
    const logic = logicOf([
      line(1, { fnsku: 'FN-A1' }),
      line(2, { fnsku: 'fn-a1' }),
      line(3, { fnsku: 'FN-B', skuId: 2 }),
    ]);
    expect(logic.searchSkuAction('Fn-A1')).toBe(0);
    expect(logic.selectSkuModel.id).toBe(1);
    // A miss returns 1 and leaves the earlier selection alone.
    expect(logic.searchSkuAction('FN-X')).toBe(1);
    expect(logic.selectSkuModel.id).toBe(1);
    // FN-B is on the order but is not the selected line, so it is refused; the two matches take
    // the count from "" to "1" to "2".
    expect([
      logic.itemScanAction('fn-a1'),
      logic.itemScanAction('FN-B'),
      logic.itemScanAction('FN-A1'),
    ]).toEqual([1, 0, 1]);
    expect(logic.currentSkuReceiveCount).toBe('2');
    // Lets the constructor's pending unit request settle before unitType is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.unitType).toBe(1);
  });

  it('a confirm records the line, moves that very line to the front and gives its product its sizes', () => {
    const logic = logicOf([
      line(1, { fnsku: 'FN-C', fnskuId: 77 }),
      line(2, { fnsku: 'FN-C', fnskuId: 77 }),
      line(3, { fnsku: 'FN-B', skuId: 2, actualLength: 5, actualWidth: 5, actualHeight: 5, actualWeight: 1 }),
    ]);
    // The second of two lines with equal FNSKU and fnskuId, so matching by either instead of by
    // object would move or drop the wrong one.
    logic.selectSkuItem(line0(logic, 1));
    logic.currentSkuReceivedCount('3');
    logic.confirmItemReceive('30', '20', '12.5', '1.25');
    expect(fnskus(logic)).toEqual(['FN-C#2', 'FN-C#1', 'FN-B#3']);
    expect([line0(logic, 0).currentReceiveCount, line0(logic, 1).currentReceiveCount]).toEqual([3, 0]);
    expect(line0(logic, 1).actualHeight).toBe(12.5);
    expect(line0(logic, 2).actualHeight).toBe(5);
    expect(logic.isEdit).toBe(true);

    const [body] = logic.confirmBody();
    const sent = (body as { revceiveFnskuList: Record<string, unknown>[] }).revceiveFnskuList;
    expect(sent.map((l) => [l.id, l.receiveNum, l.receiveCount])).toEqual([
      [2, 3, 3],
      [1, 0, 0],
      [3, 0, 0],
    ]);
    expect(Object.keys(body!)).toEqual(['id', 'inNo', 'trackingNumber', 'revceiveFnskuList']);
    // Counts of 3, 0 and 0 against a forecast of 2 each: receiving too many does not count as
    // complete either.
    expect(logic.isAllReceive()).toBe(false);
  });

  it.each([
    ['', 0],
    ['7', 7],
  ])(
    'a count of %j is recorded as %d; a count that is no whole number keeps the earlier one',
    (typed, recorded) => {
      const logic = logicOf([line(1, { fnsku: 'FN-A1' })]);
      logic.selectSkuItem(line0(logic, 0));
      logic.currentSkuReceivedCount(typed);
      logic.confirmItemReceive('1', '1', '1', '1');
      expect(line0(logic, 0).currentReceiveCount).toBe(recorded);
      logic.selectSkuItem(line0(logic, 0));
      // Selecting again has reset the count to "", which would record 0; "1.5" is no whole number,
      // so the confirm leaves the recorded count, such as 7, untouched.
      logic.currentSkuReceivedCount('1.5');
      logic.confirmItemReceive('1', '1', '1', '1');
      expect(line0(logic, 0).currentReceiveCount).toBe(recorded);
    },
  );
});
