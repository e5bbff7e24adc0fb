import type * as ZxingReaderModule from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { FrameImage } from '../camera/camera_port.ts';
import type { BarcodeDetectorPort, DetectedCode, Point } from './barcode_detector_port.ts';

interface FoundCode {
  rawValue?: string | null;
  format?: string;
  cornerPoints?: readonly Point[] | null;
}

interface Detector {
  detect(image: FrameImage): Promise<FoundCode[]>;
}

/** The shape of the browser's own `BarcodeDetector`, where it has one. */
export interface NativeDetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

export interface WebBarcodeDetectorOptions {
  /** The reader's wasm bytes; Node has no origin to fetch the file from. */
  wasmBinary?: ArrayBuffer;
  /** The browser's own detector; `globalThis.BarcodeDetector` unless given (null: never use one). */
  native?: NativeDetectorClass | null;
}

/**
 * The reader's wasm comes from our own origin, bundled with the app, never from the library's default CDN:
 * the app must scan offline and load no code from elsewhere. One function object, so the module compares
 * its overrides as equal and is instantiated once.
 */
const locateFile = (path: string, prefix: string): string =>
  path.endsWith('.wasm') ? new URL(readerWasmUrl, location.href).href : prefix + path;

function toCode(found: FoundCode): DetectedCode {
  return {
    text: found.rawValue ?? '',
    format: found.format ?? 'unknown',
    corners: (found.cornerPoints ?? []).map((p) => ({ x: p.x, y: p.y })),
  };
}

type ZxingReader = typeof ZxingReaderModule;
type ZxingBinarizer = 'LocalAverage' | 'FixedThreshold';

/** The reader's format names as the browser's detector names them (the web's barcode formats). */
const DETECTOR_FORMATS: Readonly<Record<string, string>> = {
  Aztec: 'aztec',
  Codabar: 'codabar',
  Code39: 'code_39',
  Code93: 'code_93',
  Code128: 'code_128',
  DataMatrix: 'data_matrix',
  EAN8: 'ean_8',
  EAN13: 'ean_13',
  ITF: 'itf',
  PDF417: 'pdf417',
  QRCode: 'qr_code',
  UPCA: 'upc_a',
  UPCE: 'upc_e',
};

/** The pixels of a picture: the reader reads only image data (or encoded image files). */
async function imageDataOf(image: FrameImage): Promise<ImageData | Blob> {
  if (image instanceof Blob) return image;
  const pixels = image as Partial<ImageData>;
  if (pixels.data instanceof Uint8ClampedArray && typeof pixels.width === 'number') return image as ImageData;
  let canvas = image as HTMLCanvasElement;
  if (typeof canvas.getContext !== 'function') {
    const bitmap = await createImageBitmap(image);
    canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('the picture cannot be read');
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * The wasm reader, called directly for the one option the browser's detector interface has no room for: the
 * binarizer. "LocalAverage" reads most pictures, but the slightly blurred 1D codes of a handheld's 640 × 480
 * camera only with "FixedThreshold"; a picture without a code switches to the other one for the next picture,
 * so each picture still costs one read and the frame rate stays what it was.
 */
class WasmReader implements Detector {
  private binarizer: ZxingBinarizer = 'LocalAverage';

  constructor(private readonly zxing: ZxingReader) {}

  async detect(image: FrameImage): Promise<FoundCode[]> {
    const results = await this.zxing.readBarcodes(await imageDataOf(image), {
      textMode: 'Plain',
      binarizer: this.binarizer,
    });
    if (results.length === 0) {
      this.binarizer = this.binarizer === 'LocalAverage' ? 'FixedThreshold' : 'LocalAverage';
    }
    return results.map(({ text, format, position: p }) => ({
      rawValue: text,
      format: DETECTOR_FORMATS[format] ?? format.toLowerCase(),
      cornerPoints: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft],
    }));
  }
}

/** The browser's `BarcodeDetector` where it knows formats, else the wasm reader behind the same interface. */
export class WebBarcodeDetector implements BarcodeDetectorPort {
  private detector: Promise<Detector> | undefined;

  constructor(private readonly options: WebBarcodeDetectorOptions = {}) {}

  async detect(image: FrameImage): Promise<DetectedCode[]> {
    this.detector ??= this.create().catch((error: unknown) => {
      // A reader that failed to load is tried again on the next picture.
      this.detector = undefined;
      throw error;
    });
    const detector = await this.detector;
    return (await detector.detect(image)).map(toCode);
  }

  private async create(): Promise<Detector> {
    const Native =
      this.options.native === undefined
        ? (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
        : this.options.native;
    if (Native) {
      try {
        const formats = await Native.getSupportedFormats();
        if (formats.length > 0) return new Native({ formats });
      } catch {
        // A detector that cannot tell its formats is no use; the wasm reader takes over.
      }
    }
    const zxing = await import('zxing-wasm/reader');
    const { wasmBinary } = this.options;
    zxing.prepareZXingModule({ overrides: wasmBinary ? { wasmBinary } : { locateFile } });
    return new WasmReader(zxing);
  }
}
