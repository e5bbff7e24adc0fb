import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { topRoute } from './home_page.ts';
import { ReceivePage } from './receive_page.ts';

/** The B2B box receive page, reached from its row of the order list, and the box detail page it opens. */
export class B2BBoxReceivePage {
  readonly root: Locator;
  readonly lines: Locator;
  readonly counter: Locator;
  readonly allReceive: Locator;
  readonly confirmReceive: Locator;
  readonly allOrderReceive: Locator;
  readonly sheet: Locator;
  readonly sheetRows: Locator;
  readonly sheetConfirm: Locator;
  readonly messageDialog: Locator;
  readonly confirmDialog: Locator;
  readonly confirmDialogContent: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('receive_b2b.page'));
    this.lines = this.root.getByTestId('receive_b2b.line');
    this.counter = this.root.getByTestId('receive_b2b.counter');
    this.allReceive = this.root.getByTestId('receive_b2b.all_receive');
    this.confirmReceive = this.root.getByTestId('receive_b2b.confirm_receive');
    this.allOrderReceive = this.root.getByTestId('receive_b2b.all_order_receive');
    this.sheet = top.getByTestId('receive_b2b.more_sheet');
    this.sheetRows = this.sheet.getByTestId('receive_b2b.more_sheet.row');
    this.sheetConfirm = this.sheet.getByTestId('receive_b2b.more_sheet.confirm');
    this.messageDialog = top.getByTestId('kit.alert_dialog');
    this.confirmDialog = top.getByTestId('kit.custom_dialog');
    this.confirmDialogContent = top.getByTestId('kit.custom_dialog_content');
    this.detail = live(page.getByTestId('receive_b2b_detail.page'));
  }

  /** Opens the order list and taps the order's row; the page's scan field then has the focus. */
  async open(context: BrowserContext, inboundNo: string): Promise<this> {
    const list = await new ReceivePage(this.page).open(context);
    await list.row(inboundNo).click();
    await this.root.waitFor();
    await expect.poll(async () => (await topRoute(this.page)).name).toBe('/b2bBoxReceivePage');
    await expect.poll(() => focusedTestId(this.page)).toBe('receive_b2b.scan_input');
    return this;
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  line(boxNo: string): Locator {
    return this.root.locator(`[data-testid="receive_b2b.line"][data-box-no="${boxNo}"]`);
  }

  count(boxNo: string): Promise<string> {
    return this.line(boxNo).getByTestId('receive_b2b.count').inputValue();
  }

  /** The box marks shown, top first. */
  boxNos(): Promise<string[]> {
    return this.lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no') ?? ''));
  }

  sounds(): Promise<string[]> {
    return feedbackOf(this.page).then((f) => f.sounds);
  }

  /** Types over a field of the box detail page. */
  async fillDetail(field: 'length' | 'width' | 'height' | 'weight', text: string): Promise<void> {
    const input = this.detail.getByTestId(`receive_b2b_detail.${field}`);
    await input.click();
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(text);
  }
}
