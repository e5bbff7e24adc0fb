import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The count detail page of the random count. */
export class TakeStockDetailPage {
  readonly root: Locator;
  readonly shelfCode: Locator;
  readonly zone: Locator;
  readonly productInput: Locator;
  readonly book: Locator;
  readonly count: Locator;
  readonly tip: Locator;
  readonly commit: Locator;

  constructor(readonly page: Page) {
    // A detail page that was just left stays drawn while it slides away: only the top route counts.
    const top = page.locator('[data-route-top="true"]');
    this.root = live(top.getByTestId('take_stock.detail_page'));
    this.shelfCode = top.getByTestId('take_stock.detail.shelf_code');
    this.zone = top.getByTestId('take_stock.detail.shelf_zone');
    this.productInput = top.getByTestId('take_stock.detail.product_input');
    this.book = top.getByTestId('take_stock.detail.book');
    this.count = top.getByTestId('take_stock.detail.count');
    this.tip = top.getByTestId('take_stock.detail.tip');
    this.commit = top.getByTestId('take_stock.detail.commit');
  }

  tipColor(): Promise<string> {
    return this.tip.evaluate((el) => getComputedStyle(el).color);
  }
}
