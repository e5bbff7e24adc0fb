import { Logic } from '../../logic/logic.ts';
import type {
  BleDevice,
  BleScanResult,
  BluetoothPort,
  ClassicConnection,
} from '../../platform/bluetooth/bluetooth_port.ts';
import { LocalStore } from '../local_store.ts';
import {
  BlueDeviceType,
  blueDeviceTypeName,
  type BlueDevice,
  type ClassicBlueDevice,
} from './blue_device.ts';
import { BlueException } from './blue_exception.ts';

/** Lower-case parts of printer names, tested in this order. */
const PRINTER_KEYWORDS = [
  'printer',
  'print',
  'pos',
  'btp',
  'xprinter',
  'gprinter',
  'hprt',
  'rongta',
  'goojprt',
  'deli',
  'xp',
  'sp',
  '58',
  '80',
] as const;
/** Model-number names: optional letters, a digit, then only letters, digits and hyphens ("a300"). */
const MODEL_NAME = /(^[a-z]*\d+[a-z\d-]*$)/;

/** Parts of a service UUID that mark a BLE printer. */
const PRINTER_SERVICE_MARKERS = ['ffe0', 'ff00', '18f0'] as const;
/** The same services in full, which a browser must be told of before it lets the app see them. */
export const PRINTER_SERVICE_UUIDS = [
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '000018f0-0000-1000-8000-00805f9b34fb',
] as const;

const BLE_SCAN_MS = 4000;
const PROBE_TIMEOUT_MS = 5000;
export const BLE_CONNECT_TIMEOUT_MS = 35_000;
const POLL_INTERVAL_MS = 2000;
const POLL_STEP_SECONDS = 2;
const POLL_END_SECONDS = 10;

export const NO_DEVICE_SELECTED = '未选择打印设备';
export const NO_WRITABLE_CHARACTERISTIC = 'BLE printer has no writable characteristic';

function deviceKey(name: string, id: string): string {
  return `${name.toLowerCase()}|${id}`;
}

/** Whether a device name looks like a printer's. */
function _matchPrinterName(name: string): boolean {
  const lower = name.toLowerCase();
  return PRINTER_KEYWORDS.some((k) => lower.includes(k)) || MODEL_NAME.test(lower);
}

/** Printer-like names first. */
function nameScore(name: string): number {
  return _matchPrinterName(name) ? 0 : 1;
}

function logScanFailure(error: unknown): void {
  console.debug('printer scan failed', error);
}

/**
 * The printers found over Bluetooth, the user's choice among them and the connection of the classic print
 * path. Lives for the whole process; printer lists subscribe to it.
 */
export class BlueUtils extends Logic {
  devices: BlueDevice[] = [];
  selectedDevice: BlueDevice | undefined;
  classicConnection: ClassicConnection | undefined;
  bleDevice: BleDevice | undefined;
  isScanning = false;
  isConnecting = false;
  pollTimer: ReturnType<typeof setInterval> | undefined;
  pollSeconds = 0;

  constructor(
    readonly bluetooth: BluetoothPort,
    private readonly store: Pick<typeof LocalStore, 'read' | 'write'> = LocalStore,
  ) {
    super();
  }

  async initScan(): Promise<void> {
    await this._requestPermission();
    await this._scanOnce();
  }

  async startPollingScan(): Promise<void> {
    if (this.isScanning) return;
    // Taken before the first wait, so that a second call in the meantime does not start a second run.
    this.isScanning = true;
    await this._requestPermission();
    this.pollSeconds = 0;
    this.devices = [];
    await this._scanOnce();
    // The list may have closed during the first scan; a timer started now would never be stopped.
    if (!this.isScanning || this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => {
      this.pollSeconds += POLL_STEP_SECONDS;
      if (this.pollSeconds < POLL_END_SECONDS) {
        this._scanOnce().catch(logScanFailure);
      } else {
        this.stopScan();
      }
    }, POLL_INTERVAL_MS);
  }

  stopScan(): void {
    if (!this.isScanning) return;
    this.isScanning = false;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (this.bluetooth.ble.isScanning) this.bluetooth.ble.stopScan().catch(logScanFailure);
    this.update();
  }

  selectDevice(device: BlueDevice): void {
    this.selectedDevice = device;
    this.store.write('last_device_id', device.id);
    this.store.write('last_device_type', blueDeviceTypeName(device.type));
    this.update();
  }

