/** A filled black rectangle in PDF units, from the page's bottom-left corner: x, y, width, height. */
export type PdfRect = readonly [number, number, number, number];

/**
 * A one-page PDF of black rectangles on white, for tests: small, fontless, and drawn alike by every renderer
 * when the rectangles' edges fall on whole pixels.
 */
export function makeTestPdf(width: number, height: number, rects: readonly PdfRect[]): Uint8Array {
  const content = ['0 0 0 rg', ...rects.map(([x, y, w, h]) => `${x} ${y} ${w} ${h} re f`)].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents 4 0 R /Resources << >> >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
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
