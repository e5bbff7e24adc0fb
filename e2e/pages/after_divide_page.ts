import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { setServerState } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';
import { SelectWavePage } from './select_wave_page.ts';

/** Sort while picking ("/afterDividePage"), with its basket sheet, menu and dialogs. */
export class AfterDividePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly scanInput: Locator;
  readonly pickedInput: Locator;
  readonly basketNo: Locator;
  readonly lastBasket: Locator;
  readonly lastBasketNo: Locator;
  readonly num: Locator;
  readonly totals: Locator;
  readonly totalsText: Locator;
  readonly skip: Locator;
  readonly goodsSku: Locator;
  readonly placeholder: Locator;
  readonly resetButton: Locator;
  readonly outOfStockButton: Locator;
  readonly menu: Locator;
  readonly menuItems: Locator;
  readonly basketSheet: Locator;
  readonly basketRows: Locator;
  readonly basketSheetOutOfStock: Locator;
  readonly confirmSheet: Locator;
  /** The completion dialog. */
  readonly alertDialog: Locator;
  /** The cancelled-order dialog. */
  readonly customDialog: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = page.getByTestId('after_divide.page');
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.scanInput = this.root.getByTestId('after_divide.scan_input');
    this.pickedInput = this.root.getByTestId('after_divide.picked_input');
    this.basketNo = this.root.getByTestId('picking.basket.no');
    this.lastBasket = this.root.getByTestId('picking.last_basket');
    this.lastBasketNo = this.root.getByTestId('picking.last_basket.no');
    this.num = this.root.getByTestId('picking.num');
    this.totals = this.root.getByTestId('picking.totals');
    this.totalsText = this.root.getByTestId('picking.totals.text');
    this.skip = this.root.getByTestId('picking.skip');
    this.goodsSku = this.root.getByTestId('picking.goods.sku');
    this.placeholder = this.root.getByTestId('picking.after_divide_default');
    this.resetButton = this.root.getByText(tr('reset'), { exact: true });
    this.outOfStockButton = this.root.getByText(tr('markOutOfStock'), { exact: true });
    this.menu = this.root.getByTestId('picking.menu');
    this.menuItems = top.getByTestId('picking.menu.item');
    this.basketSheet = top.getByTestId('picking.basket_sheet');
    this.basketRows = this.basketSheet.getByTestId('picking.basket_sheet.row');
    this.basketSheetOutOfStock = this.basketSheet.getByTestId('picking.basket_sheet.out_of_stock');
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
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** The basket sheet's rows: basket, to pick, picked, and the action ("done", "blue" or "grey"). */
  async basketTable(): Promise<string[][]> {
    const rows: string[][] = [];
    for (const row of await this.basketRows.all()) {
      const cells = (await row.innerText()).split('\n').filter((t) => t.trim() !== '');
      const done = (await row.getByTestId('picking.basket_sheet.done').count()) > 0;
      const complete = row.getByTestId('picking.basket_sheet.complete');
      const action = done
        ? 'done'
        : (await complete.getAttribute('data-enabled')) === 'true'
          ? 'blue'
          : 'grey';
      rows.push([...cells.slice(0, 3), action]);
    }
    return rows;
  }

  /** Waits until no sheet or dialog is left over the page. */
  async settled(): Promise<void> {
    await expect
      .poll(() => this.page.locator('[data-testid="route.sheet"], [data-testid="route.dialog"]').count())
      .toBe(0);
  }
}
