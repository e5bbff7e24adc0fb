/** Where pdf.js finds the CMaps and standard font data it asks for by file name: folders ending in "/". */
export interface PdfJsAssets {
  cMapUrl: string;
  standardFontDataUrl: string;
}

/** The app's copies of pdf.js's data folders, relative to the app's base (the build copies them there). */
export const PDF_JS_ASSET_FOLDERS = {
  cMaps: 'pdfjs/cmaps/',
  standardFonts: 'pdfjs/standard_fonts/',
} as const;

/** The folders as absolute addresses of the app's own origin, never a CDN: labels must print offline. */
export function bundledPdfJsAssets(baseUrl: string): PdfJsAssets {
  return {
    cMapUrl: new URL(PDF_JS_ASSET_FOLDERS.cMaps, baseUrl).href,
    standardFontDataUrl: new URL(PDF_JS_ASSET_FOLDERS.standardFonts, baseUrl).href,
  };
}

/** What every `getDocument` of the app is given besides the data. */
export function pdfJsDocumentOptions(assets: PdfJsAssets): {
  cMapUrl: string;
  cMapPacked: true;
  standardFontDataUrl: string;
} {
  return { cMapUrl: assets.cMapUrl, cMapPacked: true, standardFontDataUrl: assets.standardFontDataUrl };
}
