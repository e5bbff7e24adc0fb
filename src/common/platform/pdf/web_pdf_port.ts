import type * as PdfJs from 'pdfjs-dist';
import { bundledPdfJsAssets, pdfJsDocumentOptions, type PdfJsAssets } from './pdf_assets.ts';
import { PdfJsFiles } from './pdf_js_files.ts';
import type { PdfPage, PdfPort, RgbaImage } from './pdf_port.ts';

/** The part of pdf.js that the port uses; the browser build in the app, the legacy build under Node. */
export type PdfJsLib = Pick<typeof PdfJs, 'getDocument'>;

/** pdf.js and the folders of its CMaps and standard fonts, without which non-embedded fonts draw nothing. */
export interface LoadedPdfJs {
  lib: PdfJsLib;
  assets: PdfJsAssets;
}

type PdfDocument = PdfJs.PDFDocumentProxy;
type PdfJsPage = PdfJs.PDFPageProxy;

interface CanvasAndContext {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/** pdf.js's own canvas factory: DOM canvases in a browser, its Node canvas under Node. */
interface CanvasFactory {
  create(width: number, height: number): CanvasAndContext;
  destroy(canvasAndContext: CanvasAndContext): void;
}

const WHITE = 'rgb(255,255,255)';
/** Pages go to the print dialog at three times their size in points (216 dpi)... */
const PRINT_SCALE = 3;
/** ...unless that makes a canvas larger than mobile browsers draw. */
const PRINT_MAX_PIXELS = 16_000_000;

/** Loaded on first use, so that the app's start does not wait for it; the same file the web print page loads. */
async function loadBundledPdfJs(): Promise<LoadedPdfJs> {
  const lib = (await import(/* @vite-ignore */ PdfJsFiles.library())) as typeof PdfJs;
  lib.GlobalWorkerOptions.workerSrc = PdfJsFiles.worker();
  return { lib, assets: bundledPdfJsAssets(new URL(import.meta.env.BASE_URL, document.baseURI).href) };
}

function canvasFactory(doc: PdfDocument): CanvasFactory {
  return doc.canvasFactory as CanvasFactory;
}

async function drawPage(
  doc: PdfDocument,
  page: PdfJsPage,
  width: number,
  height: number,
  intent: 'display' | 'print',
): Promise<CanvasAndContext> {
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / base.width });
  const target = canvasFactory(doc).create(width, height);
  try {
    await page.render({ canvas: target.canvas, viewport, intent, background: WHITE }).promise;
    return target;
  } catch (error) {
    canvasFactory(doc).destroy(target);
    throw error;
  }
}

interface PrintPage {
  url: string;
  width: number;
  height: number;
}

/** PDF pages through pdf.js; the print dialog is the browser's, over the pages drawn into a hidden frame. */
export class WebPdfPort implements PdfPort {
  private lib: Promise<LoadedPdfJs> | undefined;
  private releasePrint: (() => void) | undefined;

  constructor(
    private readonly loadLib: () => Promise<LoadedPdfJs> = loadBundledPdfJs,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  private pdfjs(): Promise<LoadedPdfJs> {
    this.lib ??= this.loadLib().catch((error: unknown) => {
      this.lib = undefined;
      throw error;
    });
    return this.lib;
  }

  /** Every document the port opens: quick print and print dialog alike. */
  private async open(pdf: Uint8Array): Promise<PdfJs.PDFDocumentLoadingTask> {
    const { lib, assets } = await this.pdfjs();
    // pdf.js takes over the buffer it is given; the caller's bytes stay theirs.
    return lib.getDocument({ data: pdf.slice(), ...pdfJsDocumentOptions(assets) });
  }

  async withFirstPage<T>(pdf: Uint8Array, visit: (page: PdfPage) => Promise<T>): Promise<T> {
    const task = await this.open(pdf);
    try {
      const doc = await task.promise;
      const page = await doc.getPage(1);
      const size = page.getViewport({ scale: 1 });
      return await visit({
        width: size.width,
        height: size.height,
        render: async (width, height): Promise<RgbaImage> => {
          const target = await drawPage(doc, page, width, height, 'display');
          try {
            const pixels = target.context.getImageData(0, 0, width, height);
            return { width, height, data: pixels.data };
          } finally {
            canvasFactory(doc).destroy(target);
          }
        },
      });
    } finally {
      await task.destroy();
    }
  }

  async printDocument(pdf: Uint8Array): Promise<void> {
    const doc = this.doc;
    if (!doc) throw new Error('There is no page to print from');
    const pages = await this.drawForPrint(pdf);
    try {
      await this.printPages(doc, pages);
    } catch (error) {
      this.releasePrint?.();
      throw error;
    }
  }

  private async drawForPrint(pdf: Uint8Array): Promise<PrintPage[]> {
    const task = await this.open(pdf);
    const pages: PrintPage[] = [];
    try {
      const doc = await task.promise;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        const size = page.getViewport({ scale: 1 });
        const scale = Math.min(PRINT_SCALE, Math.sqrt(PRINT_MAX_PIXELS / (size.width * size.height)));
        const target = await drawPage(
          doc,
          page,
          Math.ceil(size.width * scale),
          Math.ceil(size.height * scale),
          'print',
        );
        try {
          const blob = await new Promise<Blob>((resolve, reject) =>
            target.canvas.toBlob(
              (b) => (b ? resolve(b) : reject(new Error('The page could not be drawn'))),
              'image/png',
            ),
          );
          pages.push({ url: URL.createObjectURL(blob), width: size.width, height: size.height });
        } finally {
          canvasFactory(doc).destroy(target);
        }
      }
    } catch (error) {
      for (const p of pages) URL.revokeObjectURL(p.url);
      throw error;
    } finally {
      await task.destroy();
    }
    return pages;
  }

  private async printPages(doc: Document, pages: PrintPage[]): Promise<void> {
    this.releasePrint?.();
    const first = pages[0];
    if (!first) throw new Error('The PDF has no pages');
    const frame = doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    const images = pages
      .map((p) => `<img src="${p.url}" alt="" style="width:${p.width}pt;height:${p.height}pt">`)
      .join('');
    frame.srcdoc =
      '<!doctype html><html><head><style>' +
      `@page{size:${first.width}pt ${first.height}pt;margin:0}` +
      'html,body{margin:0;padding:0}img{display:block;break-after:page}img:last-child{break-after:auto}' +
      `</style></head><body>${images}</body></html>`;
    const release = (): void => {
      frame.remove();
      for (const p of pages) URL.revokeObjectURL(p.url);
      if (this.releasePrint === release) this.releasePrint = undefined;
    };
    this.releasePrint = release;
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    doc.body.appendChild(frame);
    await loaded;
    const win = frame.contentWindow;
    if (!win) throw new Error('The print frame did not open');
    await Promise.all([...win.document.images].map((img) => img.decode().catch(() => undefined)));
    // The frame stays until the dialog is done with it; the next print removes it at the latest.
    win.addEventListener('afterprint', release, { once: true });
    win.focus();
    win.print();
  }
}
