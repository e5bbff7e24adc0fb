/*
 * Drives PdfPreviewOrPrintHelper.runMethod through BlueManager with fake Bluetooth and PDF ports,
 * checking what the user sees and what reaches the printer. Before each test the setup replaces
 * the platform, the registry, the ports and the toast and loading hooks, and the hooks append to
 * two arrays that the tests read back. A quick print needs a printer selected beforehand; the
 * system dialog gets the PDF bytes without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../logic/logic_registry.ts';
import {
  FakeBleDevice,
  FakeBluetoothPort,
  fakePrinterService,
  type FakeGattCharacteristic,
} from '../../platform/bluetooth/fake_bluetooth_port.ts';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import { FakePdfPort } from '../../platform/pdf/fake_pdf_port.ts';
import { installPlatform } from '../../platform/platform.ts';
import { setLoadingImpl } from '../../ui/loading_indicator.ts';
import { setToastImpl } from '../../ui/toast.ts';
import { BlueDeviceType } from './blue_device.ts';
import { BlueManager } from './blue_manager.ts';
import { BlueUtils } from './blue_utils.ts';
import { PdfPreviewOrPrintHelper } from './pdf_preview_or_print_helper.ts';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let toasts: string[];
let overlay: string[];
let pdfPort: FakePdfPort;

beforeEach(() => {
  installPlatform(createFakePlatform());
  LogicRegistry.reset();
  toasts = [];
  overlay = [];
  setToastImpl((message) => toasts.push(message));
  setLoadingImpl({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
  pdfPort = new FakePdfPort(768, 16);
  BlueManager.setPorts({ bluetooth: new FakeBluetoothPort(), pdf: pdfPort });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Selects a BLE printer that takes writes without response; returns what it was sent. */
function selectPrinter(ble?: (device: FakeBleDevice) => void): FakeGattCharacteristic {
  const { service, characteristic } = fakePrinterService('0000ffe0-0000-1000-8000-00805f9b34fb', {
    write: false,
    writeWithoutResponse: true,
  });
  const device = new FakeBleDevice('ble-1', 'P58', [service]);
  // Runs before the device is selected, so a test can change how it behaves, for example hold its
  // connection open.
  ble?.(device);
  BlueManager.selectDevice({
    type: BlueDeviceType.ble,
    id: 'ble-1',
    name: 'P58',
    rawDevice: { device, advertisedName: '' },
  });
  return characteristic;
}

const quickPrint = (): Promise<void> => PdfPreviewOrPrintHelper.runMethod(1, BlueManager.printPdf, PDF, 1);

describe('a quick print', () => {
  it('covers the screen while it prints and then says so', async () => {
    const sent = selectPrinter();
    await quickPrint();
    expect(sent.writes.length).toBeGreaterThan(0);
    expect(toasts).toEqual(['打印成功']);
    // Just the ends of the list are compared, because a successful print hides the overlay twice:
    // before the toast and again in the finally block.
    expect(overlay[0]).toBe('show');
    expect(overlay.at(-1)).toBe('hide');
  });

  it('toasts "Exception: " and the reason when no printer is selected, and sends nothing', async () => {
    await quickPrint();
    expect(toasts).toEqual(['Exception: 未选择打印设备']);
    // No render means the missing printer is noticed before any work goes into the PDF.
    expect(pdfPort.renders).toEqual([]);
    expect(overlay.at(-1)).toBe('hide');
  });

  it('gives up waiting after 60 s and refuses another print while the first still runs', async () => {
    // Must come before the print starts, or its 60 s timer would run on the real clock.
    vi.useFakeTimers();
    let release!: () => void;
    // The printer takes longer to answer than the user is made to wait.
    const sent = selectPrinter((device) => {
      device.onConnect = () => new Promise<void>((resolve) => (release = resolve));
    });

    const first = quickPrint();
    // 59,999 ms plus the 1 ms below makes exactly PRINT_TIMEOUT_MS, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(toasts).toEqual(['Exception: 打印超时，请检查蓝牙连接']);
    expect(overlay.at(-1)).toBe('hide');

    // The first print is still waiting for its connection here, since the time-out ends the wait
    // and not the print.
    await quickPrint();
    expect(toasts.at(-1)).toBe('Exception: 上一次打印尚未结束，请稍后再试');
    expect(sent.writes).toEqual([]);

    release();
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the first print can
    // finish before the next one begins.
    await vi.advanceTimersByTimeAsync(0);
    await quickPrint();
    expect(toasts.at(-1)).toBe('打印成功');
  });

  it('is made over the registered printer list', () => {
    const { blueUtils } = BlueManager.instance;
    expect(LogicRegistry.find(BlueUtils)).toBe(blueUtils);
  });
});

describe('the system print dialog', () => {
  it('gets the PDF as it is, without the overlay', async () => {
    await PdfPreviewOrPrintHelper.runMethod(0, BlueManager.printPdf, PDF, 3);
    expect(pdfPort.printed).toEqual([PDF]);
    expect(toasts).toEqual([]);
    // Looks for 'show' alone, because the finally block calls hide on this path too.
    expect(overlay.filter((o) => o === 'show')).toEqual([]);
  });

  it('toasts what went wrong', async () => {
    pdfPort.printError = new Error('Printing is not available');
    await PdfPreviewOrPrintHelper.runMethod(0, BlueManager.printPdf, PDF, 1);
    expect(toasts).toEqual(['Error: Printing is not available']);
  });
});
