import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { SCAN_GAP_MS } from './on_shelf_scan_page.ts';

/** Putaway by pallet: one pallet onto one shelf. */
export class BoxTrayShelfDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly shelfInput: Locator;
  readonly shelfCamera: Locator;
  readonly shelfList: Locator;
  readonly lines: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('on_shelf_tray_detail.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.shelfInput = this.root.getByTestId('on_shelf_tray_detail.shelf_input');
    this.shelfCamera = this.root.getByTestId('on_shelf_tray_detail.shelf_input.camera');
    this.shelfList = this.root.getByTestId('on_shelf_tray_detail.shelf_input.list');
    this.lines = this.root.getByTestId('on_shelf_tray_detail.line');
    this.confirm = this.root.getByTestId('on_shelf_tray_detail.confirm');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** The page is drawn and its shelf field has the focus, where the first scan goes. */
  async ready(): Promise<this> {
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('on_shelf_tray_detail.shelf_input');
    return this;
  }

  /** Each line shown: its SKU and its "all_num" line. */
  async lineTexts(): Promise<Array<[string, string]>> {
    return this.lines.evaluateAll((els) =>
      els.map((e): [string, string] => [
        e.getAttribute('data-sku') ?? '',
        e.querySelector('[data-testid="on_shelf_tray_detail.all_num"]')?.textContent ?? '',
      ]),
    );
  }

  /** A scan into the focused field, then the wait the scan field asks before the next one. */
  async scan(code: string): Promise<void> {
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(SCAN_GAP_MS);
  }
}
