import type { PdfJsLib } from './web_pdf_port.ts';

type WithResolvers = <T>() => {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
};

/** pdf.js under Node 20: its legacy build, which still needs `Promise.withResolvers` from outside. */
export async function loadNodePdfJs(): Promise<PdfJsLib> {
  const promise = Promise as unknown as { withResolvers?: WithResolvers };
  promise.withResolvers ??= <T>() => {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    const p = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise: p, resolve, reject };
  };
  return (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsLib;
}
