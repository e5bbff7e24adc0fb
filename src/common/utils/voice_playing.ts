import type { KvStore } from '../platform/kv_store/kv_store.ts';
import { platform } from '../platform/platform.ts';
import type { SpeechPort } from '../platform/speech/speech_port.ts';

type Voice = Record<string, unknown>;

function isMap(value: unknown): value is Voice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The engine's answer read as voice maps: one level of nested lists is flattened and only maps are kept. */
function readVoices(answer: unknown): Voice[] {
  if (!Array.isArray(answer)) return [];
  const voices: Voice[] = [];
  for (const entry of answer) {
    if (!Array.isArray(entry)) continue;
    for (const item of entry) if (isMap(item)) voices.push(item);
  }
  return voices;
}

/** google or siri voices first, then female ones; voices of one rank keep the engine's order. */
function rank(voice: Voice): number {
  const name = text(voice.name).toLowerCase();
  if (name.includes('google') || name.includes('siri')) return 0;
  if (name.includes('female')) return 1;
  return 2;
}

function bestVoice(voices: readonly Voice[], tag: string): Voice | undefined {
  const t = tag.toLowerCase();
  const l = t.split('-')[0] ?? t;
  const candidates = voices.filter((v) => {
    const locale = text(v.locale).toLowerCase();
    return locale === t || locale.startsWith(t) || locale.startsWith(l) || t.startsWith(locale);
  });
  return [...candidates].sort((a, b) => rank(a) - rank(b))[0];
}

/** Short texts (basket numbers) are spoken slowly, longer ones (group names) faster. */
function speechRate(length: number): number {
  const rate = length <= 10 ? 0.4 : Math.min(0.9, 0.4 + 0.1 * Math.floor((length - 10) / 2));
  return Math.round(rate * 10) / 10;
}

/** The "language_cache" entry as a tag ("en-US"); its JSON text is read like the entry itself. */
function savedLanguageTag(saved: unknown): string | undefined {
  let value = saved;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isMap(value)) return undefined;
  return `${text(value.language_code)}-${text(value.country_code)}`;
}

/** Spoken feedback in the user's language over the platform's text-to-speech. */
export class VoicePlaying {
  private static single: VoicePlaying | undefined;

  static get instance(): VoicePlaying {
    VoicePlaying.single ??= new VoicePlaying(platform().speech, platform().kvStore);
    return VoicePlaying.single;
  }

  private initialised = false;
  private wantedLanguage = 'zh-CN';
  private appliedLanguage: string | undefined;
  private currentVoice: string | undefined;
  private voices: Voice[] = [];

  constructor(
    private readonly engine: SpeechPort,
    private readonly store: KvStore,
  ) {}

  /** Calls that arrive while it runs run it again: it counts as done only at its end. */
  async init(): Promise<void> {
    if (this.initialised) return;
    await this.engine.setVolume(1.0);
    await this.engine.setPitch(1.0);
    await this.engine.awaitSpeakCompletion(true);
    const saved = savedLanguageTag(this.store.read('language_cache'));
    if (saved !== undefined) this.wantedLanguage = saved;
    this.voices = readVoices(await this.engine.getVoices());
    await this.applyLanguage(this.wantedLanguage);
    // Warms the engine up; the blank's own end is not waited for, the stop cuts it.
    this.engine.speak(' ').catch(() => undefined);
    await this.engine.stop();
    this.initialised = true;
  }

  private async applyLanguage(tag: string): Promise<void> {
    await this.engine.setLanguage(tag);
    const voice = bestVoice(this.voices, tag);
    if (voice) {
      const name = text(voice.name);
      const locale = text(voice.locale);
      const key = `${name}_${locale}`;
      if (key !== this.currentVoice) {
        this.currentVoice = key;
        await this.engine.setVoice({ name, locale });
      }
    }
    this.appliedLanguage = tag;
  }

  async changeLanguage(tag: string): Promise<void> {
    await this.init();
    if (tag === this.appliedLanguage) return;
    this.wantedLanguage = tag;
    await this.applyLanguage(tag);
  }

  /** Completes once the text has been spoken; a second call cuts off the first. */
  async speakPlay(textToSpeak: string): Promise<void> {
    if (!textToSpeak) return;
    await this.init();
    await this.engine.stop();
    await this.engine.setSpeechRate(speechRate(textToSpeak.length));
    await this.engine.speak(textToSpeak);
  }
}
