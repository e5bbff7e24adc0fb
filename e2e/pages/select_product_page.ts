import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';

/** The shared product picker. */
export class SelectProductPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly empty: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = top.getByTestId('select_product.page');
    this.search = top.getByTestId('select_product.search');
    this.list = top.getByTestId('select_product.list');
    this.rows = top.getByTestId('select_product.row');
    this.footer = top.getByTestId('kit.refresh_footer');
    this.empty = top.getByTestId('kit.empty');
    this.confirm = top.getByTestId('select_product.confirm');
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
    await this.rows
      .and(this.page.locator(`[data-sku-id="${id}"]`))
      .getByTestId('select_product.check')
      .click();
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  async scan(text: string): Promise<void> {
    await this.search.focus();
    await this.search.evaluate((el: HTMLInputElement) => el.select());
    if (text === '') await this.page.keyboard.press('Delete');
    else await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
    await this.page.waitForTimeout(950);
  }
}
