import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebBarcodeDetector } from '../src/common/platform/barcode/web_barcode_detector.ts';
import { countDots, escPosRaster, labelFixtures, rasterPixels } from './fixtures/label_pdfs.ts';
import { fakeWebBluetoothScript } from './fixtures/print_fake_web_bluetooth.ts';
import { PrintProbePage } from './pages/print_probe_page.ts';
import { newAppContext } from './support/browser.ts';

const app = newAppContext({
  initScripts: [
    fakeWebBluetoothScript({
      devices: [
        {
          id: 'fake-printer-1',
          name: 'Label-58',
          services: [
            {
              uuid: '0000ff00-0000-1000-8000-00805f9b34fb',
              characteristics: [
                { uuid: '0000ff02-0000-1000-8000-00805f9b34fb', write: true, writeWithoutResponse: true },
              ],
            },
          ],
        },
      ],
    }),
  ],
});

const { labels, blank } = await labelFixtures();

/** The app's own reader, as the camera page runs it where the browser has no detector of its own. */
function reader(): WebBarcodeDetector {
  const bytes = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return new WebBarcodeDetector({ native: null, wasmBinary });
}

async function probeWithLabel(pdf: Uint8Array): Promise<PrintProbePage> {
  const probe = await new PrintProbePage(app.page).open();
  expect(await probe.choosePrinter()).toBe('chosen');
  await probe.setLabel(pdf);
  return probe;
}

beforeEach(async () => {
  await app.page.goto('/test_pages/');
  await app.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
});

describe('a quick print of labels as servers write them', () => {
  it.each(labels)('prints $name where the PDF has its ink', async ({ pdf, inked, barcode }) => {
    const probe = await probeWithLabel(pdf);
    await probe.printLabel('Quick Print');
    expect(await probe.waitForToast(/^(Print Successful|Exception: )/)).toEqual(['Print Successful']);

    const raster = escPosRaster(await probe.received());
    expect([raster.width, raster.height]).toEqual([384, 192]);
    const { inside, outside } = countDots(raster, inked);
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(0.1 * (inked[2] - inked[0]) * (inked[3] - inked[1]));
    if (barcode) {
      const codes = await reader().detect(rasterPixels(raster) as unknown as ImageData);
      expect(codes.map((c) => c.text)).toEqual([barcode]);
    }
  });

  it('fails a blank label with a toast and sends the printer nothing', async () => {
    const probe = await probeWithLabel(blank);
    await probe.printLabel('Quick Print');
    expect(await probe.waitForToast(/^(Print Successful|Exception: )/)).toEqual([
      'Exception: PDF页面为空，无法打印',
    ]);
    expect((await probe.fakeBluetooth())?.writes).toEqual([]);
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
  });
});

describe('a Chinese label in a non-embedded font', () => {
  const [chinese] = labels;

  it('reaches the system print dialog drawn, not blank', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await probe.setLabel(chinese!.pdf);
    await probe.printLabel('Open Scanner');
    const [dark] = await probe.printDialogDarkPixels();
    expect(dark).toBeGreaterThan(1000);
  });

  it('shows in the web print page drawn, not blank', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await probe.setLabel(chinese!.pdf);
    await probe.openWebPrint(true);
    await expect.poll(() => probe.webPrintViewerDarkPixels(), { timeout: 15_000 }).toBeGreaterThan(1000);
  });
});
