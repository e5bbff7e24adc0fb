import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClaimPage, TOP } from './pages/claim_page.ts';
import { stackNames, toastTexts } from './pages/home_page.ts';
import { SelectCustomPage } from './pages/select_custom_page.ts';
import { SelectProductPage } from './pages/select_product_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from './pages/sign_page.ts';
import { newAppContext, requests, resetServer } from './support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/** The JSON bodies of the claim saves the server received, oldest first. */
async function saves(): Promise<Record<string, unknown>[]> {
  return (await requests('/wms/pda/inClaim/save', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

async function chooseCustomer(claim: ClaimPage, name: string): Promise<void> {
  await claim.customer.click();
  const picker = new SelectCustomPage(app.page);
  await picker.row(name).click();
  await picker.confirm.click();
  await expect.poll(() => claim.customerValue.innerText()).toBe(name);
}

beforeEach(async () => {
  await resetServer();
});

describe('the claim page from parcel sign-in', () => {
  it('opens with the scanned number cleaned, and saves the whole claim with the exact body', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT-2024/404#');
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage', '/claimPage']);
    expect(await claim.trackingNo.inputValue()).toBe('YT-2024404');
    expect(await claim.warehouse.innerText()).toBe('Demo Warehouse A');
    expect(await claim.products.count()).toBe(0);

    // The temporary shelf from the picker, which shows none chosen yet.
    await claim.shelfList.click();
    const shelves = new SelectShelfPage(app.page);
    await shelves.row('B-01-01').waitFor();
    expect(await shelves.checkedIds()).toEqual([]);
    await shelves.row('B-01-01').click();
    await shelves.confirm.click();
    await expect.poll(() => claim.shelfInput.inputValue()).toBe('B-01-01');

    const expiry = dayjs().add(40, 'day').format('YYYY-MM-DD');
    await claim.pickExpiry(expiry);
    expect(await claim.expirationValue.innerText()).toBe(expiry);

    await chooseCustomer(claim, 'Northwind Traders');
    await claim.skuList.click();
    const products = new SelectProductPage(app.page);
    await products.rows.first().waitFor();
    await products.check(9045);
    await products.check(9044);
    await products.confirm.click();
    await expect.poll(() => claim.rowSkus()).toEqual(['9044', '9045']);
    await claim.scanInto(claim.skuInput, 'NW-TEE-40');
    await expect.poll(() => claim.rowSkus()).toEqual(['9040', '9044', '9045']);
    // The rows are the picker's starting choice: all three are on its first page.
    await claim.skuList.click();
    await products.rows.first().waitFor();
    await expect.poll(() => products.checkedIds()).toEqual([9045, 9044, 9040]);
    await app.page.evaluate(() => history.back());
    await claim.root.waitFor();
    expect(await claim.rowSkus()).toEqual(['9040', '9044', '9045']);

    for (const [i, qty] of ['3', '12', '1'].entries()) await claim.quantities.nth(i).fill(qty);
    await claim.takePhoto();
    await claim.takePhoto();
    expect([await claim.photos.count(), await claim.photoUpload.count()]).toEqual([2, 1]);
    await claim.remark.fill('Box arrived wet');

    await claim.confirm.click();
    await app.page.locator('[data-route-top="true"]').getByTestId('claim_success.page').waitFor();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage', '/claimSuccessPage']);

    const [body, ...more] = await saves();
    expect(more).toEqual([]);
    expect(Object.keys(body!)).toEqual([
      'trackingNo',
      'warehouseId',
      'remark',
      'shelfId',
      'customerId',
      'claimSkuList',
      'expirationTime',
      'imgUrlList',
    ]);
    expect(body).toEqual({
      trackingNo: 'YT-2024404',
      warehouseId: 101,
      remark: 'Box arrived wet',
      shelfId: 8005,
      customerId: 301,
      claimSkuList: [
        { skuId: 9040, skuQuantity: '3' },
        { skuId: 9044, skuQuantity: '12' },
        { skuId: 9045, skuQuantity: '1' },
      ],
      expirationTime: expiry,
      imgUrlList: [expect.stringContaining('/pda/upload/'), expect.stringContaining('/pda/upload/')],
    });
    expect((await requests('/wms/pda/common/getUploadInfo')).length).toBe(2);

    await app.page.getByTestId('claim_success.continue').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/signPage']);
  });

  it('stops a save without a tracking number or with a product quantity missing, then saves and goes home', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, '#/#');
    expect(await claim.trackingNo.inputValue()).toBe('');
    await claim.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain('请扫描/输入运单号');

    // Typed: only letters, digits and hyphens, and at most 50 of them.
    await claim.trackingNo.click();
    await app.page.keyboard.type('AB 12/3-x');
    expect(await claim.trackingNo.inputValue()).toBe('AB123-x');
    await app.page.keyboard.type('9'.repeat(50));
    expect(await claim.trackingNo.inputValue()).toBe(`AB123-x${'9'.repeat(43)}`);

    await chooseCustomer(claim, 'Northwind Traders');
    await claim.scanInto(claim.skuInput, 'NW-TEE-01');
    await expect.poll(() => claim.rowSkus()).toEqual(['9001']);
    await claim.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain('请填写商品数量');
    await claim.quantities.first().fill('0');
    await claim.confirm.click();
    await expect
      .poll(async () => (await toastTexts(app.page)).filter((t) => t === '请填写商品数量').length)
      .toBe(2);
    expect(await saves()).toEqual([]);

    await claim.skuDeletes.first().click();
    await claim.confirm.click();
    await app.page.getByTestId('claim_success.home').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    expect(await saves()).toEqual([
      { trackingNo: `AB123-x${'9'.repeat(43)}`, warehouseId: 101, remark: '', customerId: 301 },
    ]);
  });
});

