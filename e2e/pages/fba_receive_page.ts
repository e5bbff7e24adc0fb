/*
 * Finds one order's row in the FBA receiving list by its tracking number, using the rows the
 * shared list page locates.
 */
import type { Locator, Page } from 'playwright-core';
import { FBAListPage } from './fba_list_page.ts';

/** The FBA receiving list ("/fbaReceivePage"). */
export class FBAReceivePage extends FBAListPage {
  constructor(page: Page) {
    super(page, 'fba_receive', 'FBA_RECEIVE');
  }

  row(trackingNumber: string): Locator {
    return this.rows.and(this.page.locator(`[data-tracking-number="${trackingNumber}"]`));
  }
}
