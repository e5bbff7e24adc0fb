import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';

/** The shared shelf picker. */
export class SelectShelfPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = top.getByTestId('select_shelf.page');
    this.title = top.getByTestId('select_shelf.title');
    this.search = top.getByTestId('select_shelf.search');
    this.rows = top.getByTestId('select_shelf.row');
    this.confirm = top.getByTestId('select_shelf.confirm');
  }

  /** The codes listed, top first. */
  codes(): Promise<string[]> {
    return this.rows.getByTestId('select_shelf.code').allInnerTexts();
  }

  /** The ids of the rows shown checked. */
  checkedIds(): Promise<number[]> {
    return this.rows.evaluateAll((rows) =>
      rows
        .filter((r) => r.getAttribute('aria-pressed') === 'true')
        .map((r) => Number((r as HTMLElement).dataset.shelfId)),
    );
  }

  row(code: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('select_shelf.code').getByText(code, { exact: true }),
    });
  }

  /** A scan into the search row. */
  async scan(text: string): Promise<void> {
    await this.search.focus();
    await this.search.evaluate((el: HTMLInputElement) => el.select());
    if (text === '') await this.page.keyboard.press('Delete');
    else await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
    // The scan field lets the next submit through only after its window.
    await this.page.waitForTimeout(950);
  }
}
