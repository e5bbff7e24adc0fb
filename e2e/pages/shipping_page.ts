import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';

/** Only what the top route draws: a dialog or sheet that was just closed stays drawn while it slides away. */
const TOP = '[data-route-top="true"]';

/** The shipping page ("/shippingPage"), its dialogs, the group sheet and the several-parcels sheet. */
export class ShippingPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly groupHeader: Locator;
  readonly groupName: Locator;
  readonly groupCount: Locator;
  readonly cameraSwitch: Locator;
  readonly voiceSwitch: Locator;
  readonly recordLine: Locator;
  readonly recordLink: Locator;
  readonly recordButton: Locator;
  readonly dialog: Locator;
  readonly groupRows: Locator;
  readonly moreSheet: Locator;
  readonly moreCards: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('shipping.page'));
    this.scanInput = live(page.getByTestId('shipping.scan_input'));
    this.groupHeader = live(page.getByTestId('shipping.group_header'));
    this.groupName = live(page.getByTestId('shipping.group_name'));
    this.groupCount = live(page.getByTestId('shipping.group_count'));
    this.cameraSwitch = live(page.getByTestId('shipping.camera_switch'));
    this.voiceSwitch = live(page.getByTestId('shipping.voice_switch'));
    this.recordLine = live(page.getByTestId('shipping.record_line'));
    this.recordLink = live(page.getByTestId('shipping.record_link'));
    this.recordButton = live(page.getByTestId('shipping.record_button'));
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
    this.groupRows = page.locator(TOP).getByTestId('picking.group_sheet.row');
    this.moreSheet = page.locator(TOP).getByTestId('shipping.more_sheet');
    this.moreCards = this.moreSheet.getByTestId('shipping.more_sheet.card');
  }

  /** Signs the context in (unless it is already), opens the app and taps the shipping tile. */
  async open(context: BrowserContext, { signedIn = false } = {}): Promise<this> {
    if (!signedIn) await signIn(context);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_SEND"]').click();
    await this.root.waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('shipping.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does, past the scan field's 900 ms window: types into the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  fieldText(): Promise<string> {
    return this.scanInput.inputValue();
  }

  dialogButton(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  isOn(toggle: Locator): Promise<boolean> {
    return toggle.evaluate((el) => el.getAttribute('aria-checked') === 'true');
  }

  /** Per card of the several-parcels sheet: whether it is the one highlighted as waiting to ship. */
  highlighted(): Promise<boolean[]> {
    return this.moreCards.evaluateAll((els) => els.map((el) => el.getAttribute('data-to-ship') === 'true'));
  }

  /** Taps the barrier above the group sheet, which closes it. */
  async closeGroupSheet(): Promise<void> {
    await this.page.mouse.click(180, 40);
    await expect.poll(() => this.groupRows.count()).toBe(0);
  }
}
