import type { BleScanResult, ClassicBondedDevice } from '../../platform/bluetooth/bluetooth_port.ts';

/** How a printer is reached. */
export enum BlueDeviceType {
  classic,
  ble,
}

/** The stored form: "classic" or "ble". */
export function blueDeviceTypeName(type: BlueDeviceType): string {
  return BlueDeviceType[type];
}

interface BlueDeviceBase {
  /** Classic: the device address; BLE: the remote identifier. */
  readonly id: string;
  /** As the device reports it, in its own letter case. */
  readonly name: string;
}

export interface ClassicBlueDevice extends BlueDeviceBase {
  readonly type: BlueDeviceType.classic;
  readonly rawDevice: ClassicBondedDevice;
}

export interface BleBlueDevice extends BlueDeviceBase {
  readonly type: BlueDeviceType.ble;
  readonly rawDevice: BleScanResult;
}

/** One printer found by a scan. */
export type BlueDevice = ClassicBlueDevice | BleBlueDevice;
