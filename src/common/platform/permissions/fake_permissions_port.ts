import type { DevicePermission, PermissionState, PermissionsPort } from './permissions_port.ts';

/** Records every request; answers each permission with `answer`, or fails with `error` when set. */
export class FakePermissionsPort implements PermissionsPort {
  readonly requests: DevicePermission[][] = [];
  answer: PermissionState = 'granted';
  error: Error | undefined;

  async request(
    permissions: readonly DevicePermission[],
  ): Promise<Record<DevicePermission, PermissionState>> {
    this.requests.push([...permissions]);
    if (this.error) throw this.error;
    const answers = {} as Record<DevicePermission, PermissionState>;
    for (const p of permissions) answers[p] = this.answer;
    return answers;
  }
}
