/*
 * Drives the print probe page with fixture PDFs and measures what would reach paper. The first
 * group prints over a fake Web Bluetooth printer, decodes the bytes that printer received into a
 * raster and compares its ink with the PDF's. The second group sends one label to the system print
 * dialog and to the web print page and counts dark pixels. The tests share one browser page, so
 * the probe is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { escPosRaster, labelFixtures, printedInk } from './fixtures/label_pdfs.ts';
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

/**
 * Awaited at module level because it.each needs the labels while the tests are being collected,
 * before any hook runs.
 */
const { labels, blank } = await labelFixtures();

async function probeWithLabel(pdf: Uint8Array): Promise<PrintProbePage> {
  const probe = await new PrintProbePage(app.page).openWithPrinter();
  await probe.setLabel(pdf);
  return probe;
}

beforeEach(() => PrintProbePage.reset(app.page));

describe('a quick print of labels as servers write them', () => {
  it.each(labels)('prints $name where the PDF has its ink', async (label) => {
    const probe = await probeWithLabel(label.pdf);
    await probe.printLabel('Quick Print');
    // The pattern accepts either outcome, so a failed print shows its exception text in the
    // comparison instead of running into a timeout.
    expect(await probe.waitForToast(/^(Print Successful|Exception: )/)).toEqual(['Print Successful']);

    const raster = escPosRaster(await probe.received());
    expect([raster.width, raster.height]).toEqual([384, 192]);
    const ink = await printedInk(raster, label);
    // Stray dots and missing dots need separate checks: a blank raster has no ink outside the
    // label either, and the dark share above 0.1 rules it out.
    expect(ink.outside).toBe(0);
    expect(ink.darkShare).toBeGreaterThan(0.1);
    expect(ink.codes).toEqual(label.barcode ? [label.barcode] : []);
  });

  it('fails a blank label with a toast and sends the printer nothing', async () => {
    const probe = await probeWithLabel(blank);
    await probe.printLabel('Quick Print');
    expect(await probe.waitForToast(/^(Print Successful|Exception: )/)).toEqual([
      'Exception: PDF页面为空，无法打印',
    ]);
    // If the fake were absent, the optional chain would give undefined, which does not equal an
    // empty list, so the check cannot pass by accident.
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
