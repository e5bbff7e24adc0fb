export interface DeviceFacts {
  board: string;
  brand: string;
  device: string;
  model: string;
  product: string;
  hardware: string;
}

export interface DevicePort {
  appVersion(): Promise<string>;
  /** Device model and system release number. */
  deviceInfo(): Promise<{ model: string; version: string }>;
  deviceFacts(): Promise<DeviceFacts>;
  /** The platform's device id; null when it cannot be read. */
  androidId(): Promise<string | null>;
}
