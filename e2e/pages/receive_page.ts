import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

/** The inbound order list, reached as a user does: signed in, home page, the receive tile. */
export class ReceivePage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly empty: Locator;
  /** The loading sign in the list area, while the first page is on its way. */
  readonly listLoading: Locator;
  /** The failure view of a first page that failed; a tap loads it again. */
  readonly listFailed: Locator;
  readonly quickReceive: Locator;
  readonly sheet: Locator;
  readonly sheetRows: Locator;
  readonly sheetConfirm: Locator;
  readonly sheetCancel: Locator;
  readonly claimSheet: Locator;
  /** The message dialog. */
  readonly messageDialog: Locator;
  /** The refused-products dialog. */
  readonly confirmDialog: Locator;
  readonly confirmDialogContent: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('receive.page'));
    this.scanInput = live(page.getByTestId('receive.scan_input'));
    this.rows = this.root.getByTestId('receive.order_row');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    this.listLoading = this.root.getByTestId('kit.list_loading');
    this.listFailed = this.root.getByTestId('kit.list_failed');
    this.quickReceive = this.root.getByTestId('receive.quick_receive');
    this.sheet = top.getByTestId('receive.more_sheet');
    this.sheetRows = this.sheet.getByTestId('receive.more_sheet.row');
    this.sheetConfirm = this.sheet.getByTestId('receive.more_sheet.confirm');
    this.sheetCancel = this.sheet.getByTestId('receive.more_sheet.cancel');
    this.claimSheet = top.getByTestId('claim_sheet');
    this.messageDialog = top.getByTestId('kit.alert_dialog');
    this.confirmDialog = top.getByTestId('kit.custom_dialog');
    this.confirmDialogContent = top.getByTestId('kit.custom_dialog_content');
    this.loading = live(page.getByTestId('kit.loading'));
  }

  /** Signs the context in, opens the app and taps the receive tile; the scan field then has the focus. */
  async open(context: BrowserContext, email?: string, { rows = true } = {}): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_RECEIVE"]').click();
    await this.root.waitFor();
    if (!rows) return this;
    await this.rows.first().waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('receive.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  fieldText(): Promise<string> {
    return this.scanInput.inputValue();
  }

  row(inboundNo: string): Locator {
    return this.root.locator(`[data-testid="receive.order_row"][data-inbound-no="${inboundNo}"]`);
  }

  /** The order numbers of the rows shown, top first. */
  inboundNos(): Promise<string[]> {
    return this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-inbound-no') ?? ''));
  }

  /** How many orders the list holds, drawn or not (only those in and near view are drawn). */
  async rowCount(): Promise<number> {
    const rows = this.root.getByTestId('receive.rows');
    if ((await rows.count()) === 0) return 0;
    return Number(await rows.getAttribute('data-count'));
  }

  /** Where the list stands: loading, failed, empty, rows, loadingMore, moreFailed or end. */
  listState(): Promise<string | null> {
    return this.root.getByTestId('receive.list').getAttribute('data-list-state');
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.root.getByTestId('receive.list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }
}
