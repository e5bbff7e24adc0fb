import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';

/**
 * Scrolls a windowed list's scrolling panel from its top down until `row` is drawn, as a user looking for it
 * would. A list still loading (or still empty) is looked through again from its top until `timeout`.
 */
export async function revealRow(page: Page, panel: Locator, row: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  await panel.evaluate((el) => void (el.scrollTop = 0));
  for (;;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return;
    }
    const moved = await panel.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (moved) continue;
    if (Date.now() > deadline) throw new Error('the row is not in the list');
    await page.waitForTimeout(100);
    await panel.evaluate((el) => void (el.scrollTop = 0));
  }
}

/** What every picker page has: the page, its search row, its rows and the confirm button, under one test id prefix. */
export class PickerPage {
  readonly top: Locator;
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly confirm: Locator;

  /** The scrolling panel of the list. */
  readonly listPanel: Locator;
  /** The list itself, which draws only the rows in and near view. */
  readonly listItems: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.top = page.locator(TOP);
    this.root = live(this.top.getByTestId(`${name}.page`));
    this.search = this.top.getByTestId(`${name}.search`);
    this.rows = this.top.getByTestId(`${name}.row`);
    this.confirm = this.top.getByTestId(`${name}.confirm`);
    this.listPanel = this.top.getByTestId(`${name}.list`);
    this.listItems = this.top.getByTestId(`${name}.rows`);
  }

  /** How many rows the list holds, drawn or not; 0 while it shows the empty view. */
  async count(): Promise<number> {
    if ((await this.listItems.count()) === 0) return 0;
    return Number(await this.listItems.getAttribute('data-count'));
  }

  /** Scrolls the list from its top down until `row` is drawn, as a user looking for it would. */
  reveal(row: Locator): Promise<void> {
    return revealRow(this.page, this.listPanel, row);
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
