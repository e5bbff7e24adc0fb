import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The sorting detail of secondary sorting ("/sortingDetailPage"). */
export class SortingDetailPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('sorting_detail.page'));
    this.tabs = this.root.getByTestId('sorting_detail.tabs').locator('.adm-tabs-tab');
    this.list = this.root.getByTestId('sorting_detail.list');
    this.cards = this.root.getByTestId('sorting_detail.card');
    this.continueButton = this.root.getByTestId('sorting_detail.continue');
  }

  /** How many orders the tab shown holds; only those in view are drawn. */
  async count(): Promise<number> {
    if ((await this.list.count()) === 0) return 0;
    return Number(await this.list.getAttribute('data-count'));
  }

  /** The cards drawn: grid, status mark and each line's sorted/total. */
  async cardTable(): Promise<{ grid: string; status: string; lines: string[] }[]> {
    const table = [];
    for (const card of await this.cards.all()) {
      table.push({
        grid: await card.getByTestId('sorting_detail.grid').innerText(),
        status: await card.getByTestId('sorting_detail.status').innerText(),
        lines: await card.getByTestId('sorting_detail.line_count.value').allInnerTexts(),
      });
    }
    return table;
  }
}
