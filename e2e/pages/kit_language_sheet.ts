import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The language sheet, wherever it was opened from. */
export class KitLanguageSheet {
  readonly root: Locator;
  readonly options: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('kit.language_sheet'));
    this.options = this.root.getByRole('option');
  }

  option(name: string): Locator {
    return this.root.getByRole('option', { name, exact: true });
  }

  /** The names of the rows that carry the check mark. */
  async checked(): Promise<string[]> {
    return this.root.locator('[role="option"][aria-selected="true"]').allInnerTexts();
  }
}
