import type { Page } from 'playwright-core';

/** The test id of the element that has the focus, where the built-in scanner types. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** What the built-in scanner does: types into whatever has the focus, then Enter. */
export async function scanKeys(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** The sounds and vibrations that the feedback fakes recorded (`FEEDBACK_FAKES`). */
export function feedbackOf(page: Page): Promise<{ sounds: string[]; vibrations: number[] }> {
  return page.evaluate(() => window.__feedback ?? { sounds: [], vibrations: [] });
}
