export interface SpeechVoice {
  name: string;
  locale: string;
}

/** Text-to-speech engine. */
export interface SpeechPort {
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** When true, `speak` resolves only once the text has been spoken. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  setVoice(voice: SpeechVoice): Promise<void>;
  /** The engine's voices, in whatever shape it reports them. */
  getVoices(): Promise<unknown>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
