import type { Page } from 'playwright-core';
import { expect } from 'vitest';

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

/**
 * Waits until the sounds started so far are `expected`, then forgets them. A sound is recorded only once its
 * asset has been fetched and decoded, well after the step that played it on a busy machine: forgetting the
 * sounds without waiting would let a late one count for the next step.
 */
export async function takeSounds(page: Page, expected: readonly string[]): Promise<void> {
  await expect.poll(async () => (await feedbackOf(page)).sounds).toEqual(expected);
  await page.evaluate(() => (window.__feedback!.sounds = []));
}
