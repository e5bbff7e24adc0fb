/*
 * Decodes photo bytes into a bitmap, draws it and the text layers onto a canvas of the same size,
 * and encodes that canvas as JPEG bytes. Measuring and drawing share one decoding step, so sizes
 * and layer positions refer to the same upright picture. Each call closes the bitmap it decoded.
 */
import type { ImagePort, ImageSize, TextLayer } from './image_port.ts';

/** The platform's default sans-serif: the look of an unstyled text on the device. */
const DEFAULT_FONT_FAMILY = 'sans-serif';

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // Photos keep the orientation the camera wrote; the stamp goes on the picture as the user saw it.
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The canvas reports a failed encoding as a null blob and does not throw, so null is turned
    // into a rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Canvas drawing in the browser. */
export class WebImagePort implements ImagePort {
  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await decode(bytes);
    // The size is copied before closing, because a closed bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async drawTextsAsJpeg(
    bytes: Uint8Array,
    layers: readonly TextLayer[],
    quality: number,
  ): Promise<Uint8Array> {
    const bitmap = await decode(bytes);
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(bitmap, 0, 0);
      ctx.textAlign = 'left';
      // With the default baseline, y would mark the foot of the letters and a layer at y = 0 would
      // be drawn mostly above the image.
      ctx.textBaseline = 'top';
      for (const layer of layers) {
        ctx.font = `${layer.fontSize}px ${DEFAULT_FONT_FAMILY}`;
        ctx.fillStyle = layer.color;
        ctx.fillText(layer.text, layer.x, layer.y);
      }
      return new Uint8Array(await (await jpeg(canvas, quality)).arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
