import type { DevicePermission, PermissionState, PermissionsPort } from './permissions_port.ts';

/**
 * A browser grants Bluetooth per printer, in the chooser that a tap opens, and needs no location for it, so
 * there is nothing to ask for ahead of time; this only reports what the browser already knows.
 */
const QUERY_NAMES: Readonly<Record<DevicePermission, string>> = {
  bluetoothScan: 'bluetooth',
  bluetoothConnect: 'bluetooth',
  location: 'geolocation',
};

async function stateOf(name: string): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unsupported';
  try {
    const status = await navigator.permissions.query({ name } as PermissionDescriptor);
    return status.state;
  } catch {
    // Chromium rejects names it does not know ("bluetooth" outside its experimental flag).
    return 'unsupported';
  }
}

export class WebPermissionsPort implements PermissionsPort {
  async request(
    permissions: readonly DevicePermission[],
  ): Promise<Record<DevicePermission, PermissionState>> {
    const answers = {} as Record<DevicePermission, PermissionState>;
    for (const p of permissions) answers[p] = await stateOf(QUERY_NAMES[p]);
    return answers;
  }
}
