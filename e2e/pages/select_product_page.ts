import type { Locator, Page } from 'playwright-core';
import { PickerPage } from './picker_page.ts';

/** The shared product picker. */
export class SelectProductPage extends PickerPage {
  readonly footer: Locator;
  readonly empty: Locator;

  constructor(page: Page) {
    super(page, 'select_product');
    this.footer = this.top.getByTestId('kit.refresh_footer');
    this.empty = this.top.getByTestId('kit.empty');
  }

  /** The product ids listed, top first. */
  ids(): Promise<number[]> {
    return this.rows.evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.skuId)));
  }

  /** The ids of the rows shown checked. */
  checkedIds(): Promise<number[]> {
    return this.rows.evaluateAll((rows) =>
      rows
        .filter((r) => (r as HTMLElement).dataset.selected === 'true')
        .map((r) => Number((r as HTMLElement).dataset.skuId)),
    );
  }

  async check(id: number): Promise<void> {
    const row = this.rows.and(this.page.locator(`[data-sku-id="${id}"]`));
    await this.reveal(row);
    await row.getByTestId('select_product.check').click();
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.listPanel.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }
}
