/*
 * Runs the batch size page against real serving controllers on a fake platform, from listing the
 * new products to writing their sizes back. A serving controller is put in the LogicRegistry
 * before the batch logic, which takes its rows from it on initialization. The first group drives
 * the page's own flag and copy rules through the by-box controller. The second fills the rows and
 * confirms for each serving controller, then reads the result from the order line. The registry is
 * shared between tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import type { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { BatchNewProductFromPageEnum as From } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { BatchNewProductLogic } from './batch_new_product_logic.ts';
import { ReceiveBoxLogic } from './receive_box_logic.ts';
import { ReceiveBoxTrayLogic } from './receive_box_tray_logic.ts';
import { ReceiveDetailLogic } from './receive_detail_logic.ts';
import { ReceiveSkuTrayLogic } from './receive_sku_tray_logic.ts';

/**
 * SKUs 1 and 3 are new and 2 is not, so the by-box page lists N1 and N3. The box holds SKU 1
 * alone, which is what lets the tray tests tell a tray's rows from the order's.
 */
const order = () =>
  ReceiveDetailModel.fromJson({
    id: 90,
    skuVoList: [
      { skuId: 1, sku: 'N1', isNewSku: true, totalCount: 2, length: 12.5, width: 10, height: 8, weight: 0 },
      {
        skuId: 2,
        sku: 'OLD',
        totalCount: 1,
        actualLength: 1,
        actualWidth: 1,
        actualHeight: 1,
        actualWeight: 1,
      },
      { skuId: 3, sku: 'N3', isNewSku: true, totalCount: 1, length: 1, width: 2, height: 3, weight: 4 },
    ],
    receiptBoxVos: [{ id: 11, boxNo: 'BX-1', boxSkuVos: [{ skuId: 1, count: 2 }] }],
  });

/**
 * Texts go in as length, width, height, weight; one left out becomes an empty input.
 */
const fill = (row: BatchMaintainModel, ...texts: string[]) =>
  [row.lengthController, row.widthController, row.heightController, row.weightController].forEach(
    (c, i) => (c.text = texts[i] ?? ''),
  );
const inputs = (row: BatchMaintainModel | undefined) =>
  row
    ? [row.lengthController, row.widthController, row.heightController, row.weightController].map(
        (c) => c.text,
      )
    : [];

beforeEach(() => {
  installPlatform(createFakePlatform());
});
afterEach(() => LogicRegistry.reset());

const http = () => new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
/** The batch page served by the by-box controller, for the rules of the page itself. */
function servedByBox(): { logic: BatchNewProductLogic } {
  LogicRegistry.put(new ReceiveBoxLogic(order(), { http: http() }));
  const logic = LogicRegistry.put(new BatchNewProductLogic(From.receiveStandardBoxList));
  return { logic };
}

describe('the batch rules', () => {
  it('rows start empty; batch apply copies the declared values, a 0 weight included, and confirm flags that row by its weight', () => {
    const { logic } = servedByBox();
    expect(logic.skuList.map((r) => [r.sku, inputs(r)])).toEqual([
      ['N1', ['', '', '', '']],
      ['N3', ['', '', '', '']],
    ]);
    logic.batchUseAction();
    expect(inputs(logic.skuList[0])).toEqual(['12.5', '10', '8', '0']);
    // Weight 0 was copied but fails the greater-than-0 rule, so N1 is still the first incomplete
    // row although its three dimensions pass.
    const first = logic.getFirstWhereNewSku();
    expect([first?.sku, logic.isDimensionEmpty(first!), logic.isWeightEmpty(first!)]).toEqual([
      'N1',
      false,
      true,
    ]);
    // N3 reports false here because it is not the flagged row: both checks look at the flag before
    // the inputs.
    expect([logic.isDimensionEmpty(logic.skuList[1]!), logic.isWeightEmpty(logic.skuList[1]!)]).toEqual([
      false,
      false,
    ]);
    // Typing alone leaves the flag standing; the input callback rechecks the row and clears it.
    first!.weightController.text = '500';
    logic.firstNotMaintainModelInput(first!);
    expect([logic.flagged, logic.isWeightEmpty(first!)]).toEqual([undefined, false]);
  });

  it('flags rows in list order; row apply touches its row only', () => {
    const { logic } = servedByBox();
    const [n1, n3] = logic.skuList;
    expect(logic.getFirstWhereNewSku()).toBe(n1);
    expect([logic.isDimensionEmpty(n1!), logic.isWeightEmpty(n1!)]).toEqual([true, true]);
    fill(n1!, '1', '1', '1', '1');
    logic.firstNotMaintainModelInput(n1!);
    logic.applyAction(n3!);
    expect([inputs(n1), inputs(n3)]).toEqual([
      ['1', '1', '1', '1'],
      ['1', '2', '3', '4'],
    ]);
    // 'x' does not read as a number above 0, so this confirm flags N3 instead of handing the rows
    // back.
    fill(n3!, '1', 'x', '1', '1');
    expect(logic.getFirstWhereNewSku()).toBe(n3);
  });
});

