/*
 * Runs exitCheckMessage over a table of variant, field text and saved count, and compares the
 * translation key it returns; null stands for leaving without a question.
 */
import { describe, expect, it } from 'vitest';
import { ExitCheck, exitCheckMessage } from './take_stock_order_detail_sku_page.tsx';

// '07' against 7 passes because the comparison is numeric, while '0' against null still asks.
describe('the leaving check of the count page', () => {
  it.each([
    [ExitCheck.back, '', null, 'empty_take_stock_back_tip'],
    [ExitCheck.back, '3', null, 'not_save_take_stock_back_tip'],
    [ExitCheck.back, '3', 3, null],
    [ExitCheck.skip, '', 3, 'empty_save_tip'],
    [ExitCheck.skip, '4', 3, 'not_save_tip'],
    [ExitCheck.skip, '0', 0, null],
    [ExitCheck.switch, '', null, 'empty_take_stock_exchange_tip'],
    [ExitCheck.switch, '0', null, 'not_save_take_stock_exchange_tip'],
    [ExitCheck.switch, '07', 7, null],
  ])('variant %i with the field %j and the saved count %j asks %j', (variant, field, saved, message) => {
    expect(exitCheckMessage(variant, field, saved)).toBe(message);
  });
});
