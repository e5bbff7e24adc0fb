/*
 * Extends the shared picking page under the key `sort_divide` and adds a shimmer locator, scoped
 * to the inherited root.
 */
import type { Locator, Page } from 'playwright-core';
import { PickingPage } from './picking_page.ts';

/** Pick first ("/sortDividePage"). */
export class SortDividePage extends PickingPage {
  readonly placeholder: Locator;

  constructor(page: Page) {
    super(page, 'sort_divide');
    this.placeholder = this.root.getByTestId('picking.sort_divide_shimmer');
  }
}
