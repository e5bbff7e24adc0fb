import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The first page: the launch image on white, until the session check opens home or login. */
export class SplashPage {
  readonly root: Locator;
  readonly launchImage: Locator;
  /** The splash of index.html, on screen until the app's splash page has drawn. */
  readonly nativeSplash: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('splash.page'));
    this.launchImage = live(page.getByTestId('splash.launch_image'));
    this.nativeSplash = page.locator('#native-splash');
  }
}

/** The names of the routes on the app's navigation stack, bottom first (test builds only). */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__stovaNavigator?.routes.map((r) => r.name) ?? []);
}

/** Opens a page by name, as a tap that leads there would (test builds only). */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void window.__stovaNavigator?.pushNamed(n as string, { arguments: a as Record<string, unknown> }),
    [name, args] as const,
  );
}

/** Every toast text shown since the page loaded (test builds only). */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? []);
}

/**
 * Makes the browser a device that never ran the app: no stored data, no cookies. The storage is cleared from a
 * picture of the app's origin, so that the app itself does not run (and call the server) meanwhile.
 */
export async function forgetDevice(page: Page): Promise<void> {
  await page.context().clearCookies();
  await page.goto('/assets/images/3.0x/app_icon.png');
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase('stova_protected');
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  });
}
