import type { Locator } from 'playwright-core';

/**
 * Keeps of what `locator` finds only what is not in a leaving layer. A page, dialog or sheet that has left the
 * navigator's stack is still drawn, marked `data-leaving` and inert, while its exit runs: a page opened again at
 * once is in the document twice for that time, and only the one that came in is the user's.
 *
 * A filter on each element found rather than a second selector over the whole document, which would be matched
 * against every element of a long list on each poll.
 */
export function live(locator: Locator): Locator {
  return locator.locator('xpath=self::*[not(ancestor-or-self::*[@data-leaving])]');
}
