import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** Putaway by box: one box, whole or split by product. */
export class BoxShelfDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly shelfInput: Locator;
  readonly shelfCamera: Locator;
  readonly shelfList: Locator;
  readonly productInput: Locator;
  readonly lines: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('box_shelf_detail.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.shelfInput = this.root.getByTestId('box_shelf_detail.shelf_input');
    this.shelfCamera = this.root.getByTestId('box_shelf_detail.shelf_input.camera');
    this.shelfList = this.root.getByTestId('box_shelf_detail.shelf_input.list');
    this.productInput = this.root.getByTestId('box_shelf_detail.product_input');
    this.lines = this.root.getByTestId('box_shelf_detail.line');
    this.confirm = this.root.getByTestId('box_shelf_detail.confirm');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** The mark of a mode: 1 the whole box, 2 split by product. */
  mode(value: 1 | 2): Locator {
    return this.root.getByTestId(`box_shelf_detail.mode_${value}`);
  }

  line(sku: string): Locator {
    return this.root.locator(`[data-testid="box_shelf_detail.line"][data-sku="${sku}"]`);
  }

  /** The SKUs of the cards drawn, top first. */
  skus(): Promise<string[]> {
    return this.lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku') ?? ''));
  }

  focused(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  /** A scan into the focused field, then the wait the scan field asks before the next one. */
  async scan(code: string): Promise<void> {
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(950);
  }
}
