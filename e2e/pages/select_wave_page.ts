import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

/** Wave selection ("/selectWavePage"), with its group, wave-type and picking-cart sheets. */
export class SelectWavePage {
  readonly root: Locator;
  readonly search: Locator;
  readonly filter: Locator;
  readonly group: Locator;
  readonly groupName: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly empty: Locator;
  readonly groupSheet: Locator;
  readonly groupRows: Locator;
  readonly typeSheet: Locator;
  readonly typeSheetClose: Locator;
  readonly cartSheet: Locator;
  readonly cartTitle: Locator;
  readonly cartInput: Locator;
  readonly cartCamera: Locator;
  readonly cartError: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    // The page stays drawn, and is looked at, under its sheets and dialogs.
    this.root = live(page.getByTestId('select_wave.page'));
    this.search = this.root.getByTestId('select_wave.search');
    this.filter = this.root.getByTestId('select_wave.filter');
    this.group = this.root.getByTestId('select_wave.group');
    this.groupName = this.root.getByTestId('select_wave.group_name');
    this.list = this.root.getByTestId('select_wave.list');
    this.rows = this.root.getByTestId('select_wave.row');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    this.groupSheet = top.getByTestId('picking.group_sheet');
    this.groupRows = this.groupSheet.getByTestId('picking.group_sheet.row');
    this.typeSheet = top.getByTestId('picking.type_sheet');
    this.typeSheetClose = top.getByTestId('picking.type_sheet.close');
    this.cartSheet = top.getByTestId('picking.cart_sheet');
    this.cartTitle = this.cartSheet.getByTestId('picking.cart_sheet.title');
    this.cartInput = this.cartSheet.getByTestId('picking.cart_sheet.input');
    this.cartCamera = this.cartSheet.getByTestId('picking.cart_sheet.input.camera');
    this.cartError = this.cartSheet.getByTestId('picking.cart_sheet.error');
    this.dialog = top.getByTestId('kit.custom_dialog');
  }

  /** Signs in, opens the app and taps the picking tile; waits for the first rows. */
  async open(context: BrowserContext): Promise<this> {
    await signIn(context);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="PICKING"]').click();
    await this.root.waitFor();
    return this;
  }

  row(waveNo: string): Locator {
    return this.rows.filter({ has: this.page.getByText(waveNo, { exact: true }) });
  }

  /** How many waves the list holds, drawn or not (only those in and near view are drawn). */
  async rowCount(): Promise<number> {
    const rows = this.root.getByTestId('select_wave.rows');
    if ((await rows.count()) === 0) return 0;
    return Number(await rows.getAttribute('data-count'));
  }

  /** Where the list stands: loading, failed, empty, rows, loadingMore, moreFailed or end. */
  listState(): Promise<string | null> {
    return this.root.getByTestId('select_wave.list').getAttribute('data-list-state');
  }

  /** The wave numbers of the rows shown, top first. */
  async waveNos(): Promise<string[]> {
    return this.rows.getByTestId('select_wave.row_no').allInnerTexts();
  }

  /** The wave numbers of the checked rows. */
  async checkedWaveNos(): Promise<string[]> {
    return this.rows
      .filter({ has: this.page.getByTestId('select_wave.row_check') })
      .getByTestId('select_wave.row_no')
      .allInnerTexts();
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  /** Closes the sheet on top by a tap on the dimmed page above it. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(180, 60);
  }

  /** Waits until no sheet or dialog is left over the page. */
  async settled(): Promise<void> {
    await expect.poll(() => this.page.locator('[data-testid="route.sheet"]').count()).toBe(0);
  }
}
