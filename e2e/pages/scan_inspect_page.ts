import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';

/** Only what the top route draws: a dialog or sheet that was just closed stays drawn while it slides away. */
const TOP = '[data-route-top="true"]';

/** The scan inspection page ("/scanInspectPage"), its dialogs and its group sheet. */
export class ScanInspectPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly header: Locator;
  readonly groupRow: Locator;
  readonly recordRow: Locator;
  readonly trackingCard: Locator;
  readonly productCards: Locator;
  readonly reset: Locator;
  readonly back: Locator;
  /** The alert dialog on top. */
  readonly dialog: Locator;
  readonly groupSheet: Locator;
  readonly groupRows: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('scan_inspection.page'));
    this.scanInput = live(page.getByTestId('scan_inspection.scan_input'));
    this.header = live(page.getByTestId('scan_inspection.header'));
    this.groupRow = live(page.getByTestId('scan_inspection.group_row'));
    this.recordRow = live(page.getByTestId('scan_inspection.record_row'));
    this.trackingCard = live(page.getByTestId('scan_inspection.tracking_card'));
    this.productCards = live(page.getByTestId('scan_inspection.product_card'));
    this.reset = live(page.getByTestId('scan_inspection.reset'));
    this.back = this.root.getByTestId('kit.app_bar_back');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
    this.groupSheet = page.locator(TOP).getByTestId('scan_inspection.group_sheet');
    this.groupRows = this.groupSheet.getByTestId('scan_inspection.group_row');
  }

  /** Signs the context in, opens the app and taps the inspection tile; the scan field then has the focus. */
  async open(context: BrowserContext): Promise<this> {
    await signIn(context);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_INSPECTION"]').click();
    await this.root.waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('scan_inspection.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /**
   * What the built-in scanner does: types into whatever has the focus, then Enter; first it lets the scan field's
   * 900 ms window of the scan before end, as a packer's next scan would.
   */
  async scan(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  fieldText(): Promise<string> {
    return this.scanInput.inputValue();
  }

  hint(): Promise<string | null> {
    return this.scanInput.getAttribute('placeholder');
  }

  /** Per product card: its SKU line, the number to scan and the number scanned. */
  async cards(): Promise<{ sku: string; should: string; has: string }[]> {
    return this.productCards.evaluateAll((els) =>
      els.map((el) => ({
        sku: (el.querySelector('[data-testid="kit.product_info"]')?.textContent ?? '').split('NO.:')[0] ?? '',
        should: el.querySelector('[data-testid="scan_inspection.should_scan"]')?.textContent ?? '',
        has: el.querySelector('[data-testid="scan_inspection.has_scan"]')?.textContent ?? '',
      })),
    );
  }

  /** The colour of the scanned number of a card. */
  hasScanColor(card: number): Promise<string> {
    return this.productCards
      .nth(card)
      .getByTestId('scan_inspection.has_scan')
      .evaluate((el) => getComputedStyle(el).color);
  }

  dialogButton(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  /** Taps the barrier above the group sheet, which closes it. */
  async closeGroupSheet(): Promise<void> {
    await this.page.mouse.click(180, 40);
    await expect.poll(() => this.groupSheet.count()).toBe(0);
  }
}

/** The record page ("/inspectRecordPage"). */
export class InspectRecordPage {
  readonly root: Locator;
  readonly sections: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('inspect_record.page'));
    this.sections = this.root.getByTestId('inspect_record.section');
  }

  /** Per section: its title and its rows as [number, status]. */
  async content(): Promise<{ title: string; rows: [string, string][] }[]> {
    return this.sections.evaluateAll((els) =>
      els.map((el) => ({
        title: el.querySelector('[data-testid="inspect_record.section_title"]')?.textContent ?? '',
        rows: [...el.querySelectorAll('[data-testid="inspect_record.row"]')].map(
          (row) =>
            [
              row.querySelector('[data-testid="inspect_record.waybill_no"]')?.textContent ?? '',
              row.querySelector('[data-testid="inspect_record.status"]')?.textContent ?? '',
            ] as [string, string],
        ),
      })),
    );
  }
}
