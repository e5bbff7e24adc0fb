import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';
import { FBAListPage } from './fba_list_page.ts';
import { ScanFieldsPage } from './on_shelf_scan_page.ts';

/** The colour a count shows, read from the page. */
const colorOf = (el: Element): string => getComputedStyle(el).color;

/** The FBA putaway list ("/fbaOnShelfPage"). */
export class FBAOnShelfPage extends FBAListPage {
  constructor(page: Page) {
    super(page, 'fba_on_shelf', 'FBA_PUTAWAY');
  }

  row(putawayNo: string): Locator {
    return this.rows.and(this.page.locator(`[data-putaway-no="${putawayNo}"]`));
  }

  /** A row's count as shown ("2/4") and the colour of its first number. */
  async shownCount(putawayNo: string): Promise<{ text: string; color: string }> {
    const count = this.row(putawayNo).getByTestId('fba_on_shelf.row_count');
    return {
      text: (await count.textContent()) ?? '',
      color: await count.getByTestId('fba_on_shelf.row_count_done').evaluate(colorOf),
    };
  }
}

/** The FBA putaway order ("/fbaOnShelfDetailPage"): its head, its scan row and its FNSKU lines. */
export class FBAOnShelfDetailPage {
  readonly top: Locator;
  readonly root: Locator;
  readonly head: Locator;
  readonly headCount: Locator;
  readonly scanInput: Locator;
  readonly camera: Locator;
  readonly lines: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.top = page.locator(TOP);
    this.root = live(this.top.getByTestId('fba_on_shelf_detail.page'));
    this.head = this.root.getByTestId('fba_on_shelf_detail.head');
    this.headCount = this.root.getByTestId('fba_on_shelf_detail.head_count');
    this.scanInput = this.root.getByTestId('fba_on_shelf_detail.scan_input');
    this.camera = this.root.getByTestId('fba_on_shelf_detail.scan_input.camera');
    this.lines = this.root.getByTestId('fba_on_shelf_detail.line');
    this.dialog = this.top.getByTestId('kit.alert_dialog');
  }

  line(fnsku: string): Locator {
    return this.lines.and(this.page.locator(`[data-fnsku="${fnsku}"]`));
  }

  /** The lines top first, each as "FNSKU putaway/received". */
  summary(): Promise<string[]> {
    return this.lines.evaluateAll((rows) =>
      rows.map((r) => {
        const text = (id: string) => r.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return `${r.getAttribute('data-fnsku')} ${text('fba_on_shelf_detail.put_away')}/${text('fba_on_shelf_detail.received')}`;
      }),
    );
  }

  isScanFocused(): Promise<boolean> {
    return this.page
      .getByTestId('fba_on_shelf_detail.scan_input')
      .evaluate((el) => el === document.activeElement);
  }
}

/** The FBA scan-to-shelf page ("/fbaOnShelfDetailScanPage"): one FNSKU line onto one transit-area shelf. */
export class FBAOnShelfScanPage extends ScanFieldsPage {
  readonly root: Locator;
  readonly line: Locator;
  readonly shelfInput: Locator;
  readonly shelfIcon: Locator;
  readonly productInput: Locator;
  readonly numInput: Locator;
  readonly wait: Locator;
  readonly related: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;
  readonly successDialog: Locator;

  constructor(page: Page) {
    super(page);
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('fba_on_shelf_scan.page'));
    this.line = this.root.getByTestId('fba_on_shelf_detail.line');
    this.shelfInput = this.root.getByTestId('fba_on_shelf_scan.shelf_input');
    this.shelfIcon = this.root.getByTestId('fba_on_shelf_scan.shelf_input.camera');
    this.productInput = this.root.getByTestId('fba_on_shelf_scan.product_input');
    this.numInput = this.root.getByTestId('fba_on_shelf_scan.num_input');
    this.wait = this.root.getByTestId('fba_on_shelf_scan.wait');
    this.related = this.root.getByTestId('fba_on_shelf_scan.related');
    this.confirm = this.root.getByTestId('fba_on_shelf_scan.confirm');
    this.dialog = top.getByTestId('kit.alert_dialog');
    this.successDialog = top.getByTestId('on_shelf.success_dialog');
  }

  /** The page is drawn and its shelf field has the focus, where the first scan goes. */
  async ready(): Promise<this> {
    // One that was left is still drawn while it slides out.
    await expect.poll(() => this.root.count()).toBe(1);
    await expect.poll(() => this.focused()).toBe('fba_on_shelf_scan.shelf_input');
    return this;
  }

  /** The alert on top says `text`; its button closes it. */
  async closeDialogSaying(text: string): Promise<void> {
    await this.dialog.waitFor();
    expect(await this.dialog.innerText()).toContain(text);
    await this.dialog.getByRole('button').first().click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
