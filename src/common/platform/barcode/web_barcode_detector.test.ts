import { beforeAll, describe, expect, it } from 'vitest';
import { writeBarcode } from 'zxing-wasm/writer';
import { clipPixels } from '../../../../e2e/fixtures/camera_clip.ts';
import {
  nodeBarcodeReader,
  prepareNodeWriter,
  readWithBinarizer,
  zxingWasm,
} from '../../../../e2e/fixtures/zxing_node.ts';
import { WebBarcodeDetector, type NativeDetectorClass } from './web_barcode_detector.ts';

/** jsdom has no pixel buffers; the reader only reads these three fields. */
class PixelBuffer {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A QR code of `text` drawn black on white, `scale` pixels a module, `margin` pixels of white around it. */
async function qrPicture(text: string, scale = 4, margin = 16): Promise<ImageData> {
  const { symbol } = await writeBarcode(text, { format: 'QRCode', addQuietZones: false });
  const width = symbol.width * scale + 2 * margin;
  const height = symbol.height * scale + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const v = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] ?? 255;
      const at = ((y + margin) * width + x + margin) * 4;
      data[at] = data[at + 1] = data[at + 2] = v;
    }
  }
  return new PixelBuffer(data, width, height) as unknown as ImageData;
}

beforeAll(() => {
  prepareNodeWriter();
});

describe('WebBarcodeDetector', () => {
  it('reads a real QR code with the bundled reader and gives its corners in picture pixels', async () => {
    const image = await qrPicture('SF1234567890');
    const detector = new WebBarcodeDetector({
      native: null,
      wasmBinary: zxingWasm('reader'),
    });

    const codes = await detector.detect(image);

    expect(codes).toEqual([
      {
        text: 'SF1234567890',
        format: 'qr_code',
        corners: [
          { x: 16, y: 16 },
          { x: 100, y: 16 },
          { x: 100, y: 100 },
          { x: 16, y: 100 },
        ],
      },
    ]);
  });

  it.each([
    ['uses the browser detector when it knows formats', ['qr_code'], 'native'],
    ['falls back to the reader when the browser detector knows none', [], 'reader'],
  ])('%s', async (_case, formats, expected) => {
    const Native = class {
      static getSupportedFormats = async () => formats;
      async detect() {
        return [{ rawValue: 'native', format: 'qr_code', cornerPoints: [] }];
      }
    } as unknown as NativeDetectorClass;
    const image = await qrPicture('reader');
    const detector = new WebBarcodeDetector({
      native: Native,
      wasmBinary: zxingWasm('reader'),
    });
    expect((await detector.detect(image)).map((c) => c.text)).toEqual([expected]);
  });
});

describe('WebBarcodeDetector at handheld camera sizes', () => {
  it.each([
    ['EAN13', '4006381333931', 'ean_13'],
    ['Code39', 'STOVA-39', 'code_39'],
  ] as const)('reads a blurred %s on the picture after one that gave no code', async (format, text, name) => {
    // A handheld camera's 640 × 480 picture of the code slightly out of focus.
    const pixels = await clipPixels({
      width: 640,
      height: 480,
      blur: 1,
      codes: [{ text, format, cx: 320, cy: 240, scale: 3.5 }],
    });
    // The picture is one that only the fixed threshold reads: the point of the case.
    expect([
      await readWithBinarizer(pixels, 'LocalAverage'),
      await readWithBinarizer(pixels, 'FixedThreshold'),
    ]).toEqual([[], [text]]);
    const picture = new PixelBuffer(pixels.data, pixels.width, pixels.height) as unknown as ImageData;
    const detector = nodeBarcodeReader();

    const frames = [];
    for (let n = 0; n < 3; n++) frames.push((await detector.detect(picture)).map((c) => [c.text, c.format]));

    // No code, then the code, and the binarizer that read it reads the next picture too.
    expect(frames).toEqual([[], [[text, name]], [[text, name]]]);
  });
});
