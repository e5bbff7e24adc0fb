import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { CameraScannerPage } from '../pages/camera_scanner_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ShippingPage } from '../pages/shipping_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

/** A QR label that carries the one-parcel code as its "id": seven characters, shorter than a typed scan may be. */
const clip = cameraClipForFile('shipping-camera-parcel', {
  width: 640,
  height: 480,
  codes: [{ text: '{"id":"NORTH-0001"}', cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

const CAMERA_PAGE = '/shippingCameraScanPage';
const checks = async () =>
  (await requests('/wms/pda/ship/checkAndGetScanInfo', { method: 'POST' })).map(
    (r) => (JSON.parse(r.body) as { searchContent: string }).searchContent,
  );
const ships = async () =>
  (await requests('/wms/pda/ship/manualSingleShip', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as unknown,
  );
const top = async () => (await stackNames(app.page)).at(-1);

/** The shipping page with both switches as stored nothing, photos switched on when asked, then the camera page. */
async function openCamera({
  photos,
}: {
  photos: boolean;
}): Promise<{ shipping: ShippingPage; camera: CameraScannerPage }> {
  await app.page.goto('/assets/images/3.0x/app_icon.png');
  await app.page.evaluate(() => {
    localStorage.removeItem('stova.camera_cache');
    localStorage.removeItem('stova.voice_cache');
  });
  const shipping = await new ShippingPage(app.page).open(app.context);
  if (photos) await shipping.cameraSwitch.click();
  await app.page.getByTestId('shipping.scan_input.camera').click();
  const camera = new CameraScannerPage(app.page);
  await camera.root.waitFor();
  expect(await camera.tip.innerText()).toBe(tr('scan_shipping'));
  return { shipping, camera };
}

/** The scanner runs again: the looping clip's code is checked once more. */
async function scansAgain(after: number): Promise<void> {
  await expect.poll(async () => (await checks()).length, { timeout: 15_000 }).toBeGreaterThan(after);
}

beforeEach(async () => {
  await resetServer();
});

describe('shipping by camera', () => {
  it('with photos off a code ships its parcel, the toast shows and the scanner runs again', async () => {
    await openCamera({ photos: false });
    await expect.poll(ships, { timeout: 15_000 }).toEqual([{ id: 6001 }]);
    // The "id" of the label is sent as it stands, with no length check.
    expect((await checks())[0]).toBe('NORTH-0001');
    await expect.poll(() => toastTexts(app.page)).toContain(`${tr('package_no')}P-1\n${tr('tracing_no')}T-1`);
    await scansAgain(1);
    expect(await top()).toBe(CAMERA_PAGE);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-camera-scan.png' });
  });

  it('with photos on the photo page opens over the camera page; scanning resumes when it closes', async () => {
    await openCamera({ photos: true });
    await expect.poll(top, { timeout: 15_000 }).toBe('/shippingTakePhotoPage');
    const seen = (await checks()).length;
    // The scanner stays stopped under the photo page.
    await app.page.waitForTimeout(1500);
    expect((await checks()).length).toBe(seen);
    // The photo page greets, then closes that by itself; its numbers are the parcel's.
    const photo = app.page.locator('[data-route-top="true"]');
    await expect.poll(() => app.page.getByText(tr('please_take_photos')).count(), { timeout: 4000 }).toBe(0);
    expect(await photo.getByTestId('shipping.take_photo.order_no').innerText()).toBe('PO6001');
    expect(await photo.getByTestId('shipping.take_photo.tracking_no').innerText()).toBe('T-1');
    const flash = photo.getByTestId('shipping.take_photo.flash');
    expect(await flash.getAttribute('data-flash')).toBe('auto');
    await flash.click();
    await expect.poll(() => flash.getAttribute('data-flash')).toBe('off');
    await app.page.screenshot({ path: '.e2e-tmp/shipping-take-photo.png' });
    await goBack(app.page);
    // Back on the camera page first: once scanning resumes, the looping clip may open the photo page again.
    await expect.poll(top).toBe(CAMERA_PAGE);
    await scansAgain(seen);
  });

  it('with photos on, a confirmed interception starts the scanner again', async () => {
    const { shipping } = await openCamera({ photos: true });
    await scriptReply({
      path: '/wms/pda/ship/manualSingleShip',
      status: 1,
      code: '300042',
      message: 'intercepted',
    });
    await shipping.dialogButton(tr('intercept_success')).click({ timeout: 15_000 });
    await expect.poll(() => toastTexts(app.page)).toContain(tr('intercept_success_tip'));
    const seen = (await checks()).length;
    // The confirmation opened no photo page: the code seen again now ships, and only that opens it.
    expect(await stackNames(app.page)).not.toContain('/shippingTakePhotoPage');
    await scansAgain(seen);
    await expect.poll(ships).toEqual([{ id: 6001 }, { id: 6001 }]);
    await expect.poll(top).toBe('/shippingTakePhotoPage');
  });

  it('with photos on, a check answered HTTP 500 starts the scanner again', async () => {
    await scriptReply({ path: '/wms/pda/ship/checkAndGetScanInfo', httpStatus: 500, body: 'down' });
    await openCamera({ photos: true });
    await expect.poll(() => toastTexts(app.page), { timeout: 15_000 }).not.toEqual([]);
    await scansAgain(1);
    await expect.poll(ships).toEqual([{ id: 6001 }]);
    await expect.poll(top).toBe('/shippingTakePhotoPage');
  });
});
