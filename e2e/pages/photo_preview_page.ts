import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { live } from '../support/live.ts';
import { deviceHolds } from './claim_page.ts';
import { stackNames } from './home_page.ts';
import { ShippingPage } from './shipping_page.ts';

const TOP = '[data-route-top="true"]';

/** The photo preview ("/photoPreviewPage") that the parcel photo page hands its picture to. */
export class PhotoPreviewPage {
  readonly root: Locator;
  readonly photos: Locator;
  readonly addTile: Locator;
  readonly upload: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('shipping.photo_preview'));
    this.photos = this.root.getByTestId('shipping.photo_preview.photo');
    this.addTile = this.root.getByTestId('shipping.photo_preview.add');
    this.upload = this.root.getByTestId('shipping.photo_preview.upload');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /**
   * The shipping page with photos on; a scan of `code` ships its parcel and opens the photo page, whose shutter
   * leads here with the first photo. `beforeShutter` runs once the photo page's greeting has gone.
   */
  async openFromScan(
    context: BrowserContext,
    code: string,
    beforeShutter: () => Promise<void> = async () => {},
  ): Promise<ShippingPage> {
    await this.page.goto('/assets/images/3.0x/app_icon.png');
    await this.page.evaluate(() => {
      localStorage.removeItem('stova.camera_cache');
      localStorage.removeItem('stova.voice_cache');
    });
    const shipping = await new ShippingPage(this.page).open(context);
    await shipping.cameraSwitch.click();
    await shipping.scan(code);
    await expect.poll(async () => (await stackNames(this.page)).at(-1)).toBe('/shippingTakePhotoPage');
    await expect.poll(() => this.page.getByText(tr('please_take_photos')).count(), { timeout: 4000 }).toBe(0);
    await beforeShutter();
    await this.page.locator(TOP).getByTestId('shipping.take_photo.shutter').click({ timeout: 15_000 });
    await this.root.waitFor();
    await expect.poll(() => this.photos.count(), { timeout: 15_000 }).toBe(1);
    return shipping;
  }

  /** Adds one photo through the add tile and the kit's photo page. */
  async addPhoto(): Promise<void> {
    const before = await this.photos.count();
    await this.addTile.click();
    await this.page.locator(TOP).getByTestId('take_photo.shutter').click({ timeout: 15_000 });
    await expect.poll(() => this.photos.count(), { timeout: 15_000 }).toBe(before + 1);
  }

  /** The file names of the photos, in grid order. */
  names(): Promise<string[]> {
    return this.photos.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-name') ?? ''));
  }

  /** The address each photo cell shows its file from, in grid order. */
  photoUrls(): Promise<string[]> {
    return this.photos.evaluateAll((cells) =>
      cells.map((c) => c.querySelector('img[role=button]')?.getAttribute('src') ?? ''),
    );
  }

  /** For each address, whether the device still holds the file behind it. */
  shownFiles(urls: readonly string[]): Promise<boolean[]> {
    return deviceHolds(this.page, urls);
  }

  async remove(index: number): Promise<void> {
    const before = await this.photos.count();
    await this.photos.nth(index).getByTestId('shipping.photo_preview.delete').click();
    await expect.poll(() => this.photos.count()).toBe(before - 1);
  }

  dialogButton(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}
