import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { SignModel } from '../model/sign_model.ts';
import { TeumSignMoreModel } from '../model/teum_sign_more_model.ts';
import { MoreSignBottomSheet, signCardHeight, signSheetHeight } from './more_sign_bottom_sheet.tsx';
import { MoreTeumSignBottomSheet } from './more_teum_sign_bottom_sheet.tsx';

const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ skuNo: `SKU${i + 1}`, count: i + 1 }));

const standard = SignModel.fromJson({
  id: 11,
  inboundNo: 'RK11',
  trackingNoList: ['YT1', 'YT2'],
  skuList: lines(10),
});
const b2b = SignModel.fromJson({
  id: 12,
  inboundNo: 'RK12',
  documentType: 7,
  skuList: lines(2),
  boxList: [{ boxNo: 'BX-1', count: 12 }],
});

describe('MoreSignBottomSheet', () => {
  // jsdom lays nothing out: the sheet's list is given a height, so that it draws the cards in view.
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows at most nine cells and "..." for a document of ten lines, in a card of the designed height', () => {
    const { nav } = renderNavigator();
    act(() => void MoreSignBottomSheet.show(vi.fn(), [standard, b2b], nav));
    const [first, second] = screen.getAllByTestId('sign.more_sheet.card');
    expect(within(first!).getAllByTestId('sign.more_sheet.cell')).toHaveLength(9);
    expect(within(first!).getByTestId('sign.more_sheet.more')).toHaveTextContent('...');
    expect(first!.style.height).toBe(`${96 + 3 * 25.79 + 12 + 30.47}px`);
    expect(within(first!).getByTestId('sign.more_sheet.tag')).toHaveTextContent('入库管理');
    // A B2B document: its boxes, not its lines.
    expect(within(second!).getByTestId('sign.more_sheet.tag')).toHaveTextContent('B2B');
    expect(
      within(second!)
        .getAllByTestId('sign.more_sheet.cell')
        .map((c) => c.textContent),
    ).toEqual(['BX-1x12']);
    expect(signCardHeight(1)).toBeCloseTo(96 + 25.79 + 12);
  });

  it.each([
    ['the first document', [b2b, standard], undefined, [12, 7]],
    ['a document without a type', [b2b, standard], 1, [11, 0]],
  ])('confirms %s, after the sheet has closed', (_name, list, tap, expected) => {
    const { nav } = renderNavigator();
    const heard: unknown[] = [];
    act(
      () => void MoreSignBottomSheet.show((id, type) => heard.push([id, type, nav.routes.length]), list, nav),
    );
    if (tap !== undefined) fireEvent.click(screen.getAllByTestId('sign.more_sheet.card')[tap]!);
    fireEvent.click(screen.getByTestId('sign.more_sheet.confirm'));
    expect(heard).toEqual([[...expected, 1]]);
  });

  it('cancel closes the sheet and tells nothing', () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    act(() => void MoreSignBottomSheet.show(callback, [standard, b2b], nav));
    fireEvent.click(screen.getByTestId('sign.more_sheet.cancel'));
    expect(nav.routes).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('is no higher than the screen below the top inset, less 114, with many documents', () => {
    const many = Array.from({ length: 12 }, () => standard);
    expect(signSheetHeight(many, 640, 24)).toBe(640 - 24 - 114);
    expect(signSheetHeight([b2b], 640, 0)).toBeCloseTo(96 + 25.79 + 7.81 + 178.66);
  });
});

describe('MoreTeumSignBottomSheet', () => {
  const orders = [
    TeumSignMoreModel.fromJson({ id: 7002, platformNo: 'PO-2', documentNo: 'DM2', customerName: 'Fabrikam' }),
    TeumSignMoreModel.fromJson({ id: 7003, documentNo: 'DM3', customerName: 'Tailspin' }),
  ];

  it('does nothing on confirm before a card is chosen, then confirms the tapped one after closing', () => {
    const { nav } = renderNavigator();
    const heard: unknown[] = [];
    act(() => void MoreTeumSignBottomSheet.show((id) => heard.push([id, nav.routes.length]), orders, nav));
    expect(screen.getAllByTestId('sign.temu_sheet.card')[1]).toHaveTextContent('平台订单号: --');
    fireEvent.click(screen.getByTestId('sign.temu_sheet.confirm'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('sign.temu_sheet.card')[1]!);
    fireEvent.click(screen.getByTestId('sign.temu_sheet.confirm'));
    expect(heard).toEqual([[7003, 1]]);
  });
});
