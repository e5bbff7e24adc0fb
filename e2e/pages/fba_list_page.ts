import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signIn } from '../support/server_control.ts';
import { PickerPage } from './picker_page.ts';

/** What the FBA list pages share: the scan row, the windowed list of orders, its footer and the dialogs. */
export class FBAListPage extends PickerPage {
  readonly footer: Locator;
  readonly empty: Locator;
  readonly dialog: Locator;

  constructor(
    page: Page,
    name: string,
    /** The home tile that opens the list. */
    private readonly tile: string,
  ) {
    super(page, name);
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    this.dialog = this.top.getByTestId('kit.alert_dialog');
  }

  /** Signs in (the demo account unless `email` names another), opens the app and taps the list's tile. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator(`[data-testid="home.tile"][data-tag="${this.tile}"]`).click();
    await this.root.waitFor();
    return this;
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.listPanel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
