import type { AudioPort } from './audio_port.ts';

function appBase(): string {
  return new URL(import.meta.env.BASE_URL || '/', location.href).href;
}

/**
 * One player over Web Audio. Assets are fetched from the app's own origin and decoded once. Setting a source
 * or starting a new one cuts whatever was playing, so the latest sound always wins.
 */
export class WebAudioPort implements AudioPort {
  private context: AudioContext | undefined;
  private gain: GainNode | undefined;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();
  private buffer: AudioBuffer | undefined;
  private playing: AudioBufferSourceNode | undefined;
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

  private load(asset: string): Promise<AudioBuffer> {
    const url = new URL(asset, this.baseUrl()).href;
    let pending = this.decoded.get(url);
    if (!pending) {
      const { context } = this.output();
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

  async stop(): Promise<void> {
    const node = this.playing;
    this.playing = undefined;
    if (!node) return;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // already ended
    }
    node.disconnect();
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
    node.onended = () => {
      if (this.playing === node) this.playing = undefined;
      node.disconnect();
    };
    node.start();
    this.playing = node;
  }
}
