import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** The sorting page of secondary sorting ("/secondarySortingNextPage"), with its menu and sheets. */
export class SecondarySortingNextPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly warehouse: Locator;
  readonly waveNo: Locator;
  readonly noData: Locator;
  readonly current: Locator;
  readonly productSku: Locator;
  readonly grid: Locator;
  readonly progress: Locator;
  readonly menu: Locator;
  readonly menuItems: Locator;
  /** The end-of-task sheet. */
  readonly endSheet: Locator;
  /** The warning sheet of an end with lines still open. */
  readonly warningSheet: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('secondary_sorting_next.page'));
    this.scanInput = this.root.getByTestId('secondary_sorting.sku_input');
    this.warehouse = this.root.getByTestId('secondary_sorting.warehouse');
    this.waveNo = this.root.getByTestId('secondary_sorting.wave_no');
    this.noData = this.root.getByTestId('secondary_sorting.no_data');
    this.current = this.root.getByTestId('secondary_sorting.current');
    this.productSku = this.current.getByTestId('kit.product_info');
    this.grid = this.root.getByTestId('secondary_sorting.grid');
    this.progress = this.root.getByTestId('secondary_sorting.progress');
    this.menu = this.root.getByTestId('picking.menu');
    this.menuItems = top.getByTestId('picking.menu.item');
    this.endSheet = top.getByTestId('kit.one_button_sheet');
    this.warningSheet = top.getByTestId('kit.two_button_sheet');
  }

  /**
   * What the built-in scanner does, after the scan field's 900 ms window of the scan before has ended, as a
   * sorter's next scan would.
   */
  async scan(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await scanKeys(this.page, code);
  }

  async chooseMenu(title: string): Promise<void> {
    await this.menu.click();
    await this.menuItems.filter({ hasText: title }).click();
  }
}
