import type { AudioPort } from './audio_port.ts';

function appBase(): string {
  return new URL(import.meta.env.BASE_URL || '/', location.href).href;
}

/** Beyond a sound's own length, how long its end may be late before it counts as ended all the same. */
const END_SLACK_MS = 500;

/**
 * One player over Web Audio. Assets are fetched from the app's own origin and decoded once. Setting a source
 * or starting a new one cuts whatever was playing, so the latest sound always wins.
 */
export class WebAudioPort implements AudioPort {
  private context: AudioContext | undefined;
  private gain: GainNode | undefined;
  private decoder: BaseAudioContext | undefined;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();
  private buffer: AudioBuffer | undefined;
  private playing: { node: AudioBufferSourceNode; ended: Promise<void>; end: () => void } | undefined;
  private volume = 1;
  private sourceGeneration = 0;

  constructor(private readonly baseUrl: () => string = appBase) {}

  // Made on first use, not at start-up, so that the browser's autoplay rule sees it after a user action.
  private output(): { context: AudioContext; gain: GainNode } {
    if (!this.context || !this.gain) {
      this.context = new AudioContext();
      this.gain = this.context.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(this.context.destination);
    }
    return { context: this.context, gain: this.gain };
  }

  // Decoding needs no output: assets loaded ahead at start-up use an offline context, which the autoplay rule
  // leaves alone. A decoded buffer plays in any context.
  private decodingContext(): BaseAudioContext {
    if (this.context) return this.context;
    if (!this.decoder && typeof OfflineAudioContext !== 'undefined')
      this.decoder = new OfflineAudioContext(1, 1, 44_100);
    return this.decoder ?? this.output().context;
  }

  private load(asset: string): Promise<AudioBuffer> {
    const url = new URL(asset, this.baseUrl()).href;
    let pending = this.decoded.get(url);
    if (!pending) {
      const context = this.decodingContext();
      pending = fetch(url, { credentials: 'omit' })
        .then(async (res) => {
          if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
          return context.decodeAudioData(await res.arrayBuffer());
        })
        .catch((e: unknown) => {
          this.decoded.delete(url);
          throw e;
        });
      this.decoded.set(url, pending);
    }
    return pending;
  }

  async preload(assets: readonly string[]): Promise<void> {
    // One that fails is fetched again when it is played.
    await Promise.all(assets.map((asset) => this.load(asset).catch(() => undefined)));
  }

  async stop(): Promise<void> {
    const playing = this.playing;
    this.playing = undefined;
    if (!playing) return;
    playing.node.onended = null;
    try {
      playing.node.stop();
    } catch {
      // already ended
    }
    playing.node.disconnect();
    playing.end();
  }

  async setSource(asset: string): Promise<void> {
    const generation = ++this.sourceGeneration;
    const buffer = await this.load(asset);
    // A source set after this one while it was loading is the one that counts.
    if (generation !== this.sourceGeneration) return;
    await this.stop();
    this.buffer = buffer;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  async play(): Promise<void> {
    if (this.playing) return;
    const buffer = this.buffer;
    if (!buffer) throw new Error('no sound source set');
    const { context, gain } = this.output();
    // A context that the browser holds suspended starts at the next user action; the sound is queued until then.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.connect(gain);
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    // A sound whose end the browser never reports (a context held suspended) does not hold up the ones after it.
    const late = setTimeout(end, buffer.duration * 1000 + END_SLACK_MS);
    void ended.then(() => clearTimeout(late));
    const playing = { node, ended, end };
    node.onended = () => {
      if (this.playing === playing) this.playing = undefined;
      node.disconnect();
      end();
    };
    node.start();
    this.playing = playing;
  }

  ended(): Promise<void> {
    return this.playing?.ended ?? Promise.resolve();
  }
}