describe('the claim page sections', () => {
  it('a found shelf locks the shelf and tracking fields until the reset; an unknown one is refused', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT2024000404');
    // The sign-in page's own refusal of the number played the first one.
    const before = await sounds();
    await claim.scanInto(claim.shelfInput, 'ZZ-99');
    await expect.poll(() => toastTexts(app.page)).toContain('库位不存在');
    await expect.poll(sounds).toEqual([...before, FAIL_SOUND]);
    expect(await claim.isReadOnly(claim.shelfInput)).toBe(false);

    await afterWindow();
    await claim.scanInto(claim.shelfInput, 'b-02-02');
    await claim.shelfReset.waitFor();
    await expect.poll(sounds).toEqual([...before, FAIL_SOUND, SUCCESS_SOUND]);
    expect(await claim.isReadOnly(claim.shelfInput)).toBe(true);
    expect(await claim.isReadOnly(claim.trackingNo)).toBe(true);
    const lookups = await requests('/wms/pda/inventoryCount/sacn/shelf');
    expect(lookups.map((r) => r.query)).toEqual([
      { shelfCode: 'ZZ-99', warehouseId: '101' },
      { shelfCode: 'b-02-02', warehouseId: '101' },
    ]);

    await claim.shelfReset.click();
    await claim.shelfCamera.waitFor();
    expect(await claim.shelfInput.inputValue()).toBe('');
    expect([await claim.isReadOnly(claim.shelfInput), await claim.isReadOnly(claim.trackingNo)]).toEqual([
      false,
      false,
    ]);
    expect(await claim.trackingNo.inputValue()).toBe('YT2024000404');
  });

  it.each([
    [
      'a shelf scan into the shelf field',
      async (claim: ClaimPage) => {
        await claim.scanInto(claim.shelfInput, 'B-01-01');
      },
      [SUCCESS_SOUND],
      1,
    ],
    [
      'the shelf picker, opened while the tracking number has the focus',
      async (claim: ClaimPage) => {
        await claim.trackingNo.focus();
        await claim.shelfList.click();
        const shelves = new SelectShelfPage(app.page);
        await shelves.row('B-01-01').click();
        await shelves.confirm.click();
      },
      [],
      0,
    ],
  ])(
    'a shelf set by %s locks its fields and sends the next scan to the product field',
    async (_case, set, shelfSounds, shelfLookups) => {
      const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT2024000404');
      await chooseCustomer(claim, 'Northwind Traders');
      const before = await sounds();
      await set(claim);
      await claim.shelfReset.waitFor();
      await expect.poll(() => claim.shelfInput.inputValue()).toBe('B-01-01');
      await expect.poll(sounds).toEqual([...before, ...shelfSounds]);

      // The built-in scanner types into whatever has the focus; a locked field must not be it.
      await app.page.keyboard.type('NW-TEE-01');
      await app.page.keyboard.press('Enter');
      await expect.poll(() => claim.rowSkus()).toEqual(['9001']);
      expect(await claim.skuInput.inputValue()).toBe('NW-TEE-01');
      expect(await claim.shelfInput.inputValue()).toBe('B-01-01');
      expect(await claim.trackingNo.inputValue()).toBe('YT2024000404');
      // No second shelf lookup, and no sound for a scan that recorded nothing.
      expect(await requests('/wms/pda/inventoryCount/sacn/shelf')).toHaveLength(shelfLookups);
      expect(await sounds()).toEqual([...before, ...shelfSounds]);
    },
  );

  it('shows the photos in the gallery from the device, and lets go of each one removed or left behind', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT2024000404');
    for (let i = 0; i < 3; i++) await claim.takePhoto();
    const urls = await claim.photoUrls();
    expect(urls).toHaveLength(3);
    expect(await claim.shownFiles(urls)).toEqual([true, true, true]);

    await claim.photos.nth(2).locator('img').first().click();
    const gallery = app.page.locator(TOP).getByTestId('kit.gallery');
    await gallery.waitFor();
    await expect.poll(() => app.page.locator(TOP).getByTestId('kit.gallery_index').innerText()).toBe('3/3');
    // Every picture of the gallery is drawn from its file.
    await expect
      .poll(() =>
        gallery
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    // The viewer takes a press that ends in the same instant it began for no tap; a finger's lasts longer.
    await gallery.click({ delay: 60 });
    await claim.root.waitFor();

    await claim.photoDeletes.nth(1).click();
    await expect.poll(() => claim.photos.count()).toBe(2);
    expect(await claim.shownFiles(urls)).toEqual([true, false, true]);

    await app.page.evaluate(() => history.back());
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/signPage']);
    await expect.poll(() => claim.shownFiles(urls)).toEqual([false, false, false]);
  });

  it('switching SKU and FNSKU, or removing the customer, empties the product rows', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT2024000404');
    await chooseCustomer(claim, 'Northwind Traders');
    await claim.scanInto(claim.skuInput, 'NW-TEE-01');
    await expect.poll(() => claim.rowSkus()).toEqual(['9001']);
    await afterWindow();
    await claim.scanInto(claim.skuInput, 'NW-TEE-02');
    await expect.poll(() => claim.rowSkus()).toEqual(['9002', '9001']);
    await claim.quantities.first().fill('4');

    await claim.typeSku.click();
    expect(await claim.rowSkus()).toEqual(['9002', '9001']);
    await claim.typeFnsku.click();
    await expect.poll(() => claim.rowSkus()).toEqual([]);
    expect(await claim.skuInput.getAttribute('placeholder')).toBe('请扫描/输入FNSKU');

    await afterWindow();
    await claim.scanInto(claim.skuInput, 'x01nw00003');
    await expect.poll(() => claim.rowSkus()).toEqual(['9003']);
    expect(await claim.skuRows.first().innerText()).toContain('X01NW00003');

    // Another customer keeps the rows; removing the customer takes them and the type with it.
    await chooseCustomer(claim, 'Contoso Retail');
    expect(await claim.rowSkus()).toEqual(['9003']);
    await claim.customerDelete.click();
    await expect.poll(() => claim.products.count()).toBe(0);
    await chooseCustomer(claim, 'Northwind Traders');
    expect(await claim.rowSkus()).toEqual([]);
    expect(await claim.typeSku.getAttribute('aria-selected')).toBe('true');
  });
});
