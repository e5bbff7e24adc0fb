/** The run-time permissions that printing over Bluetooth needs on the device. */
export type DevicePermission = 'bluetoothScan' | 'bluetoothConnect' | 'location';

/** What the device answered for one permission; "unsupported" where the platform has no such permission. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface PermissionsPort {
  /** Asks for all of `permissions` in one request and answers each one's state. */
  request(permissions: readonly DevicePermission[]): Promise<Record<DevicePermission, PermissionState>>;
}
