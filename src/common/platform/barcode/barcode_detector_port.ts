import type { FrameImage } from '../camera/camera_port.ts';

export interface Point {
  x: number;
  y: number;
}

/** One code found in a picture, with its corners in the picture's pixels. */
export interface DetectedCode {
  /** Empty when the code carries no text. */
  text: string;
  format: string;
  /** Usually four; none when the detector could not place the code. */
  corners: Point[];
}

/** Finds every code of every format in a picture. */
export interface BarcodeDetectorPort {
  detect(image: FrameImage): Promise<DetectedCode[]>;
}
