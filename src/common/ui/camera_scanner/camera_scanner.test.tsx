/*
 * Tests of the full-screen camera page as a user meets it: the page is pushed on a real navigator
 * and rendered, while the platform, the camera permission and the scanner are fakes. The fakes go
 * in before a page is opened, because the page makes its scanner when it is shown. A test then
 * feeds captures to that scanner or clicks, and reads the outcome from the route's result, the
 * scanner's recorded calls and the DOM. Timers are faked throughout, so the 600 ms code window and
 * the retry pauses pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../config/language/language_config.ts';
import type { DetectedCode } from '../../platform/barcode/barcode_detector_port.ts';
import type { BarcodeCapture } from '../../platform/barcode/barcode_scanner.ts';
import { setBarcodeScannerFactory } from '../../platform/barcode/barcode_scanner_provider.ts';
import { FakeBarcodeScanner } from '../../platform/barcode/fake_barcode_scanner.ts';
import { FakeCameraPort } from '../../platform/camera/fake_camera_port.ts';
import { setCameraPort } from '../../platform/camera/camera_port_provider.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import { FakeFileStore } from '../../platform/file_store/fake_file_store.ts';
import { installPlatform } from '../../platform/platform.ts';
import { AppNavigator } from '../../router/app_navigator.ts';
import { NavigatorView } from '../../router/navigator_view.tsx';
import { BaseCameraScanner } from './base_camera_scanner.tsx';
import { BaseCameraScannerState } from './base_camera_scanner_state.ts';
import { CameraScanner } from './camera_scanner.tsx';

/**
 * Every scanner the factory has made in the current test, in order; the page makes its own, so
 * this list is how a test gets hold of it.
 */
let scanners: FakeBarcodeScanner[];
let camera: FakeCameraPort;
let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  setLocale('en', 'US');
  device = createFakePlatform() as FakePlatform;
  installPlatform(device);
  camera = new FakeCameraPort(new FakeFileStore());
  setCameraPort(camera);
  scanners = [];
  setBarcodeScannerFactory(() => {
    const s = new FakeBarcodeScanner();
    scanners.push(s);
    return s;
  });
  // jsdom's window is 1024 × 768: the page, and so the preview, is that big.
  window.innerWidth = 1024;
  window.innerHeight = 768;
});

afterEach(() => {
  setBarcodeScannerFactory(undefined);
  setCameraPort(undefined);
  vi.useRealTimers();
});

/**
 * The box is left, top, right, bottom and becomes the four corners from which the page takes the
 * minimum and maximum again. Without a box the corners are empty, and a page that knows its
 * preview size leaves such a code out of the candidates.
 */
const code = (text: string, box?: [number, number, number, number]): DetectedCode => ({
  text,
  format: 'qr_code',
  corners: box
    ? [
        { x: box[0], y: box[1] },
        { x: box[2], y: box[1] },
        { x: box[2], y: box[3] },
        { x: box[0], y: box[3] },
      ]
    : [],
});

/**
 * One byte is image enough, since the page only checks that there is one and copies it. Passing
 * null really means no image, because a default parameter replaces only undefined.
 */
const capture = (
  barcodes: DetectedCode[],
  image: Uint8Array | null = new Uint8Array([1]),
  size = { width: 640, height: 240 },
): BarcodeCapture => ({
  barcodes,
  image,
  size,
});

