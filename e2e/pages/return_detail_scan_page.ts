/*
 * Models the line page where shelves, quantities, serials and sizes are entered, for tests that
 * fill it in and check what a save marked. ReturnDetailScanPage holds the locators for the whole
 * page, and its row method hands out a ShelfRow scoped to one shelf row. Scans go to the focused
 * field, so a test must put the focus where the code belongs before calling scan. The methods that
 * read sizes and marks return the state at that moment and do not wait for it to change.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';

/** The putaway and repair line page ("/returnDetailScanPage"), opened from a line of the return detail page. */
export class ReturnDetailScanPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly addShelf: Locator;
  readonly serialInput: Locator;
  readonly serialCount: Locator;
  readonly declaredSize: Locator;
  readonly declaredWeight: Locator;
  readonly apply: Locator;
  readonly length: Locator;
  readonly width: Locator;
  readonly height: Locator;
  readonly weight: Locator;
  readonly sizeBox: Locator;
  readonly weightBox: Locator;
  readonly cancel: Locator;
  readonly save: Locator;
  readonly labelPrint: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('return_detail_scan.page'));
    this.rows = this.root.getByTestId('return_detail_scan.row');
    this.addShelf = this.root.getByTestId('return_detail_scan.add_shelf');
    this.serialInput = this.root.getByTestId('return_detail_scan.serial_input');
    this.serialCount = this.root.getByTestId('return_detail_scan.serial_count');
    this.declaredSize = this.root.getByTestId('return_detail_scan.declared_size');
    this.declaredWeight = this.root.getByTestId('return_detail_scan.declared_weight');
    this.apply = this.root.getByTestId('return_detail_scan.apply');
    this.length = this.root.getByTestId('return_detail_scan.length');
    this.width = this.root.getByTestId('return_detail_scan.width');
    this.height = this.root.getByTestId('return_detail_scan.height');
    this.weight = this.root.getByTestId('return_detail_scan.weight');
    this.sizeBox = this.root.getByTestId('return_detail_scan.size_box');
    this.weightBox = this.root.getByTestId('return_detail_scan.weight_box');
    // The two buttons are told apart by position, not by id or text: the first in the bottom bar
    // is cancel, the second save. Changing their order, or putting another button before them,
    // would silently swap what tests press.
    const bottom = this.root.getByTestId('return_detail_scan.bottom').getByRole('button');
    this.cancel = bottom.first();
    this.save = bottom.nth(1);
    this.labelPrint = this.root.getByTestId('return_detail_scan.label_print');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  row(i: number): ShelfRow {
    // The index counts from 0 and is resolved at each use, so a ShelfRow follows a position and
    // not a particular shelf. After row 0 is removed, the object from row(1) points at what used
    // to be the third row.
    return new ShelfRow(this.rows.nth(i));
  }

  /** The scanner's code into the focused field, past the scan field's 900 ms window of the last one. */
  async scan(code: string): Promise<void> {
    // The pause comes before every scan, the first included, so three scans spend at least 2850 ms
    // waiting. It leaves 50 ms to spare over the window.
    await this.page.waitForTimeout(950);
    await scanKeys(this.page, code);
  }

  /** The sizes in their fields: length, width, height, weight. */
  async sizes(): Promise<string[]> {
    const out: string[] = [];
    // The fields are read one after another in this fixed order, and callers rely on the
    // positions: index 3 is the weight. An empty field gives an empty string.
    for (const field of [this.length, this.width, this.height, this.weight])
      out.push(await field.inputValue());
    return out;
  }

  /** Which of the quantity, size and weight frames a save marked red. */
  async marks(): Promise<{ quantity: boolean[]; size: boolean; weight: boolean }> {
    const quantity: boolean[] = [];
    // Calling all() does not wait for rows, so they must be drawn already; with none, quantity is
    // an empty array. The flags follow the row order, so a mark on just the second of two rows
    // gives [false, true].
    for (const box of await this.root.getByTestId('return_detail_scan.row_num_box').all())
      quantity.push((await box.getAttribute('data-marked')) === 'true');
    return {
      quantity,
      size: (await this.sizeBox.getAttribute('data-marked')) === 'true',
      weight: (await this.weightBox.getAttribute('data-marked')) === 'true',
    };
  }
}

/** One shelf row of the line page. */
export class ShelfRow {
  readonly shelfInput: Locator;
  readonly shelfText: Locator;
  readonly reset: Locator;
  readonly remove: Locator;
  readonly num: Locator;

  constructor(readonly root: Locator) {
    // Every lookup starts from the row's own locator, so the same ids in other rows do not match.
    // As that locator is resolved anew each time, the object stays usable when the row is redrawn.
    this.shelfInput = root.getByTestId('return_detail_scan.row_shelf_input');
    this.shelfText = root.getByTestId('return_detail_scan.row_shelf_text');
    this.reset = root.getByTestId('return_detail_scan.row_reset');
    this.remove = root.getByTestId('return_detail_scan.row_remove');
    this.num = root.getByTestId('return_detail_scan.row_num');
  }
}
