import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { setServerState } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';
import { SelectWavePage } from './select_wave_page.ts';

/** What both picking pages show alike: the product card, scan and picked fields, menu, bottom bar, dialogs. */
export class PickingPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly scanInput: Locator;
  readonly pickedInput: Locator;
  readonly cart: Locator;
  readonly num: Locator;
  readonly skip: Locator;
  readonly goodsSku: Locator;
  readonly resetButton: Locator;
  readonly outOfStockButton: Locator;
  readonly menu: Locator;
  readonly menuItems: Locator;
  readonly confirmSheet: Locator;
  /** The completion dialog. */
  readonly alertDialog: Locator;
  /** The cancelled-order dialog. */
  readonly customDialog: Locator;

  /** `prefix` begins the page's own test ids ("after_divide", "sort_divide"). */
  constructor(
    readonly page: Page,
    readonly prefix: string,
  ) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId(`${prefix}.page`));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.scanInput = this.root.getByTestId(`${prefix}.scan_input`);
    this.pickedInput = this.root.getByTestId(`${prefix}.picked_input`);
    this.cart = this.root.getByTestId(`${prefix}.cart`);
    this.num = this.root.getByTestId('picking.num');
    this.skip = this.root.getByTestId('picking.skip');
    this.goodsSku = this.root.getByTestId('picking.goods.sku');
    this.resetButton = this.root.getByText(tr('reset'), { exact: true });
    this.outOfStockButton = this.root.getByText(tr('markOutOfStock'), { exact: true });
    this.menu = this.root.getByTestId('picking.menu');
    this.menuItems = top.getByTestId('picking.menu.item');
    this.confirmSheet = top.getByTestId('kit.two_button_sheet');
    this.alertDialog = top.getByTestId('kit.alert_dialog');
    this.customDialog = top.getByTestId('kit.custom_dialog');
  }

  /**
   * Opens `waveNo` as the user's wave in progress: wave selection offers it and "yes" resumes it; waits until
   * its first row is shown.
   */
  async open(context: BrowserContext, waveNo: string): Promise<this> {
    await setServerState({ pickingInProgress: waveNo });
    const waves = await new SelectWavePage(this.page).open(context);
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    await this.scanInput.waitFor();
    return this;
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  /** Waits until no sheet or dialog is left over the page. */
  async settled(): Promise<void> {
    await expect
      .poll(() => this.page.locator('[data-testid="route.sheet"], [data-testid="route.dialog"]').count())
      .toBe(0);
  }
}
