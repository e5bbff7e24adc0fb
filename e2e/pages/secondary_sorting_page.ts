import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { signIn } from '../support/server_control.ts';

/** The wave page of secondary sorting ("/secondarySortingPage"). */
export class SecondarySortingPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly warehouseName: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('secondary_sorting.page'));
    this.scanInput = this.root.getByTestId('secondary_sorting.scan_input');
    this.warehouseName = this.root.getByTestId('kit.warehouse_name');
  }

  /** Signs in, opens the app and taps the secondary sorting tile; the wave row then has the focus. */
  async open(context: BrowserContext): Promise<this> {
    await signIn(context);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SECONDARY_PICKING"]').click();
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('secondary_sorting.scan_input');
    return this;
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }
}
