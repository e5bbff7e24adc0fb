import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { LoadedPdfJs, PdfJsLib } from './web_pdf_port.ts';

/**
 * pdf.js under Node: its legacy build, which brings what Node 20 lacks itself, and reads its CMaps and
 * standard fonts from the package's folders.
 */
export async function loadNodePdfJs(): Promise<LoadedPdfJs> {
  const lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsLib;
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  return {
    lib,
    assets: { cMapUrl: join(root, 'cmaps') + '/', standardFontDataUrl: join(root, 'standard_fonts') + '/' },
  };
}
