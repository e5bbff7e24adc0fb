/*
 * Checks the height arithmetic of the several-parcels sheet without rendering it, first for single
 * cards and then for the whole sheet.
 */
import { describe, expect, it } from 'vitest';
import { ShippingModel } from '../model/shipping_model.ts';
import { shippingCardHeight, shippingSheetHeight } from './more_shippings_bottom_sheet.tsx';

/**
 * The content of the lines is irrelevant here; just their number sets the height.
 */
const parcelWith = (lines: number) =>
  ShippingModel.fromJson({ skuList: Array.from({ length: lines }, (_, i) => ({ skuId: i })) });

describe('the several-parcels sheet: heights', () => {
  it.each<[number, number]>([
    [0, 75 + 7.81],
    [1, 75 + 25.79 + 7.81],
    [3, 75 + 25.79 + 7.81],
    [4, 75 + 25.79 * 2 + 7.81],
    [9, 75 + 25.79 * 3 + 7.81],
    // Past three rows the lines are cut and "..." stands under them.
    [10, 75 + 25.79 * 3 + 7.81 + 30.47],
  ])('a card of %i SKU lines', (lines, height) => {
    expect(shippingCardHeight(parcelWith(lines))).toBeCloseTo(height, 5);
  });

  it('adds the frame and a gap per further card, up to the screen less the top, the bar and a margin', () => {
    const two = [parcelWith(1), parcelWith(10)];
    const cards = shippingCardHeight(two[0] as ShippingModel) + shippingCardHeight(two[1] as ShippingModel);
    // In numbers: 108.6 + 190.65 for the cards, plus 178.66 and one gap of 12.5, is 490.41, well
    // under the limit of 1878.
    expect(shippingSheetHeight(two, 2000, 0)).toBeCloseTo(cards + 178.66 + 12.5, 5);
    // Here the limit wins: 414 is less than 490.41.
    expect(shippingSheetHeight(two, 560, 24)).toBe(560 - 24 - 44 - 78);
  });
});
