/*
 * Checks `b2bDetailConfirm` without drawing the page: first which typed values it refuses, then
 * where accepted values go for each of the two logics it can serve. The logics are real ones put
 * into the shared LogicRegistry, which is cleared of both after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { B2BReceiveLogic } from '../logic/b2b_receive_logic.ts';
import { QuickReceiveLogic } from '../logic/quick_receive_logic.ts';
import { B2BBoxVoList, ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { b2bDetailConfirm } from './b2b_receive_detail_page.tsx';

const zeros = { length: 0, width: 0, height: 0, weight: 0 };
/**
 * The arguments run length, width, height, weight, the order in which `setDimension` takes them
 * too.
 */
const t = (length: string, width: string, height: string, weight: string) => ({
  length,
  width,
  height,
  weight,
});

// Confirm serves every logic it finds registered, so one left over from an earlier test would also
// receive the next test's values.
afterEach(() => {
  LogicRegistry.delete(B2BReceiveLogic);
  LogicRegistry.delete(QuickReceiveLogic);
});

describe('the box detail confirm', () => {
  // Columns: case name, stored sizes, typed texts, expected text key. `null` means accepted.
  it.each([
    ['no weight', zeros, t('0', '0', '0', ''), 'input_new_product_info_tip'],
    ['weight 0', zeros, t('0', '0', '0', '0'), 'input_new_product_info_tip'],
    ['untouched zero sizes with a weight', zeros, t('0', '0', '0', '2.5'), null],
    ['one side changed', zeros, t('40', '0', '0', '2.5'), 'please_input_all_actual_client'],
    ['all three sides', zeros, t('40', '30', '20', '2.5'), null],
    [
      'a stored side cleared',
      { ...zeros, length: 5, width: 5, height: 5 },
      t('', '5', '5', '1'),
      'please_input_all_actual_client',
    ],
    // Shown rounded to three decimals, so the untouched field counts as changed; with all sides set it passes.
    [
      'a stored size with 4 decimals',
      { ...zeros, length: 1.2345, width: 0, height: 0 },
      t(Utils.roundUpNum(1.2345), '0', '0', '1'),
      'please_input_all_actual_client',
    ],
  ])('%s', (_, stored, typed, refusal) => {
    // No logic is registered here, so `null` shows only that the checks passed; nothing is written
    // to the line.
    const line = new B2BBoxVoList({ ...stored, boxId: 7 });
    expect(b2bDetailConfirm(line, typed, '', undefined)).toBe(refusal);
  });

  it('hands the values to the B2B page and leaves the count alone', () => {
    const line = new B2BBoxVoList({ boxId: 7, boxNo: 'M1', totalCount: 3 });
    // The count typed on the list is "2". The "9" given to confirm below must not replace it,
    // since this branch hands over sizes and weight only.
    line.controller.text = '2';
    const logic = new B2BReceiveLogic(new ReceiveDetailModel({ boxVoList: [line] }));
    LogicRegistry.put(logic);
    logic.selectBox(line);
    expect(b2bDetailConfirm(line, t('40', '30', '20', '2.5'), '9', undefined)).toBeNull();
    expect([line.length, line.width, line.height, line.weight, line.controller.text]).toEqual([
      40,
      30,
      20,
      2.5,
      '2',
    ]);
  });

  it('in quick receive writes the sizes and the count, uncapped, into the entries of that order and box', () => {
    const quick = new QuickReceiveLogic();
    LogicRegistry.put(quick);
    const order = (id: number) =>
      new ReceiveDetailModel({
        id,
        documentType: 7,
        boxVoList: [new B2BBoxVoList({ boxId: 7, boxNo: 'M1' })],
      });
    // Both orders hold box 7 with mark M1, so only the order id can tell their entries apart.
    quick.initNewData(order(12), 'M1');
    quick.initNewData(order(13), 'M1');
    // A separate object with the same box id. Its total of 1 against the typed "5" proves that the
    // count is not capped.
    const line = new B2BBoxVoList({ boxId: 7, totalCount: 1 });
    expect(b2bDetailConfirm(line, t('40', '30', '20', '2.5'), '5', 12)).toBeNull();
    expect([line.length, line.width, line.height, line.weight, line.controller.text]).toEqual([
      40,
      30,
      20,
      2.5,
      '5',
    ]);
    // Compared by identity: order 12 must now hold the very line that was passed in, while order
    // 13 keeps its own.
    const boxOf = (id: number) => quick.list.find((e) => e.id === id)?.boxVoList[0];
    expect([boxOf(12) === line, boxOf(13) === line]).toEqual([true, false]);
  });
});
