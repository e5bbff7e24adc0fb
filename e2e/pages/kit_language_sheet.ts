import type { Locator, Page } from 'playwright-core';

/** The language sheet, wherever it was opened from. */
export class KitLanguageSheet {
  readonly root: Locator;
  readonly options: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('kit.language_sheet');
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
