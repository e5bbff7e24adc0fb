import { beforeEach, describe, expect, it } from 'vitest';
import { cameraClipForFile, clipPixels, type ClipLayout } from './fixtures/camera_clip.ts';
import { readWithBinarizer } from './fixtures/zxing_node.ts';
import { CameraProbePage } from './pages/camera_probe_page.ts';
import { CameraScannerPage } from './pages/camera_scanner_page.ts';
import { stackNames } from './pages/splash_page.ts';
import { newAppContext, resetServer } from './support/browser.ts';

const EAN = '4006381333931';

/** What many handhelds' cameras give: 640 × 480, the code slightly out of focus. */
const LAYOUT: ClipLayout = {
  width: 640,
  height: 480,
  blur: 1,
  codes: [{ text: EAN, format: 'EAN13', cx: 320, cy: 240, scale: 3.5 }],
};

const clip = cameraClipForFile('camera-blurred-ean', LAYOUT);
const app = newAppContext({ fakeVideoCapture: clip });

beforeEach(async () => {
  await resetServer();
});

describe('the camera scanner with a blurred EAN-13 at 640 × 480', () => {
  it('reads the code exactly, which the local-average binarizer alone never does', async () => {
    const frame = await clipPixels(LAYOUT);
    expect([
      await readWithBinarizer(frame, 'LocalAverage'),
      await readWithBinarizer(frame, 'FixedThreshold'),
    ]).toEqual([[], [EAN]]);
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);

    const scanner = await new CameraScannerPage(app.page).openFromCaller('Scan the product');

    await expect.poll(() => scanner.outcome(), { timeout: 15_000 }).toMatchObject({ done: true });
    expect(await scanner.outcome()).toEqual({ codes: [EAN], result: EAN, done: true });
  });

  it('keeps its pace of a picture every 400 ms', async () => {
    const probe = await new CameraProbePage(app.page).open();
    const { perSecond, codes } = await probe.detectionRate(4000, 400);
    expect(codes).toEqual([EAN]);
    // 2.5 a second at most; a reader that took two reads a picture would fall far below 2.
    expect(perSecond).toBeGreaterThan(2);
  });
});
