/*
 * Prints through a fake Web Bluetooth device and compares the bytes it receives with a command
 * stream built independently here. A probe page stands between the tests and the app's printing
 * code: it selects the printer, starts the print and exposes stored values and toasts. The page is
 * reset before each test, since the chosen printer is remembered in storage and would otherwise
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fakeWebBluetoothScript,
  type FakeBluetoothDeviceConfig,
} from './fixtures/print_fake_web_bluetooth.ts';
import { PrintProbePage } from './pages/print_probe_page.ts';
import { newAppContext } from './support/browser.ts';

/**
 * The first service has nothing to write to, so the printing code has to look further and find the
 * writable characteristic in the second.
 */
const PRINTER: FakeBluetoothDeviceConfig = {
  id: 'fake-printer-1',
  name: 'Label-58',
  services: [
    { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [] },
    {
      uuid: '0000ff00-0000-1000-8000-00805f9b34fb',
      characteristics: [
        { uuid: '0000ff02-0000-1000-8000-00805f9b34fb', write: true, writeWithoutResponse: true },
      ],
    },
  ],
};

/**
 * Init scripts run again on each page load, so the fake device is still there after the reload in
 * the first test.
 */
const app = newAppContext({ initScripts: [fakeWebBluetoothScript({ devices: [PRINTER] })] });

/**
 * The probe's label, 200 × 300 with a black band over the left half of its top sixth, as the printer must get it:
 * 384 dots wide (48 bytes) and 576 high, black dots for x < 192 and y < 96, sent in raster blocks of at most
 * 255 rows, centred, then 2 + 5 line feeds and a full cut.
 */
function labelCommands(): number[] {
  // One byte holds eight dots, so 24 bytes of 0xff make the 192 black dots and 48 bytes the full
  // 384.
  const row = (y: number): number[] => Array.from({ length: 48 }, (_, i) => (y < 96 && i < 24 ? 0xff : 0x00));
  const out = [0x1b, 0x61, 0x01];
  // Blocks start at rows 0, 255 and 510 and hold 255, 255 and 66 rows. The band, rows 0 to 95,
  // lies wholly in the first.
  for (let start = 0; start < 576; start += 255) {
    const rows = Math.min(255, 576 - start);
    // Width in bytes and height in rows are each sent low byte first. With at most 255 rows the
    // high byte stays 0.
    out.push(0x1d, 0x76, 0x30, 0x00, 48, 0, rows & 0xff, rows >> 8);
    for (let y = start; y < start + rows; y++) out.push(...row(y));
  }
  out.push(0x1b, 0x61, 0x00, ...new Array<number>(7).fill(0x0a), 0x1d, 0x56, 0x00, 0x0a);
  return out;
}

const probeWithPrinter = (): Promise<PrintProbePage> => new PrintProbePage(app.page).openWithPrinter();

beforeEach(() => PrintProbePage.reset(app.page));

describe('Bluetooth printers in the browser', () => {
  it('remembers the printer chosen in the chooser, and finds it again after a restart', async () => {
    const probe = await probeWithPrinter();
    await expect.poll(() => probe.selectedPrinter.textContent()).toBe('Label-58 (fake-printer-1)');
    expect([await probe.stored('last_device_id'), await probe.stored('last_device_type')]).toEqual([
      'fake-printer-1',
      'ble',
    ]);
    const [request] = (await probe.fakeBluetooth())?.requests ?? [];
    // Web Bluetooth opens only services named in the request, so without this entry the printer
    // could be chosen but not written to.
    expect(request?.optionalServices).toContain('0000ff00-0000-1000-8000-00805f9b34fb');

    await app.page.reload();
    const restarted = await new PrintProbePage(app.page).open();
    // Opening the page alone restores nothing; the stored id and type are turned into a selection
    // by initScan.
    expect(await restarted.selected()).toBeNull();
    await restarted.initScan();
    expect(await restarted.selected()).toEqual({ id: 'fake-printer-1', name: 'Label-58', type: 'ble' });
  });

  it('selects nothing when the chooser is closed', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await app.page.evaluate(() => {
      // A null pick makes the fake chooser close without a device. It must be set before the
      // chooser is opened below.
      if (window.__fakeBluetooth) window.__fakeBluetooth.pick = null;
    });
    expect(await probe.choosePrinter()).toBe('none');
    expect(await probe.stored('last_device_id')).toBeUndefined();
  });

  it('quick-prints two copies of a label as one byte stream and says "Print Successful"', async () => {
    const probe = await probeWithPrinter();
    await probe.setCopies(2);
    await probe.printLabel('Quick Print');
    const toasts = await probe.waitForToast('Print Successful');
    expect(toasts).toEqual(['Print Successful']);
    const one = labelCommands();
    expect(await probe.received()).toEqual([...one, ...one]);
    const writes = (await probe.fakeBluetooth())?.writes ?? [];
    // One copy is 27,689 bytes, so two need at least 308 writes of up to 180 bytes. An empty list
    // would also pass every, but the comparison above has already shown that bytes arrived.
    expect(writes.every((w) => w.withoutResponse && w.bytes.length <= 180)).toBe(true);
  });

  it('toasts the failure once every attempt to write has failed', async () => {
    const probe = await probeWithPrinter();
    // Switched on after the printer is selected, so connecting works and only the writing fails.
    await probe.failWrites(true);
    await probe.printLabel('Quick Print');
    const toasts = await probe.waitForToast('Exception: ');
    expect(toasts).toEqual([
      'Exception: BLE数据写入失败(重试 3 次): NetworkError: GATT operation failed for unknown reason.',
    ]);
    expect(await probe.received()).toEqual([]);
    // The loading overlay must be gone after a failure too, or it would go on covering the page.
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
  });

  it('toasts that no printer is selected and sends nothing', async () => {
    // Opened without choosing a printer, so printing has to stop before any byte is sent.
    const probe = await new PrintProbePage(app.page).open();
    await probe.printLabel('Quick Print');
    expect(await probe.waitForToast('Exception: ')).toEqual(['Exception: 未选择打印设备']);
    expect(await probe.received()).toEqual([]);
  });
});
