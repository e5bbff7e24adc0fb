import pdfJsUrl from 'pdfjs-dist/build/pdf.min.mjs?url';
import pdfJsWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * pdf.js as the app ships it: one module and its worker, files of their own that the port and the web print page's
 * viewer both load, so that the library is downloaded and cached once. Only a label needs them: the service
 * worker caches them on first use instead of with the app.
 */
export const PdfJsFiles = {
  /** The address of the library's module, absolute, for a document of its own too. */
  library: (): string => new URL(pdfJsUrl, document.baseURI).href,
  worker: (): string => new URL(pdfJsWorkerUrl, document.baseURI).href,
};
