import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { SignPage } from './sign_page.ts';

/** Pages under the top one stay drawn; only the top route's views count. */
export const TOP = '[data-route-top="true"]';

/** The claim page, reached as a user does: a sign-in scan that finds no order, then the claim sheet. */
export class ClaimPage {
  readonly root: Locator;
  readonly warehouse: Locator;
  readonly trackingNo: Locator;
  readonly shelfInput: Locator;
  readonly shelfCamera: Locator;
  readonly shelfReset: Locator;
  readonly shelfList: Locator;
  readonly expiration: Locator;
  readonly expirationValue: Locator;
  readonly expirationDelete: Locator;
  readonly customer: Locator;
  readonly customerValue: Locator;
  readonly customerDelete: Locator;
  readonly products: Locator;
  readonly typeSku: Locator;
  readonly typeFnsku: Locator;
  readonly skuInput: Locator;
  readonly skuList: Locator;
  readonly skuRows: Locator;
  readonly quantities: Locator;
  readonly skuDeletes: Locator;
  readonly photos: Locator;
  readonly photoUpload: Locator;
  readonly photoDeletes: Locator;
  readonly remark: Locator;
  readonly confirm: Locator;
  readonly calendar: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(top.getByTestId('claim.page'));
    this.warehouse = top.getByTestId('claim.warehouse.value');
    this.trackingNo = top.getByTestId('claim.tracking_no');
    this.shelfInput = top.getByTestId('claim.shelf_input');
    this.shelfCamera = top.getByTestId('claim.shelf_camera');
    this.shelfReset = top.getByTestId('claim.shelf_reset');
    this.shelfList = top.getByTestId('claim.shelf_list');
    this.expiration = top.getByTestId('claim.expiration');
    this.expirationValue = top.getByTestId('claim.expiration.value');
    this.expirationDelete = top.getByTestId('claim.expiration.delete');
    this.customer = top.getByTestId('claim.customer');
    this.customerValue = top.getByTestId('claim.customer.value');
    this.customerDelete = top.getByTestId('claim.customer.delete');
    this.products = top.getByTestId('claim.products');
    this.typeSku = top.getByTestId('claim.type_sku');
    this.typeFnsku = top.getByTestId('claim.type_fnsku');
    this.skuInput = top.getByTestId('claim.sku_input');
    this.skuList = top.getByTestId('claim.sku_list');
    this.skuRows = top.getByTestId('claim.sku_row');
    this.quantities = top.getByTestId('claim.sku_quantity');
    this.skuDeletes = top.getByTestId('claim.sku_delete');
    this.photos = top.getByTestId('claim.photo');
    this.photoUpload = top.getByTestId('claim.photo_upload');
    this.photoDeletes = top.getByTestId('claim.photo_delete');
    this.remark = top.getByTestId('claim.remark');
    this.confirm = top.getByTestId('claim.confirm');
    this.calendar = top.getByTestId('claim.calendar');
  }

  /** Signs in, opens the sign-in page, scans a number no order matches and takes the claim choice. */
  static async fromSignIn(page: Page, context: BrowserContext, scanned: string): Promise<ClaimPage> {
    const sign = await new SignPage(page).open(context);
    await sign.scan(scanned);
    await sign.claimSheet.waitFor();
    await live(page.getByTestId('claim_sheet.create_claim')).click();
    const claim = new ClaimPage(page);
    await claim.root.waitFor();
    return claim;
  }

  /** What the built-in scanner does into the focused field: types the code, then Enter. */
  async scanInto(field: Locator, code: string): Promise<void> {
    await field.focus();
    await field.evaluate((el: HTMLInputElement) => el.select());
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  isReadOnly(field: Locator): Promise<boolean> {
    return field.evaluate((el: HTMLInputElement) => el.readOnly);
  }

  /** The SKU of each product row, top first. */
  async rowSkus(): Promise<string[]> {
    return this.skuRows.evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.skuId ?? ''));
  }

  /** Picks a day in the expiry calendar; the sheet closes by itself. */
  async pickExpiry(date: string): Promise<void> {
    await this.expiration.click();
    await this.calendar.waitFor();
    const month = date.slice(0, 7);
    for (let i = 0; i < 24; i++) {
      const cell = this.calendar.locator(`[data-date="${date}"]`);
      if ((await cell.count()) > 0) {
        await cell.click();
        break;
      }
      const shown = await this.calendar.locator('[data-date]').first().getAttribute('data-date');
      if (shown && shown.slice(0, 7) >= month) throw new Error(`no ${date} in the calendar`);
      await this.calendar.getByRole('button', { name: 'next month' }).click();
    }
    await expect.poll(() => this.calendar.count()).toBe(0);
  }

  /** The address each photo cell shows its file from, in grid order. */
  photoUrls(): Promise<string[]> {
    return this.photos.evaluateAll((cells) => cells.map((c) => c.querySelector('img')?.src ?? ''));
  }

  /** For each address, whether the device still holds the file behind it (a deleted file's address is void). */
  shownFiles(urls: readonly string[]): Promise<boolean[]> {
    return deviceHolds(this.page, urls);
  }

  /** Takes one photo on the photo page opened from the upload cell, and comes back. */
  async takePhoto(): Promise<void> {
    const before = await this.photos.count();
    await this.photoUpload.click();
    await this.page.locator(TOP).getByTestId('take_photo.shutter').click({ timeout: 15_000 });
    await expect.poll(() => this.photos.count(), { timeout: 15_000 }).toBe(before + 1);
  }
}

declare global {
  interface Window {
    /** What a picker opened by `openPicker` was popped with, as JSON; undefined while it is open. */
    __picked?: { value: unknown };
  }
}

/**
 * Opens a picker page by its route over the home page, as a flow does, keeping what it is popped with (each
 * model as its JSON form, or null after a plain back) for `pickerResult`.
 */
export async function openPicker(
  page: Page,
  route: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await live(page.getByTestId('home.tile')).first().waitFor();
  await page.evaluate(
    ([name, a]) => {
      window.__picked = undefined;
      const json = (v: unknown): unknown =>
        v && typeof v === 'object' && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : (v ?? null);
      void window.__stovaNavigator?.pushNamed(name, { arguments: a }).then((r) => {
        window.__picked = { value: Array.isArray(r) ? r.map(json) : json(r) };
      });
    },
    [route, args] as const,
  );
}

/** What the picker was popped with; undefined while it is still open. */
export async function pickerResult(page: Page): Promise<{ value: unknown } | undefined> {
  return page.evaluate(() => window.__picked);
}

/** For each address a photo is shown from, whether the device still holds the file behind it. */
export function deviceHolds(page: Page, urls: readonly string[]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map((u) =>
          fetch(u).then(
            (r) => r.ok,
            () => false,
          ),
        ),
      ),
    [...urls],
  );
}
