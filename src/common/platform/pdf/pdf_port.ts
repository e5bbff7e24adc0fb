/** Pixels row by row, four 8-bit channels each (red, green, blue, alpha). */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A page of an open PDF, sized in PDF units (points). */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** Draws the whole page, scaled to `width` by `height` pixels, onto a white background. */
  render(width: number, height: number): Promise<RgbaImage>;
}

/** PDF rendering and the system's print dialog. */
export interface PdfPort {
  /** Opens the PDF, hands its first page to `visit` and closes the document when `visit` has finished. */
  withFirstPage<T>(pdf: Uint8Array, visit: (page: PdfPage) => Promise<T>): Promise<T>;
  /** Hands the PDF to the system print dialog; resolves once the dialog has been dealt with. */
  printDocument(pdf: Uint8Array): Promise<void>;
}