  /**
   * In a browser the user picks a BLE printer in the system's chooser: it stands for the scan's probing of
   * every device nearby, and the pick is the tap on a list row. Call it from the tap itself. Resolves with the
   * printer, now listed and selected, or undefined when the chooser was closed or the device is no printer.
   */
  async choosePrinter(): Promise<BlueDevice | undefined> {
    const picked = await this.bluetooth.ble.requestDevice({ optionalServices: PRINTER_SERVICE_UUIDS });
    if (!picked) return undefined;
    const name = picked.device.platformName || picked.advertisedName;
    if (name === '' || !(await this._isBlePrinter(picked.device))) return undefined;
    const listed = this.devices.find((d) => d.type === BlueDeviceType.ble && d.id === picked.device.remoteId);
    const device = listed ?? {
      type: BlueDeviceType.ble,
      id: picked.device.remoteId,
      name,
      rawDevice: picked,
    };
    if (!listed) {
      this.devices.push(device);
      this._sortDevices();
    }
    this.selectDevice(device);
    return device;
  }

  async connectPrinter(): Promise<void> {
    if (this.isConnecting) return;
    this.isConnecting = true;
    try {
      await this.disconnect();
      const device = this.selectedDevice;
      if (!device) throw new BlueException(NO_DEVICE_SELECTED);
      if (device.type === BlueDeviceType.ble) {
        await this._connectBle(device.rawDevice.device);
      } else {
        await this._connectClassic(device);
      }
    } finally {
      this.isConnecting = false;
    }
  }

  async disconnect(): Promise<void> {
    if (this.classicConnection) {
      await this.classicConnection.close();
      this.classicConnection = undefined;
    }
    if (this.bleDevice) {
      await this.bleDevice.disconnect();
      this.bleDevice = undefined;
    }
  }

  private async _requestPermission(): Promise<void> {
    await this.bluetooth.requestPermissions([
      'bluetoothScan',
      'bluetoothConnect',
      'bluetoothAdvertise',
      'locationWhenInUse',
    ]);
  }

  private async _scanOnce(): Promise<void> {
    this.devices = [];
    const keys = new Set<string>();
    await this._scanClassic(keys);
    await this._scanBle(keys);
    this._sortDevices();
    this._initCacheSelected();
    this.update();
  }

  private async _scanClassic(keys: Set<string>): Promise<void> {
    const bonded = await this.bluetooth.classic.bondedDevices();
    const found: ClassicBlueDevice[] = [];
    for (const raw of bonded) {
      const name = (raw.name ?? '').trim();
      const address = (raw.address ?? '').trim();
      if (name === '' || address === '') continue;
      const key = deviceKey(name, address);
      if (keys.has(key)) continue;
      keys.add(key);
      found.push({ type: BlueDeviceType.classic, id: address, name, rawDevice: raw });
    }
    found.sort((a, b) => nameScore(a.name) - nameScore(b.name));
    this.devices.push(...found);
    this.update();
  }

  private async _scanBle(keys: Set<string>): Promise<void> {
    const ble = this.bluetooth.ble;
    if (ble.isScanning) return;
    await ble.startScan({ timeoutMs: BLE_SCAN_MS });
    const results: readonly BleScanResult[] = [...ble.scanResults];
    for (const result of results) {
      const name = result.device.platformName || result.advertisedName;
      if (name === '') continue;
      const lower = name.toLowerCase();
      if ([...keys].some((k) => k.startsWith(lower))) continue;
      if (await this._isBlePrinter(result.device)) {
        keys.add(deviceKey(name, result.device.remoteId));
        this.devices.push({ type: BlueDeviceType.ble, id: result.device.remoteId, name, rawDevice: result });
      }
    }
    await ble.stopScan();
    this.update();
  }

  private async _isBlePrinter(device: BleDevice): Promise<boolean> {
    try {
      await device.connect({ timeoutMs: PROBE_TIMEOUT_MS });
      const services = await device.discoverServices();
      await device.disconnect();
      return services.some((s) => {
        const uuid = s.uuid.toLowerCase();
        return PRINTER_SERVICE_MARKERS.some((m) => uuid.includes(m));
      });
    } catch {
      return false;
    }
  }

  private _sortDevices(): void {
    this.devices.sort((a, b) => {
      if (a.type !== b.type) return a.type === BlueDeviceType.classic ? -1 : 1;
      return nameScore(a.name) - nameScore(b.name);
    });
  }

  private _initCacheSelected(): void {
    if (this.selectedDevice) return;
    const id = this.store.read('last_device_id');
    const type = this.store.read('last_device_type');
    if (typeof id !== 'string' || typeof type !== 'string') return;
    this.selectedDevice = this.devices.find((d) => d.id === id && blueDeviceTypeName(d.type) === type);
  }

  private async _connectBle(device: BleDevice): Promise<void> {
    await device.connect({ timeoutMs: BLE_CONNECT_TIMEOUT_MS });
    const services = await device.discoverServices();
    for (const service of services) {
      for (const characteristic of service.characteristics) {
        if (characteristic.properties.write) {
          this.bleDevice = device;
          return;
        }
      }
    }
    throw new BlueException(NO_WRITABLE_CHARACTERISTIC);
  }

  private async _connectClassic(device: ClassicBlueDevice): Promise<void> {
    this.classicConnection = await this.bluetooth.classic.connect(device.rawDevice.address ?? '');
  }
}
