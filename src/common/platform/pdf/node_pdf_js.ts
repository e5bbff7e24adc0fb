import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { LoadedPdfJs, PdfJsLib } from './web_pdf_port.ts';

type WithResolvers = <T>() => {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
};

type TransferToFixedLength = (this: ArrayBuffer, newLength?: number) => ArrayBuffer;

/**
 * pdf.js under Node 20: its legacy build, which still needs `Promise.withResolvers` and
 * `ArrayBuffer.prototype.transferToFixedLength` from outside (without the latter every page with text draws
 * blank), and reads its CMaps and standard fonts from the package's folders.
 */
export async function loadNodePdfJs(): Promise<LoadedPdfJs> {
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
  const buffer = ArrayBuffer.prototype as unknown as { transferToFixedLength?: TransferToFixedLength };
  buffer.transferToFixedLength ??= function transferToFixedLength(
    this: ArrayBuffer,
    newLength = this.byteLength,
  ) {
    const copy = new ArrayBuffer(newLength);
    new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(newLength, this.byteLength)));
    try {
      // A transfer leaves the old buffer detached; structuredClone does that where nothing else can.
      structuredClone(this, { transfer: [this] });
    } catch {
      // A buffer that cannot be transferred stays as it is; the copy is what the caller goes on with.
    }
    return copy;
  };
  const lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsLib;
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  return {
    lib,
    assets: { cMapUrl: join(root, 'cmaps') + '/', standardFontDataUrl: join(root, 'standard_fonts') + '/' },
  };
}
