import { platform } from '../platform/platform.ts';

/** One vibration of 500 ms at the device's default strength, on a device that has a vibrator. */
export async function vibrateDevice(): Promise<void> {
  const vibration = platform().vibration;
  if (await vibration.hasVibrator()) await vibration.vibrate(500);
}
