import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';

/** The customer picker. */
export class SelectCustomPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly names: Locator;
  readonly empty: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = top.getByTestId('select_custom.page');
    this.search = top.getByTestId('select_custom.search');
    this.rows = top.getByTestId('select_custom.row');
    this.names = top.getByTestId('select_custom.name');
    this.empty = top.getByTestId('kit.empty');
    this.confirm = top.getByTestId('select_custom.confirm');
  }

  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('select_custom.name').getByText(name, { exact: true }),
    });
  }

  /** How many rows show the check mark. */
  checkedCount(): Promise<number> {
    return this.rows.locator('img').count();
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
