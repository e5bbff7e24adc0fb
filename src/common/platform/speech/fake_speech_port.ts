/*
 * Replaces the speech engine in tests with a recorder. The port methods append to one shared list,
 * so a test can check arguments as well as the order across different methods. Settings have no
 * effect on later calls: speak resolves without waiting even after awaitSpeakCompletion(true).
 */
import type { SpeechPort, SpeechVoice } from './speech_port.ts';

export type SpeechCall =
  | { op: 'setVolume'; value: number }
  | { op: 'setPitch'; value: number }
  | { op: 'awaitSpeakCompletion'; value: boolean }
  | { op: 'setSpeechRate'; value: number }
  | { op: 'setLanguage'; value: string }
  | { op: 'setVoice'; value: SpeechVoice }
  | { op: 'getVoices' }
  | { op: 'speak'; value: string }
  | { op: 'stop' };

/** Records every call in order; `voices` is what the engine answers when asked for its voices. */
export class FakeSpeechPort implements SpeechPort {
  readonly calls: SpeechCall[] = [];
  /**
   * Typed as loosely as the port's answer, so a test can also supply malformed voice lists.
   */
  voices: unknown = [];

  /** The calls of one kind, in order. */
  callsOf<K extends SpeechCall['op']>(op: K): Extract<SpeechCall, { op: K }>[] {
    // The type predicate narrows the result, so callsOf('speak') yields entries whose `value` is a
    // string. The array is a snapshot; calls made later do not appear in it.
    return this.calls.filter((c): c is Extract<SpeechCall, { op: K }> => c.op === op);
  }

  async setVolume(value: number): Promise<void> {
    this.calls.push({ op: 'setVolume', value });
  }

  async setPitch(value: number): Promise<void> {
    this.calls.push({ op: 'setPitch', value });
  }

  async awaitSpeakCompletion(value: boolean): Promise<void> {
    this.calls.push({ op: 'awaitSpeakCompletion', value });
  }

  async setSpeechRate(value: number): Promise<void> {
    this.calls.push({ op: 'setSpeechRate', value });
  }

  async setLanguage(value: string): Promise<void> {
    this.calls.push({ op: 'setLanguage', value });
  }

  async setVoice(value: SpeechVoice): Promise<void> {
    // Copied so that a caller changing its voice object afterwards cannot alter the record.
    this.calls.push({ op: 'setVoice', value: { ...value } });
  }

  async getVoices(): Promise<unknown> {
    this.calls.push({ op: 'getVoices' });
    return this.voices;
  }

  async speak(value: string): Promise<void> {
    this.calls.push({ op: 'speak', value });
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
  }
}
