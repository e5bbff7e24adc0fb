import type {
  BleCentral,
  BleCharacteristic,
  BleCharacteristicProperties,
  BleDevice,
  BleScanResult,
  BleService,
  BluetoothPermission,
  BluetoothPort,
  ClassicBluetooth,
  ClassicBondedDevice,
  ClassicConnection,
} from './bluetooth_port.ts';

export interface RecordedWrite {
  readonly bytes: Uint8Array;
  readonly withoutResponse: boolean;
}

/** Records every write; `onWrite` decides how each one ends (throw or reject to fail it, or make it wait). */
export class FakeGattCharacteristic implements BleCharacteristic {
  readonly writes: RecordedWrite[] = [];
  onWrite: (write: RecordedWrite, index: number) => void | Promise<void> = () => {};

  constructor(
    readonly uuid: string,
    readonly properties: BleCharacteristicProperties,
  ) {}

  async write(bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    const write = { bytes: bytes.slice(), withoutResponse };
    const index = this.writes.length;
    this.writes.push(write);
    await this.onWrite(write, index);
  }

  /** Every byte written, end to end, in the order the writes were issued. */
  written(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((n, w) => n + w.bytes.length, 0));
    let at = 0;
    for (const w of this.writes) {
      out.set(w.bytes, at);
      at += w.bytes.length;
    }
    return out;
  }
}

export type FakeBleCall = { op: 'connect'; timeoutMs: number } | { op: 'discover' } | { op: 'disconnect' };

export class FakeBleDevice implements BleDevice {
  isConnected = false;
  readonly calls: FakeBleCall[] = [];
  /** Decides how each connection attempt ends: throw or reject to refuse it (a time-out too), or make it wait. */
  onConnect: (timeoutMs: number) => void | Promise<void> = () => {};
  discoverError: unknown;

  constructor(
    readonly remoteId: string,
    readonly platformName: string,
    public services: BleService[] = [],
  ) {}

  async connect({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.calls.push({ op: 'connect', timeoutMs });
    await this.onConnect(timeoutMs);
    this.isConnected = true;
  }

  async discoverServices(): Promise<readonly BleService[]> {
    this.calls.push({ op: 'discover' });
    if (this.discoverError !== undefined) throw this.discoverError;
    if (!this.isConnected) throw new Error('not connected');
    return this.services;
  }

  async disconnect(): Promise<void> {
    this.calls.push({ op: 'disconnect' });
    this.isConnected = false;
  }

  callsOf(op: FakeBleCall['op']): FakeBleCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

/** A service of one characteristic, the usual shape of a BLE label printer. */
export function fakePrinterService(
  uuid: string,
  properties: BleCharacteristicProperties = { write: true, writeWithoutResponse: false },
): { service: BleService; characteristic: FakeGattCharacteristic } {
  const characteristic = new FakeGattCharacteristic(`${uuid}-char`, properties);
  return { service: { uuid, characteristics: [characteristic] }, characteristic };
}

export class FakeBleCentral implements BleCentral {
  isScanning = false;
  scanResults: BleScanResult[] = [];
  /** The time-out of every scan started, in order. */
  readonly scanStarts: number[] = [];
  stopCount = 0;
  startScanError: unknown;
  /** What the chooser answers; undefined is a chooser closed without a choice. */
  chooserPick: BleScanResult | undefined;
  readonly chooserRequests: string[][] = [];

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.scanStarts.push(timeoutMs);
    if (this.startScanError !== undefined) throw this.startScanError;
    this.isScanning = true;
  }

  async stopScan(): Promise<void> {
    this.stopCount++;
    this.isScanning = false;
  }

  async requestDevice({
    optionalServices,
  }: {
    optionalServices: readonly string[];
  }): Promise<BleScanResult | undefined> {
    this.chooserRequests.push([...optionalServices]);
    return this.chooserPick;
  }
}

export class FakeClassicConnection implements ClassicConnection {
  isConnected = true;
  readonly writes: Uint8Array[] = [];
  /** Decides how each write ends, by its number from 0. */
  onWrite: (index: number) => void | Promise<void> = () => {};

  constructor(readonly address: string) {}

  async write(bytes: Uint8Array): Promise<void> {
    const index = this.writes.length;
    this.writes.push(bytes.slice());
    await this.onWrite(index);
  }

  async close(): Promise<void> {
    this.isConnected = false;
  }
}

export class FakeClassicBluetooth implements ClassicBluetooth {
  supported = true;
  bonded: ClassicBondedDevice[] = [];
  bondedError: unknown;
  connectError: unknown;
  readonly connections: FakeClassicConnection[] = [];
  enableRequests = 0;
  settingsOpened = 0;

  async bondedDevices(): Promise<ClassicBondedDevice[]> {
    if (this.bondedError !== undefined) throw this.bondedError;
    return this.bonded.map((d) => ({ ...d }));
  }

  async connect(address: string): Promise<ClassicConnection> {
    if (this.connectError !== undefined) throw this.connectError;
    const connection = new FakeClassicConnection(address);
    this.connections.push(connection);
    return connection;
  }

  async requestEnable(): Promise<void> {
    this.enableRequests++;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** Both Bluetooth layers as fakes that record what was asked of them. */
export class FakeBluetoothPort implements BluetoothPort {
  readonly classic = new FakeClassicBluetooth();
  readonly ble = new FakeBleCentral();
  readonly permissionRequests: BluetoothPermission[][] = [];

  async requestPermissions(permissions: readonly BluetoothPermission[]): Promise<void> {
    this.permissionRequests.push([...permissions]);
  }
}
