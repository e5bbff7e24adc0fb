import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { scanKeys } from '../support/scanner.ts';
import { SCAN_GAP_MS } from './on_shelf_scan_page.ts';

/** Putaway by pallet: the pallet list of one order. */
export class BoxTrayShelfPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tag: Locator;
  readonly tracking: Locator;
  readonly client: Locator;
  readonly scanInput: Locator;
  readonly pallets: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('on_shelf_tray.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.tag = this.root.getByTestId('on_shelf_tray.tag');
    this.tracking = this.root.getByTestId('receive.top_box_info.tracking');
    this.client = this.root.getByTestId('receive.top_box_info.client');
    this.scanInput = this.root.getByTestId('on_shelf_tray.scan_input');
    this.pallets = this.root.getByTestId('on_shelf_tray.pallet');
  }

  /** The pallet marks of the cards drawn, top first. */
  palletNos(): Promise<string[]> {
    return this.pallets.evaluateAll((els) => els.map((e) => e.getAttribute('data-pallet-no') ?? ''));
  }

  pallet(palletNo: string): Locator {
    return this.root.locator(`[data-testid="on_shelf_tray.pallet"][data-pallet-no="${palletNo}"]`);
  }

  /** A pallet card's status tag and its two figures. */
  async card(palletNo: string): Promise<{ status: string; kinds: string; open: string }> {
    const card = this.pallet(palletNo);
    return {
      status: await card.getByTestId('on_shelf_tray.status').innerText(),
      kinds: await card.getByTestId('on_shelf_tray.sku_kind').innerText(),
      open: await card.getByTestId('on_shelf_tray.open_num').innerText(),
    };
  }

  /** A scan into the pallet-mark field, past the scan window of the one before. */
  async scan(code: string): Promise<void> {
    await this.scanInput.focus();
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(SCAN_GAP_MS);
  }
}
