/*
 * Gives tests a handle on the page that lists an order's boxes: locators built once in the
 * constructor, reads of the boxes drawn, and a paced scan. Opening the page and waiting for it are
 * left to the caller. Locators are lazy, so the object may be built before the page is on screen.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** Putaway by box: the box list of one order. */
export class BoxOnShelfPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tag: Locator;
  readonly tracking: Locator;
  readonly scanInput: Locator;
  readonly boxes: Locator;
  readonly batchRow: Locator;
  readonly allOrder: Locator;
  readonly moreSheet: Locator;
  readonly moreSheetCards: Locator;
  readonly moreSheetConfirm: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('on_shelf_box.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.tag = this.root.getByTestId('on_shelf_box.tag');
    this.tracking = this.root.getByTestId('receive.top_box_info.tracking');
    this.scanInput = this.root.getByTestId('on_shelf_box.scan_input');
    this.boxes = this.root.getByTestId('on_shelf_box.box');
    this.batchRow = this.root.getByTestId('on_shelf_box.batch').getByTestId('kit.batch_maintain_row');
    this.allOrder = this.root.getByTestId('on_shelf_box.all_order');
    // Searched in the top route and not under `root`, so it matches only while the sheet is inside
    // the topmost route; the card and confirm locators inherit that scope.
    this.moreSheet = page.locator(TOP).getByTestId('on_shelf_box.more_sheet');
    this.moreSheetCards = this.moreSheet.getByTestId('on_shelf_box.more_sheet.card');
    this.moreSheetConfirm = this.moreSheet.getByTestId('on_shelf_box.more_sheet.confirm');
  }

  /** The box marks of the boxes drawn, top first. */
  boxNos(): Promise<string[]> {
    // Reads what is drawn at this moment without waiting: no boxes gives [], so poll when boxes
    // are still to come.
    return this.boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no') ?? ''));
  }

  box(boxNo: string): Locator {
    return this.root.locator(`[data-testid="on_shelf_box.box"][data-box-no="${boxNo}"]`);
  }

  /** A scan into the box-mark field, past the scan window of the one before. */
  async scan(code: string): Promise<void> {
    await this.scanInput.focus();
    await scanKeys(this.page, code);
    // The pause comes after the keys, so two awaited scans in a row start at least 950 ms apart.
    await this.page.waitForTimeout(950);
  }
}
