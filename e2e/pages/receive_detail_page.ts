/*
 * Gives tests handles on the receive-by-SKU page and the size entry page, and drives their fields
 * with real key presses or direct fills. The constructors only build locators, which Playwright
 * resolves again at every use, so an object can be made before its page is shown. Work on a line
 * starts from its SKU: the row is found first, then the count field inside it. Neither class
 * navigates, so the test has to bring the page up beforehand.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** The receive-by-SKU page, in whichever mode it was opened. */
export class ReceiveDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly scanInput: Locator;
  readonly lines: Locator;
  readonly counter: Locator;
  readonly batchRow: Locator;
  readonly confirm: Locator;
  readonly allOrderReceive: Locator;
  readonly trayReceive: Locator;
  readonly messageDialog: Locator;
  readonly confirmDialog: Locator;
  readonly confirmDialogContent: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(top.getByTestId('receive_detail.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.scanInput = this.root.getByTestId('receive_detail.scan_input');
    this.lines = this.root.getByTestId('receive_detail.line');
    this.counter = this.root.getByTestId('receive_detail.counter');
    this.batchRow = this.root.getByTestId('kit.batch_maintain_row');
    this.confirm = this.root.getByTestId('receive_detail.confirm_receive');
    this.allOrderReceive = this.root.getByTestId('receive_detail.all_order_receive');
    this.trayReceive = this.root.getByTestId('receive_detail.tray_receive');
    // The dialogs are looked up from TOP instead of the page root, so they are found without
    // having to sit inside the receive_detail.page element.
    this.messageDialog = top.getByTestId('kit.alert_dialog');
    this.confirmDialog = top.getByTestId('kit.custom_dialog');
    this.confirmDialogContent = top.getByTestId('kit.custom_dialog_content');
  }

  line(sku: string): Locator {
    // The SKU goes into the selector as it is, so it must not contain a double quote. Two lines
    // with the same SKU would make single-element calls such as count fail under Playwright's
    // strict matching.
    return this.root.locator(`[data-testid="receive_detail.line"][data-sku="${sku}"]`);
  }

  /** The SKUs of the lines shown, top first. */
  skus(): Promise<string[]> {
    // Reads whatever lines are present at that moment without waiting, so a list not yet drawn
    // gives an empty array. Poll it when the lines are still changing.
    return this.lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku') ?? ''));
  }

  count(sku: string): Promise<string> {
    return this.line(sku).getByTestId('receive_detail.count').inputValue();
  }

  /** Taps a line's count field and types over what it holds; Enter only when asked. */
  async typeCount(sku: string, text: string, { enter = false }: { enter?: boolean } = {}): Promise<void> {
    const input = this.line(sku).getByTestId('receive_detail.count');
    await input.click();
    // Selecting the old value makes the typed keys replace it: with "5" in the field, typing "12"
    // leaves "12" and not a mix of both. The click has to come first, because the keyboard types
    // into whatever has the focus.
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(text);
    if (enter) await this.page.keyboard.press('Enter');
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }
}

/** The size entry page of one line. */
export class ReceiveSizePage {
  readonly root: Locator;
  readonly declared: Locator;
  readonly apply: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('receive_size.page'));
    this.declared = this.root.getByTestId('receive_size.declared');
    this.apply = this.root.getByTestId('receive_size.apply');
    this.confirm = this.root.getByTestId('receive_size.confirm');
  }

  input(name: 'length' | 'width' | 'height' | 'weight'): Locator {
    return this.root.getByTestId(`receive_size.${name}`);
  }

  async fill(sizes: Partial<Record<'length' | 'width' | 'height' | 'weight', string>>): Promise<void> {
    for (const [name, value] of Object.entries(sizes)) {
      // Object.entries widens the keys to string, so the cast is there for the type checker alone;
      // at run time the real name picks the field. Given { weight: '2' }, only the weight field is
      // filled and the other three keep their values. An empty string clears its field.
      await this.input(name as 'length').fill(value);
    }
  }
}
