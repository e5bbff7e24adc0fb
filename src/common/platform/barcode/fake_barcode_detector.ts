import type { FrameImage } from '../camera/camera_port.ts';
import type { BarcodeDetectorPort, DetectedCode } from './barcode_detector_port.ts';

/** Answers every picture with `codes`, or rejects with `failWith`; counts the pictures it was given. */
export class FakeBarcodeDetector implements BarcodeDetectorPort {
  codes: DetectedCode[] = [];
  failWith: Error | undefined;
  readonly images: FrameImage[] = [];

  async detect(image: FrameImage): Promise<DetectedCode[]> {
    this.images.push(image);
    if (this.failWith) throw this.failWith;
    return this.codes.map((c) => ({ ...c, corners: c.corners.map((p) => ({ ...p })) }));
  }
}
