import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The stand-in of a page whose flow is not built yet: its route name, argument keys and a note field. */
export class PlaceholderPage {
  readonly root: Locator;
  readonly route: Locator;
  readonly argumentKeys: Locator;
  readonly note: Locator;

  /** The placeholder on top of the stack. */
  constructor(readonly page: Page) {
    this.root = live(page.locator('[data-testid="route.page"][data-route-top="true"]'));
    this.route = this.root.getByTestId('placeholder.route');
    this.argumentKeys = this.root.getByTestId('placeholder.arg');
    this.note = this.root.getByTestId('placeholder.note');
  }
}
