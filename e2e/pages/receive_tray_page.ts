/*
 * Drives the two tray receiving pages through one class, where the flow given to the constructor
 * picks the test ids and the route to expect. A test normally calls openFrom first, which returns
 * once the scan field has the focus; scans and typing then go through the page's keyboard. Since
 * keys land in the focused element, the methods that target a certain field click it before
 * typing. The print sheets are located from TOP, and printed reads back what the fake Bluetooth
 * device in the browser window recorded.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { topRoute } from './home_page.ts';

/** A tray page (boxes or SKUs onto a tray), with its tray header and the tray label sheets. */
export class ReceiveTrayPage {
  readonly root: Locator;
  readonly trayNo: Locator;
  readonly volume: Locator;
  readonly weight: Locator;
  readonly print: Locator;
  readonly scanInput: Locator;
  readonly boxes: Locator;
  readonly lines: Locator;
  readonly confirmTray: Locator;
  readonly reset: Locator;
  readonly messageDialog: Locator;
  readonly printSheet: Locator;
  readonly printerRow: Locator;
  readonly printerName: Locator;
  readonly copies: Locator;
  readonly printButton: Locator;
  readonly printerSheet: Locator;
  readonly printerChoose: Locator;
  readonly methodSheet: Locator;

  /** `flow` names the page: "receive_box_tray" or "receive_sku_tray". */
  constructor(
    readonly page: Page,
    readonly flow: 'receive_box_tray' | 'receive_sku_tray' = 'receive_box_tray',
  ) {
    const top = page.locator(TOP);
    // The flow becomes the prefix of the test id, so "receive_sku_tray" looks for
    // "receive_sku_tray.page". A wrong flow leaves the root, and all that is located from it,
    // without a match.
    this.root = live(page.getByTestId(`${flow}.page`));
    this.trayNo = this.root.getByTestId('receive_tray.tray_no');
    this.volume = this.root.getByTestId('receive_tray.volume');
    this.weight = this.root.getByTestId('receive_tray.weight');
    this.print = this.root.getByTestId('receive_tray.print');
    this.scanInput = this.root.getByTestId(`${flow}.scan_input`);
    // Both row locators are built whichever flow was given, as their ids are fixed: boxes goes
    // with the box flow and lines with the SKU flow.
    this.boxes = this.root.getByTestId('receive_box_tray.box');
    this.lines = this.root.getByTestId('receive_sku_tray.line');
    this.confirmTray = this.root.getByTestId(`${flow}.confirm_receive`);
    this.reset = this.root.getByTestId(`${flow}.reset`);
    this.messageDialog = top.getByTestId('kit.alert_dialog');
    this.printSheet = top.getByTestId('tray_print.sheet');
    this.printerRow = this.printSheet.getByTestId('tray_print.printer');
    this.printerName = this.printSheet.getByTestId('tray_print.printer_name');
    this.copies = this.printSheet.getByTestId('print_num_input');
    this.printButton = this.printSheet.getByTestId('tray_print.print');
    this.printerSheet = top.getByTestId('printer_list.sheet');
    this.printerChoose = this.printerSheet.getByTestId('printer_list.choose');
    this.methodSheet = top.getByTestId('print_method.sheet');
  }

  /** Taps the "tray_receive" of the box or SKU page; the page's scan row then has the focus. */
  async openFrom(opener: { trayReceive: Locator }): Promise<this> {
    // The parameter asks for nothing but a trayReceive locator, so any page object that has one
    // can be the opener.
    await opener.trayReceive.click();
    await this.root.waitFor();
    const route = this.flow === 'receive_box_tray' ? '/receiveBoxTrayPage' : '/receiveSkuTrayPage';
    await expect.poll(async () => (await topRoute(this.page)).name).toBe(route);
    // The focus is polled last because a scan sent before it arrives would type into some other
    // element. Polling also allows for the focus being set some time after the page becomes
    // visible.
    await expect.poll(() => this.focusedTestId()).toBe(`${this.flow}.scan_input`);
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  /** Taps the tray number field and scans into it. */
  async scanTrayNo(code: string): Promise<void> {
    await this.trayNo.click();
    // Selects the number already in the field so that the scanned code replaces it. A plain scan
    // call skips this step and types wherever the focus is.
    await this.trayNo.evaluate((el: HTMLInputElement) => el.select());
    await scanKeys(this.page, code);
  }

  box(boxNo: string): Locator {
    return this.root.locator(`[data-testid="receive_box_tray.box"][data-box-no="${boxNo}"]`);
  }

  countInput(boxNo: string): Locator {
    // The count field's id starts with "receive_box", not with the "receive_box_tray" of the row
    // around it.
    return this.box(boxNo).getByTestId('receive_box.count');
  }

  /** Taps a box's count field and types over what it holds, leaving the focus in it. */
  async typeCount(boxNo: string, text: string): Promise<void> {
    const input = this.countInput(boxNo);
    await input.click();
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(text);
  }

  /** Taps an input and types into it. */
  async type(input: Locator, text: string): Promise<void> {
    await input.click();
    // The locator must resolve to the input element itself, since select does not exist on a
    // wrapping element. The same steps serve the volume, weight and copies fields.
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(text);
  }

  line(sku: string): Locator {
    return this.root.locator(`[data-testid="receive_sku_tray.line"][data-sku="${sku}"]`);
  }

  boxNos(): Promise<string[]> {
    return this.boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no') ?? ''));
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }

  /** Every byte the fake printer received. */
  printed(): Promise<number[]> {
    // Joins the recorded writes in order, so writes of [1, 2] and [3] come back as [1, 2, 3] and
    // the borders between them are lost. Without a fake device in the window the result is an
    // empty array. Nothing is cleared here, so a later call includes the earlier bytes again.
    return this.page.evaluate(() => (window.__fakeBluetooth?.writes ?? []).flatMap((w) => w.bytes));
  }
}
