/*
 * Locates the parts of the count-order pages by test id, so that a test reads and drives them
 * without selectors of its own. Apart from the list page's `open`, nothing here navigates: the
 * other classes expect the test to have brought their page up first. The constructors only build
 * locators, which Playwright resolves anew at each use, so an object may be made before its page
 * is on screen. Most parts are searched inside the page's root, while sheets, dialogs and the
 * bottom buttons are searched under `TOP`.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { heldRows } from '../support/paged_list.ts';
import { TOP } from './claim_page.ts';
import { chooseStocktaking } from './take_stock_page.ts';

/** The count-order list ("/takeStockOrderListPage") with its count-type filter sheet. */
export class TakeStockOrderListPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly filter: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly empty: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('take_stock_order.list_page'));
    this.search = this.root.getByTestId('take_stock_order.search');
    this.filter = this.root.getByTestId('take_stock_order.filter');
    this.list = this.root.getByTestId('take_stock_order.list');
    // A test id given as a string must match whole, so this takes neither the
    // `take_stock_order.rows` element nor the `row_no` and `row_type` parts inside a row.
    this.rows = this.root.getByTestId('take_stock_order.row');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    // Searched under `TOP` and not under `root`, so finding the sheet does not depend on its being
    // inside the list page's element.
    this.sheet = page.locator(TOP).getByTestId('take_stock_order.screen_sheet');
  }

  /** How many orders the list holds, drawn or not. */
  rowCount(): Promise<number> {
    // Asked of the `take_stock_order.rows` element, because counting `rows` would give only the
    // rows drawn.
    return heldRows(this.root.getByTestId('take_stock_order.rows'));
  }

  /** Signed in, in English, through the home tile's "Count by Order"; waits for the first page's rows. */
  async open(context: BrowserContext): Promise<this> {
    await chooseStocktaking(this.page, context, 0);
    // Needs at least one order: with an empty list no row ever appears and this wait times out.
    await this.rows.first().waitFor();
    return this;
  }

  row(countNo: string): Locator {
    // The inner locator is matched within each row, although it is built from the page. The text
    // must be equal as a whole, or `C1` would also find the row of `C10`. A row that is held but
    // not drawn is not found.
    return this.rows.filter({ has: this.page.getByText(countNo, { exact: true }) });
  }

  /** A row's number, type text and counts, as shown. */
  async rowTexts(countNo: string): Promise<[string, string, string]> {
    const row = this.row(countNo);
    return [
      await row.getByTestId('take_stock_order.row_no').innerText(),
      await row.getByTestId('take_stock_order.row_type').innerText(),
      await row.getByTestId('take_stock_order.row_count').innerText(),
    ];
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    // The browser clamps the position: with a scroll height of 2000 and a viewport of 600 the list
    // stops at 1400. The height is read once, so rows added afterwards need another call to reach
    // the new end.
    await this.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  sheetRow(type: 1 | 2): Locator {
    return this.sheet.getByTestId(`take_stock_order.screen_sheet.type_${type}`);
  }
}

