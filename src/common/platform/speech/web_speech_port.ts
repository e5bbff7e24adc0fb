import type { SpeechPort, SpeechVoice } from './speech_port.ts';

/** Long enough for an engine to begin; an engine that has not begun by then is not going to. */
const START_TIMEOUT_MS = 3000;
const VOICES_TIMEOUT_MS = 1500;

/**
 * Web Speech. Settings apply to the utterances spoken after them. Setting a language drops the chosen voice,
 * so that a language without a voice of its own speaks with the browser's choice for it.
 */
export class WebSpeechPort implements SpeechPort {
  private volume = 1;
  private pitch = 1;
  private rate = 0.5;
  private lang: string | undefined;
  private voice: SpeechSynthesisVoice | undefined;
  private waitForEnd = false;
  private readonly pending = new Set<() => void>();

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForEnd = wait;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setLanguage(tag: string): Promise<void> {
    this.lang = tag;
    this.voice = undefined;
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    const found = this.synthVoices().find((v) => v.name === voice.name && v.lang === voice.locale);
    if (found) this.voice = found;
  }

  /** A flat list of {name, locale}; waits briefly for a browser that loads its voices after start. */
  async getVoices(): Promise<unknown> {
    const synth = this.synth;
    if (!synth) return [];
    if (synth.getVoices().length === 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve();
        };
        const timer = setTimeout(done, VOICES_TIMEOUT_MS);
        synth.addEventListener('voiceschanged', done);
      });
    }
    // The voice reader flattens one level of grouping and keeps only maps, so hand it one group.
    return [this.synthVoices().map((v) => ({ name: v.name, locale: v.lang }))];
  }

  private synthVoices(): SpeechSynthesisVoice[] {
    return this.synth?.getVoices() ?? [];
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.resolve();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    // The app's rates are on the handheld engines' scale, where 0.5 is the normal pace; Web Speech's is 1.
    utterance.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    if (this.lang) utterance.lang = this.lang;
    if (this.voice) utterance.voice = this.voice;
    const spoken = new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(startTimer);
        this.pending.delete(finish);
        resolve();
      };
      const startTimer = setTimeout(finish, START_TIMEOUT_MS);
      this.pending.add(finish);
      utterance.onstart = () => clearTimeout(startTimer);
      utterance.onend = finish;
      utterance.onerror = finish;
    });
    synth.speak(utterance);
    return this.waitForEnd ? spoken : Promise.resolve();
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
    // Some engines fire no event for an utterance cancelled before it began; whoever waits on it is let go.
    for (const finish of [...this.pending]) finish();
  }
}
