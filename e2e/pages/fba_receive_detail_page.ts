import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';

/** What the two receive pages share: their scan row and the dialogs over them. */
abstract class ReceivePageBase {
  readonly top: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.top = page.locator(TOP);
    this.dialog = this.top.getByTestId('kit.alert_dialog');
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter; the field's window passes. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
    await this.page.waitForTimeout(950);
  }

  /** Presses the dialog's button of that text. */
  async answer(text: string): Promise<void> {
    await this.dialog.getByRole('button', { name: text, exact: true }).click();
  }
}

/** The FBA receive detail page ("/fbaReceiveDetailPage"): the order's head, its scan row and its lines. */
export class FBAReceiveDetailPage extends ReceivePageBase {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly lines: Locator;
  readonly confirm: Locator;

  constructor(page: Page) {
    super(page);
    this.root = live(this.top.getByTestId('fba_receive_detail.page'));
    this.scanInput = this.root.getByTestId('fba_receive_detail.scan_input');
    this.lines = this.root.getByTestId('fba_receive_detail.line');
    this.confirm = this.root.getByTestId('fba_receive_detail.confirm');
  }

  /** The lines top first, each as "FNSKU forecast/received". */
  async summary(): Promise<string[]> {
    return this.lines.evaluateAll((rows) =>
      rows.map((r) => {
        const text = (id: string) => r.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return `${r.getAttribute('data-fnsku')} ${text('fba_receive_detail.forecast')}/${text('fba_receive_detail.received')}`;
      }),
    );
  }

  firstLineBackground(): Promise<string> {
    return this.lines.first().evaluate((el) => getComputedStyle(el).backgroundColor);
  }
}

/** The per-FNSKU receive page ("/fbaReceiveDetailScanPage"). */
export class FBAReceiveDetailScanPage extends ReceivePageBase {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly count: Locator;
  readonly plusOne: Locator;
  readonly sizeCard: Locator;
  readonly apply: Locator;
  readonly declaredSize: Locator;
  readonly declaredWeight: Locator;
  readonly units: Locator;
  readonly sizes: Locator[];
  readonly confirm: Locator;

  constructor(page: Page) {
    super(page);
    this.root = live(this.top.getByTestId('fba_receive_scan.page'));
    this.scanInput = this.root.getByTestId('fba_receive_scan.scan_input');
    this.count = this.root.getByTestId('fba_receive_scan.count');
    this.plusOne = this.root.getByTestId('kit.fade_plus_one');
    this.sizeCard = this.root.getByTestId('fba_receive_scan.size_card');
    this.apply = this.root.getByTestId('fba_receive_scan.apply');
    this.declaredSize = this.root.getByTestId('fba_receive_scan.declared_size');
    this.declaredWeight = this.root.getByTestId('fba_receive_scan.declared_weight');
    this.units = this.root.getByTestId('fba_receive_scan.unit');
    this.sizes = ['length', 'width', 'height', 'weight'].map((f) =>
      this.root.getByTestId(`fba_receive_scan.${f}`),
    );
    this.confirm = this.root.getByTestId('fba_receive_scan.confirm');
  }

  sizeTexts(): Promise<string[]> {
    return Promise.all(this.sizes.map((s) => s.inputValue()));
  }
}
