import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { SCAN_GAP_MS } from './on_shelf_scan_page.ts';

/** B2B putaway: the box marks of one order. */
export class B2BBoxShelfPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tag: Locator;
  readonly scanInput: Locator;
  readonly boxes: Locator;
  readonly allOrder: Locator;
  readonly moreSheet: Locator;
  readonly moreSheetCards: Locator;
  readonly moreSheetConfirm: Locator;
  readonly moreSheetCancel: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('on_shelf_b2b.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.tag = this.root.getByTestId('on_shelf_b2b.tag');
    this.scanInput = this.root.getByTestId('on_shelf_b2b.scan_input');
    this.boxes = this.root.getByTestId('on_shelf_b2b.box');
    this.allOrder = this.root.getByTestId('on_shelf_b2b.all_order');
    this.moreSheet = page.locator(TOP).getByTestId('on_shelf_b2b.more_sheet');
    this.moreSheetCards = this.moreSheet.getByTestId('on_shelf_b2b.more_sheet.card');
    this.moreSheetConfirm = this.moreSheet.getByTestId('on_shelf_b2b.more_sheet.confirm');
    this.moreSheetCancel = this.moreSheet.getByTestId('on_shelf_b2b.more_sheet.cancel');
  }

  /** The list is drawn and its scan field has the focus. */
  async ready(): Promise<this> {
    await this.boxes.first().waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('on_shelf_b2b.scan_input');
    return this;
  }

  /** The box marks of the boxes drawn, top first. */
  boxNos(): Promise<string[]> {
    return this.boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no') ?? ''));
  }

  box(boxNo: string): Locator {
    return this.root.locator(`[data-testid="on_shelf_b2b.box"][data-box-no="${boxNo}"]`);
  }

  /** A scan into the box-mark field, past the scan window of the one before. */
  async scan(code: string): Promise<void> {
    await this.scanInput.focus();
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(SCAN_GAP_MS);
  }
}

/** B2B putaway: the cartons of one box mark onto one transit shelf. */
export class B2BBoxShelfDetailPage {
  readonly root: Locator;
  readonly boxNo: Locator;
  readonly boxInput: Locator;
  readonly left: Locator;
  readonly numInput: Locator;
  readonly shelfInput: Locator;
  readonly shelfList: Locator;
  readonly products: Locator;
  readonly reset: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('on_shelf_b2b_detail.page'));
    this.boxNo = this.root.getByTestId('on_shelf_b2b_detail.box_no');
    this.boxInput = this.root.getByTestId('on_shelf_b2b_detail.box_input');
    this.left = this.root.getByTestId('on_shelf_b2b_detail.left');
    this.numInput = this.root.getByTestId('on_shelf_b2b_detail.num_input');
    this.shelfInput = this.root.getByTestId('on_shelf_b2b_detail.shelf_input');
    this.shelfList = this.root.getByTestId('on_shelf_b2b_detail.shelf_input.list');
    this.products = this.root.getByTestId('on_shelf_b2b_detail.product');
    this.reset = this.root.getByTestId('on_shelf_b2b_detail.reset');
    this.confirm = this.root.getByTestId('on_shelf_b2b_detail.confirm');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** The page is drawn and its box-mark field has the focus, where the first scan goes. */
  async ready(): Promise<this> {
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('on_shelf_b2b_detail.box_input');
    return this;
  }

  /** A scan into the focused field, then the wait the scan field asks before the next one. */
  async scan(code: string): Promise<void> {
    await scanKeys(this.page, code);
    await this.page.waitForTimeout(SCAN_GAP_MS);
  }

  /** The dialog's second button: "confirm" of a question. */
  async confirmDialog(): Promise<void> {
    await this.dialog.getByRole('button').nth(1).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** The dialog's first button: "cancel" of a question. */
  async cancelDialog(): Promise<void> {
    await this.dialog.getByRole('button').first().click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
