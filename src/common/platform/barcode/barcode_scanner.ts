import type { DetectedCode } from './barcode_detector_port.ts';

export interface ImageDimensions {
  width: number;
  height: number;
}

/** One detection report: every code seen in one picture, the picture's size and, on request, its bytes. */
export interface BarcodeCapture {
  readonly barcodes: readonly DetectedCode[];
  /** Zero by zero when the camera did not say. */
  readonly size: ImageDimensions;
  /** JPEG bytes of the picture when the scanner returns images and codes were seen; null otherwise. */
  readonly image: Uint8Array | null;
}

export interface BarcodeScannerOptions {
  /** At least this long between two reports. */
  detectionIntervalMs: number;
  facing: 'back' | 'front';
  returnImage: boolean;
  torchEnabled: boolean;
}

/**
 * The camera barcode scanner: started and stopped by its owner, it reports what the camera sees, with the
 * torch and the switch between the back and front camera.
 */
export interface BarcodeScanner {
  readonly isRunning: boolean;
  readonly facing: 'back' | 'front';
  /** Rejects when the camera cannot be opened; the scanner then stays stopped. */
  start(): Promise<void>;
  stop(): Promise<void>;
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Where the live picture is shown; the scanner keeps it across restarts and camera switches. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Rejects when the camera is not running or has no torch. */
  toggleTorch(): Promise<void>;
  /** Switches between the back and front camera; the torch is then off. */
  switchCamera(): Promise<void>;
  dispose(): Promise<void>;
}
