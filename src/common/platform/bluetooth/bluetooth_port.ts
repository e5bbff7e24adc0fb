/** A classic Bluetooth device paired in the system settings, as the system reports it. */
export interface ClassicBondedDevice {
  readonly name: string | null;
  readonly address: string | null;
}

/** An open serial connection to a classic Bluetooth device. */
export interface ClassicConnection {
  readonly isConnected: boolean;
  /** Resolves once every byte has been handed to the device. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Classic Bluetooth: only paired devices are ever reached. */
export interface ClassicBluetooth {
  /** False where the platform has no classic serial access at all; every connect then fails. */
  readonly supported: boolean;
  bondedDevices(): Promise<ClassicBondedDevice[]>;
  connect(address: string): Promise<ClassicConnection>;
  /** Asks the system to switch Bluetooth on. */
  requestEnable(): Promise<void>;
  openSettings(): Promise<void>;
}

export interface BleCharacteristicProperties {
  /** A write that the device confirms. */
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  /** Resolves when the write is confirmed (with response) or handed to the radio (without). */
  write(bytes: Uint8Array, withoutResponse: boolean): Promise<void>;
}

export interface BleService {
  /** Lower- or upper-case text; callers compare it in lower case. */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleDevice {
  /** The identifier the platform gives the device; stable across launches. */
  readonly remoteId: string;
  /** The name the platform knows for the device; '' when it knows none. */
  readonly platformName: string;
  readonly isConnected: boolean;
  /** Connects without automatic reconnection; fails when not connected within `timeoutMs`. */
  connect(options: { timeoutMs: number }): Promise<void>;
  /** The services in discovery order, each with its characteristics. */
  discoverServices(): Promise<readonly BleService[]>;
  disconnect(): Promise<void>;
}

export interface BleScanResult {
  readonly device: BleDevice;
  /** The name in the device's advertisement; '' when none. */
  readonly advertisedName: string;
}

export interface BleCentral {
  /** True while a scan runs, from `startScan` until it ends by itself or `stopScan`. */
  readonly isScanning: boolean;
  /** Starts a scan without filters that ends by itself after `timeoutMs`; resolves once it has started. */
  startScan(options: { timeoutMs: number }): Promise<void>;
  /** The results held at this moment, in the order they were found. */
  readonly scanResults: readonly BleScanResult[];
  stopScan(): Promise<void>;
  /**
   * Lets the user pick one device in the system's chooser, granting access to `optionalServices`; undefined
   * when the user closes it. Must be called from a user's tap where the platform asks for one.
   */
  requestDevice(options: { optionalServices: readonly string[] }): Promise<BleScanResult | undefined>;
}

export type BluetoothPermission =
  'bluetoothScan' | 'bluetoothConnect' | 'bluetoothAdvertise' | 'locationWhenInUse';

/** Bluetooth printers' access to the device: classic serial and BLE. */
export interface BluetoothPort {
  readonly classic: ClassicBluetooth;
  readonly ble: BleCentral;
  /** One request for all of them; the answers are the platform's business. */
  requestPermissions(permissions: readonly BluetoothPermission[]): Promise<void>;
}
