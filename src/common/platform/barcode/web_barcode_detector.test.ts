import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { clipLuma, type ClipLayout } from '../../../../e2e/fixtures/camera_clip.ts';
import { WebBarcodeDetector, type NativeDetectorClass } from './web_barcode_detector.ts';

const require = createRequire(import.meta.url);
const wasm = (file: string): ArrayBuffer => {
  const bytes = readFileSync(require.resolve(file));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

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

/** A handheld camera's picture, 640 × 480, of one slightly blurred linear code, as RGBA pixels. */
async function blurredPicture(format: 'EAN13' | 'Code39', text: string): Promise<ImageData> {
  const layout: ClipLayout = {
    width: 640,
    height: 480,
    blur: 1,
    codes: [{ text, format, cx: 320, cy: 240, scale: 3.5 }],
  };
  const luma = await clipLuma(layout);
  const data = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return new PixelBuffer(data, layout.width, layout.height) as unknown as ImageData;
}

beforeAll(() => {
  prepareReader({ overrides: { wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') } });
  prepareWriter({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
});

describe('WebBarcodeDetector', () => {
  it('reads a real QR code with the bundled reader and gives its corners in picture pixels', async () => {
    const image = await qrPicture('SF1234567890');
    const detector = new WebBarcodeDetector({
      native: null,
      wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm'),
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
      wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm'),
    });
    expect((await detector.detect(image)).map((c) => c.text)).toEqual([expected]);
  });
});

describe('WebBarcodeDetector at handheld camera sizes', () => {
  it.each([
    ['EAN13', '4006381333931', 'ean_13'],
    ['Code39', 'STOVA-39', 'code_39'],
  ] as const)('reads a blurred %s on the picture after one that gave no code', async (format, text, name) => {
    const picture = await blurredPicture(format, text);
    // The picture is one that only the fixed threshold reads: the point of the case.
    const read = async (binarizer: 'LocalAverage' | 'FixedThreshold') =>
      (await readBarcodes(picture, { binarizer, textMode: 'Plain' })).map((r) => r.text);
    expect([await read('LocalAverage'), await read('FixedThreshold')]).toEqual([[], [text]]);
    const detector = new WebBarcodeDetector({
      native: null,
      wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm'),
    });

    const frames = [];
    for (let n = 0; n < 3; n++) frames.push((await detector.detect(picture)).map((c) => [c.text, c.format]));

    // No code, then the code, and the binarizer that read it reads the next picture too.
    expect(frames).toEqual([[], [[text, name]], [[text, name]]]);
  });
});
