/// <reference types="web-bluetooth" />
import type { BluetoothPermission, BluetoothPort } from './bluetooth_port.ts';
import { UnsupportedClassicBluetooth } from './unsupported_classic_bluetooth.ts';
import { WebBleCentral } from './web_ble_central.ts';

/** A browser's Bluetooth: BLE through Web Bluetooth, no classic serial. */
export class WebBluetoothPort implements BluetoothPort {
  readonly classic = new UnsupportedClassicBluetooth();
  readonly ble: WebBleCentral;

  constructor(bluetooth?: Bluetooth) {
    this.ble = new WebBleCentral(bluetooth ?? globalThis.navigator?.bluetooth);
  }

  /** Web Bluetooth asks the user in its chooser; there is nothing to ask for beforehand. */
  async requestPermissions(_permissions: readonly BluetoothPermission[]): Promise<void> {}
}
