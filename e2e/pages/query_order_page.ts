import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, openHomeInEnglish } from './query_product_page.ts';

/** The order query page: the scan field, the order header and the product cards with their lines. */
export class QueryOrderPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly header: Locator;
  readonly trackingNo: Locator;
  readonly status: Locator;
  readonly products: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('query_order.page'));
    this.scanInput = this.root.getByTestId('query_order.scan_input');
    this.header = this.root.getByTestId('query_order.header');
    this.trackingNo = this.root.getByTestId('query_order.header.tracking_no');
    this.status = this.root.getByTestId('query_order.header.status');
    this.products = this.root.getByTestId('query_order.product');
  }

  /** From home, by the "order_query" tile; the scan field then has the focus. */
  async open(context: BrowserContext): Promise<this> {
    await openHomeInEnglish(this.page, context);
    await this.page.locator('[data-testid="home.tile"][data-tag="ORDER_SEARCH"]').click();
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('query_order.scan_input');
    return this;
  }

  /** Per product card: its SKU and its lines as "shelf num". */
  cards(): Promise<{ sku: string; lines: string[] }[]> {
    return this.products.evaluateAll((els) =>
      els.map((e) => ({
        sku: e.getAttribute('data-sku') ?? '',
        lines: [...e.querySelectorAll('[data-testid="query_order.line"]')].map(
          (l) =>
            `${l.querySelector('[data-testid="query_order.line.shelf"]')?.textContent ?? ''} ${l.querySelector('[data-testid="query_order.line.num"]')?.textContent ?? ''}`,
        ),
      })),
    );
  }
}
