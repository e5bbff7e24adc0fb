import type { AudioPort } from './audio_port.ts';

export type AudioCall =
  { op: 'stop' } | { op: 'setSource'; asset: string } | { op: 'setVolume'; volume: number } | { op: 'play' };

export type AudioOp = AudioCall['op'];

/**
 * Records every call in order; `failOn` makes a call fail after it is recorded. A sound ends as soon as it has
 * started, unless `holdSounds` is set: then it plays until `finish()` or the next `stop()`.
 */
export class FakeAudioPort implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly failOn: Partial<Record<AudioOp, Error>> = {};
  /** The assets handed to `preload`, in order. */
  readonly preloaded: string[] = [];
  holdSounds = false;
  private playing = false;
  private endings: (() => void)[] = [];

  /** The assets that were started, in order. */
  get played(): string[] {
    const out: string[] = [];
    let source: string | undefined;
    for (const c of this.calls) {
      if (c.op === 'setSource') source = c.asset;
      if (c.op === 'play' && source !== undefined) out.push(source);
    }
    return out;
  }

  private record(call: AudioCall): Promise<void> {
    this.calls.push(call);
    const error = this.failOn[call.op];
    return error ? Promise.reject(error) : Promise.resolve();
  }

  /** Ends the sound that is playing. */
  finish(): void {
    this.playing = false;
    const endings = this.endings;
    this.endings = [];
    for (const end of endings) end();
  }

  stop(): Promise<void> {
    this.finish();
    return this.record({ op: 'stop' });
  }

  setSource(asset: string): Promise<void> {
    return this.record({ op: 'setSource', asset });
  }

  setVolume(volume: number): Promise<void> {
    return this.record({ op: 'setVolume', volume });
  }

  play(): Promise<void> {
    const started = this.record({ op: 'play' });
    this.playing = this.holdSounds && !this.failOn.play;
    return started;
  }

  ended(): Promise<void> {
    if (!this.playing) return Promise.resolve();
    return new Promise((resolve) => this.endings.push(resolve));
  }

  async preload(assets: readonly string[]): Promise<void> {
    this.preloaded.push(...assets);
  }
}
