/*
 * Reads the inherited picker rows as they stand at the call, giving their codes or checked ids,
 * and finds a single row by its code.
 */
import type { Locator, Page } from 'playwright-core';
import { PickerPage } from './picker_page.ts';

/** The shared shelf picker. */
export class SelectShelfPage extends PickerPage {
  readonly title: Locator;

  constructor(page: Page) {
    super(page, 'select_shelf');
    this.title = this.top.getByTestId('select_shelf.title');
  }

  /** The codes listed, top first. */
  codes(): Promise<string[]> {
    return this.rows.getByTestId('select_shelf.code').allInnerTexts();
  }

  /** The ids of the rows shown checked. */
  checkedIds(): Promise<number[]> {
    // Does not wait for rows: an empty list gives [], and a checked row without data-shelf-id
    // gives NaN.
    return this.rows.evaluateAll((rows) =>
      rows
        .filter((r) => r.getAttribute('aria-pressed') === 'true')
        .map((r) => Number((r as HTMLElement).dataset.shelfId)),
    );
  }

  row(code: string): Locator {
    // Matches the whole code, so "A-1" does not also select "A-10".
    return this.rows.filter({
      has: this.page.getByTestId('select_shelf.code').getByText(code, { exact: true }),
    });
  }
}