describe('the write-back of each serving controller', () => {
  // Confirming is what writes: with each row at 5, 6, 7, 8 no incomplete row is found, and
  // undefined signals that the rows went to the caller.
  const complete = (logic: BatchNewProductLogic) => {
    for (const row of logic.skuList) fill(row, '5', '6', '7', '8');
    return logic.getFirstWhereNewSku();
  };
  const sizesOf = (l: {
    actualLength: number;
    actualWidth: number;
    actualHeight: number;
    actualWeight: number;
    isNewSku: boolean;
  }) => [l.actualLength, l.actualWidth, l.actualHeight, l.actualWeight, l.isNewSku];

  it.each([
    {
      from: From.receiveStandardBoxList,
      // The line is a function so that the order line is looked up after the write-back, not when
      // the controller opens.
      open: () => {
        const c = LogicRegistry.put(new ReceiveBoxLogic(order(), { http: http() }));
        return { caller: c, line: () => c.model.skuVoList[0]! };
      },
    },
    {
      from: From.receiveStandardSkuList,
      open: () => {
        const c = LogicRegistry.put(new ReceiveDetailLogic(order(), { http: http() }));
        return { caller: c, line: () => c.showVoList[0]! };
      },
    },
  ])('$from', ({ from, open }) => {
    const { caller, line } = open();
    const logic = LogicRegistry.put(new BatchNewProductLogic(from));
    expect(complete(logic)).toBeUndefined();
    expect(sizesOf(line())).toEqual([5, 6, 7, 8, false]);
    expect(caller.isNewProduct).toBe(false);
  });

  it.each([
    [From.receiveStandardBoxTrayList, ReceiveBoxTrayLogic, 'BX-1'],
    [From.receiveStandardSkuTrayList, ReceiveSkuTrayLogic, 'N1'],
  ] as const)('%s lists only what lies on the tray', (from, Cls, scan) => {
    const caller = LogicRegistry.put(new Cls(undefined, { http: http() }));
    caller.originModel = order();
    // The scan has to come first: it puts the box or SKU on the tray, and the batch logic reads
    // its rows once, when it is put.
    if (caller instanceof ReceiveBoxTrayLogic) caller.searchAction(scan);
    else {
      caller.scanType = 0;
      caller.searchSkuAction(scan);
    }
    const logic = LogicRegistry.put(new BatchNewProductLogic(from));
    expect(logic.skuList.map((r) => r.sku)).toEqual(['N1']);
    complete(logic);
    expect(sizesOf(caller.originModel.skuVoList[0]!)).toEqual([5, 6, 7, 8, false]);
    expect(caller.isNewProduct).toBe(false);
  });

  it('an unknown value, or one whose controller is not open, lists nothing and writes nothing', () => {
    for (const from of ['elsewhere', undefined, From.shelfStandardBoxList]) {
      const logic = LogicRegistry.put(new BatchNewProductLogic(from));
      // With no rows there is no incomplete one, so confirm returns undefined just as after a real
      // hand-back.
      expect([logic.skuList, logic.getFirstWhereNewSku()]).toEqual([[], undefined]);
      LogicRegistry.delete(BatchNewProductLogic, { force: true });
    }
  });
});
