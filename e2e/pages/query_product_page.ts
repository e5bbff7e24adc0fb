import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { setLocale, tr } from '../../src/config/language/language_config.ts';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

declare global {
  interface Window {
    /** How many times the loading overlay has come up since the page loaded. */
    __loadingShows?: number;
  }
}

const ENGLISH = { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' };

/** The app's own English texts, by key, as the pages of these tests show them. */
export function en(key: Parameters<typeof tr>[0], params?: Record<string, string>): string {
  setLocale('en', 'US');
  return tr(key, params);
}

/** Counts each time the loading overlay is put into the page. */
export const LOADING_WATCH = `(() => {
  window.__loadingShows = 0;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.dataset.testid === 'kit.loading') window.__loadingShows++;
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Signed in with the app in English, on home, with the tiles drawn. */
export async function openHomeInEnglish(page: Page, context: BrowserContext): Promise<void> {
  await context.clearCookies();
  await signIn(context);
  await page.goto('/assets/images/3.0x/nav_logo.png');
  await page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem('stova.language_cache', JSON.stringify(l));
  }, ENGLISH);
  await page.goto('/');
  await live(page.getByTestId('home.tile')).first().waitFor();
}

/** What the built-in scanner does: types into whatever has the focus, then Enter. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** The stock query page: option, scan field, the product view with its rows, the shelf view with its cards. */
export class QueryProductPage {
  readonly root: Locator;
  readonly option: Locator;
  readonly scanInput: Locator;
  readonly locked: Locator;
  readonly available: Locator;
  readonly total: Locator;
  readonly rows: Locator;
  readonly hideZero: Locator;
  readonly selectAll: Locator;
  readonly switchShelf: Locator;
  readonly sort: Locator;
  readonly editIcons: Locator;
  readonly shelfCode: Locator;
  readonly shelfZone: Locator;
  readonly shelfTotal: Locator;
  readonly cards: Locator;
  readonly optionSheet: Locator;
  readonly moreSheet: Locator;
  readonly switchSheet: Locator;
  readonly adjustSheet: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(
      page.locator('[data-testid="route.page"][data-route-top="true"]').getByTestId('query_product.page'),
    );
    const p = live(page.getByTestId('query_product.page'));
    this.option = p.getByTestId('query_product.option.text');
    this.scanInput = p.getByTestId('query_product.scan_input');
    this.locked = p.getByTestId('query_product.locked');
    this.available = p.getByTestId('query_product.available');
    this.total = p.getByTestId('query_product.total');
    this.rows = p.getByTestId('query_product.shelf_row');
    this.hideZero = p.getByTestId('query_product.hide_zero');
    this.selectAll = p.getByTestId('query_product.select_all');
    this.switchShelf = p.getByTestId('query_product.switch_shelf');
    this.sort = p.getByTestId('query_product.sort');
    this.editIcons = p.getByTestId('query_product.edit_icon');
    this.shelfCode = p.getByTestId('query_product.shelf_header.code');
    this.shelfZone = p.getByTestId('query_product.shelf_header.zone');
    this.shelfTotal = p.getByTestId('query_product.shelf_header.total');
    this.cards = p.getByTestId('query_product.shelf_card');
    const top = page.locator(TOP);
    this.optionSheet = top.getByTestId('query_product.option_sheet');
    this.moreSheet = top.getByTestId('query_product.more_sheet');
    this.switchSheet = top.getByTestId('query_product.switch_sheet');
    this.adjustSheet = top.getByTestId('query_product.adjust_sheet');
    this.dialog = top.getByTestId('kit.alert_dialog');
  }

  /** From home, by the "product_query" tile; the scan field then has the focus. */
  async open(context: BrowserContext): Promise<this> {
    await openHomeInEnglish(this.page, context);
    await this.page.locator('[data-testid="home.tile"][data-tag="MERCHANT_SEARCH"]').click();
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('query_product.scan_input');
    return this;
  }

  row(shelfCode: string): Locator {
    return this.page.locator(`[data-testid="query_product.shelf_row"][data-shelf="${shelfCode}"]`);
  }

  card(sku: string): Locator {
    return this.page.locator(`[data-testid="query_product.shelf_card"][data-sku="${sku}"]`);
  }

  /** The shelf codes of the product's rows, in order. */
  shelfCodes(): Promise<string[]> {
    return this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-shelf') ?? ''));
  }

  /** The shelf codes of the rows whose check box is ticked. */
  checkedShelves(): Promise<string[]> {
    return this.rows.evaluateAll((els) =>
      els
        .filter((e) => e.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true')
        .map((e) => e.getAttribute('data-shelf') ?? ''),
    );
  }

  async chooseOption(index: number): Promise<void> {
    await live(this.page.getByTestId('query_product.option')).click();
    await this.optionSheet.getByTestId('query_product.option_sheet.row').nth(index).click();
    await this.optionSheet.waitFor({ state: 'detached' });
  }

  loadingShows(): Promise<number> {
    return this.page.evaluate(() => window.__loadingShows ?? 0);
  }
}
