import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The product page of the random count, with its several-products sheet. */
export class TakeStockProductPage {
  readonly root: Locator;
  readonly shelfCode: Locator;
  readonly shelfZone: Locator;
  readonly rescan: Locator;
  readonly productInput: Locator;
  readonly sheet: Locator;
  readonly sheetCards: Locator;
  readonly sheetConfirm: Locator;
  readonly sheetCancel: Locator;

  constructor(readonly page: Page) {
    // A product page that was just left stays drawn while it slides away: only the top route counts.
    const top = page.locator('[data-route-top="true"]');
    this.root = live(top.getByTestId('take_stock.product_page'));
    this.shelfCode = top.getByTestId('take_stock.shelf_code');
    this.shelfZone = top.getByTestId('take_stock.shelf_zone');
    this.rescan = top.getByTestId('take_stock.rescan');
    this.productInput = top.getByTestId('take_stock.product_input');
    this.sheet = top.getByTestId('take_stock.more_sku_sheet');
    this.sheetCards = this.sheet.getByTestId('take_stock.more_sku_sheet.card');
    this.sheetConfirm = this.sheet.getByTestId('take_stock.more_sku_sheet.confirm');
    this.sheetCancel = this.sheet.getByTestId('take_stock.more_sku_sheet.cancel');
  }
}
