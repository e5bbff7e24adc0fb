import type { AudioPort } from '../platform/audio/audio_port.ts';
import { platform } from '../platform/platform.ts';
import { vibrateDevice } from './vibrate_device.ts';

export interface SoundPlayer {
  playSuccessSound(): Promise<void>;
  /** The failure sound, then a vibration. */
  playFailSound(): Promise<void>;
  playScanSound(): Promise<void>;
}

const SUCCESS = 'sound/success.wav';
const FAIL = 'sound/error.wav';
const SCAN = 'sound/scan_one.wav';

class SoundPlayService implements SoundPlayer {
  /** A failure sound is being started or is playing: it is heard to its end. */
  private failing = false;
  /** The newest sound asked for while a failure sound plays; it plays when that one has ended. */
  private waiting: string | undefined;

  // The player is the platform's one audio player, looked up on each call so that a test's platform is used.
  private get player(): AudioPort {
    return platform().audio;
  }

  /** The sound being started; the next one is started only after it, so that their calls never interleave. */
  private starting: Promise<void> = Promise.resolve();

  private play(asset: string): Promise<void> {
    // A refusal is what the worker must not miss: whatever comes after it (the count a warning let through, the
    // next scan) waits for its end instead of cutting it off, and only the newest of those is played then.
    if (this.failing) {
      this.waiting = asset;
      return Promise.resolve();
    }
    if (asset === FAIL) this.failing = true;
    const started = this.starting.then(() => this.start(asset));
    this.starting = started;
    return started;
  }

  private async start(asset: string): Promise<void> {
    let started = false;
    try {
      const player = this.player;
      await player.stop();
      await player.setSource(asset);
      await player.setVolume(1.0);
      await player.play();
      started = true;
    } catch (error) {
      console.debug(`播放失败: ${String(error)}`);
    }
    if (asset === FAIL) void this.afterFailure(started);
  }

  private async afterFailure(started: boolean): Promise<void> {
    if (started) {
      try {
        await this.player.ended();
      } catch {
        // its end is as good as heard
      }
    }
    this.failing = false;
    const next = this.waiting;
    this.waiting = undefined;
    if (next !== undefined) await this.play(next);
  }

  playSuccessSound(): Promise<void> {
    return this.play(SUCCESS);
  }

  async playFailSound(): Promise<void> {
    await this.play(FAIL);
    // Not waited for; a failed vibration leaves the sound as the only feedback. A failure sound that waits for
    // the one playing vibrates now: the worker feels the second refusal even if a later sound takes its turn.
    vibrateDevice().catch(() => undefined);
  }

  playScanSound(): Promise<void> {
    return this.play(SCAN);
  }

  async prepare(): Promise<void> {
    try {
      await this.player.preload([SUCCESS, FAIL, SCAN]);
    } catch (error) {
      console.debug(`播放失败: ${String(error)}`);
    }
  }
}

let instance: SoundPlayService | undefined;

/** Loads the sounds ahead, so that none waits on the network when it is played. Never fails. */
export function prepareSounds(): Promise<void> {
  instance ??= new SoundPlayService();
  return instance.prepare();
}

/**
 * The one sound player of the app. A new sound cuts off the one that is playing, except a failure sound: that one
 * is always heard to its end. Never fails.
 */
export function SoundPlay(): SoundPlayer {
  instance ??= new SoundPlayService();
  return instance;
}
