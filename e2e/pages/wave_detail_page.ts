import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';

/** The wave detail ("/waveDetailPage"): tabs by picking status, order cards, split and the bottom button. */
export class WaveDetailPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly split: Locator;
  readonly bottom: Locator;
  readonly orders: Locator;
  readonly confirmSheet: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('wave_detail.page'));
    this.tabs = this.root.getByTestId('wave_detail.tabs');
    this.split = this.root.getByTestId('wave_detail.split');
    this.bottom = this.root.getByTestId('wave_detail.bottom');
    this.orders = this.root.getByTestId('picking.wave_detail.order');
    this.confirmSheet = page.locator(TOP).getByTestId('kit.two_button_sheet');
  }

  tab(title: string): Locator {
    return this.tabs.getByText(title, { exact: true });
  }

  /** The order card headed "#n" in the tab shown. */
  order(n: number): Locator {
    return this.orders.nth(n - 1);
  }

  status(n: number): Locator {
    return this.order(n).getByTestId('picking.wave_detail.status');
  }

  rows(n: number): Locator {
    return this.order(n).getByTestId('picking.wave_detail.row');
  }
}
