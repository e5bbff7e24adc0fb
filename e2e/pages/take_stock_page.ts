import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  LanguageTables,
  setLocale,
  tr,
  type TranslationKey,
} from '../../src/config/language/language_config.ts';
import { enUS } from '../../src/config/language/tables/en_us.ts';
import { live } from '../support/live.ts';
import { openHomeSignedIn } from './home_page.ts';

const ENGLISH = { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' };

/** A text of the app's own tables, in English: the language the random count pages are opened in. */
export function en(key: TranslationKey, values?: Readonly<Record<string, string | number>>): string {
  // The app fetches its tables as a language is applied; here the one table is put in place at once.
  if (!LanguageTables.isLoaded('en', 'US')) LanguageTables.install('en_US', enUS);
  setLocale('en', 'US');
  return tr(key, values);
}

/** What the built-in scanner does: types into whatever has the focus, then Enter. */
export async function scanInto(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Dialogs of the kit, as the top route shows them. */
export function kitDialogs(page: Page): { alert: Locator; decision: Locator } {
  const top = page.locator('[data-route-top="true"]');
  return { alert: top.getByTestId('kit.alert_dialog'), decision: top.getByTestId('kit.custom_dialog') };
}

/** Signed in afresh, in English, the stocktaking tile and then its choice: 0 by count order, 1 at random. */
export async function chooseStocktaking(page: Page, context: BrowserContext, option: 0 | 1): Promise<void> {
  const home = await openHomeSignedIn(page, context, ENGLISH);
  await home.tile('INVENTORY_COUNT').click();
  await live(page.getByTestId(`take_stock.select_sheet.option_${option}`)).click();
}

/** The shelf page of the random count, reached as a user does: signed in, in English, the stocktaking tile. */
export class TakeStockPage {
  readonly root: Locator;
  readonly shelfInput: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('take_stock.page'));
    this.shelfInput = live(page.getByTestId('take_stock.shelf_input'));
  }

  async open(context: BrowserContext): Promise<this> {
    await chooseStocktaking(this.page, context, 1);
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('take_stock.shelf_input');
    return this;
  }
}
