import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';

/** What every picker page has: the page, its search row, its rows and the confirm button, under one test id prefix. */
export class PickerPage {
  readonly top: Locator;
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly confirm: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.top = page.locator(TOP);
    this.root = this.top.getByTestId(`${name}.page`);
    this.search = this.top.getByTestId(`${name}.search`);
    this.rows = this.top.getByTestId(`${name}.row`);
    this.confirm = this.top.getByTestId(`${name}.confirm`);
  }

  /** A scan into the search row; an empty text submits the cleared field. */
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
