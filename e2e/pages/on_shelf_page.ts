import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { heldRows } from '../support/paged_list.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

/** The putaway order list, reached as a user does: signed in, home page, the putaway tile. */
export class OnShelfPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly moreSheet: Locator;
  readonly moreSheetCards: Locator;
  readonly moreSheetConfirm: Locator;
  readonly methodSheet: Locator;
  readonly claimSheet: Locator;
  readonly messageDialog: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('on_shelf.page'));
    this.scanInput = live(page.getByTestId('on_shelf.scan_input'));
    this.rows = this.root.getByTestId('on_shelf.order_row');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.moreSheet = top.getByTestId('on_shelf.more_sheet');
    this.moreSheetCards = this.moreSheet.getByTestId('on_shelf.more_sheet.card');
    this.moreSheetConfirm = this.moreSheet.getByTestId('on_shelf.more_sheet.confirm');
    this.methodSheet = top.getByTestId('on_shelf.method_sheet');
    this.claimSheet = top.getByTestId('claim_sheet');
    this.messageDialog = top.getByTestId('kit.alert_dialog');
  }

  /** Signs the context in, opens the app and taps the putaway tile; the scan field then has the focus. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_PUTAWAY"]').click();
    await this.root.waitFor();
    await this.rows.first().waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('on_shelf.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  /** How many orders the list holds, drawn or not. */
  rowCount(): Promise<number> {
    return heldRows(this.root.getByTestId('on_shelf.rows'));
  }

  row(inboundNo: string): Locator {
    return this.root.locator(`[data-testid="on_shelf.order_row"][data-inbound-no="${inboundNo}"]`);
  }

  /** The method sheet's row of a method (0 by product, 1 by box). */
  method(n: 0 | 1): Locator {
    return this.methodSheet.getByTestId(`on_shelf.method_sheet.method_${n}`);
  }

  /** Whether a method row carries the check mark. */
  async methodChecked(n: 0 | 1): Promise<boolean> {
    return (await this.method(n).getAttribute('aria-selected')) === 'true';
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.root.getByTestId('on_shelf.list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return this.page.evaluate(() => window.__feedback ?? { sounds: [], vibrations: [] });
  }
}
