/*
 * Takes a test through label printing, from sign-in and the home tile to the bytes a fake
 * Bluetooth printer was sent. open leaves the focus in the scan field, which scan relies on
 * because it types into whatever is focused. choosePrinter works through the sheet over the page,
 * and the remaining methods read the outcome from the page, the fake printer and localStorage.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { HomePage } from './home_page.ts';

/** The label print page, reached as a user does: signed in, home, the label printing tile. */
export class LabelPrintPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly productCard: Locator;
  readonly boxCard: Locator;
  readonly otherInfo: Locator;
  readonly printerRow: Locator;
  readonly printerName: Locator;
  readonly templateRow: Locator;
  readonly templateName: Locator;
  readonly copies: Locator;
  readonly bottom: Locator;
  readonly confirm: Locator;
  readonly noPrinter: Locator;
  readonly printerSheet: Locator;
  readonly printerChoose: Locator;
  readonly templateSheet: Locator;
  readonly methodSheet: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('label_print.page'));
    this.scanInput = this.root.getByTestId('label_print.scan_input');
    this.productCard = this.root.getByTestId('kit.product_info');
    this.boxCard = this.root.getByTestId('label_print.box_card');
    this.otherInfo = this.root.getByTestId('label_print.other_info');
    this.printerRow = this.root.getByTestId('label_print.printer');
    this.printerName = this.root.getByTestId('label_print.printer.value');
    this.templateRow = this.root.getByTestId('label_print.template');
    this.templateName = this.root.getByTestId('label_print.template.value');
    this.copies = this.root.getByTestId('print_num_input');
    this.bottom = this.root.getByTestId('label_print.bottom');
    this.confirm = this.root.getByTestId('label_print.confirm');
    this.noPrinter = this.root.getByTestId('label_print.no_printer');
    // The sheets are sought under the top route instead of the page's root, so one belonging to a
    // route lower down is not matched.
    this.printerSheet = top.getByTestId('printer_list.sheet');
    this.printerChoose = this.printerSheet.getByTestId('printer_list.choose');
    this.templateSheet = top.getByTestId('template_list.sheet');
    this.methodSheet = top.getByTestId('print_method.sheet');
    this.loading = live(page.getByTestId('kit.loading'));
  }

  /** Signed in afresh, the app started (a remembered printer found again), the tile tapped. */
  async open(context: BrowserContext): Promise<this> {
    // Only cookies go, so no earlier session carries over; localStorage is untouched and what the
    // app remembered there survives.
    await context.clearCookies();
    await signIn(context);
    // This also returns when home shows its no-rights view, in which case the click below waits
    // for a tile that is not there.
    const home = await new HomePage(this.page).open();
    await home.tile('LABEL_PRINT').click();
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('label_print.scan_input');
    return this;
  }

  /** The scanner's code into the focused field, past the scan field's 900 ms window of the last one. */
  async scan(code: string): Promise<void> {
    // The wait comes before the keys, so even the first scan pays it; 950 ms leaves 50 ms to spare
    // over the window.
    await this.page.waitForTimeout(950);
    await scanKeys(this.page, code);
  }

  /** The printer picked in the browser's chooser from the printer sheet. */
  async choosePrinter(): Promise<void> {
    await this.printerRow.click();
    await this.printerChoose.click();
    // Until the sheet has left the DOM it may still cover the page and catch the next click.
    await this.printerSheet.waitFor({ state: 'detached' });
  }

  async enabled(): Promise<boolean> {
    return (await this.bottom.getAttribute('data-enabled')) === 'true';
  }

  /** Every byte the fake printer received. */
  printed(): Promise<number[]> {
    // Joins the writes in order, so [1, 2] and [3] come back as [1, 2, 3] and the split between
    // writes is lost. Without a fake printer the result is [].
    return this.page.evaluate(() => (window.__fakeBluetooth?.writes ?? []).flatMap((w) => w.bytes));
  }

  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      // Keys are given without their prefix. A missing key gives undefined, while a stored JSON
      // null comes back as null, so the two can be told apart; text that is not JSON makes the
      // call fail.
      const raw = localStorage.getItem(`stova.${k}`);
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    }, key);
  }
}
