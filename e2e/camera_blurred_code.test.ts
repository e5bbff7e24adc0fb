import { beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { cameraClipForFile, clipLuma, type ClipLayout } from './fixtures/camera_clip.ts';
import { CameraProbePage } from './pages/camera_probe_page.ts';
import { CameraScannerPage } from './pages/camera_scanner_page.ts';
import { stackNames } from './pages/splash_page.ts';
import { newAppContext, resetServer } from './support/browser.ts';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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

async function readClip(binarizer: 'LocalAverage' | 'FixedThreshold'): Promise<string[]> {
  const bytes = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: {
      wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    },
  });
  const luma = await clipLuma(LAYOUT);
  const data = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  const picture = { data, width: LAYOUT.width, height: LAYOUT.height, colorSpace: 'srgb' } as ImageData;
  return (await readBarcodes(picture, { binarizer, textMode: 'Plain' })).map((r) => r.text);
}

beforeEach(async () => {
  await resetServer();
});

describe('the camera scanner with a blurred EAN-13 at 640 × 480', () => {
  it('reads the code exactly, which the local-average binarizer alone never does', async () => {
    expect([await readClip('LocalAverage'), await readClip('FixedThreshold')]).toEqual([[], [EAN]]);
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
