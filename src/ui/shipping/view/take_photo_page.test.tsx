/*
 * Drives the parcel photo page in a small navigator with a fake camera, file store and clock. Each
 * test opens the page through open(), moves time by hand and then checks the screen, the calls
 * recorded by the camera session, or the route stack. The camera and the app share one file store,
 * so a picture taken by the first can be looked up through the second. Timers and the store are
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../../common/platform/camera/fake_camera_port.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { setFileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { FakeLifecyclePort } from '../../../common/platform/lifecycle/fake_lifecycle_port.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import { ShippingTakePhotoPage } from './take_photo_page.tsx';

let camera: FakeCameraPort;
let files: FakeFileStore;

// The order matters: the clock is replaced before anything can set a timer, and the file store
// exists before the camera that is built on it. The window of 360 by 640 puts the centre at (180,
// 320), which the focus test relies on.
beforeEach(() => {
  vi.useFakeTimers();
  setLocale('en', 'US');
  installPlatform(createFakePlatform());
  files = new FakeFileStore();
  setFileStore(files);
  camera = new FakeCameraPort(files);
  window.innerWidth = 360;
  window.innerHeight = 640;
});

// Both are global to the process, so leaving them in place would carry fake time or an old store
// into the next test.
afterEach(() => {
  setFileStore(undefined);
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that state changes made by timers and by the promises they
 * settle are rendered before the next check.
 */
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Starts on a plain page and pushes the photo page over it, as a scan would, so that the tests can
 * see what lies below when the page is replaced.
 */
async function open() {
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: () => <div>camera scan page</div>, transition: 'none' },
    {
      name: '/shippingTakePhotoPage',
      page: () => <ShippingTakePhotoPage camera={camera} lifecycle={new FakeLifecyclePort()} />,
      transition: 'none',
    },
    { name: '/photoPreviewPage', page: () => <div>preview</div>, transition: 'none' },
  ]);
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  const model = ShippingModel.fromJson({ orderId: 7, platformOrderNo: 'PO-7', trackingNo: 'TRK-7' });
  await act(async () => {
    // Not awaited, as the test has to go on while the pushed page is still open.
    void nav.pushNamed('/shippingTakePhotoPage', { arguments: { model, scanType: 2 } });
  });
  // Lets the promises of the camera start-up settle. Until a session exists the page shows just
  // its progress view, without the buttons and texts the tests look for.
  await later(0);
  return { nav, model };
}

const icon = () => screen.getByTestId('shipping.take_photo.flash').querySelector('img')?.getAttribute('src');

describe('the parcel photo page', () => {
  it('greets with a dialog that closes itself after 2 s and shows the order and tracking numbers', async () => {
    const { nav } = await open();
    expect(screen.getByText(tr('ship_successful'))).toBeTruthy();
    expect(screen.getByText(tr('please_take_photos'))).toBeTruthy();
    expect(screen.getByTestId('shipping.take_photo.order_no').textContent).toBe('PO-7');
    expect(screen.getByTestId('shipping.take_photo.tracking_no').textContent).toBe('TRK-7');
    // A little past the 2 s, so the dialog must be gone without a tap. The route check after it
    // shows that the dialog closed alone and did not take the page with it.
    await later(2100);
    expect(screen.queryByText(tr('please_take_photos'))).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/shippingTakePhotoPage']);
  });

  it('a tap at the centre focuses and exposes at (0.5, 0.5); the marker goes 2500 ms after the last tap', async () => {
    await open();
    await later(2100);
    const preview = screen.getByTestId('shipping.take_photo.preview');
    // Awaits a zero-length step after the tap, so the asynchronous camera calls have been recorded
    // by the time the test reads them.
    const tapAt = (x: number, y: number) =>
      act(async () => {
        fireEvent.pointerDown(preview, { clientX: x, clientY: y });
        await vi.advanceTimersByTimeAsync(0);
      });
    const marker = () => screen.queryByTestId('shipping.take_photo.focus');
    // Points are fractions of the preview: 180 / 360 and 320 / 640 both give 0.5.
    await tapAt(180, 320);
    expect(
      camera.lastSession!.calls.filter((c) => c.op === 'setFocusPoint' || c.op === 'setExposurePoint'),
    ).toEqual([
      { op: 'setFocusPoint', x: 0.5, y: 0.5 },
      { op: 'setExposurePoint', x: 0.5, y: 0.5 },
    ]);
    // The second tap comes 1000 ms after the first. At 2499 ms more, 3499 ms have passed since the
    // first tap, so a marker still timed from it would have gone; the last millisecond then
    // completes the 2500 ms of the second.
    await later(1000);
    await tapAt(100, 100);
    await later(2499);
    expect(marker()).not.toBeNull();
    await later(1);
    expect(marker()).toBeNull();
  });

  it('the flash starts automatic and each tap toggles it and its icon', async () => {
    await open();
    expect(icon()).toMatch(/flash_on_icon\.png$/);
    // Two taps in a row, so the loop covers the way to off and back to auto. The calls pile up in
    // one session, which is why just the last setFlashMode is compared.
    for (const [mode, file] of [
      ['off', /flash_close_icon\.png$/],
      ['auto', /flash_on_icon\.png$/],
    ] as const) {
      await act(async () => {
        fireEvent.click(screen.getByTestId('shipping.take_photo.flash'));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(icon()).toMatch(file);
      expect(camera.lastSession!.calls.filter((c) => c.op === 'setFlashMode').at(-1)).toEqual({
        op: 'setFlashMode',
        mode,
      });
    }
  });

  it('the shutter puts the preview in its place with the photo, the parcel and the scan type', async () => {
    const { nav, model } = await open();
    await later(2100);
    await act(async () => {
      fireEvent.click(screen.getByTestId('shipping.take_photo.shutter'));
      await vi.advanceTimersByTimeAsync(0);
    });
    await later(0);
    // The photo page is missing from the stack and the first page is still there: the preview
    // replaced it and was not pushed on top.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/photoPreviewPage']);
    const args = nav.current!.arguments as Record<string, unknown>;
    expect(args).toEqual({ file: camera.pictures[0], model, scanType: 2, isAddWaterMarkType: 'dateFormat' });
    // The page deletes a picture that nobody will take, so this makes sure that the file handed to
    // the preview was kept.
    expect(await files.exists(camera.pictures[0]!.path)).toBe(true);
  });
});
