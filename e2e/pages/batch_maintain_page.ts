/*
 * Gives tests access to the batch maintenance page: its rows by sku, the size and weight fields in
 * each, and whether a row's boxes are marked red. Row lookups go through the data-sku attribute,
 * so they don't depend on the order of the rows.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';

/** The batch maintenance of new products. */
export class BatchMaintainPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly batchUse: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('batch_maintain.page'));
    this.rows = this.root.getByTestId('batch_maintain.row');
    this.batchUse = this.root.getByTestId('batch_maintain.batch_use');
    this.confirm = this.root.getByTestId('batch_maintain.confirm');
  }

  row(sku: string): Locator {
    // Test id and sku sit on the same element, hence one combined selector instead of nested
    // lookups.
    return this.root.locator(`[data-testid="batch_maintain.row"][data-sku="${sku}"]`);
  }

  skus(): Promise<string[]> {
    // Reads the rows present at that moment, in page order, without waiting; before they are drawn
    // the result is empty.
    return this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku') ?? ''));
  }

  input(sku: string, name: 'length' | 'width' | 'height' | 'weight'): Locator {
    return this.row(sku).getByTestId(`batch_maintain.${name}`);
  }

  /** Which of the row's boxes show red: [sizes, weight]. */
  async red(sku: string): Promise<[boolean, boolean]> {
    // Anything but the exact text "true" counts as not red, a missing attribute included. A row
    // with only its weight marked gives [false, true].
    const of = async (id: string) =>
      (await this.row(sku).getByTestId(id).getAttribute('data-red')) === 'true';
    return [await of('batch_maintain.size_box'), await of('batch_maintain.weight_box')];
  }
}
