/*
 * Drives WebSpeechPort with a scripted synthesizer and utterance class in place of the browser's.
 * The port sets the handlers on an utterance and passes it to the synthesizer, which keeps it in
 * `spoken`; tests then inspect its settings or fire its end by hand. This makes the moment a
 * waiting speak resolves controllable, without real speech.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechPort } from './web_speech_port.ts';

class FakeUtterance {
  volume = 1;
  pitch = 1;
  rate = 1;
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/** A browser engine whose utterances begin at once and end when the test says so. */
class FakeSynth extends EventTarget {
  voices: { name: string; lang: string }[] = [];
  readonly spoken: FakeUtterance[] = [];
  cancels = 0;
  getVoices() {
    return this.voices as unknown as SpeechSynthesisVoice[];
  }
  speak(u: FakeUtterance) {
    this.spoken.push(u);
    // Runs inside speak(), so it relies on the port attaching its handlers first. It clears the
    // port's start timer, after which the end, an error or stop() must release a waiting speak.
    u.onstart?.();
  }
  cancel() {
    this.cancels++;
  }
}

describe('WebSpeechPort', () => {
  let synth: FakeSynth;
  let port: WebSpeechPort;

  beforeEach(() => {
    // The port constructs utterances through this global, so the stub must be in place before any
    // speak().
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    synth = new FakeSynth();
    synth.voices = [
      { name: 'Chinese', lang: 'zh-CN' },
      { name: 'English', lang: 'en-US' },
    ];
    port = new WebSpeechPort(synth as unknown as SpeechSynthesis);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reports the voices as one group of name and locale maps', async () => {
    expect(await port.getVoices()).toEqual([
      [
        { name: 'Chinese', locale: 'zh-CN' },
        { name: 'English', locale: 'en-US' },
      ],
    ]);
  });

  it('waits for voices that the browser loads late', async () => {
    synth.voices = [];
    // Not awaited yet: getVoices() adds its listener before returning, so the event sent below
    // reaches it. The port then reads the list again and finds the late voice.
    const answer = port.getVoices();
    synth.voices = [{ name: 'Late', lang: 'th-TH' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(await answer).toEqual([[{ name: 'Late', locale: 'th-TH' }]]);
  });

  it('applies the settings to the next utterance, the rate on the web scale', async () => {
    await port.setVolume(0.8);
    await port.setPitch(1.2);
    await port.setSpeechRate(0.4);
    // Language comes before voice because setLanguage() clears the chosen voice.
    await port.setLanguage('zh-CN');
    await port.setVoice({ name: 'Chinese', locale: 'zh-CN' });
    void port.speak('12');
    expect(synth.spoken[0]).toMatchObject({
      text: '12',
      volume: 0.8,
      pitch: 1.2,
      lang: 'zh-CN',
      voice: { name: 'Chinese' },
    });
    // The port doubles the rate, 0.4 * 2 = 0.8, which lies within its limits of 0.1 and 10.
    expect(synth.spoken[0]!.rate).toBeCloseTo(0.8);
  });

  it('lets the browser choose the voice again after a change of language', async () => {
    await port.setVoice({ name: 'Chinese', locale: 'zh-CN' });
    await port.setLanguage('en-US');
    void port.speak('hello');
    expect(synth.spoken[0]).toMatchObject({ lang: 'en-US', voice: null });
  });

  it('resolves at the end of speaking when asked to wait, at once otherwise', async () => {
    await port.awaitSpeakCompletion(true);
    let done = false;
    const spoken = port.speak('A-12').then(() => (done = true));
    // One microtask turn is enough for an already resolved speak to set `done`, so a port that did
    // not wait would be caught here.
    await Promise.resolve();
    expect(done).toBe(false);
    synth.spoken[0]!.onend?.();
    await spoken;

    await port.awaitSpeakCompletion(false);
    await expect(port.speak('B')).resolves.toBeUndefined();
  });

  it('lets a waiting speak go when stopped or when the engine never begins', async () => {
    vi.useFakeTimers();
    await port.awaitSpeakCompletion(true);
    const cut = port.speak('first');
    // The fake's cancel() fires no event, so only the port's own set of pending waits can release
    // this speak.
    await port.stop();
    await cut;
    expect(synth.cancels).toBe(1);

    // This engine never calls onstart, so the start timer stays armed and ends the wait at 3000
    // ms.
    synth.speak = (u: FakeUtterance) => void synth.spoken.push(u);
    const silent = port.speak('never begins');
    await vi.advanceTimersByTimeAsync(3000);
    await silent;
  });
});
