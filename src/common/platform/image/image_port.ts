export interface ImageSize {
  width: number;
  height: number;
}

/** One text drawn into an image: its top left corner at (x, y) in image pixels, left aligned. */
export interface TextLayer {
  text: string;
  x: number;
  y: number;
  /** In image pixels. */
  fontSize: number;
  /** A CSS colour. */
  color: string;
}

/** Decoding, text drawing and JPEG encoding of photos. */
export interface ImagePort {
  /** Rejects when the bytes are not an image the platform can decode. */
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
  /**
   * Draws the layers in order, in the default font, onto the decoded image and encodes the result as JPEG
   * at `quality` (0 to 1).
   */
  drawTextsAsJpeg(bytes: Uint8Array, layers: readonly TextLayer[], quality: number): Promise<Uint8Array>;
}
