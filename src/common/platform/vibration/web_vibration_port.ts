import type { VibrationPort } from './vibration_port.ts';

export class WebVibrationPort implements VibrationPort {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'vibrate' in navigator;
  }

  async vibrate(durationMs: number): Promise<void> {
    // The browser refuses quietly (false) before the first user action; there is nothing to do about it.
    navigator.vibrate(durationMs);
  }
}
