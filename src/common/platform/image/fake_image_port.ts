import type { ImagePort, ImageSize, TextLayer } from './image_port.ts';

export interface DrawCall {
  bytes: Uint8Array;
  layers: TextLayer[];
  quality: number;
}

/**
 * Every image is `size` big; a drawing returns the source bytes followed by "+jpeg", so a test can tell a
 * stamped file from its source. `failWith` makes every call reject.
 */
export class FakeImagePort implements ImagePort {
  size: ImageSize = { width: 4000, height: 3000 };
  failWith: Error | undefined;
  readonly draws: DrawCall[] = [];

  async decodeSize(_bytes: Uint8Array): Promise<ImageSize> {
    if (this.failWith) throw this.failWith;
    return { ...this.size };
  }

  async drawTextsAsJpeg(
    bytes: Uint8Array,
    layers: readonly TextLayer[],
    quality: number,
  ): Promise<Uint8Array> {
    if (this.failWith) throw this.failWith;
    this.draws.push({ bytes, layers: [...layers], quality });
    const tail = new TextEncoder().encode('+jpeg');
    const out = new Uint8Array(bytes.length + tail.length);
    out.set(bytes);
    out.set(tail, bytes.length);
    return out;
  }
}
