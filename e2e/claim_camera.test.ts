import { beforeEach, describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { ClaimPage } from './pages/claim_page.ts';
import { SelectCustomPage } from './pages/select_custom_page.ts';
import { newAppContext, requests, resetServer } from './support/browser.ts';

/** A shelf of the demo warehouse, as its label reads. */
const SHELF = 'B-01-01';

const clip = cameraClipForFile('claim-shelf-label', {
  width: 640,
  height: 480,
  codes: [{ text: SHELF, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

beforeEach(async () => {
  await resetServer();
});

describe('camera scans on the claim page', () => {
  it('the shelf row looks a camera scan up at once; the product field only takes the code', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, 'YT2024000404');
    await claim.shelfCamera.click();
    await claim.shelfReset.waitFor({ timeout: 15_000 });
    expect(await claim.shelfInput.inputValue()).toBe(SHELF);
    expect((await requests('/wms/pda/inventoryCount/sacn/shelf')).map((r) => r.query.shelfCode)).toEqual([
      SHELF,
    ]);

    await claim.customer.click();
    const customers = new SelectCustomPage(app.page);
    await customers.row('Northwind Traders').click();
    await customers.confirm.click();
    await claim.products.waitFor();
    await app.page.locator('[data-route-top="true"]').getByTestId('claim.sku_camera').click();
    await expect.poll(() => claim.skuInput.inputValue(), { timeout: 15_000 }).toBe(SHELF);
    expect(await requests('/wms/pda/sku/scanByConfig')).toEqual([]);
    expect(await claim.skuRows.count()).toBe(0);
  });
});
