import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

/** The FBA sign-in page ("/fbaSignPage"), reached from its home tile, with its temporary-storage section. */
export class FBASignPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly section: Locator;
  readonly trackingNumber: Locator;
  readonly inNo: Locator;
  readonly customer: Locator;
  readonly suggestion: Locator;
  readonly shelfCode: Locator;
  readonly shelfCodeCount: Locator;
  readonly weight: Locator;
  readonly volume: Locator;
  readonly cancel: Locator;
  readonly confirm: Locator;
  readonly toast: Locator;
  readonly dialog: Locator;
  readonly claimSheet: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('fba_sign.page'));
    this.scanInput = this.root.getByTestId('fba_sign.scan_input');
    this.section = this.root.getByTestId('fba_sign.section');
    this.trackingNumber = this.section.getByTestId('fba_sign.tracking_number');
    this.inNo = this.section.getByTestId('fba_sign.in_no');
    this.customer = this.section.getByTestId('fba_sign.customer');
    this.suggestion = this.section.getByTestId('fba_sign.suggestion');
    this.shelfCode = this.section.getByTestId('fba_sign.shelf_code');
    this.shelfCodeCount = this.section.getByTestId('fba_sign.shelf_code_count');
    this.weight = this.section.getByTestId('fba_sign.weight');
    this.volume = this.section.getByTestId('fba_sign.volume');
    this.cancel = this.root.getByRole('button', { name: /^(取消|Cancel)$/ });
    this.confirm = this.root.getByRole('button', { name: /^(确定|Confirm)$/ });
    // Drawn by the UI library, or plain while its code is late: the worker reads the same box.
    this.toast = page.locator('.kit-toast [role="status"], .kit-plain-toast [role="status"]');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
    this.claimSheet = page.locator(TOP).getByTestId('claim_sheet');
  }

  /** Signs in (the demo account unless `email` names another), opens the app and taps the FBA sign-in tile. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="FBA_SIGN"]').click();
    await this.root.waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('fba_sign.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  /** A scan into the scan row, wherever the focus was, once the window of the last scan has closed. */
  async scanAgain(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await this.scanInput.focus();
    await this.scanInput.evaluate((el: HTMLInputElement) => el.select());
    await this.scan(code);
  }
}
