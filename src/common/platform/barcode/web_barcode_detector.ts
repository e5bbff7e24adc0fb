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
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    const { wasmBinary } = this.options;
    prepareZXingModule({ overrides: wasmBinary ? { wasmBinary } : { locateFile } });
    return new BarcodeDetector() as Detector;
  }
}
