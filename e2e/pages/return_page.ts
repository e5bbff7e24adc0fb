import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { focusedTestId, scanKeys } from '../support/scanner.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';
import { revealRow } from './picker_page.ts';

/** The return scan page ("/returnPage"), reached from its home tile. */
export class ReturnPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly waitInbound: Locator;
  readonly claimSheet: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('return.page'));
    this.scanInput = this.root.getByTestId('return.scan_input');
    this.waitInbound = this.root.getByTestId('return.wait_inbound');
    this.claimSheet = page.locator(TOP).getByTestId('claim_sheet');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** Signs in (the demo account unless `email` names another), opens the app and taps the returns tile. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_RETURN"]').click();
    await this.root.waitFor();
    await expect.poll(() => focusedTestId(this.page)).toBe('return.scan_input');
    return this;
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  /** A scan into the scan row once the window of the last scan has closed. */
  async scanAgain(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await this.scanInput.focus();
    await this.scanInput.evaluate((el: HTMLInputElement) => el.select());
    await this.scan(code);
  }

  /** Scans a return and waits for its detail page. */
  async openReturn(no: string): Promise<ReturnDetailPage> {
    await this.scan(no);
    const detail = new ReturnDetailPage(this.page);
    await detail.root.waitFor();
    return detail;
  }
}

/** The return detail page ("/returnDetailPage"): header, product scan, line cards and the bottom bar. */
export class ReturnDetailPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly returnNo: Locator;
  readonly customer: Locator;
  readonly erpNo: Locator;
  readonly packageNo: Locator;
  readonly trackingNo: Locator;
  readonly photos: Locator;
  readonly remark: Locator;
  readonly scanInput: Locator;
  readonly lines: Locator;
  readonly list: Locator;
  readonly viewport: Locator;
  readonly confirm: Locator;
  readonly takePhoto: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('return_detail.page'));
    this.header = this.root.getByTestId('return_detail.header');
    this.returnNo = this.header.getByTestId('return_detail.return_no');
    this.customer = this.header.getByTestId('return_detail.customer');
    this.erpNo = this.header.getByTestId('return_detail.erp_no');
    this.packageNo = this.header.getByTestId('return_detail.package_no');
    this.trackingNo = this.header.getByTestId('return_detail.tracking_no');
    this.photos = this.header.getByTestId('return_detail.photos');
    this.remark = this.header.getByTestId('return_detail.remark');
    this.scanInput = this.root.getByTestId('return_detail.scan_input');
    this.lines = this.root.getByTestId('return_detail.line');
    this.list = this.root.getByTestId('return_detail.list');
    this.viewport = this.root.getByTestId('return_detail.viewport');
    // Either the one-button bar or the right button of the two-button bar.
    this.confirm = this.root
      .getByTestId('return_detail.confirm')
      .or(this.root.getByTestId('return_detail.bottom').getByRole('button').nth(1));
    this.takePhoto = this.root.getByTestId('return_detail.bottom').getByRole('button').first();
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** A line's handle-type tag, once the line is scrolled into view. */
  async handleTypeOf(sku: string): Promise<string> {
    await this.reveal(this.line(sku));
    return this.line(sku).getByTestId('return_detail.line_handle_type').innerText();
  }

  line(sku: string): Locator {
    return this.root.locator(`[data-testid="return_detail.line"][data-sku="${sku}"]`);
  }

  /** How many lines the list holds; only those in view are drawn. */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /** Scrolls the list from its top down until `row` is drawn, as a user looking for it would. */
  reveal(row: Locator): Promise<void> {
    return revealRow(this.page, this.viewport, row);
  }

  /** A line's rows as [shelf code, quantity], once the line is scrolled into view. */
  async rowsOf(sku: string): Promise<Array<[string, string]>> {
    await this.reveal(this.line(sku));
    const rows = this.line(sku).getByTestId('return_detail.line_row');
    const out: Array<[string, string]> = [];
    for (const row of await rows.all()) {
      out.push([
        await row.getByTestId('return_detail.line_shelf').innerText(),
        await row.getByTestId('return_detail.line_num').innerText(),
      ]);
    }
    return out;
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }
}

/** The destroy and temporary-storage line page ("/returnDestroyDetailPage"). */
export class ReturnDestroyPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly num: Locator;
  readonly tag: Locator;
  readonly length: Locator;
  readonly width: Locator;
  readonly height: Locator;
  readonly weight: Locator;
  readonly apply: Locator;
  readonly cancel: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('return_destroy.page'));
    this.scanInput = this.root.getByTestId('return_destroy.scan_input');
    this.num = this.root.getByTestId('return_destroy.num');
    this.tag = this.root.getByTestId('return_destroy.tag');
    this.length = this.root.getByTestId('return_destroy.length');
    this.width = this.root.getByTestId('return_destroy.width');
    this.height = this.root.getByTestId('return_destroy.height');
    this.weight = this.root.getByTestId('return_destroy.weight');
    this.apply = this.root.getByTestId('return_destroy.apply');
    const bottom = this.root.getByTestId('return_destroy.bottom').getByRole('button');
    this.cancel = bottom.first();
    this.save = bottom.nth(1);
  }

  /** Taps the line of `sku` on the detail page and waits for its page, the scan field focused. */
  static async openFrom(detail: ReturnDetailPage, sku: string): Promise<ReturnDestroyPage> {
    await detail.reveal(detail.line(sku));
    await detail.line(sku).click();
    const line = new ReturnDestroyPage(detail.page);
    await line.root.waitFor();
    await expect.poll(() => focusedTestId(detail.page)).toBe('return_destroy.scan_input');
    return line;
  }

  /** A scan into the focused scan row, after the window of the last one has closed. */
  async scan(code: string): Promise<void> {
    await this.page.waitForTimeout(950);
    await this.scanInput.focus();
    await this.scanInput.evaluate((el: HTMLInputElement) => el.select());
    await scanKeys(this.page, code);
  }
}

/** The return camera ("/returnTakePhotoPage") and the photo preview that its shutter leads to. */
export class ReturnPhotoPages {
  readonly camera: Locator;
  readonly preview: Locator;
  readonly photos: Locator;
  readonly upload: Locator;
  readonly confirm: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.camera = page.locator(TOP).getByTestId('return.take_photo');
    this.preview = page.locator(TOP).getByTestId('return.photo_preview');
    this.photos = this.preview.getByTestId('claim.photo');
    this.upload = this.preview.getByTestId('claim.photo_upload');
    this.confirm = this.preview.getByTestId('return.photo_preview.confirm');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
  }

  /** The detail page's photo button, the camera's shutter, and the preview with its first photo. */
  async shoot(detail: ReturnDetailPage): Promise<void> {
    await detail.takePhoto.click();
    await this.camera.getByTestId('return.take_photo.shutter').click({ timeout: 15_000 });
    await this.preview.waitFor();
    await expect.poll(() => this.photos.count(), { timeout: 15_000 }).toBe(1);
  }

  /** One more photo through the grid's upload tile and the kit's photo page. */
  async addPhoto(): Promise<void> {
    const before = await this.photos.count();
    await this.upload.click();
    await this.page.locator(TOP).getByTestId('take_photo.shutter').click({ timeout: 15_000 });
    await expect.poll(() => this.photos.count(), { timeout: 15_000 }).toBe(before + 1);
  }

  /** The address each photo shows its file from, in grid order. */
  photoUrls(): Promise<string[]> {
    return this.photos.evaluateAll((cells) =>
      cells.map((c) => c.querySelector('img[role=button]')?.getAttribute('src') ?? ''),
    );
  }
}
