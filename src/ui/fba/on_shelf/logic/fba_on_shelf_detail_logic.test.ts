/*
 * Checks the putaway order's controller without any transport, on orders built from short text
 * specs. The cases follow a user's way through the page: a scan finds a line, the line is
 * selected, a putaway raises its count, and coming back reorders the lines and tells whether the
 * order is done. The last tests cover what the order model writes as JSON and the order used when
 * none is given.
 */
import { describe, expect, it } from 'vitest';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAOnShelfDetailLogic } from './fba_on_shelf_detail_logic.ts';

/** A line as "FNSKU fnskuId putaway/received"; a missing id is "-"; `noSku` leaves out the product id. */
type LineSpec = string;

/**
 * "B 2 4/10" is a line of FNSKU B with id 2, 4 pieces put away and 10 received. `extra` can
 * replace the order's own fields but not its lines, which are set after it. The total of 99
 * matches no sum of the lines, so a test can see whether it was recalculated.
 */
function order(specs: LineSpec[], extra: Record<string, unknown> = {}): FBAOnShelfDetailModel {
  return FBAOnShelfDetailModel.fromJson({
    id: 1,
    putawayNo: 'PA-1',
    fnskuNum: 99,
    ...extra,
    fbaInFnskuVos: specs.map((spec) => {
      const [fnsku, id, counts, noSku] = spec.split(' ');
      // Left out counts read as 0/0, a line with nothing received and nothing open.
      const [putawayNum, receiveNum] = (counts ?? '0/0').split('/').map(Number);
      return {
        skuId: noSku === 'noSku' ? null : 9001,
        fnsku,
        fnskuId: id === '-' ? null : Number(id),
        putawayNum,
        receiveNum,
      };
    }),
  });
}

const fnskus = (logic: FBAOnShelfDetailLogic) => logic.lines.map((l) => l.fnsku);
/**
 * Gives the order's own line object. Selecting a copy would not work, as the controller finds the
 * worked line by identity.
 */
const lineOf = (logic: FBAOnShelfDetailLogic, fnsku: string) => logic.lines.find((l) => l.fnsku === fnsku)!;

// Each case sets `isEdit` as if a putaway had just happened. For worked line B in "A 1/3, B 2/2, C
// 0/5, D 4/4", sorting gives A, C, B, D, and moving B to the head gives B, A, C, D.
describe('coming back after a putaway', () => {
  it.each([
    [
      'a complete worked line stays first, other complete lines go last',
      ['A 1 1/3', 'B 2 2/2', 'C 3 0/5', 'D 4 4/4'],
      'B',
      ['B', 'A', 'C', 'D'],
    ],
    [
      'an unfinished worked line comes first',
      ['A 1 1/3', 'B 2 2/2', 'C 3 0/5', 'D 4 4/4'],
      'C',
      ['C', 'A', 'B', 'D'],
    ],
    [
      'two lines of one FNSKU id: the worked one moves, the other stays',
      ['X 7 0/2', 'Y 7 1/3'],
      'Y',
      ['Y', 'X'],
    ],
    [
      'lines without an FNSKU id: the worked one moves, the other stays',
      ['P - 0/2', 'Q - 2/2'],
      'Q',
      ['Q', 'P'],
    ],
  ])('%s', (_, specs, worked, expected) => {
    const logic = new FBAOnShelfDetailLogic(order(specs));
    logic.select(lineOf(logic, worked));
    logic.isEdit = true;
    // At least one line is short in all four cases, so the order is not done. The cases with a
    // shared or missing id would lose a line if the worked one were matched by id.
    expect(logic.backToPage()).toEqual({ reordered: true, allDone: false });
    expect(fnskus(logic)).toEqual(expected);
    // The flag is used up by the reorder, so coming back again without a new putaway leaves the
    // lines where they are.
    expect(logic.isEdit).toBe(false);
  });

  it.each([
    [
      'without a putaway nothing moves; lines left to put away',
      ['A 1 2/2', 'B 2 0/1'],
      false,
      { reordered: false, allDone: false },
      ['A', 'B'],
    ],
    [
      'without a putaway, every line done (more than received counts)',
      ['A 1 2/2', 'B 2 3/1'],
      false,
      { reordered: false, allDone: true },
      ['A', 'B'],
    ],
    ['an order without lines is done', [], false, { reordered: false, allDone: true }, []],
    [
      'after the putaway that finished the order',
      ['A 1 2/2', 'B 2 1/1'],
      true,
      { reordered: true, allDone: true },
      ['B', 'A'],
    ],
  ])('%s', (_, specs, isEdit, result, expected) => {
    const logic = new FBAOnShelfDetailLogic(order(specs));
    // The last line is worked on, so a reorder would be visible. The order without lines has none
    // to select, which does no harm because `isEdit` is false there and the selection is not read.
    logic.select(logic.lines.at(-1)!);
    logic.isEdit = isEdit;
    expect(logic.backToPage()).toEqual(result);
    expect(fnskus(logic)).toEqual(expected);
  });

  it('raises the worked line by the count and makes the order the sum of its lines; the total stays', () => {
    const logic = new FBAOnShelfDetailLogic(order(['A 1 1/3', 'B 2 4/10', 'C 3 2/2'], { putawayNum: 0 }));
    logic.select(lineOf(logic, 'B'));
    logic.updateShelfNum(5);
    // B goes from 4 to 9, and the order becomes 1 + 9 + 2 = 12. It starts at 0, so adding 5 to the
    // old value would give 5 and fail. The total of 99 is left alone.
    expect([lineOf(logic, 'B').putawayNum, logic.detailModel.putawayNum, logic.detailModel.fnskuNum]).toEqual(
      [9, 12, 99],
    );
  });
});

