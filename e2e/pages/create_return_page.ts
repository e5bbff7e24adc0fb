/*
 * Works the page that creates a return: choosing the customer, scanning products and their
 * serials, and reading the cards that result. Nearly all lookups are scoped to the top route, so
 * they match nothing while another route covers the page. Scanned keys go to the focused element,
 * so the product and serial helpers focus their field before they scan.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { SelectCustomPage } from './select_custom_page.ts';

/** The create-return page with its product section and sheets. */
export class CreateReturnPage {
  readonly root: Locator;
  readonly trackingNo: Locator;
  readonly customer: Locator;
  readonly customerValue: Locator;
  readonly customerDelete: Locator;
  readonly skuInput: Locator;
  readonly skuList: Locator;
  readonly cards: Locator;
  readonly photos: Locator;
  readonly confirm: Locator;
  readonly serialSheet: Locator;
  readonly handleSheet: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(top.getByTestId('create_return.page'));
    this.trackingNo = top.getByTestId('create_return.tracking_no');
    this.customer = top.getByTestId('create_return.customer');
    this.customerValue = top.getByTestId('create_return.customer.value');
    this.customerDelete = top.getByTestId('create_return.customer.delete');
    this.skuInput = top.getByTestId('create_return.sku_input');
    this.skuList = top.getByTestId('create_return.sku_list');
    this.cards = top.getByTestId('create_return.sku_card');
    // These photo cells carry the claim page's test id; the top-route scope keeps a claim page
    // lying underneath from matching too.
    this.photos = top.getByTestId('claim.photo');
    this.confirm = top.getByTestId('create_return.confirm');
    this.serialSheet = top.getByTestId('return.serial_sheet');
    this.handleSheet = top.getByTestId('return.handle_type_sheet');
  }

  card(sku: string): Locator {
    return this.root.locator(`[data-testid="create_return.sku_card"][data-sku="${sku}"]`);
  }

  num(sku: string): Locator {
    return this.card(sku).getByTestId('create_return.num');
  }

  async chooseCustomer(name: string): Promise<void> {
    await this.customer.click();
    const picker = new SelectCustomPage(this.page);
    await picker.row(name).click();
    await picker.confirm.click();
    // The choice counts as done only when the customer field shows exactly this name, so `name`
    // must be the full text displayed, not a part of it.
    await expect.poll(() => this.customerValue.innerText()).toBe(name);
  }

  /** Types into the focused field as the scanner does, ending with Enter. */
  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  async scanProduct(code: string): Promise<void> {
    await this.skuInput.click();
    // Selects what an earlier scan left, so the new code replaces it: "A1" followed by "B2" leaves
    // "B2", not both.
    await this.skuInput.evaluate((el: HTMLInputElement) => el.select());
    await this.scan(code);
  }

  async scanSerial(sku: string, serial: string): Promise<void> {
    // The serial field is sought inside the product's card, so that card must appear first,
    // normally after `scanProduct`. The SKU must match a single card, as a click on several
    // matches throws.
    const input = this.card(sku).getByTestId('create_return.serial_input');
    await input.click();
    await input.evaluate((el: HTMLInputElement) => el.select());
    await this.scan(serial);
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }
}
