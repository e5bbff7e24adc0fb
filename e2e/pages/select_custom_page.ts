/*
 * Narrows the inherited picker rows to one customer by name and counts the checked ones.
 */
import type { Locator, Page } from 'playwright-core';
import { PickerPage } from './picker_page.ts';

/** The customer picker. */
export class SelectCustomPage extends PickerPage {
  readonly names: Locator;
  readonly empty: Locator;

  constructor(page: Page) {
    super(page, 'select_custom');
    this.names = this.top.getByTestId('select_custom.name');
    this.empty = this.top.getByTestId('kit.empty');
  }

  row(name: string): Locator {
    // Exact text keeps "Shop 1" from also matching the row of "Shop 10".
    return this.rows.filter({
      has: this.page.getByTestId('select_custom.name').getByText(name, { exact: true }),
    });
  }

  /** How many rows show the check mark. */
  checkedCount(): Promise<number> {
    // Counts each image inside the rows, so the check mark must be a row's only image.
    return this.rows.locator('img').count();
  }
}
