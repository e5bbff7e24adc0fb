import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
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

beforeAll(() => {
  prepareWriter({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
  (globalThis as { ImageData?: unknown }).ImageData ??= PixelBuffer;
  // The reader's results carry a bounding box; Node 20 has no DOM rectangles.
  (globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
    constructor(
      readonly x: number,
      readonly y: number,
      readonly width: number,
      readonly height: number,
    ) {}
  };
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
