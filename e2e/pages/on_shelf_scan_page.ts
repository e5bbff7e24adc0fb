import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** The gap the scan field wants between two scans, and a little more. */
export const SCAN_GAP_MS = 950;

/** A page scanned into field by field: where the focus is, and scans at the pace the scan field takes them. */
export class ScanFieldsPage {
  constructor(readonly page: Page) {}

  focused(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  /** A scan into the focused field, then the wait the scan field asks before the next one. */
  async scan(code: string): Promise<void> {
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(SCAN_GAP_MS);
  }
}

/** The putaway scan page: one product line onto one shelf. */
export class OnShelfScanPage extends ScanFieldsPage {
  readonly root: Locator;
  readonly shelfInput: Locator;
  readonly shelfCamera: Locator;
  readonly shelfList: Locator;
  readonly productInput: Locator;
  readonly numInput: Locator;
  readonly putaway: Locator;
  readonly remaining: Locator;
  readonly confirm: Locator;
  readonly reset: Locator;
  readonly related: Locator;
  readonly tabs: Locator;
  readonly dialog: Locator;
  readonly successDialog: Locator;

  constructor(page: Page) {
    super(page);
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('on_shelf_scan.page'));
    this.shelfInput = this.root.getByTestId('on_shelf_scan.shelf_input');
    this.shelfCamera = this.root.getByTestId('on_shelf_scan.shelf_input.camera');
    this.shelfList = this.root.getByTestId('on_shelf_scan.shelf_input.list');
    this.productInput = this.root.getByTestId('on_shelf_scan.product_input');
    this.numInput = this.root.getByTestId('on_shelf_scan.num_input');
    this.putaway = this.root.getByTestId('on_shelf_scan.putaway');
    this.remaining = this.root.getByTestId('on_shelf_scan.remaining');
    this.confirm = this.root.getByTestId('on_shelf_scan.confirm');
    this.reset = this.root.getByTestId('on_shelf_scan.reset');
    this.related = this.root.getByTestId('on_shelf_scan.related');
    this.tabs = this.root.getByTestId('on_shelf_scan.tabs');
    this.dialog = top.getByTestId('kit.alert_dialog');
    this.successDialog = top.getByTestId('on_shelf.success_dialog');
  }

  /** The page is drawn and its shelf field has the focus, where the first scan goes. */
  async ready(): Promise<this> {
    await this.root.waitFor();
    await expect.poll(() => this.focused()).toBe('on_shelf_scan.shelf_input');
    return this;
  }

  /** Closes the alert dialog on top with its only (or first) button. */
  async closeDialog(): Promise<void> {
    await this.dialog.getByRole('button').first().click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** The second button of the alert on top: "confirm" of a question. */
  async confirmDialog(): Promise<void> {
    await this.dialog.getByRole('button').nth(1).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
