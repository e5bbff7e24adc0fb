export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  /** One vibration at the device's default strength. */
  vibrate(durationMs: number): Promise<void>;
}
