import type { VibrationPort } from './vibration_port.ts';

export class FakeVibrationPort implements VibrationPort {
  vibrator = true;
  /** The duration of every vibration asked for, in order. */
  readonly vibrations: number[] = [];

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
