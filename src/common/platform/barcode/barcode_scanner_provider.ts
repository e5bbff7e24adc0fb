import { cameraPort } from '../camera/camera_port_provider.ts';
import type { BarcodeDetectorPort } from './barcode_detector_port.ts';
import type { BarcodeScanner, BarcodeScannerOptions } from './barcode_scanner.ts';
import { CameraBarcodeScanner } from './camera_barcode_scanner.ts';
import { WebBarcodeDetector } from './web_barcode_detector.ts';

export type BarcodeScannerFactory = (options: Partial<BarcodeScannerOptions>) => BarcodeScanner;

let detector: BarcodeDetectorPort | undefined;
let factory: BarcodeScannerFactory | undefined;

/** The one detector of the process, so the wasm reader is loaded once. */
export function barcodeDetector(): BarcodeDetectorPort {
  detector ??= new WebBarcodeDetector();
  return detector;
}

export function setBarcodeDetector(next: BarcodeDetectorPort | undefined): void {
  detector = next;
}

/** A new scanner over the camera port and the detector, or whatever a test installed. */
export function createBarcodeScanner(options: Partial<BarcodeScannerOptions> = {}): BarcodeScanner {
  return factory ? factory(options) : new CameraBarcodeScanner(cameraPort(), barcodeDetector(), options);
}

export function setBarcodeScannerFactory(next: BarcodeScannerFactory | undefined): void {
  factory = next;
}