describe('a scanned FNSKU', () => {
  // The line found, by its place in the order; null: a blank line, which the page refuses.
  it.each([
    ['matches whatever the case', 'fn-a', 0],
    ['selects the first of two lines of one FNSKU', 'FN-B', 1],
    ['matching no line gives a blank line', 'FN-NONE', null],
  ])('%s', (_, scanned, index) => {
    const logic = new FBAOnShelfDetailLogic(order(['FN-A 1 0/1', 'FN-B 2 0/1', 'FN-B 3 0/1']));
    // A hit must be the very object in the order, since counts are later raised on it; a miss must
    // be a new line that does not belong to the order.
    const line = logic.searchAction(scanned);
    if (index === null)
      expect([line.fnsku, line.skuId, logic.lines.includes(line)]).toEqual(['', null, false]);
    else expect(line).toBe(logic.lines[index]);
  });

  it('finds a line without a product id as it is: refused like none', () => {
    const logic = new FBAOnShelfDetailLogic(order(['FN-C 4 0/1 noSku']));
    expect(logic.searchAction('FN-C').skuId).toBeNull();
  });
});

describe('the putaway order', () => {
  it('writes back only its id, warehouse, number and lines, each line with its twelve keys', () => {
    // The two number lists are given on purpose: they must not turn up among the keys written
    // back.
    const model = order(['A 1 1/3'], { warehouseId: 101, inNoList: ['FBA-IN-1'], tnList: ['TN-1'] });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'warehouseId', 'warehouseName', 'putawayNo', 'fbaInFnskuVos']);
    const [line] = json.fbaInFnskuVos as Record<string, unknown>[];
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(line!)).toEqual([
      'skuId',
      'sku',
      'skuNo',
      'skuImg',
      'fnsku',
      'fnskuId',
      'customerName',
      'customerNo',
      'receiveNum',
      'putawayNum',
      'pendingListingNum',
      'shelfList',
    ]);
    // Fields the input left out are still written, with their defaults: an empty string, null or
    // an empty list, depending on the field.
    expect(line).toMatchObject({ skuNo: '', customerName: null, shelfList: [] });
  });

  it('is an empty order when the page is opened without one', () => {
    const logic = new FBAOnShelfDetailLogic(null);
    expect([logic.lines, logic.detailModel.putawayNo, logic.selectSkuVoModel.skuId]).toEqual([[], '', null]);
  });
});
