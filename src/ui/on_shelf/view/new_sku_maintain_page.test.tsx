/*
 * Checks the size rules twice: first as plain functions fed from tables, then through the real
 * page running in an AppNavigator with two routes. The page tests pass a line object in as a route
 * argument, work the inputs by test id, and then read the same object back, because saving changes
 * it in place. Controllers a test needs go into LogicRegistry before openPage, since the page
 * looks them up there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { newSkuSizeRefusal, sizeUnits } from '../logic/new_sku_sizes.ts';
import { OnShelfDetailBoxLogic } from '../logic/on_shelf_detail_box_logic.ts';
import { OnShelfLogic } from '../logic/on_shelf_logic.ts';
import { OnShelfDetailModel, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { NewSkuMaintainPage } from './new_sku_maintain_page.tsx';

/**
 * Collects the toast texts of the current test in the order shown; an empty array proves that a
 * save was not refused.
 */
let toasts: string[];

beforeEach(() => {
  installPlatform(createFakePlatform());
  toasts = [];
  setToastImpl((t) => toasts.push(t));
});

// The tests register permanent controllers. One left behind would be found by the page of the next
// test, which could then show its unit type or pass sizes to its order.
afterEach(() => LogicRegistry.reset());

/**
 * Builds a fresh line for each test, because saving writes into it. The declared values are set
 * and the actual ones are not, so the inputs start at 0.
 */
const newLine = () =>
  ShelfDetailSkuModel.fromJson({
    skuId: 2,
    sku: 'B1',
    isNewSku: true,
    length: 30,
    width: 20,
    height: 10,
    weight: 1.2,
  });

function openPage(line: ShelfDetailSkuModel) {
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: () => <div>detail page</div>, transition: 'none' },
    { name: '/newSkuMaintainPage', page: () => <NewSkuMaintainPage />, transition: 'none' },
  ]);
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  // Pushing inside act lets the page render before the test looks for its inputs. The detail page
  // stays beneath, so two routes mean "still open" and one means "gone back".
  act(() => {
    void nav.pushNamed('/newSkuMaintainPage', { arguments: { skuModel: line } });
  });
  return nav;
}

const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`new_sku.${field}`), { target: { value: text } });
const save = () => act(() => fireEvent.click(screen.getByTestId('new_sku.save')));
/**
 * Same order as the declared values in the expectations: length, width, height, weight.
 */
const actual = (l: ShelfDetailSkuModel) => [l.actualLength, l.actualWidth, l.actualHeight, l.actualWeight];

describe('the save rules', () => {
  const stored = { actualLength: 0, actualWidth: 0, actualHeight: 0 };
  const inputs = (length: string, width: string, height: string, weight: string) => ({
    length,
    width,
    height,
    weight,
  });
  // A weight other than 0 is needed in each case. Sizes are compared with the stored ones: 12, 0,
  // 3 over a stored 12, 0, 3 passes in spite of the 0, while 10, 0, 0 over stored zeros counts as
  // touched and needs all three. An emptied field differs from a stored 0 as well.
  it.each([
    ['a weight alone, sizes as stored', inputs('0', '0', '0', '2.5'), stored, null],
    ['no weight', inputs('30', '20', '10', ''), stored, 'input_new_product_info_tip'],
    ['a weight of 0', inputs('30', '20', '10', '0'), stored, 'input_new_product_info_tip'],
    [
      'one size touched, two left at 0',
      inputs('10', '0', '0', '1'),
      stored,
      'please_input_all_actual_client',
    ],
    ['a size emptied', inputs('', '0', '0', '1'), stored, 'please_input_all_actual_client'],
    ['all three sizes', inputs('30', '20', '10', '1.2'), stored, null],
    [
      'stored sizes left as they were',
      inputs('12', '0', '3', '1'),
      { actualLength: 12, actualWidth: 0, actualHeight: 3 },
      null,
    ],
  ])('%s', (_, typed, line, refusal) => {
    expect(newSkuSizeRefusal(typed, line)).toBe(refusal);
  });

  // Type 0 gives empty unit texts, not a fallback to cm and kg.
  it.each([
    [1, { length: 'cm', weight: 'kg' }],
    [2, { length: 'in', weight: 'lb' }],
    [0, { length: '', weight: '' }],
  ])('unit type %i', (unitType, units) => {
    expect(sizeUnits(unitType)).toEqual(units);
  });
});

