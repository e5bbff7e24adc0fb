// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { labelFixtures, printedInk, type DotRaster } from '../../../../e2e/fixtures/label_pdfs.ts';
import type { RgbaImage } from '../../platform/pdf/pdf_port.ts';
import { FakeBluetoothPort } from '../../platform/bluetooth/fake_bluetooth_port.ts';
import { loadNodePdfJs } from '../../platform/pdf/node_pdf_js.ts';
import { WebPdfPort } from '../../platform/pdf/web_pdf_port.ts';
import { BlueUtils } from './blue_utils.ts';
import { makeTestPdf } from './make_test_pdf.ts';
import { errorText } from './blue_exception.ts';
import { PrintUtils } from './print_utils.ts';

/** 1 PDF unit is 3.84 pixels at 768 wide: edges on multiples of 25 units fall on whole pixels and dots. */
const LABEL = makeTestPdf(200, 300, [[0, 250, 100, 50]]);

describe('a real PDF', () => {
  it('prints a 200 × 300 page 384 dots wide and 576 high, the right way up', async () => {
    const print = new PrintUtils(new BlueUtils(new FakeBluetoothPort()), new WebPdfPort(loadNodePdfJs));
    const image = await print.pdfToEscPosImage(LABEL);
    expect([image.width, image.height]).toEqual([384, 576]);
    // Four bytes per pixel, of which the first, red, is read. The box is 100 × 50 units, and 384 /
    // 200 = 1.92 dots per unit makes it 192 × 96 dots. So (191, 95) is its last dot, while (192,
    // 0) and (0, 96) lie just outside.
    const dot = (x: number, y: number): number | undefined => image.data[(y * image.width + x) * 4];
    // The black box covers the top 96 dots of the left half; the rest of the label is white.
    expect([dot(0, 0), dot(191, 95), dot(192, 0), dot(0, 96), dot(383, 575)]).toEqual([0, 0, 255, 255, 255]);
  });

  it('leaves the caller its bytes', async () => {
    const port = new WebPdfPort(loadNodePdfJs);
    // A copy, so that LABEL stays intact for the comparison even if the port alters or detaches
    // the buffer it is given.
    const pdf = LABEL.slice();
    await port.withFirstPage(pdf, async (page) => page.width);
    expect(pdf).toEqual(LABEL);
  });
});

function dotsOf(image: RgbaImage): DotRaster {
  return {
    width: image.width,
    height: image.height,
    // Only a red value of exactly 0 counts as ink; a grey dot would count as white.
    dark: (x, y) => image.data[(y * image.width + x) * 4] === 0,
  };
}

// The callback is async because it.each needs the label list while the tests are still being
// collected.
describe('labels as servers write them', async () => {
  const { labels, blank } = await labelFixtures();
  const print = (): PrintUtils =>
    new PrintUtils(new BlueUtils(new FakeBluetoothPort()), new WebPdfPort(loadNodePdfJs));

  it.each(labels)('prints $name where the PDF has its ink, and nowhere else', async (label) => {
    const raster = dotsOf(await print().pdfToEscPosImage(label.pdf));
    const ink = await printedInk(raster, label);
    expect(ink.outside).toBe(0);
    // Guards the check above, which a raster with no ink at all could pass.
    expect(ink.darkShare).toBeGreaterThan(0.1);
    // A label without a barcode must yield no code at all.
    expect(ink.codes).toEqual(label.barcode ? [label.barcode] : []);
  });

  it('refuses a blank page', async () => {
    let text = '';
    // If the print resolved instead of failing, the handler would never store the message and the
    // check below would fail.
    await print()
      .pdfToEscPosImage(blank)
      .catch((error: unknown) => (text = errorText(error)));
    expect(text).toBe('Exception: PDF页面为空，无法打印');
  });
});