/** Opens the camera page above a first page and lets it check the permission and start the scanner. */
async function open(args: Record<string, unknown> = {}, page: () => ReactNode = () => <CameraScanner />) {
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: () => <div>first page</div>, transition: 'none' },
    { name: '/cameraScannerPage', page, transition: 'none' },
  ]);
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  // Tells a page that is still open from one closed without a result, which gives undefined.
  let result: unknown = 'pending';
  // The push is not awaited: its promise settles only when the page closes, so waiting for it here
  // would hang.
  await act(async () => {
    void nav.pushNamed('/cameraScannerPage', { arguments: args }).then((r) => (result = r));
  });
  // The permission check and the scanner's start are promise chains; this lets them finish before
  // a test looks at the scanner.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const scanner = scanners.at(-1)!;
  // Advancing by 0 ms runs what is due without moving the clock, so detections in a row all fall
  // at the same moment of the 600 ms window.
  const detect = async (c: BarcodeCapture) => {
    await act(async () => {
      scanner.detect(c);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const tap = async (el: Element) => {
    await act(async () => {
      fireEvent.click(el);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { nav, scanner, detect, tap, result: () => result };
}

/**
 * The query form gives an empty list when there are no dots, where the get form would throw.
 */
const dots = () => screen.queryAllByTestId('camera_scanner.candidate');

describe('CameraScanner', () => {
  it('hands one code to the callback and closes with it as the result', async () => {
    const scanCallback = vi.fn();
    const page = await open({ tipStr: 'Scan the parcel', scanCallback });
    expect(page.scanner.isRunning).toBe(true);
    expect(screen.getByTestId('camera_scanner.tip')).toHaveTextContent('Scan the parcel');

    await page.detect(capture([code('SF100', [10, 10, 50, 50])]));

    expect(scanCallback.mock.calls).toEqual([['SF100']]);
    expect(page.result()).toBe('SF100');
    expect(page.nav.current?.name).toBe('/');
    expect(page.scanner.calls).toContain('dispose');
  });

  it('closes with the code even when the callback throws, and ignores arguments of the wrong type', async () => {
    const page = await open({
      tipStr: 7,
      scanCallback: () => {
        throw new Error('opener broke');
      },
    });
    expect(screen.queryByTestId('camera_scanner.tip')).toBeNull();
    await page.detect(capture([code('SF101', [10, 10, 50, 50])]));
    expect(page.result()).toBe('SF101');
  });

  it.each([
    [
      'a dialog',
      (nav: AppNavigator) => void nav.pushModal({ kind: 'dialog', build: () => <div>a dialog</div> }),
    ],
    ['a page', (nav: AppNavigator) => void nav.pushNamed('/')],
  ])(
    'leaves from under %s that the callback opens at once, and completes with the code',
    async (_case, openAbove) => {
      // The callback needs the navigator, which `open` returns only after the page is up, so the
      // holder is filled before the first detection.
      const opened: { nav?: AppNavigator } = {};
      // The opener's answer to the code, as a page that shows a result dialog at once does.
      const page = await open({ scanCallback: () => openAbove(opened.nav!) });
      opened.nav = page.nav;
      await page.detect(capture([code('SF102', [10, 10, 50, 50])]));
      expect(page.result()).toBe('SF102');
      // The first page, and above it only what the callback opened.
      expect(page.nav.routes.map((r) => r.name)).toEqual(['/', page.nav.current!.name]);
      expect(page.nav.current?.name).not.toBe('/cameraScannerPage');
      expect(page.scanner.calls).toContain('dispose');
    },
  );

  it('freezes on two codes with an image: scanner stopped, a dot over each code, a tap picks one', async () => {
    const scanCallback = vi.fn();
    const page = await open({ scanCallback });

    // 640 × 240 covers 1024 × 768 at scale 3.2, cropped by 512 on each side.
    await page.detect(capture([code('LEFT', [200, 50, 240, 90]), code('RIGHT', [300, 100, 340, 140])]));

    expect(page.scanner.isRunning).toBe(false);
    expect(screen.getByTestId('camera_scanner.frozen')).toBeInTheDocument();
    // LEFT spans 200 to 240 across, so 200 × 3.2 − 512 = 128 to 240 × 3.2 − 512 = 256, with its
    // centre at 192; down it spans 160 to 288, with its centre at 224, as nothing is cropped
    // there. The dot's corner lies 24 px before the centre both ways: 168 and 200. RIGHT has its
    // centre at 512 and 384, hence 488 and 360.
    expect(dots().map((d) => [d.dataset.value, d.style.left, d.style.top])).toEqual([
      ['LEFT', '168px', '200px'],
      ['RIGHT', '488px', '360px'],
    ]);
    expect(scanCallback).not.toHaveBeenCalled();

    // Reports while choosing are ignored.
    page.scanner.isRunning = true;
    await page.detect(capture([code('OTHER', [0, 0, 10, 10])]));
    expect(scanCallback).not.toHaveBeenCalled();

    // Dots keep the order of the codes in the capture, so the second one is RIGHT.
    await page.tap(dots()[1]!);
    expect(scanCallback.mock.calls).toEqual([['RIGHT']]);
    expect(page.result()).toBe('RIGHT');
  });

  // The two ways back take different paths: the button asks the page state directly, while the
  // system back is first refused by `canPop` and then reported as a pop that did not happen. Both
  // must end the choice before they may close the page.
  it.each([
    [
      'back button',
      (p: Awaited<ReturnType<typeof open>>) => p.tap(screen.getAllByTestId('camera_scanner.back').at(-1)!),
    ],
    ['system back', async (p: Awaited<ReturnType<typeof open>>) => act(async () => void p.nav.maybePop())],
  ])(
    '%s while frozen resumes live scanning and keeps the page; again, it closes without a result',
    async (_case, back) => {
      const page = await open();
      await page.detect(capture([code('A', [200, 50, 240, 90]), code('B', [300, 100, 340, 140])]));
      expect(dots()).toHaveLength(2);

      await back(page);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(dots()).toHaveLength(0);
      expect(screen.queryByTestId('camera_scanner.frozen')).toBeNull();
      expect(page.scanner.isRunning).toBe(true);
      expect(page.nav.current?.name).toBe('/cameraScannerPage');

      await back(page);
      expect(page.nav.current?.name).toBe('/');
      // Undefined rather than 'pending' shows that the route did complete, only without a code.
      expect(page.result()).toBeUndefined();
    },
  );

  // Both cases avoid the freeze, which needs two usable candidates and an image. In the first the
  // image is missing; in the second dropping the code without corners leaves one candidate, which
  // is handled like a single code.
  it.each([
    [
      'without an image, the first code goes on at once',
      [code('A', [0, 0, 9, 9]), code('B', [20, 0, 29, 9])],
      null,
      'A',
    ],
    [
      'a code without corners is no candidate; the one with corners goes on',
      [code('NOCORNERS'), code('B', [20, 0, 29, 9])],
      new Uint8Array([1]),
      'B',
    ],
  ])('two codes: %s', async (_case, barcodes, image, expected) => {
    const scanCallback = vi.fn();
    const page = await open({ scanCallback });
    await page.detect(capture(barcodes, image));
    expect(scanCallback.mock.calls).toEqual([[expected]]);
    expect(dots()).toHaveLength(0);
  });

  it('a page that keeps scanning gets each code value once per 600 ms window, another code at once', async () => {
    const seen: string[] = [];
    class KeepScanning extends BaseCameraScannerState {
      constructor() {
        super();
      }
      /**
       * Only records the code and does not close the page, so the same code can arrive again.
       */
      onScan(code: string): void {
        seen.push(code);
      }
    }
    const state = new KeepScanning();
    const page = await open({}, () => <BaseCameraScanner state={state} />);
    const one = (text: string) => page.detect(capture([code(text, [0, 0, 9, 9])]));

    await one('A');
    await one('A');
    await one('B');
    // The first A opened its window at 0 ms, and B has a window of its own. At 599 ms A is still
    // dropped; 1 ms later it passes, so the dropped repeats have not prolonged the window.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(599);
    });
    await one('A');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await one('A');
    expect(seen).toEqual(['A', 'B', 'A']);
  });

  it('shows the no-permission view when the camera is refused, and starts once it is granted', async () => {
    camera.current = 'undetermined';
    camera.answer = 'denied';
    const page = await open();
    // An undetermined permission leads to one request. The later check on resume only reads the
    // status and does not ask again.
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('camera_scanner.no_permission')).toHaveTextContent(
      'Camera permission is disabled. Please enable it in Settings and try again.',
    );
    expect(page.scanner.isRunning).toBe(false);

    await page.tap(screen.getByTestId('camera_scanner.settings'));
    expect(camera.settingsOpened).toBe(1);

    // Back from the settings with the camera allowed.
    camera.current = 'granted';
    await act(async () => {
      device.lifecycle.emit('resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('camera_scanner.no_permission')).toBeNull();
    expect(page.scanner.isRunning).toBe(true);
  });

  it('stops in the background and runs again in front, but not while choosing', async () => {
    const page = await open();
    await act(async () => {
      device.lifecycle.emit('inactive');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.scanner.isRunning).toBe(false);
    await act(async () => {
      device.lifecycle.emit('resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.scanner.isRunning).toBe(true);

    // Two codes with an image start a choice. The resume that follows finds the permission granted
    // but the choice pending, and so must not restart the scanner behind the frozen picture.
    await page.detect(capture([code('A', [200, 50, 240, 90]), code('B', [300, 100, 340, 140])]));
    await act(async () => {
      device.lifecycle.emit('resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.scanner.isRunning).toBe(false);
  });

  it('shows the torch on after a toggle and off after a camera switch; a failed toggle changes nothing', async () => {
    const page = await open();
    const torchIcon = () =>
      screen.getByTestId('camera_scanner.torch').querySelector('img')?.getAttribute('src');
    expect(torchIcon()).toMatch(/light_off\.png$/);
    await page.tap(screen.getByTestId('camera_scanner.torch'));
    expect(torchIcon()).toMatch(/light_on\.png$/);
    await page.tap(screen.getByTestId('camera_scanner.switch'));
    expect(torchIcon()).toMatch(/light_off\.png$/);
    // The icon flips only after the scanner's toggle succeeds, so a rejected one leaves it off.
    page.scanner.failTorch = new Error('no torch');
    await page.tap(screen.getByTestId('camera_scanner.torch'));
    expect(torchIcon()).toMatch(/light_off\.png$/);
  });

  it('tries a camera that fails to start again, with growing pauses rather than back to back', async () => {
    const nav = new AppNavigator(0);
    nav.setPages([
      { name: '/', page: () => <div>first page</div>, transition: 'none' },
      { name: '/cameraScannerPage', page: () => <CameraScanner />, transition: 'none' },
    ]);
    nav.start('/');
    render(<NavigatorView nav={nav} />);
    // Replaces the shared factory before the page is pushed, so that the very first start already
    // fails.
    setBarcodeScannerFactory(() => {
      const s = new FakeBarcodeScanner();
      s.failStart = new Error('camera busy');
      scanners.push(s);
      return s;
    });
    await act(async () => {
      void nav.pushNamed('/cameraScannerPage');
      await vi.advanceTimersByTimeAsync(0);
    });
    const scanner = scanners.at(-1)!;
    const starts = () => scanner.calls.filter((c) => c === 'start').length;
    expect(starts()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3600);
    });
    // 500, 1000 and 2000 ms apart: three more tries in 3.6 s, not hundreds.
    expect(starts()).toBe(4);
    // The tries so far came at 0, 500, 1500 and 3500 ms, and the next pause is 4000 ms, making the
    // fifth due at 7500 ms. The clock stands at 3600 ms, so 4000 ms more reaches that try, which
    // now succeeds.
    scanner.failStart = undefined;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(scanner.isRunning).toBe(true);
  });
});
