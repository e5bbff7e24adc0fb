/*
 * Pins down how typed amounts are converted for the server and what the temporary-storage confirm
 * sends, using the logic alone with no page and no request.
 */
import { describe, expect, it } from 'vitest';
import { FBASignModel } from '../model/fba_sign_model.ts';
import { convertUnit, FBASignLogic } from './fba_sign_logic.ts';

describe('the weight and volume of the temporary-storage confirm', () => {
  // Three groups: numbers of 0 or more are scaled, blank text becomes empty, and anything else
  // goes out trimmed but unscaled. "0x10" is in the last group because the decimal pattern rejects
  // it, although `Number` would read it as 16.
  it.each([
    ['2', 1_000, '2000.0'],
    [' 2 ', 1_000, '2000.0'],
    ['1.001', 1_000, '1000.9999999999999'],
    ['0', 1_000, '0.0'],
    ['1.5', 1_000_000, '1500000.0'],
    ['0.001', 1_000_000, '1000.0'],
    ['', 1_000, ''],
    ['   ', 1_000, ''],
    ['abc', 1_000, 'abc'],
    ['-1', 1_000, '-1'],
    [' -1 ', 1_000, '-1'],
    ['0x10', 1_000, '0x10'],
  ])('%j × %d is sent as %j', (typed, factor, sent) => {
    expect(convertUnit(typed, factor)).toBe(sent);
  });

  it('the body keeps the location as typed and names no order when none is on show', () => {
    // A fixed claim right keeps the test independent of the home logic's registration.
    const logic = new FBASignLogic({ claimRight: () => false });
    logic.shelfCodeController.setText(' A-01 ');
    logic.weightController.setText('1.001');
    expect(logic.confirmBody()).toEqual({
      inNo: null,
      handleSuggest: null,
      shelfCode: ' A-01 ',
      volume: '',
      weight: '1000.9999999999999',
    });
    logic.signModel = FBASignModel.fromJson({ inNo: 'FBA-RT-2', handleSuggest: 2 });
    expect(logic.confirmBody()).toMatchObject({ inNo: 'FBA-RT-2', handleSuggest: 2 });
    logic.clearSignModel();
    expect([logic.signModel, logic.shelfCodeController.text, logic.weightController.text]).toEqual([
      null,
      '',
      '',
    ]);
  });
});