/** The count-order detail page ("/takeStockOrderDetailListPage") with its empty-count dialog. */
export class TakeStockOrderDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly commit: Locator;
  readonly scanButton: Locator;
  readonly shelfList: Locator;
  readonly shelves: Locator;
  readonly emptyDialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('take_stock_order.detail_page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.search = this.root.getByTestId('take_stock_order.detail_search');
    this.commit = this.root.getByTestId('take_stock_order.commit');
    this.scanButton = this.root.getByTestId('take_stock_order.scan_button');
    this.shelfList = this.root.getByTestId('take_stock_order.shelf_list');
    this.shelves = this.root.getByTestId('take_stock_order.shelf');
    // Under `TOP` like the filter sheet, so it is found wherever the dialog is mounted within that
    // route.
    this.emptyDialog = page.locator(TOP).getByTestId('take_stock_order.empty_dialog');
  }

  shelf(code: string): Locator {
    // Compares the code element alone, so the same text elsewhere in a shelf does not select it.
    return this.shelves.filter({
      has: this.page.getByTestId('take_stock_order.shelf_code').getByText(code, { exact: true }),
    });
  }

  line(skuId: number): Locator {
    // Both attributes must be on one element. If the product is drawn on two shelves, both lines
    // match and a click or a text read fails as ambiguous.
    return this.root.locator(`[data-testid="take_stock_order.line"][data-sku-id="${skuId}"]`);
  }

  /** Shelf codes top first, each with whether it is open. */
  shelfStates(): Promise<string[]> {
    // Does not wait: with no shelf drawn yet the result is an empty array, so poll it when the
    // shelves are still loading.
    return this.shelves.evaluateAll((els) =>
      els.map((el) => {
        const code = el.querySelector('[data-testid="take_stock_order.shelf_code"]')?.textContent ?? '';
        // Gives for example `A-01:open`. Anything but the exact value `true`, a missing attribute
        // included, counts as closed.
        return `${code}:${el.getAttribute('data-expanded') === 'true' ? 'open' : 'closed'}`;
      }),
    );
  }

  /** How far the line's middle lies from the middle of the list's viewport, in pixels. */
  lineOffCentre(skuId: number): Promise<number> {
    // The function runs in the browser and cannot see the test's variables, so the id is handed
    // over as an argument.
    return this.shelfList.evaluate((list, id) => {
      const line = list.querySelector(`[data-testid="take_stock_order.line"][data-sku-id="${id}"]`);
      // NaN is neither below nor above any limit, so a line that is not drawn cannot pass for a
      // centred one.
      if (!line) return Number.NaN;
      const a = list.getBoundingClientRect();
      const b = line.getBoundingClientRect();
      // With the list at top 100 and height 600 its middle is 400; a line at top 350 and height 80
      // has its middle at 390, which gives 10. The sign is dropped, so above and below count
      // alike.
      return Math.abs(b.top + b.height / 2 - (a.top + a.height / 2));
    }, skuId);
  }
}

/** The count page of one line ("/takeStockOrderDetailSkuPage"). */
export class TakeStockOrderSkuPage {
  readonly root: Locator;
  readonly shelfInput: Locator;
  readonly productInput: Locator;
  readonly count: Locator;
  readonly book: Locator;
  readonly line: Locator;
  readonly skip: Locator;
  readonly shelfSwitch: Locator;
  readonly productSwitch: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('take_stock_order.sku_page'));
    this.shelfInput = this.root.getByTestId('take_stock_order.sku_page.shelf_input');
    this.productInput = this.root.getByTestId('take_stock_order.sku_page.product_input');
    this.count = this.root.getByTestId('take_stock_order.sku_page.count');
    this.book = this.root.getByTestId('take_stock_order.sku_page.book');
    this.line = this.root.getByTestId('take_stock_order.sku_page.line');
    this.skip = this.root.getByTestId('take_stock_order.sku_page.skip');
    this.shelfSwitch = this.root.getByTestId('take_stock_order.sku_page.shelf_switch');
    this.productSwitch = this.root.getByTestId('take_stock_order.sku_page.product_switch');
    this.back = this.root.getByTestId('kit.app_bar_back');
  }

  async currentSkuId(): Promise<number> {
    // A missing attribute becomes 0, since `Number(null)` is 0.
    return Number(await this.line.getAttribute('data-sku-id'));
  }

  /** A tap on one of the bottom bar's two buttons, by its text. */
  bottomButton(text: string): Locator {
    return this.page.locator(TOP).getByRole('button', { name: text, exact: true });
  }
}

/** The count-order scan sheet and the select-product page ("/takeStockOrderSelectSku"). */
export class TakeStockOrderScanSheet {
  readonly root: Locator;
  readonly input: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('take_stock_order.scan_sheet'));
    this.input = this.root.getByTestId('take_stock_order.scan_sheet.input');
    this.error = this.root.getByTestId('take_stock_order.scan_sheet.error');
  }

  segment(index: 0 | 1): Locator {
    return this.root.getByTestId(`take_stock_order.scan_sheet.segment_${index}`);
  }
}

export class TakeStockOrderSelectSkuPage {
  readonly root: Locator;
  readonly shelfCode: Locator;
  readonly counts: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('take_stock_order.select_sku_page'));
    this.shelfCode = this.root.getByTestId('take_stock_order.select_sku_page.shelf_code');
    this.counts = this.root.getByTestId('take_stock_order.select_sku_page.counts');
    this.rows = this.root.getByTestId('take_stock_order.select_sku_page.row');
  }

  row(skuId: number): Locator {
    return this.root.locator(`[data-testid="take_stock_order.select_sku_page.row"][data-sku-id="${skuId}"]`);
  }
}
