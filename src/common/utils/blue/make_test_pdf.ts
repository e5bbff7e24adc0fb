/** A filled black rectangle in PDF units, from the page's bottom-left corner: x, y, width, height. */
export type PdfRect = readonly [number, number, number, number];

/**
 * A line of black text, its baseline starting at (x, y) in PDF units. "Helvetica" is the standard font every
 * reader must have; "STSong-Light" is the Chinese font servers write without embedding it, addressed through
 * the UniGB-UCS2-H CMap, so the reader needs its CMap and a font of its own to draw it.
 */
export interface PdfText {
  font: 'Helvetica' | 'STSong-Light';
  size: number;
  x: number;
  y: number;
  text: string;
}

const FONT_RESOURCE = { Helvetica: 'F1', 'STSong-Light': 'F2' } as const;

/** A PDF literal string of printable ASCII, with the three characters that need it escaped. */
function literal(text: string): string {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error('Helvetica text must be printable ASCII');
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** UCS-2 big-endian code units as a hex string, as the UniGB-UCS2-H CMap reads them. */
function ucs2Hex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

function textOperators({ font, size, x, y, text }: PdfText): string {
  const shown = font === 'Helvetica' ? literal(text) : ucs2Hex(text);
  return `BT /${FONT_RESOURCE[font]} ${size} Tf ${x} ${y} Td ${shown} Tj ET`;
}

/**
 * A one-page PDF of black rectangles and text on white, for tests: small, with no font embedded, and its
 * rectangles drawn alike by every renderer when their edges fall on whole pixels.
 */
export function makeTestPdf(
  width: number,
  height: number,
  rects: readonly PdfRect[],
  texts: readonly PdfText[] = [],
): Uint8Array {
  const content = [
    '0 0 0 rg',
    ...rects.map(([x, y, w, h]) => `${x} ${y} ${w} ${h} re f`),
    ...texts.map(textOperators),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents 4 0 R ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [7 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 8 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
