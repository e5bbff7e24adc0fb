/*
 * Drives the moving of stock between shelves in a browser, with one page object each for the scan
 * form, the product choice and the quantity page. FreeMovePage.open goes from sign-in to a focused
 * out-shelf field, so a scan typed next lands there. The constructors only build locators, which
 * look the element up again at each use and so survive a redraw. The readers return plain texts,
 * ids and ticks in screen order for a test to compare.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId } from '../support/scanner.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';
import { PickerPage } from './picker_page.ts';

/** One titled input row of the free move: its field, title, frame and buttons. */
export class MoveInputRow {
  readonly field: Locator;
  readonly title: Locator;
  readonly row: Locator;
  readonly menu: Locator;

  constructor(
    root: Locator,
    readonly testId: string,
  ) {
    // One id leads to all four parts: "free_move.sku" gives "free_move.sku.title",
    // "free_move.sku.row" and "free_move.sku.menu". A test id given as a string must match whole,
    // so the field's locator does not pick up the other three.
    this.field = root.getByTestId(testId);
    this.title = root.getByTestId(`${testId}.title`);
    this.row = root.getByTestId(`${testId}.row`);
    this.menu = root.getByTestId(`${testId}.menu`);
  }

  async locked(): Promise<boolean> {
    // The attribute sits on the frame, not on the input. When it is missing, getAttribute gives
    // null and the row counts as unlocked.
    return (await this.row.getAttribute('data-locked')) === 'true';
  }
}

/** The free move page ("/moveOutPage"), opened from its home tile. */
export class FreeMovePage {
  readonly top: Locator;
  readonly root: Locator;
  readonly outShelf: MoveInputRow;
  readonly sku: MoveInputRow;
  readonly inShelf: MoveInputRow;
  readonly reset: Locator;
  readonly confirm: Locator;
  readonly lines: Locator;
  readonly shelfRows: Locator;
  readonly defaultView: Locator;
  readonly boxSheet: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.top = page.locator(TOP);
    this.root = live(page.getByTestId('free_move.page'));
    this.outShelf = new MoveInputRow(this.root, 'free_move.out_shelf');
    this.sku = new MoveInputRow(this.root, 'free_move.sku');
    this.inShelf = new MoveInputRow(this.root, 'free_move.in_shelf');
    this.reset = this.root.getByTestId('free_move.reset');
    this.confirm = this.root.getByTestId('free_move.confirm');
    this.lines = this.root.getByTestId('free_move.line');
    this.shelfRows = this.root.getByTestId('free_move.shelf_row');
    this.defaultView = this.root.getByTestId('free_move.default_view');
    this.boxSheet = live(page.getByTestId('free_move.box_sheet'));
    this.dialog = this.top.getByTestId('kit.alert_dialog');
  }

  /** Signs in, opens the app and taps the free move tile; waits for the focus in the out-shelf row. */
  async open(context: BrowserContext): Promise<this> {
    await signIn(context);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_MOVING"]').click();
    await this.root.waitFor();
    // A drawn page is not enough: keys go to whatever has the focus, so a scan typed before this
    // point could miss the out-shelf row.
    await expect.poll(() => focusedTestId(this.page)).toBe(this.outShelf.testId);
    return this;
  }

  line(sku: string): Locator {
    // Text is matched as a substring without regard to case, so "A1" also finds a line showing
    // "SKU:A10". Pass a SKU that begins no other one on the page.
    return this.lines.filter({ hasText: `SKU:${sku}` });
  }

  num(sku: string): Locator {
    return this.line(sku).getByTestId('free_move.line.num');
  }

  /** The SKU and the quantity field's text of each line, top first. */
  async lineTexts(): Promise<[string, string][]> {
    const out: [string, string][] = [];
    // all() takes the lines present at this moment without waiting, and an empty list gives [].
    // Wait for the expected lines before calling.
    for (const line of await this.lines.all()) {
      // Only the first line of the product text counts: "SKU:A1" followed by a name on the next
      // line ends up as "A1". The quantity is read with inputValue because a field's value is not
      // part of its text.
      const sku = (await line.getByTestId('kit.product_info').innerText()).split('\n')[0] ?? '';
      out.push([sku.replace(/^SKU:/, ''), await line.getByTestId('free_move.line.num').inputValue()]);
    }
    return out;
  }

  shelfRow(code: string): Locator {
    // The inner locator starts from the page but is matched inside each row, so this keeps the
    // rows whose own code contains the text.
    return this.shelfRows.filter({ has: this.page.getByTestId('free_move.shelf_row.code').getByText(code) });
  }
}

/** The product choice ("/moveOutSelectSkuPage"). */
export class FreeMoveSelectSkuPage extends PickerPage {
  constructor(page: Page) {
    super(page, 'free_move.select_sku');
  }

  row(skuId: number): Locator {
    return this.rows.and(this.page.locator(`[data-sku-id="${skuId}"]`));
  }

  /** The ids listed, top first, with whether each is ticked. */
  async ticks(): Promise<[number, boolean][]> {
    // Ids and ticks are read in one pass inside the page, so they belong to the same moment. A row
    // without aria-checked counts as not ticked.
    return this.rows.evaluateAll((rows) =>
      rows.map((r) => [Number((r as HTMLElement).dataset.skuId), r.getAttribute('aria-checked') === 'true']),
    );
  }
}

/** The quantity page of a product-first move ("/moveOutNextPage"). */
export class FreeMoveNextPage {
  readonly root: Locator;
  readonly outShelf: Locator;
  readonly sku: Locator;
  readonly num: Locator;
  readonly numFrame: Locator;
  readonly available: Locator;
  readonly all: Locator;
  readonly inShelf: Locator;
  readonly inShelfReset: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    // The page left last may still be sliding out: only the one on top counts.
    this.root = live(page.locator(TOP).getByTestId('free_move.next_page'));
    this.outShelf = this.root.getByTestId('free_move.next.out_shelf');
    this.sku = this.root.getByTestId('free_move.next.sku');
    this.num = this.root.getByTestId('free_move.next.num');
    this.numFrame = this.root.getByTestId('free_move.next.num_frame');
    this.available = this.root.getByTestId('free_move.next.available');
    this.all = this.root.getByTestId('free_move.next.all');
    this.inShelf = this.root.getByTestId('free_move.next.in_shelf');
    this.inShelfReset = this.root.getByTestId('free_move.next.in_shelf_reset');
    this.confirm = this.root.getByTestId('free_move.next.confirm');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }
}
