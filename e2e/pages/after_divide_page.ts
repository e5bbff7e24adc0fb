/*
 * Adds the basket parts of the sort-while-picking page to what PickingPage already offers. The
 * locators are built once in the constructor and resolve when used, so the object may be created
 * before the sheet is open. basketTable turns the open sheet into plain rows that a test can
 * compare in one go.
 */
import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';
import { PickingPage } from './picking_page.ts';

/** Sort while picking ("/afterDividePage"), with its basket sheet. */
export class AfterDividePage extends PickingPage {
  readonly basketNo: Locator;
  readonly lastBasket: Locator;
  readonly lastBasketNo: Locator;
  readonly totals: Locator;
  readonly totalsText: Locator;
  readonly placeholder: Locator;
  readonly basketSheet: Locator;
  readonly basketRows: Locator;
  readonly basketSheetOutOfStock: Locator;

  constructor(page: Page) {
    // Must come first: the locators below start from root, which the base class provides.
    super(page, 'after_divide');
    const top = page.locator(TOP);
    this.basketNo = this.root.getByTestId('picking.basket.no');
    this.lastBasket = this.root.getByTestId('picking.last_basket');
    this.lastBasketNo = this.root.getByTestId('picking.last_basket.no');
    this.totals = this.root.getByTestId('picking.totals');
    this.totalsText = this.root.getByTestId('picking.totals.text');
    this.placeholder = this.root.getByTestId('picking.after_divide_default');
    // Looked up from TOP and not from root, unlike the page's own parts; its rows and out-of-stock
    // part are then searched inside it.
    this.basketSheet = top.getByTestId('picking.basket_sheet');
    this.basketRows = this.basketSheet.getByTestId('picking.basket_sheet.row');
    this.basketSheetOutOfStock = this.basketSheet.getByTestId('picking.basket_sheet.out_of_stock');
  }

  /** The basket sheet's rows: basket, to pick, picked, and the action ("done", "blue" or "grey"). */
  async basketTable(): Promise<string[][]> {
    const rows: string[][] = [];
    // all() does not wait: called before the sheet has drawn its rows, it gives an empty table, so
    // wait for the sheet first.
    for (const row of await this.basketRows.all()) {
      const cells = (await row.innerText()).split('\n').filter((t) => t.trim() !== '');
      // Checked before the button is read, because count() answers at once while getAttribute()
      // would wait for a button that is not there.
      const done = (await row.getByTestId('picking.basket_sheet.done').count()) > 0;
      const complete = row.getByTestId('picking.basket_sheet.complete');
      const action = done
        ? 'done'
        : (await complete.getAttribute('data-enabled')) === 'true'
          ? 'blue'
          : 'grey';
      // Keeps the first three texts and drops any after them, such as a button's label: "B1", "4",
      // "2" with a disabled button becomes ["B1", "4", "2", "grey"].
      rows.push([...cells.slice(0, 3), action]);
    }
    return rows;
  }
}
