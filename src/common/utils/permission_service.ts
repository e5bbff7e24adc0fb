import type { PermissionsPort } from '../platform/permissions/permissions_port.ts';
import { WebPermissionsPort } from '../platform/permissions/web_permissions_port.ts';

let port: PermissionsPort | undefined;

/** Asks the device's user, once at start-up, for what printing over Bluetooth will need. */
export const PermissionService = {
  /** The browser's form unless a test or a native shell installs another. */
  setPort(next: PermissionsPort | undefined): void {
    port = next;
  },

  /**
   * One request for all three; the answers are not looked at, since the printer scan asks again for what it
   * needs. A failure is logged and never stops the start-up.
   */
  async requestPermissions(): Promise<void> {
    port ??= new WebPermissionsPort();
    try {
      await port.request(['bluetoothScan', 'bluetoothConnect', 'location']);
    } catch (error) {
      console.debug('[PermissionService] permission request failed:', error);
    }
  },
};
