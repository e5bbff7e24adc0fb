import { LogicRegistry } from '../../logic/logic_registry.ts';
import type { BluetoothPort } from '../../platform/bluetooth/bluetooth_port.ts';
import { WebBluetoothPort } from '../../platform/bluetooth/web_bluetooth_port.ts';
import type { PdfPort } from '../../platform/pdf/pdf_port.ts';
import { WebPdfPort } from '../../platform/pdf/web_pdf_port.ts';
import type { BlueDevice } from './blue_device.ts';
import { BlueException } from './blue_exception.ts';
import { BlueUtils, NO_DEVICE_SELECTED } from './blue_utils.ts';

export const PRINT_STILL_RUNNING = '上一次打印尚未结束，请稍后再试';

export interface BluePorts {
  bluetooth?: BluetoothPort;
  pdf?: PdfPort;
}

let ports: BluePorts = {};

function logScanFailure(error: unknown): void {
  console.debug('printer scan failed', error);
}

/**
 * The one entry to Bluetooth printers for the rest of the app. Its members are static, so that they can be
 * handed on as they are (`BlueManager.printPdf` is every flow's print callback); they work on one instance made
 * on first use, which owns the registered `BlueUtils`.
 */
export class BlueManager {
  private static _instance: BlueManager | undefined;

  readonly blueUtils: BlueUtils;
  readonly pdf: PdfPort;
  /** The quick print under way, also after its caller stopped waiting for it. */
  private printing: Promise<void> | undefined;

  private constructor(bluetooth: BluetoothPort, pdf: PdfPort) {
    this.blueUtils = new BlueUtils(bluetooth);
    this.pdf = pdf;
    LogicRegistry.put(this.blueUtils, { permanent: true });
  }

  static get instance(): BlueManager {
    BlueManager._instance ??= new BlueManager(
      ports.bluetooth ?? new WebBluetoothPort(),
      ports.pdf ?? new WebPdfPort(),
    );
    return BlueManager._instance;
  }

  /**
   * The ports the next instance is made over (a native shell's, a test's fakes); the browser's by default.
   * Drops the current instance and its registered `BlueUtils`.
   */
  static setPorts(next: BluePorts): void {
    ports = { ...next };
    if (BlueManager._instance) {
      LogicRegistry.delete(BlueUtils, { force: true });
      BlueManager._instance = undefined;
    }
  }

  /** One scan for printers; failures are only logged, as nobody waits for start-up's scan. */
  static initScan(): Promise<void> {
    return BlueManager.instance.blueUtils.initScan().catch(logScanFailure);
  }

  static startPollingScan(): Promise<void> {
    return BlueManager.instance.blueUtils.startPollingScan().catch(logScanFailure);
  }

  static stopScan(): void {
    BlueManager.instance.blueUtils.stopScan();
  }

  static selectDevice(device: BlueDevice): void {
    BlueManager.instance.blueUtils.selectDevice(device);
  }

  /** The browser's chooser in place of a scan's list: call it from a tap. */
  static choosePrinter(): Promise<BlueDevice | undefined> {
    return BlueManager.instance.blueUtils.choosePrinter();
  }

  /** Prints the first page of the PDF on the selected printer. */
  static printPdf(pdf: Uint8Array, copies: number): Promise<void> {
    return BlueManager.instance.print(pdf, copies);
  }

  private async print(pdf: Uint8Array, copies: number): Promise<void> {
    const device = this.blueUtils.selectedDevice;
    if (!device) throw new BlueException(NO_DEVICE_SELECTED);
    // A print that outlived its caller's time-out still holds the printer: a second one would connect again
    // and cut it off.
    if (this.printing) throw new BlueException(PRINT_STILL_RUNNING);
    // The raster and ESC/POS code is fetched with the first print: the printer scan at start-up needs none of it.
    const running = import('./print_utils.ts').then(({ PrintUtils }) =>
      new PrintUtils(this.blueUtils, this.pdf).printPdf(device, pdf, copies),
    );
    this.printing = running;
    try {
      await running;
    } finally {
      this.printing = undefined;
    }
  }
}
