/// <reference types="web-bluetooth" />
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleScanResult,
  BleService,
} from './bluetooth_port.ts';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

class WebBleCharacteristic implements BleCharacteristic {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly raw: BluetoothRemoteGATTCharacteristic) {}

  get uuid(): string {
    return this.raw.uuid;
  }

  get properties(): BleCharacteristic['properties'] {
    return {
      write: this.raw.properties.write,
      writeWithoutResponse: this.raw.properties.writeWithoutResponse,
    };
  }

  write(bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    // Chromium refuses a GATT operation while another one is under way, so writes issued together are queued
    // here and reach the radio one after the other, in the order they were issued.
    const copy = new Uint8Array(bytes);
    const run = (): Promise<void> =>
      withoutResponse ? this.raw.writeValueWithoutResponse(copy) : this.raw.writeValueWithResponse(copy);
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

const characteristics = new WeakMap<BluetoothRemoteGATTCharacteristic, WebBleCharacteristic>();

function wrapCharacteristic(raw: BluetoothRemoteGATTCharacteristic): WebBleCharacteristic {
  let wrapped = characteristics.get(raw);
  if (!wrapped) {
    wrapped = new WebBleCharacteristic(raw);
    characteristics.set(raw, wrapped);
  }
  return wrapped;
}

class WebBleDevice implements BleDevice {
  constructor(readonly raw: BluetoothDevice) {}

  get remoteId(): string {
    return this.raw.id;
  }

  get platformName(): string {
    return this.raw.name ?? '';
  }

  get isConnected(): boolean {
    return this.raw.gatt?.connected ?? false;
  }

  async connect({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    const gatt = this.raw.gatt;
    if (!gatt) throw new Error('The device has no GATT server');
    const connecting = gatt.connect();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Connection timed out after ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      await Promise.race([connecting, expired]);
    } catch (error) {
      // Disconnecting is the only way to call off a pending connection; it then fails, which is expected.
      connecting.catch(() => undefined);
      gatt.disconnect();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const gatt = this.raw.gatt;
    if (!gatt?.connected) throw new Error('The device is not connected');
    let services: BluetoothRemoteGATTService[];
    try {
      services = await gatt.getPrimaryServices();
    } catch (error) {
      // Only the services granted in the chooser are visible; a device with none of them has "no services".
      if (isNotFound(error)) return [];
      throw error;
    }
    const found: BleService[] = [];
    for (const service of services) {
      let raw: BluetoothRemoteGATTCharacteristic[] = [];
      try {
        raw = await service.getCharacteristics();
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      found.push({ uuid: service.uuid, characteristics: raw.map(wrapCharacteristic) });
    }
    return found;
  }

  async disconnect(): Promise<void> {
    this.raw.gatt?.disconnect();
  }
}

/**
 * BLE over Web Bluetooth. A page cannot scan the air: the browser lets it reach only the devices the user
 * picked in its chooser, which needs a tap. So a "scan" lists the devices this origin was granted before (where
 * the browser can tell them), together with those picked in this session.
 */
export class WebBleCentral implements BleCentral {
  private scanning = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly known = new Map<string, BleScanResult>();

  constructor(private readonly bluetooth: Bluetooth | undefined = globalThis.navigator?.bluetooth) {}

  get isScanning(): boolean {
    return this.scanning;
  }

  get scanResults(): readonly BleScanResult[] {
    return [...this.known.values()];
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    this.timer = setTimeout(() => this.end(), timeoutMs);
    try {
      const bluetooth = this.bluetooth;
      // Only some browsers can list the devices granted before; elsewhere the chooser is the only way.
      const granted =
        bluetooth && typeof bluetooth.getDevices === 'function' ? await bluetooth.getDevices() : [];
      for (const device of granted) this.remember(device);
    } catch (error) {
      this.end();
      throw error;
    }
  }

  async stopScan(): Promise<void> {
    this.end();
  }

  async requestDevice({
    optionalServices,
  }: {
    optionalServices: readonly string[];
  }): Promise<BleScanResult | undefined> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw new Error('Web Bluetooth is not available in this browser');
    try {
      const device = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...optionalServices],
      });
      return this.remember(device);
    } catch (error) {
      // The chooser closed without a choice.
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private remember(raw: BluetoothDevice): BleScanResult {
    const known = this.known.get(raw.id);
    if (known) return known;
    const result: BleScanResult = { device: new WebBleDevice(raw), advertisedName: raw.name ?? '' };
    this.known.set(raw.id, result);
    return result;
  }

  private end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.scanning = false;
  }
}
