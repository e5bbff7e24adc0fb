import type { ClassicBluetooth, ClassicBondedDevice, ClassicConnection } from './bluetooth_port.ts';

export const CLASSIC_UNSUPPORTED_MESSAGE = 'Classic Bluetooth printers are not supported on this device';

/**
 * A browser has no serial access to classic Bluetooth. It lists no paired devices, so that a printer scan goes
 * on to BLE, and refuses every connection.
 */
export class UnsupportedClassicBluetooth implements ClassicBluetooth {
  readonly supported = false;

  async bondedDevices(): Promise<ClassicBondedDevice[]> {
    return [];
  }

  async connect(_address: string): Promise<ClassicConnection> {
    throw new Error(CLASSIC_UNSUPPORTED_MESSAGE);
  }

  async requestEnable(): Promise<void> {}

  async openSettings(): Promise<void> {}
}
