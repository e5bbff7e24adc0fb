import type { PdfPage, PdfPort, RgbaImage } from './pdf_port.ts';

/** Colour of the pixel at (x, y) of a page drawn at `width` by `height`: [red, green, blue]. */
export type FakePainter = (
  x: number,
  y: number,
  width: number,
  height: number,
) => readonly [number, number, number];

export const blankPage: FakePainter = () => [255, 255, 255];

/** A label with a black mark in its top-left eighth: something for the printer to print. */
export const markedPage: FakePainter = (x, y, width, height) =>
  x < width / 8 && y < height / 8 ? [0, 0, 0] : [255, 255, 255];

/** Every PDF is one page of the given size, drawn by `painter`; records renders and print dialogs. */
export class FakePdfPort implements PdfPort {
  readonly renders: Array<{ width: number; height: number }> = [];
  readonly printed: Uint8Array[] = [];
  printError: unknown;

  constructor(
    public pageWidth = 200,
    public pageHeight = 300,
    public painter: FakePainter = markedPage,
  ) {}

  async withFirstPage<T>(_pdf: Uint8Array, visit: (page: PdfPage) => Promise<T>): Promise<T> {
    return visit({
      width: this.pageWidth,
      height: this.pageHeight,
      render: async (width, height) => this.draw(width, height),
    });
  }

  async printDocument(pdf: Uint8Array): Promise<void> {
    this.printed.push(pdf.slice());
    if (this.printError !== undefined) throw this.printError;
  }

  private draw(width: number, height: number): RgbaImage {
    this.renders.push({ width, height });
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b] = this.painter(x, y, width, height);
        const i = (y * width + x) * 4;
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
        data[i + 3] = 255;
      }
    }
    return { width, height, data };
  }
}
