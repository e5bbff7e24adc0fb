/*
 * Drives the page where an order's boxes are received, from reaching it through the order list to
 * scanning, typing counts and reading the outcome. `open` comes first, as the constructor only
 * builds lazy locators. Keys go to whatever element has the focus, which makes focus the state the
 * methods share: `open` leaves it in the scan field, and `typeCount` moves it to a count field.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { topRoute } from './home_page.ts';
import { ReceivePage } from './receive_page.ts';

/** The receive-by-box page, reached as a user does: the order list, then a scan of the order's number. */
export class BoxReceivePage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly boxes: Locator;
  readonly counter: Locator;
  readonly allReceive: Locator;
  readonly confirmReceive: Locator;
  readonly allOrderReceive: Locator;
  readonly trayReceive: Locator;
  readonly batchRow: Locator;
  readonly sheet: Locator;
  readonly sheetRows: Locator;
  readonly sheetConfirm: Locator;
  readonly messageDialog: Locator;
  readonly confirmDialog: Locator;
  readonly confirmDialogContent: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('receive_box.page'));
    this.scanInput = this.root.getByTestId('receive_box.scan_input');
    this.boxes = this.root.getByTestId('receive_box.box');
    this.counter = this.root.getByTestId('receive_box.counter');
    this.allReceive = this.root.getByTestId('receive_box.all_receive');
    this.confirmReceive = this.root.getByTestId('receive_box.confirm_receive');
    this.allOrderReceive = this.root.getByTestId('receive_box.all_order_receive');
    this.trayReceive = this.root.getByTestId('receive_box.tray_receive');
    this.batchRow = this.root.getByTestId('kit.batch_maintain_row');
    // The sheet and the dialogs are looked up in the top route instead of `root`, so they match
    // nothing while another route lies on top of them.
    this.sheet = top.getByTestId('receive_box.more_sheet');
    this.sheetRows = this.sheet.getByTestId('receive_box.more_sheet.row');
    this.sheetConfirm = this.sheet.getByTestId('receive_box.more_sheet.confirm');
    this.messageDialog = top.getByTestId('kit.alert_dialog');
    this.confirmDialog = top.getByTestId('kit.custom_dialog');
    this.confirmDialogContent = top.getByTestId('kit.custom_dialog_content');
  }

  /** Opens the order list and scans the order's number; the box page's scan field then has the focus. */
  async open(context: BrowserContext, inboundNo: string): Promise<this> {
    const list = await new ReceivePage(this.page).open(context);
    await list.scan(inboundNo);
    await this.root.waitFor();
    // A drawn root does not prove the page is on top, since covered pages stay drawn, so the route
    // name is polled as well. The focus is checked last because a scan sent earlier could land in
    // another element.
    await expect.poll(async () => (await topRoute(this.page)).name).toBe('/boxReceivePage');
    await expect.poll(() => this.focusedTestId()).toBe('receive_box.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    // The bare name here is the imported helper, not this method, so the call does not recurse.
    return focusedTestId(this.page);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  scan(code: string): Promise<void> {
    // Sets no focus and adds no pause of its own; after `typeCount` the caller must bring the
    // focus back to the scan field if the page has not done so.
    return scanKeys(this.page, code);
  }

  box(boxNo: string): Locator {
    return this.root.locator(`[data-testid="receive_box.box"][data-box-no="${boxNo}"]`);
  }

  countInput(boxNo: string): Locator {
    return this.box(boxNo).getByTestId('receive_box.count');
  }

  /** Taps a box's count field and types over what it holds; Enter only when asked. */
  async typeCount(boxNo: string, text: string, { enter = false }: { enter?: boolean } = {}): Promise<void> {
    const input = this.countInput(boxNo);
    await input.click();
    // With the old text selected, typing replaces it: a field holding "12" becomes "5" after
    // typing 5, where a plain click could leave "125".
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(text);
    if (enter) await this.page.keyboard.press('Enter');
  }

  count(boxNo: string): Promise<string> {
    // The field's raw text, not a number; an empty field gives ''.
    return this.countInput(boxNo).inputValue();
  }

  /** The box marks shown, top first. */
  boxNos(): Promise<string[]> {
    // A box without the attribute gives '' and keeps its place, so positions still match the boxes
    // on screen.
    return this.boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no') ?? ''));
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }
}
