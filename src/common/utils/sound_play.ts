import type { AudioPort } from '../platform/audio/audio_port.ts';
import { platform } from '../platform/platform.ts';
import { vibrateDevice } from './vibrate_device.ts';

export interface SoundPlayer {
  playSuccessSound(): Promise<void>;
  /** The failure sound, then a vibration. */
  playFailSound(): Promise<void>;
  playScanSound(): Promise<void>;
}

class SoundPlayService implements SoundPlayer {
  // The player is the platform's one audio player, looked up on each call so that a test's platform is used.
  private get player(): AudioPort {
    return platform().audio;
  }

  private async play(asset: string): Promise<void> {
    try {
      const player = this.player;
      await player.stop();
      await player.setSource(asset);
      await player.setVolume(1.0);
      await player.play();
    } catch (error) {
      console.debug(`播放失败: ${String(error)}`);
    }
  }

  playSuccessSound(): Promise<void> {
    return this.play('sound/success.wav');
  }

  async playFailSound(): Promise<void> {
    await this.play('sound/error.wav');
    // Not waited for; a failed vibration leaves the sound as the only feedback.
    vibrateDevice().catch(() => undefined);
  }

  playScanSound(): Promise<void> {
    return this.play('sound/scan_one.wav');
  }
}

let instance: SoundPlayService | undefined;

/** The one sound player of the app; each new sound cuts off the one that is playing. Never fails. */
export function SoundPlay(): SoundPlayer {
  instance ??= new SoundPlayService();
  return instance;
}
