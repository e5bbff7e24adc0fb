import type { DeviceFacts, DevicePort } from './device_port.ts';

/** Fixed answers that tests may change; `androidIdValue = null` is a device whose id cannot be read. */
export class FakeDevicePort implements DevicePort {
  appVersionText = '1.0.0';
  info = { model: 'PDA-1', version: '11' };
  facts: DeviceFacts = {
    board: 'board1',
    brand: 'brand1',
    device: 'device1',
    model: 'model1',
    product: 'product1',
    hardware: 'hardware1',
  };
  androidIdValue: string | null = 'android-id-1';
  /** When set, reading the id fails with it. */
  androidIdError: Error | undefined;
  readonly calls: ('appVersion' | 'deviceInfo' | 'deviceFacts' | 'androidId')[] = [];

  async appVersion(): Promise<string> {
    this.calls.push('appVersion');
    return this.appVersionText;
  }

  async deviceInfo(): Promise<{ model: string; version: string }> {
    this.calls.push('deviceInfo');
    return { ...this.info };
  }

  async deviceFacts(): Promise<DeviceFacts> {
    this.calls.push('deviceFacts');
    return { ...this.facts };
  }

  async androidId(): Promise<string | null> {
    this.calls.push('androidId');
    if (this.androidIdError) throw this.androidIdError;
    return this.androidIdValue;
  }
}
