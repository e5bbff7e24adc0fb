import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signIn } from '../support/server_control.ts';
import { PickerPage } from './picker_page.ts';

/** The FBA receiving list ("/fbaReceivePage"): its scan row, the windowed list of orders and its footer. */
export class FBAReceivePage extends PickerPage {
  readonly footer: Locator;
  readonly empty: Locator;
  readonly dialog: Locator;

  constructor(page: Page) {
    super(page, 'fba_receive');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    this.dialog = this.top.getByTestId('kit.alert_dialog');
  }

  /** Signs in (the demo account unless `email` names another), opens the app and taps the FBA receive tile. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="FBA_RECEIVE"]').click();
    await this.root.waitFor();
    return this;
  }

  row(trackingNumber: string): Locator {
    return this.rows.and(this.page.locator(`[data-tracking-number="${trackingNumber}"]`));
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.listPanel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