describe('the new-product size page', () => {
  it('shows the stored sizes without trailing zeros and the declared ones in the account unit', () => {
    const list = new OnShelfLogic();
    list.unitType = 2;
    LogicRegistry.put(list, { permanent: true });
    const line = newLine();
    line.actualLength = 12;
    // Expected as 0.125, not 0.126: the display keeps three decimals and does not round this value
    // up.
    line.actualWeight = 0.1254;
    openPage(line);
    expect(screen.getByTestId('new_sku.length')).toHaveValue('12');
    expect(screen.getByTestId('new_sku.weight')).toHaveValue('0.125');
    expect(screen.getByTestId('new_sku.declared_size')).toHaveTextContent('30 x 20 x 10 in');
    expect(screen.getByTestId('new_sku.declared_weight')).toHaveTextContent('1.2lb');
  });

  it('"apply" fills the declared sizes; save stores them, clears the new mark and goes back', () => {
    const line = newLine();
    const nav = openPage(line);
    act(() => fireEvent.click(screen.getByTestId('new_sku.apply')));
    expect(
      ['length', 'width', 'height', 'weight'].map(
        (f) => (screen.getByTestId(`new_sku.${f}`) as HTMLInputElement).value,
      ),
    ).toEqual(['30', '20', '10', '1.2']);
    // Until this step the declared values are in the inputs only; saving moves them to the actual
    // fields of the line.
    save();
    expect([actual(line), line.isNewSku]).toEqual([[30, 20, 10, 1.2], false]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a touched size with the others at 0 is refused with a toast; the line stays new', () => {
    const line = newLine();
    const nav = openPage(line);
    // Width and height still hold the 0 they started with, so the texts checked are 10, 0, 0 and
    // the weight 2.5. The weight is valid, which leaves the sizes as the sole reason for the
    // refusal.
    type('length', '10');
    type('weight', '2.5');
    save();
    expect(toasts).toEqual(['长宽高必须同时填写']);
    expect([actual(line), line.isNewSku]).toEqual([[0, 0, 0, 0], true]);
    expect(nav.routes).toHaveLength(2);
  });

  it('a weight alone stores the sizes as they were', () => {
    const line = newLine();
    const nav = openPage(line);
    // The three sizes stay at their stored 0 and count as untouched, so 2.5 alone is enough to
    // save and clear the new mark.
    type('weight', '2.5');
    save();
    expect([actual(line), line.isNewSku, toasts]).toEqual([[0, 0, 0, 2.5], false, []]);
    expect(nav.routes).toHaveLength(1);
  });

  it("tells a registered box controller, which copies the sizes to the order's line of the product", () => {
    // The order holds its own object for skuId 2, separate from the line being edited. The sizes
    // can reach it only through the box controller.
    const order = OnShelfDetailModel.fromJson({ id: 1, skuVoList: [{ skuId: 2, isNewSku: true }] });
    const box = LogicRegistry.put(new OnShelfDetailBoxLogic(order), { permanent: true });
    const line = newLine();
    box.showVoList = [line];
    openPage(line);
    act(() => fireEvent.click(screen.getByTestId('new_sku.apply')));
    save();
    // With no line in the order this expression is undefined and the comparison fails, so a
    // missing line cannot pass unnoticed.
    const orderLine = order.skuVoList[0];
    expect(orderLine && [actual(orderLine), orderLine.isNewSku]).toEqual([[30, 20, 10, 1.2], false]);
  });
});
