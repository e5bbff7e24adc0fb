import type { BrowserContext, Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';

/** The names of the routes on the app's navigation stack, bottom first (test builds only). */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__stovaNavigator?.routes.map((r) => r.name) ?? []);
}

/** The top route's name and arguments (test builds only). */
export function topRoute(page: Page): Promise<{ name: string; arguments: Record<string, unknown> }> {
  return page.evaluate(() => {
    const top = window.__stovaNavigator?.current;
    return { name: top?.name ?? '', arguments: { ...(top?.arguments ?? {}) } };
  });
}

/** Every toast text shown since the page loaded (test builds only). */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? []);
}

/** Every toast that reached the screen since the page loaded, with the time it was painted (test builds only). */
export function paintedToasts(page: Page): Promise<{ text: string; at: number }[]> {
  return page.evaluate(() => window.__paintedToasts ?? []);
}

/** Goes back once, as the system back action does. */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** A device that used the app in `language` (a `LanguageModel` map), signed in as the first demo account, on home. */
export async function openHomeSignedIn(
  page: Page,
  context: BrowserContext,
  language: Record<string, string>,
): Promise<HomePage> {
  await context.clearCookies();
  await signIn(context);
  await page.goto('/assets/images/3.0x/nav_logo.png');
  await page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem('stova.language_cache', JSON.stringify(l));
  }, language);
  return new HomePage(page).open();
}

/** The home page: the warehouse title, the sections of tiles with their badges, the no-rights view. */
export class HomePage {
  readonly root: Locator;
  readonly warehouseTitle: Locator;
  readonly warehouseName: Locator;
  readonly personal: Locator;
  readonly sections: Locator;
  readonly sectionTitles: Locator;
  readonly tiles: Locator;
  readonly noPermission: Locator;
  /** The failure view of a first load that failed. */
  readonly loadFailed: Locator;
  readonly warehouseSheet: Locator;
  readonly warehouseRows: Locator;
  readonly takeStockSheet: Locator;

  constructor(readonly page: Page) {
    // Sheets that were just closed stay drawn while they slide away: only the top route counts.
    const top = page.locator('[data-route-top="true"]');
    this.root = live(page.getByTestId('home.page'));
    this.warehouseTitle = live(page.getByTestId('home.warehouse_title'));
    this.warehouseName = live(page.getByTestId('home.warehouse_name'));
    this.personal = live(page.getByTestId('home.personal'));
    this.sections = live(page.getByTestId('home.section'));
    this.sectionTitles = live(page.getByTestId('home.section_title'));
    this.tiles = live(page.getByTestId('home.tile'));
    this.noPermission = live(page.getByTestId('home.no_permission'));
    this.loadFailed = live(page.getByTestId('home.load_failed'));
    this.warehouseSheet = top.getByTestId('personal.warehouse_sheet');
    this.warehouseRows = this.warehouseSheet.getByRole('option');
    this.takeStockSheet = top.getByTestId('take_stock.select_sheet');
  }

  /** Opens the app (its session restored by the splash) and waits for the first tiles or the no-rights view. */
  async open(): Promise<this> {
    await this.page.goto('/');
    await this.tiles.first().or(this.noPermission).waitFor();
    return this;
  }

  /** Pulls the list down from below the app bar, as a finger would, far enough to refresh it. */
  async pull(fromY = 450): Promise<void> {
    await this.page.mouse.move(180, fromY);
    await this.page.mouse.down();
    for (let y = fromY + 10; y <= 640; y += 20) await this.page.mouse.move(180, y);
    await this.page.mouse.up();
  }

  /** The group keys of the sections shown, in order. */
  async sectionTypes(): Promise<string[]> {
    return this.sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-type') ?? ''));
  }

  tile(tag: string): Locator {
    return this.page.locator(`[data-testid="home.tile"][data-tag="${tag}"]`);
  }

  /** The tags of the tiles shown, in order. */
  async tileTags(): Promise<string[]> {
    return this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-tag') ?? ''));
  }

  /** The badge text of every tile that shows one, by tag. */
  async badges(): Promise<Record<string, string>> {
    return this.tiles.evaluateAll((els) =>
      Object.fromEntries(
        els.flatMap((e) => {
          const badge = e.querySelector('[data-testid="home.badge"]');
          return badge ? [[e.getAttribute('data-tag') ?? '', badge.textContent ?? '']] : [];
        }),
      ),
    );
  }

  /** Which rows of the warehouse sheet carry the check, by warehouse name. */
  async warehouseChecks(): Promise<Record<string, boolean>> {
    return this.warehouseRows.evaluateAll((els) =>
      Object.fromEntries(els.map((e) => [e.textContent ?? '', e.getAttribute('aria-selected') === 'true'])),
    );
  }
}
