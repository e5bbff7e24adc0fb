import type { AudioPort } from './audio_port.ts';

export type AudioCall =
  { op: 'stop' } | { op: 'setSource'; asset: string } | { op: 'setVolume'; volume: number } | { op: 'play' };

export type AudioOp = AudioCall['op'];

/** Records every call in order; `failOn` makes a call fail after it is recorded. */
export class FakeAudioPort implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly failOn: Partial<Record<AudioOp, Error>> = {};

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

  stop(): Promise<void> {
    return this.record({ op: 'stop' });
  }

  setSource(asset: string): Promise<void> {
    return this.record({ op: 'setSource', asset });
  }

  setVolume(volume: number): Promise<void> {
    return this.record({ op: 'setVolume', volume });
  }

  play(): Promise<void> {
    return this.record({ op: 'play' });
  }
}
